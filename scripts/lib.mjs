// Helpers shared by the project's scripts: child processes, free ports, chromium lookup.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const bin = (name) => join(root, 'node_modules', '.bin', name);

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

export function isRoot() {
  return process.getuid?.() === 0;
}

/** Flags for headless chromium on machines with no outside network: no calls home, no GPU. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status ?? 1;
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (
    existsSync(marker) &&
    (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs)
  ) {
    return;
  }
  console.log('Installing npm packages…');
  const status = run('npm', existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install']);
  if (status !== 0) throw new Error('npm could not install the packages');
}

/**
 * Starts the reference server and resolves with its URL once it accepts requests. `echo` copies
 * its output to this process's; `output(text, stream)` is given all of it instead.
 */
export function startServer(args, options = {}) {
  return new Promise((resolveStart, reject) => {
    const child = spawn(bin('tsx'), ['server/src/main.ts', ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...options.env },
    });
    let seen = '';
    const forward = (stream) => (chunk) => {
      if (options.output) options.output(chunk.toString(), stream);
      else if (options.echo) process[stream].write(chunk);
    };
    if (options.output) {
      child.stdout.on('data', forward('stdout'));
    }
    const onData = (chunk) => {
      const text = chunk.toString();
      if (options.echo && !options.output) process.stdout.write(text);
      seen += text;
      const match = seen.match(/listening on (http:\/\/[^\s]+)/);
      if (match) {
        child.stdout.off('data', onData);
        if (options.echo && !options.output) child.stdout.on('data', forward('stdout'));
        resolveStart({ url: match[1], child });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      seen += chunk.toString();
      forward('stderr')(chunk);
    });
    child.once('exit', (code) =>
      reject(new Error(`The reference server stopped (exit ${code}) before listening:\n${seen}`)),
    );
  });
}

export function stop(child) {
  if (child && child.exitCode === null) child.kill('SIGTERM');
}

/** Like `run`, without blocking this process's event loop (servers it hosts keep answering). */
export function runAsync(command, args, options = {}) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: root, ...options });
    child.once('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
    child.once('error', () => resolveRun(1));
  });
}

/**
 * Exports a web build of the Expo project in `projectDir` (the app by default) into `outDir`,
 * replacing what was there; the app's export also gets its compile hint and its service worker
 * (scripts/web-app.mjs).
 * Resolves once index.html exists; rejects when the export fails.
 *
 * Metro's transform cache is keyed by the source files, not by app.config.ts, whose values (the
 * server origin among them) are inlined into the bundle: a cached transform would keep the
 * origin of an earlier export. Each export therefore gets a transform cache of its own
 * (Metro keeps it under the temporary folder), removed afterwards.
 */
export async function exportWeb(
  outDir,
  env = {},
  { projectDir = root, quiet = true, sourceMaps = false } = {},
) {
  const app = projectDir === root;
  // The app's icon fonts are cut to its glyphs first; afterwards the export gets its worker.
  if (app) await (await import('./subset-icon-fonts.mjs')).subsetIconFonts();
  if (app) await (await import('./subset-devanagari-font.mjs')).subsetDevanagariFont();
  await expoExport('web', outDir, env, { projectDir, quiet, sourceMaps });
  if (!existsSync(join(outDir, 'index.html')))
    throw new Error(`The web export of ${projectDir} holds no index.html`);
  if (app) await (await import('./web-app.mjs')).finishWebExport(outDir);
}

/**
 * The android export (Hermes bytecode) of the Expo project in `projectDir` into `outDir`, as a
 * release build would bundle it; the bench reports its size beside the web's.
 */
export async function exportAndroid(outDir, { projectDir = root, quiet = true } = {}) {
  if (projectDir === root) await (await import('./subset-icon-fonts.mjs')).subsetIconFonts();
  if (projectDir === root)
    await (await import('./subset-devanagari-font.mjs')).subsetDevanagariFont();
  await expoExport('android', outDir, {}, { projectDir, quiet, sourceMaps: false });
}

async function expoExport(platform, outDir, env, { projectDir, quiet, sourceMaps }) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const cacheParent = join(root, 'node_modules', '.cache');
  mkdirSync(cacheParent, { recursive: true });
  const tmp = mkdtempSync(join(cacheParent, 'export-tmp-'));
  try {
    const args = ['export', '--platform', platform, '--output-dir', outDir];
    // External maps leave the served scripts as they are: no mapping comment is added.
    if (sourceMaps) args.push('--source-maps', 'external');
    const status = await runAsync(bin('expo'), args, {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    });
    if (status !== 0)
      throw new Error(`The ${platform} export of ${projectDir} failed (exit ${status})`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * One busy loop per core, standing for the other work of a loaded machine. Each loop is its own
 * process bounded by `minutes`, so none outlives a stuck run; `end()` stops them all, and they
 * are stopped when this process exits.
 */
export function startBusyLoops(minutes) {
  const loop = `const end = Date.now() + ${minutes * 60_000}; while (Date.now() < end) {}`;
  const loops = Array.from({ length: availableParallelism() }, () =>
    spawn(process.execPath, ['-e', loop], { stdio: 'ignore' }),
  );
  const end = () => {
    for (const child of loops) if (child.exitCode === null) child.kill('SIGKILL');
  };
  process.on('exit', end);
  return { count: loops.length, end };
}

/**
 * Writes each cut of a font into assets/fonts, unless the file there is already that cut;
 * `check` only reports. Each job: `file` (the subset's name), `source` (the full font's path),
 * `text` (the characters kept) and `options` for subset-font. Gives the files that were stale.
 */
export async function writeFontSubsets(jobs, { check = false } = {}) {
  // Required here, not at the top: `npm test` imports the subsetting scripts before it installs
  // packages.
  const subsetFont = createRequire(import.meta.url)('subset-font');
  const outDir = join(root, 'assets/fonts');
  mkdirSync(outDir, { recursive: true });
  const stale = [];
  for (const { file, source, text, options } of jobs) {
    const font = await subsetFont(readFileSync(source), text, {
      targetFormat: 'sfnt',
      noHinting: true,
      ...options,
    });
    const target = join(outDir, file);
    if (existsSync(target) && readFileSync(target).equals(font)) continue;
    stale.push(file);
    if (!check) writeFileSync(target, font);
  }
  return stale;
}

/** Runs a subsetting script from the command line: `--check` fails on stale subsets. */
export async function subsetFromCommandLine(moduleUrl, what, subset) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  const check = process.argv.includes('--check');
  const stale = await subset({ check });
  const script = `node ${fileURLToPath(moduleUrl).slice(root.length + 1)}`;
  if (check && stale.length) {
    console.error(`Stale ${what} (run ${script}): ${stale.join(', ')}`);
    process.exit(1);
  }
  console.log(stale.length ? `Wrote ${stale.join(', ')}` : `The ${what} are up to date`);
}
