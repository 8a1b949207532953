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
import { bundleComposition, exportScripts, startupRows } from '../bench/harness/startup.mjs';
import { exportWeb, findChromium, root, startServer, stop } from './lib.mjs';
import { serveStatic } from './static-server.mjs';

// Fewer than seven runs only while working on the harness itself; the figures want seven.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const SERVER_SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 3);
const only = new Set(process.argv.slice(2));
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

async function main() {
  const rows = [];
  const samples = {};
  const webSections = ['startup', 'interactions', 'lists'].filter(wanted);

  if (webSections.length > 0) {
    const chromium = findChromium();
    if (!chromium)
      throw new Error(
        'No chromium found on PATH; install it or set CHROMIUM_PATH to its full path.',
      );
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
    log(`exporting the app (for ${api.url}) and the baseline…`);
    await Promise.all([
      exportWeb(dirs.app, { ORVELA_UAT_ORIGIN: new URL(api.url).origin }, { sourceMaps: true }),
      exportWeb(
        dirs.baseline,
        {},
        { projectDir: join(root, 'bench', 'baseline'), sourceMaps: true },
      ),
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
    const context = { browser, sides, runs: RUNS, log, serverUrl: api.url };

    if (wanted('startup')) {
      const scripts = { app: exportScripts(dirs.app), baseline: exportScripts(dirs.baseline) };
      const result = await startupRows(browser, sides, { runs: RUNS, totals: scripts, log });
      rows.push(...result.rows);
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
    await cleanUp();
  }

  if (wanted('server')) {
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
    const server = await startServer(['--port', '0', '--db', db], {
      env: { ORVELA_LOG_LEVEL: 'warn' },
    });
    cleanups.push(() => stop(server.child));
    const result = await serverRows(server.url, {
      runs: RUNS,
      seconds: SERVER_SECONDS,
      log,
      historyLead,
    });
    rows.push(...result.rows);
    samples.server = result.samples;
    await cleanUp();
  }

  console.log('');
  printTable(rows);
  if (samples.composition) {
    console.log('\nLargest parts of the JavaScript loaded before the splash (minified bytes):');
    printComposition(samples.composition);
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
