// Every parser of server answers, fed arbitrary JSON and broken versions of a valid answer.
// A new parser gets one line here: its name, the parse call and a valid answer.
import { parseAttendanceRecord } from './attendance/attendance-record';
import { makeRecord } from './attendance/testing/make-record';
import { parseLoginTokens, parseUserProfile } from './auth/auth.repository';
import { makeProfileData } from './auth/testing/make-profile';
import {
  asArray,
  asObject,
  parseApiResponse,
  parseEnvelopeMessage,
  parseIdData,
  parseNullableApiResponse,
  parsePageResponse,
} from './core';
import { envelope, pageEnvelope } from './core/testing/envelope';
import { describeParserProperties, parserCase } from './core/testing/parser-properties';
import { parseLeadPreview } from './lead-wizard/lead-preview.repository';
import {
  parseExistingLead,
  readExistingLead,
  readLeadCheck,
  readPlaces,
  readSavedLeadId,
} from './lead-wizard/lead-wizard.repository';
import { fieldsOf, readPropertyDetails } from './lead-wizard/property-details';
import { makePreviewJson } from './lead-wizard/testing/make-preview';
import { makeExistingLeadJson } from './lead-wizard/testing/make-wizard';
import { parseLeadReportStats, parseLeadReportStatsResponse } from './leads/lead-report-stats';
import {
  parseActivityRecord,
  parseFollowUpRecord,
  parseLeadListItem,
  parseMasterItem,
  parsePropertyOption,
  parseTeamLeadItem,
  parseWorkflowProperty,
  parseWorkflowStage,
} from './leads/lead.repository';
import { activityJson, followUpJson, workflowJson } from './leads/testing/make-history';
import { makeLeadJson, makeTeamLeadJson } from './leads/testing/make-lead';
import { parseLeaveRequest } from './leave/leave.repository';
import { makeLeaveJson } from './leave/testing/make-leave';

const leaveType = { id: 1, name: 'SICK' };

/** A page answer read the way the repositories read lists. */
const asPage =
  <T>(parseItem: (item: unknown) => T) =>
  (body: unknown) =>
    parseApiResponse(body, (data) => parsePageResponse(data, parseItem));

// Records with keys the server may leave out parse to fewer keys, so their pages hold one
// record of every form: a mutation that removes such a key then still gives a known shape.
const leadForms = [
  makeLeadJson(),
  makeLeadJson({ leadDetailId: 8, followupId: 41, nextFollowupDate: '2026-12-24' }),
  makeLeadJson({ leadDetailId: 9, followupId: 42 }),
  makeLeadJson({ leadDetailId: 10, nextFollowupDate: null, colorCode: null }),
];
const masterForms = [
  { id: 1, name: 'Site Visit' },
  { id: 2, name: 'House', dynamicFields: '[{"fieldName":"floors","inputType":"text"}]' },
];
const stageJson = { stage: 'Meeting', createdDate: '2026-03-12', remarks: 'Met', outcome: 'OK' };
// Every form a `dynamicFields` entry reads to: with or without options, maxLength, minLength.
const dynamicFieldForms = [false, true].flatMap((options) =>
  [false, true].flatMap((max) =>
    [false, true].map((min) => ({
      fieldName: `f${Number(options)}${Number(max)}${Number(min)}`,
      labelName: 'Floors',
      fieldType: 'String',
      inputType: 'text',
      required: 'true',
      ...(options ? { options: ['1', '2'] } : {}),
      ...(max ? { maxLength: 3 } : {}),
      ...(min ? { minLength: '1' } : {}),
    })),
  ),
);
const reportStats = {
  teamMemberId: 1,
  teamMemberName: 'Ram Thapa',
  newLeads: 3,
  assignedLeads: 4,
  followup: 5,
  enquiryCount: 6,
  negotiation: 7,
  baina: 8,
  fieldVisit: 9,
  meeting: 10,
  pass: 11,
};

describeParserProperties([
  // The envelope and the page, around a record parser, as the repositories read whole bodies.
  parserCase('envelope', (body) => parseApiResponse(body, parseMasterItem), envelope(leaveType)),
  parserCase(
    'envelope whose data may be null',
    (body) => parseNullableApiResponse(body, parseMasterItem),
    envelope(leaveType),
  ),
  parserCase('envelope message', parseEnvelopeMessage, envelope(null)),
  parserCase(
    'page',
    (body) => parseApiResponse(body, (data) => parsePageResponse(data, parseLeaveRequest)),
    pageEnvelope([makeLeaveJson(), makeLeaveJson({ id: 8, reason: null })]),
  ),
  parserCase(
    'login tokens',
    (body) => parseLoginTokens(asObject(body, 'The response').data),
    envelope({ accessToken: 'a.b.c', refreshToken: 'd.e.f' }),
  ),
  parserCase('profile', parseUserProfile, makeProfileData()),
  parserCase('attendance record', parseAttendanceRecord, {
    ...makeRecord({ checkInTime: '2026-12-20T09:40:00', workHours: 7.5 }),
    employeeName: 'Ram Thapa',
  }),
  parserCase('leave request', parseLeaveRequest, makeLeaveJson()),
  parserCase(
    'leave types',
    (body) => parseApiResponse(body, (data) => asArray(data, 'The list').map(parseMasterItem)),
    envelope([leaveType, { id: 2, name: 'CASUAL' }]),
  ),

  // Leads: the three lists, the histories, the masters and the property picker.
  parserCase('lead', parseLeadListItem, makeLeadJson()),
  parserCase('lead list page', asPage(parseLeadListItem), pageEnvelope(leadForms)),
  parserCase('team lead', parseTeamLeadItem, makeTeamLeadJson()),
  parserCase(
    'team lead page',
    asPage(parseTeamLeadItem),
    pageEnvelope([makeTeamLeadJson(), makeTeamLeadJson({ leadDetailId: 13, remarks: null })]),
  ),
  parserCase('follow-up', parseFollowUpRecord, followUpJson()),
  parserCase(
    'follow-up page',
    asPage(parseFollowUpRecord),
    pageEnvelope([followUpJson(), followUpJson({ id: 32, remarks: null })]),
  ),
  parserCase('workflow stage', parseWorkflowStage, stageJson),
  parserCase(
    'workflow page',
    asPage(parseWorkflowProperty),
    pageEnvelope([
      workflowJson({ stages: [stageJson, workflowJson().stages[0]] }),
      workflowJson({ propertyCode: 'PRP-004', stages: [] }),
    ]),
  ),
  parserCase('activity', parseActivityRecord, activityJson()),
  parserCase(
    'activity page',
    asPage(parseActivityRecord),
    pageEnvelope([activityJson(), activityJson({ id: 6, referenceId: null })]),
  ),
  parserCase(
    'master list',
    (body) => parseApiResponse(body, (data) => asArray(data, 'The list').map(parseMasterItem)),
    envelope(masterForms),
  ),
  parserCase('property', parsePropertyOption, {
    id: 3,
    propertyCode: 'PRP-003',
    propertyName: 'Lazimpat Apartment',
  }),
  parserCase(
    'property page',
    asPage(parsePropertyOption),
    pageEnvelope([{ id: 3, propertyCode: 'PRP-003', propertyName: 'Lazimpat Apartment' }]),
  ),
  parserCase('lead report stats', parseLeadReportStats, reportStats),
  parserCase('lead report stats answer', parseLeadReportStatsResponse, envelope(reportStats)),

  // The wizard: duplication check, matched lead, saves, places, property details, preview.
  parserCase('lead check answer', readLeadCheck, envelope(6)),
  parserCase('existing lead', parseExistingLead, makeExistingLeadJson()),
  parserCase('existing lead answer', readExistingLead, envelope(makeExistingLeadJson())),
  parserCase('lead master save answer', readSavedLeadId, envelope(6)),
  parserCase(
    'lead detail save answer',
    (body) => parseApiResponse(body, parseIdData),
    envelope(17),
  ),
  parserCase(
    'places',
    readPlaces,
    envelope([
      { id: 3, name: 'Bagmati' },
      { id: 4, name: 'Gandaki' },
    ]),
  ),
  // The property type's schema and a saved lead's values arrive as JSON texts inside records.
  parserCase(
    'property details schema',
    (schema) => fieldsOf(JSON.stringify(schema)),
    dynamicFieldForms,
  ),
  parserCase('saved property details', (details) => readPropertyDetails(JSON.stringify(details)), [
    { bedrooms: '3' },
    { parking: 'yes' },
    { garden: 'no' },
  ]),
  parserCase(
    'lead preview answer',
    (body) => parseApiResponse(body, parseLeadPreview),
    envelope(makePreviewJson({}, {})),
  ),
]);
