// Every kind of failure a request can meet, on a list, an action and a form of the leads and of
// the lead wizard (attendance, Home and leave are in failure-kinds.e2e.ts): the text the user
// reads for each is the one `apiErrorMessage` gives it, word for word. One sign-in per feature,
// then every kind in turn; the screen must still work for the next one.
import assert from 'node:assert/strict';

import {
  accounts,
  journey,
  signIn,
  button,
  chooseFromSheet,
  field,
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

journey(
  'wizard: every failure kind on a master list, on the duplication check and on the first save',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    await page.getByRole('tab', { name: 'My Leads' }).click();
    await button(page, 'Open menu').click();
    await button(page, 'Add Lead').click();
    await heading(page, 'Duplication Test').waitFor({ timeout: 10_000 });
    await textbox(page, 'Contact Number').fill('9812000077');
    let provinceTurn = 0;
    await runKinds(
      page,
      [
        {
          name: 'duplication check',
          targets: [{ method: 'GET', path: `${PMS}/lead/check` }],
          trigger: (page) => button(page, 'Check Duplication').click(),
          shows: messageBar,
          // Without a connection the lead is captured as new; the number is checked on sending.
          kept: {
            shows: (page) =>
              messageBar(
                page,
                'The server cannot be reached. The number is checked when the lead is sent.',
              ),
            async after(page) {
              await heading(page, 'Basic Details').waitFor();
              await button(page, 'Back').click();
              await heading(page, 'Duplication Test').waitFor();
              assert.equal(await textbox(page, 'Contact Number').inputValue(), '9812000077');
            },
          },
        },
        {
          name: 'lead-master save',
          targets: [{ method: 'POST', path: `${PMS}/lead/lead-master` }],
          // Page 1 stays drawn beside page 0 once it was opened.
          trigger: (page) => button(page.getByTestId('wizard-page-0'), 'Save And Next').click(),
          shows: messageBar,
          // Without a connection the first page is held on the phone and the next one opens.
          kept: {
            shows: (page) => heading(page, 'Additional Information').waitFor({ timeout: 20_000 }),
            async after(page) {
              await button(page, 'Back').click();
              await heading(page, 'Basic Details').waitFor();
              assert.equal(await textbox(page, 'Full Name').inputValue(), 'Dipesh Karki');
            },
          },
        },
        {
          name: 'districts',
          targets: [{ method: 'GET', path: `${PMS}/location/district/by-province` }],
          async trigger(page) {
            // Choosing another province loads its districts; the sheet then shows the failure.
            // Each kind picks the other province, so every load happens under its own kind.
            provinceTurn += 1;
            await chooseFromSheet(page, 'Province', provinceTurn % 2 ? 'Gandaki' : 'Bagmati');
            await field(page, 'District').click();
          },
          async shows(page, text) {
            await visible(page.getByText(text, { exact: true })).waitFor({ timeout: 20_000 });
            await page.keyboard.press('Escape');
          },
        },
      ],
      async (surface) => {
        if (surface.name === 'lead-master save') {
          await button(page, 'Check Duplication').click();
          await heading(page, 'Basic Details').waitFor({ timeout: 10_000 });
          await textbox(page, 'Full Name').fill('Dipesh Karki');
        }
      },
    );
    assert.equal(await textbox(page, 'Full Name').inputValue(), 'Dipesh Karki');
  },
);
