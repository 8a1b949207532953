import { createStore, type StoreApi } from 'zustand/vanilla';

import { failureText } from './api-client';
import { dataValue, errorValue, loading, yieldToEventLoop, type AsyncValue } from './async-value';
import { isReachFailure, keptCopyRule } from './kept-copies';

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

export interface LoadHolderOptions {
  /**
   * Keeps each answer on the device under this name (per arguments), and shows it, marked as
   * kept, when a later load for the same arguments cannot reach the server.
   */
  keep?: string;
}

function sameArgs(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  return a !== undefined && a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * A holder of one requested value: the pattern every screen's data follows. With `keep`, a
 * load that cannot reach the server shows the last answer kept for its arguments, and the
 * network's return loads again.
 */
export function createLoadHolder<Args extends unknown[], T, E = T>(
  request: (...args: Args) => Promise<T>,
  empty: AsyncValue<T | E>,
  options: LoadHolderOptions = {},
): LoadHolder<Args, T, E> {
  const store = createStore<LoadState<T | E, Args>>(() => ({ value: empty }));
  let latest = 0;
  let pending: { args: Args; promise: Promise<void> } | undefined;
  const copies = keptCopyRule<Args>(options.keep);

  // A load that could not reach the server is tried again when the network returns.
  const settle = (value: AsyncValue<T>, args: Args) => {
    const unreached =
      value.status === 'error'
        ? isReachFailure(value.error)
        : value.status === 'data' && value.kept !== undefined;
    copies.reloadWhenBack(unreached, () => void load(...args));
    store.setState({ value, args });
  };

  const load = (...args: Args): Promise<void> => {
    const ticket = ++latest;
    const promise = (async () => {
      await yieldToEventLoop();
      if (ticket !== latest) return;
      store.setState({ value: loading, args });
      let value: AsyncValue<T>;
      try {
        const answer = await request(...args);
        if (ticket !== latest) return;
        value = dataValue(answer);
        copies.keepAnswer(args, answer);
      } catch (error) {
        const failure = failureText(error);
        value = (await copies.copyAfter<T>(failure, args)) ?? errorValue(failure);
      }
      if (ticket !== latest) return;
      pending = undefined;
      settle(value, args);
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
      // A kept copy stands in for an answer; a visit asks for the answer again.
      const held = state.value.status === 'data' && state.value.value != null && !state.value.kept;
      if (held && sameArgs(state.args, args)) return Promise.resolve();
      return load(...args);
    },
    reset() {
      latest += 1;
      pending = undefined;
      copies.stopReloading();
      store.setState({ value: empty, args: undefined });
    },
  };
}
