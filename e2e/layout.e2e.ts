import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { accounts, checkLayout, journey, openApp, signIn } from './support';

// The first account's newest lead in the demo data, first on Home and on My Leads.
const NEWEST = 'Sabina Limbu';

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
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('tablist', { name: 'Lead lists' }).filter({ visible: true }).waitFor();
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

for (const [name, viewport] of [
  ['a 320 × 568 phone', { width: 320, height: 568 }],
  // A 412-wide phone browser zoomed to 200 % lays the page out in half the CSS pixels.
  ['a 412 × 860 phone at 200 % zoom', { width: 206, height: 430 }],
] as const) {
  journey(
    `on ${name} nothing is cut off, broken mid-word or drawn over other text`,
    async ({ page, screenshot }) => {
      const check = async (screen: string) => {
        await screenshot(screen.replace(/\s+/g, '-'));
        await checkLayout(page, screen);
      };
      await openApp(page);
      await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 10_000 });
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

journey(
  'on a short window the bottom bar settles after a scroll instead of flickering',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    await page.getByRole('tab', { name: 'User' }).click();
    await page.getByText(accounts.teamLead).first().waitFor();
    const bar = page.getByRole('navigation', { name: 'Main' });
    await page.mouse.move(200, 200);
    await page.mouse.wheel(0, 60);
    // Long enough for the hide animation and any pull-back of the page that follows it.
    await page.waitForTimeout(900);
    const heights: number[] = [];
    for (let sample = 0; sample < 12; sample += 1) {
      heights.push(Math.round((await bar.boundingBox())?.height ?? 0));
      await page.waitForTimeout(50);
    }
    assert.equal(new Set(heights).size, 1, `the bar kept moving: ${heights.join(', ')}`);
    assert.ok(heights[0] === 0 || heights[0] >= 56, `the bar hung half-hidden at ${heights[0]}`);
    await page.mouse.wheel(0, -60);
    await page.waitForTimeout(600);
    assert.ok(((await bar.boundingBox())?.height ?? 0) >= 56, 'scrolling back up shows the bar');
  },
  { viewport: { width: 412, height: 420 } },
);
