import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import type { RootStackParamList } from '../core';
import type { LeadWizardParams } from './wizard-params';
import { renderWithProviders, waitForGone } from '../ui/testing/render-with-providers';
import { LeadWizardScreen } from './lead-wizard-screen';
import type {
  AdditionalInformationStepProps,
  BasicDetailsStepProps,
  PreviewStepProps,
} from './wizard-args';

// The pages are tested on their own; here each shows what it was handed and saves on a tap.
jest.mock('./basic-details-step', () => ({
  // The `typed` state lives only in this component, so its text survives a visit to later pages
  // only if the page stays mounted. Saving reports id 41.
  BasicDetailsStep: ({ args, wizardNext }: BasicDetailsStepProps) => {
    const { Text, View } = jest.requireActual('react-native');
    const [typed, setTyped] = jest.requireActual('react').useState('');
    return (
      <View>
        <Text>{`page 0 ${JSON.stringify(args)}`}</Text>
        <Text onPress={() => setTyped((t: string) => t + 'x')}>{`typed ${typed}`}</Text>
        <Text onPress={() => wizardNext(41)}>save master</Text>
      </View>
    );
  },
}));
jest.mock('./additional-information-step', () => ({
  // Printing `leadMasterId` shows which id arrived from the first page. Its own save reports 77, a
  // different number, so the two ids cannot be mistaken for each other.
  AdditionalInformationStep: (props: AdditionalInformationStepProps) => {
    const { Text, View } = jest.requireActual('react-native');
    return (
      <View>
        <Text>{`page 1 master ${props.leadMasterId} edit ${props.editExisting}`}</Text>
        <Text onPress={() => props.wizardNext(77)}>save detail</Text>
      </View>
    );
  },
}));
/**
 * The `mock` prefix is what lets a lifted factory refer to this variable. It is read only when the
 * effect runs, by which time it has been assigned.
 */
const mockPreviewMounts = jest.fn();
jest.mock('./preview-step', () => ({
  PreviewStep: (props: PreviewStepProps) => {
    const { Text } = jest.requireActual('react-native');
    // With an empty dependency list the effect runs once per mount, so the call count is the
    // number of mounts and not of renders.
    jest.requireActual('react').useEffect(() => mockPreviewMounts(props), []);
    return <Text>{`page 2 lead ${props.leadId} only ${props.previewOnly}`}</Text>;
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const ref = createNavigationContainerRef<RootStackParamList>();

function Below() {
  return <Text>below the wizard</Text>;
}

function Replacement() {
  return <Text>in place of the wizard</Text>;
}

/**
 * `Welcome` is declared first and so is the initial route; navigating from it puts the wizard on
 * top and leaves a screen to return to.
 */
async function openWizard(params: LeadWizardParams) {
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={Below} />
        <Stack.Screen name="LeadWizard" component={LeadWizardScreen} />
        <Stack.Screen name="Login" component={Replacement} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('LeadWizard', params));
}

const header = () => screen.getByRole('heading', { name: /Basic Details|Additional|Form Preview/ });
/**
 * The header's button calls the wizard's own back handler directly, without a navigation action
 * unless the history has run out.
 */
const pressBack = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
/**
 * This sends a `GO_BACK` action to the navigator, so it tests the path through `usePreventRemove`
 * that the header button skips.
 */
const systemBack = () => act(() => ref.goBack());

// The step gauge's drawing loads lazily; loaded up front, the waits below hold on a cold cache.
beforeAll(() => import('../ui/gauges'));
beforeEach(() => mockPreviewMounts.mockClear());

describe('LeadWizardScreen', () => {
  // The ids trace the path: 41 from the first save appears on page 1, and 77 from the second
  // becomes the preview's lead id. `only false` confirms that the preview was reached by saving.
  it('moves forward only on a save and hands each page the id the page before saved', async () => {
    await openWizard({ initialPage: 0, dialCode: '+91', phone: '9800000000' });
    expect(header()).toHaveTextContent('Basic Details');
    expect(screen.getByText('Next: Additional Information')).toBeTruthy();
    expect(await screen.findByLabelText('Step 1 of 2')).toBeTruthy();
    expect(screen.getByText(/page 0/)).toHaveTextContent(/"dialCode":"\+91","phone":"9800000000"/);
    expect(screen.queryByText(/page 1/)).toBeNull();

    fireEvent.press(screen.getByText('save master'));
    expect(await screen.findByText('page 1 master 41 edit false')).toBeTruthy();
    expect(header()).toHaveTextContent('Additional Information');
    expect(screen.getByText('Last Step')).toBeTruthy();
    expect(await screen.findByLabelText('Step 2 of 2')).toBeTruthy();
    // Kept, but hidden once the slide to page 1 has finished.
    await waitForGone(() => screen.queryByText(/page 0/));

    fireEvent.press(screen.getByText('save detail'));
    expect(await screen.findByText('page 2 lead 77 only false')).toBeTruthy();
    expect(header()).toHaveTextContent('Form Preview');
    expect(screen.getByText('View all the details before submitting')).toBeTruthy();
  });

  // The history grows to three pages, and each back removes one. With a single page left the
  // removal is no longer held up, so the last back closes the wizard.
  it('steps back through the visited pages, keeping entries, and closes from the first', async () => {
    await openWizard({ initialPage: 0 });
    fireEvent.press(screen.getByText('typed '));
    fireEvent.press(screen.getByText('save master'));
    fireEvent.press(await screen.findByText('save detail'));
    await screen.findByText(/page 2/);

    pressBack();
    expect(await screen.findByText(/page 1 master 41/)).toBeTruthy();
    await systemBack(); // Android's back and the browser's back arrive as this action
    expect(await screen.findByText('typed x')).toBeTruthy();
    expect(header()).toHaveTextContent('Basic Details');

    await systemBack();
    expect(await screen.findByText('below the wizard')).toBeTruthy();
  });

  it('slides to the next page over 300 ms once laid out, and back again', async () => {
    await openWizard({ initialPage: 0 });
    // No real layout happens under Jest, so the pager learns its width only from this event. The
    // width of 351 is the distance expected of the slide below.
    fireEvent(screen.getByTestId('wizard-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 351, height: 700 } },
    });
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByText('save master'));
    await screen.findByText(/page 1/);
    const moves = () => timing.mock.calls.map(([, config]) => config);
    // Other animations may go through `Animated.timing` too, so the check looks for one matching
    // call among them instead of comparing the whole list.
    expect(moves()).toContainEqual(expect.objectContaining({ toValue: -351, duration: 300 }));
    timing.mockClear();
    pressBack();
    // The minus sign matters: Jest tells -0 from 0, and the slide back to the first page ends at a
    // negated zero offset.
    expect(moves()).toContainEqual(expect.objectContaining({ toValue: -0, duration: 300 }));
    timing.mockRestore();
  });

  // With two pages in the history the removal is intercepted, but a replace is not a back action,
  // so the screen dispatches it again and it goes through.
  it('lets a replacement of the screen through from a later page', async () => {
    await openWizard({ initialPage: 0 });
    fireEvent.press(screen.getByText('save master'));
    await screen.findByText(/page 1/);
    await act(() => ref.dispatch(StackActions.replace('Login')));
    expect(await screen.findByText('in place of the wizard')).toBeTruthy();
  });

  // `keepAlive` is false for page 2 alone, so going back unmounts the preview and the second save
  // mounts another: two mounts in total.
  it('builds the preview afresh each time it is shown', async () => {
    await openWizard({ initialPage: 0 });
    fireEvent.press(screen.getByText('save master'));
    fireEvent.press(await screen.findByText('save detail'));
    await screen.findByText(/page 2/);
    // Saving again before the old preview has left could reuse it, and the count would stay at
    // one.
    pressBack();
    // The preview leaves once the slide back has finished; the next one is built anew.
    await waitForGone(() => screen.queryByText(/page 2/));
    fireEvent.press(await screen.findByText('save detail'));
    await screen.findByText(/page 2/);
    expect(mockPreviewMounts).toHaveBeenCalledTimes(2);
  });

  // The history starts as `[2]`, a single page, so nothing holds the back action up. The id 12
  // comes from the route's arguments, since no save has happened.
  it('opened on the preview, shows no step gauge and closes at the first back', async () => {
    await openWizard({ initialPage: 2, previewOnly: true, leadId: 12 });
    expect(screen.getByText('page 2 lead 12 only true')).toBeTruthy();
    expect(header()).toHaveTextContent('Form Preview');
    expect(screen.queryByLabelText(/^Step \d of 2/)).toBeNull();
    await systemBack();
    expect(await screen.findByText('below the wizard')).toBeTruthy();
  });

  // The cast is needed because texts do not fit the parameter types. In the printed JSON, `true`
  // and `9` without quotes prove that they were converted.
  it('reads arguments that came back from a web path as texts', async () => {
    await openWizard({
      initialPage: '0',
      fromMatch: 'true',
      leadId: '9',
    } as unknown as LeadWizardParams);
    expect(screen.getByText(/page 0/)).toHaveTextContent(/"fromMatch":true.*"leadId":9/);
  });

  // The two record keys are gathered into one `leadRecord` object with numeric ids, separate from
  // the plain `leadId`.
  it("reads an edited record's keys that came back from a web path as texts", async () => {
    await openWizard({
      initialPage: '0',
      editExisting: 'true',
      recordLeadId: '70',
      recordLeadDetailId: '7',
      leadId: '7',
    } as unknown as LeadWizardParams);
    expect(screen.getByText(/page 0/)).toHaveTextContent(
      /"leadRecord":\{"leadId":70,"leadDetailId":7\},"leadId":7/,
    );
  });
});
