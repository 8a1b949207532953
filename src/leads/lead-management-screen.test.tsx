/*
 * Tests the lead screen and the favourites screen against a fake HTTP client, with the real list
 * holders and profile provider in between. A test sets the answers by URL and page, renders a
 * screen in a small navigation stack, acts through roles and scroll events, and then checks both
 * what is shown and which pages were requested. The holders, the profile and the UI host outlive a
 * render, so they are reset before each test. Checks that no further request was sent first wait
 * for the page requests recorded by spies to settle.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { userProfileProvider } from '../auth';
import { dataValue, loadingMoreProvider, pmsBaseUrl, type RootStackParamList } from '../core';
import {
  deferred,
  envelope,
  installFakeHttp,
  pageEnvelope,
  serverError,
} from '../core/testing/fake-http';
import { FoldingBarScope } from '../ui';
import { renderWithProviders, resetUiHost, waitForGone } from '../ui/testing/render-with-providers';
import { FavouriteLeadsScreen, favouritesOf } from './favourite-leads-screen';
import { LeadManagementScreen, leadTabsFor } from './lead-management-screen';
import { LeadSearchScreen } from './lead-search-screen';
import { myLeadsList, teamLeadsList, upcomingFollowUpsList } from './lead.store';
import { leadsJson, makeLead, makeTeamLeadJson } from './testing/make-lead';

const http = installFakeHttp();

const MINE = `${pmsBaseUrl}/lead/get-pageable`;
const TEAM = `${pmsBaseUrl}/lead/team/get-pageable`;
const TO_DO = `${pmsBaseUrl}/lead/to-do-lists`;

/**
 * The outer key is the request URL and the inner key the page number, counted from 1. Partial
 * makes a lookup possibly undefined, which is why serve falls back to an empty page.
 */
type Pages = Partial<Record<string, Record<number, unknown[]>>>;

/** Answers the list requests page by page; anything not listed is an empty page. */
function serve(pages: Pages) {
  // The answer depends on the URL and page in the request and not on the order of calls, so lists
  // loading at the same time do not take each other's pages. A later call of serve replaces all
  // answers.
  http.post.mockImplementation(async (url: string, body: { data: { page: number } }) => ({
    data: pageEnvelope(pages[url]?.[body.data.page] ?? []),
  }));
}

/**
 * Gives the request data in the order sent, with repeats kept, so a page requested twice shows up
 * twice.
 */
const pagesSent = (url: string) =>
  http.post.mock.calls.filter(([sent]) => sent === url).map(([, body]) => body.data);

/**
 * Puts the profile straight into the provider as loaded data, so tests that are not about loading
 * it need no answer for the profile request.
 */
function signedInWith(...privileges: string[]) {
  userProfileProvider.setState({
    value: dataValue({
      fullName: 'Ram Thapa',
      userType: 'Field Staff',
      email: 'ram.thapa@orvela.com.np',
      contactNo: '9841000001',
      roleName: 'Sales Agent',
      privileges,
    }),
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * FavouriteLeadsScreen can be passed in place of the default. The search route is the real screen,
 * because several tests recognise it by its placeholder text.
 */
function renderTab(Screen: typeof LeadManagementScreen = LeadManagementScreen) {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainShell">{() => <Screen />}</Stack.Screen>
      <Stack.Screen name="LeadSearch" component={LeadSearchScreen} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

// Every page My Leads is asked for, by a scroll or a screen's first show, and every refresh.
let askedForPages: jest.SpyInstance[] = [];

/**
 * Waits until each page the list was asked for so far has been decided: fetched and shown, or
 * refused as not needed. What a test then finds sent is all that those requests sent.
 */
const pageRequestsDecided = () =>
  act(async () => {
    // The spies call through to the real methods and keep the promises these return. The results
    // are read when this function is called, so requests started later are not waited for; call it
    // after the scroll or press under test.
    await Promise.all(askedForPages.flatMap((spy) => spy.mock.results.map(({ value }) => value)));
  });

/**
 * The offset of 1400 plus the visible 600 equals the content height of 2000, so the list is told
 * it stands exactly at its end.
 */
const scrollToEnd = (testID: string) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 },
      layoutMeasurement: { width: 375, height: 600 },
      contentSize: { width: 375, height: 2000 },
    },
  });

beforeEach(() => {
  myLeadsList.reset();
  teamLeadsList.reset();
  upcomingFollowUpsList.reset();
  // This comes after reset() so that My Leads starts the test in the loading state.
  myLeadsList.setState({ value: { status: 'loading' } });
  resetUiHost();
  signedInWith('MY_TEAM_LEADS', 'TO_DO_LIST');
  // The spies are put on after the holders are reset, so they record just what the test itself
  // sets off.
  askedForPages = [jest.spyOn(myLeadsList, 'fetchNextPage'), jest.spyOn(myLeadsList, 'refresh')];
});

afterEach(() => {
  // A message bar's timer would outlive the last test.
  resetUiHost();
  // Without restoring, spyOn would hand back the same spy in the next test, with the results of
  // this one still in it.
  for (const spy of askedForPages) spy.mockRestore();
});

describe('leadTabsFor', () => {
  // The cases also fix the order and the matching: tabs keep their own order even when TO_DO_LIST
  // is listed before MY_TEAM_LEADS, LEAVE adds no tab, and the lower-case 'to_do_list' does not
  // count.
  it.each([
    [[], ['My Leads']],
    [['TO_DO_LIST'], ['My Leads', 'Upcoming Follow Ups']],
    [['MY_TEAM_LEADS'], ['My Leads', 'My Team Leads']],
    [
      ['TO_DO_LIST', 'MY_TEAM_LEADS', 'LEAVE'],
      ['My Leads', 'My Team Leads', 'Upcoming Follow Ups'],
    ],
    [['to_do_list'], ['My Leads']],
  ])('privileges %j give the tabs %j', (privileges, labels) => {
    expect(leadTabsFor(privileges).map((tab) => tab.label)).toEqual(labels);
  });

  it('gives "My Leads" alone while no profile is held', () => {
    expect(leadTabsFor(undefined).map((tab) => tab.label)).toEqual(['My Leads']);
  });
});

/** The profile of a field staff member whose privileges open the upcoming follow-ups. */
const SITA_WITH_UPCOMING = envelope({
  id: 1,
  userTypeId: 2,
  fullName: 'Sita Gurung',
  userType: 'Field Staff',
  email: 'sita.gurung@orvela.com.np',
  contactNo: '9841000002',
  roleName: 'Sales Agent',
  privileges: [{ screenCode: 'TO_DO_LIST' }],
});

describe('LeadManagementScreen', () => {
  it('shows "My Leads" alone until the profile arrives, then the tabs it opens', async () => {
    // Takes away the profile set in beforeEach, so that the screen has to load one.
    userProfileProvider.reset();
    const profile = deferred();
    http.get.mockReturnValue(profile.promise);
    serve({});
    renderTab();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'My Leads', selected: true })).toBeTruthy();
    // The answer is held back until the request is known to be out; the checks above therefore see
    // the screen without a profile.
    await waitFor(() => expect(http.get).toHaveBeenCalled());
    await act(async () =>
      profile.resolve({
        data: SITA_WITH_UPCOMING,
      }),
    );
    // The profile carries TO_DO_LIST alone, so one tab joins My Leads and the team tab stays away.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    expect(screen.getByRole('tab', { name: 'Upcoming Follow Ups' })).toBeTruthy();
  });

  it('joins the profile request Home has on its way instead of sending a second one', async () => {
    userProfileProvider.reset();
    const profile = deferred();
    // Both askers would get this same promise from the fake, so it is the number of calls that
    // tells one shared request from two.
    http.get.mockReturnValue(profile.promise);
    serve({});
    // Home's first display asks for the profile; "My Leads" opens before it has answered.
    const homeLoad = userProfileProvider.loadIfAbsent();
    await waitFor(() => expect(http.get).toHaveBeenCalledTimes(1));
    renderTab();
    // The first page request shows that the screen has mounted and begun loading while the profile
    // is still on its way.
    await waitFor(() => expect(pagesSent(MINE)).toEqual([{ page: 1, size: 10 }]));
    await act(async () => {
      profile.resolve({
        data: SITA_WITH_UPCOMING,
      });
      await homeLoad;
    });
    expect(await screen.findByRole('tab', { name: 'Upcoming Follow Ups' })).toBeTruthy();
    // Other GET requests may be made meanwhile, so the calls are narrowed to the profile's path
    // before they are counted.
    const profileRequests = http.get.mock.calls.filter(([url]) =>
      String(url).includes('/user/init'),
    );
    expect(profileRequests).toHaveLength(1);
  });

  it('shows the header, title block and the first cards, two placeholders meanwhile', async () => {
    const page = deferred();
    // Holding back the first answer keeps the list in its loading state long enough to count the
    // placeholders.
    http.post.mockReturnValueOnce(page.promise);
    renderTab();
    expect(screen.getByRole('heading', { name: 'Lead' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Lead Management' })).toBeTruthy();
    expect(screen.getByText('List of all the leads of our system.')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getAllByRole('progressbar', { name: 'loading' })).toHaveLength(2),
    );
    await act(async () => page.resolve({ data: pageEnvelope(leadsJson(1, 3)) }));
    await screen.findByText('Lead 1');
    expect(screen.getByText('Lead 3')).toBeTruthy();
    // Three leads are fewer than the page size of 10, yet one request is all that is sent, since
    // nothing has scrolled the list.
    expect(pagesSent(MINE)).toEqual([{ page: 1, size: 10 }]);
  });

  it('asks for nothing on return when records are held already', async () => {
    serve({ [MINE]: { 1: leadsJson(1, 3) } });
    // Fills the holder before the screen exists, as an earlier visit would. mockClear then forgets
    // this request but keeps the answers, so the last check counts what the screen sends.
    await myLeadsList.fetchNextPage();
    http.post.mockClear();
    renderTab();
    await pageRequestsDecided();
    expect(screen.getByText('Lead 2')).toBeTruthy();
    expect(http.post).not.toHaveBeenCalled();
  });

  it('loads the next page at the end of the list with a placeholder card meanwhile, and stops after an empty page', async () => {
    // Page 2 is not listed here because its answer is held back below; page 3 falls back to an
    // empty page.
    serve({ [MINE]: { 1: leadsJson(1, 10) } });
    renderTab();
    await screen.findByText('Lead 10');
    const second = deferred();
    http.post.mockReturnValueOnce(second.promise);
    scrollToEnd('my-leads-list');
    await waitFor(() => expect(loadingMoreProvider.getState().value).toBe(true));
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeTruthy();
    // A second arrival at the end while page 2 is still loading must not request it again; the
    // page numbers checked below would then hold 2 twice.
    scrollToEnd('my-leads-list');
    await act(async () => second.resolve({ data: pageEnvelope(leadsJson(11, 7)) }));
    await screen.findByText('Lead 17');
    expect(screen.queryByRole('progressbar', { name: 'loading' })).toBeNull();
    // Page 2 brought 7 leads, fewer than the 10 asked for, and the list still asks for page 3. A
    // short page does not end the list; the empty one does.
    scrollToEnd('my-leads-list');
    await waitFor(() => expect(pagesSent(MINE).map((body) => body.page)).toEqual([1, 2, 3]));
    await pageRequestsDecided();
    scrollToEnd('my-leads-list');
    // Waiting here gives a wrongly sent page 4 the time to appear before the numbers are compared
    // again.
    await pageRequestsDecided();
    expect(pagesSent(MINE).map((body) => body.page)).toEqual([1, 2, 3]);
    expect(screen.getByText('Lead 17')).toBeTruthy();
  });

  describe('a later page that fails', () => {
    /** Pages 1 and 2 of My Leads held, page 3 refused by the server. */
    async function failedThirdPage() {
      // An Error in place of a page makes the request fail. The object is read on each request and
      // returned to the test, so replacing pages[3] later changes the next answer without a new
      // mock.
      const pages: Record<number, unknown[] | Error> = {
        1: leadsJson(1, 10),
        2: leadsJson(11, 10),
        3: serverError(500, { message: 'Lead service is down' }),
      };
      http.post.mockImplementation(async (url: string, body: { data: { page: number } }) => {
        // The other lists get an empty page, so opening another tab does not fail too.
        const answer = url === MINE ? pages[body.data.page] : [];
        if (answer instanceof Error) throw answer;
        return { data: pageEnvelope(answer ?? []) };
      });
      renderTab();
      await screen.findByText('Lead 10');
      scrollToEnd('my-leads-list');
      await screen.findByText('Lead 20');
      scrollToEnd('my-leads-list');
      await screen.findByText('Lead service is down');
      return pages;
    }

    it('keeps the leads held and shows the failure in the loading row, with a retry that continues after them', async () => {
      const pages = await failedThirdPage();
      expect(screen.getByText('Lead 1')).toBeTruthy();
      // The row offers the retry: scrolling on does not repeat the failure.
      scrollToEnd('my-leads-list');
      // The list has stood at its end once more; once that request is decided, the numbers must
      // still end at the single failed page 3.
      await pageRequestsDecided();
      expect(pagesSent(MINE).map((body) => body.page)).toEqual([1, 2, 3]);

      pages[3] = leadsJson(21, 3);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByText('Lead 23');
      expect(screen.getByText('Lead 1')).toBeTruthy();
      expect(screen.queryByText('Lead service is down')).toBeNull();
      // Page 3 appears twice, the failure and the retry. Pages 1 and 2 are not loaded again,
      // because the retry continues from what is held.
      expect(pagesSent(MINE).map((body) => body.page)).toEqual([1, 2, 3, 3]);
    });

    it('is asked for again after the held pages when the tab is shown again', async () => {
      const pages = await failedThirdPage();
      pages[3] = leadsJson(21, 3);
      // Leaving for another tab and waiting for its empty text makes sure that My Leads is really
      // shown anew afterwards, which is what sets off the second try without a press on Retry.
      fireEvent.press(screen.getByRole('tab', { name: 'My Team Leads' }));
      await screen.findByText('No leads has been created yet');
      fireEvent.press(screen.getByRole('tab', { name: 'My Leads' }));
      await screen.findByText('Lead 23');
      expect(screen.getByText('Lead 1')).toBeTruthy();
      expect(pagesSent(MINE).map((body) => body.page)).toEqual([1, 2, 3, 3]);
    });
  });

  it('lets a pull-down win over a later page on its way: page 1 loads, with the placeholders meanwhile', async () => {
    serve({ [MINE]: { 1: leadsJson(1, 10) } });
    renderTab();
    await screen.findByText('Lead 10');
    const second = deferred();
    // Page 2 is left unanswered so that it is still on its way when the pull-down comes.
    http.post.mockReturnValueOnce(second.promise);
    scrollToEnd('my-leads-list');
    await waitFor(() => expect(pagesSent(MINE).map((body) => body.page)).toEqual([1, 2]));

    const first = deferred();
    http.post.mockReturnValueOnce(first.promise);
    const { RefreshControl } = jest.requireActual('react-native');
    // The pull gesture is replaced by calling the control's onRefresh directly; act lets the state
    // changes it causes settle.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(pagesSent(MINE).map((body) => body.page)).toEqual([1, 2, 1]));
    expect(screen.getAllByRole('progressbar', { name: 'loading' })).toHaveLength(2);
    // The outdated page 2 answers first and the refresh second. Leads 11 to 20 must be dropped,
    // and the list ends up with leads 100 and 101 alone.
    await act(async () => second.resolve({ data: pageEnvelope(leadsJson(11, 10)) }));
    await act(async () => first.resolve({ data: pageEnvelope(leadsJson(100, 2)) }));
    await screen.findByText('Lead 101');
    expect(screen.queryByText('Lead 1')).toBeNull();
    expect(screen.queryByText('Lead 11')).toBeNull();
  });

  it.each([
    [
      'My Leads',
      'No Lead has been created yet 😔. Create a new lead by clicking on add or menu icon.',
    ],
    ['My Team Leads', 'No leads has been created yet'],
    ['Upcoming Follow Ups', 'No Upcoming followup has been created yet'],
  ])('shows the empty text of %s', async (tab, text) => {
    // No page is listed, so every list is answered with an empty first page, whichever tab is
    // pressed.
    serve({});
    renderTab();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("shows the server's message in place of the list, and a pull-down asks again", async () => {
    // Just the first request fails; the answers set by serve afterwards are what the pull-down
    // receives. The refresh control must therefore also be there while the message stands in place
    // of the list.
    http.post.mockRejectedValueOnce(serverError(500, { message: 'Lead service is down' }));
    renderTab();
    expect(await screen.findByText('Lead service is down')).toBeTruthy();
    serve({ [MINE]: { 1: leadsJson(1, 2) } });
    const { RefreshControl } = jest.requireActual('react-native');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('Lead 1');
  });

  it('shows each tab with its own cards: team cards with their member, upcoming cards with the next date', async () => {
    // Each URL has its own records, so a tab showing another list's cards would fail. The upcoming
    // lead carries the follow-up id and the next date that its card needs.
    serve({
      [MINE]: { 1: leadsJson(1, 1) },
      [TEAM]: { 1: [makeTeamLeadJson()] },
      [TO_DO]: { 1: leadsJson(50, 1, { followupId: 9, nextFollowupDate: '2026-06-01' }) },
    });
    renderTab();
    await screen.findByText('Lead 1');
    fireEvent.press(screen.getByRole('tab', { name: 'My Team Leads' }));
    await screen.findByText('Bikash Rai');
    expect(screen.getByText('Team Member Name')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming Follow Ups' }));
    await screen.findByText('Lead 50');
    expect(screen.getByText('Next Followup Date')).toBeTruthy();
    expect(screen.getByText('2026-06-01')).toBeTruthy();
  });

  it('offers the floating menu only on "My Leads"; its search opens the search of my leads', async () => {
    serve({});
    renderTab();
    // The menu is checked on both tabs before it is used, because the search it offers is that of
    // My Leads.
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'My Team Leads' }));
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'My Leads' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search My Leads' }));
    expect(await screen.findByPlaceholderText('Search My Leads...')).toBeTruthy();
  });

  it('collapses the header over 300 ms while scrolling towards the end and brings it back on the way up', async () => {
    serve({ [MINE]: { 1: leadsJson(1, 10) } });
    renderTab();
    await screen.findByText('Lead 10');
    // The header is observed through the animations it starts: a target of 1 folds it away and 0
    // brings it back. The filter on 300 ms leaves out animations of other lengths.
    const timing = jest.spyOn(Animated, 'timing');
    const headerRuns = () =>
      timing.mock.calls
        .filter(([, config]) => config.duration === 300)
        .map(([, config]) => config.toValue);
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('my-leads-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 375, height: 600 },
          contentSize: { width: 375, height: 4000 },
        },
      });
    // Only scrolling the user does counts: here a drag, as on a phone.
    fireEvent(screen.getByTestId('my-leads-list'), 'scrollBeginDrag');
    // Going from 0 over 80 to 160 moves towards the end twice but starts one folding run, since
    // the header is already folding at the second step. Going back from 160 to 120 starts the run
    // that shows it again.
    scrollTo(0);
    scrollTo(80);
    scrollTo(160);
    expect(headerRuns()).toEqual([1]);
    scrollTo(120);
    expect(headerRuns()).toEqual([1, 0]);
  });

  it("shows the folded header and the shell's bar again when another tab is chosen", async () => {
    serve({ [MINE]: { 1: leadsJson(1, 10) } });
    // The scope stands in for the shell around the screen, and its reveal function is what the
    // screen calls to get the shell's bar back.
    const revealShellBar = jest.fn();
    renderWithProviders(
      <FoldingBarScope reveal={revealShellBar}>
        <LeadManagementScreen />
      </FoldingBarScope>,
      { withNavigation: true },
    );
    await screen.findByText('Lead 10');
    // Clears calls made while the screen was first shown, so that the last check can be met only
    // by what follows.
    revealShellBar.mockClear();
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent(screen.getByTestId('my-leads-list'), 'scrollBeginDrag');
    fireEvent.scroll(screen.getByTestId('my-leads-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 },
        layoutMeasurement: { width: 375, height: 600 },
        contentSize: { width: 375, height: 4000 },
      },
    });
    // Checked before the tab is pressed, to be sure that the header was folded; otherwise the run
    // back to 0 would prove nothing.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1]);
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming Follow Ups' }));
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 0]);
    expect(revealShellBar).toHaveBeenCalled();
  });

  it.each([
    ['My Leads', 'Search My Leads...'],
    ['My Team Leads', 'Search Team Leads...'],
    ['Upcoming Follow Ups', 'Search To-do Follow Ups...'],
  ])('searches the list of the tab shown: %s', async (tab, hint) => {
    // The lists stay empty on purpose: the search button has to work from the tab alone, without
    // any lead loaded.
    serve({});
    renderTab();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByPlaceholderText(hint)).toBeTruthy();
  });

  it('searches the upcoming follow-ups from their tab for a user with only "TO_DO_LIST"', async () => {
    // Replaces the profile from beforeEach. With the team tab missing, the upcoming tab moves from
    // third to second place, and the search must still go by the tab and not by its position.
    signedInWith('TO_DO_LIST');
    serve({});
    renderTab();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming Follow Ups' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByPlaceholderText('Search To-do Follow Ups...')).toBeTruthy();
  });
});

describe('favourites', () => {
  it.each([
    ['none', [false, false, false], []],
    ['some', [true, false, true], [1, 3]],
    ['all', [true, true, true], [1, 2, 3]],
  ])('are the marked leads in list order when %s are marked', (_case, flags, ids) => {
    // The ids follow the position, counted from 1, so the flags true, false, true must give the
    // ids 1 and 3.
    const leads = flags.map((isFavourite, i) => makeLead({ isFavourite, leadDetailId: i + 1 }));
    expect(favouritesOf(leads).map((lead) => lead.leadDetailId)).toEqual(ids);
  });

  it('shows only the favourites of My Leads under their own header', async () => {
    // Favourites have no request of their own: the screen reads the pages of My Leads and leaves
    // out unmarked leads, here the one in the middle.
    serve({
      [MINE]: {
        1: [
          ...leadsJson(1, 1, { isFavourite: true }),
          ...leadsJson(2, 1),
          ...leadsJson(3, 1, { isFavourite: true }),
        ],
      },
    });
    renderTab(FavouriteLeadsScreen);
    expect(screen.getByRole('heading', { name: 'Favourite Leads' })).toBeTruthy();
    expect(screen.getByText('List of all my favourite leads.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    await screen.findByText('Lead 1');
    expect(screen.getByText('Lead 3')).toBeTruthy();
    expect(screen.queryByText('Lead 2')).toBeNull();
  });

  it('loads the pages of My Leads until the last while fewer favourites than fill the screen are shown', async () => {
    // Favourites sit at the very start and the very end, leads 1 and 25, with two pages between
    // that add at most nothing to the screen; stopping early would miss the last one.
    serve({
      [MINE]: {
        1: [...leadsJson(1, 1, { isFavourite: true }), ...leadsJson(2, 9)],
        2: leadsJson(11, 10),
        3: [...leadsJson(21, 4), ...leadsJson(25, 1, { isFavourite: true })],
      },
    });
    renderTab(FavouriteLeadsScreen);
    const list = await screen.findByTestId('favourite-leads-list');
    // One card shown, in a list taller than it.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    // The content of 300 is shorter than the list's height of 700, so no scroll could ever ask for
    // more and the loading has to go on by itself. Tests have no real layout, so both sizes are
    // sent as events.
    fireEvent(list, 'contentSizeChange', 375, 300);
    await screen.findByText('Lead 25');
    // Three pages hold leads, and the empty fourth is what tells the list that it has reached the
    // end.
    await waitFor(() => expect(pagesSent(MINE).map((body) => body.page)).toEqual([1, 2, 3, 4]));
    await pageRequestsDecided();
    expect(pagesSent(MINE)).toHaveLength(4);
    expect(screen.getByText('Lead 1')).toBeTruthy();
    expect(screen.queryByText('Lead 2')).toBeNull();
  });

  it('keeps loading while no loaded lead is a favourite, and names the emptiness only after the last page', async () => {
    serve({ [MINE]: { 1: leadsJson(1, 10), 2: leadsJson(11, 10) } });
    renderTab(FavouriteLeadsScreen);
    await screen.findByText('Looks like you haven’t added any favourite leads yet 🙌');
    // Pages 1 and 2 hold twenty leads without a favourite, and the empty page 3 ends the search.
    // No sizes are sent here, since there is no card to measure.
    expect(pagesSent(MINE).map((body) => body.page)).toEqual([1, 2, 3]);
  });

  it('loads no further page once the favourites fill the screen', async () => {
    serve({ [MINE]: { 1: leadsJson(1, 10, { isFavourite: true }) } });
    renderTab(FavouriteLeadsScreen);
    const list = await screen.findByTestId('favourite-leads-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    // With a content height of 3000 in a list of 700 there is enough to scroll, so loading stops
    // after page 1 until the user reaches the end.
    fireEvent(list, 'contentSizeChange', 375, 3000);
    await pageRequestsDecided();
    expect(pagesSent(MINE)).toHaveLength(1);
    scrollToEnd('favourite-leads-list');
    await waitFor(() => expect(pagesSent(MINE)).toHaveLength(2));
  });

  it('shows the empty text when no loaded lead is a favourite', async () => {
    serve({ [MINE]: { 1: leadsJson(1, 4) } });
    renderTab(FavouriteLeadsScreen);
    expect(
      await screen.findByText('Looks like you haven’t added any favourite leads yet 🙌'),
    ).toBeTruthy();
  });

  it('removes a favourite: the toggle, the toast, and the lead gone once the reloaded page arrives', async () => {
    serve({ [MINE]: { 1: leadsJson(1, 2, { isFavourite: true }) } });
    renderTab(FavouriteLeadsScreen);
    await screen.findByText('Lead 2');
    // Set before the press, so that the reload after the toggle finds lead 2 unmarked. The toggle
    // request itself is not listed and gets the empty page, which counts as success here.
    serve({ [MINE]: { 1: [...leadsJson(1, 1, { isFavourite: true }), ...leadsJson(2, 1)] } });
    fireEvent.press(screen.getByRole('button', { name: 'More actions for Lead 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Favourite' }));
    await screen.findByText('Removed from Favourite');
    // The card goes once the reloaded page has arrived, which may be after the toast, so its
    // absence is waited for.
    await waitForGone(() => screen.queryByText('Lead 2'));
    // The toggle is picked out by the end of its URL, as the page requests use the same method.
    // Both the id and the new status are sent as text, 'false' meaning no longer a favourite.
    expect(http.post.mock.calls.find(([url]) => url.endsWith('/toggle-favourite'))?.[1]).toEqual({
      data: { id: '2', status: 'false' },
    });
  });
});
