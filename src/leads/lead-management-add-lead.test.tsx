/*
 * Checks the two ways from the lead tab to the duplication check: the floating menu and the
 * header's add button. The real lead screen runs in a small stack whose second route is a plain
 * text, so finding that text proves the navigation without involving the real check.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { userProfileProvider } from '../auth';
import { dataValue, type RootStackParamList } from '../core';
import { installFakeHttp, pageEnvelope } from '../core/testing/fake-http';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import { LeadManagementScreen } from './lead-management-screen';
import { myLeadsList } from './lead.store';

const http = installFakeHttp();
const Stack = createNativeStackNavigator<RootStackParamList>();

function CheckStandIn() {
  return <Text>duplication check</Text>;
}

/**
 * The route names must match the ones the screen navigates to; the header is hidden so that its
 * buttons and titles cannot be mistaken for the screen's own.
 */
function renderTab() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainShell">{() => <LeadManagementScreen />}</Stack.Screen>
      <Stack.Screen name="LeadDuplicationCheck" component={CheckStandIn} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

// The list holder and the profile are shared between tests, so they are set afresh each time. The
// MY_TEAM_LEADS privilege is needed for the second tab that the header test presses.
beforeEach(() => {
  resetUiHost();
  myLeadsList.reset();
  http.post.mockResolvedValue({ data: pageEnvelope([]) });
  userProfileProvider.setState({
    value: dataValue({
      fullName: 'Ram Thapa',
      userType: 'Field Staff',
      email: 'ram.thapa@orvela.com.np',
      contactNo: '9841000001',
      roleName: 'Sales Agent',
      privileges: ['MY_TEAM_LEADS'],
    }),
  });
});

describe('adding a lead from the lead tab', () => {
  it('opens the duplication check from the floating menu', async () => {
    renderTab();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Lead' }));
    expect(await screen.findByText('duplication check')).toBeTruthy();
  });

  it("opens it from the header's add button, which only My Leads shows", async () => {
    renderTab();
    fireEvent.press(screen.getByRole('tab', { name: 'My Team Leads' }));
    // The absence is checked first, on the team tab, before returning to My Leads to use the
    // button.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'My Leads' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('duplication check')).toBeTruthy();
  });
});
