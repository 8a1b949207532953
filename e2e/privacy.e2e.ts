import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { chromium, type BrowserContext } from 'playwright-core';

import {
  accounts,
  button,
  checkAccessibility,
  heading,
  leadCards,
  leadNameOf,
  requestsTo,
  resetServer,
  shellTab,
  signIn,
  visible,
} from './support';

const PMS = '/pms/api/v1';
/** The number of the first demo account's lead that the duplication check finds. */
const SEEDED_NUMBER = '9841047514';
// What /user/init answers for the first demo account.
const USER = { name: 'Ram Thapa', email: accounts.teamLead, phone: '9841000001' };

/** Every file below `folder`, read as bytes and joined as Latin-1 text, with how many there were. */
function readAll(folder: string): { text: string; files: number } {
  const parts: string[] = [];
  const walk = (path: string) => {
    for (const name of readdirSync(path)) {
      const inner = join(path, name);
      if (statSync(inner).isDirectory()) walk(inner);
      else parts.push(readFileSync(inner).toString('latin1'));
    }
  };
  walk(folder);
  return { text: parts.join('\n'), files: parts.length };
}

/** A loopback server whose one answer any browser keeps: proof that the cache below is written and read. */
async function cacheableProbe() {
  const marker = `orvela-cache-probe-${randomBytes(8).toString('hex')}`;
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'text/plain',
      'Cache-Control': 'public, max-age=3600',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(marker);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/probe`;
  return {
    marker,
    url,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

// A real profile on disk, as a browser on a shared office computer keeps one: the journeys'
// usual contexts keep their cache in memory and would show nothing.
test(
  'after logout, the browser cache on disk holds none of the user’s or the leads’ personal data',
  { timeout: 180_000 },
  async () => {
    await resetServer('default');
    const profile = mkdtempSync(join(tmpdir(), 'orvela-profile-'));
    const probe = await cacheableProbe();
    let context: BrowserContext | undefined;
    try {
      context = await chromium.launchPersistentContext(profile, {
        executablePath: process.env.CHROMIUM_PATH,
        headless: true,
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-sync',
        ],
        viewport: { width: 412, height: 860 },
        locale: 'en-US',
        timezoneId: 'Asia/Kathmandu',
      });
      await context.addInitScript('globalThis.__name = (target) => target;');
      const page = context.pages()[0] ?? (await context.newPage());

      await signIn(page, accounts.teamLead);
      await requestsTo('/auth/api/v1/user/init', 1, 'GET');
      // A new profile has never been asked about notifications: with follow-ups to remind of,
      // the app explains its reminders first, and this user declines.
      await heading(page, 'Follow-up reminders').waitFor({ timeout: 10_000 });
      await button(page, 'Not now').click();
      await heading(page, 'Follow-up reminders').waitFor({ state: 'detached' });
      await checkAccessibility(page, 'home');

      // A lead's screens: the list, then one lead with its histories.
      await shellTab(page, 'My Leads').click();
      const firstCard = leadCards(page).first();
      const leadName = await leadNameOf(firstCard);
      await firstCard.click();
      await visible(page.getByRole('heading', { name: 'Lead Management', exact: true })).waitFor();
      await visible(page.getByRole('tab', { name: 'Follow Up', exact: true })).click();
      await requestsTo(`${PMS}/lead/follow-up/get-pageable`, 1);
      await checkAccessibility(page, 'lead management');
      await page.goBack();

      // The duplication check puts the number in the URL of a GET.
      await button(page, 'Open menu').click();
      await button(page, 'Add Lead').click();
      await visible(page.getByRole('heading', { name: 'Duplication Test', exact: true })).waitFor({
        timeout: 10_000,
      });
      await visible(page.getByRole('textbox', { name: 'Contact Number', exact: true })).fill(
        SEEDED_NUMBER,
      );
      await button(page, 'Check Duplication').click();
      await page.getByText('Match Found', { exact: true }).waitFor({ timeout: 10_000 });
      await checkAccessibility(page, 'matched lead');
      await requestsTo(`${PMS}/lead/get`, 1, 'GET');

      // Back out of the wizard to the tabs (a reload would end the session without a logout).
      const userTab = shellTab(page, 'User');
      for (let step = 0; step < 5 && !(await userTab.isVisible()); step++) await page.goBack();
      await userTab.click();
      await page.getByRole('button', { name: /Logout/ }).click();
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await page.getByRole('heading', { name: 'Welcome to Orvela Nepal' }).waitFor();
      assert.equal(
        await page.evaluate(async (url) => (await fetch(url)).text(), probe.url),
        probe.marker,
      );
      // Closing the browser writes out what its cache holds.
      await context.close();

      const cache = readAll(join(profile, 'Default', 'Cache'));
      // The cache is in use and this is it, so an absence below means something.
      assert.ok(
        cache.files > 0 && cache.text.includes(probe.marker),
        'the disk cache holds the cacheable probe',
      );
      const personal = {
        'the user’s name': USER.name,
        'the user’s e-mail': USER.email,
        'the user’s phone': USER.phone,
        'the opened lead’s name': leadName,
        'the checked phone number': SEEDED_NUMBER,
        'an API answer': '"responseCode"',
      };
      for (const [what, value] of Object.entries(personal)) {
        assert.ok(
          !cache.text.includes(value),
          `${what} ("${value}") is in the browser's disk cache`,
        );
      }
    } finally {
      await context?.close().catch(() => undefined);
      await probe.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
);
