/*
 * Serves attendance and leave for the calling user: today's record, a month of records, check-in
 * and check-out, and the listing, filing and withdrawal of leave requests. Check-in inserts the
 * day's attendance row and check-out completes that same row, so the two must come in this order.
 * A leave request is filed as PENDING and can be withdrawn only while it is still so. Days follow
 * the local date of the context's clock and are kept as YYYY-MM-DD text, whose alphabetical order
 * is also the order in time.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { SERVICE, secured, type Context } from '../context';
import { instantOfLocal, localDate, localDateTime, localMinutesOfDay, MONTHS } from '../dates';
import { conflict, notFound } from '../envelope';
import {
  calendarDate,
  id,
  pageNumber,
  pageOf,
  pageSize,
  pagedQuery,
  parseData,
  unknownChoice,
} from '../validation';

/**
 * The times and hours are null until filled: check-in sets the first time, and check-out sets the
 * second together with the hours.
 */
type AttendanceRow = {
  attendance_date: string;
  check_in_time: string | null;
  check_out_time: string | null;
  work_hours: number | null;
  status: string;
};

/**
 * Address and both coordinates are required for a check-out as well as a check-in. The address may
 * be empty text, and the limits of the coordinates are themselves allowed.
 */
const markBody = z.object({
  attendanceType: z.enum(['CHECK_IN', 'CHECK_OUT'], { error: 'must be CHECK_IN or CHECK_OUT' }),
  address: z.string({ error: 'must be text' }).max(500, 'must be at most 500 characters'),
  longitude: z
    .number({ error: 'must be a number' })
    .min(-180, 'must be between -180 and 180')
    .max(180, 'must be between -180 and 180'),
  latitude: z
    .number({ error: 'must be a number' })
    .min(-90, 'must be between -90 and 90')
    .max(90, 'must be between -90 and 90'),
});

const monthQuery = z.object({
  month: z.enum(MONTHS, { error: 'must be a month name in capitals, e.g. JANUARY' }),
  page: pageNumber,
  size: pageSize.optional(),
});

/**
 * Both cross-field rules report on endDate. A FULL_DAY leave from 2024-03-04 to 2024-03-05 passes;
 * FIRST_HALF over the same two days fails, since a half day must start and end on one date.
 */
const applyBody = z
  .object({
    startDate: calendarDate,
    endDate: calendarDate,
    reason: z.string({ error: 'must be text' }).max(1000, 'must be at most 1000 characters'),
    leaveRequest: z.enum(['FULL_DAY', 'FIRST_HALF', 'SECOND_HALF'], {
      error: 'must be FULL_DAY, FIRST_HALF or SECOND_HALF',
    }),
    leaveTypeId: id,
  })
  .refine((body) => body.endDate >= body.startDate, {
    message: 'must not be before the start date',
    path: ['endDate'],
  })
  .refine((body) => body.leaveRequest === 'FULL_DAY' || body.endDate === body.startDate, {
    message: 'must be the same day as the start date for a half-day leave',
    path: ['endDate'],
  });

export function registerHrRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const userName = db.prepare<[number], { full_name: string }>(
    'SELECT full_name FROM users WHERE id = ?',
  );
  const dayRecord = db.prepare<[number, string], AttendanceRow & { id: number }>(
    'SELECT id, attendance_date, check_in_time, check_out_time, work_hours, status FROM attendance WHERE user_id = ? AND attendance_date = ?',
  );
  // The route passes the same day for both dates, so a request matches when that day lies between
  // its start and end, both included.
  const onLeave = db.prepare<[number, string, string], { id: number }>(
    "SELECT id FROM leave_requests WHERE user_id = ? AND status = 'APPROVED' AND start_date <= ? AND end_date >= ? LIMIT 1",
  );
  // The upper bound is excluded: the caller passes the first day of the following month.
  const monthRecords = db.prepare<[number, string, string, number, number], AttendanceRow>(
    'SELECT attendance_date, check_in_time, check_out_time, work_hours, status FROM attendance WHERE user_id = ? AND attendance_date >= ? AND attendance_date < ? ORDER BY attendance_date LIMIT ? OFFSET ?',
  );
  // Its conditions must stay the same as those of monthRecords, or the total would not fit the
  // rows being paged.
  const monthCount = db.prepare<[number, string, string], { total: number }>(
    'SELECT count(*) AS total FROM attendance WHERE user_id = ? AND attendance_date >= ? AND attendance_date < ?',
  );
  const checkIn = db.prepare(
    'INSERT INTO attendance (user_id, attendance_date, check_in_time, status, check_in_address, check_in_latitude, check_in_longitude) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const checkOut = db.prepare(
    'UPDATE attendance SET check_out_time = ?, work_hours = ?, check_out_address = ?, check_out_latitude = ?, check_out_longitude = ? WHERE id = ?',
  );
  const leaveTypes = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM leave_types ORDER BY id',
  );
  const leaveTypeExists = db.prepare<[number], { id: number }>(
    'SELECT id FROM leave_types WHERE id = ?',
  );
  // The id breaks ties between requests created at the same instant, so a row keeps its place from
  // one page to the next. Withdrawn requests are left out here and in leaveCount alike, which
  // keeps the total in step.
  const leavePage = db.prepare<
    [number, number, number],
    {
      id: number;
      leave_type: string;
      start_date: string;
      end_date: string;
      reason: string | null;
      day_kind: string;
      status: string;
    }
  >(`
    SELECT r.id, t.name AS leave_type, r.start_date, r.end_date, r.reason, r.day_kind, r.status
    FROM leave_requests r JOIN leave_types t ON t.id = r.leave_type_id
    WHERE r.user_id = ? AND r.status <> 'WITHDRAWN' ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`);
  const leaveCount = db.prepare<[number], { total: number }>(
    "SELECT count(*) AS total FROM leave_requests WHERE user_id = ? AND status <> 'WITHDRAWN'",
  );
  const leaveOf = db.prepare<[number, number], { status: string }>(
    'SELECT status FROM leave_requests WHERE id = ? AND user_id = ?',
  );
  // The status condition repeats the route's check inside the update itself, so a request that is
  // not pending stays unchanged whatever the caller has tested.
  const withdraw = db.prepare(
    "UPDATE leave_requests SET status = 'WITHDRAWN' WHERE id = ? AND user_id = ? AND status = 'PENDING'",
  );
  const apply = db.prepare(
    "INSERT INTO leave_requests (user_id, leave_type_id, start_date, end_date, reason, day_kind, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?)",
  );

  // Nulls become empty text or 0, so the client gets a value of the same type whether or not the
  // day is complete.
  const record = (row: AttendanceRow, employeeName: string) => ({
    attendanceDate: row.attendance_date,
    checkInTime: row.check_in_time ?? '',
    checkOutTime: row.check_out_time ?? '',
    workHours: row.work_hours ?? 0,
    status: row.status,
    employeeName,
  });

  secured(app, ctx, 'GET', `${SERVICE.hr}/attendance/my-attendance/today`, (_request, user) => {
    const today = localDate(ctx.clock());
    // A stored record wins over leave. Only without one is a row made up for the answer, as LEAVE
    // when an approved request covers today and NO_RECORD otherwise; nothing is written to the
    // table.
    const row = dayRecord.get(user.id, today);
    if (row) return { data: record(row, user.fullName) };
    const status = onLeave.get(user.id, today, today) ? 'LEAVE' : 'NO_RECORD';
    return {
      data: record(
        {
          attendance_date: today,
          check_in_time: null,
          check_out_time: null,
          work_hours: 0,
          status,
        },
        user.fullName,
      ),
    };
  });

  secured(app, ctx, 'POST', `${SERVICE.hr}/attendance/my-attendance`, (request, user) => {
    const query = parseData(monthQuery, request.body);
    // The request names only a month; the year is taken from today's local date.
    const year = localDate(ctx.clock()).slice(0, 4);
    const month = MONTHS.indexOf(query.month) + 1;
    // The range runs from the first of the month up to, but not including, the first of the next,
    // so month lengths never matter. In 2024, FEBRUARY gives 2024-02-01 to 2024-03-01, and
    // DECEMBER rolls over to 2025-01-01.
    const from = `${year}-${String(month).padStart(2, '0')}-01`;
    const to =
      month === 12
        ? `${Number(year) + 1}-01-01`
        : `${year}-${String(month + 1).padStart(2, '0')}-01`;
    // Without a size the first page holds the whole month.
    const paging = { page: query.page, size: query.size ?? 31 };
    const name = userName.get(user.id)!.full_name;
    return {
      data: pageOf(
        paging,
        (size, skip) => monthRecords.all(user.id, from, to, size, skip),
        () => monthCount.get(user.id, from, to)!.total,
        (row) => record(row, name),
      ),
    };
  });

  secured(app, ctx, 'POST', `${SERVICE.hr}/attendance`, (request, user) => {
    const body = parseData(markBody, request.body);
    const now = ctx.clock();
    const today = localDate(now);
    // Read once for both branches: check-in needs this row to be absent, check-out needs it
    // present with a check-in time and no check-out time.
    const existing = dayRecord.get(user.id, today);
    if (body.attendanceType === 'CHECK_IN') {
      if (existing?.check_in_time) throw conflict('You have already checked in today');
      // Reached when the day has a row without a check-in time. It blocks the insert too, so
      // check-in does not add a second row for the day.
      if (existing)
        throw conflict(`Attendance for today is already recorded as ${existing.status}`);
      // The comparison is strict: with a start of 540 minutes (09:00), minute 540 is ON_TIME and
      // 541 is LATE.
      const status = localMinutesOfDay(now) > ctx.settings.officeStartMinutes ? 'LATE' : 'ON_TIME';
      checkIn.run(
        user.id,
        today,
        localDateTime(now),
        status,
        body.address,
        body.latitude,
        body.longitude,
      );
      return { data: null, message: 'Checked in successfully' };
    }
    // Covers both a day without a row and a row that has no check-in time.
    if (!existing?.check_in_time) throw conflict('You have not checked in today');
    if (existing.check_out_time) throw conflict('You have already checked out today');
    // The check-in is stored as local text, so it is turned back into an instant before the two
    // times are subtracted.
    const checkedInAt = instantOfLocal(existing.check_in_time).getTime();
    // Milliseconds become hours rounded to two decimals: 8 h 20 min is 30000000 ms, or 8.333…,
    // stored as 8.33. A clock that reads earlier than the check-in gives 0 rather than negative
    // hours.
    const hours = Math.max(0, Math.round(((now.getTime() - checkedInAt) / 3600000) * 100) / 100);
    checkOut.run(
      localDateTime(now),
      hours,
      body.address,
      body.latitude,
      body.longitude,
      existing.id,
    );
    return { data: null, message: 'Checked out successfully' };
  });

  secured(app, ctx, 'POST', `${SERVICE.hr}/leave-request/my-leave-request`, (request, user) => {
    const query = parseData(pagedQuery, request.body);
    const name = userName.get(user.id)!.full_name;
    const item = (row: ReturnType<typeof leavePage.all>[number]) => ({
      id: row.id,
      leaveType: row.leave_type,
      startDate: row.start_date,
      endDate: row.end_date,
      reason: row.reason,
      leaveRequest: row.day_kind,
      status: row.status,
      teamMemberName: name,
    });
    return {
      data: pageOf(
        query,
        (size, skip) => leavePage.all(user.id, size, skip),
        () => leaveCount.get(user.id)!.total,
        item,
      ),
    };
  });

  secured(app, ctx, 'POST', `${SERVICE.hr}/leave-request/toggle`, (request, user) => {
    const { id: requestId } = parseData(z.object({ id }), request.body);
    // The lookup includes the user's id, so another person's request gets the same "not found" as
    // a missing one. A withdrawn request does too, so despite the route's name a second call does
    // not restore it.
    const row = leaveOf.get(requestId, user.id);
    if (!row || row.status === 'WITHDRAWN') throw notFound('Leave request not found');
    if (row.status !== 'PENDING') throw conflict('Only a pending leave request can be withdrawn');
    withdraw.run(requestId, user.id);
    return { data: null, message: 'Leave request withdrawn' };
  });

  secured(app, ctx, 'GET', `${SERVICE.hr}/leave-type`, () => ({ data: leaveTypes.all() }));

  secured(app, ctx, 'POST', `${SERVICE.hr}/leave-request`, (request, user) => {
    const body = parseData(applyBody, request.body);
    // An unknown leave type is refused before the insert, with an error made for the leaveTypeId
    // field.
    if (!leaveTypeExists.get(body.leaveTypeId)) throw unknownChoice('leaveTypeId');
    // created_at is stored as UTC ISO text, unlike the local attendance times; in that form text
    // order is time order, which the newest-first list relies on.
    const created = apply.run(
      user.id,
      body.leaveTypeId,
      body.startDate,
      body.endDate,
      body.reason,
      body.leaveRequest,
      ctx.clock().toISOString(),
    );
    // The driver types the row id as number or bigint, and JSON cannot carry a bigint, hence the
    // conversion.
    return { data: { id: Number(created.lastInsertRowid) }, message: 'Leave request submitted' };
  });
}
