/*
 * Checks two promises: answers carry "Cache-Control: no-store", and the database files are open to
 * their owner only. The first group sends the catalogue's endpoints, some failing requests and one
 * malformed request to a running server. The second starts the app on a file in a new temporary
 * folder through startOn and compares modes while the app is still open, because SQLite normally
 * removes the -wal and -shm files when the last connection closes.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/app';
import { PROTECTED, PUBLIC } from './catalogue';
import { leadMaster, RAM, useServer } from './harness';

describe('no answer may be kept by a browser or proxy', () => {
  const env = useServer('all');

  // Makes one test per catalogue entry, so an endpoint added there is covered without a change
  // here.
  test.each(
    [...PUBLIC, ...PROTECTED].map(
      (endpoint) => [`${endpoint.method} ${endpoint.path}`, endpoint] as const,
    ),
  )('%s', async (_name, endpoint) => {
    const reply = await env.server.call(endpoint.method, endpoint.path, {
      token: env.token,
      body: endpoint.body,
    });
    // Status and header are compared together, so an error answer with the right header does not
    // pass for a success.
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, 'no-store']);
  });

  test.each([
    [
      'without a token',
      'GET',
      '/auth/api/v1/user/init?applicationType=PROPERTY_MGMT',
      null,
      undefined,
      401,
    ],
    [
      'a refused body',
      'POST',
      '/pms/api/v1/lead/lead-master',
      'token',
      leadMaster({ contactNo: 'x' }),
      400,
    ],
    ['an unknown lead', 'GET', '/pms/api/v1/lead/preview?id=999999', 'token', undefined, 404],
    ['an unknown endpoint', 'GET', '/hr/api/v1/nothing-here', 'token', undefined, 404],
    [
      'a wrong password',
      'POST',
      '/auth/api/v1/login',
      null,
      { data: { username: RAM, password: 'wrong' } },
      401,
    ],
  ])('and neither may a failure: %s', async (_name, method, path, withToken, body, status) => {
    // The third column is just a flag: any text sends the shared token, null sends none.
    const reply = await env.server.call(method, path, {
      token: withToken ? env.token : null,
      body,
    });
    expect([reply.status, reply.headers['cache-control']]).toEqual([status, 'no-store']);
  });

  test('nor what the HTTP parser refuses', async () => {
    const { port } = new URL(env.server.url);
    // Written to a bare socket because an HTTP client would not send such a Content-Length. The
    // parser refuses it before any route runs, so the header cannot come from normal request
    // handling.
    const text = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write(
          'POST /pms/api/v1/lead/follow-up HTTP/1.1\r\nHost: x\r\nContent-Length: nope\r\n\r\n',
        ),
      );
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      // The answer counts as complete once the connection closes; if the server kept it open, the
      // test would time out.
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });
    // [^]* also matches line breaks, so the header may stand anywhere after the status line, in
    // any letter case.
    expect(text).toMatch(/^HTTP\/1.1 400 [^]*\r\nCache-Control: no-store\r\n/i);
  });
});

describe('the data files are the owner’s alone', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'orvela-files-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // The mask drops the file type bits: 0o100600 becomes 0o600.
  const modeOf = (path: string) => statSync(path).mode & 0o777;
  const files = (db: string) => [db, `${db}-wal`, `${db}-shm`];

  /** Starts on the database, writes once (so the -wal and -shm files exist) and collects the log. */
  async function startOn(db: string) {
    const lines: string[] = [];
    // Only warnings and worse reach lines, so an empty list means the start had nothing to
    // complain about.
    const app = await buildServer({
      db,
      logger: { level: 'warn', stream: { write: (line: string) => lines.push(line) } },
    });
    // OR REPLACE lets a second start on the same database write the same key again.
    app.context.db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('probe', 'x')").run();
    return { app, lines };
  }

  test('a new data folder is 0700 and the database, its -wal and its -shm are 0600', async () => {
    // The data folder does not exist yet, so its mode is the one the server gives it.
    const db = join(folder, 'data', 'orvela.sqlite');
    const { app, lines } = await startOn(db);
    try {
      expect([modeOf(join(folder, 'data')), ...files(db).map(modeOf)]).toEqual([
        0o700, 0o600, 0o600, 0o600,
      ]);
      expect(lines).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('a folder and files left readable by others are tightened at start-up, saying so in the log', async () => {
    const data = join(folder, 'data');
    const db = join(data, 'orvela.sqlite');
    // Leaves a real database behind, so the next start meets existing files.
    await (await startOn(db)).app.close();
    // What an older start left behind: the files as SQLite made them under a usual umask.
    mkdirSync(data, { recursive: true });
    chmodSync(data, 0o755);
    for (const path of files(db)) {
      // Appending nothing creates a missing -wal or -shm file and leaves the database's content
      // alone. The chmod that follows sets the mode whatever the umask.
      writeFileSync(path, '', { flag: 'a' });
      chmodSync(path, 0o644);
    }
    const { app, lines } = await startOn(db);
    try {
      expect([modeOf(data), ...files(db).map(modeOf)]).toEqual([0o700, 0o600, 0o600, 0o600]);
      // Exactly one line is expected, naming the folder first and then the database file.
      expect(lines.map((line) => JSON.parse(line).msg)).toEqual([
        expect.stringMatching(
          /readable by others .*data \(folder, now 0700\).*orvela\.sqlite \(now 0600\)/,
        ),
      ]);
    } finally {
      await app.close();
    }
  });

  test('a folder shared with other files keeps its mode; the database files are still closed', async () => {
    const db = join(folder, 'orvela.sqlite');
    // The extra file is what makes the folder shared. The chmod is needed because mkdtemp creates
    // folders as 0700.
    writeFileSync(join(folder, 'notes.txt'), 'not the server’s');
    chmodSync(folder, 0o755);
    const { app } = await startOn(db);
    try {
      expect([modeOf(folder), ...files(db).map(modeOf)]).toEqual([0o755, 0o600, 0o600, 0o600]);
    } finally {
      await app.close();
    }
  });
});
