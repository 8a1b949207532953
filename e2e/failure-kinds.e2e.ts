// Every kind of failure a request can meet, on a list, an action and a form of attendance and
// Home (leave is in failure-kinds-leave.e2e.ts, the leads and the lead wizard in
// failure-kinds-leads.e2e.ts and failure-kinds-wizard.e2e.ts, so that they run side by side):
// the text the user reads for each is the one `apiErrorMessage` gives it, word for word. One
// sign-in, then every kind in turn; the screen must still work for the next one.
import assert from 'node:assert/strict';

import { accounts, journey, signIn, button, heading, leadCards, visible } from './support';
import { HR, messageBar, PMS, pullHome, runKinds } from './support/failure-kinds';

journey(
  'attendance and Home: every failure kind on the three Home sections and on "Check In"',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    // Each section's first answer is in, and so kept, before the first kind fails a reload.
    await heading(page, 'Progress Report').waitFor({ timeout: 10_000 });
    await page.getByText('Baina Done').waitFor();
    await button(page, 'Check In').waitFor();
    await leadCards(page).first().waitFor();
    await runKinds(
      page,
      [
        {
          // Today's attendance (a content view), the report and the newest leads (a list).
          name: 'Home sections',
          targets: [
            { method: 'GET', path: `${HR}/attendance/my-attendance/today` },
            { method: 'GET', path: `${PMS}/lead/report/stats` },
            { method: 'POST', path: `${PMS}/lead/get-pageable` },
          ],
          trigger: pullHome,
          // Each section names itself; unreached, each shows what it loaded first instead.
          async shows(page, text, kind) {
            if (kind.unreached) {
              const banners = visible(
                page.getByRole('status').filter({ hasText: `${text} Showing what was loaded at ` }),
              );
              await banners.nth(2).waitFor({ timeout: 30_000 });
              assert.equal(await banners.count(), 3);
              return;
            }
            for (const part of ["Today's attendance", 'The progress report', 'The newest leads']) {
              await visible(
                page.getByText(`${part} could not be loaded: ${text}`, { exact: true }),
              ).waitFor({ timeout: 20_000 });
            }
          },
        },
        {
          name: 'Check In',
          targets: [{ method: 'POST', path: `${HR}/attendance` }],
          trigger: (page) => button(page, 'Check In').click(),
          shows: messageBar,
        },
      ],
      async (surface) => {
        if (surface.name === 'Check In') {
          // The card was itself failed by the last kind; a good pull brings "Check In" back.
          await pullHome(page);
          await button(page, 'Check In').waitFor({ timeout: 10_000 });
        }
      },
    );
    // Nothing was recorded by the failed check-ins.
    await pullHome(page);
    await button(page, 'Check In').waitFor({ timeout: 10_000 });
  },
  { geolocation: { latitude: 27.7061, longitude: 85.3157 } },
);
