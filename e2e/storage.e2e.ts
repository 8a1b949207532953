import assert from 'node:assert/strict';

import { accounts, DEMO_PASSWORD, fillLogin, journey, toLogin } from './support';

/** Everything the page keeps in localStorage and IndexedDB, as text. */
async function dumpWebStorage(page: import('playwright-core').Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    const describe = (value: unknown): string => {
      if (value instanceof CryptoKey) return `CryptoKey(extractable=${value.extractable})`;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        return new TextDecoder('latin1').decode(value as ArrayBuffer);
      }
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(`${name}/${store}: ${values.map(describe).join(' | ')}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}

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
