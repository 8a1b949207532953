/*
 * Checks the home screen as a whole against a fake HTTP layer: what it asks for on a first visit,
 * a later visit, a pull and a retry, and what each section shows while loading, when empty and
 * when its request fails. `answer` sets the replies, `showHome` renders and waits, and `calls`
 * tells which URLs were asked for. The data holders live in modules and outlast an unmount, so the
 * session resets after each test are what give the next one an empty start.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Animated, Text } from 'react-native';

import {
  ApiEndpoints,
  declareSessionResets,
  runSessionResets,
  type RootStackParamList,
} from '../core';
import { makeProfileData } from '../auth/testing/make-profile';
import { envelope, installFakeHttp, pageEnvelope } from '../core/testing/fake-http';
import { setDeviceOnline } from '../core/testing/network';
import { leadsJson } from '../leads/testing/make-lead';
import { renderWithProviders, resetUiHost, waitForGone } from '../ui/testing/render-with-providers';
import { NO_LEADS_TEXT } from './home-leads-section';
import { HomeScreen } from './home-screen';
import { SIGN_OUT_RESETS } from './sign-out-resets';

const http = installFakeHttp();

const profileJson = makeProfileData({ privileges: [] });

/**
 * No check-in time yet, which is why the tests below expect an enabled "Check In" button.
 */
const todayJson = {
  attendanceDate: '2026-12-20',
  checkInTime: null,
  checkOutTime: null,
  workHours: null,
  status: 'NO_RECORD',
};

/**
 * Overrides are spread last, so `{ pass: undefined }` replaces the 0 with undefined rather than
 * leaving the default in place.
 */
const makeStatsJson = (overrides: Record<string, unknown> = {}) => ({
  teamMemberId: 1,
  teamMemberName: 'Ram Thapa',
  newLeads: 5,
  assignedLeads: 12,
  followup: 3,
  enquiryCount: 4,
  negotiation: 2,
  baina: 1,
  pass: 0,
  fieldVisit: 6,
  meeting: 7,
  ...overrides,
});

/**
 * An axios error without a response, as when nothing answered. The text shown for it also depends
 * on the device state: "No internet connection." after `setDeviceOnline(false)`, otherwise "The
 * server cannot be reached."
 */
const offline = () => {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Network Error', 'ERR_NETWORK', config);
};

/**
 * Gives the reply's body, or an `Error` object that `reply` throws as a failed request.
 */
type Answer = () => unknown;

/** Answers each of the home screen's four requests; a test replaces the ones it is about. */
function answer(answers: Partial<Record<'profile' | 'today' | 'stats' | 'leads', Answer>> = {}) {
  const all: Record<string, Answer> = {
    [ApiEndpoints.userInit]: answers.profile ?? (() => envelope(profileJson)),
    [ApiEndpoints.attendanceToday]: answers.today ?? (() => envelope(todayJson)),
    [ApiEndpoints.leadReportStats]: answers.stats ?? (() => envelope(makeStatsJson())),
    [ApiEndpoints.leadsMine]: answers.leads ?? (() => pageEnvelope(leadsJson(1, 3))),
  };
  // Runs the answer at request time, so every request gets a fresh body. A URL that is not in the
  // table resolves with undefined data instead of failing.
  const reply = async (url: string) => {
    const body = all[url]?.();
    if (body instanceof Error) throw body;
    return { data: body };
  };
  // Both verbs share one reply, so a test names an endpoint without caring how it is called.
  http.get.mockImplementation(reply);
  http.post.mockImplementation(reply);
}

/**
 * Lists the gets before the posts, not in the order they were sent, so comparisons of several URLs
 * sort both sides first.
 */
const calls = () => [
  ...http.get.mock.calls.map(([url]) => url as string),
  ...http.post.mock.calls.map(([url]) => url as string),
];

/**
 * Waits for the profile's name and for a label of the report panel, which is drawn after the first
 * paint. It does not wait for the lead cards, so tests about those wait for them on their own.
 */
async function showHome() {
  renderWithProviders(<HomeScreen />, { withNavigation: true });
  await screen.findByText('Ram Thapa');
  await screen.findByText('Baina Done');
}

/**
 * Calls the handler on the `refreshControl` prop directly, since there is no native pull gesture
 * in the test renderer.
 */
function pullToRefresh() {
  const scroll = screen.getByTestId('home-scroll');
  act(() => scroll.props.refreshControl.props.onRefresh());
}

/**
 * Content of 2000 in a window of 800 leaves offsets from 0 to 1200. The event alone does not count
 * as the user's scrolling; a test fires `scrollBeginDrag` first for that.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('home-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height: 2000, width: 375 },
      layoutMeasurement: { height: 800, width: 375 },
    },
  });
}

// Returning the import's promise makes Jest wait until the gauges module is loaded before the
// first test runs.
beforeAll(() => import('../ui/gauges'));
// Must come before the first `runSessionResets`, which is to run the resets declared here.
beforeAll(() => declareSessionResets(SIGN_OUT_RESETS));

// Without the resets, a profile or report held from one test would keep the next from asking for
// it.
afterEach(() => {
  act(() => resetUiHost());
  runSessionResets();
});

describe('HomeScreen', () => {
  it('loads the name, the attendance card and the report, and asks for nothing held on the next visit', async () => {
    answer();
    await showHome();
    expect(screen.getByText("Today's Overview")).toBeTruthy();
    expect(within(screen.getByTestId('counter-Assigned Leads')).getByText('12')).toBeTruthy();
    expect(screen.getByText('1 / 12')).toBeTruthy();
    expect(calls().sort()).toEqual(
      [
        ApiEndpoints.userInit,
        ApiEndpoints.attendanceToday,
        ApiEndpoints.leadReportStats,
        ApiEndpoints.leadsMine,
      ].sort(),
    );

    // Unmounts without a session reset, so the holders keep their values. `mockClear` drops the
    // recorded calls but leaves the replies working.
    screen.unmount();
    http.get.mockClear();
    http.post.mockClear();
    await showHome();
    // A pull asks for the three sections once more; anything the second visit asked for itself
    // was asked before it and shows up among these.
    pullToRefresh();
    await waitFor(() => expect(calls()).toHaveLength(3));
    expect(calls().sort()).toEqual(
      [ApiEndpoints.attendanceToday, ApiEndpoints.leadReportStats, ApiEndpoints.leadsMine].sort(),
    );
  });

  it('asks for everything again after a sign-out', async () => {
    answer();
    await showHome();
    screen.unmount();
    // The one difference from a plain second visit: the held values are dropped, so the same steps
    // now lead to four requests instead of none.
    runSessionResets();
    http.get.mockClear();
    http.post.mockClear();
    await showHome();
    await waitFor(() => expect(calls()).toHaveLength(4));
    // Four calls to four different URLs, so no section asked twice.
    expect(new Set(calls()).size).toBe(4);
  });

  it('draws skeletons while loading, with no sample value readable', async () => {
    // A promise that does not settle holds the sections in their loading state for the whole test.
    const never = () => new Promise<never>(() => undefined);
    http.get.mockImplementation(never);
    http.post.mockImplementation(never);
    renderWithProviders(<HomeScreen />, { withNavigation: true });
    // Needs at least three indicators. The report and the leads mount a frame after the top, so
    // the first render may not have them yet.
    await waitFor(() =>
      expect(screen.getAllByRole('progressbar', { name: 'loading' }).length).toBeGreaterThan(2),
    );
    // The skeletons are drawn from a sample name and a report of zeros; neither may be found as
    // text.
    expect(screen.queryByText('dummy name')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('Progress Report')).toBeNull();
  });

  // A missing count and a count sent as text must both be refused, with the field named, rather
  // than drawn as a wrong number.
  it.each([
    ['without pass', makeStatsJson({ pass: undefined }), '"pass" is not a number'],
    ['with a text count', makeStatsJson({ followup: '3' }), '"followup" is not a number'],
  ])(
    'shows a report %s as the panel failure while the other sections stay',
    async (_c, stats, text) => {
      answer({ stats: () => envelope(stats) });
      renderWithProviders(<HomeScreen />, { withNavigation: true });
      expect(
        await screen.findByText(`The progress report could not be loaded: ${text}`),
      ).toBeTruthy();
      expect(screen.getByText('Ram Thapa')).toBeTruthy();
      expect(screen.getByText("Today's Overview")).toBeTruthy();
      expect(screen.queryByText('Progress Report')).toBeNull();
      // The one failed section offers its own retry.
      expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
    },
  );

  // A null payload counts as an empty report, not as a failure like the malformed ones above.
  it('shows zeros and 0 / 0 for a report without a payload', async () => {
    answer({ stats: () => envelope(null) });
    await showHome();
    expect(screen.getByText('0 / 0')).toBeTruthy();
    expect(within(screen.getByTestId('counter-New Leads')).getByText('0')).toBeTruthy();
  });

  it('reloads the leads, the report and the attendance on a pull, but not the profile', async () => {
    answer();
    await showHome();
    http.get.mockClear();
    http.post.mockClear();
    pullToRefresh();
    await waitFor(() => expect(calls()).toHaveLength(3));
    expect(calls().sort()).toEqual(
      [ApiEndpoints.attendanceToday, ApiEndpoints.leadReportStats, ApiEndpoints.leadsMine].sort(),
    );
    // The body shows that a refresh starts again at the first page instead of asking for the next
    // one.
    expect(http.post.mock.calls[0][1]).toEqual({ data: { page: 1, size: 10 } });
  });

  it('names the failed part in each section after an offline pull, keeping the name and "Check In"', async () => {
    answer();
    await showHome();
    setDeviceOnline(false);
    // Loaded once online and then switched to failing replies, so the sections have held values
    // when the pull fails. The profile is not part of a pull, so its name stays.
    answer({ today: offline, stats: offline, leads: offline });
    pullToRefresh();
    for (const part of ["Today's attendance", 'The progress report', 'The newest leads']) {
      expect(
        await screen.findByText(`${part} could not be loaded: No internet connection.`),
      ).toBeTruthy();
    }
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Check In' })).toBeEnabled();
    expect(screen.getByText('Ram Thapa')).toBeTruthy();
    // The device state is shared, so it is put back for the tests that follow.
    setDeviceOnline(true);
  });

  it.each([
    ['today', "Today's attendance", ApiEndpoints.attendanceToday],
    ['stats', 'The progress report', ApiEndpoints.leadReportStats],
    ['leads', 'The newest leads', ApiEndpoints.leadsMine],
  ] as const)(
    'when only %s fails, says which part failed and its "Retry" loads only that part',
    async (failing, part, url) => {
      answer({ [failing]: offline });
      renderWithProviders(<HomeScreen />, { withNavigation: true });
      const text = `${part} could not be loaded: The server cannot be reached. Try again in a moment.`;
      await screen.findByText(text);
      expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
      // The attendance card offers the button, so it is not checked when that card's own request
      // is the one failing.
      if (failing !== 'today')
        expect(screen.getByRole('button', { name: 'Check In' })).toBeEnabled();
      // Working replies go in before the press so that the retry succeeds, and the cleared calls
      // leave just the retry's own request to compare.
      answer();
      http.get.mockClear();
      http.post.mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await waitForGone(() => screen.queryByText(text));
      expect(calls()).toEqual([url]);
    },
  );

  it('folds the header once on dragging toward the end and brings it back on dragging back', async () => {
    answer();
    await showHome();
    const timing = jest.spyOn(Animated, 'timing');
    // Other animations may use `Animated.timing` too; the header's runs are picked out by their
    // duration of 300.
    const headerRuns = () => timing.mock.calls.filter(([, config]) => config.duration === 300);
    fireEvent(screen.getByTestId('home-scroll'), 'scrollBeginDrag');
    // Gives the drag a starting offset. 0 to 80 to 160 goes one way and makes a single run to 1;
    // 100 and then 50 go back and make a single run to 0.
    scrollTo(0);
    scrollTo(80);
    scrollTo(160);
    expect(headerRuns()).toHaveLength(1);
    expect(headerRuns()[0][1]).toMatchObject({ toValue: 1 });
    scrollTo(100);
    scrollTo(50);
    fireEvent(screen.getByTestId('home-scroll'), 'scrollEndDrag');
    expect(headerRuns()).toHaveLength(2);
    expect(headerRuns()[1][1]).toMatchObject({ toValue: 0 });
  });

  // The same kind of scroll as in the test above but without `scrollBeginDrag`, so nothing marks
  // it as the user's.
  it('leaves the header as it is when the content moves without the user', async () => {
    answer();
    await showHome();
    const timing = jest.spyOn(Animated, 'timing');
    scrollTo(0);
    scrollTo(120);
    expect(timing.mock.calls.filter(([, config]) => config.duration === 300)).toEqual([]);
  });
});

describe('New Leads on Home', () => {
  it.each([
    [0, []],
    [1, ['Lead 1']],
    [2, ['Lead 1', 'Lead 2']],
    [5, ['Lead 1', 'Lead 2']],
  ])('of %i leads shows the cards of %j', async (count, names) => {
    answer({ leads: () => pageEnvelope(leadsJson(1, count)) });
    await showHome();
    expect(screen.getByRole('heading', { name: 'New Leads' })).toBeTruthy();
    expect(screen.getByText('View all the leads of Yours')).toBeTruthy();
    // The cards may arrive after `showHome` returns. Comparing the full list of names also proves
    // the order and that a third lead is left out.
    await waitFor(() =>
      expect(screen.queryAllByText(/^Lead \d+$/).map((n) => n.props.children)).toEqual(names),
    );
    if (count === 0) expect(screen.getByText(NO_LEADS_TEXT)).toBeTruthy();
    else expect(screen.queryByText(NO_LEADS_TEXT)).toBeNull();
  });

  it('opens a new shell on My Leads from "View all"', async () => {
    answer();
    const Stack = createNativeStackNavigator<RootStackParamList>();
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={HomeScreen} />
        <Stack.Screen
          name="MainShell"
          component={({ route }: { route: { params?: { tab?: number } } }) => (
            <Text>{`shell on tab ${route.params?.tab}`}</Text>
          )}
        />
      </Stack.Navigator>,
      { withNavigation: true },
    );
    // The leads section draws after the header, so wait for its own button.
    const viewAll = await screen.findByRole('button', { name: 'View all' });
    act(() => fireEvent.press(viewAll));
    expect(await screen.findByText('shell on tab 2')).toBeTruthy();
  });
});
