// Every kind of failure a request can meet on the leave list, on withdrawing and on the
// application form (attendance and Home are in failure-kinds.e2e.ts): the text the user reads
// for each is the one `apiErrorMessage` gives it, word for word. One sign-in, then every kind
// in turn; the screen must still work for the next one.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  accounts,
  journey,
  openLeaveManagement,
  signIn,
  button,
  chooseFromSheet,
  field,
  heading,
  textbox,
  visible,
} from './support';
import { HR, keptWrite, messageBar, runKinds, sendKept } from './support/failure-kinds';

const LEAVE_LIST = `${HR}/leave-request/my-leave-request`;

const REASON = 'Family puja in Bhaktapur';

async function fillLeaveApplication(page: Page) {
  await button(page, 'Add').click();
  await heading(page, 'Apple For Leave').waitFor();
  await chooseFromSheet(page, 'Select Leave Type', 'Casual Leave');
  await chooseFromSheet(page, 'Select Leave Request', 'Full Day');
  for (const label of ['From Date', 'To Date']) {
    await field(page, label).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
  }
  await textbox(page, 'Reason').fill(REASON);
}

/** Leave Management left for the Outbox, which sends the kept write, and opened again. */
async function sendKeptLeave(page: Page) {
  await button(page, 'Back').click();
  await sendKept(page);
  await openLeaveManagement(page);
  await page
    .getByText(/^Leave Request : /)
    .first()
    .waitFor();
}

journey(
  'leave: every failure kind on the list, on withdrawing and on the application form',
  async ({ page }) => {
    await signIn(page, accounts.plain);
    await openLeaveManagement(page);
    await page
      .getByText(/^Leave Request : /)
      .first()
      .waitFor();
    await runKinds(
      page,
      [
        {
          name: 'withdrawing',
          targets: [{ method: 'POST', path: `${HR}/leave-request/toggle` }],
          async trigger(page) {
            await button(page, /^Delete /)
              .first()
              .click();
            await button(page, 'Withdraw').click();
          },
          shows: messageBar,
          kept: keptWrite(sendKeptLeave),
        },
        {
          name: 'leave application',
          targets: [{ method: 'POST', path: `${HR}/leave-request` }],
          trigger: (page) => button(page, 'Save').click(),
          shows: messageBar,
          kept: keptWrite(async (page) => {
            await sendKeptLeave(page);
            await fillLeaveApplication(page);
          }),
        },
        {
          name: 'leave list',
          targets: [{ method: 'POST', path: LEAVE_LIST }],
          // The list loads again each time the screen is opened after a failure.
          async trigger(page) {
            await button(page, 'Back').click();
            await visible(page.getByText('Leave Management', { exact: true })).click();
          },
          async shows(page, text) {
            await visible(page.getByText(text, { exact: true })).waitFor({ timeout: 20_000 });
          },
        },
      ],
      async (surface) => {
        if (surface.name === 'leave list') {
          // The sheet kept its entries through every failure.
          assert.equal(await textbox(page, 'Reason').inputValue(), REASON);
          const sheet = page.getByRole('heading', { name: 'Apple For Leave', exact: true });
          await button(page, 'Close').click();
          await sheet.waitFor({ state: 'hidden' });
        }
        if (surface.name === 'leave application') await fillLeaveApplication(page);
      },
    );
  },
);
