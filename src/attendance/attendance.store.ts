import { createLoadHolder, createWriteHolder, dataValue, type ActionHolder } from '../core';
import type { AttendanceRecord, EMonth } from './attendance-record';
import {
  fetchMonthlyAttendance,
  fetchTodayAttendance,
  markAttendance,
  type MarkAttendanceFields,
} from './attendance.repository';

/** Today's record of the signed-in user; no record before the first load and after logout. */
export const TodayAttendanceHolder = createLoadHolder<[], AttendanceRecord, undefined>(
  () => fetchTodayAttendance(),
  dataValue(undefined),
  { keep: 'attendance-today' },
);

// The calendar's and the check-in's operations go by their own names, `loadMonth` (with
// `loadMonths` for a BS month) and `submit`; no holder offers a bare `load` or `run`.
const { load: loadMonths, ...monthly } = createLoadHolder<
  [readonly EMonth[]],
  AttendanceRecord[],
  undefined
>(
  async (months) =>
    (await Promise.all(months.map((month) => fetchMonthlyAttendance(month)))).flat(),
  dataValue(undefined),
  { keep: 'attendance-months' },
);

/**
 * The records of one month of the current year, in the server's order; a month asked for
 * later wins over one still answering.
 */
export const MonthlyAttendanceHolder = {
  ...monthly,
  loadMonth: (month: EMonth) => loadMonths([month]),
  /**
   * A BS month spans two Gregorian ones: their records one after the other, in month order.
   * Either failing fails the whole load, so a month is never shown half.
   */
  loadMonths,
};

const { run: submit, ...submission }: ActionHolder<[MarkAttendanceFields]> = createWriteHolder(
  (key, fields: MarkAttendanceFields) => markAttendance(fields, key),
);

/**
 * Check-in and check-out. `submit` turns to loading before it returns control, which is what
 * keeps the button from accepting a second tap.
 */
export const AttendanceSubmitHolder = { ...submission, submit };

/** For logout: the next user starts without today's record of the previous one. */
export function resetTodayAttendance(): void {
  TodayAttendanceHolder.reset();
}
