/*
 * Mounts the leave list screen on a fake HTTP layer and checks both what is shown and which POSTs
 * go out. The list and the running withdrawal live in module-level holders, so they outlast a
 * render: they are reset before each test, and one test counts on them surviving an unmount. Most
 * tests set the answers with serveList, mount through showScreen, then read the card titles and
 * the page numbers sent. An answer queued with a "Once" mock goes before serveList's, which is how
 * a single request is held open or refused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RefreshControl } from 'react-native';

import { hrBaseUrl } from '../core';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import { LeaveListScreen } from './leave-list-screen';
import { LeaveRemovalHolder, LeaveRequestsHolder, resetLeaveRequests } from './leave.store';
import { deferred, installFakeHttp, serverError } from '../core/testing/fake-http';
import { pageEnvelope } from '../core/testing/envelope';
import { makeLeaveJson } from './testing/make-leave';

// The date picker dialog is not part of these screens' behaviour.

const http = installFakeHttp();

const LIST_URL = `${hrBaseUrl}/leave-request/my-leave-request`;
/**
 * Loading and withdrawing are both POSTs, so the URL is what tells them apart in the recorded
 * calls.
 */
const TOGGLE_URL = `${hrBaseUrl}/leave-request/toggle`;

/**
 * Ids run on from `from`, and the id doubles as the day in June: requests(11, 4) gives ids 11 to
 * 14, dated 2026-06-11 to 2026-06-14. Overrides are spread last, so they win over both.
 */
const requests = (from: number, count: number, overrides: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) =>
    makeLeaveJson({
      id: from + i,
      startDate: `2026-06-${String(from + i).padStart(2, '0')}`,
      ...overrides,
    }),
  );

/** Answers list pages from `pages` (page number → items) and records every call. */
function serveList(pages: Record<number, unknown[]>) {
  // A later serveList swaps the answers but keeps the recorded calls, so listPagesSent still
  // covers the whole test.
  http.post.mockImplementation(async (url: string, body: { data: { page: number } }) => {
    // A page missing from `pages` is answered as an empty page, so serveList({}) stands for an
    // empty list.
    if (url === LIST_URL) return { data: pageEnvelope(pages[body.data.page] ?? []) };
    throw new Error(`unexpected POST ${url}`);
  });
}

/**
 * Page numbers in the order they were asked for, counted on sending: a request still waiting for
 * its answer is included.
 */
const listPagesSent = () =>
  http.post.mock.calls.filter(([url]) => url === LIST_URL).map(([, body]) => body.data.page);

/**
 * 1400 scrolled plus 600 visible makes 2000, the full content height, so this is exactly the end.
 */
const scrollToEnd = (list: ReturnType<typeof screen.getByTestId>) =>
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 },
      layoutMeasurement: { width: 375, height: 600 },
      contentSize: { width: 375, height: 2000 },
    },
  });

/**
 * Matches card titles such as "Sick Leave". The header "Leave Management" and the line "Leave
 * Request : ..." do not end in " Leave", so they are not counted.
 */
const cardTitles = () => screen.queryAllByText(/ Leave$/);

beforeEach(() => {
  resetLeaveRequests();
  // One test leaves a withdrawal unanswered; without this reset it would still count as loading
  // and keep the next test's delete controls disabled.
  LeaveRemovalHolder.reset();
  resetUiHost();
});

/** Shows the screen and waits until the page it asks for has arrived. */
async function showScreen() {
  // Counted before rendering, because a test may show the screen twice and the calls of the first
  // visit are still recorded.
  const asked = http.post.mock.calls.length;
  renderWithProviders(<LeaveListScreen />, { withNavigation: true });
  // The holder yields before it fetches: first the request, then its answer.
  await waitFor(() => expect(http.post.mock.calls.length).toBeGreaterThan(asked));
  // Checked only after the request has gone out: before that isFetching can be false simply
  // because nothing has started.
  await waitFor(() => expect(LeaveRequestsHolder.getState().isFetching).toBe(false));
}

describe('LeaveListScreen', () => {
  it('shows the header and loads page 1 on its first display, two placeholder cards meanwhile', async () => {
    // Held open so the placeholders can be seen before the page arrives.
    const page = deferred<unknown>();
    http.post.mockReturnValueOnce(page.promise);
    renderWithProviders(<LeaveListScreen />, { withNavigation: true });
    expect(screen.getByRole('heading', { name: 'Leave Management' })).toBeTruthy();
    expect(screen.getByText('Apply or track your leave details')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getAllByRole('progressbar', { name: 'loading' })).toHaveLength(2),
    );
    await act(async () => page.resolve({ data: pageEnvelope(requests(1, 3)) }));
    expect(cardTitles()).toHaveLength(3);
    expect(http.post).toHaveBeenCalledWith(
      LIST_URL,
      { data: { page: 1, size: 10 } },
      expect.anything(),
    );
  });

  // The status is compared exactly, so lower-case "pending" gets no control.
  it.each([
    ['PENDING', 1],
    ['APPROVED', 0],
    ['REJECTED', 0],
    ['pending', 0],
  ])('a %s request shows %i delete controls', async (status, count) => {
    serveList({ 1: requests(1, 1, { status }) });
    await showScreen();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Delete/ })).toHaveLength(count);
  });

  it('says so when there is no request', async () => {
    serveList({});
    await showScreen();
    expect(screen.getByText('No leave request found')).toBeTruthy();
  });

  it('shows the failure text without a retry, and an item without id fails the page', async () => {
    // The page stands or falls as a whole: the two good items before the bad one are not shown
    // either, hence zero cards below.
    serveList({ 1: [...requests(1, 2), makeLeaveJson({ id: undefined })] });
    await showScreen();
    expect(screen.getByText('"id" is not a number')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(cardTitles()).toHaveLength(0);
  });

  it('loads the eleventh request at the end of the list, a placeholder card in the extra row meanwhile', async () => {
    // Ten items fill a page of size 10, so the list still has a reason to ask for page 2.
    serveList({ 1: requests(1, 10) });
    await showScreen();
    expect(cardTitles()).toHaveLength(10);

    const second = deferred<unknown>();
    // Takes the next POST, which is page 2; serveList would have answered it at once with an empty
    // page.
    http.post.mockReturnValueOnce(second.promise);
    const list = screen.getByTestId('leave-request-list');
    // Scrolling short of the end asks for nothing.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 },
        layoutMeasurement: { width: 375, height: 600 },
        contentSize: { width: 375, height: 2000 },
      },
    });
    scrollToEnd(list);
    await waitFor(() =>
      expect(screen.getAllByRole('progressbar', { name: 'loading' })).toHaveLength(1),
    );
    // A second end of the list while the page is on its way asks for nothing more: its request
    // to the holder is settled before the page lands.
    const asked = jest.spyOn(LeaveRequestsHolder, 'fetchNextPage');
    scrollToEnd(list);
    expect(asked).toHaveBeenCalledTimes(1);
    // The spy calls through, so this is the promise of the second call. Waiting for it shows that
    // call ended while page 2 was still open.
    await act(() => asked.mock.results[0].value);
    asked.mockRestore();
    await act(async () => second.resolve({ data: pageEnvelope(requests(11, 1)) }));
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(cardTitles()).toHaveLength(11);
    // Page 2 appears once although the end was reached twice.
    expect(listPagesSent()).toEqual([1, 2]);
  });

  it('continues with the following page on a later visit', async () => {
    serveList({ 1: requests(1, 10), 2: requests(11, 4) });
    await showScreen();
    // Unmounting drops the component but not the holder, so the second visit keeps page 1 and asks
    // for page 2: 10 + 4 = 14 cards.
    screen.unmount();
    await showScreen();
    expect(cardTitles()).toHaveLength(14);
    expect(listPagesSent()).toEqual([1, 2]);
  });

  it('withdraws with one request per tap, then says "successfully deleted" once and reloads page 1', async () => {
    serveList({ 1: requests(1, 2) });
    await showScreen();
    const removal = deferred<unknown>();
    // Used up by the next POST, the withdrawal itself, and kept open so the running state can be
    // examined.
    http.post.mockImplementationOnce(() => removal.promise);
    // Index 1 is the second card, the request with id 2, which the toggle call below must carry.
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete/ })[1]);
    expect(screen.getByText('Withdraw this leave request?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Delete/ })[1]).toBeDisabled(),
    );
    // Both cards are tapped while the withdrawal runs, since one running withdrawal disables the
    // control on every card.
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete/ })[1]);
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete/ })[0]);

    // Set before the withdrawal is answered, because its success triggers the reload straight away
    // and that must find the shortened list.
    serveList({ 1: requests(1, 1) });
    await act(async () => removal.resolve({ data: { success: true } }));
    // The message is read while it is up: on a busy machine the reload can outlast its time.
    expect(await screen.findAllByText('successfully deleted')).toHaveLength(1);
    await waitFor(() => expect(cardTitles()).toHaveLength(1));
    const toggles = http.post.mock.calls.filter(([url]) => url === TOGGLE_URL);
    expect(toggles).toEqual([[TOGGLE_URL, { data: { id: 2 } }, expect.anything()]]);
    // An upper bound only: the toast may have timed out by now, but a second one must not have
    // appeared.
    expect(screen.queryAllByText('successfully deleted').length).toBeLessThanOrEqual(1);
    expect(listPagesSent()).toEqual([1, 1]);
  });

  it('asks before withdrawing and sends nothing when the answer is no', async () => {
    serveList({ 1: requests(1, 2) });
    await showScreen();
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete/ })[0]);
    expect(screen.getByText('Withdraw this leave request?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Withdraw this leave request?')).toBeNull();
    // A function, not a value, because the calls are read again after the second tap.
    const toggles = () => http.post.mock.calls.filter(([url]) => url === TOGGLE_URL);
    expect(toggles()).toEqual([]);
    expect(cardTitles()).toHaveLength(2);
    // Asked again and answered yes, one withdrawal goes out: the "Cancel" sent none.
    http.post.mockReturnValueOnce(deferred().promise);
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete/ })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    // The queued answer never settles, so no toast or reload follows and the test ends with the
    // withdrawal still running.
    await waitFor(() => expect(toggles()).toHaveLength(1));
  });

  it('keeps the list and shows the failure when a withdrawal is refused', async () => {
    serveList({ 1: requests(1, 2) });
    await showScreen();
    // Queued after the list has loaded, so the refusal meets the withdrawal and not page 1.
    http.post.mockRejectedValueOnce(
      serverError(409, { message: 'Only a pending leave request can be withdrawn' }),
    );
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete/ })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(await screen.findByText('Only a pending leave request can be withdrawn')).toBeTruthy();
    expect(cardTitles()).toHaveLength(2);
    // Still one list request: a refused withdrawal does not reload.
    expect(listPagesSent()).toEqual([1]);
    expect(screen.queryByText('successfully deleted')).toBeNull();
  });

  it('starts again from page 1 on a pull-down', async () => {
    serveList({ 1: requests(1, 10), 2: requests(11, 10) });
    await showScreen();
    // Loads page 2 through the holder directly, so the pull-down has to discard more than one
    // page.
    await act(() => LeaveRequestsHolder.fetchNextPage());
    serveList({ 1: requests(30, 1) });
    // Calls the handler the list gave to RefreshControl, in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(cardTitles()).toHaveLength(1));
    // The last 1 shows the refresh went back to the start instead of going on to page 3.
    expect(listPagesSent()).toEqual([1, 2, 1]);
  });
});
