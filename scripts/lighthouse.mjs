// `npm run lighthouse`: Lighthouse's mobile profile over the release web export, served from
// loopback with gzip as a web host would, three runs. Writes the median and range of every
// figure, with the goals, to bench/results/lighthouse.json and lighthouse.md. A figure that a
// run did not report is a failure line and a non-zero exit, never a gap in the table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import {
  CHROMIUM_FLAGS,
  exportWeb,
  findChromium,
  isRoot,
  root,
  startServer,
  stop,
} from './lib.mjs';
import { serveStatic } from './static-server.mjs';

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));

/** Unused script in KiB: the audit's wasted bytes over every script, as its table reports them. */
function unusedScriptKiB(lhr) {
  const details = lhr.audits['unused-javascript']?.details;
  if (!details || !Array.isArray(details.items)) return NaN;
  return details.items.reduce((sum, item) => sum + (item.wastedBytes ?? 0), 0) / 1024;
}

// [key, label, unit, pick(lhr), goal?: {text, met(value)}]; scores are 0–100, times in ms.
const score = (category) => (lhr) =>
  lhr.categories[category]?.score == null ? NaN : Math.round(lhr.categories[category].score * 100);
const numeric = (audit) => (lhr) => lhr.audits[audit]?.numericValue ?? NaN;
const FIGURES = [
  [
    'performance',
    'performance score',
    '',
    score('performance'),
    { text: '≥ 95 in every run', every: (v) => v >= 95 },
  ],
  [
    'accessibility',
    'accessibility score',
    '',
    score('accessibility'),
    { text: '100 in every run', every: (v) => v === 100 },
  ],
  [
    'bestPractices',
    'best practices score',
    '',
    score('best-practices'),
    { text: '100 in every run', every: (v) => v === 100 },
  ],
  ['seo', 'SEO score', '', score('seo'), { text: '≥ 92 in every run', every: (v) => v >= 92 }],
  [
    'tbt',
    'total blocking time',
    'ms',
    numeric('total-blocking-time'),
    { text: '≤ 150 ms (median)', median: (v) => v <= 150 },
  ],
  [
    'bootup',
    'script boot-up time',
    'ms',
    numeric('bootup-time'),
    { text: '≤ 2 s (median)', median: (v) => v <= 2000 },
  ],
  [
    'unusedJs',
    'unused script at start',
    'KiB',
    unusedScriptKiB,
    { text: '≤ 60 KiB (median)', median: (v) => v <= 60 },
  ],
  ['tti', 'time to interactive', 'ms', numeric('interactive'), null],
  ['fcp', 'first contentful paint', 'ms', numeric('first-contentful-paint'), null],
  ['lcp', 'largest contentful paint', 'ms', numeric('largest-contentful-paint'), null],
  ['mainThread', 'main-thread work', 'ms', numeric('mainthread-work-breakdown'), null],
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const show = (value, unit) =>
  unit === 'ms'
    ? `${Math.round(value)} ms`
    : unit === 'KiB'
      ? `${value.toFixed(1)} KiB`
      : String(value);

async function main() {
  const chromePath = findChromium();
  if (!chromePath)
    throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH to its full path.');
  const started = Date.now();
  const load = loadavg()[0];
  // The welcome screen asks nothing of the server, but the export is pointed at a live one so
  // that whatever the app does at start is answered as it would be.
  const api = await startServer(['--port', '0', '--memory'], { env: { ORVELA_LOG_LEVEL: 'warn' } });
  const outDir = join(root, 'node_modules', '.cache', 'orvela-lighthouse-export');
  let site;
  let chrome;
  try {
    console.log('exporting the release web build…');
    await exportWeb(outDir, { ORVELA_UAT_ORIGIN: new URL(api.url).origin });
    site = await serveStatic(outDir, { gzip: true });
    const flags = ['--headless=new', ...CHROMIUM_FLAGS, ...(isRoot() ? ['--no-sandbox'] : [])];
    const runs = [];
    const reports = join(root, 'test-results', 'lighthouse');
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh browser each run: nothing cached or stored carries over.
      chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
      const result = await lighthouse(`${site.url}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      });
      await chrome.kill();
      chrome = undefined;
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse run ${run + 1} gave no report`);
      // The whole report of each run, for the diagnostics behind the figures.
      mkdirSync(reports, { recursive: true });
      writeFileSync(join(reports, `run-${run + 1}.json`), result.report);
      if (lhr.runtimeError)
        throw new Error(`Lighthouse run ${run + 1}: ${lhr.runtimeError.message}`);
      runs.push(Object.fromEntries(FIGURES.map(([key, , , pick]) => [key, pick(lhr)])));
      const failing = Object.values(lhr.audits)
        .filter(
          (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
        )
        .map((audit) => audit.id);
      runs[run].failingAudits = failing;
      console.log(
        `run ${run + 1}/${RUNS}: performance ${runs[run].performance}, TBT ${Math.round(runs[run].tbt)} ms`,
      );
    }

    const rows = [];
    const missing = [];
    for (const [key, label, unit, , goal] of FIGURES) {
      const values = runs.map((run) => run[key]);
      if (values.some((value) => !Number.isFinite(value))) {
        missing.push(label);
        rows.push({
          key,
          label,
          unit,
          missed: `not reported in ${values.filter((v) => !Number.isFinite(v)).length} of ${RUNS} runs`,
          goal: goal?.text ?? null,
          met: false,
        });
        continue;
      }
      const mid = median(values);
      const met = goal ? (goal.every ? values.every(goal.every) : goal.median(mid)) : null;
      rows.push({
        key,
        label,
        unit,
        values,
        median: mid,
        min: Math.min(...values),
        max: Math.max(...values),
        goal: goal?.text ?? null,
        met,
      });
    }
    const results = {
      finishedAt: new Date().toISOString(),
      durationSeconds: Math.round((Date.now() - started) / 1000),
      machine: {
        cpus: cpus().length,
        cpuModel: cpus()[0]?.model,
        node: process.version,
        loadAverageAtStart: load,
      },
      settings: {
        lighthouse: '12.2.3',
        profile: 'mobile (default: simulated slow 4G, 4× CPU)',
        runs: RUNS,
        gzip: true,
      },
      rows,
      failingAudits: runs.map((run) => run.failingAudits),
    };
    const lines = [
      '| figure | median | range | goal |',
      '| --- | --- | --- | --- |',
      ...rows.map((r) =>
        r.missed
          ? `| ${r.label} | not measured: ${r.missed} | | ${r.goal ? `**missed** (${r.goal})` : ''} |`
          : `| ${r.label} | ${show(r.median, r.unit)} | ${show(r.min, r.unit)}–${show(r.max, r.unit)} | ${r.goal ? `${r.met ? 'met' : '**missed**'} (${r.goal})` : ''} |`,
      ),
    ];
    const outResults = join(root, 'bench', 'results');
    mkdirSync(outResults, { recursive: true });
    // Fewer runs than three are for working on this script; they leave the recorded figures alone.
    const [json, md] =
      RUNS >= 3
        ? ['lighthouse.json', 'lighthouse.md']
        : ['lighthouse-partial.json.tmp', 'lighthouse-partial.md.tmp'];
    writeFileSync(join(outResults, json), `${JSON.stringify(results, null, 2)}\n`);
    writeFileSync(join(outResults, md), `${lines.join('\n')}\n`);
    console.log(
      `\n${lines.join('\n')}\n\nwrote bench/results/${json} (load average ${load.toFixed(1)} at start)`,
    );
    if (missing.length) {
      console.error(`${missing.length} figure(s) could not be taken: ${missing.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    if (chrome) await chrome.kill();
    site?.server.close();
    stop(api.child);
  }
}

try {
  await main();
} catch (error) {
  console.error(`Lighthouse failed: ${error instanceof Error ? error.stack : error}`);
  process.exitCode = 1;
}
