// The walk through the first screens that the layout journeys take at each window size, with
// every screen checked for unreadable text and for accessibility. The sizes are spread over
// several journey files so that they run side by side.
import type { Page } from 'playwright-core';

import { accounts } from './accounts';
import { checkAccessibility, journey, openApp, type JourneyOptions } from './harness';
import { checkLayout } from './layout';
import { signIn } from './session';

// The first account's newest lead in the demo data, first on Home and on My Leads.
export const NEWEST = 'Sabina Limbu';

/** The screens a signed-in user reaches first, each checked for unreadable text. */
async function walkScreens(page: Page, check: (screen: string) => Promise<void>) {
  // The stack keeps the screens below the one shown in the page.
  const visibleText = (text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true });
  await signIn(page, accounts.teamLead);
  await page.getByText('Check In').first().waitFor();
  // Home's sections load each on their own: the counters and the newest leads are read too.
  await visibleText('Assigned Leads').waitFor();
  await visibleText(NEWEST).first().waitFor();
  await check('home');
  await page.getByRole('tab', { name: 'Property' }).click();
  await page.getByRole('heading', { name: 'Ready to List a Property?' }).waitFor();
  await check('property');
  await page.getByRole('tab', { name: 'My Leads', exact: true }).click();
  await page.getByRole('tablist', { name: 'Lead lists' }).waitFor();
  await visibleText(NEWEST).first().waitFor();
  await check('my leads');
  await page
    .getByRole('button', { name: `Open ${NEWEST}`, exact: true })
    .first()
    .click();
  await visibleText('You are viewing lead details').waitFor();
  await check('lead details');
  // On a laptop the lead opens beside the list, with nothing to go back to.
  const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
  if ((await back.count()) > 0) await back.click();
  await page.getByRole('tablist', { name: 'Lead lists' }).filter({ visible: true }).waitFor();
  await page.getByRole('tab', { name: 'Favourite' }).click();
  await page.getByRole('heading', { name: 'Favourite Leads' }).waitFor();
  await page
    .getByText(/favourite leads yet|^Lead Id: /)
    .filter({ visible: true })
    .first()
    .waitFor();
  await check('favourite');
  await page.getByRole('tab', { name: 'User' }).click();
  await page.getByText(accounts.teamLead).first().waitFor();
  await check('user');
  await page.getByText('Leave Management').click();
  await page.getByRole('heading', { name: 'Leave Management' }).waitFor();
  await page
    .getByText(/^Leave Request : /)
    .first()
    .waitFor();
  await check('leave management');
}

/** A window size the walk is taken at: its name in the journey's title, and its viewport. */
export type WalkSize = readonly [name: string, viewport: NonNullable<JourneyOptions['viewport']>];

/** One journey per size: every screen of the walk, then the gallery, checked at that size. */
export function layoutWalkJourneys(sizes: readonly WalkSize[]): void {
  for (const [name, viewport] of sizes) {
    journey(
      `on ${name} nothing is cut off, broken mid-word, drawn over other text or out of reach`,
      async ({ page, screenshot }) => {
        const check = async (screen: string) => {
          await screenshot(screen.replace(/\s+/g, '-'));
          await checkLayout(page, `${screen} on ${name}`);
          await checkAccessibility(page, `${screen} on ${name}`);
        };
        await openApp(page);
        await page.getByRole('button', { name: 'Login' }).waitFor();
        await check('welcome');
        await page.getByRole('button', { name: 'Login' }).click();
        await page.getByRole('heading', { name: 'Welcome to Orvela' }).waitFor();
        await check('login');
        await page.getByRole('button', { name: 'Forget Password?' }).click();
        await page.getByRole('heading', { name: 'Enter Your Email' }).waitFor();
        await check('forgot password');
        await walkScreens(page, check);
        await page.getByRole('button', { name: 'Add' }).click();
        await page.getByRole('heading', { name: 'Apple For Leave' }).waitFor();
        await check('leave application');

        await openApp(page, '/gallery');
        await page.getByRole('heading', { name: 'Component Gallery' }).waitFor({ timeout: 15_000 });
        await check('gallery');
      },
      { viewport },
    );
  }
}
