// `npm start`: installs what is missing, starts the reference server with the demo data and
// the Expo dev server for the web, prints where to open the app, and stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { bin, ensureNodeModules, root, startServer, stop } from './lib.mjs';

ensureNodeModules();

const host = process.env.ORVELA_SERVER_HOST ?? '127.0.0.1';
const port = process.env.ORVELA_SERVER_PORT ?? '8000';
const webPort = process.env.ORVELA_WEB_PORT ?? '8081';

// The server writes one JSON line per request: those go to a file, so the dev server's output
// stays readable; its start line, warnings and errors still show here.
mkdirSync(join(root, '.data'), { recursive: true });
const logFile = join(root, '.data', 'server.log');
const log = createWriteStream(logFile, { flags: 'a' });
let partial = '';
function serverOutput(text, stream) {
  log.write(text);
  if (stream === 'stderr') {
    process.stderr.write(text);
    return;
  }
  const lines = (partial + text).split('\n');
  partial = lines.pop() ?? '';
  for (const line of lines) {
    let level;
    try {
      level = JSON.parse(line).level;
    } catch {
      // Not a log record: a line the server prints for people, such as where it listens.
    }
    if (level === undefined) console.log(line);
    else if (level >= 40) console.error(line);
  }
}

const server = await startServer(['--host', host, '--port', port], { output: serverOutput });

const web = spawn(bin('expo'), ['start', '--web', '--port', webPort], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});

const password = process.env.ORVELA_DEMO_PASSWORD ?? 'Orvela@2026';
console.log(`
Reference server: ${server.url}  (its request log: .data/server.log)
Open the app:     http://localhost:${webPort}

Demo accounts (password "${password}"):
  ram.thapa@orvela.com.np    team leads and to-do list
  sita.gurung@orvela.com.np  to-do list only
  hari.karki@orvela.com.np   no privileges

Press Ctrl-C to stop both.
`);

let stopping = false;
function shutdown(code = 0) {
  if (stopping) return;
  stopping = true;
  stop(server.child);
  if (web.exitCode === null) web.kill('SIGINT');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
process.on('SIGHUP', () => shutdown(0));
web.on('exit', (code) => shutdown(code ?? 0));
server.child.on('exit', (code) => {
  if (!stopping) {
    console.error(`The reference server stopped (exit ${code}).`);
    shutdown(1);
  }
});
