import { createStore, type StoreApi } from 'zustand/vanilla';

import { failureText } from './api-client';
import { dataValue, errorValue, loading, yieldToEventLoop, type AsyncValue } from './async-value';

export interface LoadState<T> {
  value: AsyncValue<T>;
}

export interface LoadHolder<Args extends unknown[], T, E> extends StoreApi<LoadState<T | E>> {
  /**
   * Yields first, so a screen may call it while it is being drawn; then loading (the previous
   * value is not kept), then the result or the failure's text. Overlapping loads are not
   * ordered: the one that answers last decides the state.
   */
  load(...args: Args): Promise<void>;
  /** Back to the empty value, as after a logout. */
  reset(): void;
}

/** A holder of one requested value: the pattern every screen's data follows. */
export function createLoadHolder<Args extends unknown[], T, E = T>(
  request: (...args: Args) => Promise<T>,
  empty: AsyncValue<T | E>,
): LoadHolder<Args, T, E> {
  const store = createStore<LoadState<T | E>>(() => ({ value: empty }));
  return {
    ...store,
    async load(...args: Args) {
      await yieldToEventLoop();
      store.setState({ value: loading });
      try {
        store.setState({ value: dataValue(await request(...args)) });
      } catch (error) {
        store.setState({ value: errorValue(failureText(error)) });
      }
    },
    reset() {
      store.setState({ value: empty });
    },
  };
}
