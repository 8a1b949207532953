import { parseLoginTokens, parseUserProfile } from '../../src/auth/auth.repository';
import { parseAttendanceRecord } from '../../src/attendance/attendance-record';
import {
  parseApiResponse,
  parseEnvelopeMessage,
  parseIdData,
  parsePageResponse,
} from '../../src/core/envelope';
import { asArray } from '../../src/core/json';
import { parseLeadReportStatsResponse } from '../../src/leads/lead-report-stats';
import { parseLeadPreview } from '../../src/lead-wizard/lead-preview.repository';
import {
  readExistingLead,
  readLeadCheck,
  readPlaces,
  readSavedLeadId,
} from '../../src/lead-wizard/lead-wizard.repository';
import {
  parseActivityRecord,
  parseFollowUpRecord,
  parseLeadListItem,
  parseMasterItem,
  parsePropertyOption,
  parseTeamLeadItem,
  parseWorkflowProperty,
} from '../../src/leads/lead.repository';
import { parseLeaveRequest } from '../../src/leave/leave.repository';
import { followUp, leadDetail, leadMaster, paged } from './harness';

/** Reads a whole response body the way the app does; throws the app's ParseError when it does not fit. */
export type Reader = (body: unknown) => unknown;

export type Endpoint = {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  read: Reader;
  /** Lists and pages that must not come back empty for the first demo account. */
  filled?: boolean;
};

type RecordParser = (value: unknown) => unknown;

// The same envelope, page and list readings the app's repositories wrap around their record parsers.
const object =
  (parse: RecordParser): Reader =>
  (body) =>
    parseApiResponse(body, parse).data;
const listOf =
  (parse: RecordParser): Reader =>
  (body) =>
    parseApiResponse(body, (data) => asArray(data, 'The list').map(parse)).data;
const page =
  (parse: RecordParser): Reader =>
  (body) =>
    parseApiResponse(body, (data) => parsePageResponse(data, parse)).data;
/** Writes: the app does not read their body, but it is still the envelope every service answers in. */
const envelopeOnly: Reader = parseEnvelopeMessage;

const masters = listOf(parseMasterItem);

/**
 * Every endpoint the app calls except the two public ones, with a valid request for the first
 * demo account (lead 6 is one of theirs with a pending follow-up; lead 38 is a team lead).
 */
export const PROTECTED: Endpoint[] = [
  {
    method: 'GET',
    path: '/auth/api/v1/user/init?applicationType=PROPERTY_MGMT',
    read: object(parseUserProfile),
  },
  {
    method: 'GET',
    path: '/hr/api/v1/attendance/my-attendance/today',
    read: object(parseAttendanceRecord),
  },
  {
    method: 'POST',
    path: '/hr/api/v1/attendance/my-attendance',
    body: { data: { month: 'MARCH', page: 1 } },
    read: page(parseAttendanceRecord),
    filled: true,
  },
  {
    method: 'POST',
    path: '/hr/api/v1/attendance',
    body: {
      data: {
        attendanceType: 'CHECK_IN',
        address: 'Durbar Marg, Kathmandu, Bagmati',
        longitude: 85.3187,
        latitude: 27.7126,
      },
    },
    read: envelopeOnly,
  },
  {
    method: 'POST',
    path: '/hr/api/v1/leave-request/my-leave-request',
    body: paged(),
    read: page(parseLeaveRequest),
    filled: true,
  },
  {
    method: 'POST',
    path: '/hr/api/v1/leave-request/toggle',
    body: { data: { id: 12 } },
    read: envelopeOnly,
  },
  { method: 'GET', path: '/hr/api/v1/leave-type', read: masters, filled: true },
  {
    method: 'POST',
    path: '/hr/api/v1/leave-request',
    body: {
      data: {
        startDate: '2026-03-20',
        endDate: '2026-03-20',
        reason: 'Exam',
        leaveRequest: 'FIRST_HALF',
        leaveTypeId: 2,
      },
    },
    read: envelopeOnly,
  },
  { method: 'GET', path: '/pms/api/v1/lead/report/stats', read: parseLeadReportStatsResponse },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/get-pageable',
    body: paged(),
    read: page(parseLeadListItem),
    filled: true,
  },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/team/get-pageable',
    body: paged(),
    read: page(parseTeamLeadItem),
    filled: true,
  },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/to-do-lists',
    body: paged(),
    read: page(parseLeadListItem),
    filled: true,
  },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/toggle-favourite',
    body: { data: { id: '6', status: 'true' } },
    read: envelopeOnly,
  },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/activity/get-paginated',
    body: paged({ leadDetailId: 6 }),
    read: page(parseActivityRecord),
    filled: true,
  },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/follow-up/get-pageable',
    body: paged({ leadDetailId: 6 }),
    read: page(parseFollowUpRecord),
    filled: true,
  },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/workflow/get-paginated',
    body: paged({ leadDetailId: 7 }),
    read: page(parseWorkflowProperty),
    filled: true,
  },
  { method: 'GET', path: '/pms/api/v1/followup-purpose', read: masters, filled: true },
  { method: 'GET', path: '/pms/api/v1/followup-outcome', read: masters, filled: true },
  { method: 'POST', path: '/pms/api/v1/lead/follow-up', body: followUp(), read: envelopeOnly },
  { method: 'GET', path: '/pms/api/v1/workflow-stage', read: masters, filled: true },
  {
    method: 'POST',
    path: '/pms/api/v1/property/list',
    body: paged({}, 1, 20),
    read: page(parsePropertyOption),
    filled: true,
  },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/workflow',
    body: {
      data: {
        leadDetailId: 6,
        stageId: [1, 2],
        propertyId: 3,
        remarks: 'Visited',
        actionDate: '2026-03-17',
        leadOutcome: 'PROSPECT',
      },
    },
    read: envelopeOnly,
  },
  { method: 'GET', path: '/pms/api/v1/team-member', read: masters, filled: true },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/change-assignee',
    body: { data: { leadDetailId: 38, teamMemberId: 4 } },
    read: envelopeOnly,
  },
  {
    method: 'GET',
    path: '/pms/api/v1/lead/check?phone=9841047514&countryCode=977',
    read: readLeadCheck,
  },
  { method: 'GET', path: '/pms/api/v1/location/province', read: readPlaces, filled: true },
  {
    method: 'GET',
    path: '/pms/api/v1/location/district/by-province?id=3',
    read: readPlaces,
    filled: true,
  },
  {
    method: 'GET',
    path: '/pms/api/v1/location/local_body/by-district?id=27',
    read: readPlaces,
    filled: true,
  },
  { method: 'GET', path: '/pms/api/v1/lead-source', read: masters, filled: true },
  { method: 'GET', path: '/pms/api/v1/lead-type', read: masters, filled: true },
  { method: 'GET', path: '/pms/api/v1/property-category', read: masters, filled: true },
  { method: 'GET', path: '/pms/api/v1/property-type', read: masters, filled: true },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/lead-detail',
    body: leadDetail({ leadMasterId: 6, propertyTypeId: 2, propertyDetails: '[{"bedrooms":"3"}]' }),
    read: object(parseIdData),
  },
  { method: 'GET', path: '/pms/api/v1/lead/preview?id=6', read: object(parseLeadPreview) },
  { method: 'GET', path: '/pms/api/v1/lead/get?id=6', read: readExistingLead },
  {
    method: 'POST',
    path: '/pms/api/v1/lead/lead-master',
    body: leadMaster(),
    read: readSavedLeadId,
  },
];

export const PUBLIC: Endpoint[] = [
  {
    method: 'POST',
    path: '/auth/api/v1/login',
    body: { data: { username: 'ram.thapa@orvela.com.np', password: 'Orvela@2026' } },
    read: object(parseLoginTokens),
  },
  {
    method: 'POST',
    path: '/auth/api/v1/forgot-password',
    body: { username: 'nobody@example.com' },
    read: envelopeOnly,
  },
];
