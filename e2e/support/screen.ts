// What journeys find and do on a screen, written once. The native stack keeps the screens
// below the one shown in the page, so everything here looks at what is visible only.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD } from './accounts';
import { serverUrl } from './harness';

export const visible = <T extends { filter(options: { visible: boolean }): T }>(locator: T): T =>
  locator.filter({ visible: true });

/** A button by its whole name, or by a pattern, on the page or within a part of it. */
export const button = (page: Page | Locator, name: string | RegExp): Locator =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A form's picker field: a button named by its label, then ", " and the value once chosen. */
export const field = (page: Page, label: string): Locator =>
  visible(page.getByRole('button', { name: new RegExp(`^${escaped(label)}(,|$)`) }));

export const textbox = (page: Page, label: string): Locator =>
  visible(page.getByRole('textbox', { name: label, exact: true }));

/** A text field's value once it holds one: a field filled in from an answer starts out empty. */
export async function valueOnceFilled(box: Locator): Promise<string> {
  const input = await box.elementHandle();
  await box.page().waitForFunction((element) => (element as HTMLInputElement).value !== '', input);
  return box.inputValue();
}

export const heading = (page: Page, name: string): Locator =>
  visible(page.getByRole('heading', { name, exact: true }));

/** The lead cards shown, each a button named "Open " and the lead's name ("Open menu" is not one). */
export const leadCards = (page: Page): Locator =>
  visible(page.getByRole('button', { name: /^Open (?!menu$)/ }));

/** The lead's name a card of `leadCards` opens. */
export async function leadNameOf(card: Locator): Promise<string> {
  return (await card.getAttribute('aria-label'))!.replace(/^Open /, '');
}

/** A tab of the shell's own bar or rail (the lead lists inside "My Leads" have a tab of that name too). */
export const shellTab = (page: Page, name: string): Locator =>
  visible(page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name, exact: true }));

/** Opens a picker field's sheet and chooses an option; the sheet closes on the choice. */
/** From the user tab's "Leave Management" tile to the leave screen's heading. */
export async function openLeaveManagement(page: Page): Promise<void> {
  await shellTab(page, 'User').click();
  await visible(page.getByText('Leave Management', { exact: true })).click();
  await heading(page, 'Leave Management').waitFor();
}

export async function chooseFromSheet(page: Page, label: string, option: string): Promise<void> {
  await field(page, label).click();
  const radio = page.getByRole('radio', { name: option, exact: true });
  await radio.click();
  await radio.waitFor({ state: 'detached' });
}

/** The date picker opens on today; confirming keeps it. */
export async function pickToday(page: Page, label: string): Promise<void> {
  await field(page, label).click();
  const confirm = page
    .getByRole('dialog', { name: 'Select date' })
    .getByRole('button', { name: 'OK' })
    .or(page.getByTestId('react-native-paper-dates-save'))
    .first();
  await confirm.click();
  await confirm.waitFor({ state: 'detached' });
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
  /** "yyyy-MM-dd", as the app and the server write a date. */
  text: string;
}

/** The calendar date in Kathmandu at `at` (now unless given), where the app and server live. */
export function todayInKathmandu(at: Date = new Date()): CalendarDate {
  const text = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kathmandu' }).format(at);
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day, text };
}

/**
 * Pulls a scrolling area down from its top with the wheel, as the web build takes it: a wheel
 * turn up that starts a new gesture, over the area near its top.
 */
export async function pull(page: Page, scroller: Locator): Promise<void> {
  const box = await scroller.boundingBox();
  assert.ok(box, 'the area to pull is on screen');
  await pullAt(page, { x: box.x + box.width / 2, y: box.y + 40 });
}

/**
 * A pull with the pointer at `at`, over the rows of a list (not over what floats above them).
 * The page's own record of its last wheel event says when the earlier turns have ended (see
 * `recordWheelEvents`), so that this turn starts a new gesture and nothing is slept.
 */
export async function pullAt(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.waitForFunction(
    (gapMs) => {
      const last = (window as { __lastWheelAt?: number }).__lastWheelAt;
      return last === undefined || performance.now() - last > gapMs;
    },
    WHEEL_GESTURE_GAP_MS,
    { polling: 50 },
  );
  await page.mouse.wheel(0, -120);
}

/** Wheel events closer together than this are one gesture to the app's pull-to-refresh. */
const WHEEL_GESTURE_GAP_MS = 300;

/** The device headers the app sends; the server's device check wants them on every request. */
const DEVICE = { URN: 'URN-1718612345678-40213', deviceId: 'URN-1718612345678-40213' };

/** Signs `email` in over the API, for asking the reference server directly what it answers. */
export async function apiSignIn(
  email: string,
): Promise<(method: string, path: string, body?: unknown) => Promise<unknown>> {
  const json = { ...DEVICE, 'Content-Type': 'application/json' };
  const login = await fetch(`${serverUrl}/auth/api/v1/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ data: { username: email, password: DEMO_PASSWORD } }),
  });
  assert.equal(login.status, 200, `signing ${email} in over the API`);
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  return async (method, path, body) => {
    const answer = await fetch(serverUrl + path, {
      method,
      headers: { ...(body ? json : DEVICE), Authorization: `Bearer ${accessToken}` },
      body: body ? JSON.stringify(body) : undefined,
    });
    assert.equal(answer.status, 200, `${method} ${path}`);
    return ((await answer.json()) as { data: unknown }).data;
  };
}

/** Waits until a scrolling area inside `area` rests at its end (the wheel has carried it there). */
export async function scrolledToEnd(area: Locator): Promise<void> {
  await area.evaluate(
    (root) =>
      new Promise<void>((resolve) => {
        const atEnd = () =>
          [root, ...root.querySelectorAll('*')].some((node) => {
            const { overflowY } = getComputedStyle(node);
            return (
              (overflowY === 'auto' || overflowY === 'scroll') &&
              node.scrollHeight > node.clientHeight &&
              node.scrollTop + node.clientHeight >= node.scrollHeight - 1
            );
          });
        const check = () => (atEnd() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/** Resolves once a service worker controls the page and has finished installing. */
export async function untilServedByWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    // `ready` answers once a worker is active, which may still be finishing its activation.
    const worker = registration.active;
    if (worker && worker.state === 'activating') {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', resolve, { once: true }),
      );
    }
    return worker?.state ?? 'none';
  });
}
