// The reference server under load and under crashes, on loopback only, bounded in time and count:
// 1. a mixed load (reads and writes from the three demo accounts, 100 connections, 30 s) on a file
//    database: no 5xx, no errors, and every write answered 2xx is stored (counted afterwards);
// 2. kill -9 during a burst of writes, a few times over, then a restart: PRAGMA integrity_check is
//    "ok" and every write answered 2xx before the kill is there.
// Prints the figures, writes bench/results/reliability.json and exits non-zero when a check or a
// goal fails. RELIABILITY_SECONDS and RELIABILITY_CONNECTIONS change the load's size.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { root } from './lib.mjs';

/**
 * The cap holds whatever the variable says: RELIABILITY_SECONDS=900 still runs for 300 s, and the
 * connections below stop at 500 in the same way.
 */
const SECONDS = Math.min(300, Number(process.env.RELIABILITY_SECONDS ?? 30));
const CONNECTIONS = Math.min(500, Number(process.env.RELIABILITY_CONNECTIONS ?? 100));
const CRASH_ROUNDS = 3;
/**
 * Writers running at once in each crash round; with three accounts they share them by index, so
 * writers 0, 3 and 6 use the first one.
 */
const CRASH_WRITERS = 32;
// What an earlier audit measured on this machine; the load must keep at least these.
const GOALS = { requestsPerSecond: 1337, p99Ms: 116 };

const PASSWORD = process.env.ORVELA_DEMO_PASSWORD ?? 'Orvela@2026';
/**
 * Sent as both `urn` and `deviceid`, at sign-in and again with each token, so the session and its
 * requests name the same device.
 */
const DEVICE = 'URN-1718612345678-40213';
// Each account with one of its own leads (for follow-ups) and that lead's master.
const ACCOUNTS = [
  { email: 'ram.thapa@orvela.com.np', lead: 6 },
  { email: 'sita.gurung@orvela.com.np', lead: 38 },
  { email: 'hari.karki@orvela.com.np', lead: 43 },
];

const started = Date.now();
/**
 * Seconds since the script started, rounded and padded to four places, so 7.4 s prints as "[   7
 * s]".
 */
const log = (message) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${message}`);

/** The server as its own node process (no wrapper), so that SIGKILL hits the process holding the database. */
function startServer(db) {
  // Port 0 lets the system pick a free port, so the address is known only from what the server
  // prints. The log level comes after the spread of process.env and therefore wins over an
  // inherited one.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--db', db],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ORVELA_LOG_LEVEL: 'warn' },
    },
  );
  // Registered right after the spawn, so an early exit is not missed. The promise keeps its result
  // and can be awaited at any later time, by several callers.
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  // Output is gathered in `seen` because a chunk may end in the middle of the "listening on" line.
  // The listeners stay attached after the match, which keeps both pipes drained; a full pipe could
  // block the server during the load.
  const url = new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Turns a failed start into an error that carries the output so far, instead of a wait without
    // end. Once the address has been found, this reject has no effect, so a later stop or kill is
    // not reported here.
    exited.then(({ code, signal }) =>
      reject(new Error(`the server stopped (${code ?? signal}) before listening:\n${seen}`)),
    );
  });
  return { child, url, exited };
}

async function stopServer(server, signal = 'SIGTERM') {
  // Both codes are null only while the process has not ended; a process that is already gone gets
  // no signal, and its recorded exit is returned at once.
  if (server.child.exitCode === null && server.child.signalCode === null) server.child.kill(signal);
  return server.exited;
}

async function signIn(url, email) {
  const response = await fetch(`${url}/auth/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', urn: DEVICE, deviceid: DEVICE },
    body: JSON.stringify({ data: { username: email, password: PASSWORD } }),
  });
  const body = await response.json();
  if (!response.ok)
    throw new Error(`signing in ${email} failed: ${response.status} ${JSON.stringify(body)}`);
  return body.data.accessToken;
}

const headersFor = (token) => ({
  authorization: `Bearer ${token}`,
  urn: DEVICE,
  deviceid: DEVICE,
  'content-type': 'application/json',
});
/**
 * `remarks` carries the write's mark, and so does `reason` in leaveBody. storedMarks looks in
 * these two columns, so a mark put in any other field would count as lost.
 */
const followUpBody = (lead, remarks) =>
  JSON.stringify({
    data: {
      leadDetailId: lead,
      followupType: 'CALL',
      followupPurposeId: 1,
      followupOutcomeId: 1,
      followUpDate: '2026-01-15',
      remarks,
    },
  });
const leaveBody = (reason) =>
  JSON.stringify({
    data: {
      startDate: '2026-12-24',
      endDate: '2026-12-24',
      reason,
      leaveRequest: 'FULL_DAY',
      leaveTypeId: 1,
    },
  });

/** Marks (remarks or reasons) of the writes the database holds, by prefix. */
function storedMarks(db, prefix) {
  // Read-only, so the check cannot change the file it judges; crashes() opens it this way while
  // the restarted server is still running.
  const file = new Database(db, { readonly: true });
  try {
    // `simple` gives the first value itself rather than rows, so callers can compare it with the
    // string "ok".
    const integrity = file.pragma('integrity_check', { simple: true });
    // One set for both tables works because no mark is used twice: each write takes a new number
    // and goes to one table. The prefix must hold no % or _, which LIKE reads as wildcards.
    const marks = new Set([
      ...file
        .prepare('SELECT remarks FROM follow_ups WHERE remarks LIKE ?')
        .pluck()
        .all(`${prefix}%`),
      ...file
        .prepare('SELECT reason FROM leave_requests WHERE reason LIKE ?')
        .pluck()
        .all(`${prefix}%`),
    ]);
    return { integrity, marks };
  } finally {
    file.close();
  }
}

async function mixedLoad(dir) {
  const db = join(dir, 'load.sqlite');
  const server = startServer(db);
  const url = await server.url;
  const accounts = await Promise.all(
    ACCOUNTS.map(async (account) => ({
      ...account,
      headers: headersFor(await signIn(url, account.email)),
    })),
  );
  log(`mixed load: ${CONNECTIONS} connections for ${SECONDS} s against ${url}`);
  const acknowledged = new Set();
  let nextConnection = 0;
  let nextMark = 0;
  // Gives a context without an account the next one in turn: counts 0, 1, 2, 3 pick accounts 0, 1,
  // 2, 0. Later requests with the same context keep it, so token and lead belong together.
  const bind = (context) => {
    if (!context.account) context.account = accounts[nextConnection++ % accounts.length];
    return context.account;
  };
  // Builds a request whose path and body may depend on the account. A path given as a function is
  // unknown until setupRequest runs, so the static `path` stays undefined until then.
  const read = (method, path, body) => ({
    method,
    path: typeof path === 'string' ? path : undefined,
    setupRequest: (request, context) => {
      const account = bind(context);
      // A fresh header object each time: autocannon writes the Content-Length into it.
      return {
        ...request,
        method,
        path: typeof path === 'function' ? path(account) : path,
        headers: { ...account.headers },
        body: body?.(account),
      };
    },
  });
  const write = (method, path, body) => ({
    method,
    path,
    setupRequest: (request, context) => {
      const account = bind(context);
      // The shared counter makes the mark unique across all connections. The context carries it to
      // onResponse, which has no other way to tell which write was answered.
      context.mark = `load-${account.email.split('.')[0]}-${(nextMark += 1)}`;
      return {
        ...request,
        method,
        path,
        headers: { ...account.headers },
        body: body(account, context.mark),
      };
    },
    // Only a 2xx answer is a promise that the write is stored. Refused writes are left out here
    // and show up in the status counts instead.
    onResponse: (status, _body, context) => {
      if (status >= 200 && status < 300) acknowledged.add(context.mark);
    },
  });
  // Returns a body builder that ignores the account: page(1) yields {"data":{"page":1,"size":10}}.
  const page = (page) => () => JSON.stringify({ data: { page, size: 10 } });
  // `duration` and `timeout` are in seconds. The list is worked through in order, and two of its
  // eight requests are writes.
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    timeout: 10,
    requests: [
      read('POST', '/pms/api/v1/lead/get-pageable', page(1)),
      read('GET', '/hr/api/v1/attendance/my-attendance/today'),
      write('POST', '/pms/api/v1/lead/follow-up', (account, mark) =>
        followUpBody(account.lead, mark),
      ),
      read('POST', '/hr/api/v1/leave-request/my-leave-request', page(1)),
      read('GET', (account) => `/pms/api/v1/lead/get?id=${account.lead}`),
      read('GET', '/pms/api/v1/lead/report/stats'),
      write('POST', '/hr/api/v1/leave-request', (_account, mark) => leaveBody(mark)),
      read('POST', '/pms/api/v1/lead/follow-up/get-pageable', (account) =>
        JSON.stringify({ data: { page: 1, size: 10, leadDetailId: account.lead } }),
      ),
    ],
  });
  // The server must have exited before the marks are read, so that nothing is still being written
  // while they are counted.
  await stopServer(server);
  const { integrity, marks } = storedMarks(db, 'load-');
  // Compared in this direction only: a write may be stored although its answer never arrived, so
  // more stored than acknowledged is no loss.
  const lost = [...acknowledged].filter((mark) => !marks.has(mark));
  const statuses = result.statusCodeStats ?? {};
  // The keys are status codes as strings: {"200": {count: 9}, "503": {count: 2}} gives 2.
  const serverErrors = Object.entries(statuses)
    .filter(([code]) => Number(code) >= 500)
    .reduce((sum, [, stats]) => sum + stats.count, 0);
  return {
    requests: result.requests.total,
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    statuses: Object.fromEntries(
      Object.entries(statuses).map(([code, stats]) => [code, stats.count]),
    ),
    serverErrors,
    errors: result.errors,
    timeouts: result.timeouts,
    writesAcknowledged: acknowledged.size,
    writesStored: marks.size,
    writesLost: lost.length,
    integrity,
  };
}

/** Writers that keep posting until the server goes away; resolves with the marks answered 2xx. */
function writeBurst(url, accounts, round) {
  const acknowledged = new Set();
  // Shared by all writers of the burst. No await lies between the increment and its use, so each
  // text gets its own number.
  let mark = 0;
  let stopped = false;
  const writer = async (index) => {
    const account = accounts[index % accounts.length];
    while (!stopped) {
      const text = `crash-${round}-${index}-${(mark += 1)}`;
      // Even numbers go to follow-ups and odd ones to leave requests, so a kill lands among writes
      // to both tables.
      const followUp = mark % 2 === 0;
      try {
        const response = await fetch(
          `${url}${followUp ? '/pms/api/v1/lead/follow-up' : '/hr/api/v1/leave-request'}`,
          {
            method: 'POST',
            headers: account.headers,
            body: followUp ? followUpBody(account.lead, text) : leaveBody(text),
          },
        );
        // The whole answer is read before the mark counts; a connection cut halfway through the
        // body throws and leaves the write unacknowledged.
        await response.arrayBuffer();
        if (response.ok) acknowledged.add(text);
      } catch {
        // The server was killed mid-request: this write was never acknowledged.
        stopped = true;
      }
    }
  };
  // `stopped` is shared, so the first failed request ends every writer after its current one.
  // Writers catch request errors themselves, so a kill does not reject this promise.
  const done = Promise.all(Array.from({ length: CRASH_WRITERS }, (_, index) => writer(index)));
  return { acknowledged, done, stop: () => (stopped = true) };
}

async function crashes(dir) {
  // All rounds use the same file, so each later server starts on what the previous kill left
  // behind.
  const db = join(dir, 'crash.sqlite');
  const acknowledged = new Set();
  const rounds = [];
  for (let round = 1; round <= CRASH_ROUNDS; round += 1) {
    const server = startServer(db);
    const url = await server.url;
    const accounts = await Promise.all(
      ACCOUNTS.map(async (account) => ({
        ...account,
        headers: headersFor(await signIn(url, account.email)),
      })),
    );
    // The writers start at once and are not awaited here; the waits that follow are 1050, 1400 and
    // 1750 ms for rounds 1 to 3.
    const burst = writeBurst(url, accounts, round);
    // Killed at a different moment each round, while the writers are busy.
    await new Promise((resolve) => setTimeout(resolve, 700 + round * 350));
    server.child.kill('SIGKILL');
    // Waiting for the exit confirms the process is gone before the next one opens the file, and
    // `signal` records that the kill ended it.
    const { signal } = await server.exited;
    burst.stop();
    // The set is final only when every writer has returned; copying it earlier could miss an
    // answer still being read.
    await burst.done;
    burst.acknowledged.forEach((mark) => acknowledged.add(mark));
    rounds.push({ round, signal, acknowledged: burst.acknowledged.size });
    log(
      `crash ${round}/${CRASH_ROUNDS}: killed (${signal}) after ${burst.acknowledged.size} acknowledged writes`,
    );
  }
  // The restart recovers the write-ahead log; the checks then read the database as it is.
  const restarted = startServer(db);
  const url = await restarted.url;
  const token = await signIn(url, ACCOUNTS[0].email);
  const leave = await fetch(`${url}/hr/api/v1/leave-request/my-leave-request`, {
    method: 'POST',
    headers: headersFor(token),
    body: JSON.stringify({ data: { page: 1, size: 10 } }),
  });
  const restartAnswers = leave.status;
  // Read after the restarted server has answered, so its start has already dealt with the state
  // left by the last kill.
  const { integrity, marks } = storedMarks(db, 'crash-');
  await stopServer(restarted);
  const lost = [...acknowledged].filter((mark) => !marks.has(mark));
  return {
    rounds,
    writesAcknowledged: acknowledged.size,
    writesStored: marks.size,
    writesLost: lost.length,
    integrity,
    restartAnswers,
  };
}

/**
 * Runs the load, then the crashes, each on its own database in one temporary directory, and turns
 * their figures into checks. An error in either part skips the rest, so the JSON file is written
 * only after both have finished.
 */
async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'orvela-reliability-'));
  try {
    const load = await mixedLoad(dir);
    log(
      `mixed load: ${Math.round(load.requestsPerSecond)} req/s, p99 ${load.p99Ms} ms, statuses ${JSON.stringify(load.statuses)}`,
    );
    const crash = await crashes(dir);
    // Each entry is [name, passed, detail]. The write checks also ask for at least one
    // acknowledged write, since a run with none would lose none and pass without testing anything.
    const checks = [
      ['mixed load: no 5xx answers', load.serverErrors === 0, `${load.serverErrors}`],
      [
        'mixed load: no connection errors or time-outs',
        load.errors === 0 && load.timeouts === 0,
        `${load.errors} errors, ${load.timeouts} time-outs`,
      ],
      [
        'mixed load: every acknowledged write stored',
        load.writesLost === 0 && load.writesAcknowledged > 0,
        `${load.writesAcknowledged} acknowledged, ${load.writesStored} stored, ${load.writesLost} lost`,
      ],
      ['mixed load: integrity_check', load.integrity === 'ok', load.integrity],
      [
        `mixed load: ≥ ${GOALS.requestsPerSecond} req/s`,
        load.requestsPerSecond >= GOALS.requestsPerSecond,
        `${Math.round(load.requestsPerSecond)} req/s (${load.requests} requests)`,
      ],
      [
        `mixed load: p99 ≤ ${GOALS.p99Ms} ms`,
        load.p99Ms <= GOALS.p99Ms,
        `p50 ${load.p50Ms} ms, p99 ${load.p99Ms} ms`,
      ],
      ['kill -9: integrity_check after restart', crash.integrity === 'ok', crash.integrity],
      [
        'kill -9: every acknowledged write present',
        crash.writesLost === 0 && crash.writesAcknowledged > 0,
        `${crash.writesAcknowledged} acknowledged over ${CRASH_ROUNDS} kills, ${crash.writesStored} stored, ${crash.writesLost} lost`,
      ],
      [
        'kill -9: the restarted server answers',
        crash.restartAnswers === 200,
        String(crash.restartAnswers),
      ],
    ];
    console.log('');
    for (const [name, ok, detail] of checks)
      console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name}: ${detail}`);
    const results = {
      finishedAt: new Date().toISOString(),
      machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model, node: process.version },
      settings: {
        seconds: SECONDS,
        connections: CONNECTIONS,
        crashRounds: CRASH_ROUNDS,
        crashWriters: CRASH_WRITERS,
      },
      load,
      crash,
      checks: checks.map(([name, ok, detail]) => ({ name, ok, detail })),
    };
    mkdirSync(join(root, 'bench', 'results'), { recursive: true });
    writeFileSync(
      join(root, 'bench', 'results', 'reliability.json'),
      `${JSON.stringify(results, null, 2)}\n`,
    );
    log('wrote bench/results/reliability.json');
    // Set after the results are written, so a failed run leaves its figures too. Unlike
    // process.exit, exitCode lets the `finally` below remove the directory.
    if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
