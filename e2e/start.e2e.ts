/*
 * Checks where the splash leads, on the build with the shipped timings: to the welcome screen when
 * nothing is stored, to the shell when "Remember Me" is. Both journeys open the app without
 * signing in.
 */
import assert from 'node:assert/strict';

import { TIMING_DEFAULTS } from '../app.config';
import { journey, openApp } from './support';

journey(
  'a fresh start shows the splash with the environment label, then the welcome screen',
  async ({ page, checkAccessibility }) => {
    await openApp(page);
    const label = page.getByText(/^uat v/);
    await label.waitFor();
    const labelSeen = Date.now();
    // The version may be missing but not partial: "uat v" and "uat v1.2.3" pass, "uat v1.2" does
    // not.
    assert.match((await label.textContent()) ?? '', /^uat v(\d+\.\d+\.\d+)?$/);
    await checkAccessibility('splash');
    await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 10_000 });
    // The shipped splash stays its full time (its timer starts just before the label is
    // seen, hence the margin); a busy machine only makes it longer.
    const shown = Date.now() - labelSeen;
    assert.ok(shown >= TIMING_DEFAULTS.splashMs * 0.75, `the splash gave way after ${shown} ms`);
    // `count` does not wait, so the label must be gone by the time the Login button shows.
    assert.equal(await page.getByText(/^uat v/).count(), 0);
    await checkAccessibility('welcome');
  },
  { shippedTimings: true },
);

journey(
  'with "Remember Me" stored the splash opens the shell',
  async ({ page, checkAccessibility }) => {
    await openApp(page);
    await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('button', { name: 'Login' }).count(), 0);
    await checkAccessibility('shell');
  },
  { localStorage: { 'LocalStorage:rememberMe': 'true' }, shippedTimings: true },
);
