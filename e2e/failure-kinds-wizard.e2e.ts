// Every kind of failure a request can meet on a master list, on the duplication check and on
// the first save of the lead wizard (the leads' own screens are in failure-kinds-leads.e2e.ts):
// the text the user reads for each is the one `apiErrorMessage` gives it, word for word. One
// sign-in, then every kind in turn; the wizard must still work for the next one.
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
} from './support';
import { messageBar, PMS, runKinds } from './support/failure-kinds';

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
