// Ten fast taps on every action send one request: the answer is held back by the server so that
// every tap lands while the first request is still in flight, and the server's request log
// counts what arrived. (Check-in, the follow-up save and the preview's Submit have their own
// journeys in attendance, lead-screens and lead-capture.)
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import {
  accounts,
  clearRequests,
  fillLogin,
  injectFault,
  journey,
  receivedRequests,
  requestsTo,
  toLogin,
  button,
  chooseFromSheet,
  field,
  heading,
  pickToday,
  textbox,
  visible,
  leadCards,
  leadNameOf,
  overlaysAtRest,
} from './support';

/**
 * One action to be tapped ten times. `reach` may take as many taps and requests as it needs,
 * because `tenTaps` clears the request log only after it returns, but it must stop short of
 * sending the counted request itself.
 */
interface Tapped {
  /** The action, as the failure message names it. */
  action: string;
  /**
   * Together with `path`, this picks both the answer the server holds back and the log entries
   * that are counted, so the pair has to name exactly the request the control sends.
   */
  method: 'GET' | 'POST';
  path: string;
  /** Brings the screen to the point where one tap sends the request; returns the control. */
  reach(page: Page): Promise<Locator>;
  /** Waits for what the one request leads to, so the next entry starts from a settled screen. */
  settle(page: Page): Promise<void>;
}

/** How long the server holds each answer back. */
const HOLD_MS = 1500;

/** Where the control rests once screens have slid into place and sheets and dialogs are at rest. */
async function restingBox(page: Page, control: Locator) {
  // Two readings 100 ms apart with the same x and y count as rest; a change of size alone does not
  // keep the loop going. After 30 checks, about three seconds, the loop gives up without failing.
  await control.waitFor();
  let last = await control.boundingBox();
  for (let check = 0; check < 30; check += 1) {
    await page.waitForTimeout(100);
    const box = await control.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) break;
    last = box;
  }
  // The box is measured again after this wait, since an overlay may still have moved the control
  // after the loop ended. The result can be null, which `tenTaps` asserts against.
  await overlaysAtRest(page);
  return control.boundingBox();
}

/**
 * The order matters: the control is reached and at rest before the log is cleared and the delay
 * set, so requests made on the way are neither counted nor held. The taps follow, then the first
 * arrival, then the settled screen, and only then the count.
 */
async function tenTaps(page: Page, entry: Tapped) {
  const control = await entry.reach(page);
  const box = await restingBox(page, control);
  assert.ok(box, `${entry.action}: the control is on screen`);
  await clearRequests();
  await injectFault({ method: entry.method, path: entry.path, delayMs: HOLD_MS });
  // The middle of the control: a box at x 100 that is 80 wide is tapped at x 140.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw mouse clicks at a fixed point, not `control.click()`: a locator click waits for its
  // element to be present and enabled, so it would stall once the first tap disabled or removed
  // the control.
  for (let tap = 0; tap < 10; tap += 1) await page.mouse.click(x, y);
  // Fails when nothing arrives within the default ten seconds, so a tap that does nothing is told
  // apart from one that sends too much. The method is passed on because the default is POST and
  // the duplication check is a GET.
  await requestsTo(entry.path, 1, entry.method);
  // The held answer has come back and been shown, well after the taps: a tap that got through
  // would have sent its request before it.
  await entry.settle(page);
  // The log is read afresh: `requestsTo` returns as soon as one request is there, so its result
  // could miss a second one that arrived later.
  const sent = await receivedRequests({ method: entry.method, path: entry.path });
  assert.equal(sent.length, 1, `${entry.action}: ten taps sent ${sent.length} requests`);
}

/**
 * Strictly one after another: the entries share one page, and many of them start on the screen
 * where the previous entry's `settle` ended.
 */
async function tapEach(page: Page, entries: Tapped[]) {
  for (const entry of entries) await tenTaps(page, entry);
}

const PMS = '/pms/api/v1';
const HR = '/hr/api/v1';

/**
 * `first()` is needed because two visible tabs can share a name, as "My Leads" does in the shell
 * and among the lead lists; a click on two matches would throw.
 */
const tab = (page: Page, name: string) =>
  visible(page.getByRole('tab', { name, exact: true })).first();

/**
 * Reads the name from the first card's label, so the journey does not depend on which lead is
 * listed first.
 */
async function firstCardName(page: Page): Promise<string> {
  return leadNameOf(leadCards(page).first());
}

// Both entries begin with `toLogin`, so neither depends on the screen the other leaves behind.
journey(
  'ten fast taps on "Submit" of forgot password and on "Login": one request each',
  async ({ page }) => {
    await tapEach(page, [
      {
        action: 'forgot password',
        method: 'POST',
        path: '/auth/api/v1/forgot-password',
        async reach(page) {
          await toLogin(page);
          await page.getByRole('button', { name: 'Forget Password?' }).click();
          await page.getByRole('heading', { name: 'Enter Your Email' }).waitFor();
          await textbox(page, 'Email').fill(accounts.teamLead);
          return button(page, 'Submit');
        },
        settle: (page) =>
          page.getByText('password reset link is sent to your email').first().waitFor(),
      },
      {
        action: 'login',
        method: 'POST',
        path: '/auth/api/v1/login',
        async reach(page) {
          await toLogin(page);
          await fillLogin(page, accounts.teamLead);
          // `toLogin` has already pressed a "Login" button on the screen before, which the stack
          // may keep in the page; `button` matches only the visible one.
          return button(page, 'Login');
        },
        settle: (page) => page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10_000 }),
      },
    ]);
  },
);

journey(
  'ten fast taps on "Check Out", a favourite, a stage save and a transfer: one request each',
  async ({ page }) => {
    await toLogin(page);
    await fillLogin(page, accounts.teamLead);
    await button(page, 'Login').click();
    await button(page, 'Check In').click({ timeout: 10_000 });
    // "Check Out" appearing shows that the check-in has been taken, which the first entry relies
    // on.
    await button(page, 'Check Out').waitFor({ timeout: 10_000 });
    // Set while reaching the favourite and read again by the stage save, so these two entries must
    // keep their order.
    let lead = '';
    await tapEach(page, [
      {
        action: 'check-out',
        method: 'POST',
        path: `${HR}/attendance`,
        // The tap that counts is the answer to the early check-out question.
        async reach(page) {
          await button(page, 'Check Out').click();
          return button(page, 'Yes, check out');
        },
        settle: (page) => page.getByText('attendance recorded successfully').first().waitFor(),
      },
      {
        action: 'favourite',
        method: 'POST',
        path: `${PMS}/lead/toggle-favourite`,
        async reach(page) {
          await tab(page, 'My Leads').click();
          await leadCards(page).first().waitFor({ timeout: 10_000 });
          lead = await firstCardName(page);
          await button(page, `More actions for ${lead}`).click();
          // The label depends on whether the lead is a favourite already, so either one is
          // accepted.
          return button(page, /^(Add to|Remove from) Favourite$/);
        },
        // Waits for both labels to be gone: waiting for just the tapped one would also pass if it
        // merely flipped to the other.
        settle: (page) =>
          button(page, /^(Add to|Remove from) Favourite$/).waitFor({ state: 'detached' }),
      },
      {
        action: 'stage save',
        method: 'POST',
        path: `${PMS}/lead/workflow`,
        async reach(page) {
          await button(page, `Open ${lead}`).click();
          await heading(page, 'Lead Management').waitFor();
          await tab(page, 'Lead Stage').click();
          await button(page, 'Add lead stage').click();
          await heading(page, 'Add Lead Stage').waitFor();
          // The stage is chosen with checkboxes and its own "Submit", so `chooseFromSheet`, which
          // expects a radio that closes the sheet, does not fit. "Submit" must be gone before the
          // form beneath is used.
          await field(page, 'Lead Stage').click();
          await page.getByRole('checkbox', { name: 'Meeting', exact: true }).click();
          await page.getByRole('button', { name: 'Submit' }).click();
          await page.getByRole('button', { name: 'Submit' }).waitFor({ state: 'detached' });
          await chooseFromSheet(page, 'Lead Outcome', 'Prospect');
          await textbox(page, 'Remarks').fill('Met at the office');
          return button(page, 'Save');
        },
        settle: (page) => heading(page, 'Add Lead Stage').waitFor({ state: 'detached' }),
      },
      {
        action: 'transfer',
        method: 'POST',
        path: `${PMS}/lead/change-assignee`,
        async reach(page) {
          // Starts from the lead's own screen, where closing the stage form has left the page.
          await button(page, 'Back').click();
          await tab(page, 'My Team Leads').click();
          await leadCards(page).first().waitFor({ timeout: 10_000 });
          await button(page, `More actions for ${await firstCardName(page)}`).click();
          await page.getByRole('button', { name: 'Transfer to Another Agent' }).click();
          await heading(page, 'Transfer Lead').waitFor();
          await field(page, 'Field Staff').click();
          const member = page.getByRole('radio').last();
          // Read before the click, because the options leave the page once one is chosen. The wait
          // below then looks for this name, not for whichever radio is last at that moment.
          const name = (await member.textContent())!.trim();
          await member.click();
          await page.getByRole('radio', { name, exact: true }).waitFor({ state: 'detached' });
          return button(page, 'Transfer');
        },
        // The member picked may hold the lead already, so the answer may be a refusal: either
        // way a message bar says so.
        settle: (page) => page.getByRole('alert').first().waitFor({ timeout: 10_000 }),
      },
    ]);
  },
  { geolocation: { latitude: 27.7061, longitude: 85.3157 } },
);

journey(
  'ten fast taps on the leave "Save" and on a withdrawal: one request each',
  async ({ page }) => {
    await toLogin(page);
    await fillLogin(page, accounts.plain);
    await button(page, 'Login').click();
    await page.getByRole('tab', { name: 'User' }).click({ timeout: 10_000 });
    await visible(page.getByText('Leave Management', { exact: true })).click();
    // A listed request shows that the list has loaded, so the withdrawal has something to delete.
    await page
      .getByText(/^Leave Request : /)
      .first()
      .waitFor();
    await tapEach(page, [
      {
        action: 'withdrawal',
        method: 'POST',
        path: `${HR}/leave-request/toggle`,
        async reach(page) {
          await button(page, /^Delete /)
            .first()
            .click();
          return button(page, 'Withdraw');
        },
        // Filtered by its text, so that some other message bar does not pass for the answer.
        settle: (page) =>
          page.getByRole('alert').filter({ hasText: 'successfully deleted' }).first().waitFor(),
      },
      {
        action: 'leave application',
        method: 'POST',
        path: `${HR}/leave-request`,
        async reach(page) {
          await button(page, 'Add').click();
          await heading(page, 'Apple For Leave').waitFor();
          await chooseFromSheet(page, 'Select Leave Type', 'Casual Leave');
          await chooseFromSheet(page, 'Select Leave Request', 'Full Day');
          // Both pickers are confirmed on the day they open on, which gives a one-day leave
          // without any date arithmetic.
          await pickToday(page, 'From Date');
          await pickToday(page, 'To Date');
          await textbox(page, 'Reason').fill('Tihar at home');
          return button(page, 'Save');
        },
        settle: (page) => heading(page, 'Apple For Leave').waitFor({ state: 'detached' }),
      },
    ]);
  },
);

// The three entries are successive steps of one wizard, entered once: each `settle` waits for the
// step that the next `reach` fills in, so they cannot be reordered or run alone.
journey(
  'ten fast taps on the duplication check and on both wizard saves: one request each',
  async ({ page }) => {
    await toLogin(page);
    await fillLogin(page, accounts.teamLead);
    await button(page, 'Login').click();
    await page.getByRole('tab', { name: 'My Leads' }).click({ timeout: 10_000 });
    await button(page, 'Open menu').click();
    await button(page, 'Add Lead').click();
    await heading(page, 'Duplication Test').waitFor({ timeout: 10_000 });
    await tapEach(page, [
      {
        action: 'duplication check',
        method: 'GET',
        path: `${PMS}/lead/check`,
        async reach(page) {
          await textbox(page, 'Contact Number').fill('9812000088');
          return button(page, 'Check Duplication');
        },
        settle: (page) => heading(page, 'Basic Details').waitFor({ timeout: 10_000 }),
      },
      {
        action: 'lead-master save',
        method: 'POST',
        path: `${PMS}/lead/lead-master`,
        async reach(page) {
          await textbox(page, 'Full Name').fill('Sarita Magar');
          return button(page, 'Save And Next');
        },
        settle: (page) => page.getByText('Last Step').waitFor({ timeout: 10_000 }),
      },
      {
        action: 'lead-detail save',
        method: 'POST',
        path: `${PMS}/lead/lead-detail`,
        async reach(page) {
          // "Save And Next" is also the name of the previous step's button, so this step's heading
          // is awaited before anything is filled in or the control is returned.
          await heading(page, 'Lead Information').waitFor();
          await chooseFromSheet(page, 'Lead Source', 'Website');
          await chooseFromSheet(page, 'Lead Priority', 'Low');
          await chooseFromSheet(page, 'Lead Type', 'Seller');
          await textbox(page, 'Property Address').fill('Lalitpur');
          await textbox(page, 'Expected Price').fill('12000000');
          return button(page, 'Save And Next');
        },
        settle: (page) => page.getByRole('heading', { name: 'Form Preview' }).waitFor(),
      },
    ]);
  },
);
