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
    // The bar must come to rest, hidden or shown in full, and hold still for thirty frames in a
    // row; a bar that flickers (hidden, the page pulls back, shown again…) never does.
    const heights = await bar.evaluate(
      (node) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          let still = 0;
          const frame = () => {
            const height = Math.round(node.getBoundingClientRect().height);
            still = height === seen[seen.length - 1] ? still + 1 : 0;
            seen.push(height);
            if (still >= 30 || seen.length > 600) resolve(seen.slice(-31));
            else requestAnimationFrame(frame);
          };
          frame();
        }),
    );
    assert.equal(new Set(heights).size, 1, `the bar kept moving: ${heights.join(', ')}`);
    assert.ok(heights[0] === 0 || heights[0] >= 56, `the bar hung half-hidden at ${heights[0]}`);
    await page.mouse.wheel(0, -60);
    // Scrolling back up shows the bar.
    await bar.evaluate(
      (node) =>
        new Promise<void>((resolve) => {
          const frame = () =>
            node.getBoundingClientRect().height >= 56 ? resolve() : requestAnimationFrame(frame);
          frame();
        }),
    );
  },
  { viewport: { width: 412, height: 420 } },
);
