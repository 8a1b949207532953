/*
 * Drives the app through writes that fail to reach the server, are kept on the phone and are later
 * sent, edited or discarded. Faults set on the test server decide how a write fails, while the
 * browser's own offline switch decides which of two messages the user sees. The helpers fill in
 * the forms and end on the screen the form was opened from, so a journey presses Back before it
 * uses the tabs again. The server's record of received requests then proves the order and keys of
 * the resends, and a separate API sign-in proves what was really stored.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  accounts,
  apiSignIn,
  button,
  chooseFromSheet,
  clearFaults,
  clearRequests,
  closeMessageBars,
  injectFault,
  journey,
  leadCards,
  leadNameOf,
  pickToday,
  receivedRequests,
  shellTab,
  signIn,
  textbox,
  visible,
} from './support';

const PMS = '/pms/api/v1';
const FOLLOW_UP = `${PMS}/lead/follow-up`;
const MASTER = `${PMS}/lead/lead-master`;
const DETAIL = `${PMS}/lead/lead-detail`;
const LEAVE_APPLY = '/hr/api/v1/leave-request';
const KEPT = {
  offline: 'No internet connection. Saved on this phone; it will be sent when you are back online.',
  // The browser reports itself online: the server is the one not reached.
  online:
    'The server cannot be reached. Saved on this phone; it will be sent when it answers again.',
};
const REMARK = 'Talked about the flat in Jhamsikhel';
const REASON = 'Sister wedding in Pokhara';
const NEW_LEAD = 'Kamala Shrestha';

/** Every attempt at `path` is stored and loses its answer, or never reaches the server. */
const loseAnswers = (path: string) =>
  injectFault({ method: 'POST', path, dropAnswer: true, count: 50 });
/**
 * A dropped request still counts as received in the test server's record: receivedToday reads the
 * leave dates back from a POST that was dropped this way.
 */
const dropRequests = (path: string) => injectFault({ method: 'POST', path, drop: true, count: 50 });

/**
 * Closing the bars matters as much as the wait. Two writes in a row show the same text, and a bar
 * left open from the first would satisfy the wait for the second.
 */
async function keptMessage(page: Page, network: keyof typeof KEPT = 'online') {
  await page.getByRole('alert').filter({ hasText: KEPT[network] }).first().waitFor();
  await closeMessageBars(page);
}

/**
 * Uses whichever lead is listed first and returns its name, so the caller can find the same lead
 * in the outbox label and in the API's answer. It ends on that lead's screen once the form has
 * closed, which happens even when the save got no answer.
 */
async function addFollowUp(page: Page, remarks: string) {
  await shellTab(page, 'My Leads').click();
  await leadCards(page).first().waitFor();
  const name = await leadNameOf(leadCards(page).first());
  await button(page, `Open ${name}`).click();
  await visible(page.getByRole('tab', { name: 'Follow Up', exact: true })).click();
  await visible(page.getByRole('heading', { name: 'Follow Up History', exact: true })).waitFor();
  await button(page, 'Add follow up').click();
  await chooseFromSheet(page, 'Followup Type', 'Call');
  await chooseFromSheet(page, 'Followup Purpose', 'Site Visit Scheduling');
  await chooseFromSheet(page, 'Followup Outcome', 'Interested');
  await page.getByRole('textbox', { name: 'Remarks' }).fill(remarks);
  await button(page, 'Save').click();
  await page.getByRole('heading', { name: 'Add Followup' }).waitFor({ state: 'detached' });
  return name;
}

/**
 * Both dates are today, which makes a one-day application whose outbox label holds a single date.
 * Only the reason and the leave type tell two applications apart.
 */
async function applyForLeave(page: Page, reason: string, leaveType = 'Casual Leave') {
  await shellTab(page, 'User').click();
  await page.getByText('Leave Management').click();
  await page.getByRole('heading', { name: 'Leave Management' }).waitFor();
  await button(page, 'Add').click();
  await chooseFromSheet(page, 'Select Leave Type', leaveType);
  await chooseFromSheet(page, 'Select Leave Request', 'Full Day');
  await pickToday(page, 'From Date');
  await pickToday(page, 'To Date');
  await page.getByRole('textbox', { name: 'Reason' }).fill(reason);
  await button(page, 'Save').click();
  await page.getByRole('heading', { name: 'Apple For Leave' }).waitFor({ state: 'detached' });
}

async function openOutbox(page: Page) {
  await shellTab(page, 'User').click();
  await page.getByText('Outbox', { exact: true }).click();
  await page.getByRole('heading', { name: 'Outbox' }).waitFor();
}

/**
 * The locator is evaluated anew at each use, so the same call reads the rows before and after a
 * resend.
 */
const outboxRows = (page: Page) =>
  page.getByRole('list', { name: 'Changes not sent yet' }).getByRole('listitem');

journey(
  'a follow-up, a leave and a new lead kept on the phone are sent in order on reconnection, each stored once',
  async ({ page, context, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);

    // The follow-up reaches the server and is stored, but its answer never comes back.
    await loseAnswers(FOLLOW_UP);
    const leadName = await addFollowUp(page, REMARK);
    await keptMessage(page);
    await visible(page.getByRole('list', { name: 'Follow ups not sent yet' }))
      .getByText('Not sent yet')
      .waitFor();
    const [firstTry] = await receivedRequests({ method: 'POST', path: FOLLOW_UP });
    // Remembered to compare with the resend: the key has to survive the wait in the outbox.
    const followUpKey = firstTry.headers['idempotency-key'];
    assert.match(followUpKey, /^[0-9a-f]{32}$/);
    await button(page, 'Back').click();

    // The leave application never reaches the server.
    await dropRequests(LEAVE_APPLY);
    await applyForLeave(page, REASON);
    await keptMessage(page);
    await button(page, 'Back').click();

    // A new lead through the whole wizard while its saves find no connection.
    await dropRequests(MASTER);
    // The wizard saves a lead with two POSTs, master then detail, and both have to fail for the
    // whole lead to be kept.
    await dropRequests(DETAIL);
    await shellTab(page, 'My Leads').click();
    await button(page, 'Open menu').click();
    await button(page, 'Add Lead').click();
    await page.getByRole('heading', { name: 'Duplication Test' }).waitFor({ timeout: 10_000 });
    await textbox(page, 'Contact Number').fill('9812340099');
    await button(page, 'Check Duplication').click();
    await page.getByText('No Match Found').waitFor();
    await textbox(page, 'Full Name').fill(NEW_LEAD);
    await button(page, 'Save And Next').click();
    await page.getByRole('heading', { name: 'Lead Information' }).waitFor();
    await chooseFromSheet(page, 'Lead Source', 'Referral');
    await chooseFromSheet(page, 'Lead Priority', 'High');
    await chooseFromSheet(page, 'Lead Type', 'Seller');
    await textbox(page, 'Remarks').fill('Selling a flat in Lalitpur');
    await button(page, 'Save And Next').click();
    const preview = page.getByTestId('wizard-page-2');
    await preview.getByText('Not sent yet', { exact: true }).waitFor();
    await preview.getByText(NEW_LEAD, { exact: true }).waitFor();
    await preview.getByText('Referral', { exact: true }).first().waitFor();
    await checkAccessibility('preview not sent yet');

    // Until here the browser counted as online and only the faults stopped the writes. Switching
    // it off before Submit is what makes the offline text the expected one.
    await context.setOffline(true);
    await button(page, 'Submit').click();
    await keptMessage(page, 'offline');
    const pendingLeads = visible(page.getByRole('list', { name: 'Leads not sent yet' }));
    await pendingLeads.getByText(NEW_LEAD, { exact: true }).waitFor();
    // Three entries: the follow-up, the leave and the lead. The lead counts once although it takes
    // two POSTs.
    await page.getByTestId('User-badge').filter({ hasText: '3' }).first().waitFor();

    await openOutbox(page);
    await checkAccessibility('outbox');
    assert.deepEqual(
      await outboxRows(page).evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('aria-label')),
      ),
      [
        `Follow-up for ${leadName}`,
        'Casual Leave application, ' + (await receivedToday()),
        `New lead ${NEW_LEAD}`,
      ],
    );

    // Back online: everything goes, in order, one at a time.
    await clearFaults();
    // Done while the page is still offline, so no resend can slip in before the record is emptied
    // and the writes read below are the resends alone. It also erases the leave POST that
    // receivedToday needs, so the labels are checked before it.
    await clearRequests();
    await context.setOffline(false);
    await page.getByText('Nothing is waiting to be sent.').waitFor({ timeout: 15_000 });
    // Reads such as the get-pageable lists are POSTs too, so the writes are picked out by exact
    // path.
    const writes = (await receivedRequests({ method: 'POST' })).filter((request) =>
      [FOLLOW_UP, LEAVE_APPLY, MASTER, DETAIL].includes(request.path),
    );
    // Three outbox entries give four requests, because the new lead sends its master first and its
    // detail right after.
    assert.deepEqual(
      writes.map((request) => request.path),
      [FOLLOW_UP, LEAVE_APPLY, MASTER, DETAIL],
    );
    // The first try was stored although its answer was lost. Sending the same key again lets the
    // server recognise it, and the history count below shows one entry, not two.
    assert.equal(writes[0].headers['idempotency-key'], followUpKey);
    const captureKey = writes[2].headers['idempotency-key'];
    assert.equal(writes[3].headers['idempotency-key'], captureKey);
    // No master save had been answered while the lead was waiting, so the detail could not yet
    // carry the id. A number here shows that it was filled in from the master's answer before the
    // detail went out.
    const detail = (writes[3].body as { data: { leadMasterId: unknown } }).data;
    assert.equal(typeof detail.leadMasterId, 'number');
    assert.equal(await page.getByTestId('User-badge').count(), 0);

    // Stored once each, the lost answer included.
    const api = await apiSignIn(accounts.teamLead);
    const leads = (await api('POST', `${PMS}/lead/get-pageable`, {
      data: { page: 1, size: 50 },
    })) as { content: { leadName: string; leadDetailId: string }[] };
    assert.equal(leads.content.filter((lead) => lead.leadName === NEW_LEAD).length, 1);
    const ofLead = leads.content.find((lead) => lead.leadName === leadName);
    assert.ok(ofLead);
    const history = (await api('POST', `${PMS}/lead/follow-up/get-pageable`, {
      data: { leadDetailId: Number(ofLead.leadDetailId), page: 1, size: 50 },
    })) as { content: { remarks: string }[] };
    assert.equal(history.content.filter((entry) => entry.remarks === REMARK).length, 1);
    const leave = (await api('POST', '/hr/api/v1/leave-request/my-leave-request', {
      data: { page: 1, size: 50 },
    })) as { content: { reason: string }[] };
    assert.equal(leave.content.filter((entry) => entry.reason === REASON).length, 1);
  },
);

/** Today as the leave form writes a one-day application's dates. */
async function receivedToday(): Promise<string> {
  // Takes the first recorded application, so one must have been sent since the record was last
  // cleared; with none, reading its body throws.
  const [apply] = await receivedRequests({ method: 'POST', path: LEAVE_APPLY });
  return (apply.body as { data: { startDate: string } }).data.startDate;
}

const EDITED_REASON = 'Brother wedding in Butwal';
const SICK_REASON = 'Fever since last night';

/** The reasons of the user's stored leave requests. */
async function storedReasons(): Promise<string[]> {
  const api = await apiSignIn(accounts.teamLead);
  const leave = (await api('POST', '/hr/api/v1/leave-request/my-leave-request', {
    data: { page: 1, size: 50 },
  })) as { content: { reason: string }[] };
  return leave.content.map((entry) => entry.reason);
}

journey(
  'a write the server refuses stays in the outbox with its message until it is edited or discarded, and sign-out asks before discarding it',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await dropRequests(LEAVE_APPLY);
    await applyForLeave(page, REASON);
    await keptMessage(page);
    await button(page, 'Back').click();
    await applyForLeave(page, SICK_REASON, 'Sick Leave');
    await keptMessage(page);
    await button(page, 'Back').click();
    const today = await receivedToday();

    await clearFaults();
    // Unlike a dropped request, this is an answer, so the app has a message to show on the row.
    // The drop fault is cleared first so that this one decides the outcome.
    await injectFault({
      method: 'POST',
      path: LEAVE_APPLY,
      status: 409,
      json: { message: 'You already applied for leave on these days.' },
      count: 10,
    });
    await openOutbox(page);
    await button(page, /^Retry /)
      .first()
      .click();
    // Only the first row's Retry was pressed, but nth counts from zero, so this waits until both
    // applications show the refusal.
    await outboxRows(page)
      .getByText('Not accepted: You already applied for leave on these days.')
      .nth(1)
      .waitFor();
    await checkAccessibility('outbox with a refused write');

    // Edited, the application goes again as a new write and takes the refused one's place.
    await button(page, `Edit Casual Leave application, ${today}`).click();
    await page.getByRole('heading', { name: 'Apple For Leave' }).waitFor();
    const reason = page.getByRole('textbox', { name: 'Reason' });
    assert.equal(await reason.inputValue(), REASON);
    await checkAccessibility('a refused application opened to edit');
    await reason.fill(EDITED_REASON);
    // Cleared only after the form is open, so the save that follows is the first write the server
    // can accept.
    await clearFaults();
    await button(page, 'Save').click();
    await page.getByRole('heading', { name: 'Apple For Leave' }).waitFor({ state: 'detached' });
    await page.getByText('Leave application sent').first().waitFor();
    await outboxRows(page).filter({ hasText: 'Casual Leave' }).waitFor({ state: 'detached' });
    // The sick leave is still listed although nothing would refuse it any more: a refused write is
    // not sent again along with another one.
    assert.deepEqual(
      await outboxRows(page).evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('aria-label')),
      ),
      [`Sick Leave application, ${today}`],
    );
    // The edit replaces the refused application, so the new reason is stored once and the old one
    // not at all.
    const reasons = await storedReasons();
    assert.equal(reasons.filter((entry) => entry === EDITED_REASON).length, 1);
    assert.equal(reasons.filter((entry) => entry === REASON).length, 0);

    // Nothing was dropped: it stays until the user discards it, and sign-out says so.
    await button(page, 'Back').click();
    await page.getByText('1 change not sent yet').waitFor();
    await page.getByRole('button', { name: /Signout from device/ }).click();
    await page.getByText('1 change has not been sent yet. Sign out and discard it?').waitFor();
    await checkAccessibility('sign-out question');
    await button(page, 'Close').click();

    await openOutbox(page);
    // The trailing space matches the row's button, whose name goes on with the entry's label; the
    // exact "Discard" below is the confirming button.
    await button(page, /^Discard /).click();
    await page.getByText(/has not been sent and will be lost/).waitFor();
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await page.getByText('Nothing is waiting to be sent.').waitFor();
    await button(page, 'Back').click();
    await page.getByRole('button', { name: /Signout from device/ }).click();
    // With the outbox empty, the same button asks the plain question, without a count of unsent
    // changes.
    await page.getByText('Do you want to logout').waitFor();
    assert.equal((await storedReasons()).filter((entry) => entry === SICK_REASON).length, 0);
  },
);
