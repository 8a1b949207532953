/** The value every state holder exposes: loading, data, or the text of what went wrong. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: string };

export const loading = { status: 'loading' } as const;

export function dataValue<T>(value: T): AsyncValue<T> {
  return { status: 'data', value };
}

export function errorValue(error: string): AsyncValue<never> {
  return { status: 'error', error };
}

/** Lets the current render finish before a holder changes state. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
