/*
 * Checks the request time-out and splash length by calling the app config function afresh after
 * changing environment variables, so each case sees its own values. The imported constants were
 * fixed when their modules loaded, so they are compared only with the defaults.
 */
import makeConfig from '../../app.config';
import { REQUEST_TIMEOUT_MS } from './api-client';
import { buildConfig } from './build-config';

const timingsOf = () =>
  (makeConfig({ config: {} } as Parameters<typeof makeConfig>[0]).extra as typeof buildConfig)
    .timings;

describe('build timings', () => {
  const saved = { ...process.env };
  // Puts a fresh copy back after each test, so a variable set or deleted in one case cannot reach
  // the next.
  afterEach(() => {
    process.env = { ...saved };
  });

  // Test builds shorten these waits; what people get must stay as it is.
  it('ships a 15 s request time-out and a 2 s splash', () => {
    delete process.env.ORVELA_REQUEST_TIMEOUT_MS;
    delete process.env.ORVELA_SPLASH_MS;
    expect(timingsOf()).toEqual({ requestTimeoutMs: 15_000, splashMs: 2_000 });
    expect(REQUEST_TIMEOUT_MS).toBe(15_000);
    expect(buildConfig.timings.splashMs).toBe(2_000);
  });

  it('takes a test build its shortened waits', () => {
    process.env.ORVELA_REQUEST_TIMEOUT_MS = '2000';
    process.env.ORVELA_SPLASH_MS = '0';
    expect(timingsOf()).toEqual({ requestTimeoutMs: 2_000, splashMs: 0 });
  });

  // Zero is refused for the request time-out, though the test above accepts it for the splash.
  it.each([
    ['ORVELA_REQUEST_TIMEOUT_MS', '0'],
    ['ORVELA_REQUEST_TIMEOUT_MS', '2s'],
    ['ORVELA_SPLASH_MS', '-1'],
    ['ORVELA_SPLASH_MS', '1.5'],
    ['ORVELA_SPLASH_MS', '120001'],
  ])('refuses %s=%s', (variable, value) => {
    process.env[variable] = value;
    expect(timingsOf).toThrow(`${variable} must be whole milliseconds`);
  });
});
