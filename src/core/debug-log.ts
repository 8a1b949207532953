/**
 * The one diagnostics channel. It writes in development builds only; callers pass fixed
 * messages and error descriptions, never tokens, passwords or user names.
 */
export type DebugSink = (message: string) => void;

// eslint-disable-next-line no-console
let sink: DebugSink = (message) => console.log(`[orvela] ${message}`);

export function debugLog(message: string, error?: unknown): void {
  if (!__DEV__) return;
  const detail =
    error instanceof Error
      ? `: ${error.message}\n${error.stack ?? ''}`
      : error
        ? `: ${String(error)}`
        : '';
  sink(message + detail);
}

/** Lets tests watch what reaches the log. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}
