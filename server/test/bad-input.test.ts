/*
 * Sends bad requests to a running server and checks how each is refused. Most of the inputs sit in
 * one table, and a single test body walks it: it copies the database, makes the call, then checks
 * the status, the envelope, the message and that the copy still matches. Bodies that cannot be
 * written as an object, such as cut-off JSON, go through a second, smaller table as raw text. The
 * expectations lean on seeded records, so changing the demo data can break rows here without any
 * change to the endpoints.
 */
import { TABLES } from '../src/db/schema';
import { followUp, leadDetail, leadMaster, paged, RAM, useServer } from './harness';

/**
 * The order of the elements matters, because test.each passes them to the test body as positional
 * arguments, and the name comes first so that it fills the %s in the title. Without a message the
 * row only demands some non-empty text.
 */
type Case = [name: string, method: 'GET' | 'POST', path: string, body: unknown, status: number, message?: RegExp];

/**
 * The overrides are spread last, so a row replaces just the field it is about and the rest stays
 * acceptable. With latitude 127.7, for example, the longitude and address are still good, and the
 * refusal can only concern the latitude.
 */
const attendance = (data: Record<string, unknown>) => ({ data: { attendanceType: 'CHECK_IN', address: 'Kathmandu', longitude: 85.3, latitude: 27.7, ...data } });
/**
 * The default dates take part in some rows: overriding only startDate with 2026-03-22 leaves
 * endDate at 2026-03-21, which is what makes the leave end before it starts.
 */
const leave = (data: Record<string, unknown>) => ({ data: { startDate: '2026-03-20', endDate: '2026-03-21', reason: 'Exam', leaveRequest: 'FULL_DAY', leaveTypeId: 1, ...data } });

/**
 * An unknown id gives 400 when it is a choice from a list (leave type 99, stage 99, property 999)
 * but 404 when it names the record to act on (lead 999999, request 424242). A 409 means the input
 * is well formed but clashes with stored data, so those rows need request 1 to be approved already
 * and 9841047514 to be in use. Patterns with ^ and $ fix the whole message, so rewording one on
 * the server means editing it here; the others check only a fragment. GET rows carry their input
 * in the path and leave the body undefined.
 */
const CASES: Case[] = [
  ['body without data', 'POST', '/pms/api/v1/lead/get-pageable', { page: 1, size: 10 }, 400, /^The request must carry its fields in a "data" object\.$/],
  ['data that is a list', 'POST', '/pms/api/v1/lead/get-pageable', { data: [1] }, 400, /^The request must carry its fields in a "data" object\.$/],
  ['page as text', 'POST', '/pms/api/v1/lead/get-pageable', { data: { page: '1', size: 10 } }, 400, /^Page must be an integer\.$/],
  ['page 0', 'POST', '/pms/api/v1/lead/get-pageable', paged({}, 0), 400, /^Page must be at least 1\.$/],
  ['size missing', 'POST', '/hr/api/v1/leave-request/my-leave-request', { data: { page: 1 } }, 400, /^Size is required\.$/],
  ['size too large', 'POST', '/pms/api/v1/property/list', paged({}, 1, 5000), 400, /^Size must be at most 100\.$/],
  ['searchValue as number', 'POST', '/pms/api/v1/lead/to-do-lists', paged({ searchValue: 5 }), 400, /^Search text must be text\.$/],
  ['history without lead', 'POST', '/pms/api/v1/lead/activity/get-paginated', paged(), 400, /^Lead is required\.$/],
  ['history of an unknown lead', 'POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: 999999 }), 404, /Lead not found/],
  ['month in lower case', 'POST', '/hr/api/v1/attendance/my-attendance', { data: { month: 'march', page: 1 } }, 400, /^Month must be a month name in capitals, e\.g\. JANUARY\.$/],
  ['unknown attendance type', 'POST', '/hr/api/v1/attendance', attendance({ attendanceType: 'LUNCH' }), 400, /^Attendance type must be CHECK_IN or CHECK_OUT\.$/],
  ['latitude as text', 'POST', '/hr/api/v1/attendance', attendance({ latitude: '27.7' }), 400, /^Latitude must be a number\.$/],
  ['latitude out of range', 'POST', '/hr/api/v1/attendance', attendance({ latitude: 127.7 }), 400, /^Latitude must be between -90 and 90\.$/],
  ['address missing', 'POST', '/hr/api/v1/attendance', { data: { attendanceType: 'CHECK_IN', longitude: 1, latitude: 1 } }, 400, /^Address is required\.$/],
  ['leave without a type', 'POST', '/hr/api/v1/leave-request', leave({ leaveTypeId: '' }), 400, /^Leave type must be an id \(a whole number\)\.$/],
  ['leave without a day kind', 'POST', '/hr/api/v1/leave-request', leave({ leaveRequest: '' }), 400, /^Leave duration must be FULL_DAY, FIRST_HALF or SECOND_HALF\.$/],
  ['leave of an unknown type', 'POST', '/hr/api/v1/leave-request', leave({ leaveTypeId: 99 }), 400, /^Leave type is unknown; choose one from the list\.$/],
  ['leave with an impossible date', 'POST', '/hr/api/v1/leave-request', leave({ startDate: '2026-02-30' }), 400, /^Start date must be a date \(yyyy-MM-dd\)\.$/],
  ['leave ending before it starts', 'POST', '/hr/api/v1/leave-request', leave({ startDate: '2026-03-22' }), 400, /^End date must not be before the start date\.$/],
  ['withdrawing an unknown request', 'POST', '/hr/api/v1/leave-request/toggle', { data: { id: 424242 } }, 404, /not found/],
  ['withdrawing an approved request', 'POST', '/hr/api/v1/leave-request/toggle', { data: { id: 1 } }, 409, /Only a pending/],
  ['favourite status as boolean', 'POST', '/pms/api/v1/lead/toggle-favourite', { data: { id: '6', status: true } }, 400, /^Status must be the text "true" or "false"\.$/],
  ['favourite of an unknown lead', 'POST', '/pms/api/v1/lead/toggle-favourite', { data: { id: '999999', status: 'true' } }, 404, /Lead not found/],
  ['favourite id that is not a number', 'POST', '/pms/api/v1/lead/toggle-favourite', { data: { id: '6 OR 1=1', status: 'true' } }, 400, /^Id must be an integer or a numeric text\.$/],
  ['follow-up without purpose', 'POST', '/pms/api/v1/lead/follow-up', followUp({ followupPurposeId: '' }), 400, /^Follow-up purpose must be an id \(a whole number\)\.$/],
  ['follow-up with unknown outcome', 'POST', '/pms/api/v1/lead/follow-up', followUp({ followupOutcomeId: 77 }), 400, /^Follow-up outcome is unknown; choose one from the list\.$/],
  ['follow-up with unknown type', 'POST', '/pms/api/v1/lead/follow-up', followUp({ followupType: 'FAX' }), 400, /^Follow-up type must be CALL, SMS or EMAIL\.$/],
  ['follow-up next date in the past', 'POST', '/pms/api/v1/lead/follow-up', followUp({ nextFollowupDate: '2026-03-01' }), 400, /^Next follow-up date must not be before the follow-up date\.$/],
  ['follow-up closing a parent of another lead', 'POST', '/pms/api/v1/lead/follow-up', followUp({ parentId: 25 }), 404, /parentId/],
  ['workflow without stages', 'POST', '/pms/api/v1/lead/workflow', { data: { leadDetailId: 6, stageId: [], actionDate: '2026-03-17', leadOutcome: 'PROSPECT' } }, 400, /^Choose at least one stage\.$/],
  ['workflow stage ids as texts', 'POST', '/pms/api/v1/lead/workflow', { data: { leadDetailId: 6, stageId: ['1'], actionDate: '2026-03-17', leadOutcome: 'PROSPECT' } }, 400, /^Stage must be an id \(a whole number\)\.$/],
  ['workflow unknown stage', 'POST', '/pms/api/v1/lead/workflow', { data: { leadDetailId: 6, stageId: [1, 99], actionDate: '2026-03-17', leadOutcome: 'PROSPECT' } }, 400, /^Stage is unknown; choose one from the list\.$/],
  ['workflow unknown property', 'POST', '/pms/api/v1/lead/workflow', { data: { leadDetailId: 6, stageId: [1], propertyId: 999, actionDate: '2026-03-17', leadOutcome: 'PROSPECT' } }, 400, /^Property is unknown; choose one from the list\.$/],
  ['transfer without member', 'POST', '/pms/api/v1/lead/change-assignee', { data: { leadDetailId: 38, teamMemberId: '' } }, 400, /^Team member must be an id \(a whole number\)\.$/],
  ['check without phone', 'GET', '/pms/api/v1/lead/check?countryCode=977', undefined, 400, /^Phone number is required\.$/],
  ['check with letters', 'GET', '/pms/api/v1/lead/check?phone=98abc&countryCode=977', undefined, 400, /phone/],
  ['district of a non-numeric province', 'GET', '/pms/api/v1/location/district/by-province?id=abc', undefined, 400, /^Id must be an integer\.$/],
  ['local bodies without district', 'GET', '/pms/api/v1/location/local_body/by-district', undefined, 400, /^Id is required\.$/],
  ['preview of an unknown lead', 'GET', '/pms/api/v1/lead/preview?id=999999', undefined, 404, /Lead not found/],
  ['existing lead unknown', 'GET', '/pms/api/v1/lead/get?id=999999', undefined, 404, /Lead not found/],
  ['profile for another application', 'GET', '/auth/api/v1/user/init?applicationType=HR', undefined, 400, /^Application type must be PROPERTY_MGMT\.$/],
  ['lead master without name', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ leadName: '   ' }), 400, /^Name cannot be empty\.$/],
  ['lead master with bad e-mail', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ email: 'nope' }), 400, /^E-mail address must be a valid e-mail address\.$/],
  ['lead master with ward 33', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ leadAddress: { wardNo: '33' } }), 400, /^Ward number must be between 1 and 32\.$/],
  ['lead master with unknown local body', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ leadAddress: { localBodyId: 99999 } }), 400, /^Local body is unknown; choose one from the list\.$/],
  ['lead master without address object', 'POST', '/pms/api/v1/lead/lead-master', { data: { leadName: 'A', contactNo: '9800000001', countryCode: '977' } }, 400, /^Address is required\.$/],
  ['lead master updating an unknown id', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ id: '999999' }), 404, /Lead not found/],
  ['lead master duplicating an own phone', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ contactNo: '9841047514' }), 409, /already exists/],
  ['lead detail without master', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadMasterId: null }), 400, /^Lead master must be an id \(a whole number\)\.$/],
  ['lead detail without source', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadSourceId: null }), 400, /^Lead source must be an id \(a whole number\)\.$/],
  ['lead detail with lower-case priority', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadPriority: 'medium' }), 400, /^Priority must be HIGH, MEDIUM or LOW\.$/],
  ['lead detail with a text budget', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ budgetFrom: 'lots' }), 400, /^Budget from must be a number\.$/],
  ['lead detail with broken property details', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ propertyTypeId: 1, propertyDetails: '{not json' }), 400, /^Property details must be a JSON list of objects\.$/],
  ['lead detail with unknown property type', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ propertyTypeId: 42 }), 400, /^Property type is unknown; choose one from the list\.$/],
  ['lead detail for an unknown master', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadMasterId: 999999 }), 404, /Lead not found/],
  ['lead detail updating an unknown id', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ id: '999999' }), 404, /Lead not found/],
  ['login without password', 'POST', '/auth/api/v1/login', { data: { username: RAM } }, 400, /^Password is required\.$/],
  ['login with a number as e-mail', 'POST', '/auth/api/v1/login', { data: { username: 42, password: 'x' } }, 400, /^E-mail address must be text\.$/],
  ['forgot-password wrapped in data', 'POST', '/auth/api/v1/forgot-password', { data: { username: RAM } }, 400, /^E-mail address is required\.$/],
  ['an unknown path', 'GET', '/pms/api/v1/lead/everything', undefined, 404, /No endpoint/],
  ['the wrong method', 'GET', '/pms/api/v1/lead/get-pageable', undefined, 404, /No endpoint/],
];

describe('malformed requests get a 4xx envelope with a message and write nothing', () => {
  // The describe body runs while tests are being collected, so env.server and env.token are read
  // only inside the callbacks, when a test is running.
  const env = useServer('all');

  // Turns the rows of the tables into one string, so a single comparison notices an added, removed
  // or altered row anywhere. The list comes from the schema, which means a table added to TABLES
  // is covered without touching this test; meta is left out and may change freely. Table names
  // cannot be bound as statement parameters, hence the interpolation. The queries set no order, so
  // the comparison counts on unchanged tables being read back in the same sequence.
  const snapshot = () => JSON.stringify(TABLES.filter((table) => table !== 'meta').map((table) => env.server.app.context.db.prepare(`SELECT * FROM ${table}`).all()));

  test.each(CASES)('%s', async (_name, method, path, body, status, message) => {
    // Taken again for each row rather than once for the whole table, so a case that does write
    // something fails by itself and does not drag the later ones down with it.
    const before = snapshot();
    // The token is sent with all rows, even the login ones, so the answers are about the input and
    // not about a caller who has not signed in.
    const reply = await env.server.call(method, path, { token: env.token, body });
    // Comparing one object shows all four values in a single failure, and the optional chaining
    // turns a missing body into a readable difference instead of a TypeError. The code in the
    // envelope is the status as text, so 404 must come with '404'. Data has to be an explicit
    // null: toEqual would not accept undefined in its place.
    expect({ status: reply.status, success: reply.body?.success, responseCode: reply.body?.responseCode, data: reply.body?.data }).toEqual({ status, success: false, responseCode: String(status), data: null });
    // The fallback /./ needs at least one character, so an empty message fails even in a row that
    // gives no pattern.
    expect(reply.body.message).toMatch(message ?? /./);
    // This is the half of the check that catches a handler which writes first and validates
    // afterwards: its reply could be perfect while a row stays behind.
    expect(snapshot()).toBe(before);
  });

  // The form row expects 415 rather than 400, so the content type has to be judged before the text
  // is parsed; otherwise page=1&size=10 would be reported as broken JSON. An empty body declared
  // as JSON counts as invalid JSON, not as a request without fields.
  test.each([
    ['invalid JSON', '{"data": {"page": 1,', 'application/json', 400, /not valid JSON/],
    ['an empty JSON body', '', 'application/json', 400, /not valid JSON/],
    ['a form instead of JSON', 'page=1&size=10', 'application/x-www-form-urlencoded', 415, /must be JSON/],
  ])('%s', async (_name, raw, contentType, status, message) => {
    // The text goes out through raw instead of body, since a value given as an object could not be
    // cut off in the middle. The endpoint also requires a page and a size, yet the expected
    // messages speak of JSON, so parsing has to fail before the fields are looked at.
    const reply = await env.server.call('POST', '/pms/api/v1/lead/get-pageable', { token: env.token, raw, headers: { 'content-type': contentType } });
    expect([reply.status, reply.body?.responseCode]).toEqual([status, String(status)]);
    expect(reply.body.message).toMatch(message);
  });

  test('a body over the limit answers 413 and is not stored', async () => {
    // Leave requests are used because that endpoint stores a row on success, so a body that was
    // accepted in spite of its size would show up in the second snapshot.
    const before = snapshot();
    // The reason alone is 70 * 1024 = 71,680 one-byte characters, above the 65,536 bytes that make
    // 64 KiB. The other fields keep their acceptable defaults, which leaves the size as the cause
    // of the refusal.
    const reply = await env.server.call('POST', '/hr/api/v1/leave-request', { token: env.token, body: leave({ reason: 'x'.repeat(70 * 1024) }) });
    expect([reply.status, reply.body.message]).toEqual([413, 'The request body is larger than 64 KiB']);
    expect(snapshot()).toBe(before);
  });
});
