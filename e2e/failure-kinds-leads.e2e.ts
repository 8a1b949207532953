// Every kind of failure a request can meet on the team list, on a favourite toggle and on the
// follow-up form of the leads (the lead wizard is in failure-kinds-wizard.e2e.ts, attendance and
// Home in failure-kinds.e2e.ts, leave in failure-kinds-leave.e2e.ts): the text the user reads
// for each is the one `apiErrorMessage` gives it, word for word. One sign-in, then every kind
// in turn; the screen must still work for the next one.
import assert from 'node:assert/strict';

import {
  accounts,
  journey,
  signIn,
  button,
  chooseFromSheet,
  heading,
  textbox,
  visible,
  leadCards,
  leadNameOf,
  shellTab,
} from './support';
import {
  keptWrite,
  leadListTab,
  messageBar,
  PMS,
  runKinds,
  sendKept,
} from './support/failure-kinds';

journey(
  'leads: every failure kind on the team list, on a favourite toggle and on the follow-up form',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    await page.getByRole('tab', { name: 'My Leads', exact: true }).first().click();
    await leadCards(page).first().waitFor({ timeout: 10_000 });
    const firstLead = await leadNameOf(leadCards(page).first());
    const favouriteToggle = () => button(page, /^(Add to|Remove from) Favourite$/);
    const openActions = async () => {
      await button(page, `More actions for ${firstLead}`).click();
      await favouriteToggle().waitFor();
    };
    const openFollowUpForm = async () => {
      await button(page, `Open ${firstLead}`).click();
      await heading(page, 'Lead Management').waitFor();
      await visible(page.getByRole('tab', { name: 'Follow Up', exact: true })).click();
      await button(page, 'Add follow up').click();
      await heading(page, 'Add Followup').waitFor();
      await chooseFromSheet(page, 'Followup Type', 'Call');
      await chooseFromSheet(page, 'Followup Purpose', 'Site Visit Scheduling');
      await chooseFromSheet(page, 'Followup Outcome', 'Interested');
      await textbox(page, 'Remarks').fill('Asked for the site plan');
    };
    /** Back on "My Leads" once the Outbox has sent the kept write. */
    const sendKeptLead = async () => {
      await sendKept(page);
      await shellTab(page, 'My Leads').click();
      await leadCards(page).first().waitFor();
    };
    await runKinds(
      page,
      [
        {
          name: 'team leads',
          targets: [{ method: 'POST', path: `${PMS}/lead/team/get-pageable` }],
          async trigger(page) {
            // Each visit of the tab after a failure loads it again.
            await leadListTab(page, 'My Team Leads').click();
          },
          async shows(page, text) {
            await visible(page.getByText(text, { exact: true })).waitFor({ timeout: 20_000 });
            await leadListTab(page, 'My Leads').click();
          },
        },
        {
          name: 'favourite',
          targets: [{ method: 'POST', path: `${PMS}/lead/toggle-favourite` }],
          trigger: () => favouriteToggle().click(),
          shows: messageBar,
          kept: keptWrite(async (page) => {
            if (await favouriteToggle().isVisible()) await page.keyboard.press('Escape');
            await favouriteToggle().waitFor({ state: 'detached' });
            await sendKeptLead();
            await openActions();
          }),
        },
        {
          name: 'follow-up',
          targets: [{ method: 'POST', path: `${PMS}/lead/follow-up` }],
          trigger: (page) => button(page, 'Save').click(),
          shows: messageBar,
          kept: keptWrite(async (page) => {
            await heading(page, 'Add Followup').waitFor({ state: 'detached' });
            await button(page, 'Back').click();
            await sendKeptLead();
            await openFollowUpForm();
          }),
        },
      ],
      async (surface) => {
        if (surface.name === 'favourite') await openActions();
        if (surface.name === 'follow-up') {
          await page.keyboard.press('Escape');
          await favouriteToggle().waitFor({ state: 'detached' });
          await openFollowUpForm();
        }
      },
    );
    assert.equal(await textbox(page, 'Remarks').inputValue(), 'Asked for the site plan');
  },
);
