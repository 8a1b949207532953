// Headless chromium standing for a mid-range phone: a phone-sized window, no cache, 4× slower CPU.
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../../scripts/lib.mjs';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 860 };

export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

/**
 * A fresh context (empty storage) with one page; the DevTools protocol turns the cache off and
 * slows the CPU down before anything loads. `initScript` ([function, argument]) runs in the
 * page before the app's code.
 */
export async function openBenchPage(browser, { initScript, throttle = true } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId: 'Asia/Kathmandu',
    // As on a phone whose owner has answered the notification question: on a profile never
    // asked, the app explains its follow-up reminders in a sheet over the first screen after
    // signing in, which no step of a session taps through.
    permissions: ['notifications'],
  });
  if (initScript) await context.addInitScript(...initScript);
  const page = await context.newPage();
  // Uncaught errors explain a screen that never shows up.
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, errors, close: () => context.close() };
}
