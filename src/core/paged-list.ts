import { createStore, type StoreApi } from 'zustand/vanilla';

import { failureText } from './api-client';
import { dataValue, errorValue, loading, yieldToEventLoop, type AsyncValue } from './async-value';

/** True while any list fetches a page after its first; lists then show one extra loading row. */
export const loadingMoreProvider = createStore<{ value: boolean }>(() => ({ value: false }));

export interface PagedListState<T> {
  value: AsyncValue<T[]>;
  /** The next page to fetch. */
  page: number;
  isFetching: boolean;
  hasMore: boolean;
}

export interface PagedListNotifier<T, A = undefined> extends StoreApi<PagedListState<T>> {
  fetchNextPage(argument?: A): Promise<void>;
  refresh(argument?: A): Promise<void>;
  reset(): void;
}

export type FetchPage<T, A> = (page: number, argument?: A) => Promise<T[]>;

/** An endlessly scrolled list: pages from 1, the next one on demand, stop at the first empty page. */
export function createPagedListNotifier<T, A = undefined>(
  fetchPage: FetchPage<T, A>,
): PagedListNotifier<T, A> {
  const store = createStore<PagedListState<T>>(() => ({
    value: loading,
    page: 1,
    isFetching: false,
    hasMore: true,
  }));

  async function fetchNextPage(argument?: A): Promise<void> {
    await yieldToEventLoop();
    const { isFetching, hasMore, page } = store.getState();
    if (isFetching || !hasMore) return;
    store.setState({ isFetching: true });
    loadingMoreProvider.setState({ value: page >= 2 });
    if (page === 1) store.setState({ value: loading });
    try {
      const items = await fetchPage(page, argument);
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
      store.setState({ value: errorValue(failureText(error)) });
    } finally {
      store.setState({ isFetching: false });
      loadingMoreProvider.setState({ value: false });
    }
  }

  return {
    ...store,
    fetchNextPage,
    refresh(argument?: A) {
      store.setState({ page: 1, hasMore: true });
      return fetchNextPage(argument);
    },
    reset() {
      store.setState({ page: 1, hasMore: true, isFetching: false, value: dataValue([]) });
    },
  };
}

/** Screens ask for the next page on first show when the list holds no data or an empty list. */
export function needsFirstPage<T>(state: PagedListState<T>): boolean {
  return state.value.status !== 'data' || state.value.value.length === 0;
}
