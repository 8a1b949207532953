/*
 * Checks that the browser's history and address agree with the screen shown, across tabs, inner
 * screens, reloads and a logout. Each journey moves by clicks or by the browser's back and
 * forward, waits for something the target screen shows, and only then reads the address, because
 * that read does not wait. The logout journey also looks at the requests the server received, to
 * prove that going forward asks for nothing on behalf of the closed session.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  accounts,
  appUrl,
  clearRequests,
  fillLogin,
  heading,
  journey,
  openApp,
  receivedRequests,
  requestsTo,
  signIn,
} from './support';

/**
 * Stored before the app starts by the journeys that pass it as `localStorage`; it stands for a
 * user who ticked "Remember Me".
 */
const REMEMBERED = { 'LocalStorage:rememberMe': 'true' };

async function selectedTab(page: Page, name: string) {
  // Selected and visible are both required: a tab of a covered screen can stay in the document and
  // still be marked as selected.
  await page.getByRole('tab', { name, selected: true }).filter({ visible: true }).waitFor();
}

/**
 * Path and query only, so the expected values do not depend on the host. It is a single read of
 * the current address: call it after waiting for the screen, or it may still give the previous
 * one.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

journey(
  'browser back and forward move between the User tab and Leave Management',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await page.getByRole('tab', { name: 'User' }).click();
    await selectedTab(page, 'User');
    assert.equal(pathOf(page), '/main-shell?tab=4');

    await page.getByText('Leave Management').click();
    await heading(page, 'Leave Management').waitFor();
    assert.equal(pathOf(page), '/leave-list');

    await page.goBack();
    // Waiting for the old heading to hide shows that the back was handled, before the tab is
    // looked for.
    await heading(page, 'Leave Management').waitFor({ state: 'hidden' });
    await selectedTab(page, 'User');
    await checkAccessibility('user tab after browser back');

    await page.goForward();
    await heading(page, 'Leave Management').waitFor();
    // The in-app back returns to the same place and takes the entry with it.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await selectedTab(page, 'User');
    assert.equal(pathOf(page), '/main-shell?tab=4');
  },
);

journey(
  'browser back from the calendar returns home, past a month changed in place',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    // The baseline is taken at home, before the calendar adds its entry.
    const before = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Attendance calendar' }).click({ timeout: 10_000 });
    await page.getByRole('radio', { name: 'January' }).click();
    await page.getByText('Check your attendance in January').waitFor();
    assert.equal(pathOf(page), '/attendance-calendar?month=january');

    await page.goBack();
    await page.getByText('Check your attendance in January').waitFor({ state: 'hidden' });
    await selectedTab(page, 'Home');
    // Forward must bring back January, the month named in the entry's address, not a default
    // month.
    await page.goForward();
    await page.getByText('Check your attendance in January').waitFor();

    // Another month replaces the calendar: one entry, so one back reaches home.
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByRole('radio', { name: 'March' }).click();
    await page.getByText('Check your attendance in March').waitFor();
    assert.equal(pathOf(page), '/attendance-calendar?month=march');
    // Going back and forward leaves the length alone, and a replaced entry does not add to it.
    // From a baseline of 3, opening the calendar makes 4, and changing January to March must keep
    // it at 4; a pushed month would make 5.
    assert.equal(await page.evaluate(() => history.length), before + 1);
    await page.goBack();
    await selectedTab(page, 'Home');
    // The pattern fits whichever month is named, so a calendar left on January would fail here as
    // well as one on March.
    assert.equal(
      await page
        .getByText(/^Check your attendance in/)
        .filter({ visible: true })
        .count(),
      0,
    );
  },
);

journey(
  'a reload on an inner screen with "Remember Me" reopens it, and back leads to the shell',
  async ({ page }) => {
    await openApp(page, '/attendance-calendar?month=march');
    // The splash shows first, keeping the address.
    await page.getByText(/^uat v/).waitFor();
    assert.equal(pathOf(page), '/attendance-calendar?month=march');
    await page.getByText('Check your attendance in March').waitFor({ timeout: 10_000 });
    // The journey opened the calendar by its address and never visited the shell, yet back has to
    // find Home beneath it.
    await page.goBack();
    await selectedTab(page, 'Home');

    await openApp(page, '/main-shell?tab=4');
    await selectedTab(page, 'User');
  },
  // With the shipped splash, which this journey sees keeping the address.
  { localStorage: REMEMBERED, shippedTimings: true },
);

journey(
  'a reload on an inner screen without "Remember Me" shows the welcome screen',
  async ({ page }) => {
    await page.goto(`${appUrl}/leave-list`);
    await heading(page, 'Welcome to Orvela Nepal').waitFor({ timeout: 10_000 });
    // Counted without a visibility filter, so not even a hidden shell may exist behind the welcome
    // screen.
    assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
    assert.equal(pathOf(page), '/welcome');
  },
);

journey('after a logout, browser forward does not reopen the closed session', async ({ page }) => {
  await signIn(page, accounts.plain);
  await page.getByRole('tab', { name: 'User' }).click();
  await page.getByText('Leave Management').click();
  await heading(page, 'Leave Management').waitFor();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await selectedTab(page, 'User');

  await page.getByRole('button', { name: /Logout/ }).click();
  // The first button only opens the confirmation; this one, matched by its exact name, confirms
  // the logout.
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await heading(page, 'Welcome to Orvela Nepal').waitFor();
  // Emptied after the logout and before the forward, so that the list read later holds only what
  // the forward and the login attempt caused.
  await clearRequests();
  await page.goForward();
  await heading(page, 'Welcome to Orvela Nepal').waitFor();
  // The entry of the closed session is left the way it came.
  await page.waitForURL((url) => url.pathname === '/welcome');
  // A login attempt made after the forward was handled marks the end: whatever the forward
  // made the app ask came before it, and none of it may speak for the closed session.
  await page.getByRole('button', { name: 'Login' }).click();
  // A wrong password still sends the login request that serves as the marker, but opens no new
  // session whose own requests would mix with those being checked.
  await fillLogin(page, accounts.plain, 'not-the-password');
  await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click();
  await requestsTo('/auth/api/v1/login');
  const sent = await receivedRequests();
  // Comparing paths with an empty list, rather than checking a length, makes a failure name the
  // requests that carried a token.
  assert.deepEqual(
    sent.filter((request) => request.headers.authorization !== undefined).map((r) => r.path),
    [],
  );
  // Nor may its screens have asked for their data without a token: the login alone went out.
  assert.deepEqual(
    sent.map((request) => `${request.method} ${request.path}`),
    ['POST /auth/api/v1/login'],
  );
  assert.equal(await page.getByRole('tab', { name: 'User' }).count(), 0);
  assert.equal(await heading(page, 'Leave Management').count(), 0);
});
