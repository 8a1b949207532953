/**
 * What a sign-out empties. The app, which knows every feature, declares the list once, in the
 * order the resets run; core runs it and knows no feature.
 */
let resets: readonly (() => void)[] = [];

/** Declares (or replaces) the ordered resets of a sign-out. */
export function declareSessionResets(list: readonly (() => void)[]): void {
  resets = list;
}

/** Runs the declared resets, in their order. */
export function runSessionResets(): void {
  for (const reset of resets) reset();
}
