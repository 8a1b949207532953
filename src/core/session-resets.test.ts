import { registerSessionReset, runSessionResets, SESSION_RESET_ORDER } from './session-resets';

describe('session resets', () => {
  it('run in the fixed slot order whatever the order of registration, and a slot registered again replaces its reset', () => {
    const ran: string[] = [];
    for (const slot of [...SESSION_RESET_ORDER].reverse()) {
      registerSessionReset(slot, () => ran.push(`old ${slot}`));
      registerSessionReset(slot, () => ran.push(slot));
    }
    runSessionResets();
    expect(ran).toEqual([...SESSION_RESET_ORDER]);
  });
});
