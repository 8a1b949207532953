/*
 * Runs a paged list's fetches, refreshes and resets against page functions the tests control, then
 * checks which pages were asked for and what state is left. Some tests use a table of pages that
 * answers at once; those about overlapping loads hold their requests and answer them in a chosen
 * order. A load yields to the event loop before its request goes out, so these tests wait a turn
 * before there is a request to answer. The loading-more flag lives in one store shared by the
 * lists of the module, so it is checked apart from a list's own state.
 */
import {
  createPagedListNotifier,
  loadingMoreProvider,
  needsFirstPage,
  needsPageOnShow,
} from './paged-list';

/**
 * Consecutive numbers, so a lost, repeated or misplaced page shows in the comparison: items(10, 3)
 * gives 10, 11, 12.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * A page missing from the table answers with an empty list, which is what ends the paging. The
 * table is read at each request, so a test can replace an entry between two fetches to turn a
 * failure into an answer.
 */
function listOf(pages: Record<number, number[] | Error>) {
  const requested: number[] = [];
  const notifier = createPagedListNotifier<number, string>(async (page) => {
    requested.push(page);
    const result = pages[page] ?? [];
    if (result instanceof Error) throw result;
    return result;
  });
  return { notifier, requested };
}

/** A list whose page requests wait until the test answers each one. */
function slowList() {
  // Holds the requests in the order they went out, not by page: after page 1, page 2 and a
  // refresh, index 2 is page 1 again.
  const requests: { page: number; answer: (items: number[]) => void }[] = [];
  const notifier = createPagedListNotifier<number>(
    (page) => new Promise((resolve) => requests.push({ page, answer: resolve })),
  );
  // Gives a started load the turn it needs to get past its yield and reach the page function;
  // before that, the request it is to make is not in the array.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { notifier, requests, settle };
}

describe('PagedListNotifier', () => {
  // A short page does not end the list: after the 3 items of page 3, hasMore is still true and
  // page 4 is asked for. Its empty answer sets hasMore to false and leaves page at 4, since the
  // number advances only with items. The fifth fetch then returns without a request.
  it('grows over pages of 10, 10 and 3, then stops at the empty page', async () => {
    const { notifier, requested } = listOf({ 1: items(0, 10), 2: items(10, 10), 3: items(20, 3) });
    for (let i = 0; i < 3; i++) await notifier.fetchNextPage();
    expect(notifier.getState().value).toEqual({ status: 'data', value: items(0, 23) });
    await notifier.fetchNextPage();
    expect(requested).toEqual([1, 2, 3, 4]);
    expect(notifier.getState()).toMatchObject({ hasMore: false, page: 4 });
    expect(notifier.getState().value).toEqual({ status: 'data', value: items(0, 23) });
    await notifier.fetchNextPage();
    expect(requested).toEqual([1, 2, 3, 4]);
  });

  it('turns an empty first page into an empty list and fetches nothing more until a refresh', async () => {
    const { notifier, requested } = listOf({});
    await notifier.fetchNextPage();
    expect(notifier.getState()).toMatchObject({
      value: { status: 'data', value: [] },
      hasMore: false,
    });
    await notifier.fetchNextPage();
    expect(requested).toEqual([1]);
    // A refresh sets hasMore back to true and the page to 1 before it loads, which is why it gets
    // through where the plain fetch above stopped.
    await notifier.refresh();
    expect(requested).toEqual([1, 1]);
  });

  it('replaces the list by the error of a failed first page and asks for page 1 again', async () => {
    const pages: Record<number, number[] | Error> = { 1: new Error('No internet connection.') };
    const { notifier, requested } = listOf(pages);
    await notifier.fetchNextPage();
    expect(notifier.getState().value).toEqual({
      status: 'error',
      error: 'No internet connection.',
    });
    pages[1] = items(0, 4);
    await notifier.fetchNextPage();
    expect(requested).toEqual([1, 1]);
    expect(notifier.getState().value).toEqual({ status: 'data', value: items(0, 4) });
  });

  // The failed load changes neither the value nor the page number, so the 20 items stay and page 3
  // is what the next fetch asks for. That fetch clears pageError as it starts and appends 20 to 22
  // after the items held.
  it('keeps every page held when a later one fails, and continues after them', async () => {
    const pages: Record<number, number[] | Error> = {
      1: items(0, 10),
      2: items(10, 10),
      3: new Error('No internet connection.'),
    };
    const { notifier, requested } = listOf(pages);
    for (let i = 0; i < 3; i++) await notifier.fetchNextPage();
    expect(notifier.getState()).toMatchObject({
      value: { status: 'data', value: items(0, 20) },
      pageError: 'No internet connection.',
      page: 3,
      isFetching: false,
      hasMore: true,
    });
    // The list holds records, so needsFirstPage alone would be false here; pageError is what makes
    // a screen ask again.
    expect(needsPageOnShow(notifier.getState())).toBe(true);
    pages[3] = items(20, 3);
    await notifier.fetchNextPage();
    expect(requested).toEqual([1, 2, 3, 3]);
    expect(notifier.getState().value).toEqual({ status: 'data', value: items(0, 23) });
    expect(notifier.getState().pageError).toBeUndefined();
    expect(needsPageOnShow(notifier.getState())).toBe(false);
  });

  // Both calls yield first and then read the state in turn. The first sets isFetching before it
  // awaits its page, so the second finds it set and returns without a request.
  it('sends one request for two fetches at once', async () => {
    const requested: number[] = [];
    let release: (value: number[]) => void = () => undefined;
    const notifier = createPagedListNotifier<number>((page) => {
      requested.push(page);
      return new Promise((resolve) => (release = resolve));
    });
    const both = Promise.all([notifier.fetchNextPage(), notifier.fetchNextPage()]);
    // The wait lets the page function run and assign release. Called earlier, release would still
    // be the empty function, and the pending page would never resolve.
    await new Promise((resolve) => setTimeout(resolve, 5));
    release(items(0, 10));
    await both;
    expect(requested).toEqual([1]);
    expect(notifier.getState().page).toBe(2);
  });

  it('shows loading for the first page and the loading-more row for later ones', async () => {
    let release: (value: number[]) => void = () => undefined;
    const notifier = createPagedListNotifier<number>((page) =>
      page === 1 ? Promise.resolve(items(0, 10)) : new Promise((resolve) => (release = resolve)),
    );
    const first = notifier.fetchNextPage();
    expect(notifier.getState().value).toEqual({ status: 'loading' });
    await first;
    const second = notifier.fetchNextPage();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The flag is set for page 2 and up. The items held stay visible meanwhile, because the value
    // turns to loading only when page 1 is fetched.
    expect(loadingMoreProvider.getState().value).toBe(true);
    expect(notifier.getState().value).toEqual({ status: 'data', value: items(0, 10) });
    release(items(10, 2));
    await second;
    expect(loadingMoreProvider.getState().value).toBe(false);
    expect(notifier.getState().value).toEqual({ status: 'data', value: items(0, 12) });
  });

  describe('a refresh while a later page is on its way', () => {
    it('drops that page and loads page 1, showing the list as loading', async () => {
      const { notifier, requests, settle } = slowList();
      const first = notifier.fetchNextPage();
      await settle();
      requests[0].answer(items(0, 10));
      await first;
      const later = notifier.fetchNextPage();
      await settle();
      expect(loadingMoreProvider.getState().value).toBe(true);

      // The refresh raises the generation and clears isFetching, so its own load is not turned
      // away by the page 2 request still pending.
      const refreshed = notifier.refresh();
      await settle();
      expect(requests.map(({ page }) => page)).toEqual([1, 2, 1]);
      expect(notifier.getState().value).toEqual({ status: 'loading' });
      expect(loadingMoreProvider.getState().value).toBe(false);

      // Page 2 now answers under an outdated generation. Its load returns before touching the
      // value, and its finally block leaves isFetching alone, since that now belongs to the
      // refresh.
      requests[1].answer(items(10, 10));
      await later;
      expect(notifier.getState().value).toEqual({ status: 'loading' });
      requests[2].answer(items(100, 10));
      await refreshed;
      expect(notifier.getState()).toMatchObject({
        value: { status: 'data', value: items(100, 10) },
        page: 2,
        isFetching: false,
      });
    });

    it('forgets the failure of a later page', async () => {
      const { notifier, requests, settle } = slowList();
      // Puts the list straight into the state after one good page and a failed second one. No
      // request has gone out yet, so the refresh below is requests[0].
      notifier.setState({ value: { status: 'data', value: items(0, 10) }, page: 2 });
      notifier.setState({ pageError: 'No internet connection.' });
      const refreshed = notifier.refresh();
      await settle();
      expect(notifier.getState().pageError).toBeUndefined();
      requests[0].answer(items(0, 3));
      await refreshed;
      expect(notifier.getState().value).toEqual({ status: 'data', value: items(0, 3) });
    });
  });

  describe('a refresh while a first page is on its way', () => {
    // The second request goes out although page 1 is already pending: a plain fetch does not
    // register as a refresh to be joined, and the refresh clears isFetching. The newer answer
    // lands first here, so the older one must not overwrite items 100 to 102.
    it('asks again: the page on its way was asked for before a write that came since', async () => {
      const { notifier, requests, settle } = slowList();
      const shown = notifier.fetchNextPage();
      await settle();
      // A write is stored here; its refresh follows.
      const refreshed = notifier.refresh();
      await settle();
      expect(requests.map(({ page }) => page)).toEqual([1, 1]);
      requests[1].answer(items(100, 3));
      await refreshed;
      // The answer from before the write, landing last, changes nothing.
      requests[0].answer(items(0, 2));
      await shown;
      expect(notifier.getState()).toMatchObject({
        value: { status: 'data', value: items(100, 3) },
        page: 2,
        isFetching: false,
      });
    });

    it('keeps the list loading until the refresh answers, whatever the older page says', async () => {
      const { notifier, requests, settle } = slowList();
      const shown = notifier.fetchNextPage();
      await settle();
      const refreshed = notifier.refresh();
      await settle();
      // The opposite order to the test above: the outdated answer comes first. Showing it would
      // briefly present the list from before the refresh, so the value has to remain loading.
      requests[0].answer(items(0, 2));
      await shown;
      expect(notifier.getState().value).toEqual({ status: 'loading' });
      requests[1].answer(items(100, 3));
      await refreshed;
      expect(notifier.getState().value).toEqual({ status: 'data', value: items(100, 3) });
    });
  });

  it('passes the argument to the page fetch', async () => {
    const seen: (string | undefined)[] = [];
    const notifier = createPagedListNotifier<number, string>(async (_page, search) => {
      seen.push(search);
      return [];
    });
    await notifier.refresh('ram');
    expect(seen).toEqual(['ram']);
  });

  describe('remembers what it was fetched for', () => {
    /** Pages per lead id, each answered when the test releases it. */
    function historyList() {
      const requests: { page: number; lead: number; answer: (items: number[]) => void }[] = [];
      // The argument is optional in the page function's type, so a missing one is recorded as -1
      // and would stand out against the ids 7 and 8.
      const notifier = createPagedListNotifier<number, number>(
        (page, lead) =>
          new Promise((resolve) => requests.push({ page, lead: lead ?? -1, answer: resolve })),
      );
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      return { notifier, requests, settle };
    }

    it('starts from page 1 for another argument, dropping the pages of the first', async () => {
      const { notifier, requests, settle } = historyList();
      const first = notifier.refresh(7);
      await settle();
      requests[0].answer(items(0, 10));
      await first;
      const more = notifier.fetchNextPage(7);
      await settle();
      requests[1].answer(items(10, 10));
      await more;
      expect(notifier.getState()).toMatchObject({ argument: 7, page: 3 });

      // A plain fetch is enough to switch: an argument other than the one in the state sets the
      // page from 3 back to 1, so lead 8 is not asked for page 3.
      const other = notifier.fetchNextPage(8);
      await settle();
      expect(notifier.getState()).toMatchObject({ value: { status: 'loading' }, argument: 8 });
      requests[2].answer(items(100, 2));
      await other;
      expect(requests.map(({ page, lead }) => [page, lead])).toEqual([
        [1, 7],
        [2, 7],
        [1, 8],
      ]);
      expect(notifier.getState()).toMatchObject({
        value: { status: 'data', value: items(100, 2) },
        page: 2,
      });
    });

    // The two refreshes have different arguments, so the second does not join the first. It
    // outdates the load for 7, whose ten items arrive last and are dropped.
    it('ignores a page of the first argument that answers after the second was asked for', async () => {
      const { notifier, requests, settle } = historyList();
      const first = notifier.refresh(7);
      await settle();
      const second = notifier.refresh(8);
      await settle();
      expect(requests.map(({ lead }) => lead)).toEqual([7, 8]);
      requests[1].answer(items(100, 3));
      await second;
      requests[0].answer(items(0, 10));
      await first;
      expect(notifier.getState()).toMatchObject({
        value: { status: 'data', value: items(100, 3) },
        argument: 8,
        isFetching: false,
      });
    });

    it('still sends one request for two refreshes with the same argument', async () => {
      const { notifier, requests, settle } = historyList();
      // Both calls come before the first has got past its yield, so the second is handed the
      // promise of the first. Once a refresh's request is out, another refresh would send its own.
      const both = Promise.all([notifier.refresh(7), notifier.refresh(7)]);
      await settle();
      requests[0].answer(items(0, 3));
      await both;
      expect(requests).toHaveLength(1);
    });

    it('drops a page that answers after a reset', async () => {
      const { notifier, requests, settle } = historyList();
      const first = notifier.refresh(7);
      await settle();
      // The reset raises the generation, so the pending load for 7 finds itself outdated and
      // cannot refill the list or bring back its argument.
      notifier.reset();
      requests[0].answer(items(0, 10));
      await first;
      expect(notifier.getState()).toMatchObject({
        value: { status: 'data', value: [] },
        isFetching: false,
      });
      expect(notifier.getState().argument).toBeUndefined();
    });
  });

  it('resets to an empty list that a screen fills on first show', async () => {
    const { notifier } = listOf({ 1: items(0, 10) });
    await notifier.fetchNextPage();
    expect(needsFirstPage(notifier.getState())).toBe(false);
    notifier.reset();
    // The reset sets argument and pageError to undefined, and toEqual treats such properties as
    // absent, so they need no mention here.
    expect(notifier.getState()).toEqual({
      value: { status: 'data', value: [] },
      page: 1,
      hasMore: true,
      isFetching: false,
    });
    expect(needsFirstPage(notifier.getState())).toBe(true);
  });
});
