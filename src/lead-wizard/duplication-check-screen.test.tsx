/*
 * Runs the duplication check screen in a real stack navigator over a fake HTTP client and checks
 * what it sends, what it shows and where it leads. The wizard is replaced by a component that
 * prints its route params, so a navigation is asserted by finding text. leadCheckProvider is
 * module state shared by the tests, so it is reset before each one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pmsBaseUrl, type RootStackParamList } from '../core';
import {
  deferred,
  droppedConnection,
  envelope,
  installFakeHttp,
  serverError,
} from '../core/testing/fake-http';
import { setDeviceOnline } from '../core/testing/network';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import { DUPLICATION_TEXT, DuplicationCheckScreen } from './duplication-check-screen';
import { leadCheckProvider } from './lead-wizard.store';

const http = installFakeHttp();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * JSON.stringify keeps the order in which the keys were written, so the full strings expected
 * below depend on the key order in the screen's navigate calls.
 */
function WizardStandIn({ route }: { route: { params: unknown } }) {
  return <Text>{`wizard ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Both route names have to be registered, since the screen navigates to LeadWizard by name. The
 * cast lets the simpler component stand where the typed screen is expected.
 */
function renderCheck() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LeadDuplicationCheck" component={DuplicationCheckScreen} />
      <Stack.Screen name="LeadWizard" component={WizardStandIn as never} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

const phoneField = () => screen.getByLabelText('Contact Number');
const pressCheck = () => fireEvent.press(screen.getByRole('button', { name: 'Check Duplication' }));

// Loads the module once up front, so a later import of it within these tests finds it ready and
// does not use up the time of a find query.
beforeAll(() => import('../ui/dial-code-prefix'));
beforeEach(() => {
  resetUiHost();
  leadCheckProvider.reset();
});

describe('DuplicationCheckScreen', () => {
  it('shows its texts, the line break as written, and "+977" by default', async () => {
    renderCheck();
    expect(screen.getByRole('heading', { name: 'Lead Duplication Check' })).toBeTruthy();
    expect(screen.getByText('Duplication Test')).toBeTruthy();
    expect(DUPLICATION_TEXT).toBe("Avoid adding the same same lead twice. \n Let's verify first");
    expect(screen.getByText(DUPLICATION_TEXT)).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Country code +977' })).toBeTruthy();
  });

  it('asks for a number before checking and sends nothing', () => {
    renderCheck();
    pressCheck();
    expect(screen.getByText('phone number cannot be empty')).toBeTruthy();
    // The field drops the letters, so '98ab41' becomes '9841', and the error disappears as soon as
    // the number is acceptable, without another press.
    fireEvent.changeText(phoneField(), '98ab41');
    expect(phoneField().props.value).toBe('9841');
    expect(screen.queryByText('phone number cannot be empty')).toBeNull();
    expect(http.get).not.toHaveBeenCalled();
  });

  it('opens the wizard on a new lead with the trimmed number and the dial code', async () => {
    // A null in the envelope means that no lead has the number, and the screen takes the new lead
    // branch.
    http.get.mockResolvedValue({ data: envelope(null) });
    renderCheck();
    fireEvent.changeText(phoneField(), '9800000000');
    pressCheck();
    expect(
      await screen.findByText(
        'wizard {"initialPage":0,"fromMatch":false,"dialCode":"+977","phone":"9800000000"}',
      ),
    ).toBeTruthy();
    // The server gets the country code without its plus sign, while the wizard above was given
    // '+977'.
    expect(http.get).toHaveBeenCalledWith(`${pmsBaseUrl}/lead/check`, {
      params: { phone: '9800000000', countryCode: '977' },
    });
  });

  it('opens the wizard on the matched lead, once for any number of presses', async () => {
    // Holding the answer back keeps the check in its loading state, so the presses after the first
    // meet the guard in the screen. Only then is the id 6 delivered, inside act so that the
    // resulting updates are flushed.
    const answer = deferred();
    http.get.mockReturnValue(answer.promise);
    renderCheck();
    fireEvent.changeText(phoneField(), '9841047514');
    for (let i = 0; i < 5; i += 1) pressCheck();
    await act(async () => answer.resolve({ data: envelope(6) }));
    expect(
      await screen.findByText('wizard {"initialPage":0,"fromMatch":true,"leadId":6}'),
    ).toBeTruthy();
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it('shows a failure as a red bar, keeps the number and checks again', async () => {
    // Only the first request fails; the answer set further down serves the second press.
    http.get.mockRejectedValueOnce(serverError(500, envelope(null)));
    renderCheck();
    fireEvent.changeText(phoneField(), '9841047514');
    pressCheck();
    await waitFor(() => expect(leadCheckProvider.getState().value.status).toBe('error'));
    // The expected message is read from the holder, so the test does not fix its wording. The '?'
    // is there for the type's sake and would make the search fail if the status were not error.
    const failure = leadCheckProvider.getState().value;
    expect(await screen.findByText(failure.status === 'error' ? failure.error : '?')).toBeTruthy();
    expect(phoneField().props.value).toBe('9841047514');
    http.get.mockResolvedValue({ data: envelope(null) });
    pressCheck();
    expect(await screen.findByText(/wizard .*"phone":"9841047514"/)).toBeTruthy();
  });

  // Each row gives the device's network state and the message that goes with it. A dropped
  // connection is not treated as a failure: the wizard still opens as for a new lead, with the
  // number that was typed.
  it.each([
    [false, 'No internet connection. The number is checked when the lead is sent.'],
    [true, 'The server cannot be reached. The number is checked when the lead is sent.'],
  ])(
    'without a connection (device online: %s) opens the wizard on a new lead and says %j',
    async (online, text) => {
      setDeviceOnline(online);
      http.get.mockRejectedValueOnce(droppedConnection());
      renderCheck();
      fireEvent.changeText(phoneField(), '9841047514');
      pressCheck();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(
        await screen.findByText(/wizard .*"fromMatch":false.*"phone":"9841047514"/),
      ).toBeTruthy();
      setDeviceOnline(true);
    },
  );

  it('does not react to a result that was there before it opened', async () => {
    // One result exists before the screen mounts and another arrives after it, but no check was
    // pressed here, so neither 6 nor 7 may open the wizard.
    leadCheckProvider.setState({ value: { status: 'data', value: 6 } });
    renderCheck();
    await act(async () => leadCheckProvider.setState({ value: { status: 'data', value: 7 } }));
    expect(screen.queryByText(/wizard/)).toBeNull();
  });
});
