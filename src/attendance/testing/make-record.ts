import type { AttendanceRecord } from '../attendance-record';

/** A record of 20 December 2026 without times; tests name only what they are about. */
export const makeRecord = (overrides: Partial<AttendanceRecord> = {}): AttendanceRecord => ({
  attendanceDate: '2026-12-20',
  checkInTime: '',
  checkOutTime: '',
  workHours: 0,
  status: 'NO_RECORD',
  ...overrides,
});
