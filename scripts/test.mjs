// The one test command: installs what is missing, then typecheck, lint, the native exports and
// the unit, component and server tests side by side, then the browser journeys (sharded); ends
// with "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bin, ensureNodeModules, findChromium, isRoot, root } from './lib.mjs';
import { subsetIconFonts } from './subset-icon-fonts.mjs';

const totals = { passed: 0, failed: 0 };
const summary = [];

function record(layer, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  summary.push(`${layer}: ${passed} passed, ${failed} failed`);
}

function runStep(command, args, env = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? '');
  return { status: result.status ?? 1, stdout: result.stdout ?? '' };
}

/**
 * Like runStep, without blocking: steps run side by side, each one's output held and printed
 * whole when it ends, so the outputs do not mix.
 */
function runStepAsync(command, args, env = {}) {
  const line = `$ ${[command, ...args].join(' ')}`;
  console.log(`started: ${line}`);
  return new Promise((resolveStep) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      output += chunk;
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    const finish = (status) => {
      console.log(`\n${line}\n${output}`);
      resolveStep({ status, stdout });
    };
    child.once('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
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
// The time the checks take, after any install.
const started = Date.now();

// Static checks count as one check each. They, the native exports and jest run side by side.
const typecheckStep = (async () => {
  const app = await runStepAsync(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
  const server =
    !existsSync(join(root, 'server', 'tsconfig.json')) ||
    (await runStepAsync(bin('tsc'), ['--noEmit', '-p', 'server/tsconfig.json'])).status === 0;
  return app.status === 0 && server;
})();
const lintStep = runStepAsync(bin('eslint'), ['.', '--max-warnings=0']);

// The native bundles still build (no device needed), one check per platform, offline like
// every other export here, each with a transform cache of its own as the web export has.
await subsetIconFonts();
const exportSteps = ['android', 'ios'].map(async (platform) => {
  const cacheParent = join(root, 'node_modules', '.cache');
  mkdirSync(cacheParent, { recursive: true });
  const tmp = mkdtempSync(join(cacheParent, `export-${platform}-`));
  const outDir = join(tmp, 'out');
  const exported =
    (
      await runStepAsync(bin('expo'), ['export', '--platform', platform, '--output-dir', outDir], {
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: tmp,
      })
    ).status === 0 && existsSync(join(outDir, 'metadata.json'));
  rmSync(tmp, { recursive: true, force: true });
  return exported;
});

// Unit, component and server tests (jest's two projects).
const jestOut = join(mkdtempSync(join(tmpdir(), 'orvela-jest-')), 'results.json');
const jestStep = runStepAsync(bin('jest'), ['--ci', '--json', `--outputFile=${jestOut}`], {
  TZ: 'Asia/Kathmandu',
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

// Browser journeys.
if (ensureChromium()) {
  const e2e = runStep(process.execPath, [join('scripts', 'e2e.mjs')]);
  // The runner's last line sums up every shard.
  const summed = e2e.stdout.match(/^(\d+) passed, (\d+) failed$/m);
  const passed = Number(summed?.[1] ?? 0);
  const failed = Number(summed?.[2] ?? 0);
  record('browser', passed, failed || (e2e.status === 0 ? 0 : 1));
} else {
  record('browser', 0, 1);
}

console.log('\n' + summary.join('\n'));
console.log(`in ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
