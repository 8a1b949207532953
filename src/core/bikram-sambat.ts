import NepaliDate, { dateConfigMap } from 'nepali-date-converter';

/**
 * A day of the Bikram Sambat calendar: month 1 is Baisakh, 12 is Chaitra. The conversion
 * tables are the library's; this module is the only one that knows which library it is.
 */
export interface BsDay {
  year: number;
  month: number;
  day: number;
}

/** The years the tables cover; outside them a date has no BS form. */
export const BS_FIRST_YEAR = 2000;
export const BS_LAST_YEAR = 2090;

const MONTH_KEYS = Object.keys(
  dateConfigMap[String(BS_FIRST_YEAR)],
) as (keyof (typeof dateConfigMap)[string])[];

/** Stable names of the BS months, Baisakh first, for routes and keys; never shown. */
export const BS_MONTH_KEYS: readonly string[] = MONTH_KEYS.map((key) => key.toLowerCase());

/** The number of days in a BS month, or undefined outside the tables. */
export function bsMonthLength(year: number, month: number): number | undefined {
  const row = dateConfigMap[String(year)];
  const key = MONTH_KEYS[month - 1];
  return row && key ? row[key] : undefined;
}

/** The BS day of a device-local calendar day (the time of day does not matter). */
export function toBsDay(date: Date): BsDay | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  const local = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  // The library answers some days far outside its tables with a wrong day instead of failing.
  if (local < FIRST_DAY || local > LAST_DAY) return undefined;
  try {
    const { year, month, date: day } = new NepaliDate(local).getBS();
    return { year, month: month + 1, day };
  } catch {
    return undefined;
  }
}

function gregorianOf(year: number, month: number, day: number): Date {
  const gregorian = new NepaliDate(year, month - 1, day).getAD();
  return new Date(gregorian.year, gregorian.month, gregorian.date);
}
const FIRST_DAY = gregorianOf(BS_FIRST_YEAR, 1, 1);
const LAST_DAY = gregorianOf(BS_LAST_YEAR, 12, bsMonthLength(BS_LAST_YEAR, 12)!);

/** The Gregorian day (local midnight) of a BS day, or undefined when it does not exist. */
export function fromBsDay({ year, month, day }: BsDay): Date | undefined {
  const length = bsMonthLength(year, month);
  if (length === undefined || !Number.isInteger(day) || day < 1 || day > length) return undefined;
  return gregorianOf(year, month, day);
}

/** Every Gregorian day of a BS month, in order; empty outside the tables. */
export function bsMonthDays(year: number, month: number): Date[] {
  const length = bsMonthLength(year, month);
  const first = length === undefined ? undefined : fromBsDay({ year, month, day: 1 });
  if (!first || length === undefined) return [];
  return Array.from(
    { length },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i),
  );
}

/** The BS month that follows (or, with -1, precedes) one, across year ends. */
export function shiftBsMonth(
  year: number,
  month: number,
  by: number,
): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
