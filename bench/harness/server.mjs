// Throughput of the reference server on loopback: autocannon in this process, the server in
// its own; each run is bounded by its duration.
import autocannon from 'autocannon';

import { row } from './report.mjs';
import { median, ratio } from './stats.mjs';

export const DEMO_USER = 'ram.thapa@orvela.com.np';
export const DEMO_PASSWORD = 'Orvela@2026';
// The device headers every app request carries (URN-<13 digits>-<5 digits>).
const DEVICE = 'URN-1718612345678-40213';
export const deviceHeaders = { URN: DEVICE, deviceId: DEVICE };

const json = { 'content-type': 'application/json' };

export function loginBody() {
  return JSON.stringify({ data: { username: DEMO_USER, password: DEMO_PASSWORD } });
}

export async function signIn(serverUrl) {
  const response = await fetch(`${serverUrl}/auth/api/v1/login`, {
    method: 'POST',
    headers: { ...json, ...deviceHeaders },
    body: loginBody(),
  });
  const body = await response.json();
  const token = body?.data?.accessToken;
  if (!response.ok || typeof token !== 'string') {
    throw new Error(
      `Signing in for the throughput runs failed: ${response.status} ${JSON.stringify(body)}`,
    );
  }
  return token;
}

export const SEEDED_LEADS = 10000;

/**
 * Gives the signed-in account SEEDED_LEADS more leads (with follow-ups, stages and activities)
 * through the server's test control; answers the lead that has 200 follow-ups.
 */
export async function seedLeads(serverUrl, count = SEEDED_LEADS) {
  const body = await testControl(serverUrl, '/__test/seed-leads', {
    count,
    historyFollowUps: 200,
  });
  if (!Number.isInteger(body?.historyLeadDetailId)) {
    throw new Error(`Seeding ${count} leads answered ${JSON.stringify(body)}`);
  }
  return body.historyLeadDetailId;
}

/** Posts to one of the server's test controls; answers its JSON, or fails on a refusal. */
export async function testControl(serverUrl, path, body) {
  const response = await fetch(`${serverUrl}${path}`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** The routes measured, each with the request autocannon repeats; `goals` marks those held to the goals. */
export function throughputTargets(token, historyLead) {
  const auth = { ...deviceHeaders, authorization: `Bearer ${token}` };
  const post = (label, path, data) => ({
    label,
    method: 'POST',
    path,
    headers: { ...auth, ...json },
    body: JSON.stringify({ data }),
    goals: true,
  });
  return {
    floor: { label: 'GET /__health (floor)', method: 'GET', path: '/__health', headers: {} },
    leads: post('POST /lead/get-pageable page 1', '/pms/api/v1/lead/get-pageable', {
      page: 1,
      size: 10,
    }),
    leadsDeep: post('POST /lead/get-pageable page 500', '/pms/api/v1/lead/get-pageable', {
      page: 500,
      size: 10,
    }),
    leadsSearch: post('POST /lead/get-pageable "Kiran"', '/pms/api/v1/lead/get-pageable', {
      page: 1,
      size: 10,
      searchValue: 'Kiran',
    }),
    toDo: post('POST /lead/to-do-lists', '/pms/api/v1/lead/to-do-lists', { page: 1, size: 10 }),
    followUps: post(
      'POST /lead/follow-up/get-pageable (200)',
      '/pms/api/v1/lead/follow-up/get-pageable',
      {
        page: 1,
        size: 10,
        leadDetailId: historyLead,
      },
    ),
    stats: {
      label: 'GET /lead/report/stats',
      method: 'GET',
      path: '/pms/api/v1/lead/report/stats',
      headers: auth,
      goals: true,
    },
    attendance: {
      label: 'GET /attendance/my-attendance/today',
      method: 'GET',
      path: '/hr/api/v1/attendance/my-attendance/today',
      headers: auth,
    },
  };
}

// The lists are measured with writes among the reads, as the app uses them: the server keeps
// answers until a write to what they rest on, so a figure of reads alone would be a figure of
// that cache.
export const READS_PER_WRITE = 10;

/**
 * The write interleaved with a list's reads: a favourite toggled on one of the account's own
 * leads, taken in turn, each time to the opposite of what it last was, so that every write
 * changes a row. Answers the request for autocannon's sequence.
 */
export async function favouriteWrites(serverUrl, token) {
  const auth = { ...deviceHeaders, authorization: `Bearer ${token}`, ...json };
  const response = await fetch(`${serverUrl}/pms/api/v1/lead/get-pageable`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ data: { page: 1, size: 50 } }),
  });
  const body = await response.json();
  const items = body?.data?.content;
  const leads = (Array.isArray(items) ? items : []).map((item) => ({
    id: String(item.leadDetailId),
    favourite: item.isFavourite === true,
  }));
  if (!response.ok || leads.length === 0)
    throw new Error(
      `No leads to write to for the throughput runs: ${JSON.stringify(body).slice(0, 200)}`,
    );
  let turn = 0;
  return {
    method: 'POST',
    path: '/pms/api/v1/lead/toggle-favourite',
    headers: auth,
    setupRequest(request) {
      const lead = leads[turn % leads.length];
      turn += 1;
      lead.favourite = !lead.favourite;
      return {
        ...request,
        body: JSON.stringify({ data: { id: lead.id, status: String(lead.favourite) } }),
      };
    },
  };
}

/**
 * One bounded autocannon run; resolves with requests per second, latencies and failures. With
 * `write`, each connection sends READS_PER_WRITE of the target's requests, then the write, in turn;
 * the figures are of all of them.
 */
export async function load(serverUrl, target, { connections = 50, seconds = 10, write } = {}) {
  const read = {
    method: target.method,
    path: target.path,
    headers: target.headers,
    body: target.body,
  };
  const result = await autocannon({
    url: serverUrl,
    requests: write ? [...Array.from({ length: READS_PER_WRITE }, () => read), write] : [read],
    connections,
    duration: seconds,
    timeout: 10,
  });
  const non2xx = result.non2xx + result.errors + result.timeouts;
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
    non2xx,
  };
}

const THROUGHPUT_SHARE_GOAL = 0.3;
// Fewer than the five attempts one account may have in flight: more would be answered 429.
const LOGIN_CONNECTIONS = 4;
const P99_RATIO_GOAL = 2;

/**
 * Throughput rows over an account given SEEDED_LEADS extra leads by `seedLeads` (the lead with
 * 200 follow-ups is `historyLead`): the lead lists, a long history,
 * the stats and today's attendance against the trivial route of the same instance, each run of
 * a route right after a run of the floor (floor, lead page, floor, page 500, …) and judged
 * against that one, so that the machine's load moves both sides of a ratio alike; login on its own
 * afterwards, with fewer connections, since each one hashes a password.
 */
export async function serverRows(serverUrl, { runs, seconds, log, historyLead }) {
  const token = await signIn(serverUrl);
  const targets = throughputTargets(token, historyLead);
  const names = Object.keys(targets);
  const login = {
    label: 'POST /auth/api/v1/login',
    method: 'POST',
    path: '/auth/api/v1/login',
    headers: { ...json, ...deviceHeaders },
    body: loginBody(),
  };
  const write = await favouriteWrites(serverUrl, token);
  // Only the lists held to the goals get writes among their reads; the floor stays trivial.
  const options = (target, more) => ({ ...more, write: target.goals ? write : undefined });
  log('throughput: warming up');
  for (const target of Object.values(targets))
    await load(serverUrl, target, options(target, { seconds: 1 }));
  const samples = Object.fromEntries([...names, 'login'].map((name) => [name, []]));
  // On a shared machine the load moves within seconds: each route's run is judged against a
  // floor run taken just before it, never against one taken half a minute earlier.
  const lists = names.filter((name) => name !== 'floor');
  const floorBefore = Object.fromEntries(lists.map((name) => [name, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const name of lists) {
      const floor = await load(serverUrl, targets.floor, { seconds });
      samples.floor.push(floor);
      floorBefore[name].push(floor);
      samples[name].push(await load(serverUrl, targets[name], options(targets[name], { seconds })));
    }
    log(`throughput: run ${run + 1}/${runs}`);
  }
  for (let run = 0; run < runs; run += 1) {
    samples.login.push(
      await load(serverUrl, login, { seconds: 1, connections: LOGIN_CONNECTIONS }),
    );
  }
  log('throughput: login done');

  const mid = (name, key) => median(samples[name].map((sample) => sample[key]));
  const floorRate = mid('floor', 'requestsPerSecond');
  const floorP99 = mid('floor', 'p99Ms');
  const rows = [
    row({
      section: 'server',
      metric: targets.floor.label,
      unit: 'req/s',
      app: floorRate,
      note: `p99 ${floorP99} ms; 50 connections, ${seconds} s a run; lists over ${SEEDED_LEADS} + 37 leads`,
    }),
  ];
  for (const name of names.filter((candidate) => candidate !== 'floor')) {
    const rate = mid(name, 'requestsPerSecond');
    const p99 = mid(name, 'p99Ms');
    const failures = samples[name].reduce((sum, sample) => sum + sample.non2xx, 0);
    // The median over the runs of each run's ratio to the floor run just before it.
    const paired = (key) =>
      median(samples[name].map((sample, run) => ratio(sample[key], floorBefore[name][run][key])));
    const share = paired('requestsPerSecond');
    const p99Ratio = paired('p99Ms');
    const floorOf = (key) => median(floorBefore[name].map((sample) => sample[key]));
    const withGoals = Boolean(targets[name].goals);
    rows.push(
      row({
        section: 'server',
        metric: `${targets[name].label} throughput`,
        unit: 'req/s',
        app: rate,
        baseline: floorOf('requestsPerSecond'),
        baselineLabel: '(floor)',
        ratio: share,
        goal: withGoals
          ? { text: `≥ ${THROUGHPUT_SHARE_GOAL}× floor`, met: share >= THROUGHPUT_SHARE_GOAL }
          : null,
        note: `${withGoals ? `one favourite toggled for every ${READS_PER_WRITE} reads; ` : ''}ratio: median of each run's against the floor run just before it`,
      }),
      row({
        section: 'server',
        metric: `${targets[name].label} p99`,
        unit: 'ms',
        app: p99,
        baseline: floorOf('p99Ms'),
        baselineLabel: '(floor)',
        ratio: p99Ratio,
        goal: withGoals
          ? { text: `≤ ${P99_RATIO_GOAL}× floor`, met: p99Ratio <= P99_RATIO_GOAL }
          : null,
      }),
    );
    if (withGoals || failures > 0) {
      rows.push(
        row({
          section: 'server',
          metric: `${targets[name].label} non-2xx`,
          unit: '',
          app: failures,
          baseline: samples.floor.reduce((sum, sample) => sum + sample.non2xx, 0),
          baselineLabel: '(floor)',
          goal: withGoals ? { text: 'none', met: failures === 0 } : null,
          note: 'answers other than 2xx, errors and time-outs over all runs',
        }),
      );
    }
  }
  rows.push(
    row({
      section: 'server',
      metric: `${login.label} (no goal)`,
      unit: 'req/s',
      app: mid('login', 'requestsPerSecond'),
      baseline: floorRate,
      baselineLabel: '(floor)',
      ratio: ratio(mid('login', 'requestsPerSecond'), floorRate),
      note: `p99 ${mid('login', 'p99Ms')} ms; ${LOGIN_CONNECTIONS} connections, 1 s a run; ${samples.login.reduce((sum, sample) => sum + sample.non2xx, 0)} non-2xx; password hashing is slow by design`,
    }),
  );
  return { rows, samples };
}
