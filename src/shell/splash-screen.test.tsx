import { SPLASH_DURATION_MS } from './splash-screen';

// Test builds shorten the splash; the one people see stays two seconds.
it('shows the splash for 2 s in a shipped build', () => {
  expect(SPLASH_DURATION_MS).toBe(2_000);
});
