/*
 * Drives the signed-in app in a browser through follow-up counts, lead directions, search while
 * typing, withdrawing a leave request and web reminders. The journeys compare what the screen
 * shows with what the server answered or received: some hold on to a response the page loads for
 * itself, others clear the recorded requests just before the step under test and read them
 * afterwards. The reminder journeys first replace the page's `Notification` class and install a
 * controllable clock, and sign in only then, because the app must start with both in place.
 */
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Response } from 'playwright-core';

import {
  accounts,
  appUrl,
  button,
  clearRequests,
  fillLogin,
  journey,
  receivedRequests,
  requestsTo,
  shellTab,
  signIn,
  textbox,
  todayInKathmandu,
  toLogin,
} from './support';

const MINE_PATH = '/pms/api/v1/lead/get-pageable';
const TO_DO_PATH = '/pms/api/v1/lead/to-do-lists';
const PREVIEW_PATH = '/pms/api/v1/lead/preview';
const LEAVE_TOGGLE_PATH = '/hr/api/v1/leave-request/toggle';

// The first account's newest lead in the demo data.
const NEWEST = 'Sabina Limbu';

/**
 * Looked up inside the "Lead lists" tablist because the shell has a "My Leads" tab of its own.
 */
const listTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Lead lists' }).getByRole('tab', { name, exact: true });

/**
 * Anchored at both ends, so it accepts "Overdue by 1 day" and "Overdue by 12 days" but not a
 * longer text that merely contains those words.
 */
const OVERDUE = /^Overdue by \d+ days?$/;

journey(
  'Enter signs in; follow-ups due today or overdue: Home counts them, the list shows them first',
  async ({ page, checkAccessibility }) => {
    // What the server answered for the first page of the upcoming follow-ups: the count is
    // checked against it.
    const toDoAnswer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === TO_DO_PATH,
      { timeout: 30_000 },
    );
    // The wait above is registered before the sign-in because `waitForResponse` sees only
    // responses that arrive after it is called; Home asks for the list as it loads. Its 30 seconds
    // therefore cover the sign-in too.
    await toLogin(page);
    await fillLogin(page, accounts.teamLead);
    await textbox(page, 'Password').press('Enter');
    await shellTab(page, 'Home').waitFor({ timeout: 10_000 });

    // The counter stays the server's; the line under it comes from the upcoming list.
    const tile = page.getByTestId('counter-Followup').filter({ visible: true });
    const note = tile.getByText(/^\d+ due today or overdue$/);
    await note.waitFor({ timeout: 10_000 });
    await requestsTo(TO_DO_PATH);
    // The first word is the number: "4 due today or overdue" gives 4.
    const count = Number((await note.textContent())!.split(' ')[0]);
    await checkAccessibility('home with the follow-ups due');

    await shellTab(page, 'My Leads').click();
    await listTab(page, 'Upcoming Follow Ups').click();
    await page.getByText('Next Followup Date').filter({ visible: true }).first().waitFor();
    const badges = page
      .getByText(/^(Overdue by \d+ days?|Today|Tomorrow)$/)
      .filter({ visible: true });
    await badges.first().waitFor();
    // The overdue entries come first, the longest overdue at the top.
    const shown = await badges.allTextContents();
    assert.match(shown[0], OVERDUE, `the first badge is ${shown[0]}`);
    // -1 means that every badge shown is overdue, which leaves no order to check. For "Overdue by
    // 5 days", "Overdue by 2 days", "Today", "Tomorrow" it is 2, and nothing from there on may be
    // overdue.
    const firstNotOverdue = shown.findIndex((text) => !OVERDUE.test(text));
    if (firstNotOverdue >= 0) {
      assert.ok(
        shown.slice(firstNotOverdue).every((text) => !OVERDUE.test(text)),
        `no overdue entry after a due one: ${shown.join(', ')}`,
      );
    }
    // "Overdue by " is 11 characters long, so "Overdue by 12 days" is cut to "12 days", and
    // `parseInt` stops at the space and gives 12.
    const days = shown.filter((text) => OVERDUE.test(text)).map((text) => parseInt(text.slice(11)));
    // The copy matters: `sort` works in place, so sorting `days` itself would compare the array
    // with itself and pass for any order. Equal numbers of days may follow one another.
    assert.deepEqual(
      days,
      [...days].sort((a, b) => b - a),
    );
    const today = todayInKathmandu().text;
    const entries = (
      (await (await toDoAnswer).json()) as {
        data: { content: { nextFollowupDate: string | null }[] };
      }
    ).data.content;
    // Both dates are year-month-day text, so comparing them as strings puts them in calendar
    // order. Entries without a next date are left out, as they are neither due nor overdue.
    assert.equal(
      count,
      entries.filter((entry) => entry.nextFollowupDate !== null && entry.nextFollowupDate <= today)
        .length,
      'Home counts the entries due today or overdue',
    );
    // Without this, a count of 0 against an empty list would satisfy the comparison above and
    // prove nothing.
    assert.ok(count > 0, 'the demo data has follow-ups due');
    await checkAccessibility('upcoming follow-ups with their due words');
  },
);

journey(
  "Lead Details: the lead's address, directions in a new tab, and a call link",
  async ({ page, context, checkAccessibility }) => {
    // The map page is answered here: the journeys run without the internet.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Map</title>' }),
    );
    await signIn(page, accounts.teamLead);
    await shellTab(page, 'My Leads').click();
    await button(page, `Open ${NEWEST}`).click({ timeout: 10_000 });
    await page.getByText('Lead ID: ').filter({ visible: true }).first().waitFor();
    const address = page.getByText(/, Ward \d+, /).filter({ visible: true });
    await address.waitFor({ timeout: 10_000 });
    const [preview] = await requestsTo(PREVIEW_PATH, 1, 'GET');
    assert.ok(preview, 'the stored lead was read for its address');
    // Kept as text for two uses: the map query is checked against it, and the same line must still
    // be on the lead's screen once the map is closed.
    const line = (await address.textContent())!;
    await page
      .getByRole('link', { name: /^Call 98\d{8}$/ })
      .filter({ visible: true })
      .waitFor();
    await checkAccessibility('lead details with the address');

    // The wait for the new tab starts before the click, since a tab that opened before anyone
    // listened would be missed.
    const [map] = await Promise.all([
      context.waitForEvent('page'),
      button(page, 'Directions').click(),
    ]);
    const url = new URL(map.url());
    assert.equal(url.origin + url.pathname, 'https://www.openstreetmap.org/search');
    const query = url.searchParams.get('query')!;
    // The named places of the address, out to the country, without the ward.
    const street = line.split(', Ward')[0];
    // `searchParams.get` has already decoded the query, so it compares directly with the text on
    // screen. The added comma makes sure that the street is a complete part of the query and not
    // just the start of a longer name.
    assert.ok(query.startsWith(`${street}, `), query);
    assert.ok(query.endsWith(', Nepal'), query);
    assert.ok(!query.includes('Ward'), query);
    await map.close();
    await page.getByText(line, { exact: true }).filter({ visible: true }).waitFor();
  },
);

journey(
  'the search screen searches once typing pauses, for the whole text typed',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await shellTab(page, 'My Leads').click();
    await button(page, 'Search').click({ timeout: 10_000 });
    const field = page.getByPlaceholder('Search My Leads...');
    await field.waitFor();
    // Opening the lists posts to the same path as the search, so those requests are dropped here
    // and only the ones caused by typing are counted.
    await clearRequests();
    // Keys as fast as the page takes them, each restarting the pause (a fixed gap between
    // keys can outgrow the pause on a loaded machine; the pause itself is pinned by the
    // search screen's unit tests).
    await field.pressSequentially('Sabina');
    await page.getByText(NEWEST, { exact: true }).filter({ visible: true }).waitFor();
    const searches = (await receivedRequests({ method: 'POST', path: MINE_PATH })).map(
      (request) => (request.body as { data: Record<string, unknown> }).data,
    );
    // Exactly one request with exactly these fields: a search per key would add entries for "S",
    // "Sa" and so on, and fail here.
    assert.deepEqual(searches, [{ page: 1, size: 10, searchValue: 'Sabina' }]);
    await checkAccessibility('search found while typing');
  },
);

journey(
  'withdrawing a leave request asks first, and "Cancel" sends nothing',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.plain);
    await shellTab(page, 'User').click();
    await page.getByText('Leave Management').click();
    const remove = page.getByRole('button', { name: /^Delete / }).first();
    await remove.waitFor({ timeout: 10_000 });
    const before = await page.getByRole('button', { name: /^Delete / }).count();
    // Cleared after the list has loaded and before the question opens, so a toggle sent by either
    // click, on "Delete" or on "Cancel", would be found at the end.
    await clearRequests();
    await remove.click();
    const question = page.getByRole('heading', { name: 'Withdraw this leave request?' });
    await question.waitFor();
    await page.getByText(/^.+ Leave from \d{4}-\d{2}-\d{2} to \d{4}-\d{2}-\d{2}\.$/).waitFor();
    await checkAccessibility('the withdrawal question');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: /^Delete / }).count(), before);
    assert.deepEqual(await receivedRequests({ method: 'POST', path: LEAVE_TOGGLE_PATH }), []);
  },
);

// --- reminders on the web --------------------------------------------------------------------

interface ShownNotification {
  title: string;
  body?: string;
}

/**
 * Keeps every notification the page shows, to click on. `undecided`: the browser has not been
 * asked yet and refuses when it is, as a user saying no does (the headless browser's own
 * answer without a grant cannot be relied on).
 */
async function recordNotifications(context: BrowserContext, { undecided = false } = {}) {
  // An init script runs in each new document before the page's own scripts, so the app never sees
  // the original class. The function is sent to the browser as source and cannot reach variables
  // out here, which is why `undecided` goes in as an argument.
  await context.addInitScript((undecidedAtStart: boolean) => {
    const Real = window.Notification;
    // `undefined` leaves permission to the real browser. Otherwise this variable is the
    // permission: it starts as "default" and turns to "denied" at the first request.
    let answer: NotificationPermission | undefined = undecidedAtStart ? 'default' : undefined;
    const shown: { title: string; body?: string }[] = [];
    const made: Notification[] = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // Both arrays grow together, so `shown[i]` describes the object in `made[i]`; the journey
        // that opens a reminder relies on this.
        shown.push({ title, body: options?.body });
        made.push(this);
      }
    }
    // A getter, so that each read gives the current answer; a value copied here would still say
    // "default" after the refusal.
    Object.defineProperty(Recorded, 'permission', { get: () => answer ?? Real.permission });
    Recorded.requestPermission = async () => {
      if (answer === undefined) return Real.requestPermission();
      if (answer === 'default') answer = 'denied';
      return answer;
    };
    Object.assign(window, { Notification: Recorded, __shown: shown, __made: made });
  }, undecided);
}

/**
 * `evaluate` returns a serialised copy, a snapshot of the moment. The live objects in `__made`
 * cannot cross over like this and are used inside the page instead.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: ShownNotification[] }).__shown);

/** The names of the leads whose follow-up the server lists as due on `day`. */
async function dueOn(answer: Promise<Response>, day: string): Promise<string[]> {
  const body = (await (await answer).json()) as {
    data: { content: { leadName: string; nextFollowupDate: string | null }[] };
  };
  // Only an exact match counts, so overdue entries and those without a date are left out.
  return body.data.content
    .filter((entry) => entry.nextFollowupDate === day)
    .map((entry) => entry.leadName);
}

journey(
  'reminders on the web, notifications allowed: at 9:00 the reminder names the lead and opens its follow-up screen; the switch turns them off',
  async ({ page, context, checkAccessibility }) => {
    await context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
    await recordNotifications(context);
    const today = todayInKathmandu().text;
    // The page's clock starts just before 9:00 of the server's today, in Kathmandu.
    await page.clock.install({ time: new Date(`${today}T08:58:00+05:45`) });
    const toDoAnswer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === TO_DO_PATH,
      { timeout: 30_000 },
    );
    await signIn(page, accounts.teamLead);
    const dueToday = await dueOn(toDoAnswer, today);
    assert.ok(dueToday.length > 0, 'the demo data has a follow-up due today');
    await page
      .getByText(/ due today or overdue$/)
      .filter({ visible: true })
      .waitFor();
    // Checked only once the due line is on screen, so the app already has the follow-ups and still
    // shows nothing before 9:00.
    assert.deepEqual(await shownNotifications(page), []);

    // Three minutes, as minutes and seconds: from 08:58 the clock jumps to about 09:01, past the
    // reminder time.
    await page.clock.fastForward('03:00');
    await page.waitForFunction(
      () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
    );
    const shown = await shownNotifications(page);
    // Both sides are sorted because the order in which reminders for the same time appear does not
    // matter, only that there is one per lead due.
    assert.deepEqual(
      shown.map((notification) => notification.title).sort(),
      dueToday.map((name) => `Follow up with ${name} today`).sort(),
    );
    assert.match(shown[0].body ?? '', /^Lead ID: LD-/);

    // Opening the reminder opens the lead's follow-up screen.
    await page.evaluate(() => {
      const made = (window as unknown as { __made: Notification[] }).__made;
      // Calls the handler the app attached, in place of a click on a notification outside the
      // page. If there were no handler, nothing would happen and the wait for the history below
      // would time out.
      made[0].onclick?.(new Event('click'));
    });
    const tabs = page.getByRole('tablist', { name: 'Lead sections' }).filter({ visible: true });
    await page.getByText('Follow Up History', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await tabs.getByRole('tab').count(), 1);
    // The first title gives the name because `made[0]`, opened above, belongs to `shown[0]`:
    // "Follow up with Sabina Limbu today" becomes "Sabina Limbu".
    const name = shown[0].title.replace(/^Follow up with /, '').replace(/ today$/, '');
    // The screen names its lead under its header.
    await page
      .getByText(`${name} · Lead ID: `, { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor();
    await checkAccessibility('the follow-up screen a reminder opened');

    // Turned off on the User tab, tomorrow's reminders do not come.
    await button(page, 'Back').click();
    await shellTab(page, 'User').click();
    const toggle = page.getByRole('switch', { name: 'Follow-up Reminders' });
    await toggle.waitFor();
    assert.equal(await toggle.isChecked(), true);
    await checkAccessibility('user tab with the reminder switch');
    await toggle.click();
    await page.getByText('Reminders are off').waitFor();
    // A day and five minutes, as hours, minutes and seconds: from about 09:01 to about 09:06 the
    // next day, so the next 9:00 has passed when the count is compared.
    await page.clock.fastForward('24:05:00');
    assert.equal((await shownNotifications(page)).length, shown.length);
  },
);

journey(
  'reminders on the web, notifications refused: the app explains once, the browser refuses, nothing is shown',
  async ({ page, checkAccessibility, context }) => {
    await recordNotifications(context, { undecided: true });
    const today = todayInKathmandu().text;
    await page.clock.install({ time: new Date(`${today}T08:58:00+05:45`) });
    await signIn(page, accounts.teamLead);
    // Asked only when the first reminder would be scheduled, with the reason first.
    const explanation = page.getByRole('heading', { name: 'Follow-up reminders' });
    await explanation.waitFor({ timeout: 10_000 });
    await checkAccessibility('the reminder explanation');
    // This is the app's own button; agreeing to it is what makes the app put the question to the
    // browser.
    await button(page, 'Allow').click();
    await explanation.waitFor({ state: 'detached' });
    // The browser's question is answered with a refusal.
    await page.waitForFunction(() => Notification.permission === 'denied');
    await page.clock.fastForward('03:00');
    assert.deepEqual(await shownNotifications(page), []);

    // Signed in again, the refusal stands: no second explanation, no notification.
    await shellTab(page, 'User').click();
    await page.getByText('Logout', { exact: true }).filter({ visible: true }).click();
    // The first "Logout" is the entry on the User tab; this button is the second step that
    // completes the sign-out.
    await button(page, 'Logout').click();
    await signInAgain(page);
    await page
      .getByText(/ due today or overdue$/)
      .filter({ visible: true })
      .waitFor();
    await page.clock.fastForward('24:05:00');
    // `count` does not wait, so it is read only after Home has its follow-ups and another 9:00 has
    // passed, when a second explanation would have had its chance to appear.
    assert.equal(await explanation.count(), 0);
    assert.deepEqual(await shownNotifications(page), []);
  },
);

/** From the welcome screen after a sign-out back to Home. */
async function signInAgain(page: Page) {
  // Two different buttons share this name: this one leads from the welcome screen to the form, the
  // one below submits it.
  await button(page, 'Login').click({ timeout: 10_000 });
  await fillLogin(page, accounts.teamLead);
  await button(page, 'Login').click();
  await shellTab(page, 'Home').waitFor({ timeout: 10_000 });
}
