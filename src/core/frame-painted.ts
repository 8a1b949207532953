/**
 * Calls `callback` once the next frame is on the screen: the frame callback runs before that
 * frame paints, the task after it runs once it has. Answers a function that cancels the call.
 */
export function whenFramePainted(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
