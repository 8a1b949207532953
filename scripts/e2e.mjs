// Browser journeys: exports the web build once, then runs e2e/*.e2e.ts over several shards,
// each with its own reference server (in memory, test controls), its own browser and its own
// static server answering the one export with that server's origin in place of a placeholder.
// Files go to shards by their measured durations; a file that runs far longer than its
// measured duration is killed and fails ("timed out after N s"); the run ends with one
// "N passed, N failed".
//
//   npm run e2e [-- e2e/leads.e2e.ts …]     ORVELA_E2E_SHARDS=n sets the number of shards
//                                           (half the cores rounded up, at most eight, by default),
//                                           ORVELA_E2E_FILE_TIMEOUT_S=s every file's time-out,
//                                           ORVELA_E2E_TIMING=1 each file's time by kind of step,
//                                           ORVELA_E2E_KEEP_EXPORT=dir the test build kept.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { spawn } from 'node:child_process';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { exportWeb, findChromium, root, startServer, stop } from './lib.mjs';
import { serveStatic } from './static-server.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No chromium found on PATH; install it or set CHROMIUM_PATH to its full path.');
  process.exit(1);
}

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(join(root, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .map((name) => join('e2e', name));
if (files.length === 0) {
  console.error('No browser journeys found in e2e/.');
  process.exit(1);
}

// The test build waits less than a shipped one: its request time-out and splash are short, so
// journeys do not sit through them. The time-out stays well above the 1.5 s answers some
// journeys hold back on purpose, with room for a busy machine. The shipped values stay pinned by the config's unit tests
// and by the start journey, which opens the same export with the shipped values put back.
const TEST_TIMINGS = { requestTimeoutMs: 4_000, splashMs: 0 };
const { TIMING_DEFAULTS } = await tsImport('../app.config.ts', import.meta.url);
const {
  assignShards,
  failureReasons,
  fileParts,
  fileSeconds,
  fileTimeOutSeconds,
  parsePartName,
  readFileResult,
  suiteWorkers,
} = await tsImport('../e2e/support/run-plan.ts', import.meta.url);
const PLACEHOLDER_ORIGIN = 'http://orvela-e2e-server.invalid:1';
// The config reaches the bundle as a JSON text inside a string.
const timingsText = (timings) =>
  JSON.stringify(
    `"timings":${JSON.stringify({ requestTimeoutMs: timings.requestTimeoutMs, splashMs: timings.splashMs })}`,
  ).slice(1, -1);

const outputDir = join(root, 'test-results', 'e2e');
const measuredFile = join(outputDir, 'durations.json');
const seedFile = join(root, 'e2e', 'durations.json');

function readDurations() {
  for (const file of [measuredFile, seedFile]) {
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      // Not measured yet: the committed seed, or an even share, serves.
    }
  }
  return {};
}

const defaultShards = suiteWorkers(availableParallelism()).shards;
const durations = readDurations();
// A file recorded as long runs in parts on several shards (see `fileParts`).
const runs = fileParts(files, durations);
const shardCount = Math.min(
  runs.runs.length,
  Number(process.env.ORVELA_E2E_SHARDS) || defaultShards,
);
const shards = assignShards(runs.runs, shardCount, runs.durations);

const started = Date.now();
// While journeys are being worked on, ORVELA_E2E_KEEP_EXPORT=dir keeps the test build in `dir`
// and serves it from there again on the next runs, not exporting anew: delete `dir` after a
// change to the app.
const keptExport = process.env.ORVELA_E2E_KEEP_EXPORT;
const outDir = keptExport ?? mkdtempSync(join(tmpdir(), 'orvela-e2e-web-'));
if (keptExport && existsSync(join(keptExport, 'index.html'))) {
  console.log(`Serving the web build kept in ${keptExport} to ${shards.length} shard(s)`);
} else {
  console.log(`Exporting the web build once for ${shards.length} shard(s)…`);
  try {
    await exportWeb(outDir, {
      ORVELA_UAT_ORIGIN: PLACEHOLDER_ORIGIN,
      ORVELA_REQUEST_TIMEOUT_MS: String(TEST_TIMINGS.requestTimeoutMs),
      ORVELA_SPLASH_MS: String(TEST_TIMINGS.splashMs),
      EXPO_PUBLIC_ORVELA_GALLERY: '1',
    });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  console.log(`Exported in ${Math.round((Date.now() - started) / 1000)} s`);
}
// `npm test` starts the native exports now that this one no longer needs the cores.
process.send?.({ exported: true });

// The files' process groups still running, so that an interrupted run leaves none behind.
const running = new Set();
const killGroup = (child) => {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const child of running) killGroup(child);
    process.exit(1);
  });
}

/**
 * One file's journeys (or one part of them) in a test process of its own; resolves with what
 * its TAP output says. A file still running after its time-out is killed with everything it
 * started (its browser too) and counted as failed, so that one hung journey cannot stall the
 * whole run.
 */
function runFile(name, env) {
  const { file, part, parts } = parsePartName(name);
  return new Promise((resolveRun) => {
    const fileStarted = Date.now();
    const timeOut =
      Number(process.env.ORVELA_E2E_FILE_TIMEOUT_S) || fileTimeOutSeconds(name, runs.durations);
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=tap',
        '--test-reporter-destination=stdout',
        file,
      ],
      {
        cwd: root,
        env: { ...process.env, ...env, ORVELA_E2E_PART: `${part}/${parts}` },
        stdio: ['ignore', 'pipe', 'pipe'],
        // A group of its own, killed whole: the test runner's worker and its browser with it.
        detached: true,
      },
    );
    running.add(child);
    let output = '';
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup(child);
    }, timeOut * 1000);
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    let finished = false;
    const finish = (code) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      running.delete(child);
      resolveRun({
        file: name,
        ...readFileResult(output, code, timedOut ? timeOut : undefined),
        output,
        timedOut,
        seconds: (Date.now() - fileStarted) / 1000,
      });
    };
    // 'close', not 'exit': the last of its output (the final journeys and the summary) may
    // still be in the pipe when the process exits.
    child.once('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
    child.once('error', () => finish(1));
  });
}

async function runShard(shard, index) {
  const server = await startServer(['--port', '0', '--memory', '--test-controls']);
  const serverOrigin = new URL(server.url).origin;
  const origin = [PLACEHOLDER_ORIGIN, serverOrigin];
  const app = await serveStatic(outDir, { substitutions: [origin] });
  const shipped = await serveStatic(outDir, {
    substitutions: [origin, [timingsText(TEST_TIMINGS), timingsText(TIMING_DEFAULTS)]],
  });
  const env = {
    CHROMIUM_PATH: chromium,
    ORVELA_E2E_APP_URL: app.url,
    ORVELA_E2E_SHIPPED_TIMINGS_APP_URL: shipped.url,
    ORVELA_E2E_SERVER_URL: server.url,
    ORVELA_E2E_REQUEST_TIMEOUT_MS: String(TEST_TIMINGS.requestTimeoutMs),
    ORVELA_E2E_OUTPUT: outputDir,
  };
  const results = [];
  try {
    for (const file of shard.files) {
      const result = await runFile(file, env);
      results.push(result);
      console.log(
        `\n── ${file} (shard ${index + 1}): ${result.passed} passed, ${result.failed} failed, ${Math.round(result.seconds)} s`,
      );
      process.stdout.write(result.output);
    }
  } finally {
    app.server.close();
    shipped.server.close();
    stop(server.child);
  }
  return results;
}

for (const [index, shard] of shards.entries()) {
  console.log(`shard ${index + 1}: ${shard.files.join(' ')} (about ${Math.round(shard.load)} s)`);
}
const results = (await Promise.all(shards.map(runShard))).flat();
if (!keptExport) rmSync(outDir, { recursive: true, force: true });

// What each file took this time is what the next run shares out by.
mkdirSync(outputDir, { recursive: true });
// Files since removed or renamed drop out of the record.
const measured = Object.fromEntries(
  Object.entries(durations).filter(([file]) => existsSync(join(root, file))),
);
// A file killed for taking too long (or with a part that was) says nothing of how long it takes.
const cutShort = new Set(results.filter((r) => r.timedOut).map((r) => parsePartName(r.file).file));
const taken = fileSeconds(results.map((r) => ({ name: r.file, seconds: r.seconds })));
for (const [file, seconds] of Object.entries(taken)) {
  if (!cutShort.has(file)) measured[file] = Math.round(seconds);
}
writeFileSync(measuredFile, JSON.stringify(measured, null, 2) + '\n');

const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(
  `\nBrowser journeys in ${Math.round((Date.now() - started) / 1000)} s over ${shards.length} shard(s)`,
);
for (const result of results) {
  const reasons = failureReasons(result.output);
  for (const failure of result.failures) {
    console.log(`FAILED ${result.file}: ${failure}`);
    if (reasons[failure]) console.log(`  ${reasons[failure]}`);
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
