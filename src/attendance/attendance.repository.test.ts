/*
 * Checks how attendance JSON becomes records and what the three repository calls send and accept.
 * The fake HTTP client stands in for the network: a test sets the reply on `http.get` or
 * `http.post`, calls the repository, then looks at the result and at the recorded request. Replies
 * are wrapped with `envelope`, so they pass through the shared response parsing before a record is
 * read.
 */
import { ApiEndpoints } from '../core';
import { envelope, installFakeHttp } from '../core/testing/fake-http';
import { parseAttendanceRecord } from './attendance-record';
import {
  fetchMonthlyAttendance,
  fetchTodayAttendance,
  markAttendance,
} from './attendance.repository';

/**
 * A valid record by default, with the overrides spread last so they win. An override of
 * `undefined` leaves the key present without a value, which is how the "missing keys" case is
 * made.
 */
const makeRecordJson = (overrides: Record<string, unknown> = {}) => ({
  attendanceDate: '2026-12-03',
  checkInTime: '2026-12-03T09:40:12',
  checkOutTime: '2026-12-03T17:45:00',
  workHours: 8.08,
  status: 'ON_TIME',
  employeeName: 'Ram Thapa',
  ...overrides,
});

const http = installFakeHttp();

describe('parseAttendanceRecord', () => {
  it.each([
    [
      'a complete record',
      {},
      { checkInTime: '2026-12-03T09:40:12', workHours: 8.08, status: 'ON_TIME' },
    ],
    [
      'null texts and hours',
      { checkInTime: null, checkOutTime: null, workHours: null, status: null },
      { checkInTime: '', checkOutTime: '', workHours: 0, status: '' },
    ],
    [
      'missing keys',
      { attendanceDate: undefined, workHours: undefined, employeeName: undefined },
      { attendanceDate: '', workHours: 0 },
    ],
    ['an integer of hours', { workHours: 8 }, { workHours: 8 }],
    ['an unknown status', { status: 'HALF_DAY' }, { status: 'HALF_DAY' }],
  ])('reads %s', (_case, overrides, expected) => {
    // `toMatchObject` compares only the keys a row names, so each row lists just what its case is
    // about.
    const record = parseAttendanceRecord(makeRecordJson(overrides));
    expect(record).toMatchObject(expected);
    // The name is type-checked during parsing and then dropped, so it must not reach the record.
    expect(record).not.toHaveProperty('employeeName');
  });

  it.each([
    ['a number as check-in time', { checkInTime: 930 }, '"checkInTime" is not a text'],
    ['a text as work hours', { workHours: '8' }, '"workHours" is not a number'],
    ['a number as employee name', { employeeName: 7 }, '"employeeName" is not a text'],
    ['a boolean as status', { status: true }, '"status" is not a text'],
    ['a list as date', { attendanceDate: ['2026-12-03'] }, '"attendanceDate" is not a text'],
  ])('fails on %s', (_case, overrides, message) => {
    // Null and absent values get defaults, but a wrong type is refused rather than converted: '8'
    // does not become 8. `toThrow` with a string looks for it anywhere in the message.
    expect(() => parseAttendanceRecord(makeRecordJson(overrides))).toThrow(message);
  });
});

describe('attendance requests', () => {
  it("reads today's record with a GET", async () => {
    http.get.mockResolvedValue({ data: envelope(makeRecordJson({ status: 'LATE' })) });
    await expect(fetchTodayAttendance()).resolves.toMatchObject({ status: 'LATE' });
    expect(http.get).toHaveBeenCalledWith(ApiEndpoints.attendanceToday, { params: undefined });
    // Comparing with a list of one also proves that a single request went out.
    expect(http.sent).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ Authorization: 'Bearer access-token' }),
      }),
    ]);
  });

  it("fails when today's data is null instead of giving no record", async () => {
    // The rejection keeps the promise of the return type: a caller gets a full record or an error,
    // never null.
    http.get.mockResolvedValue({ data: envelope(null) });
    await expect(fetchTodayAttendance()).rejects.toThrow('"data" is missing');
  });

  it('asks for page 1 of a month in capitals and keeps the records in order', async () => {
    // The dates run backwards on purpose: any sorting on the way would swap them and fail the
    // test.
    const content = [
      makeRecordJson({ attendanceDate: '2026-09-02' }),
      makeRecordJson({ attendanceDate: '2026-09-01' }),
    ];
    http.post.mockResolvedValue({
      data: envelope({ content, page: 1, size: 31, totalPages: 1, totalElements: 2 }),
    });
    const records = await fetchMonthlyAttendance('september');
    expect(records.map((r) => r.attendanceDate)).toEqual(['2026-09-02', '2026-09-01']);
    // `calls[0]` is the first recorded call, so this relies on no post from an earlier test still
    // being recorded.
    const [url, body] = http.post.mock.calls[0];
    expect(url).toBe(ApiEndpoints.attendanceMonthly);
    expect(body).toEqual({ data: { month: 'SEPTEMBER', page: 1 } });
  });

  it('gives an empty list for a month without records', async () => {
    http.post.mockResolvedValue({
      data: envelope({ content: [], page: 1, size: 31, totalPages: 0, totalElements: 0 }),
    });
    await expect(fetchMonthlyAttendance('january')).resolves.toEqual([]);
  });

  it('fails a month page whose counters are not integers', async () => {
    // The content is an empty list, so no record can cause the failure; it has to come from the
    // counter.
    http.post.mockResolvedValue({
      data: envelope({ content: [], page: 1.5, size: 31, totalPages: 0, totalElements: 0 }),
    });
    await expect(fetchMonthlyAttendance('january')).rejects.toThrow('"page" is not an integer');
  });

  it('sends the mark body in its fixed key order and ignores the answer', async () => {
    // The body says `success: false`, yet the call still gives 'success': the result does not
    // depend on what the answer contains.
    http.post.mockResolvedValue({ data: { success: false } });
    const result = await markAttendance(
      {
        latitude: 27.7172,
        longitude: 85.324,
        address: ', Kathmandu, Bagmati Province',
        attendanceType: 'CHECK_IN',
      },
      'mark-1',
    );
    expect(result).toBe('success');
    const [url, body] = http.post.mock.calls[0];
    expect(url).toBe(ApiEndpoints.attendanceMark);
    // Compared as a string because `toEqual` ignores key order. The caller passed latitude first,
    // while the body has to start with `attendanceType`.
    expect(JSON.stringify(body)).toBe(
      '{"data":{"attendanceType":"CHECK_IN","address":", Kathmandu, Bagmati Province","longitude":85.324,"latitude":27.7172}}',
    );
  });
});
