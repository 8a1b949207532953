import {
  ApiClient,
  ApiEndpoints,
  fetchPage,
  getJson,
  pagedBody,
  parseApiResponse,
  write,
} from '../core';
import {
  monthWireName,
  parseAttendanceRecord,
  type AttendanceRecord,
  type AttendanceType,
  type EMonth,
} from './attendance-record';

export interface MarkAttendanceFields {
  attendanceType: AttendanceType;
  address: string;
  longitude: number;
  latitude: number;
}

export async function fetchTodayAttendance(): Promise<AttendanceRecord> {
  const body = await getJson(ApiClient(), ApiEndpoints.attendanceToday);
  return parseApiResponse(body, parseAttendanceRecord).data;
}

/** Only the first page is asked for, without a size: a month is whatever the server puts there. */
export function fetchMonthlyAttendance(month: EMonth): Promise<AttendanceRecord[]> {
  return fetchPage(
    ApiEndpoints.attendanceMonthly,
    pagedBody({ page: 1, month: monthWireName(month) }),
    parseAttendanceRecord,
  );
}

export function markAttendance(fields: MarkAttendanceFields, key: string): Promise<string> {
  // Built key by key so the body always goes out in this order, whatever object the caller had.
  const data = {
    attendanceType: fields.attendanceType,
    address: fields.address,
    longitude: fields.longitude,
    latitude: fields.latitude,
  };
  return write(ApiEndpoints.attendanceMark, data, key);
}
