import type { DataShape } from './shapes';
import { followUp, leadDetail, leadMaster, paged } from './harness';

export type Endpoint = {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  data: DataShape;
  /** Lists and pages that must not come back empty for the first demo account. */
  filled?: boolean;
};

const page = (shape: Parameters<typeof listOf>[0]) => ({ kind: 'page', shape }) as const;
const listOf = (shape: 'masterItem' | 'propertyTypeItem' | 'leadListItem' | 'teamLeadItem' | 'followUpRecord' | 'workflowProperty' | 'activityRecord' | 'propertyOption' | 'leaveRequest' | 'attendance') => ({ kind: 'list', shape }) as const;
const object = (shape: 'profile' | 'stats' | 'attendance' | 'existingLead' | 'leadPreview' | 'login') => ({ kind: 'object', shape }) as const;
const none = { kind: 'null' } as const;

/**
 * Every endpoint the app calls except the two public ones, with a valid request for the first
 * demo account (lead 6 is one of theirs with a pending follow-up; lead 38 is a team lead).
 */
export const PROTECTED: Endpoint[] = [
  { method: 'GET', path: '/auth/api/v1/user/init?applicationType=PROPERTY_MGMT', data: object('profile') },
  { method: 'GET', path: '/hr/api/v1/attendance/my-attendance/today', data: object('attendance') },
  { method: 'POST', path: '/hr/api/v1/attendance/my-attendance', body: { data: { month: 'MARCH', page: 1 } }, data: page('attendance'), filled: true },
  { method: 'POST', path: '/hr/api/v1/attendance', body: { data: { attendanceType: 'CHECK_IN', address: 'Durbar Marg, Kathmandu, Bagmati', longitude: 85.3187, latitude: 27.7126 } }, data: none },
  { method: 'POST', path: '/hr/api/v1/leave-request/my-leave-request', body: paged(), data: page('leaveRequest'), filled: true },
  { method: 'POST', path: '/hr/api/v1/leave-request/toggle', body: { data: { id: 12 } }, data: none },
  { method: 'GET', path: '/hr/api/v1/leave-type', data: listOf('masterItem'), filled: true },
  { method: 'POST', path: '/hr/api/v1/leave-request', body: { data: { startDate: '2026-03-20', endDate: '2026-03-20', reason: 'Exam', leaveRequest: 'FIRST_HALF', leaveTypeId: 2 } }, data: none },
  { method: 'GET', path: '/pms/api/v1/lead/report/stats', data: object('stats') },
  { method: 'POST', path: '/pms/api/v1/lead/get-pageable', body: paged(), data: page('leadListItem'), filled: true },
  { method: 'POST', path: '/pms/api/v1/lead/team/get-pageable', body: paged(), data: page('teamLeadItem'), filled: true },
  { method: 'POST', path: '/pms/api/v1/lead/to-do-lists', body: paged(), data: page('leadListItem'), filled: true },
  { method: 'POST', path: '/pms/api/v1/lead/toggle-favourite', body: { data: { id: '6', status: 'true' } }, data: none },
  { method: 'POST', path: '/pms/api/v1/lead/activity/get-paginated', body: paged({ leadDetailId: 6 }), data: page('activityRecord'), filled: true },
  { method: 'POST', path: '/pms/api/v1/lead/follow-up/get-pageable', body: paged({ leadDetailId: 6 }), data: page('followUpRecord'), filled: true },
  { method: 'POST', path: '/pms/api/v1/lead/workflow/get-paginated', body: paged({ leadDetailId: 7 }), data: page('workflowProperty'), filled: true },
  { method: 'GET', path: '/pms/api/v1/followup-purpose', data: listOf('masterItem'), filled: true },
  { method: 'GET', path: '/pms/api/v1/followup-outcome', data: listOf('masterItem'), filled: true },
  { method: 'POST', path: '/pms/api/v1/lead/follow-up', body: followUp(), data: none },
  { method: 'GET', path: '/pms/api/v1/workflow-stage', data: listOf('masterItem'), filled: true },
  { method: 'POST', path: '/pms/api/v1/property/list', body: paged({}, 1, 20), data: page('propertyOption'), filled: true },
  { method: 'POST', path: '/pms/api/v1/lead/workflow', body: { data: { leadDetailId: 6, stageId: [1, 2], propertyId: 3, remarks: 'Visited', actionDate: '2026-03-17', leadOutcome: 'PROSPECT' } }, data: none },
  { method: 'GET', path: '/pms/api/v1/team-member', data: listOf('masterItem'), filled: true },
  { method: 'POST', path: '/pms/api/v1/lead/change-assignee', body: { data: { leadDetailId: 38, teamMemberId: 4 } }, data: none },
  { method: 'GET', path: '/pms/api/v1/lead/check?phone=9841047514&countryCode=977', data: { kind: 'integer' } },
  { method: 'GET', path: '/pms/api/v1/location/province', data: listOf('masterItem'), filled: true },
  { method: 'GET', path: '/pms/api/v1/location/district/by-province?id=3', data: listOf('masterItem'), filled: true },
  { method: 'GET', path: '/pms/api/v1/location/local_body/by-district?id=27', data: listOf('masterItem'), filled: true },
  { method: 'GET', path: '/pms/api/v1/lead-source', data: listOf('masterItem'), filled: true },
  { method: 'GET', path: '/pms/api/v1/lead-type', data: listOf('masterItem'), filled: true },
  { method: 'GET', path: '/pms/api/v1/property-category', data: listOf('masterItem'), filled: true },
  { method: 'GET', path: '/pms/api/v1/property-type', data: listOf('propertyTypeItem'), filled: true },
  { method: 'POST', path: '/pms/api/v1/lead/lead-detail', body: leadDetail({ leadMasterId: 6, propertyTypeId: 2, propertyDetails: '[{"bedrooms":"3"}]' }), data: { kind: 'integer' } },
  { method: 'GET', path: '/pms/api/v1/lead/preview?id=6', data: object('leadPreview') },
  { method: 'GET', path: '/pms/api/v1/lead/get?id=6', data: object('existingLead') },
  { method: 'POST', path: '/pms/api/v1/lead/lead-master', body: leadMaster(), data: { kind: 'integer' } },
];

export const PUBLIC: Endpoint[] = [
  { method: 'POST', path: '/auth/api/v1/login', body: { data: { username: 'ram.thapa@orvela.com.np', password: 'Orvela@2026' } }, data: object('login') },
  { method: 'POST', path: '/auth/api/v1/forgot-password', body: { username: 'nobody@example.com' }, data: none },
];
