import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from './accounts';
import { openApp, receivedRequests, type ReceivedRequest } from './harness';
import { timed } from './timing';

/** From a fresh start to the login screen. */
export async function toLogin(page: Page): Promise<void> {
  await openApp(page);
  // The first frame of a fresh page waits on its scripts, which a busy machine can take well
  // over ten seconds to read: the action's whole default time.
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('heading', { name: 'Welcome to Orvela' }).waitFor();
}

/** Fills the login form; the native stack keeps screens below it in the page, hence `visible`. */
export async function fillLogin(
  page: Page,
  email: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).filter({ visible: true }).fill(email);
  await page
    .getByRole('textbox', { name: 'Password', exact: true })
    .filter({ visible: true })
    .fill(password);
}

/** Signs in through the screens and waits for the shell's Home tab. */
export function signIn(page: Page, email: string, { remember = false } = {}): Promise<void> {
  return timed('signing in through the screens', () => signInThroughScreens(page, email, remember));
}

async function signInThroughScreens(page: Page, email: string, remember: boolean): Promise<void> {
  await toLogin(page);
  await fillLogin(page, email);
  if (remember) await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  // A loaded machine can take well over ten seconds from the tap to the shell's first frame.
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/**
 * Requests the server received, once at least `count` of them have arrived; fails when they
 * have not within `timeoutMs`.
 */
export async function requestsTo(
  path: string,
  count = 1,
  method = 'POST',
  timeoutMs = 10_000,
): Promise<ReceivedRequest[]> {
  return timed('waiting on the request log', () => pollRequests(path, count, method, timeoutMs));
}

async function pollRequests(
  path: string,
  count: number,
  method: string,
  timeoutMs: number,
): Promise<ReceivedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const requests = await receivedRequests({ method, path });
    if (requests.length >= count) return requests;
    if (Date.now() > deadline) {
      throw new Error(
        `the request never arrived: ${method} ${path}, ${requests.length} of ${count} in ${timeoutMs} ms`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Message bars are checked on their own: closes every one shown, so the next check of a screen
 * or the next bar does not wait one out.
 */
export async function closeMessageBars(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close message' });
  // A bar that leaves on its own while being closed is as good as closed.
  for (const button of await close.all())
    await button.click({ timeout: 5_000 }).catch(() => undefined);
  await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 10_000 });
}
