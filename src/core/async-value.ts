/**
 * Data shown from the device's kept copy because the load failed: why it failed, and when
 * the copy was taken (epoch milliseconds).
 */
export interface KeptMark {
  readonly failure: string;
  readonly takenAt: number;
}

/**
 * The value every state holder exposes: loading, data, or the text of what went wrong. Data
 * carries `kept` only when it is an earlier answer kept on the device, shown for a failed load.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T; readonly kept?: KeptMark }
  | { readonly status: 'error'; readonly error: string };

export const loading = { status: 'loading' } as const;

export function dataValue<T>(value: T): AsyncValue<T> {
  return { status: 'data', value };
}

export function keptValue<T>(value: T, kept: KeptMark): AsyncValue<T> {
  return { status: 'data', value, kept };
}

export function errorValue(error: string): AsyncValue<never> {
  return { status: 'error', error };
}

/** Lets the current render finish before a holder changes state. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
