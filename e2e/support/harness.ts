import { AxeBuilder } from '@axe-core/playwright';
import axe, { type AxeResults } from 'axe-core';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { overlaysAtRest } from './layout';
import { createLeakWatch } from './leaks';
import { isJourneyInPart } from './run-plan';
import { timed } from './timing';

export const appUrl = requiredEnv('ORVELA_E2E_APP_URL');
export const serverUrl = requiredEnv('ORVELA_E2E_SERVER_URL');
/** The same export with the shipped request time-out and splash put back. */
const shippedTimingsAppUrl = requiredEnv('ORVELA_E2E_SHIPPED_TIMINGS_APP_URL');
/** The request time-out of the build under test, which is shorter than the shipped one. */
export const requestTimeoutMs = Number(requiredEnv('ORVELA_E2E_REQUEST_TIMEOUT_MS'));
const outputDir = process.env.ORVELA_E2E_OUTPUT ?? 'test-results/e2e';

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run e2e"`);
  return value;
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | undefined;

export async function sharedBrowser(): Promise<Browser> {
  // Playwright gives every context a fresh profile, so journeys never share storage.
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  return browser;
}

export interface JourneyOptions {
  /** A point to report as the device position; geolocation is then granted. */
  geolocation?: { latitude: number; longitude: number };
  /** Entries written to localStorage before the app starts. */
  localStorage?: Record<string, string>;
  scenario?: Scenario;
  /**
   * The instant the journey happens at (ISO): the server's clock and the page's run on from it,
   * so what depends on the day is the same on every day the journey runs.
   */
  now?: string;
  /** Opens the build with the shipped request time-out and splash instead of the test ones. */
  shippedTimings?: boolean;
  /** The window in CSS pixels; a phone of 412 × 860 unless given. */
  viewport?: { width: number; height: number };
  /** The language tag the browser prefers; American English unless given. */
  locale?: string;
}

export type Scenario = 'default' | 'empty' | 'no-privileges';

export interface Journey {
  page: Page;
  context: BrowserContext;
  /** Checks the screen now shown for serious or critical accessibility violations. */
  checkAccessibility(screen: string): Promise<void>;
  screenshot(name: string): Promise<void>;
}

// A long file runs in parts on several shards: each part runs its share of the journeys.
const [part, parts] = (process.env.ORVELA_E2E_PART ?? '1/1').split('/').map(Number);
let journeysSeen = 0;

/** One browser journey: a reset server, a fresh browser context, a phone-sized window. */
export function journey(
  name: string,
  body: (journey: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  if (!isJourneyInPart(journeysSeen++, part, parts)) return;
  test(name, () => timed('journey (all of it)', () => runJourney(name, body, options)));
}

async function runJourney(
  name: string,
  body: (journey: Journey) => Promise<void>,
  options: JourneyOptions,
): Promise<void> {
  await resetServer(options.scenario ?? 'default', options.now);
  openedUrl = options.shippedTimings ? shippedTimingsAppUrl : appUrl;
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    deviceScaleFactor: 1,
    locale: options.locale ?? 'en-US',
    timezoneId: 'Asia/Kathmandu',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  // Journeys run through tsx, which names functions with a helper that pages do not have;
  // functions passed to page.evaluate would otherwise fail there.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(recordWheelEvents);
  if (options.now) await context.addInitScript(shiftClock, Date.parse(options.now));
  if (options.localStorage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.localStorage);
  }
  // Every journey is also a leak check: what it typed and was given must not surface in the
  // console or in web storage.
  const leaks = createLeakWatch(context);
  const page = await context.newPage();
  const slug = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  const screenshot = async (shot: string) => {
    mkdirSync(outputDir, { recursive: true });
    await page.screenshot({ path: join(outputDir, `${slug}--${shot}.png`) });
  };
  try {
    await body({
      page,
      context,
      checkAccessibility: (screen) => checkAccessibility(page, screen),
      screenshot,
    });
    await timed('leak check', async () => leaks.check(await receivedRequests().catch(() => [])));
  } catch (error) {
    await screenshot('failure').catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

test.after(async () => {
  await browser?.close();
});

// Minor findings are left to review; everything a user would notice fails the journey. The
// best-practice rules carry the landmark, heading and region checks.
const blockingImpacts = new Set<string>(['critical', 'serious', 'moderate']);
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Axe over the whole page as a person sees it. A page without frames is checked by axe run in
 * the page itself, put there once per document: the builder's own way costs several times the
 * check (it puts axe in again on every call and finishes each run in a blank page of its own,
 * which only pages with frames need), about 1.5 s of every check.
 */
async function runAxe(page: Page): Promise<AxeResults> {
  if (page.frames().length > 1) return new AxeBuilder({ page }).withTags(axeTags).analyze();
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await page.evaluate(axe.source);
  return page.evaluate(
    (tags) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        // Only the violations are read; the other result kinds are not gathered node by node.
        resultTypes: ['violations'],
      }),
    axeTags,
  );
}

export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  await overlaysAtRest(page);
  const results = await timed('accessibility check', () => runAxe(page));
  const blocking = results.violations.filter((violation) =>
    blockingImpacts.has(violation.impact ?? ''),
  );
  const summary = blocking
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 5)
          .join('\n  ')}`,
    )
    .join('\n');
  assert.equal(blocking.length, 0, `Accessibility violations on ${screen}:\n${summary}`);
}

// Journeys of a file run one after another, so the journey now running chooses the build.
let openedUrl = appUrl;

/** Opens the app at its start page (the splash). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await timed('opening the app', () => page.goto(openedUrl + path));
}

// --- the reference server's test controls -------------------------------------------------

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(serverUrl + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export function resetServer(scenario: Scenario = 'default', now?: string): Promise<unknown> {
  return control('POST', '/__test/reset', { scenario, now });
}

/** Notes the time of the page's last wheel event, which tells `pull` when a gesture has ended. */
function recordWheelEvents(): void {
  window.addEventListener(
    'wheel',
    (event) => {
      (window as { __lastWheelAt?: number }).__lastWheelAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
}

/**
 * Runs the page's Date on from `startMs`: "now" and a Date made without arguments are shifted,
 * every other Date and all timers are the browser's own.
 */
function shiftClock(startMs: number): void {
  const RealDate = Date;
  const offset = startMs - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string | number]));
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

export interface Fault {
  method: string;
  path: string;
  count?: number;
  status?: number;
  json?: unknown;
  html?: string;
  delayMs?: number;
  drop?: boolean;
  /** The request runs (a write is stored), then the connection drops before its answer. */
  dropAnswer?: boolean;
}

export function injectFault(fault: Fault): Promise<unknown> {
  return control('POST', '/__test/faults', { count: 1, ...fault });
}

export function clearFaults(): Promise<unknown> {
  return control('DELETE', '/__test/faults');
}

/**
 * Chromium silently resends a request whose reused connection is reset before any answer, so
 * a dropped connection that the app should see is a drop of the request and of its resend.
 */
export function dropNextRequest(method: string, path: string): Promise<unknown> {
  return injectFault({ method, path, drop: true, count: 2 });
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export async function receivedRequests(filter?: {
  method?: string;
  path?: string;
}): Promise<ReceivedRequest[]> {
  const { requests } = (await control('GET', '/__test/requests')) as {
    requests: ReceivedRequest[];
  };
  return requests.filter(
    (r) =>
      (!filter?.method || r.method === filter.method) && (!filter?.path || r.path === filter.path),
  );
}

export function clearRequests(): Promise<unknown> {
  return control('DELETE', '/__test/requests');
}

export function seedLeaveRequests(count: number): Promise<unknown> {
  return control('POST', '/__test/seed-leave', { count });
}
