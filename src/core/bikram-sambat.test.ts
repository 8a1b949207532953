// A second, independently kept BS table, used only to check the one the app ships.
import referenceCalendar from 'bikram-sambat';

import { englishDateTexts } from './date-display';
import {
  BS_MONTH_KEYS,
  BS_FIRST_YEAR,
  BS_LAST_YEAR,
  bsMonthDays,
  bsMonthLength,
  fromBsDay,
  shiftBsMonth,
  toBsDay,
  type BsDay,
} from './bikram-sambat';

/**
 * Takes months from 1 to 12, while `Date` counts them from 0: `ad(2034, 4, 14)` is 14 April 2034
 * at local midnight.
 */
const ad = (year: number, month: number, day: number) => new Date(year, month - 1, day);
/**
 * Reads the local date fields. `toISOString` would convert to UTC first and could name the day
 * before or after, depending on the machine's time zone. A missing date stays `undefined`, so it
 * fails a comparison instead of throwing.
 */
const iso = (date: Date | undefined) =>
  date
    ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    : undefined;

describe('known days', () => {
  it.each<[string, BsDay, string]>([
    ['the first day of the tables', { year: 2000, month: 1, day: 1 }, '1943-04-14'],
    ['New Year 2081', { year: 2081, month: 1, day: 1 }, '2024-04-13'],
    ['New Year 2082', { year: 2082, month: 1, day: 1 }, '2025-04-14'],
    ['New Year 2083', { year: 2083, month: 1, day: 1 }, '2026-04-14'],
    ['1 Poush 2083', { year: 2083, month: 9, day: 1 }, '2026-12-16'],
    ['5 Poush 2083', { year: 2083, month: 9, day: 5 }, '2026-12-20'],
    ['the last day of the tables', { year: 2090, month: 12, day: 30 }, '2034-04-13'],
  ])('%s', (_name, bs, gregorian) => {
    // Each row is checked in both directions. 1 Poush 2083 is 16 December 2026, so 5 Poush lies
    // four days later, on 20 December.
    expect(iso(fromBsDay(bs))).toBe(gregorian);
    const [y, m, d] = gregorian.split('-').map(Number);
    expect(toBsDay(ad(y, m, d))).toEqual(bs);
  });

  it('reads the calendar day whatever the time of day', () => {
    // Month 11 is December here, since `Date` is called directly. The last second and the first
    // second of the day must give the same BS day.
    expect(toBsDay(new Date(2026, 11, 20, 23, 59, 59))).toEqual({ year: 2083, month: 9, day: 5 });
    expect(toBsDay(new Date(2026, 11, 20, 0, 0, 0))).toEqual({ year: 2083, month: 9, day: 5 });
  });
});

// The month lengths of 2083 as Nepal's calendar publishes them (Baisakh to Chaitra).
const LENGTHS_2083 = [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30];
// Far-ahead years are forecasts; for these three the two tables disagree, and the app follows
// its own library until the published calendar settles them.
const FORECAST_DISAGREEMENT = [2084, 2085, 2086];

describe('month names', () => {
  it('are shown in the order of the tables, Baisakh first', () => {
    // The shown names and the keys are separate lists matched by position, so a swapped pair would
    // label dates with the wrong month. Position 8 holds month 9, as BS months count from 1.
    expect(englishDateTexts.bsMonths.map((name) => name.toLowerCase())).toEqual(BS_MONTH_KEYS);
    expect(BS_MONTH_KEYS[8]).toBe('poush');
  });
});

describe('month lengths', () => {
  it('match the published lengths of 2083', () => {
    expect(LENGTHS_2083.map((_, i) => bsMonthLength(2083, i + 1))).toEqual(LENGTHS_2083);
  });

  it('match the reference table in every year both settle', () => {
    // Differences are gathered as "year/month" and compared once at the end, so a failing run
    // lists every month that differs and not just the first.
    const disagreements: string[] = [];
    for (let year = BS_FIRST_YEAR; year <= BS_LAST_YEAR; year++) {
      if (FORECAST_DISAGREEMENT.includes(year)) continue;
      for (let month = 1; month <= 12; month++) {
        const expected = referenceCalendar.daysInMonth(year, month);
        if (bsMonthLength(year, month) !== expected) disagreements.push(`${year}/${month}`);
      }
    }
    expect(disagreements).toEqual([]);
  });

  it('are between 29 and 32 days and have no month outside the tables', () => {
    for (let year = BS_FIRST_YEAR; year <= BS_LAST_YEAR; year++) {
      for (let month = 1; month <= 12; month++) {
        expect(bsMonthLength(year, month)).toBeGreaterThanOrEqual(29);
        expect(bsMonthLength(year, month)).toBeLessThanOrEqual(32);
      }
    }
    // Outside the tables the length is `undefined`, not 0 or an exception, so callers have to
    // handle a missing month.
    expect(bsMonthLength(BS_FIRST_YEAR - 1, 12)).toBeUndefined();
    expect(bsMonthLength(BS_LAST_YEAR + 1, 1)).toBeUndefined();
    expect(bsMonthLength(2083, 13)).toBeUndefined();
  });
});

describe('conversion both ways over the whole range', () => {
  // Every month's first and last day, and the days either side of both edges.
  it('turns each month edge into consecutive Gregorian days and back', () => {
    const failures: string[] = [];
    // Kept outside both loops, so month 1 of a year is also compared with month 12 of the year
    // before. It is empty only until the first month with both edges has been handled.
    let previousLast: Date | undefined;
    for (let year = BS_FIRST_YEAR; year <= BS_LAST_YEAR; year++) {
      for (let month = 1; month <= 12; month++) {
        const length = bsMonthLength(year, month)!;
        const first = fromBsDay({ year, month, day: 1 });
        const last = fromBsDay({ year, month, day: length });
        if (!first || !last) {
          failures.push(`${year}/${month} has no Gregorian day`);
          continue;
        }
        // The month covers exactly its length in days, directly after the month before it.
        const span = Math.round((last.getTime() - first.getTime()) / 86_400_000) + 1;
        // Both edges count, hence the added 1: Poush 2083 runs from 16 December to 14 January, 29
        // days apart, which makes 30. Rounding absorbs the hour gained or lost when clocks change
        // between the two dates.
        if (span !== length) failures.push(`${year}/${month} spans ${span} days, not ${length}`);
        if (previousLast) {
          // `Date` carries a day past the month's end into the next month, so 31 December plus one
          // becomes 1 January without special handling.
          const next = new Date(
            previousLast.getFullYear(),
            previousLast.getMonth(),
            previousLast.getDate() + 1,
          );
          if (iso(next) !== iso(first))
            failures.push(`${year}/${month} does not follow the month before`);
        }
        previousLast = last;
        for (const [date, day] of [
          [first, 1],
          [last, length],
        ] as const) {
          const back = toBsDay(date);
          // When `back` is `undefined`, the first comparison is already true, so the later ones
          // never read a field of a missing day.
          if (back?.year !== year || back.month !== month || back.day !== day)
            failures.push(`${iso(date)} reads back as ${JSON.stringify(back)}`);
          const reference = referenceCalendar.toBik(iso(date)!);
          // The year after a disputed one is left out too, because different month lengths can
          // move the day on which the next year starts. With 2084 to 2086 disputed, 2087 is
          // skipped as well.
          if (!FORECAST_DISAGREEMENT.includes(year) && !FORECAST_DISAGREEMENT.includes(year - 1)) {
            if (reference.year !== year || reference.month !== month || reference.day !== day)
              failures.push(`${iso(date)} is ${JSON.stringify(reference)} in the reference`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it.each<[string, BsDay]>([
    ['a day past the month', { year: 2083, month: 9, day: 31 }],
    ['day 0', { year: 2083, month: 9, day: 0 }],
    ['month 0', { year: 2083, month: 0, day: 1 }],
    ['a year before the tables', { year: 1999, month: 12, day: 30 }],
    ['a year after the tables', { year: 2091, month: 1, day: 1 }],
  ])('has no Gregorian day for %s', (_name, bs) => {
    // Impossible days are refused, not carried over: Poush 2083 has 30 days, so day 31 does not
    // become 1 Magh.
    expect(fromBsDay(bs)).toBeUndefined();
  });

  it.each([
    ['the day before the tables', ad(1943, 4, 13)],
    ['the day after the tables', ad(2034, 4, 14)],
    ['a day long before the tables', ad(1900, 1, 1)],
    ['a day long after the tables', ad(2100, 6, 1)],
    ['an invalid date', new Date(Number.NaN)],
  ])('has no BS day for %s', (_name, date) => {
    // The first two dates lie one day outside the range, which runs from 14 April 1943 to 13 April
    // 2034, so an edge that is off by one shows up here.
    expect(toBsDay(date)).toBeUndefined();
  });
});

describe('bsMonthDays', () => {
  it('lists Poush 2083 from 16 December 2026 to 14 January 2027', () => {
    const days = bsMonthDays(2083, 9);
    expect(days).toHaveLength(30);
    expect(iso(days[0])).toBe('2026-12-16');
    expect(iso(days[29])).toBe('2027-01-14');
    // Weekday 3 is Wednesday, as `getDay` counts from Sunday as 0.
    expect(days[0].getDay()).toBe(3);
  });
});

describe('shiftBsMonth', () => {
  it.each([
    [2083, 9, 1, { year: 2083, month: 10 }],
    [2083, 12, 1, { year: 2084, month: 1 }],
    [2083, 1, -1, { year: 2082, month: 12 }],
    [2083, 9, 12, { year: 2084, month: 9 }],
  ])('%i/%i by %i', (year, month, by, expected) => {
    // Months stay within 1 to 12 and the year takes the carry: month 12 plus one is month 1 of the
    // next year, month 1 minus one is month 12 of the year before, and a shift of 12 changes the
    // year alone.
    expect(shiftBsMonth(year, month, by)).toEqual(expected);
  });
});
