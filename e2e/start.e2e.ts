import assert from 'node:assert/strict';

import { journey, openApp } from './support';

journey(
  'a fresh start shows the splash with the environment label, then the welcome screen',
  async ({ page, checkAccessibility }) => {
    await openApp(page);
    const label = page.getByText(/^uat v/);
    await label.waitFor();
    assert.match((await label.textContent()) ?? '', /^uat v(\d+\.\d+\.\d+)?$/);
    await checkAccessibility('splash');
    await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText(/^uat v/).count(), 0);
    await checkAccessibility('welcome');
  },
);

journey(
  'with "Remember Me" stored the splash opens the shell',
  async ({ page, checkAccessibility }) => {
    await openApp(page);
    await page.getByRole('tab', { name: /Home/ }).first().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('button', { name: 'Login' }).count(), 0);
    await checkAccessibility('shell');
  },
  { localStorage: { 'LocalStorage:rememberMe': 'true' } },
);
