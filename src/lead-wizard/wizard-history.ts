import { LAST_PAGE } from './lead-form-steps';

/**
 * The pages visited since the wizard opened, oldest first; the last entry is the page shown.
 * Back retraces exactly these, so a wizard opened on the preview closes at the first back.
 */
export type WizardHistory = readonly number[];

/** The history after a forward move, or the same history when there is no page further on. */
export function historyAfterNext(history: WizardHistory): WizardHistory {
  const target = currentPage(history) + 1;
  if (target > LAST_PAGE) return history;
  return [...history, target];
}

/** The history after a step back, or undefined when back has to close the wizard. */
export function historyAfterBack(history: WizardHistory): WizardHistory | undefined {
  if (history.length < 2) return undefined;
  return history.slice(0, -1);
}

export function currentPage(history: WizardHistory): number {
  return history[history.length - 1] ?? 0;
}
