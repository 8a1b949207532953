import { useEffect, useRef } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { failureText } from './api-client';
import { dataValue, errorValue, loading, type AsyncValue } from './async-value';
import { createRetryKeys, WRITE_QUEUED } from './requests';
import { showToast } from './toast';

/** An action's result: `null` data before it runs (and after a reset). */
export type ActionValue<R = string> = AsyncValue<R | null>;

export interface ActionState<R = string> {
  value: ActionValue<R>;
}

export interface ActionHolder<Args extends unknown[], R = string> extends StoreApi<ActionState<R>> {
  /**
   * Runs the action unless it is already running; the value turns to loading at once. Ends
   * with this run's outcome, or nothing when it was refused because another run was on its way.
   */
  run(...args: Args): Promise<ActionValue<R> | undefined>;
  reset(): void;
}

export function createActionHolder<Args extends unknown[], R = string>(
  perform: (...args: Args) => Promise<R>,
): ActionHolder<Args, R> {
  const store = createStore<ActionState<R>>(() => ({ value: dataValue(null) }));
  return {
    ...store,
    async run(...args: Args) {
      if (store.getState().value.status === 'loading') return undefined;
      store.setState({ value: loading });
      let outcome: ActionValue<R>;
      try {
        outcome = dataValue(await perform(...args));
      } catch (error) {
        outcome = errorValue(failureText(error));
      }
      store.setState({ value: outcome });
      return outcome;
    },
    reset() {
      store.setState({ value: dataValue(null) });
    },
  };
}

/**
 * An action holder for a write a person may press again: `perform` sends it with `key`, the
 * same for the same arguments after a try whose answer was lost (`createRetryKeys`), so a
 * press after a time-out cannot store a second copy. `reset` also forgets that try.
 */
export function createWriteHolder<Args extends unknown[], R = string>(
  perform: (key: string, ...args: Args) => Promise<R>,
): ActionHolder<Args, R> {
  const keys = createRetryKeys();
  const holder = createActionHolder((...args: Args) =>
    keys.send(args, (key) => perform(key, ...args)),
  );
  return {
    ...holder,
    reset() {
      keys.reset();
      holder.reset();
    },
  };
}

/**
 * Reacts to every new result of an action: failures become a red message bar (and the
 * optional error callback, after the current frame), results call `onSuccess`; a write kept
 * in the outbox (which says so itself) calls `onQueued` instead, since it is not done yet.
 */
export function listenActionResult<R>(
  holder: StoreApi<ActionState<R>>,
  onSuccess: (value: R) => void,
  onError?: (error: string) => void,
  onQueued?: () => void,
): () => void {
  return holder.subscribe((state, previous) => {
    if (state.value === previous.value) return;
    const value = state.value;
    if (value.status === 'loading') return;
    if (value.status === 'error') {
      if (onError) requestAnimationFrame(() => onError(value.error));
      showToast(value.error, 'fail');
      return;
    }
    // Null is the value before a run and after a reset; any other data is a finished write,
    // whatever it says (a server may confirm with an empty message).
    if (value.value === null) return;
    if (value.value === WRITE_QUEUED) onQueued?.();
    else onSuccess(value.value);
  });
}

/** `listenActionResult` for as long as the calling screen is mounted. */
export function useActionResult<R>(
  holder: StoreApi<ActionState<R>>,
  onSuccess: (value: R) => void,
  onError?: (error: string) => void,
  onQueued?: () => void,
): void {
  const callbacks = useRef({ onSuccess, onError, onQueued });
  useEffect(() => {
    callbacks.current = { onSuccess, onError, onQueued };
  });
  useEffect(
    () =>
      listenActionResult(
        holder,
        (value) => callbacks.current.onSuccess(value),
        (error) => callbacks.current.onError?.(error),
        () => callbacks.current.onQueued?.(),
      ),
    [holder],
  );
}
