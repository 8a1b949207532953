// Start-up of a web build: navigation start → the first screen's image painted, and → the
// named button interactive; plus the JavaScript bytes fetched before that paint.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { openBenchPage } from './browser.mjs';
import { composition } from './composition.mjs';
import { row } from './report.mjs';
import { alternate, median, ratio } from './stats.mjs';

/**
 * Runs in the page before any of its scripts. The image paint comes from Largest Contentful
 * Paint (the logo is the largest thing on the first screen); "interactive" is the first task
 * the main thread runs after a frame that shows the button, i.e. when a tap could be handled.
 */
function startupProbe({ imagePattern, buttonText }) {
  const probe = { imagePaint: null, buttonShown: null, buttonInteractive: null };
  window.__benchStartup = probe;
  const image = new RegExp(imagePattern);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (probe.imagePaint === null && image.test(entry.url ?? ''))
        probe.imagePaint = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const findButton = () =>
    [...document.querySelectorAll('[role="button"]')].find(
      (element) => element.textContent.trim() === buttonText && element.getClientRects().length > 0,
    );
  const observer = new MutationObserver(() => {
    if (probe.buttonShown !== null || !findButton()) return;
    probe.buttonShown = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.buttonInteractive = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * One cold start of `side` ({url, imagePattern, buttonText, fixedDelayMs}). Resolves with the
 * times in ms from navigation start and the script bytes fetched before the image painted.
 */
export async function measureStartup(browser, side, { timeoutMs = 30_000 } = {}) {
  const bench = await openBenchPage(browser, {
    initScript: [startupProbe, { imagePattern: side.imagePattern, buttonText: side.buttonText }],
  });
  try {
    await bench.page.goto(side.url, { waitUntil: 'commit' });
    const handle = await bench.page.waitForFunction(
      () => {
        const probe = window.__benchStartup;
        return probe.buttonInteractive !== null && probe.imagePaint !== null ? probe : null;
      },
      undefined,
      { timeout: timeoutMs, polling: 250 },
    );
    const probe = await handle.jsonValue();
    const scripts = await bench.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(new URL(entry.name).pathname))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          responseEnd: entry.responseEnd,
          raw: entry.decodedBodySize,
          gzip: entry.encodedBodySize,
        })),
    );
    // The app's page paints its logo before any script has run, so "before the splash" means
    // the scripts that had to arrive for the app to start: those loaded by the time its first
    // screen showed. Screens loaded on first use are not among them on either side.
    const beforePaint = scripts.filter((script) => script.responseEnd <= probe.buttonShown);
    const sum = (list, key) => list.reduce((total, script) => total + script[key], 0);
    return {
      imagePaintMs: probe.imagePaint,
      interactiveMs: probe.buttonInteractive - (side.fixedDelayMs ?? 0),
      jsBeforePaint: {
        raw: sum(beforePaint, 'raw'),
        gzip: sum(beforePaint, 'gzip'),
        files: beforePaint.map((s) => s.path),
      },
      jsLoaded: { raw: sum(scripts, 'raw'), gzip: sum(scripts, 'gzip') },
    };
  } finally {
    await bench.close();
  }
}

const FIRST_PAINT_GOAL = 1.2;
const INTERACTIVE_GOAL = 1.1;
const BEFORE_SPLASH_GOAL = 1.25;
const TOTAL_GZIP_GOAL = 1.6;

/**
 * Start-up and bundle-weight rows, the app and the baseline alternating `runs` times.
 * `totals` holds each side's JavaScript in the whole export ({raw, gzip}).
 */
export async function startupRows(browser, sides, { runs, totals, log }) {
  const results = await alternate(
    runs,
    {
      app: () => measureStartup(browser, sides.app),
      baseline: () => measureStartup(browser, sides.baseline),
    },
    (name, run) => log(`start-up: ${name} ${run + 1}/${runs}`),
  );
  const mid = (side, pick) => median(results[side].map(pick));
  const compare = (fields, pick) => {
    const app = mid('app', pick);
    const baseline = mid('baseline', pick);
    return row({ ...fields, app, baseline, ratio: ratio(app, baseline) });
  };
  const withGoal = (r, limit) => ({ ...r, goal: { text: `≤ ${limit}×`, met: r.ratio <= limit } });
  const rows = [
    withGoal(
      compare(
        {
          section: 'start-up',
          metric: 'first paint (splash logo)',
          unit: 'ms',
          note: 'navigation start → logo painted (LCP)',
        },
        (r) => r.imagePaintMs,
      ),
      FIRST_PAINT_GOAL,
    ),
    withGoal(
      compare(
        {
          section: 'start-up',
          metric: '"Login" interactive − 2 s splash',
          unit: 'ms',
          note: 'baseline: its button interactive',
        },
        (r) => r.interactiveMs,
      ),
      INTERACTIVE_GOAL,
    ),
    withGoal(
      compare(
        {
          section: 'bundle',
          metric: 'JS before splash, raw',
          unit: 'B',
          note: 'scripts loaded before the first screen showed',
        },
        (r) => r.jsBeforePaint.raw,
      ),
      BEFORE_SPLASH_GOAL,
    ),
    withGoal(
      compare(
        {
          section: 'bundle',
          metric: 'JS before splash, gzip',
          unit: 'B',
          note: 'scripts loaded before the first screen showed',
        },
        (r) => r.jsBeforePaint.gzip,
      ),
      BEFORE_SPLASH_GOAL,
    ),
  ];
  for (const kind of ['raw', 'gzip']) {
    const r = row({
      section: 'bundle',
      metric: `JS in total, ${kind}`,
      unit: 'B',
      app: totals.app[kind],
      baseline: totals.baseline[kind],
      ratio: ratio(totals.app[kind], totals.baseline[kind]),
      note: 'every script in the export',
    });
    rows.push(kind === 'gzip' ? withGoal(r, TOTAL_GZIP_GOAL) : r);
  }
  return { rows, samples: results };
}

/**
 * The android exports' bundles (Hermes bytecode, what a phone loads) beside the web's: `android`
 * holds each side's export folder. A side whose export holds no bundle is a failure, not a gap.
 */
export function androidRows(android) {
  const sizes = {};
  for (const side of ['app', 'baseline']) {
    const { files, raw, gzip } = exportScripts(android[side], /\.(hbc|js)$/);
    if (files.length === 0)
      throw new Error(`The android export in ${android[side]} holds no bundle`);
    sizes[side] = { raw, gzip };
  }
  return ['raw', 'gzip'].map((kind) =>
    row({
      section: 'bundle',
      metric: `android bundle, ${kind}`,
      unit: 'B',
      app: sizes.app[kind],
      baseline: sizes.baseline[kind],
      ratio: ratio(sizes.app[kind], sizes.baseline[kind]),
      note: 'Hermes bytecode of the android export (no goal)',
    }),
  );
}

/** Every script of an export, raw and gzip (the static server's level), with the largest first. */
export function exportScripts(dir, pattern = /\.js$/) {
  const files = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (pattern.test(entry.name)) {
        const bytes = readFileSync(path);
        files.push({
          path: path.slice(dir.length),
          raw: bytes.length,
          gzip: gzipSync(bytes).length,
        });
      }
    }
  };
  walk(dir);
  files.sort((a, b) => b.raw - a.raw);
  const total = (key) => files.reduce((sum, file) => sum + file[key], 0);
  return { files, raw: total('raw'), gzip: total('gzip') };
}

/**
 * The scripts each side loaded before its first paint (as seen in the first run), by package:
 * [{owner, app, baseline}] largest first in the app.
 */
export function bundleComposition(dirs, samples) {
  const bySide = {};
  for (const side of ['app', 'baseline']) {
    const totals = new Map();
    for (const file of samples[side][0].jsBeforePaint.files) {
      for (const part of composition(join(dirs[side], file)) ?? []) {
        totals.set(part.owner, (totals.get(part.owner) ?? 0) + part.bytes);
      }
    }
    bySide[side] = totals;
  }
  const owners = new Set([...bySide.app.keys(), ...bySide.baseline.keys()]);
  return [...owners]
    .map((owner) => ({
      owner,
      app: bySide.app.get(owner) ?? 0,
      baseline: bySide.baseline.get(owner) ?? 0,
    }))
    .sort((a, b) => b.app - a.app);
}
