import assert from 'node:assert/strict';

import { accounts, DEMO_PASSWORD, dumpWebStorage, fillLogin, journey, toLogin } from './support';

journey(
  'a signed-in browser keeps the token and the password only as ciphertext',
  async ({ page }) => {
    await toLogin(page);
    await fillLogin(page, accounts.teamLead);
    await page.getByRole('checkbox', { name: 'Remember Me' }).click();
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
