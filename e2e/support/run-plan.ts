// What the test runners (scripts/test.mjs, scripts/e2e.mjs) decide without starting anything:
// how many workers each layer gets, which shard runs which file, how long a file may take
// before it is killed, and what a file's test output says.

/** A file's recorded seconds, by its path from the repository root (e2e/x.e2e.ts). */
export type Durations = Record<string, number>;

export interface Shard {
  files: string[];
  /** The recorded seconds of its files. */
  load: number;
}

export interface SuiteWorkers {
  /** Journey shards, each a browser, a test process and two servers. */
  shards: number;
  /** Jest workers, running beside the shards. */
  jest: number;
  /** ESLint's worker threads. */
  lint: number;
  /** The bundler's workers in each of the two native exports. */
  nativeExport: number;
}

/** Most shards worth starting: past this, start-up costs more than the files left to share. */
export const MAX_SHARDS = 12;

/**
 * Every layer runs at once, so the cores are shared out rather than each layer taking them
 * all. A journey shard is latency-bound: it waits on its browser and its server most of the
 * time and keeps about half a core busy, so three shards go to every four cores (the browser
 * layer is the longest), and what they keep busy is counted at half a core each. What they
 * leave, but one core, goes to the checks nobody waits on: a quarter to the linter, the rest
 * to jest, and a third of it to each native export on top of that, which would otherwise
 * start a worker per core each (two bundlers' and the linter's workers on every core starved
 * the journeys' pages for seconds at a time). The native exports start once the web export is
 * done, and jest has their cores until then.
 */
export function suiteWorkers(cores: number): SuiteWorkers {
  const count = Math.max(1, Math.floor(cores));
  const shards = Math.min(MAX_SHARDS, Math.max(1, Math.ceil((count * 3) / 4)));
  const rest = Math.max(1, count - Math.ceil(shards / 2) - 1);
  // Each of the linter's threads builds the whole type program again: more than four cost
  // more than they share.
  const lint = Math.min(4, Math.max(1, Math.floor(rest / 4)));
  return {
    shards,
    jest: Math.max(1, rest - lint),
    lint,
    nativeExport: Math.max(1, Math.ceil(rest / 3)),
  };
}

/**
 * A file recorded as running longer than this is run in parts, side by side on different
 * shards, so that no one file holds up the end of the run: its journeys are dealt out in turn
 * to ceil(recorded / this) parts (at most `MAX_PARTS`).
 */
export const PART_SECONDS = 120;
export const MAX_PARTS = 3;

/** A file's part, as the runner names it: the file, then "#" and "part/parts" (e2e/x.e2e.ts#1/2). */
export interface FilePart {
  file: string;
  /** 1-based; with `parts`, which of the file's journeys run (see `isJourneyInPart`). */
  part: number;
  parts: number;
}

export function partName({ file, part, parts }: FilePart): string {
  return parts > 1 ? `${file}#${part}/${parts}` : file;
}

export function parsePartName(name: string): FilePart {
  const match = name.match(/^(.*)#(\d+)\/(\d+)$/);
  if (!match) return { file: name, part: 1, parts: 1 };
  return { file: match[1], part: Number(match[2]), parts: Number(match[3]) };
}

/**
 * The runs of the listed files: each file once, or its parts when it is recorded as long, with
 * the recorded seconds of each run (a part weighs its share of the file's) for `assignShards`.
 */
export function fileParts(
  list: string[],
  durations: Durations,
): { runs: string[]; durations: Durations } {
  const runs: string[] = [];
  const runDurations: Durations = {};
  for (const file of list) {
    const recorded = durations[file];
    const parts =
      recorded === undefined
        ? 1
        : Math.min(MAX_PARTS, Math.max(1, Math.ceil(recorded / PART_SECONDS)));
    for (let part = 1; part <= parts; part++) {
      const name = partName({ file, part, parts });
      runs.push(name);
      if (recorded !== undefined) runDurations[name] = recorded / parts;
    }
  }
  return { runs, durations: runDurations };
}

/** Whether the journey at `index` (0-based, in the file's order) runs in `part` of `parts`. */
export function isJourneyInPart(index: number, part: number, parts: number): boolean {
  return index % parts === part - 1;
}

/** What each file took in all, from what its runs (the file, or its parts) took. */
export function fileSeconds(runs: { name: string; seconds: number }[]): Durations {
  const seconds: Durations = {};
  for (const run of runs) {
    const { file } = parsePartName(run.name);
    seconds[file] = (seconds[file] ?? 0) + run.seconds;
  }
  return seconds;
}

/** What a file's recorded duration is assumed to be when it has none. */
const UNMEASURED_SECONDS = 60;

/**
 * The longest files first, each to the shard with the least work so far. A file not measured
 * yet (new, or split from another) counts as the mean of the listed files that were, so it
 * neither jams a shard nor rides on one for free.
 */
export function assignShards(list: string[], count: number, durations: Durations): Shard[] {
  const listed = list.filter((file) => durations[file] !== undefined).map((f) => durations[f]);
  const known = listed.length ? listed : Object.values(durations);
  const fallback = known.length
    ? known.reduce((a, b) => a + b, 0) / known.length
    : UNMEASURED_SECONDS;
  const weight = (file: string) => durations[file] ?? fallback;
  const shards: Shard[] = Array.from({ length: Math.max(1, count) }, () => ({
    files: [],
    load: 0,
  }));
  for (const file of [...list].sort((a, b) => weight(b) - weight(a))) {
    const lightest = shards.reduce((a, b) => (b.load < a.load ? b : a));
    lightest.files.push(file);
    lightest.load += weight(file);
  }
  return shards.filter((shard) => shard.files.length > 0);
}

/**
 * A file that runs this many times its recorded duration is taken for hung. Generous: a loaded
 * machine runs journeys two or three times slower, and a file grows journeys between records.
 */
export const TIME_OUT_FACTOR = 4;
/** No file is killed sooner, however quick it was before: start-up alone varies by minutes. */
export const TIME_OUT_FLOOR_SECONDS = 600;

/** How long a file may run before it is killed and counted as failed. */
export function fileTimeOutSeconds(file: string, durations: Durations): number {
  const recorded = durations[file];
  const scaled = recorded === undefined ? 0 : Math.ceil(recorded * TIME_OUT_FACTOR);
  return Math.max(TIME_OUT_FLOOR_SECONDS, scaled);
}

/**
 * Each failing journey's error in one line, with the first place in the journeys' own code the
 * stack names, so that the run's last lines tell what failed where (a long log is often cut).
 */
export function failureReasons(output: string): Record<string, string> {
  const reasons: Record<string, string> = {};
  // A top-level test's report starts at the line's start; nested ones are indented.
  for (const report of output.split(/^(?=(?:not )?ok \d+ - )/m)) {
    const name = report.match(/^not ok \d+ - (.+)$/m)?.[1].trim();
    if (!name) continue;
    const error = report.match(/^\s+error: (?:[|>]-?\n\s+(.+)|'(.*)'|"(.*)"|(.+))$/m);
    const message = (error?.[1] ?? error?.[2] ?? error?.[3] ?? error?.[4] ?? '').trim();
    const stack = report.slice(Math.max(0, report.search(/^\s+stack: /m)));
    const place = stack.match(/\b(e2e\/[\w./-]+\.ts:\d+)/)?.[1];
    const reason = [message, place && `(${place})`].filter(Boolean).join(' ');
    if (reason) reasons[name] = reason;
  }
  return reasons;
}

export interface FileResult {
  passed: number;
  failed: number;
  /** The failing journeys' names, or what else failed the file. */
  failures: string[];
}

/**
 * Reads a file's TAP output. A file that dies outside its journeys still fails; a file killed
 * for running too long (`timedOutAfter` seconds) fails with that said, beside any journeys
 * that had failed by then.
 */
export function readFileResult(
  output: string,
  exitCode: number,
  timedOutAfter?: number,
): FileResult {
  // A file killed before its summary still said which journeys had passed.
  const summed = output.match(/^# pass (\d+)$/m)?.[1];
  // A part that was dealt no journey is reported as one passed test named by the file's path
  // (node's own entry for the file): it is not a journey.
  const fileItself = (output.match(/^ok \d+ - \S*\.e2e\.ts$/gm) ?? []).length;
  const passed =
    (summed ? Number(summed) : (output.match(/^ok \d+ - /gm) ?? []).length) - fileItself;
  // Failing journeys are the file's top-level tests reported "not ok".
  const failures = [...output.matchAll(/^not ok \d+ - (.+)$/gm)].map((m) => m[1].trim());
  let failed = Math.max(Number(output.match(/^# fail (\d+)$/m)?.[1] ?? 0), failures.length);
  if (timedOutAfter !== undefined) {
    failures.push(`timed out after ${timedOutAfter} s`);
    return { passed, failed: failed + 1, failures };
  }
  if (exitCode !== 0 && failed === 0) failed = 1;
  if (failed > failures.length) failures.push('(outside any journey: see the output above)');
  // A file that ended without summing up did not run all its journeys, whatever its exit code.
  if (!summed && failed === 0) {
    failures.push('(ended before its summary: see the output above)');
    failed = 1;
  }
  return { passed, failed, failures };
}
