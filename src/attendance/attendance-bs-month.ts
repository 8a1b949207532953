import { BS_MONTH_KEYS, bsMonthDays, toBsDay } from '../core';
import { dayKey } from './attendance-dates';
import { ALL_MONTHS, type AttendanceRecord, type EMonth } from './attendance-record';

/** A BS month of the calendar, month 1 being Baisakh. */
export interface BsCalendarMonth {
  year: number;
  month: number;
}

/** The month a calendar route names, when it names a BS month ("poush"): in the current BS year. */
export function parseBsCalendarMonth(
  text: string,
  now: Date = new Date(),
): BsCalendarMonth | undefined {
  const index = BS_MONTH_KEYS.indexOf(text.toLowerCase());
  const today = toBsDay(now);
  return index < 0 || !today ? undefined : { year: today.year, month: index + 1 };
}

export function bsMonthKey(month: number): string {
  return BS_MONTH_KEYS[month - 1];
}

/** Today's BS month, the one the month picker marks by default. */
export function currentBsMonth(now: Date = new Date()): number | undefined {
  return toBsDay(now)?.month;
}

/**
 * The Gregorian months whose records a BS month needs. The month query carries no year and
 * the server answers for its current year, so only the months of the device's current year
 * can be asked for; the days of the BS month in another year show no record.
 */
export function gregorianMonthsOf(
  { year, month }: BsCalendarMonth,
  now: Date = new Date(),
): EMonth[] {
  const months: EMonth[] = [];
  for (const day of bsMonthDays(year, month)) {
    if (day.getFullYear() !== now.getFullYear()) continue;
    const name = ALL_MONTHS[day.getMonth()];
    if (!months.includes(name)) months.push(name);
  }
  return months;
}

/** The records that fall on the BS month's days, in the order they came. */
export function recordsOfDays(
  records: readonly AttendanceRecord[],
  days: readonly Date[],
): AttendanceRecord[] {
  const keys = new Set(days.map(dayKey));
  return records.filter((record) => keys.has(record.attendanceDate));
}
