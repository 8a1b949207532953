/*
 * Checks that the resets run in list order and that a second declaration discards the first list
 * entirely, so 'old' is never pushed.
 */
import { declareSessionResets, runSessionResets } from './session-resets';

describe('session resets', () => {
  it('run in the order declared, and a later declaration replaces the earlier one', () => {
    const ran: string[] = [];
    declareSessionResets([() => ran.push('old')]);
    declareSessionResets(['lists', 'holders', 'stats'].map((name) => () => ran.push(name)));
    runSessionResets();
    expect(ran).toEqual(['lists', 'holders', 'stats']);
  });
});
