/**
 * Runs `callback` once the page is idle, and after `timeoutMs` at the latest. Without idle
 * callbacks (some JS engines) a task after this one stands in. Returns what cancels it.
 */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(callback, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}
