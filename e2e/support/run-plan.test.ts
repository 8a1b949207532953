/*
 * Pins down how the journey runner spreads its work and reads the outcome, by handing plain values
 * to the functions of `run-plan` and comparing what comes back. Recorded seconds per file drive
 * the planning: they decide how many parts a file is cut into, how much each run weighs when
 * shards are filled, and how long a file may take. A part travels as a name such as
 * `e2e/x.e2e.ts#1/2`, which is parsed back to its file and whose seconds are later summed under
 * that file. The last group feeds in TAP reports as text, with an exit code and sometimes a
 * time-out.
 */
import {
  assignShards,
  fileParts,
  fileSeconds,
  fileTimeOutSeconds,
  isJourneyInPart,
  MAX_PARTS,
  MAX_SHARDS,
  PART_SECONDS,
  failureReasons,
  parsePartName,
  readFileResult,
  suiteWorkers,
  TIME_OUT_FACTOR,
  TIME_OUT_FLOOR_SECONDS,
} from './run-plan';

const tap = (lines: string[]) => lines.join('\n') + '\n';

describe('the journey runner', () => {
  // Most rows hold literal results, so a change to the split or its limits needs them worked out
  // again. With 15 cores, 12 shards count as 6 cores, which with 6 jest and 2 lint workers makes
  // 14, one core less than there are.
  it.each([
    // cores, shards, jest workers, lint workers, workers per native export
    [15, 12, 6, 2, 3],
    [8, 6, 3, 1, 2],
    [4, 3, 1, 1, 1],
    [3, 3, 1, 1, 1],
    [2, 2, 1, 1, 1],
    [1, 1, 1, 1, 1],
    [64, MAX_SHARDS, 53, 4, 19],
  ])(
    'on %d cores runs %d shards beside %d jest, %d lint and %d native-export workers',
    (cores, shards, jest, lint, nativeExport) => {
      expect(suiteWorkers(cores)).toEqual({ shards, jest, lint, nativeExport });
    },
  );

  it('gives the shards, jest and the linter no more than the cores less one from five cores up, a shard counted as half a core, and each native export a third of what the shards leave', () => {
    // Starts at five because the bound cannot hold below it: on 4 cores, 3 shards count as 2, and
    // one jest and one lint worker bring the sum to 4, over the 3 allowed. The native exports are
    // left out of that sum and checked by their own formula.
    for (let cores = 5; cores <= 32; cores++) {
      const { shards, jest, lint, nativeExport } = suiteWorkers(cores);
      const left = cores - Math.ceil(shards / 2) - 1;
      expect(Math.ceil(shards / 2) + jest + lint).toBeLessThanOrEqual(cores - 1);
      expect(nativeExport).toBe(Math.ceil(left / 3));
      expect(shards).toBeLessThanOrEqual(cores);
      expect(Math.min(shards, jest, lint, nativeExport)).toBeGreaterThanOrEqual(1);
    }
  });

  describe('running a long file in parts', () => {
    // The limit is inclusive: a file of exactly PART_SECONDS stays whole, and one second more
    // makes two parts. The last row shows the cap, where each part still weighs an equal share of
    // the whole recorded time.
    it.each([
      // recorded seconds, parts
      [undefined, 1],
      [PART_SECONDS, 1],
      [PART_SECONDS + 1, 2],
      [PART_SECONDS * 2 + 1, 3],
      [PART_SECONDS * 100, MAX_PARTS],
    ])('a file recorded as %p s runs in %d part(s), each weighing its share', (recorded, parts) => {
      const durations: Record<string, number> =
        recorded === undefined ? {} : { 'e2e/x.e2e.ts': recorded };
      const planned = fileParts(['e2e/x.e2e.ts'], durations);
      expect(planned.runs).toHaveLength(parts);
      expect(planned.runs.map(parsePartName)).toEqual(
        Array.from({ length: parts }, (_, index) => ({
          file: 'e2e/x.e2e.ts',
          part: index + 1,
          parts,
        })),
      );
      if (recorded !== undefined)
        for (const run of planned.runs)
          expect(planned.durations[run]).toBeCloseTo(recorded / parts);
    });

    it('names a part so that the runner can tell the file, and a whole file by its path', () => {
      expect(fileParts(['e2e/x.e2e.ts'], { 'e2e/x.e2e.ts': PART_SECONDS * 2 }).runs).toEqual([
        'e2e/x.e2e.ts#1/2',
        'e2e/x.e2e.ts#2/2',
      ]);
      // A bare path reads as part 1 of 1, so whole files and parts can go through the same code.
      expect(parsePartName('e2e/x.e2e.ts')).toEqual({ file: 'e2e/x.e2e.ts', part: 1, parts: 1 });
    });

    it('deals every journey to exactly one part, in turn', () => {
      for (const parts of [1, 2, 3, MAX_PARTS]) {
        for (let index = 0; index < 10; index++) {
          // Journeys count from 0 and parts from 1. Collecting every part that claims a journey
          // catches both a gap and a double run: journey 4 of 3 parts must give just [2], since 4
          // % 3 + 1 = 2.
          const owners = Array.from({ length: parts }, (_, p) => p + 1).filter((part) =>
            isJourneyInPart(index, part, parts),
          );
          expect(owners).toEqual([(index % parts) + 1]);
        }
      }
    });

    it("records a file's time as its parts' sum, beside the files run whole", () => {
      expect(
        fileSeconds([
          { name: 'e2e/x.e2e.ts#1/2', seconds: 50 },
          { name: 'e2e/y.e2e.ts', seconds: 30 },
          { name: 'e2e/x.e2e.ts#2/2', seconds: 60 },
        ]),
      ).toEqual({ 'e2e/x.e2e.ts': 110, 'e2e/y.e2e.ts': 30 });
    });
  });

  it('shares the files out longest first, each to the shard with the least work', () => {
    const durations = { 'e2e/a.e2e.ts': 100, 'e2e/b.e2e.ts': 60, 'e2e/c.e2e.ts': 50 };
    // The list is deliberately out of order: a (100) takes the first shard, b (60) the second, and
    // c (50) joins b because 60 is the lighter load, making 110. Dealt in the order given, c and b
    // would share the first shard instead.
    const shards = assignShards(['e2e/c.e2e.ts', 'e2e/a.e2e.ts', 'e2e/b.e2e.ts'], 2, durations);
    expect(shards).toEqual([
      { files: ['e2e/a.e2e.ts'], load: 100 },
      { files: ['e2e/b.e2e.ts', 'e2e/c.e2e.ts'], load: 110 },
    ]);
    // More shards than files: no shard without work.
    expect(assignShards(['e2e/a.e2e.ts'], 4, durations)).toHaveLength(1);
  });

  it.each([
    // A file never measured weighs the mean of the listed files that were (80 s here), not
    // what a file no longer run (gone.e2e.ts) once took.
    [['e2e/a.e2e.ts', 'e2e/b.e2e.ts', 'e2e/new.e2e.ts'], 80],
    // None of the listed files measured: the mean of every record.
    [['e2e/new.e2e.ts'], (100 + 60 + 1000) / 3],
  ])('weighs a file with no record by the others: %j', (list, estimate) => {
    const durations = { 'e2e/a.e2e.ts': 100, 'e2e/b.e2e.ts': 60, 'e2e/gone.e2e.ts': 1000 };
    // With as many shards as files each file sits alone, so the load of the new file's shard is
    // its estimated weight.
    const shards = assignShards(list, list.length, durations);
    expect(shards.find((shard) => shard.files.includes('e2e/new.e2e.ts'))?.load).toBeCloseTo(
      estimate,
    );
  });

  // The 601 is a literal, unlike its neighbours: it shows a time-out rounded up to a whole second,
  // and must be worked out again if TIME_OUT_FACTOR changes.
  it.each([
    ['a file recorded as long', 200 * TIME_OUT_FACTOR, { 'e2e/x.e2e.ts': 200 }],
    ['a file recorded as quick', TIME_OUT_FLOOR_SECONDS, { 'e2e/x.e2e.ts': 20 }],
    ['a file never measured', TIME_OUT_FLOOR_SECONDS, {}],
    ['a file a fraction over the floor', 601, { 'e2e/x.e2e.ts': 150.1 }],
  ])('gives %s a time-out of %d s', (_case, seconds, durations) => {
    expect(fileTimeOutSeconds('e2e/x.e2e.ts', durations)).toBe(seconds);
  });

  it('never kills a file before it had several times its recorded duration', () => {
    for (const recorded of [1, 30, 90, 150, 151, 400, 1_000]) {
      const timeOut = fileTimeOutSeconds('e2e/x.e2e.ts', { 'e2e/x.e2e.ts': recorded });
      expect(timeOut).toBeGreaterThanOrEqual(recorded * TIME_OUT_FACTOR);
      expect(timeOut).toBeGreaterThanOrEqual(TIME_OUT_FLOOR_SECONDS);
    }
  });

  describe('reading what a file reported', () => {
    // Shared by several tests below, which rely on its two passes, its one failure and its closing
    // summary.
    const finished = tap([
      'TAP version 13',
      'ok 1 - signs in',
      'not ok 2 - checks out',
      '  ---',
      '  error: boom',
      '  ...',
      'ok 3 - logs out',
      '1..3',
      '# pass 2',
      '# fail 1',
    ]);

    it('counts the passed and failed journeys and names the failed ones', () => {
      // The second argument is the exit code. A failing code adds no failure of its own when a
      // failed journey already explains it.
      expect(readFileResult(finished, 1)).toEqual({
        passed: 2,
        failed: 1,
        failures: ['checks out'],
      });
    });

    it("gives each failed journey's error and the first place in the journeys' code", () => {
      // Traps for the parser: the `location` line names the harness, yet the place must come from
      // the stack; only the first line of a block error is kept; and the indented `not ok` belongs
      // to a nested step, so it must not count as a journey.
      const report = tap([
        'TAP version 13',
        '# Subtest: signs in',
        'not ok 1 - signs in',
        '  ---',
        "  location: '/repo/e2e/support/harness.ts:2:3120'",
        '  error: |-',
        '    locator.click: Timeout 10000ms exceeded.',
        '    Call log:',
        "      - waiting for getByRole('button', { name: 'Login' })",
        '  stack: |-',
        '    toLogin (/repo/e2e/support/session.ts:10:53)',
        '    async (/repo/e2e/auth.e2e.ts:31:5)',
        '  ...',
        '# Subtest: checks in',
        '    not ok 1 - a nested step',
        '      ---',
        "      error: 'not this one'",
        '      ...',
        'not ok 2 - checks in',
        '  ---',
        "  error: 'Expected values to be strictly equal:'",
        '  ...',
        'ok 3 - logs out',
        '# pass 1',
        '# fail 2',
      ]);
      expect(failureReasons(report)).toEqual({
        'signs in': 'locator.click: Timeout 10000ms exceeded. (e2e/support/session.ts:10)',
        'checks in': 'Expected values to be strictly equal:',
      });
      expect(failureReasons(finished)).toEqual({ 'checks out': 'boom' });
    });

    it('counts no journey for a part that was dealt none', () => {
      // Here the only test reported is the file itself, under its own path, so the summary's one
      // pass must come out as zero journeys.
      const empty = tap([
        'TAP version 13',
        '# Subtest: /repo/e2e/x.e2e.ts',
        'ok 1 - /repo/e2e/x.e2e.ts',
        '1..1',
        '# tests 1',
        '# pass 1',
        '# fail 0',
      ]);
      expect(readFileResult(empty, 0)).toEqual({ passed: 0, failed: 0, failures: [] });
      expect(readFileResult(finished, 1).passed).toBe(2);
    });

    it('fails a file that died outside its journeys', () => {
      expect(readFileResult(tap(['TAP version 13', 'SyntaxError: nope']), 1)).toEqual({
        passed: 0,
        failed: 1,
        failures: ['(outside any journey: see the output above)'],
      });
      // Without a journey, a clean exit and a summary are enough for the file not to fail.
      expect(readFileResult(tap(['# pass 0', '# fail 0']), 0).failed).toBe(0);
    });

    it('fails a file that ended before its summary, even with a clean exit', () => {
      // With no summary to read, the passes are counted from the `ok` lines.
      const unfinished = tap(['TAP version 13', 'ok 1 - signs in', 'ok 2 - checks out']);
      expect(readFileResult(unfinished, 0)).toEqual({
        passed: 2,
        failed: 1,
        failures: ['(ended before its summary: see the output above)'],
      });
    });

    it('fails a file killed for taking too long, keeping what it had reported by then', () => {
      const cutShort = tap(['TAP version 13', 'ok 1 - signs in', 'not ok 2 - checks out']);
      // The third argument is the time-out that ended the file. It adds one failure to the
      // reported one, and the absent summary is not counted as another.
      expect(readFileResult(cutShort, 1, 600)).toEqual({
        passed: 1,
        failed: 2,
        failures: ['checks out', 'timed out after 600 s'],
      });
      // Killed after it had summed up (hung while closing): still a failure.
      expect(readFileResult(tap(['ok 1 - a', '# pass 1', '# fail 0']), 0, 600)).toEqual({
        passed: 1,
        failed: 1,
        failures: ['timed out after 600 s'],
      });
    });
  });
});
