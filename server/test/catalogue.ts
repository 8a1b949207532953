import { parseLoginTokens, parseUserProfile } from '../../src/auth/auth.repository';
import { buildApiEndpoints } from '../../src/core/api-endpoints';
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
import { SERVICE } from '../src/context';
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

/** The app's own endpoint list, on this server's paths: the catalogue writes no path again. */
const api = buildApiEndpoints({
  authBaseUrl: SERVICE.auth,
  hrBaseUrl: SERVICE.hr,
  pmsBaseUrl: SERVICE.pms,
});
type EndpointName = keyof typeof api;

const PUBLIC_NAMES = ['login', 'forgotPassword'] as const satisfies EndpointName[];
type Request = Omit<Endpoint, 'path'> & { query?: string };

/**
 * A valid request for the first demo account to every endpoint the app calls (lead 6 is one of
 * theirs with a pending follow-up; lead 38 is a team lead). Keyed by the app's endpoint names,
 * so an endpoint the app gains fails to compile here until it is given a request.
 */
const REQUESTS: Record<EndpointName, Request> = {
  login: {
    method: 'POST',
    body: { data: { username: 'ram.thapa@orvela.com.np', password: 'Orvela@2026' } },
    read: object(parseLoginTokens),
  },
  forgotPassword: { method: 'POST', body: { username: 'nobody@example.com' }, read: envelopeOnly },
  userInit: { method: 'GET', read: object(parseUserProfile) },
  attendanceToday: { method: 'GET', read: object(parseAttendanceRecord) },
  attendanceMonthly: {
    method: 'POST',
    body: { data: { month: 'MARCH', page: 1 } },
    read: page(parseAttendanceRecord),
    filled: true,
  },
  attendanceMark: {
    method: 'POST',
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
  leaveRequestsMine: { method: 'POST', body: paged(), read: page(parseLeaveRequest), filled: true },
  leaveRequestToggle: { method: 'POST', body: { data: { id: 12 } }, read: envelopeOnly },
  leaveTypes: { method: 'GET', read: masters, filled: true },
  leaveRequestApply: {
    method: 'POST',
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
  leadReportStats: { method: 'GET', read: parseLeadReportStatsResponse },
  leadsMine: { method: 'POST', body: paged(), read: page(parseLeadListItem), filled: true },
  leadsTeam: { method: 'POST', body: paged(), read: page(parseTeamLeadItem), filled: true },
  leadsToDo: { method: 'POST', body: paged(), read: page(parseLeadListItem), filled: true },
  leadToggleFavourite: {
    method: 'POST',
    body: { data: { id: '6', status: 'true' } },
    read: envelopeOnly,
  },
  leadActivities: {
    method: 'POST',
    body: paged({ leadDetailId: 6 }),
    read: page(parseActivityRecord),
    filled: true,
  },
  leadFollowUps: {
    method: 'POST',
    body: paged({ leadDetailId: 6 }),
    read: page(parseFollowUpRecord),
    filled: true,
  },
  leadWorkflows: {
    method: 'POST',
    body: paged({ leadDetailId: 7 }),
    read: page(parseWorkflowProperty),
    filled: true,
  },
  followUpPurposes: { method: 'GET', read: masters, filled: true },
  followUpOutcomes: { method: 'GET', read: masters, filled: true },
  leadFollowUp: { method: 'POST', body: followUp(), read: envelopeOnly },
  workflowStages: { method: 'GET', read: masters, filled: true },
  propertyList: {
    method: 'POST',
    body: paged({}, 1, 20),
    read: page(parsePropertyOption),
    filled: true,
  },
  leadWorkflow: {
    method: 'POST',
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
  teamMembers: { method: 'GET', read: masters, filled: true },
  leadChangeAssignee: {
    method: 'POST',
    body: { data: { leadDetailId: 38, teamMemberId: 4 } },
    read: envelopeOnly,
  },
  leadCheck: { method: 'GET', query: 'phone=9841047514&countryCode=977', read: readLeadCheck },
  provinces: { method: 'GET', read: readPlaces, filled: true },
  districtsByProvince: { method: 'GET', query: 'id=3', read: readPlaces, filled: true },
  localBodiesByDistrict: { method: 'GET', query: 'id=27', read: readPlaces, filled: true },
  leadSources: { method: 'GET', read: masters, filled: true },
  leadTypes: { method: 'GET', read: masters, filled: true },
  propertyCategories: { method: 'GET', read: masters, filled: true },
  propertyTypes: { method: 'GET', read: masters, filled: true },
  leadDetail: {
    method: 'POST',
    body: leadDetail({ leadMasterId: 6, propertyTypeId: 2, propertyDetails: '[{"bedrooms":"3"}]' }),
    read: object(parseIdData),
  },
  leadPreview: { method: 'GET', query: 'id=6', read: object(parseLeadPreview) },
  leadGet: { method: 'GET', query: 'id=6', read: readExistingLead },
  leadMaster: { method: 'POST', body: leadMaster(), read: readSavedLeadId },
};

const endpoint = (name: EndpointName): Endpoint => {
  const { query, ...request } = REQUESTS[name];
  const path = api[name];
  return {
    ...request,
    path: query === undefined ? path : `${path}${path.includes('?') ? '&' : '?'}${query}`,
  };
};
const names = Object.keys(REQUESTS) as EndpointName[];
const isPublic = (name: EndpointName) => (PUBLIC_NAMES as readonly EndpointName[]).includes(name);

/** Every endpoint the app calls except the two public ones. */
export const PROTECTED: Endpoint[] = names.filter((name) => !isPublic(name)).map(endpoint);

export const PUBLIC: Endpoint[] = PUBLIC_NAMES.map(endpoint);
