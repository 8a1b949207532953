// Interaction latency: the Event Timing API's duration (input to next paint) of each step of a
// scripted session, under the same CPU slowdown as start-up, against the baseline's one press.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../../scripts/lib.mjs';
import { openBenchPage } from './browser.mjs';
import { row, skippedRow } from './report.mjs';
import { DEMO_PASSWORD, DEMO_USER } from './server.mjs';
import { alternate, median, percentile, ratio } from './stats.mjs';

// The smallest duration the Event Timing API reports; a faster interaction leaves no entry.
const REPORT_THRESHOLD_MS = 16;
const P98_GOAL = 1.5;
const EVERY_GOAL_MS = 200;
const STEP_TIMEOUT_MS = 15_000;
// A person does not tap in the very frame a screen appears; both sides get the same pause.
const SETTLE_MS = 400;

function eventProbe(threshold) {
  const entries = [];
  window.__benchEvents = entries;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        entries.push({
          id: entry.interactionId,
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: threshold });
}

export class StepSkipped extends Error {}

export function withPageError(reason, errors) {
  return errors.length ? `${reason} (page error: ${errors[0].slice(0, 120)})` : reason;
}

/** Keeps what the page showed when a step could not go on, for whoever reads the skip. */
export async function saveScreenshot(page, name) {
  const dir = join(root, 'test-results', 'bench');
  mkdirSync(dir, { recursive: true });
  await page
    .screenshot({ path: join(dir, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`) })
    .catch(() => undefined);
}

/** The first of `candidates` (locator factories) that shows up, or a skip naming `what`. */
async function firstVisible(page, candidates, what, timeout = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const candidate of candidates) {
      const locator = candidate(page).first();
      if (await locator.isVisible().catch(() => false)) return locator;
    }
    await page.waitForTimeout(100);
  }
  throw new StepSkipped(`${what} not found`);
}

/**
 * Runs one step: settle, mark the time, tap, wait for what the tap brings up, then read the
 * longest entry of the first interaction after the mark (as INP does for one interaction).
 */
/** Goes through the named steps of the session untimed (to reach a screen). */
export async function walk(page, names) {
  const steps = appSteps();
  for (const name of names) {
    const step = steps.find((candidate) => candidate.name === name);
    await step.before?.(page);
    await (await firstVisible(page, step.target, step.targetName)).click();
    await firstVisible(page, step.shows, step.showsName);
    await step.after?.(page);
  }
}

async function timedStep(page, step) {
  const target = await firstVisible(page, step.target, step.targetName);
  await page.waitForTimeout(SETTLE_MS);
  const mark = await page.evaluate(() => performance.now());
  await target.click();
  await firstVisible(page, step.shows, step.showsName);
  // Entries arrive after the next paint; wait for one or give up after a second (the
  // interaction was then quicker than the reporting threshold).
  const entries = await page
    .waitForFunction(
      (since) => {
        const after = window.__benchEvents.filter((entry) => entry.start >= since);
        return after.length ? after : null;
      },
      mark,
      { timeout: 1000, polling: 50 },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => []);
  if (entries.length === 0) return { durationMs: REPORT_THRESHOLD_MS, belowThreshold: true };
  const first = entries[0].id;
  return {
    durationMs: Math.max(
      ...entries.filter((entry) => entry.id === first).map((entry) => entry.duration),
    ),
    belowThreshold: false,
  };
}

const button = (name) => (page) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (name) => (page) => page.getByRole('tab', { name });
const text = (value) => (page) => page.getByText(value, { exact: typeof value === 'string' });

/** The app's scripted session, in the order a person would go. */
export function appSteps() {
  const tabStep = (name, shows) => ({
    name: `tab "${name}"`,
    target: [tab(name)],
    targetName: `the "${name}" tab`,
    shows: [
      (page) => page.locator(`[role="tab"][aria-selected="true"][aria-label="${name}"]`),
      ...shows,
    ],
    showsName: `the "${name}" tab selected`,
  });
  return [
    {
      name: 'welcome "Login"',
      target: [button('Login')],
      targetName: 'the welcome screen\'s "Login" button',
      shows: [(page) => page.getByLabel('Email')],
      showsName: 'the sign-in form',
    },
    {
      name: 'sign-in "Login"',
      before: async (page) => {
        await page.getByLabel('Email').first().fill(DEMO_USER);
        await page.getByLabel('Password').first().fill(DEMO_PASSWORD);
      },
      target: [button('Login')],
      targetName: 'the sign-in "Login" button',
      shows: [tab('Home')],
      showsName: 'the tab shell',
    },
    tabStep('Property', []),
    tabStep('My Leads', []),
    tabStep('Favourite', []),
    tabStep('Home', []),
    tabStep('User', []),
    {
      name: 'user tab logout dialog',
      target: [button(/^Logout/)],
      targetName: 'the "Logout" tile',
      shows: [text('Do you want to logout')],
      showsName: 'the logout dialog',
      after: async (page) => {
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await page.getByText('Do you want to logout').waitFor({ state: 'hidden' });
      },
    },
    {
      name: 'open "Leave Management"',
      target: [button(/^Leave Management/)],
      targetName: 'the "Leave Management" tile',
      shows: [(page) => page.getByRole('heading', { name: 'Leave Management' }), button('Add')],
      showsName: 'the leave list',
    },
    {
      name: 'open the leave form',
      target: [button('Add')],
      targetName: 'the leave list\'s "Add" button',
      shows: [text('Select Leave Type'), (page) => page.getByLabel(/Leave Type/)],
      showsName: 'the leave form',
    },
    {
      name: 'open the leave type picker',
      target: [
        (page) => page.getByRole('button', { name: /Leave Type/ }),
        (page) => page.getByLabel(/Leave Type/),
        text('Select Leave Type'),
      ],
      targetName: 'the leave type field',
      shows: [
        text('Sick Leave'),
        text('Casual Leave'),
        (page) => page.getByRole('dialog').getByRole('button'),
      ],
      showsName: 'the leave type sheet',
    },
  ];
}

function baselineSteps() {
  return [
    {
      name: 'press',
      target: [button('Next')],
      targetName: 'the "Next" button',
      shows: [text('Second screen')],
      showsName: 'the second screen',
    },
  ];
}

/** One session: fresh context, cold start, then the steps; a missing screen ends it with a skip. */
async function session(browser, side, steps, serverUrl) {
  if (serverUrl)
    await fetch(`${serverUrl}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"scenario":"default"}',
    });
  const bench = await openBenchPage(browser, { initScript: [eventProbe, REPORT_THRESHOLD_MS] });
  const results = {};
  let skipped = null;
  try {
    await bench.page.goto(side.url);
    for (const step of steps) {
      try {
        await step.before?.(bench.page);
        results[step.name] = await timedStep(bench.page, step);
        await step.after?.(bench.page);
      } catch (error) {
        if (!(error instanceof StepSkipped)) throw error;
        skipped = { step: step.name, reason: withPageError(error.message, bench.errors) };
        await saveScreenshot(bench.page, `skipped-${step.name}`);
        break;
      }
    }
  } finally {
    await bench.close();
  }
  return { results, skipped };
}

export async function interactionRows({ browser, sides, runs, log, serverUrl }) {
  const steps = appSteps();
  const sessions = await alternate(
    runs,
    {
      app: () => session(browser, sides.app, steps, serverUrl),
      baseline: () => session(browser, sides.baseline, baselineSteps()),
    },
    (name, run) => log(`interactions: ${name} ${run + 1}/${runs}`),
  );
  const baselineRuns = sessions.baseline.map((s) => s.results.press?.durationMs);
  if (baselineRuns.some((value) => value === undefined))
    throw new Error(
      `The baseline session failed: ${JSON.stringify(sessions.baseline.find((s) => s.skipped)?.skipped)}`,
    );
  const press = median(baselineRuns);
  const rows = [];
  const measured = [];
  for (const step of steps) {
    const values = sessions.app
      .map((s) => s.results[step.name]?.durationMs)
      .filter((value) => value !== undefined);
    if (values.length < runs) {
      const why =
        sessions.app.find((s) => s.skipped?.step === step.name)?.skipped.reason ??
        'an earlier step was not reached';
      rows.push(skippedRow('interaction', step.name, why));
      continue;
    }
    measured.push(step.name);
    const value = median(values);
    const fast = sessions.app.every((s) => s.results[step.name].belowThreshold);
    rows.push(
      row({
        section: 'interaction',
        metric: step.name,
        unit: 'ms',
        app: value,
        baseline: press,
        baselineLabel: '(press)',
        ratio: ratio(value, press),
        goal: { text: `< ${EVERY_GOAL_MS} ms`, met: value < EVERY_GOAL_MS },
        note: fast
          ? `below the ${REPORT_THRESHOLD_MS} ms reporting threshold`
          : `runs ${Math.min(...values)}–${Math.max(...values)} ms`,
      }),
    );
  }
  if (measured.length) {
    // Per session: the 98th percentile and the slowest of its interactions; then the median
    // over the sessions, like every other figure.
    const perSession = sessions.app.map((s) => measured.map((name) => s.results[name].durationMs));
    const p98 = median(perSession.map((values) => percentile(values, 98)));
    const slowest = median(perSession.map((values) => Math.max(...values)));
    rows.push(
      row({
        section: 'interaction',
        metric: "p98 of a session's interactions",
        unit: 'ms',
        app: p98,
        baseline: press,
        baselineLabel: '(press)',
        ratio: ratio(p98, press),
        goal: { text: `≤ ${P98_GOAL}× press`, met: p98 <= P98_GOAL * press },
        note: `${measured.length} interactions a session`,
      }),
      row({
        section: 'interaction',
        metric: 'slowest interaction of a session',
        unit: 'ms',
        app: slowest,
        baseline: press,
        baselineLabel: '(press)',
        ratio: ratio(slowest, press),
        goal: { text: `< ${EVERY_GOAL_MS} ms`, met: slowest < EVERY_GOAL_MS },
        note: `slowest in any session ${Math.max(...perSession.flat())} ms`,
      }),
    );
  }
  return { rows, samples: { app: sessions.app, baseline: sessions.baseline } };
}
