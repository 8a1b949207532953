import { createStore, type StoreApi } from 'zustand/vanilla';

import { failureText } from './api-client';
import { dataValue, errorValue, loading, yieldToEventLoop, type AsyncValue } from './async-value';

export interface LoadState<T, Args extends unknown[] = unknown[]> {
  value: AsyncValue<T>;
  /** What the value was loaded (or is loading) for; none before the first load and after a reset. */
  args?: Args;
}

export interface LoadHolder<Args extends unknown[], T, E> extends StoreApi<LoadState<T | E, Args>> {
  /**
   * Yields first, so a screen may call it while it is being drawn; then loading (the previous
   * value is not kept), then the result or the failure's text. Only the newest load writes:
   * an answer that comes after a later load was asked for is dropped, so a slow answer for an
   * earlier argument cannot replace the one asked for now.
   */
  load(...args: Args): Promise<void>;
  /**
   * Loads unless a value for these arguments is held (a failure or an empty value is asked for
   * again); a load for them already on its way is joined, not repeated.
   */
  loadIfAbsent(...args: Args): Promise<void>;
  /** Back to the empty value, as after a logout; a load still on its way no longer writes. */
  reset(): void;
}

function sameArgs(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  return a !== undefined && a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** A holder of one requested value: the pattern every screen's data follows. */
export function createLoadHolder<Args extends unknown[], T, E = T>(
  request: (...args: Args) => Promise<T>,
  empty: AsyncValue<T | E>,
): LoadHolder<Args, T, E> {
  const store = createStore<LoadState<T | E, Args>>(() => ({ value: empty }));
  let latest = 0;
  let pending: { args: Args; promise: Promise<void> } | undefined;

  const load = (...args: Args): Promise<void> => {
    const ticket = ++latest;
    const promise = (async () => {
      await yieldToEventLoop();
      if (ticket !== latest) return;
      store.setState({ value: loading, args });
      let value: AsyncValue<T>;
      try {
        value = dataValue(await request(...args));
      } catch (error) {
        value = errorValue(failureText(error));
      }
      if (ticket !== latest) return;
      pending = undefined;
      store.setState({ value, args });
    })();
    pending = { args, promise };
    return promise;
  };

  return {
    ...store,
    load,
    loadIfAbsent(...args: Args) {
      if (pending && sameArgs(pending.args, args)) return pending.promise;
      const state = store.getState();
      const held = state.value.status === 'data' && state.value.value != null;
      if (held && sameArgs(state.args, args)) return Promise.resolve();
      return load(...args);
    },
    reset() {
      latest += 1;
      pending = undefined;
      store.setState({ value: empty, args: undefined });
    },
  };
}
