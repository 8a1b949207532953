// Interaction latency: the Event Timing API's duration (input to next paint) of each step of a
// scripted session, under the same CPU slowdown as start-up, against the baseline's one press.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../../scripts/lib.mjs';
import { openBenchPage } from './browser.mjs';
import { missedRow, row } from './report.mjs';
import { DEMO_PASSWORD, DEMO_USER, testControl } from './server.mjs';
import { alternate, median, percentile, ratio } from './stats.mjs';

// The smallest duration the Event Timing API reports; a faster interaction leaves no entry.
const REPORT_THRESHOLD_MS = 16;
// Over every tap of every session, so that one slow tap of a session does not decide it alone.
const ALL_TAPS_P95_GOAL = 1.2;
const SLOWEST_GOAL = 1.6;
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

/** A step whose screen did not show up even after a second try: its figures are missed. */
export class StepMissed extends Error {
  constructor(message, screenshot) {
    super(message);
    this.screenshot = screenshot;
  }
}

export function withPageError(reason, errors) {
  return errors.length ? `${reason} (page error: ${errors[0].slice(0, 120)})` : reason;
}

/** Keeps what the page showed when a step could not go on; answers the file's path. */
export async function saveScreenshot(page, name) {
  const dir = join(root, 'test-results', 'bench');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
  await page.screenshot({ path }).catch(() => undefined);
  return path.slice(root.length + 1);
}

// The native stack keeps the screens under the top one in the page (hidden), so every lookup
// takes the visible matches only: the first match of a query may be on a screen underneath.
const shown = (locator) => locator.filter({ visible: true }).first();

/** The first of `candidates` (locator factories) that shows up within `timeout`, or null. */
async function firstVisible(page, candidates, timeout = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  for (;;) {
    for (const candidate of candidates) {
      const locator = shown(candidate(page));
      if (await locator.isVisible().catch(() => false)) return locator;
    }
    if (Date.now() >= deadline) return null;
    await page.waitForTimeout(100);
  }
}

/**
 * Waits until the target has stopped moving (the same box in two looks a frame apart or more):
 * a tap on a control that a late layout is still shifting lands beside it.
 */
async function whenStill(page, locator) {
  let previous = null;
  for (let look = 0; look < 50; look += 1) {
    const box = await locator.boundingBox().catch(() => null);
    if (box && previous && JSON.stringify(box) === JSON.stringify(previous)) return;
    previous = box;
    await page.waitForTimeout(50);
  }
}

/**
 * Taps the step's target and waits for what the tap brings up. A screen that does not show up
 * gets one more try (the target found again and tapped again, or simply more time if it is
 * gone); after that the step is missed, with a screenshot. `beforeTap` runs just before each
 * tap (the timed steps mark the time there).
 */
async function tapAndWait(page, step, { beforeTap = async () => {}, label = step.name } = {}) {
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    const target = await firstVisible(page, step.target);
    if (target) {
      await whenStill(page, target);
      await beforeTap();
      await target.click();
    } else if (attempt === 1) {
      const screenshot = await saveScreenshot(page, `missed-${label}`);
      throw new StepMissed(`${step.targetName} not found`, screenshot);
    }
    if (await firstVisible(page, step.shows)) {
      // What the next step needs from this screen, once it is there (e.g. data that moves the
      // controls below it when it arrives).
      for (const what of step.ready ?? []) await firstVisible(page, [what]);
      return { retried: attempt > 1 };
    }
    if (attempt === 1) await saveScreenshot(page, `retried-${label}`);
  }
  const screenshot = await saveScreenshot(page, `missed-${label}`);
  throw new StepMissed(`${step.showsName} not shown after two tries`, screenshot);
}

/** Goes through the named steps of the session untimed (to reach a screen). */
export async function walk(page, names) {
  const steps = appSteps();
  for (const name of names) {
    const step = steps.find((candidate) => candidate.name === name);
    await step.before?.(page);
    await tapAndWait(page, step);
    await step.after?.(page);
  }
}

/**
 * Runs one step: settle, mark the time, tap, wait for what the tap brings up, then read the
 * longest entry of the first interaction after the mark (as INP does for one interaction).
 */
async function timedStep(page, step) {
  let mark = 0;
  const { retried } = await tapAndWait(page, step, {
    beforeTap: async () => {
      await page.waitForTimeout(SETTLE_MS);
      mark = await page.evaluate(() => performance.now());
    },
  });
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
  if (entries.length === 0)
    return { durationMs: REPORT_THRESHOLD_MS, belowThreshold: true, retried };
  const first = entries[0].id;
  return {
    durationMs: Math.max(
      ...entries.filter((entry) => entry.id === first).map((entry) => entry.duration),
    ),
    belowThreshold: false,
    retried,
  };
}

const button = (name) => (page) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (name) => (page) => page.getByRole('tab', { name, exact: true });
const selectedTab = (name) => (page) =>
  page.getByRole('tab', { name, exact: true, selected: true });
const text = (value) => (page) => page.getByText(value, { exact: typeof value === 'string' });
const heading = (name) => (page) => page.getByRole('heading', { name, exact: true });

// A number no seeded lead has, so the duplication check finds no match and opens a new lead.
const NEW_LEAD_PHONE = '9812340017';

/** Taps the visible "Back" until `what` shows (at most `times` taps); untimed. */
async function backUntil(page, what, times) {
  for (let tap = 0; tap < times; tap += 1) {
    if (await firstVisible(page, [what], 0)) return;
    await tapAndWait(
      page,
      {
        target: [button('Back')],
        targetName: 'the "Back" button',
        shows: [what, button('Back')],
        showsName: 'the screen before',
      },
      { label: 'back' },
    );
    await page.waitForTimeout(300);
  }
  if (!(await firstVisible(page, [what]))) {
    const screenshot = await saveScreenshot(page, 'missed-back');
    throw new StepMissed('the screen before not shown after going back', screenshot);
  }
}

const onMyLeads = (page) =>
  page.getByRole('tab', { name: 'My Leads', exact: true, selected: true });

/** The app's scripted session, in the order a person would go. */
export function appSteps() {
  const tabStep = (name, shows) => ({
    name: `tab "${name}"`,
    target: [tab(name)],
    targetName: `the "${name}" tab`,
    shows: [selectedTab(name), ...shows],
    showsName: `the "${name}" tab selected`,
  });
  const leadTabStep = (name) => ({
    name: `lead screen tab "${name}"`,
    target: [tab(name)],
    targetName: `the lead screen's "${name}" tab`,
    shows: [selectedTab(name)],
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
        await shown(page.getByLabel('Email')).fill(DEMO_USER);
        await shown(page.getByLabel('Password')).fill(DEMO_PASSWORD);
      },
      target: [button('Login')],
      targetName: 'the sign-in "Login" button',
      shows: [tab('Home')],
      showsName: 'the tab shell',
    },
    tabStep('Property', []),
    {
      ...tabStep('My Leads', []),
      // The list itself, not its skeleton: the next steps tap its cards.
      shows: [button(/^Open /)],
      showsName: 'the "My Leads" cards',
    },
    {
      name: "a card's action sheet",
      target: [button(/^More actions for /)],
      targetName: 'a card\'s "more" control',
      shows: [button('Preview')],
      showsName: 'the lead action sheet',
    },
    {
      name: 'open the preview',
      target: [button('Preview')],
      targetName: 'the sheet\'s "Preview" row',
      shows: [heading('Form Preview')],
      showsName: 'the lead preview',
      after: (page) => backUntil(page, button(/^Open /), 2),
    },
    {
      name: "open a lead's screen",
      target: [button(/^Open /)],
      targetName: 'a card',
      shows: [selectedTab('Lead Details')],
      showsName: "the lead's screen",
    },
    leadTabStep('Follow Up'),
    leadTabStep('Lead Stage'),
    {
      ...leadTabStep('Lead Activity'),
      after: (page) => backUntil(page, button(/^Open /), 2),
    },
    {
      name: 'open the search screen',
      target: [button('Search')],
      targetName: 'the header\'s "Search" button',
      shows: [text('Search to find My Leads')],
      showsName: 'the search screen',
      after: (page) => backUntil(page, button(/^Open /), 2),
    },
    {
      name: 'open the duplication check',
      target: [button('Add')],
      targetName: 'the header\'s "Add" button',
      shows: [heading('Duplication Test')],
      showsName: 'the duplication check',
    },
    {
      name: 'wizard "Save And Next" to page 1',
      before: async (page) => {
        await shown(page.getByRole('textbox', { name: 'Contact Number', exact: true })).fill(
          NEW_LEAD_PHONE,
        );
        await tapAndWait(
          page,
          {
            target: [button('Check Duplication')],
            targetName: 'the "Check Duplication" button',
            shows: [text('No Match Found')],
            showsName: "the check's answer",
          },
          { label: 'check duplication' },
        );
        const name = shown(page.getByRole('textbox', { name: 'Full Name', exact: true }));
        await name.waitFor({ timeout: STEP_TIMEOUT_MS });
        await name.fill('Bench Lead');
      },
      target: [button('Save And Next')],
      targetName: 'the "Save And Next" button',
      shows: [text('Last Step')],
      showsName: "the wizard's page 1",
      after: (page) => backUntil(page, onMyLeads, 4),
    },
    tabStep('Favourite', []),
    tabStep('Home', []),
    {
      ...tabStep('User', []),
      // The profile card replaces its skeleton when the profile arrives, which can move the
      // tiles under it: the tiles are tapped once the profile shows.
      ready: [text(DEMO_USER)],
    },
    {
      name: 'user tab logout dialog',
      target: [button(/^Logout/)],
      targetName: 'the "Logout" tile',
      shows: [text('Do you want to logout')],
      showsName: 'the logout dialog',
      after: async (page) => {
        await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
        await page.getByText('Do you want to logout').waitFor({ state: 'hidden' });
      },
    },
    {
      name: 'open "Leave Management"',
      target: [button(/^Leave Management/)],
      targetName: 'the "Leave Management" tile',
      shows: [heading('Leave Management'), button('Add')],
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

/** One session: fresh context, cold start, then the steps; a missed step ends it. */
async function session(browser, side, steps, serverUrl) {
  if (serverUrl) await testControl(serverUrl, '/__test/reset', { scenario: 'default' });
  const bench = await openBenchPage(browser, { initScript: [eventProbe, REPORT_THRESHOLD_MS] });
  const results = {};
  let missed = null;
  try {
    await bench.page.goto(side.url);
    for (const step of steps) {
      try {
        await step.before?.(bench.page);
        results[step.name] = await timedStep(bench.page, step);
        await step.after?.(bench.page);
      } catch (error) {
        if (!(error instanceof StepMissed)) throw error;
        missed = {
          step: step.name,
          reason: withPageError(error.message, bench.errors),
          screenshot: error.screenshot,
        };
        break;
      }
    }
  } finally {
    await bench.close();
  }
  return { results, missed };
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
      `The baseline session failed: ${JSON.stringify(sessions.baseline.find((s) => s.missed)?.missed)}`,
    );
  const press = median(baselineRuns);
  const rows = [];
  const measured = [];
  const missedSteps = [];
  for (const step of steps) {
    const values = sessions.app
      .map((s) => s.results[step.name]?.durationMs)
      .filter((value) => value !== undefined);
    if (values.length < runs) {
      const first = sessions.app.find((s) => s.missed && !(step.name in s.results));
      const why =
        first?.missed.step === step.name
          ? first.missed.reason
          : `not reached: "${first?.missed.step}" was missed`;
      rows.push(missedRow('interaction', step.name, why, first?.missed.screenshot));
      missedSteps.push(step.name);
      continue;
    }
    measured.push(step.name);
    const value = median(values);
    const fast = sessions.app.every((s) => s.results[step.name].belowThreshold);
    const retries = sessions.app.filter((s) => s.results[step.name].retried).length;
    rows.push(
      row({
        section: 'interaction',
        metric: step.name,
        unit: 'ms',
        app: value,
        baseline: press,
        baselineLabel: '(press)',
        ratio: ratio(value, press),
        note: [
          fast
            ? `below the ${REPORT_THRESHOLD_MS} ms reporting threshold`
            : `runs ${Math.min(...values)}–${Math.max(...values)} ms`,
          retries ? `tapped twice in ${retries} run(s)` : '',
        ]
          .filter(Boolean)
          .join('; '),
      }),
    );
  }
  const allTapsMetric = 'p95 of all taps of all sessions';
  const slowestMetric = 'slowest tap of all sessions';
  const p98Metric = "p98 of a session's interactions";
  if (missedSteps.length) {
    // The figures would leave out the steps some session never reached: they are missed too.
    const why = `${missedSteps.length} step(s) not measured in every session`;
    rows.push(
      missedRow('interaction', allTapsMetric, why),
      missedRow('interaction', slowestMetric, why),
      missedRow('interaction', p98Metric, why),
    );
  } else {
    const perSession = sessions.app.map((s) => measured.map((name) => s.results[name].durationMs));
    const allTaps = perSession.flat();
    const p95 = percentile(allTaps, 95);
    const slowest = Math.max(...allTaps);
    // Per session the 98th percentile (with 20 taps, its slowest tap), then the median over the
    // sessions, as before: reported beside the figures over all taps, without a goal of its own.
    const p98 = median(perSession.map((values) => percentile(values, 98)));
    const slowestStep = (s) =>
      measured.reduce((a, b) => (s.results[b].durationMs > s.results[a].durationMs ? b : a));
    const slowestNames = [...new Set(sessions.app.map(slowestStep))].join(', ');
    const overall = sessions.app.reduce(
      (best, s) => {
        const name = slowestStep(s);
        return s.results[name].durationMs > best.ms
          ? { ms: s.results[name].durationMs, name }
          : best;
      },
      { ms: -Infinity, name: '' },
    );
    rows.push(
      row({
        section: 'interaction',
        metric: allTapsMetric,
        unit: 'ms',
        app: p95,
        baseline: press,
        baselineLabel: '(press)',
        ratio: ratio(p95, press),
        goal: { text: `≤ ${ALL_TAPS_P95_GOAL}× press`, met: p95 <= ALL_TAPS_P95_GOAL * press },
        note: `${allTaps.length} taps: ${measured.length} a session × ${perSession.length} sessions`,
      }),
      row({
        section: 'interaction',
        metric: slowestMetric,
        unit: 'ms',
        app: slowest,
        baseline: press,
        baselineLabel: '(press)',
        ratio: ratio(slowest, press),
        goal: { text: `≤ ${SLOWEST_GOAL}× press`, met: slowest <= SLOWEST_GOAL * press },
        note: `${overall.name}; each session's slowest: ${slowestNames}`,
      }),
      row({
        section: 'interaction',
        metric: p98Metric,
        unit: 'ms',
        app: p98,
        baseline: press,
        baselineLabel: '(press)',
        ratio: ratio(p98, press),
        note: 'median over the sessions; no goal',
      }),
    );
  }
  return { rows, samples: { app: sessions.app, baseline: sessions.baseline } };
}
