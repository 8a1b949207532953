// Poor signal: each screen's last answer kept on the device and shown under a banner when a
// load cannot reach the server, the two texts of a failed connection, and Home's sections
// failing one by one with the check-in still possible.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  accounts,
  button,
  heading,
  injectFault,
  journey,
  leadCards,
  leadNameOf,
  openLeaveManagement,
  pull,
  receivedRequests,
  serverUrl,
  shellTab,
  signIn,
  untilServedByWorker,
  visible,
} from './support';

const OFFLINE = 'No internet connection.';
const UNREACHABLE = 'The server cannot be reached. Try again in a moment.';
const TODAY_PATH = '/hr/api/v1/attendance/my-attendance/today';
const STATS_PATH = '/pms/api/v1/lead/report/stats';
const MY_LEADS_PATH = '/pms/api/v1/lead/get-pageable';
const FOLLOW_UPS_PATH = '/pms/api/v1/lead/follow-up/get-pageable';

/** The banner over a kept copy; the time is the page's own clock when the copy was taken. */
const banner = (page: Page, failure: string) =>
  visible(page.getByRole('status').filter({ hasText: `${failure} Showing what was loaded at ` }));

async function bannerTime(page: Page, failure: string): Promise<string> {
  const text = await banner(page, failure).first().innerText();
  const match = /Showing what was loaded at (\d\d:\d\d)\.$/.exec(text.trim());
  assert.ok(match, `the banner names the time: "${text}"`);
  return match[1];
}

/** Pulls Home down from its very top (a Retry further down may have scrolled it). */
async function pullHome(page: Page) {
  const scroller = visible(page.getByTestId('home-scroll'));
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await pull(page, scroller);
}

async function homeLoaded(page: Page) {
  await heading(page, 'Progress Report').waitFor({ timeout: 10_000 });
  await page.getByText('Baina Done').waitFor();
}

journey(
  'after an offline restart every screen shows its kept copy under the banner, and the network return reloads it',
  async ({ page, context, checkAccessibility }) => {
    // Read before signing in: the copies are taken after it, even when a slow sign-in and
    // Home's first load run into the next minute.
    const taken = await page.evaluate(() =>
      new Date().toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' }),
    );
    await signIn(page, accounts.teamLead, { remember: true });
    assert.equal(await untilServedByWorker(page), 'activated');
    await homeLoaded(page);
    // Each screen loaded once while online, so each has a copy.
    await openLeaveManagement(page);
    const firstLeave = await visible(page.getByText(/^Leave Request : /))
      .first()
      .innerText();
    await button(page, 'Back').click();
    await shellTab(page, 'My Leads').first().click();
    await leadCards(page).first().waitFor({ timeout: 10_000 });
    const firstLead = await leadNameOf(leadCards(page).first());
    await button(page, `Open ${firstLead}`).click();
    await heading(page, 'Lead Management').waitFor();
    const history = page.waitForResponse((r) => r.url().endsWith(FOLLOW_UPS_PATH));
    await visible(page.getByRole('tab', { name: 'Follow Up', exact: true })).click();
    await history;
    await button(page, 'Back').click();
    await shellTab(page, 'Home').first().click();

    await context.setOffline(true);
    await page.reload();
    // Home: today's attendance, the report and the newest leads, each under its banner.
    await banner(page, OFFLINE).nth(2).waitFor({ timeout: 20_000 });
    assert.ok((await bannerTime(page, OFFLINE)) >= taken, 'the copy is the one just loaded');
    await heading(page, 'Progress Report').waitFor();
    await visible(page.getByRole('button', { name: 'Check In', exact: true })).waitFor();
    await visible(page.getByText(firstLead, { exact: true }))
      .first()
      .waitFor();
    await checkAccessibility('home from its kept copy');

    await openLeaveManagement(page);
    await banner(page, OFFLINE).first().waitFor({ timeout: 15_000 });
    await visible(page.getByText(firstLeave, { exact: true }))
      .first()
      .waitFor();
    await checkAccessibility('leave requests from the kept copy');
    await button(page, 'Back').click();

    await shellTab(page, 'My Leads').first().click();
    await banner(page, OFFLINE).first().waitFor({ timeout: 15_000 });
    await button(page, `Open ${firstLead}`).click();
    await visible(page.getByRole('tab', { name: 'Follow Up', exact: true })).click();
    await banner(page, OFFLINE).first().waitFor({ timeout: 15_000 });
    await checkAccessibility('a follow-up history from its kept copy');

    // The network's return loads the history again by itself: its banner goes.
    await context.setOffline(false);
    await banner(page, OFFLINE).first().waitFor({ state: 'detached', timeout: 15_000 });
    await button(page, 'Back').click();
    await shellTab(page, 'Home').first().click();
    await homeLoaded(page);
    assert.equal(await banner(page, OFFLINE).count(), 0);
  },
);

journey(
  'a failed connection says whether the phone is offline or the server is unreachable',
  async ({ page, context }) => {
    await signIn(page, accounts.plain);
    await shellTab(page, 'User').click();
    // The leave list was never loaded: no copy, so the failure itself shows.
    const matcher = (url: URL) => url.origin === new URL(serverUrl).origin;
    await page.route(matcher, (route) => route.abort('connectionrefused'));
    await visible(page.getByText('Leave Management', { exact: true })).click();
    await visible(page.getByText(UNREACHABLE, { exact: true })).waitFor({ timeout: 15_000 });
    await page.unroute(matcher);
    await button(page, 'Back').click();

    await context.setOffline(true);
    await visible(page.getByText('Leave Management', { exact: true })).click();
    await visible(page.getByText(OFFLINE, { exact: true })).waitFor({ timeout: 15_000 });
    await context.setOffline(false);
    // Back online, the list loads by itself.
    await visible(page.getByText(/^Leave Request : /))
      .first()
      .waitFor({ timeout: 15_000 });
  },
);

const SECTIONS = [
  { part: "Today's attendance", method: 'GET', path: TODAY_PATH },
  { part: 'The progress report', method: 'GET', path: STATS_PATH },
  { part: 'The newest leads', method: 'POST', path: MY_LEADS_PATH },
] as const;

journey(
  "Home's sections fail one by one, each naming itself with a Retry, and Check In stays possible",
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await homeLoaded(page);
    // Only the record fails; the tap loads it first, then checks in.
    await injectFault({
      method: 'GET',
      path: TODAY_PATH,
      status: 500,
      json: { success: false, message: 'Busy', responseCode: 'E', data: null },
    });
    await pullHome(page);
    await visible(
      page.getByText("Today's attendance could not be loaded: Busy", { exact: true }),
    ).waitFor({ timeout: 15_000 });
    await visible(page.getByRole('button', { name: 'Check In', exact: true })).click();
    await visible(page.getByRole('button', { name: 'Check Out', exact: true })).waitFor({
      timeout: 20_000,
    });
    const marks = await receivedRequests({ method: 'POST', path: '/hr/api/v1/attendance' });
    assert.equal(marks.length, 1);

    for (const section of SECTIONS) {
      const message = `Refused for ${section.part}`;
      await injectFault({
        method: section.method,
        path: section.path,
        status: 500,
        json: { success: false, message, responseCode: 'E', data: null },
      });
      await pullHome(page);
      const failure = visible(
        page.getByText(`${section.part} could not be loaded: ${message}`, { exact: true }),
      );
      await failure.waitFor({ timeout: 15_000 });
      assert.equal(await visible(page.getByRole('button', { name: 'Retry' })).count(), 1);
      // The attendance button stays whatever else failed.
      await visible(page.getByRole('button', { name: /^Check (In|Out)$/ })).waitFor();
      await checkAccessibility(`home with ${section.part} failed`);
      await visible(page.getByRole('button', { name: 'Retry' })).click();
      await failure.waitFor({ state: 'detached', timeout: 15_000 });
    }
  },
  { geolocation: { latitude: 27.7061, longitude: 85.3157 } },
);
