import { TABLES } from '../src/db/schema';
import { followUp, leadDetail, leadMaster, paged, RAM, startServer, type TestServer } from './harness';

type Case = [name: string, method: 'GET' | 'POST', path: string, body: unknown, status: number, message?: RegExp];

const attendance = (data: Record<string, unknown>) => ({ data: { attendanceType: 'CHECK_IN', address: 'Kathmandu', longitude: 85.3, latitude: 27.7, ...data } });
const leave = (data: Record<string, unknown>) => ({ data: { startDate: '2026-03-20', endDate: '2026-03-21', reason: 'Exam', leaveRequest: 'FULL_DAY', leaveTypeId: 1, ...data } });

const CASES: Case[] = [
  ['body without data', 'POST', '/pms/api/v1/lead/get-pageable', { page: 1, size: 10 }, 400, /data must be an object/],
  ['data that is a list', 'POST', '/pms/api/v1/lead/get-pageable', { data: [1] }, 400, /data must be an object/],
  ['page as text', 'POST', '/pms/api/v1/lead/get-pageable', { data: { page: '1', size: 10 } }, 400, /data\.page: must be an integer/],
  ['page 0', 'POST', '/pms/api/v1/lead/get-pageable', paged({}, 0), 400, /data\.page: must be at least 1/],
  ['size missing', 'POST', '/hr/api/v1/leave-request/my-leave-request', { data: { page: 1 } }, 400, /data\.size is required/],
  ['size too large', 'POST', '/pms/api/v1/property/list', paged({}, 1, 5000), 400, /data\.size: must be at most 100/],
  ['searchValue as number', 'POST', '/pms/api/v1/lead/to-do-lists', paged({ searchValue: 5 }), 400, /data\.searchValue/],
  ['history without lead', 'POST', '/pms/api/v1/lead/activity/get-paginated', paged(), 400, /data\.leadDetailId is required/],
  ['history of an unknown lead', 'POST', '/pms/api/v1/lead/follow-up/get-pageable', paged({ leadDetailId: 999999 }), 404, /Lead not found/],
  ['month in lower case', 'POST', '/hr/api/v1/attendance/my-attendance', { data: { month: 'march', page: 1 } }, 400, /data\.month/],
  ['unknown attendance type', 'POST', '/hr/api/v1/attendance', attendance({ attendanceType: 'LUNCH' }), 400, /data\.attendanceType/],
  ['latitude as text', 'POST', '/hr/api/v1/attendance', attendance({ latitude: '27.7' }), 400, /data\.latitude: must be a number/],
  ['latitude out of range', 'POST', '/hr/api/v1/attendance', attendance({ latitude: 127.7 }), 400, /data\.latitude/],
  ['address missing', 'POST', '/hr/api/v1/attendance', { data: { attendanceType: 'CHECK_IN', longitude: 1, latitude: 1 } }, 400, /data\.address is required/],
  ['leave without a type', 'POST', '/hr/api/v1/leave-request', leave({ leaveTypeId: '' }), 400, /data\.leaveTypeId/],
  ['leave without a day kind', 'POST', '/hr/api/v1/leave-request', leave({ leaveRequest: '' }), 400, /data\.leaveRequest/],
  ['leave of an unknown type', 'POST', '/hr/api/v1/leave-request', leave({ leaveTypeId: 99 }), 400, /unknown leave type/],
  ['leave with an impossible date', 'POST', '/hr/api/v1/leave-request', leave({ startDate: '2026-02-30' }), 400, /data\.startDate/],
  ['leave ending before it starts', 'POST', '/hr/api/v1/leave-request', leave({ startDate: '2026-03-22' }), 400, /data\.endDate: must not be before startDate/],
  ['withdrawing an unknown request', 'POST', '/hr/api/v1/leave-request/toggle', { data: { id: 424242 } }, 404, /not found/],
  ['withdrawing an approved request', 'POST', '/hr/api/v1/leave-request/toggle', { data: { id: 1 } }, 409, /Only a pending/],
  ['favourite status as boolean', 'POST', '/pms/api/v1/lead/toggle-favourite', { data: { id: '6', status: true } }, 400, /data\.status/],
  ['favourite of an unknown lead', 'POST', '/pms/api/v1/lead/toggle-favourite', { data: { id: '999999', status: 'true' } }, 404, /Lead not found/],
  ['favourite id that is not a number', 'POST', '/pms/api/v1/lead/toggle-favourite', { data: { id: '6 OR 1=1', status: 'true' } }, 400, /data\.id/],
  ['follow-up without purpose', 'POST', '/pms/api/v1/lead/follow-up', followUp({ followupPurposeId: '' }), 400, /data\.followupPurposeId/],
  ['follow-up with unknown outcome', 'POST', '/pms/api/v1/lead/follow-up', followUp({ followupOutcomeId: 77 }), 400, /unknown follow-up outcome/],
  ['follow-up with unknown type', 'POST', '/pms/api/v1/lead/follow-up', followUp({ followupType: 'FAX' }), 400, /data\.followupType/],
  ['follow-up next date in the past', 'POST', '/pms/api/v1/lead/follow-up', followUp({ nextFollowupDate: '2026-03-01' }), 400, /nextFollowupDate/],
  ['follow-up closing a parent of another lead', 'POST', '/pms/api/v1/lead/follow-up', followUp({ parentId: 25 }), 404, /parentId/],
  ['workflow without stages', 'POST', '/pms/api/v1/lead/workflow', { data: { leadDetailId: 6, stageId: [], actionDate: '2026-03-17', leadOutcome: 'PROSPECT' } }, 400, /data\.stageId/],
  ['workflow stage ids as texts', 'POST', '/pms/api/v1/lead/workflow', { data: { leadDetailId: 6, stageId: ['1'], actionDate: '2026-03-17', leadOutcome: 'PROSPECT' } }, 400, /data\.stageId/],
  ['workflow unknown stage', 'POST', '/pms/api/v1/lead/workflow', { data: { leadDetailId: 6, stageId: [1, 99], actionDate: '2026-03-17', leadOutcome: 'PROSPECT' } }, 400, /unknown workflow stage/],
  ['workflow unknown property', 'POST', '/pms/api/v1/lead/workflow', { data: { leadDetailId: 6, stageId: [1], propertyId: 999, actionDate: '2026-03-17', leadOutcome: 'PROSPECT' } }, 400, /unknown property/],
  ['transfer without member', 'POST', '/pms/api/v1/lead/change-assignee', { data: { leadDetailId: 38, teamMemberId: '' } }, 400, /data\.teamMemberId/],
  ['check without phone', 'GET', '/pms/api/v1/lead/check?countryCode=977', undefined, 400, /phone/],
  ['check with letters', 'GET', '/pms/api/v1/lead/check?phone=98abc&countryCode=977', undefined, 400, /phone/],
  ['district of a non-numeric province', 'GET', '/pms/api/v1/location/district/by-province?id=abc', undefined, 400, /id: must be an integer/],
  ['local bodies without district', 'GET', '/pms/api/v1/location/local_body/by-district', undefined, 400, /id/],
  ['preview of an unknown lead', 'GET', '/pms/api/v1/lead/preview?id=999999', undefined, 404, /Lead not found/],
  ['existing lead unknown', 'GET', '/pms/api/v1/lead/get?id=999999', undefined, 404, /Lead not found/],
  ['profile for another application', 'GET', '/auth/api/v1/user/init?applicationType=HR', undefined, 400, /applicationType/],
  ['lead master without name', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ leadName: '   ' }), 400, /data\.leadName: cannot be empty/],
  ['lead master with bad e-mail', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ email: 'nope' }), 400, /data\.email/],
  ['lead master with ward 33', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ leadAddress: { wardNo: '33' } }), 400, /wardNo: must be between 1 and 32/],
  ['lead master with unknown local body', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ leadAddress: { localBodyId: 99999 } }), 400, /unknown local body/],
  ['lead master without address object', 'POST', '/pms/api/v1/lead/lead-master', { data: { leadName: 'A', contactNo: '9800000001', countryCode: '977' } }, 400, /data\.leadAddress/],
  ['lead master updating an unknown id', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ id: '999999' }), 404, /Lead not found/],
  ['lead master duplicating an own phone', 'POST', '/pms/api/v1/lead/lead-master', leadMaster({ contactNo: '9841047514' }), 409, /already exists/],
  ['lead detail without master', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadMasterId: null }), 400, /data\.leadMasterId/],
  ['lead detail without source', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadSourceId: null }), 400, /data\.leadSourceId/],
  ['lead detail with lower-case priority', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadPriority: 'medium' }), 400, /data\.leadPriority/],
  ['lead detail with a text budget', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ budgetFrom: 'lots' }), 400, /data\.budgetFrom: must be a number/],
  ['lead detail with broken property details', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ propertyTypeId: 1, propertyDetails: '{not json' }), 400, /propertyDetails/],
  ['lead detail with unknown property type', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ propertyTypeId: 42 }), 400, /unknown property type/],
  ['lead detail for an unknown master', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ leadMasterId: 999999 }), 404, /Lead not found/],
  ['lead detail updating an unknown id', 'POST', '/pms/api/v1/lead/lead-detail', leadDetail({ id: '999999' }), 404, /Lead not found/],
  ['login without password', 'POST', '/auth/api/v1/login', { data: { username: RAM } }, 400, /data\.password is required/],
  ['login with a number as e-mail', 'POST', '/auth/api/v1/login', { data: { username: 42, password: 'x' } }, 400, /data\.username: must be a text/],
  ['forgot-password wrapped in data', 'POST', '/auth/api/v1/forgot-password', { data: { username: RAM } }, 400, /username/],
  ['an unknown path', 'GET', '/pms/api/v1/lead/everything', undefined, 404, /No endpoint/],
  ['the wrong method', 'GET', '/pms/api/v1/lead/get-pageable', undefined, 404, /No endpoint/],
];

describe('malformed requests get a 4xx envelope with a message and write nothing', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await server.login(RAM);
  });
  afterAll(() => server.close());

  const snapshot = () => JSON.stringify(TABLES.filter((table) => table !== 'meta').map((table) => server.app.context.db.prepare(`SELECT * FROM ${table}`).all()));

  test.each(CASES)('%s', async (_name, method, path, body, status, message) => {
    const before = snapshot();
    const reply = await server.call(method, path, { token, body });
    expect({ status: reply.status, success: reply.body?.success, responseCode: reply.body?.responseCode, data: reply.body?.data }).toEqual({ status, success: false, responseCode: String(status), data: null });
    expect(reply.body.message).toMatch(message ?? /./);
    expect(snapshot()).toBe(before);
  });

  test.each([
    ['invalid JSON', '{"data": {"page": 1,', 'application/json', 400, /not valid JSON/],
    ['an empty JSON body', '', 'application/json', 400, /not valid JSON/],
    ['a form instead of JSON', 'page=1&size=10', 'application/x-www-form-urlencoded', 415, /must be JSON/],
  ])('%s', async (_name, raw, contentType, status, message) => {
    const reply = await server.call('POST', '/pms/api/v1/lead/get-pageable', { token, raw, headers: { 'content-type': contentType } });
    expect([reply.status, reply.body?.responseCode]).toEqual([status, String(status)]);
    expect(reply.body.message).toMatch(message);
  });

  test('a body over the limit answers 413 and is not stored', async () => {
    const before = snapshot();
    const reply = await server.call('POST', '/hr/api/v1/leave-request', { token, body: leave({ reason: 'x'.repeat(70 * 1024) }) });
    expect([reply.status, reply.body.message]).toEqual([413, 'The request body is larger than 64 KiB']);
    expect(snapshot()).toBe(before);
  });
});
