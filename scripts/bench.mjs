// Benchmarks: the web build against a minimal baseline app, and the reference server against its
// own trivial route. Prints a table and writes bench/results/latest.json. Exits non-zero when the
// harness itself fails or a figure could not be taken (a step not reached even on its second
// try); a goal missed by a figure that was taken is a figure to report, not a failure.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, CPU_SLOWDOWN } from '../bench/harness/browser.mjs';
import { interactionRows } from '../bench/harness/interactions.mjs';
import { listRows } from '../bench/harness/lists.mjs';
import {
  markdownGoals,
  markdownTable,
  printComposition,
  printTable,
} from '../bench/harness/report.mjs';
import { SEEDED_LEADS, seedLeads, serverRows } from '../bench/harness/server.mjs';
import {
  androidRows,
  bundleComposition,
  exportScripts,
  startupRows,
} from '../bench/harness/startup.mjs';
import {
  exportAndroid,
  exportWeb,
  findChromium,
  root,
  startBusyLoops,
  startServer,
  stop,
} from './lib.mjs';
import { serveStatic } from './static-server.mjs';

// Fewer than seven runs only while working on the harness itself; the figures want seven.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const SERVER_SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 3);
// `--loaded` measures everything twice: on the machine as it is, then with one busy loop per
// core beside the bench, each loop bounded so that none outlives a stuck run.
const LOADED = process.argv.includes('--loaded');
const LOAD_MINUTES = Number(process.env.ORVELA_LOAD_MINUTES) || 60;
const only = new Set(process.argv.slice(2).filter((arg) => arg !== '--loaded'));
const wanted = (section) => only.size === 0 || only.has(section);

const started = Date.now();
const log = (message) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${message}`);
const cleanups = [];
const stopAndWait = (child) =>
  child.exitCode === null && child.signalCode === null
    ? new Promise((resolve) => {
        child.once('exit', resolve);
        stop(child);
      })
    : Promise.resolve();
async function cleanUp() {
  while (cleanups.length)
    await Promise.resolve()
      .then(cleanups.pop())
      .catch(() => undefined);
}

/** Exports both sides (web, and android for its size), serves the web exports, opens a browser. */
async function prepareWeb() {
  const chromium = findChromium();
  if (!chromium)
    throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH to its full path.');
  // The app talks to a server of its own; the throughput runs get a fresh one later.
  const api = await startServer(['--port', '0', '--memory', '--test-controls'], {
    env: { ORVELA_LOG_LEVEL: 'warn' },
  });
  cleanups.push(() => stop(api.child));
  const cache = join(root, 'node_modules', '.cache');
  const dirs = {
    app: join(cache, 'orvela-bench-app'),
    baseline: join(cache, 'orvela-bench-baseline'),
  };
  const android = {
    app: join(cache, 'orvela-bench-app-android'),
    baseline: join(cache, 'orvela-bench-baseline-android'),
  };
  const baselineDir = join(root, 'bench', 'baseline');
  log(`exporting the app (for ${api.url}) and the baseline, for the web and android…`);
  await Promise.all([
    exportWeb(dirs.app, { ORVELA_UAT_ORIGIN: new URL(api.url).origin }, { sourceMaps: true }),
    exportWeb(dirs.baseline, {}, { projectDir: baselineDir, sourceMaps: true }),
    ...(wanted('startup')
      ? [exportAndroid(android.app), exportAndroid(android.baseline, { projectDir: baselineDir })]
      : []),
  ]);
  const sites = {};
  for (const side of ['app', 'baseline']) {
    sites[side] = await serveStatic(dirs[side], { gzip: true });
    cleanups.push(() => sites[side].server.close());
  }
  const browser = await launchBrowser(chromium);
  cleanups.push(() => browser.close());
  const sides = {
    app: { url: sites.app.url, imagePattern: 'applogo', buttonText: 'Login', fixedDelayMs: 2000 },
    baseline: { url: sites.baseline.url, imagePattern: 'logo', buttonText: 'Next' },
  };
  return { dirs, android, context: { browser, sides, runs: RUNS, log, serverUrl: api.url } };
}

/** The server's database with SEEDED_LEADS more leads, seeded once for every pass. */
async function prepareServer() {
  // The long lists are seeded through the test controls of one server; the figures come from a
  // second one on the same database without them (their request log would be measured too).
  const data = mkdtempSync(join(tmpdir(), 'orvela-bench-server-'));
  cleanups.push(() => rmSync(data, { recursive: true, force: true }));
  const db = join(data, 'orvela.sqlite');
  const seeder = await startServer(['--port', '0', '--db', db, '--test-controls'], {
    env: { ORVELA_LOG_LEVEL: 'warn' },
  });
  log(`throughput: seeding ${SEEDED_LEADS} leads`);
  const historyLead = await seedLeads(seeder.url).finally(() => stopAndWait(seeder.child));
  return { db, historyLead };
}

/** One pass over the wanted sections; answers its rows and samples. */
async function measure(web, serverData) {
  const rows = [];
  const samples = {};
  if (web) {
    const { dirs, android, context } = web;
    if (wanted('startup')) {
      const scripts = { app: exportScripts(dirs.app), baseline: exportScripts(dirs.baseline) };
      const result = await startupRows(context.browser, context.sides, {
        runs: RUNS,
        totals: scripts,
        log,
      });
      rows.push(...result.rows, ...androidRows(android));
      samples.startup = result.samples;
      samples.scripts = { app: scripts.app.files, baseline: scripts.baseline.files };
      samples.composition = bundleComposition(dirs, result.samples);
    }
    if (wanted('interactions')) {
      const result = await interactionRows(context);
      rows.push(...result.rows);
      samples.interactions = result.samples;
    }
    if (wanted('lists')) {
      const result = await listRows(context);
      rows.push(...result.rows);
      samples.lists = result.samples;
    }
  }
  if (serverData) {
    const server = await startServer(['--port', '0', '--db', serverData.db], {
      env: { ORVELA_LOG_LEVEL: 'warn' },
    });
    try {
      const result = await serverRows(server.url, {
        runs: RUNS,
        seconds: SERVER_SECONDS,
        log,
        historyLead: serverData.historyLead,
      });
      rows.push(...result.rows);
      samples.server = result.samples;
    } finally {
      await stopAndWait(server.child);
    }
  }
  return { rows, samples };
}

async function main() {
  const webSections = ['startup', 'interactions', 'lists'].filter(wanted);
  const web = webSections.length > 0 ? await prepareWeb() : null;
  const serverData = wanted('server') ? await prepareServer() : null;

  const quiet = await measure(web, serverData);
  let rows = quiet.rows;
  let samples = quiet.samples;
  let loadedCores = 0;
  if (LOADED) {
    const loops = startBusyLoops(LOAD_MINUTES);
    loadedCores = loops.count;
    log(`loaded: ${loops.count} busy loops beside the bench (at most ${LOAD_MINUTES} min)`);
    let loaded;
    try {
      loaded = await measure(web, serverData);
    } finally {
      loops.end();
    }
    rows = [
      ...quiet.rows.map((r) => ({ ...r, load: 'quiet' })),
      ...loaded.rows.map((r) => ({ ...r, load: 'loaded', section: `${r.section} (loaded)` })),
    ];
    samples = { quiet: quiet.samples, loaded: loaded.samples };
  }
  await cleanUp();

  console.log('');
  printTable(rows);
  const composition = quiet.samples.composition;
  if (composition) {
    console.log('\nLargest parts of the JavaScript loaded before the splash (minified bytes):');
    printComposition(composition);
  }
  const results = {
    finishedAt: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model, node: process.version },
    settings: {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      serverSecondsPerRun: SERVER_SECONDS,
      connections: 50,
      loaded: LOADED ? { busyLoops: loadedCores } : false,
    },
    rows,
    samples,
  };
  const outDir = join(root, 'bench', 'results');
  mkdirSync(outDir, { recursive: true });
  // Only a whole run of seven or more replaces the committed figures; a partial one (some
  // sections, fewer runs) is kept beside them, ignored by git.
  const complete = only.size === 0 && RUNS >= 7;
  const name = complete ? 'latest.json' : 'partial-run.tmp';
  writeFileSync(join(outDir, name), `${JSON.stringify({ ...results, complete }, null, 2)}\n`);
  // The same figures as Markdown tables, for the README's Performance section.
  writeFileSync(
    join(outDir, complete ? 'latest.md' : 'partial-run.md.tmp'),
    `${markdownTable(rows)}\n\n${markdownGoals(rows)}\n`,
  );
  log(`wrote bench/results/${name}`);
  const missed = rows.filter((r) => r.missed);
  if (missed.length) {
    console.error(
      `${missed.length} figure(s) could not be taken: ${missed.map((r) => `${r.section} ${r.metric}`).join('; ')}`,
    );
    process.exitCode = 1;
  }
}

try {
  await main();
} catch (error) {
  console.error(`The benchmark harness failed: ${error instanceof Error ? error.stack : error}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
