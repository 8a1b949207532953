/*
 * Checks from both sides that credentials do not surface in the browser. The journey signs in with
 * "Remember Me" and searches a dump of web storage for the password, the user name and the tokens.
 * The plain test then plants leaks on purpose and expects the leak watch to reject each one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  accounts,
  createLeakWatch,
  DEMO_PASSWORD,
  dumpWebStorage,
  fillLogin,
  journey,
  resetServer,
  sharedBrowser,
  toLogin,
} from './support';

journey(
  'a signed-in browser keeps the token and the password only as ciphertext',
  async ({ page }) => {
    await toLogin(page);
    await fillLogin(page, accounts.teamLead);
    await page.getByRole('checkbox', { name: 'Remember Me' }).click();
    // Listening starts before the click, so an answer that comes at once is not missed.
    const loginAnswer = page.waitForResponse((response) =>
      response.url().endsWith('/auth/api/v1/login'),
    );
    await page.getByRole('button', { name: 'Login' }).click();
    const { data } = (await (await loginAnswer).json()) as {
      data: { accessToken: string; refreshToken: string };
    };
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10_000 });
    // The writes run in the background; give them a moment to reach the disk.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.startsWith('orvela.secret.tokenKey')),
    );

    const stored = await dumpWebStorage(page);
    // These two matches prove that the dump holds the app's entries; an empty dump would pass
    // every "not stored" check below.
    assert.match(stored, /LocalStorage:rememberMe=true/);
    assert.match(stored, /CryptoKey\(extractable=false\)/);
    const secrets = {
      password: DEMO_PASSWORD,
      'user name': accounts.teamLead,
      'access token': data.accessToken,
      'refresh token': data.refreshToken,
      'token payload': data.accessToken.split('.')[1],
    };
    for (const [what, secret] of Object.entries(secrets)) {
      assert.ok(!stored.includes(secret), `the ${what} is stored in clear`);
      assert.ok(
        !stored.includes(Buffer.from(secret).toString('base64')),
        `the ${what} is stored as plain Base64`,
      );
    }

    // The stored state still serves its purpose: a new page starts signed in.
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10_000 });
  },
);

// The check every journey ends with, shown to catch what it is for: outside a journey, so the
// planted leaks do not fail the journey's own check.
test('the leak check finds a token kept in sessionStorage and a password in the console', async () => {
  // Outside `journey` the test does its own set-up: server reset, fresh context and the `__name`
  // helper that functions passed to `page.evaluate` may call.
  await resetServer();
  const context = await (await sharedBrowser()).newContext();
  await context.addInitScript('globalThis.__name = (target) => target;');
  try {
    const watch = createLeakWatch(context);
    const page = await context.newPage();
    await toLogin(page);
    await fillLogin(page, accounts.plain);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10_000 });
    // The watch must pass after an ordinary sign-in, or the rejections below could not be put down
    // to the planted leaks.
    await watch.check([]);
    const found = watch.secrets().map((secret) => secret.what);
    for (const what of ['user name', 'password', 'access token', 'refresh token']) {
      assert.ok(found.includes(what), `the ${what} was not picked up`);
    }

    const token = watch.secrets().find((secret) => secret.what === 'access token')!.value;
    await page.evaluate((text) => sessionStorage.setItem('cache', btoa(text)), token);
    // The token was planted as Base64, so this covers the encoded form, not the plain text.
    await assert.rejects(watch.check([]), /the access token \(encoded\) is kept in web storage/);
    // With the storage leak removed the check passes again, which leaves the console line as the
    // sole cause of the next rejection.
    await page.evaluate(() => sessionStorage.clear());
    await watch.check([]);

    await page.evaluate((text) => console.info('signing in with', text), DEMO_PASSWORD);
    await assert.rejects(watch.check([]), /the password appears in the console output/);
  } finally {
    // Only the context is closed; the browser is shared and the harness closes it after the tests.
    await context.close();
  }
});
