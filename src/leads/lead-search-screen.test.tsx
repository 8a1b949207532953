/*
 * Drives the search screen inside a real stack navigator, with the HTTP client faked, and checks
 * what it sends and shows in each of its three modes. Text reaches a request in two ways, by a
 * pause in typing or by Enter, and the tests of timing use fake timers to tell them apart. Answers
 * are queued on `http.post` before the text that triggers them is entered. The remaining tests
 * submit with Enter and wait for the cards, the empty text or the error to appear.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pmsBaseUrl, type LeadSearchMode, type RootStackParamList } from '../core';
import { deferred, installFakeHttp, pageEnvelope, serverError } from '../core/testing/fake-http';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import { LeadSearchScreen, SEARCH_PAUSE_MS, searchTexts } from './lead-search-screen';
import { leadsJson, makeTeamLeadJson } from './testing/make-lead';

const http = installFakeHttp();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The screen is mounted as a route because its mode arrives as a route parameter; `initialParams`
 * stands in for the navigation that would normally pass it.
 */
function renderSearch(mode: LeadSearchMode) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LeadSearch" component={LeadSearchScreen} initialParams={{ mode }} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * Types and presses Enter with no wait between, so the search starts from Enter and not from the
 * pause. The field is looked up afresh for each event, after the text change has rendered.
 */
const submit = (hint: string, text: string) => {
  fireEvent.changeText(field(hint), text);
  fireEvent(field(hint), 'submitEditing');
};

beforeEach(() => resetUiHost());
// Runs after a failed test too, so a fake clock cannot leak into the tests that wait in real time.
afterEach(() => jest.useRealTimers());

describe('LeadSearchScreen', () => {
  it.each([
    ['myLeads', 'Search My Leads...', 'Search to find My Leads'],
    ['teamLeads', 'Search Team Leads...', 'Search to find My Team Leads'],
    ['upcomingFollowUps', 'Search To-do Follow Ups...', 'Search to find Upcoming Follow Ups'],
  ] as const)(
    'in %s mode shows its hint and idle text, focused, searching nothing while the typing goes on',
    async (mode, hint, idle) => {
      // The pause is counted on the test's clock, so a slow render cannot end it early.
      jest.useFakeTimers();
      renderSearch(mode);
      expect(screen.getByRole('heading', { name: 'Search' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      expect(field(hint).props.autoFocus).toBe(true);
      expect(screen.getByText(idle)).toBeTruthy();
      fireEvent.changeText(field(hint), 'Sunita');
      // Stops one millisecond short of the pause, the last moment at which nothing may have been
      // sent. The async form inside `act` also lets promises and state updates settle.
      await act(() => jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1));
      expect(http.post).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['myLeads', '/lead/get-pageable'],
    ['teamLeads', '/lead/team/get-pageable'],
    ['upcomingFollowUps', '/lead/to-do-lists'],
  ] as const)('in %s mode submits page 1 of %s with the trimmed text', async (mode, path) => {
    http.post.mockResolvedValue({ data: pageEnvelope([]) });
    renderSearch(mode);
    // The spaces around the text are there to be trimmed: the body must carry `Lead 1` alone, with
    // the first page and a size of 10.
    submit(searchTexts[mode].hint, '  Lead 1  ');
    await waitFor(() =>
      expect(http.post).toHaveBeenCalledWith(
        pmsBaseUrl + path,
        { data: { page: 1, size: 10, searchValue: 'Lead 1' } },
        expect.anything(),
      ),
    );
  });

  describe('as the user types', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Takes the `data` part of each posted body, in call order, so a test can compare the number
    // of searches, their order and their text at once.
    const sentTexts = () =>
      http.post.mock.calls.map(([, body]) => (body as { data: { searchValue?: string } }).data);

    it('searches once typing pauses for 300 ms, for the whole text typed', async () => {
      http.post.mockResolvedValue({ data: pageEnvelope(leadsJson(1, 1)) });
      renderSearch('myLeads');
      fireEvent.changeText(field('Search My Leads...'), 'Su');
      await act(() => jest.advanceTimersByTimeAsync(200));
      fireEvent.changeText(field('Search My Leads...'), 'Sunita ');
      // By now 499 ms have passed since `Su` but only 299 since `Sunita `, so silence here proves
      // that the second change restarted the pause. The next 10 ms bring it to 309 and one search
      // goes out, for the later text only.
      await act(() => jest.advanceTimersByTimeAsync(299));
      expect(http.post).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(sentTexts()).toEqual([{ page: 1, size: 10, searchValue: 'Sunita' }]);
      expect(await screen.findByText('Lead 1')).toBeTruthy();
    });

    it('searches at once on Enter, and not again when the pause would have ended', async () => {
      http.post.mockResolvedValue({ data: pageEnvelope([]) });
      renderSearch('myLeads');
      submit('Search My Leads...', 'Rai');
      // Far longer than the pause, so a timer left running after Enter would have sent a second
      // request by now.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(sentTexts()).toEqual([{ page: 1, size: 10, searchValue: 'Rai' }]);
    });

    it('sends nothing more on Enter once the pause has searched the same text, but again after a failure', async () => {
      http.post.mockResolvedValueOnce({ data: pageEnvelope(leadsJson(1, 1)) });
      renderSearch('myLeads');
      fireEvent.changeText(field('Search My Leads...'), 'Lead ');
      await act(() => jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS + 10));
      await screen.findByText('Lead 1');
      // The field still holds `Lead ` with its space, whose trimmed form has already been
      // answered, so Enter adds no request.
      fireEvent(field('Search My Leads...'), 'submitEditing');
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(sentTexts()).toEqual([{ page: 1, size: 10, searchValue: 'Lead' }]);

      // Queued in order: the search after the pause takes the rejection, and Enter on the same
      // unchanged text takes the success. This separates a repeated text that was answered from
      // one that failed.
      http.post
        .mockRejectedValueOnce(serverError(500, { message: 'Server busy' }))
        .mockResolvedValueOnce({
          data: pageEnvelope(leadsJson(2, 1)),
        });
      fireEvent.changeText(field('Search My Leads...'), 'Lead 2');
      await act(() => jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS + 10));
      expect(http.post).toHaveBeenCalledTimes(2);
      fireEvent(field('Search My Leads...'), 'submitEditing');
      expect(await screen.findByText('Lead 2')).toBeTruthy();
      // `slice(1)` drops the earlier search for `Lead`, leaving the failed attempt and its repeat
      // with identical bodies.
      expect(sentTexts().slice(1)).toEqual([
        { page: 1, size: 10, searchValue: 'Lead 2' },
        { page: 1, size: 10, searchValue: 'Lead 2' },
      ]);
    });

    it('shows the newest answer when an older one arrives after it', async () => {
      const older = deferred();
      const newer = deferred();
      // The promises are handed out in call order, so `older` belongs to `Lead` and `newer` to
      // `Lead 3`, and the test chooses when each one settles.
      http.post.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      renderSearch('myLeads');
      fireEvent.changeText(field('Search My Leads...'), 'Lead');
      await act(() => jest.advanceTimersByTimeAsync(310));
      fireEvent.changeText(field('Search My Leads...'), 'Lead 3');
      await act(() => jest.advanceTimersByTimeAsync(310));
      expect(http.post).toHaveBeenCalledTimes(2);
      await act(async () => newer.resolve({ data: pageEnvelope(leadsJson(3, 1)) }));
      // The late answer holds leads 1 and 2. Had it replaced the newer result, `Lead 1` would be
      // on screen and `Lead 3` gone.
      await act(async () => older.resolve({ data: pageEnvelope(leadsJson(1, 2)) }));
      expect(screen.getByText('Lead 3')).toBeTruthy();
      expect(screen.queryByText('Lead 1')).toBeNull();
    });
  });

  it('shows one placeholder card while searching, then the matching cards', async () => {
    // Keeps the request pending, so the loading state lasts until the test resolves it.
    const answer = deferred();
    http.post.mockReturnValue(answer.promise);
    renderSearch('myLeads');
    submit('Search My Leads...', 'Lead');
    await waitFor(() =>
      expect(screen.getAllByRole('progressbar', { name: 'loading' })).toHaveLength(1),
    );
    await act(async () => answer.resolve({ data: pageEnvelope(leadsJson(1, 2)) }));
    await screen.findByText('Lead 1');
    expect(screen.getByText('Lead 2')).toBeTruthy();
  });

  it('shows upcoming follow-up results as plain cards without their next date', async () => {
    http.post.mockResolvedValue({
      data: pageEnvelope(leadsJson(1, 1, { followupId: 4, nextFollowupDate: '2026-06-01' })),
    });
    renderSearch('upcomingFollowUps');
    submit('Search To-do Follow Ups...', 'Lead');
    await screen.findByText('Lead 1');
    expect(screen.queryByText('Next Followup Date')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More actions for Lead 1' }));
    expect(screen.getByRole('button', { name: 'Add to Favourite' })).toBeTruthy();
  });

  it('shows team cards for team lead results', async () => {
    http.post.mockResolvedValue({ data: pageEnvelope([makeTeamLeadJson()]) });
    renderSearch('teamLeads');
    submit('Search Team Leads...', 'Bikash');
    await screen.findByText('Bikash Rai');
    // This label is what tells a team card apart; the lead's name alone would not show which card
    // was drawn.
    expect(screen.getByText('Team Member Name')).toBeTruthy();
  });

  it.each([
    ['myLeads', 'Search My Leads...', 'No My leads found. Try searching using another keyword'],
    [
      'teamLeads',
      'Search Team Leads...',
      'No My Team leads found. Try searching using another keyword',
    ],
    [
      'upcomingFollowUps',
      'Search To-do Follow Ups...',
      'No Upcoming Followup leads found. Try searching using another keyword',
    ],
  ] as const)('in %s mode names an empty result', async (mode, hint, text) => {
    http.post.mockResolvedValue({ data: pageEnvelope([]) });
    renderSearch(mode);
    submit(hint, 'zzzz');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("shows the server's message when the search fails", async () => {
    http.post.mockRejectedValue(serverError(500, { message: 'Search is unavailable' }));
    renderSearch('myLeads');
    submit('Search My Leads...', 'Lead');
    expect(await screen.findByText('Search is unavailable')).toBeTruthy();
  });

  it('starts idle again at the next opening', async () => {
    http.post.mockResolvedValue({ data: pageEnvelope(leadsJson(1, 1)) });
    const { unmount } = renderSearch('myLeads');
    submit('Search My Leads...', 'Lead');
    await screen.findByText('Lead 1');
    unmount();
    renderSearch('myLeads');
    // Read without waiting: the second opening must be idle from its first render, with neither
    // the earlier text's results nor a new search in progress.
    expect(screen.getByText('Search to find My Leads')).toBeTruthy();
    expect(screen.queryByText('Lead 1')).toBeNull();
  });
});
