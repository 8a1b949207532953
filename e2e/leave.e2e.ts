/*
 * Drives the leave pages in a browser as a plain user and checks both what the page shows and what
 * the server received. The helpers open and scroll the list, fill the form and find rows; four
 * journeys use them for paging, applying, a refused application and a withdrawal. The request
 * checks rest on the server's log, so each journey calls clearRequests ahead of the steps it
 * measures and compares what was logged afterwards. A text or a request is awaited before elements
 * are counted, because a count is read at once and does not retry.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  accounts,
  button,
  clearRequests,
  closeMessageBars,
  injectFault,
  journey,
  openLeaveManagement,
  requestsTo,
  signIn,
  receivedRequests,
  chooseFromSheet,
  field,
  pickToday,
  todayInKathmandu,
} from './support';

const LIST_PATH = '/hr/api/v1/leave-request/my-leave-request';
const APPLY_PATH = '/hr/api/v1/leave-request';
const TOGGLE_PATH = '/hr/api/v1/leave-request/toggle';

/** From the user tab's "Leave Management" tile to the list with its first page shown. */
async function openLeaveList(page: Page) {
  await openLeaveManagement(page);
  await page
    .getByText(/^Leave Request : /)
    .first()
    .waitFor();
}

/** The `data` of every list request the server received, in order: the pages asked for. */
const pagesAskedFor = async () =>
  (await receivedRequests({ method: 'POST', path: LIST_PATH })).map(
    (r) => (r.body as { data: { page: number; size: number } }).data,
  );

/**
 * Wheel events go to whatever lies under the pointer, so the mouse is first moved over the list.
 * The call returns without waiting for the scroll to finish; callers must wait for a text or a
 * request that results from it.
 */
async function scrollListToEnd(page: Page) {
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 20_000);
}

/**
 * A locator is looked up afresh on each use, so the same call gives the current number of rows
 * before and after a change.
 */
const deleteButtons = (page: Page) => page.getByRole('button', { name: /^Delete / });
const sheetHeading = (page: Page) => page.getByRole('heading', { name: 'Apple For Leave' });
/**
 * Leaves Save to the caller, so that a journey can look at the messages or set up a fault between
 * filling and sending. The sheet must already be open.
 */
async function fillApplication(page: Page, reason: string) {
  await chooseFromSheet(page, 'Select Leave Type', 'Casual Leave');
  await chooseFromSheet(page, 'Select Leave Request', 'Second Half');
  await pickToday(page, 'From Date');
  await pickToday(page, 'To Date');
  await page.getByRole('textbox', { name: 'Reason' }).fill(reason);
}

journey(
  'the leave list pages at its end and offers withdrawal only for pending requests',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.plain);
    // Drops what signing in sent, so the log starts with the opening of the list.
    await clearRequests();
    await openLeaveList(page);
    await checkAccessibility('leave management');
    assert.deepEqual(await pagesAskedFor(), [{ page: 1, size: 10 }]);
    // The seeded requests newest first: the pending ones lead.
    assert.ok((await deleteButtons(page).count()) > 0);
    // One delete button per PENDING label. The check above rules out an empty match, where 0 would
    // equal 0.
    assert.equal(
      await deleteButtons(page).count(),
      await page.getByText('PENDING', { exact: true }).count(),
    );

    await scrollListToEnd(page);
    // This text arrives with the second page; waiting for it keeps the log from being read before
    // that page was asked for.
    await page.getByText('Family function in Chitwan').waitFor();
    assert.deepEqual(
      (await pagesAskedFor()).map((p) => p.page),
      [1, 2],
    );
    await checkAccessibility('leave management, end of the list');
    assert.equal(
      await deleteButtons(page).count(),
      await page.getByText('PENDING', { exact: true }).count(),
    );
    // With no approved row on screen, equal counts would not show that such rows lack the button.
    assert.ok((await page.getByText('APPROVED', { exact: true }).count()) > 0);

    // The two remaining requests made a short page; the next end of list finds the empty one.
    await scrollListToEnd(page);
    await requestsTo(LIST_PATH, 3);
    // After the empty page, the end of the list asks for nothing more. Opening the application
    // form asks for the leave types, after anything that turn could have asked for.
    await scrollListToEnd(page);
    await button(page, 'Add').click();
    await requestsTo('/hr/api/v1/leave-type', 1, 'GET');
    // The whole sequence is compared, so a further request would show up as 1, 2, 3, 4 and fail.
    assert.deepEqual(
      (await pagesAskedFor()).map((p) => p.page),
      [1, 2, 3],
    );
  },
);

journey(
  'applying for leave: empty fields are named, a filled form is sent and heads the list',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.plain);
    await openLeaveList(page);
    await page.getByRole('button', { name: 'Add' }).click();
    await sheetHeading(page).waitFor();
    await page.getByText('Please fill the form to apply for leave').waitFor();
    await checkAccessibility('apply for leave');
    // Cleared once the sheet is open: the later checks for no application and for a single list
    // request must not see the list's first load.
    await clearRequests();

    await page.getByRole('button', { name: 'Save' }).click();
    for (const message of [
      'leave type cannot be empty',
      'select leave request cannot be empty',
      'reason cannot be empty',
    ]) {
      await page.getByText(message).waitFor();
    }
    // Both date fields give a message ending in these words, hence two. The loop above has already
    // waited for the other messages of the same Save.
    assert.equal(await page.getByText('date cannot be empty').count(), 2);
    await checkAccessibility('apply for leave with messages');
    assert.equal((await receivedRequests({ method: 'POST', path: APPLY_PATH })).length, 0);

    // The outer spaces, the curly apostrophe and the # show that the text is sent exactly as
    // typed.
    const reason = ' Cousin’s wedding, day 2 (Pokhara) #3 ';
    await fillApplication(page, reason);
    assert.equal(await page.getByText(/cannot be empty/).count(), 0);
    await page.getByRole('button', { name: 'Save' }).click();
    await sheetHeading(page).waitFor({ state: 'detached' });

    const [sent] = await requestsTo(APPLY_PATH);
    const today = todayInKathmandu().text;
    // Comparing the serialized text also fixes the order of the keys, which a deep comparison
    // would ignore. The choices made in the form appear as codes: Second Half as SECOND_HALF,
    // Casual Leave as id 2.
    assert.equal(
      JSON.stringify(sent.body),
      JSON.stringify({
        data: {
          startDate: today,
          endDate: today,
          reason,
          leaveRequest: 'SECOND_HALF',
          leaveTypeId: 2,
        },
      }),
    );
    // The list reloads from page 1 and shows the new request first.
    await requestsTo(LIST_PATH);
    assert.deepEqual(await pagesAskedFor(), [{ page: 1, size: 10 }]);
    await page.getByText(reason.trim()).waitFor();
    const firstTitle = await page
      .getByText(/ Leave$/)
      .first()
      .textContent();
    assert.equal(firstTitle, 'Casual Leave');
    // One green bar says that it went through.
    const sentBar = page.getByRole('alert').filter({ hasText: 'Leave application sent' });
    // Waiting on the first match lets a duplicate bar through to the count below, where it fails
    // as 2 instead of 1.
    await sentBar.first().waitFor();
    assert.equal(await sentBar.count(), 1);
    await checkAccessibility('leave management after applying');
  },
);

journey(
  'a refused application keeps the sheet and its entries, and Save again goes through',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.plain);
    await openLeaveList(page);
    await page.getByRole('button', { name: 'Add' }).click();
    await sheetHeading(page).waitFor();
    await fillApplication(page, 'Exam at Tribhuvan University');
    // Nothing removes the fault before the second Save, so the journey relies on it being used up
    // by the first one.
    await injectFault({
      method: 'POST',
      path: APPLY_PATH,
      status: 500,
      json: { message: 'Leave service is down' },
    });
    await clearRequests();

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('alert').filter({ hasText: 'Leave service is down' }).waitFor();
    await checkAccessibility('apply for leave after a failure');
    assert.ok(await sheetHeading(page).isVisible());
    const today = todayInKathmandu().text;
    for (const [label, value] of [
      ['Select Leave Type', 'Casual Leave'],
      ['Select Leave Request', 'Second Half'],
      ['From Date', today],
      ['To Date', today],
    ]) {
      // The field's accessible name carries its value, for example "Select Leave Type, Casual
      // Leave".
      assert.equal(await field(page, label).getAttribute('aria-label'), `${label}, ${value}`);
    }
    assert.equal(
      await page.getByRole('textbox', { name: 'Reason' }).inputValue(),
      'Exam at Tribhuvan University',
    );
    // A refusal must not reload the list.
    assert.deepEqual(await pagesAskedFor(), []);

    await page.getByRole('button', { name: 'Save' }).click();
    await sheetHeading(page).waitFor({ state: 'detached' });
    const applications = await requestsTo(APPLY_PATH, 2);
    assert.equal(applications.length, 2);
    // Both attempts are in the log, the refused one first; equal bodies prove that the retry lost
    // no entry.
    assert.deepEqual(applications[1].body, applications[0].body);
    await page.getByText('Exam at Tribhuvan University').waitFor();
  },
);

journey('withdrawing a pending request', async ({ page, checkAccessibility }) => {
  await signIn(page, accounts.plain);
  await openLeaveManagement(page);
  const first = deleteButtons(page).first();
  // Read before the deletion, because afterwards "first" would resolve to a different row.
  const label = (await first.getAttribute('aria-label')) ?? '';
  assert.match(label, /^Delete .+ Leave from \d{4}-\d{2}-\d{2}$/);
  const before = await deleteButtons(page).count();
  await clearRequests();

  await first.click();
  await page.getByRole('heading', { name: 'Withdraw this leave request?' }).waitFor();
  await checkAccessibility('the withdrawal question');
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  const confirmation = page.getByRole('alert').filter({ hasText: 'successfully deleted' });
  await confirmation.first().waitFor();
  assert.equal(await confirmation.count(), 1);
  await checkAccessibility('leave management after withdrawal');
  await page.getByRole('button', { name: label, exact: true }).waitFor({ state: 'detached' });
  // Closed rather than waited out; a second confirmation coming later would show after it.
  await closeMessageBars(page);
  const toggles = await requestsTo(TOGGLE_PATH);
  await requestsTo(LIST_PATH);
  assert.equal(await confirmation.count(), 0);

  assert.equal(toggles.length, 1);
  // The withdrawal sends the id and no other key.
  assert.deepEqual(Object.keys((toggles[0].body as { data: object }).data), ['id']);
  assert.deepEqual(await pagesAskedFor(), [{ page: 1, size: 10 }]);
  assert.equal(await deleteButtons(page).count(), before - 1);
});
