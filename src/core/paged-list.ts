import { createStore, type StoreApi } from 'zustand/vanilla';

import { failureText } from './api-client';
import { dataValue, errorValue, loading, yieldToEventLoop, type AsyncValue } from './async-value';
import { isReachFailure, keptCopyRule } from './kept-copies';

/** True while any list fetches a page after its first; lists then show one extra loading row. */
export const loadingMoreProvider = createStore<{ value: boolean }>(() => ({ value: false }));

export interface PagedListState<T, A = unknown> {
  value: AsyncValue<T[]>;
  /** The next page to fetch. */
  page: number;
  isFetching: boolean;
  hasMore: boolean;
  /** What the pages held were fetched for (a lead's id, say); absent before the first load. */
  argument?: A;
  /**
   * Why the last page after the first failed. The pages held stay; the next fetch asks for the
   * failed page again and adds it after them.
   */
  pageError?: string;
}

export interface PagedListNotifier<T, A = undefined> extends StoreApi<PagedListState<T, A>> {
  fetchNextPage(argument?: A): Promise<void>;
  refresh(argument?: A): Promise<void>;
  reset(): void;
}

export type FetchPage<T, A> = (page: number, argument?: A) => Promise<T[]>;

/**
 * An endlessly scrolled list: pages from 1, the next one on demand, stop at the first empty page.
 * A list fetched with an argument remembers it: asked for another argument, it drops what it
 * holds and any page still on its way, and starts again from page 1 for the new one.
 *
 * A later page that fails leaves the pages held in place (a list that lost its first pages
 * would start in the middle); only a failed first page turns the list into its error. A
 * refresh wins over any page on its way, the first too: that page is dropped and page 1 loads
 * again, so that what a refresh after a write shows was asked for after the write.
 */
export interface PagedListOptions {
  /**
   * Keeps the first page on the device under this name (per argument); when page 1 cannot
   * reach the server, the kept page shows, marked as kept, with no pages after it, and the
   * network's return refreshes the list.
   */
  keep?: string;
}

export function createPagedListNotifier<T, A = undefined>(
  fetchPage: FetchPage<T, A>,
  options: PagedListOptions = {},
): PagedListNotifier<T, A> {
  const store = createStore<PagedListState<T, A>>(() => ({
    value: loading,
    page: 1,
    isFetching: false,
    hasMore: true,
  }));
  // Counts the loads started; a load that is no longer the latest leaves the state alone.
  let generation = 0;
  // Kept under the argument, or null for a list without one.
  const copies = keptCopyRule<A | null>(options.keep);
  const reloadWhenBack = (unreached: boolean, argument: A | undefined) =>
    copies.reloadWhenBack(unreached, () => void list.refresh(argument));
  // A refresh whose request has not gone out yet, which a refresh asked for meanwhile joins.
  let refreshAsked: { argument?: A; promise: Promise<void> } | undefined;

  async function fetchNextPage(argument?: A): Promise<void> {
    await yieldToEventLoop();
    return fetchNow(argument);
  }

  async function fetchNow(argument?: A): Promise<void> {
    if (argument !== store.getState().argument) {
      generation += 1;
      store.setState({ page: 1, hasMore: true, isFetching: false, pageError: undefined });
    }
    const { isFetching, hasMore, page } = store.getState();
    if (isFetching || !hasMore) return;
    const load = ++generation;
    store.setState({ isFetching: true, argument, pageError: undefined });
    loadingMoreProvider.setState({ value: page >= 2 });
    if (page === 1) store.setState({ value: loading });
    try {
      const items = await fetchPage(page, argument);
      if (load !== generation) return;
      if (page === 1) {
        reloadWhenBack(false, argument);
        copies.keepAnswer(argument ?? null, items);
      }
      if (items.length === 0) {
        store.setState(page === 1 ? { hasMore: false, value: dataValue([]) } : { hasMore: false });
      } else {
        const current = store.getState().value;
        const held = current.status === 'data' ? current.value : [];
        store.setState({
          value: dataValue(page === 1 ? items : [...held, ...items]),
          page: page + 1,
        });
      }
    } catch (error) {
      if (load !== generation) return;
      const failure = failureText(error);
      if (page > 1) {
        store.setState({ pageError: failure });
        return;
      }
      const copy = await copies.copyAfter<T[]>(failure, argument ?? null);
      if (load !== generation) return;
      reloadWhenBack(isReachFailure(failure), argument);
      store.setState(copy ? { value: copy, hasMore: false } : { value: errorValue(failure) });
    } finally {
      if (load === generation) {
        store.setState({ isFetching: false });
        loadingMoreProvider.setState({ value: false });
      }
    }
  }

  const list: PagedListNotifier<T, A> = {
    ...store,
    fetchNextPage,
    refresh(argument?: A) {
      // Refreshes asked for at once (a pull-down and a write's reload) send one request.
      if (refreshAsked && Object.is(refreshAsked.argument, argument)) return refreshAsked.promise;
      if (store.getState().isFetching) {
        // Whatever is on its way was asked for before this refresh: a later page would be added
        // after page 1 of the new list, and a first page may be an answer from before a write
        // that this refresh is to show.
        generation += 1;
        store.setState({ isFetching: false });
        loadingMoreProvider.setState({ value: false });
      }
      store.setState({ page: 1, hasMore: true, pageError: undefined });
      const asked: { argument?: A; promise: Promise<void> } = {
        argument,
        promise: Promise.resolve(),
      };
      asked.promise = (async () => {
        await yieldToEventLoop();
        // The request goes out now: a refresh asked for from here on gets one of its own.
        if (refreshAsked === asked) refreshAsked = undefined;
        return fetchNow(argument);
      })();
      refreshAsked = asked;
      return asked.promise;
    },
    reset() {
      // A page still on its way belongs to the session that was reset.
      generation += 1;
      copies.stopReloading();
      refreshAsked = undefined;
      store.setState({
        page: 1,
        hasMore: true,
        isFetching: false,
        value: dataValue([]),
        argument: undefined,
        pageError: undefined,
      });
    },
  };
  return list;
}

/** Screens ask for the next page on first show when the list holds no data or an empty list. */
export function needsFirstPage<T>(state: PagedListState<T, unknown>): boolean {
  return state.value.status !== 'data' || state.value.value.length === 0;
}

/**
 * What a screen's first show asks of a list: the first page when it holds no records, and the
 * failed page again after the pages held, so a visit after a failure continues the list.
 */
export function needsPageOnShow<T>(state: PagedListState<T, unknown>): boolean {
  return needsFirstPage(state) || state.pageError !== undefined || isKeptCopy(state);
}

/** True while the list shows the copy kept on the device instead of an answer. */
export function isKeptCopy<T>(state: PagedListState<T, unknown>): boolean {
  return state.value.status === 'data' && state.value.kept !== undefined;
}
