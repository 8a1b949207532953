// Where a journey file's time goes, when ORVELA_E2E_TIMING=1: each kind of step (opening the
// app, signing in, the accessibility checks, waiting on the request log) adds up its seconds,
// and the file prints the totals beside its journeys' own when it ends. Off by default.
import { test } from 'node:test';

const enabled = process.env.ORVELA_E2E_TIMING === '1';
const totals = new Map<string, { ms: number; count: number }>();

function add(kind: string, ms: number): void {
  const entry = totals.get(kind) ?? { ms: 0, count: 0 };
  entry.ms += ms;
  entry.count += 1;
  totals.set(kind, entry);
}

/** Runs `step`, counting its time under `kind` when timing is on. */
export async function timed<T>(kind: string, step: () => Promise<T>): Promise<T> {
  if (!enabled) return step();
  const started = performance.now();
  try {
    return await step();
  } finally {
    add(kind, performance.now() - started);
  }
}

if (enabled) {
  test.after(() => {
    const lines = [...totals.entries()]
      .sort((a, b) => b[1].ms - a[1].ms)
      .map(([kind, { ms, count }]) => `#   ${kind}: ${(ms / 1000).toFixed(1)} s in ${count}`);
    console.log(`# time by kind:\n${lines.join('\n')}`);
  });
}
