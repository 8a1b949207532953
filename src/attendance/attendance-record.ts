import { asObject, readOptionalNumber, readOptionalString } from '../core';

/** One day of the signed-in user's attendance. */
export interface AttendanceRecord {
  /** As the server writes it; compared with "yyyy-MM-dd" day keys. */
  attendanceDate: string;
  /** ISO 8601 date-time, empty when not checked in. */
  checkInTime: string;
  /** ISO 8601 date-time, empty when not checked out. */
  checkOutTime: string;
  workHours: number;
  /** An `AttendanceStatus` as a rule, but any text is accepted. */
  status: string;
}

export const ATTENDANCE_STATUS = {
  late: 'LATE',
  onTime: 'ON_TIME',
  early: 'EARLY',
  leave: 'LEAVE',
  holiday: 'HOLIDAY',
  noRecord: 'NO_RECORD',
} as const;

export type AttendanceStatus = (typeof ATTENDANCE_STATUS)[keyof typeof ATTENDANCE_STATUS];

export type AttendanceType = 'CHECK_IN' | 'CHECK_OUT';

export function parseAttendanceRecord(value: unknown): AttendanceRecord {
  const record = asObject(value, 'The attendance record');
  // Not kept, but a name of the wrong type still means the body is not what it should be.
  readOptionalString(record, 'employeeName');
  return {
    attendanceDate: readOptionalString(record, 'attendanceDate') ?? '',
    checkInTime: readOptionalString(record, 'checkInTime') ?? '',
    checkOutTime: readOptionalString(record, 'checkOutTime') ?? '',
    workHours: readOptionalNumber(record, 'workHours') ?? 0,
    status: readOptionalString(record, 'status') ?? '',
  };
}

export function isCheckedIn(record: AttendanceRecord): boolean {
  return record.checkInTime !== '';
}

export function isCheckedOut(record: AttendanceRecord): boolean {
  return record.checkOutTime !== '';
}

/** The months in calendar order; index 0 is January. */
export const ALL_MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

export type EMonth = (typeof ALL_MONTHS)[number];

/** The form the server expects: "SEPTEMBER". */
export function monthWireName(month: EMonth): string {
  return month.toUpperCase();
}

/** "SEPTEMBER" becomes "September". */
export function monthDisplayName(month: EMonth): string {
  const capitals = monthWireName(month);
  return capitals.charAt(0) + capitals.slice(1).toLowerCase();
}

export function monthIndex(month: EMonth): number {
  return ALL_MONTHS.indexOf(month);
}

/** Reads a month from a route parameter in either of its written forms. */
export function parseMonth(text: string): EMonth | undefined {
  const lower = text.toLowerCase();
  return ALL_MONTHS.find((month) => month === lower);
}
