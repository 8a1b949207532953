// The one test command: installs what is missing, then every layer at once: typecheck, lint,
// jest's unit, component and server tests, the native exports, and the browser journeys
// (sharded, after their web export). The cores are shared out between them; it ends with
// "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { bin, ensureNodeModules, findChromium, isRoot, root } from './lib.mjs';
import { subsetDevanagariFont } from './subset-devanagari-font.mjs';
import { subsetIconFonts } from './subset-icon-fonts.mjs';

const totals = { passed: 0, failed: 0 };
const summary = [];

function record(layer, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  summary.push(`${layer}: ${passed} passed, ${failed} failed`);
}

// Set once the install is done: what each step took, and when it ended, is counted from then.
let started = Date.now();
const since = (at) => Math.round((Date.now() - at) / 1000);

/**
 * Runs a step without blocking: steps run side by side, each one's output held and printed
 * whole when it ends, so the outputs do not mix; with how long it took and when it ended, so a
 * slow run shows which step held it up. `onMessage` hears what the step sends over IPC.
 */
function runStepAsync(command, args, env = {}, { onMessage } = {}) {
  const line = `$ ${[command, ...args].join(' ')}`;
  console.log(`started at ${since(started)} s: ${line}`);
  const stepStarted = Date.now();
  return new Promise((resolveStep) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe', ...(onMessage ? ['ipc'] : [])],
    });
    if (onMessage) child.on('message', onMessage);
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      output += chunk;
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    let finished = false;
    const finish = (status) => {
      if (finished) return;
      finished = true;
      const load = loadavg()[0].toFixed(1);
      console.log(
        `\n${line}\n${output}\n(${since(stepStarted)} s, ended at ${since(started)} s, load ${load})`,
      );
      resolveStep({ status, stdout });
    };
    // 'close', not 'exit': the end of a step's output (the browser layer's sum) may still be
    // in the pipe when the process exits.
    child.once('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
    child.once('error', () => finish(1));
  });
}

function ensureChromium() {
  if (findChromium()) return true;
  if (!isRoot()) {
    console.error(
      'No chromium found: install it, or set CHROMIUM_PATH to the full path of a chromium binary.',
    );
    return false;
  }
  console.log('Installing Debian chromium for the browser tests…');
  spawnSync('apt-get', ['update'], { stdio: 'inherit' });
  spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return Boolean(findChromium());
}

ensureNodeModules();
started = Date.now();
// The font subsets are brought up to date before anything reads them (jest checks them).
await subsetIconFonts();
await subsetDevanagariFont();
const { tsImport } = await import('tsx/esm/api');
const { suiteWorkers } = await tsImport('../e2e/support/run-plan.ts', import.meta.url);
const workers = suiteWorkers(availableParallelism());
console.log(
  `${availableParallelism()} cores: ${workers.shards} journey shards, ${workers.jest} jest workers, ${workers.lint} lint workers, ${workers.nativeExport} workers per native export`,
);

// The browser layer is the longest: its web export starts at once, and its shards as soon as
// the export is done.
const chromium = ensureChromium();
let webExported;
const webExportDone = new Promise((resolveExport) => (webExported = resolveExport));
const e2eStep = chromium
  ? runStepAsync(
      process.execPath,
      [join('scripts', 'e2e.mjs')],
      { ORVELA_E2E_SHARDS: process.env.ORVELA_E2E_SHARDS ?? String(workers.shards) },
      { onMessage: (message) => message?.exported && webExported() },
    )
  : Promise.resolve(undefined);
e2eStep.then(() => webExported());

// Unit, component and server tests (jest's two projects), on the cores the shards leave.
const jestOut = join(mkdtempSync(join(tmpdir(), 'orvela-jest-')), 'results.json');
const jestStep = runStepAsync(
  bin('jest'),
  ['--ci', '--json', `--outputFile=${jestOut}`, `--maxWorkers=${workers.jest}`],
  { TZ: 'Asia/Kathmandu' },
);

// Static checks count as one check each; the app's and the server's typechecks run side by side.
// They start once the web export is done: the export heads the longest chain (the journeys
// wait on it), and these short checks, which nothing waits on, fit beside the shards, which
// leave most cores idle. (Running them at a lower priority instead starved them on a busy
// machine: a typecheck took six minutes beside other work.)
await webExportDone;
const typecheckStep = Promise.all(
  ['tsconfig.json', join('server', 'tsconfig.json')]
    .filter((project) => existsSync(join(root, project)))
    .map((project) => runStepAsync(bin('tsc'), ['--noEmit', '-p', project])),
).then((steps) => steps.every((step) => step.status === 0));
const lintStep = runStepAsync(bin('eslint'), [
  '.',
  '--max-warnings=0',
  `--concurrency=${workers.lint}`,
]);

// The native bundles still build (no device needed), one check per platform, offline like
// every other export here, each with a transform cache of its own as the web export has. They
// too wait for the web export, and then run side by side.
const exportSteps = ['android', 'ios'].map(async (platform) => {
  const cacheParent = join(root, 'node_modules', '.cache');
  mkdirSync(cacheParent, { recursive: true });
  const tmp = mkdtempSync(join(cacheParent, `export-${platform}-`));
  const outDir = join(tmp, 'out');
  const exported =
    (
      await runStepAsync(
        bin('expo'),
        [
          'export',
          '--platform',
          platform,
          '--output-dir',
          outDir,
          '--max-workers',
          String(workers.nativeExport),
        ],
        {
          EXPO_OFFLINE: '1',
          CI: '1',
          TMPDIR: tmp,
        },
      )
    ).status === 0 && existsSync(join(outDir, 'metadata.json'));
  rmSync(tmp, { recursive: true, force: true });
  return exported;
});

const typecheck = await typecheckStep;
record('typecheck', typecheck ? 1 : 0, typecheck ? 0 : 1);
const lint = (await lintStep).status === 0;
record('lint', lint ? 1 : 0, lint ? 0 : 1);
for (const [index, platform] of ['android', 'ios'].entries()) {
  const exported = await exportSteps[index];
  record(`${platform} export`, exported ? 1 : 0, exported ? 0 : 1);
}
const jest = await jestStep;
if (existsSync(jestOut)) {
  const results = JSON.parse(readFileSync(jestOut, 'utf8'));
  // A suite that fails to load has no test results of its own; it still counts as a failure.
  const brokenSuites = results.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
  const failed = results.numFailedTests + brokenSuites;
  record('jest', results.numPassedTests, failed || (jest.status === 0 ? 0 : 1));
} else {
  record('jest', 0, 1);
}

// Browser journeys: the runner's last line sums up every shard.
const e2e = await e2eStep;
if (e2e) {
  const summed = e2e.stdout.match(/^(\d+) passed, (\d+) failed$/m);
  const passed = Number(summed?.[1] ?? 0);
  const failed = Number(summed?.[2] ?? 0);
  // No sum means the runner did not finish: a failure, whatever its exit code.
  record('browser', passed, failed || (e2e.status === 0 && summed ? 0 : 1));
} else {
  record('browser', 0, 1);
}

console.log('\n' + summary.join('\n'));
console.log(`in ${since(started)} s`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
