/*
 * Browser journeys that check the web build as an installable app that still opens offline. The
 * first reads the manifest, its icons, the served HTML and robots.txt over plain requests. The
 * other two load the app online, wait for the service worker, cut the network and reload, so the
 * worker has to supply the page. That wait must come before the cut, or the reload could find
 * nothing to answer it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { accounts, appUrl, fillLogin, journey, openApp, signIn } from './support';

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The 8-byte signature, then the first chunk's 4-byte length and 4-byte type, put the big-endian
  // width at offset 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Resolves once a service worker controls the page and has finished installing. */
async function untilServedByWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // An active worker need not control a page that loaded before it, so a first visit may have to
    // wait for the takeover.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    // `ready` answers once a worker is active, which may still be finishing its activation.
    const worker = registration.active;
    if (worker && worker.state === 'activating') {
      await new Promise((resolve) =>
        worker.addEventListener('statechange', resolve, { once: true }),
      );
    }
    // The state is read again after the wait, since activation can also end as 'redundant';
    // callers compare the result with 'activated'.
    return worker?.state ?? 'none';
  });
}

journey('the page links a manifest that makes the app installable', async ({ page }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.ok(href, 'a manifest link');
  const response = await page.request.get(new URL(href, appUrl).href);
  assert.equal(response.status(), 200);
  const manifest = await response.json();
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
      display: manifest.display,
      orientation: manifest.orientation,
      start_url: manifest.start_url,
    },
    {
      name: 'Orvela',
      short_name: 'Orvela',
      theme_color: '#183152',
      background_color: '#FBFAFA',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
    },
  );
  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
  for (const [sizes, purpose] of [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]) {
    // A missing purpose counts as 'any', the manifest standard's default. The match is exact, so
    // the two 512x512 entries need separate icons.
    const icon = icons.find((i) => i.sizes === sizes && (i.purpose ?? 'any') === purpose);
    assert.ok(icon, `a ${purpose} icon of ${sizes}`);
    const image = await page.request.get(new URL(icon.src, appUrl).href);
    assert.equal(image.status(), 200, icon.src);
    // The file's real pixels must match the declared size: [192, 192] joins to '192x192'.
    assert.deepEqual(pngSize(await image.body()).join('x'), sizes, icon.src);
  }
  // The page paints its splash logo before any script has run.
  const html = await (await page.request.get(appUrl)).text();
  // Without the -1 check, a missing splash would pass, as -1 is less than the position of any
  // script.
  assert.ok(
    html.indexOf('id="static-splash"') !== -1 &&
      html.indexOf('id="static-splash"') < html.indexOf('<script'),
  );
  // Crawlers get a robots file of the site's own, not the app's page served for an unknown path.
  const robots = await page.request.get(new URL('/robots.txt', appUrl).href);
  assert.equal(robots.status(), 200);
  assert.match(robots.headers()['content-type'] ?? '', /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*$/m);
});

journey(
  'offline after the first load, the app still opens and a request says there is no connection',
  async ({ page, context, checkAccessibility }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 10_000 });
    assert.equal(await untilServedByWorker(page), 'activated');

    await context.setOffline(true);
    await page.reload();
    await page
      .getByRole('heading', { name: 'Welcome to Orvela Nepal' })
      .waitFor({ timeout: 10_000 });
    await checkAccessibility('welcome, offline');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('heading', { name: 'Welcome to Orvela' }).waitFor();
    await fillLogin(page, accounts.plain);
    await page.getByRole('button', { name: 'Login' }).click();
    // The message may show in more than one place, and waiting on a locator with several matches
    // throws, hence the first.
    await page.getByText('No internet connection.').first().waitFor();
    await context.setOffline(false);
  },
);

journey(
  'offline with "Remember Me", a reload opens the shell and its requests say there is no connection',
  async ({ page, context }) => {
    // The remembered session is what lets the offline reload reach the Home tab instead of the
    // welcome page.
    await signIn(page, accounts.plain, { remember: true });
    assert.equal(await untilServedByWorker(page), 'activated');
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 10_000 });
    await page.getByText('No internet connection.').first().waitFor();
    await context.setOffline(false);
  },
);
