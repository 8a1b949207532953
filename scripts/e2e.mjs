// Browser journeys: exports the web build pointed at a fresh reference server, serves it on
// loopback and runs e2e/*.e2e.ts with Playwright on the machine's chromium.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, findChromium, root, runAsync, startServer, stop } from './lib.mjs';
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

const server = await startServer(['--port', '0', '--memory', '--test-controls']);
const serverOrigin = new URL(server.url).origin;

// Each run builds into its own folder, so runs side by side never serve each other's build.
const outDir = mkdtempSync(join(tmpdir(), 'orvela-e2e-web-'));
console.log(`Exporting the web build for ${serverOrigin}…`);
try {
  await exportWeb(outDir, { ORVELA_UAT_ORIGIN: serverOrigin, EXPO_PUBLIC_ORVELA_GALLERY: '1' });
} catch (error) {
  stop(server.child);
  console.error(error.message);
  process.exit(1);
}

const app = await serveStatic(outDir);
console.log(`App on ${app.url}, reference server on ${server.url}`);

const status = await runAsync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    ...files,
  ],
  {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      ORVELA_E2E_APP_URL: app.url,
      ORVELA_E2E_SERVER_URL: server.url,
      ORVELA_E2E_OUTPUT: join(root, 'test-results', 'e2e'),
    },
  },
);

app.server.close();
rmSync(outDir, { recursive: true, force: true });
stop(server.child);
process.exit(status);
