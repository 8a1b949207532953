// `npm run screenshots`: renders the main screens at a laptop, a small laptop or tablet held
// sideways, a tablet upright, a phone and a small phone into docs/screenshots/, against a fresh
// reference server with the demo data. With `--app URL --server URL` it uses an app and server
// already running (the server with --test-controls), and `--out DIR` writes elsewhere.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, exportWeb, findChromium, root, startServer, stop } from './lib.mjs';
import { serveStatic } from './static-server.mjs';

export const screenshotSizes = [
  { name: 'laptop', width: 1366, height: 768 },
  { name: 'small-laptop', width: 1024, height: 768 },
  { name: 'tablet', width: 768, height: 1024 },
  { name: 'phone', width: 412, height: 892 },
  { name: 'small-phone', width: 360, height: 640 },
];

const ACCOUNT = 'ram.thapa@orvela.com.np';
const PASSWORD = process.env.ORVELA_DEMO_PASSWORD ?? 'Orvela@2026';
// The account's newest lead in the demo data.
const NEWEST = 'Sabina Limbu';

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const visible = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Walks the screens at one size, calling `shot` once each screen shows its content. */
async function walk(page, shot, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 15_000 });
  await shot('welcome');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('heading', { name: 'Welcome to Orvela' }).waitFor();
  await page.getByRole('textbox', { name: 'Email' }).filter({ visible: true }).fill(ACCOUNT);
  await page
    .getByRole('textbox', { name: 'Password', exact: true })
    .filter({ visible: true })
    .fill(PASSWORD);
  await shot('login');
  await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
  await visible(page, 'Assigned Leads').waitFor();
  await visible(page, NEWEST).first().waitFor();
  await page.getByText('Baina Done').first().waitFor();
  await shot('home');
  await page.getByRole('tab', { name: 'My Leads', exact: true }).click();
  await page.getByRole('tablist', { name: 'Lead lists' }).waitFor();
  await visible(page, NEWEST).first().waitFor();
  await shot('my-leads');
  await page
    .getByRole('button', { name: `Open ${NEWEST}`, exact: true })
    .first()
    .click();
  await visible(page, 'You are viewing lead details').waitFor();
  await shot('lead-details');
  const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
  if (await back.count()) await back.first().click();
  await page.getByRole('tab', { name: 'Favourite' }).click();
  await page.getByRole('heading', { name: 'Favourite Leads' }).waitFor();
  await page
    .getByText(/favourite leads yet|Open /)
    .filter({ visible: true })
    .first()
    .waitFor()
    .catch(() => undefined);
  await shot('favourite');
  await page.getByRole('tab', { name: 'User' }).click();
  await page.getByText(ACCOUNT).filter({ visible: true }).first().waitFor();
  await shot('user');
  await page.getByText('Leave Management').click();
  await page.getByRole('heading', { name: 'Leave Management' }).filter({ visible: true }).waitFor();
  await page
    .getByText(/^Leave Request : /)
    .filter({ visible: true })
    .first()
    .waitFor();
  await shot('leave-management');
}

async function render({ appUrl, serverUrl, outDir, executablePath }) {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  try {
    for (const size of screenshotSizes) {
      await fetch(`${serverUrl}/__test/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ scenario: 'default' }),
      });
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: 1,
      });
      // The pictures show the screens, not the one-time question about follow-up reminders
      // that a browser still undecided about notifications gets after sign-in.
      await context.addInitScript(() => {
        if ('Notification' in window) {
          Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
        }
      });
      const page = await context.newPage();
      const shot = async (screen) => {
        // Let the last fonts and pictures settle before the picture is taken.
        await page.evaluate(() => document.fonts.ready);
        const path = join(outDir, `${size.name}-${screen}.png`);
        await page.screenshot({ path, animations: 'disabled' });
        console.log(`  ${path.slice(root.length + 1)}`);
      };
      console.log(`${size.name} (${size.width} × ${size.height})`);
      await walk(page, shot, appUrl);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No chromium found on PATH; install it or set CHROMIUM_PATH to its full path.');
  process.exit(1);
}
const outDir = option('--out') ?? join(root, 'docs', 'screenshots');
const givenApp = option('--app');
const givenServer = option('--server');

if (givenApp && givenServer) {
  await render({ appUrl: givenApp, serverUrl: givenServer, outDir, executablePath });
} else {
  const server = await startServer(['--port', '0', '--memory', '--test-controls']);
  const buildDir = mkdtempSync(join(tmpdir(), 'orvela-screens-web-'));
  let app;
  try {
    console.log('Exporting the web build…');
    await exportWeb(buildDir, { ORVELA_UAT_ORIGIN: new URL(server.url).origin });
    app = await serveStatic(buildDir);
    await render({ appUrl: app.url, serverUrl: server.url, outDir, executablePath });
  } finally {
    app?.server.close();
    rmSync(buildDir, { recursive: true, force: true });
    stop(server.child);
  }
}
