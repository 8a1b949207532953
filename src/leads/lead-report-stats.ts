import {
  ApiClient,
  ApiEndpoints,
  asObject,
  createLoadHolder,
  dataValue,
  getJson,
  parseNullableApiResponse,
  readInteger,
  readString,
  type JsonObject,
} from '../core';

/** The counters of the signed-in user's lead work that the home screen's progress report shows. */
export interface LeadReportStats {
  newLeads: number;
  assignedLeads: number;
  followup: number;
  enquiryCount: number;
  negotiation: number;
  baina: number;
  fieldVisit: number;
  meeting: number;
}

/** What an answer without a payload stands for: a user with nothing counted yet. */
export const EMPTY_LEAD_REPORT_STATS: LeadReportStats = Object.freeze({
  newLeads: 0,
  assignedLeads: 0,
  followup: 0,
  enquiryCount: 0,
  negotiation: 0,
  baina: 0,
  fieldVisit: 0,
  meeting: 0,
});

/** Older servers leave these two counters out; a null is still a wrong answer. */
function readCountOrZero(object: JsonObject, key: string): number {
  return key in object ? readInteger(object, key) : 0;
}

export function parseLeadReportStats(value: unknown): LeadReportStats {
  const object = asObject(value, 'The lead report');
  // Not shown, but an answer without them is not a report of this user.
  readInteger(object, 'teamMemberId');
  readString(object, 'teamMemberName');
  readInteger(object, 'pass');
  return {
    newLeads: readInteger(object, 'newLeads'),
    assignedLeads: readInteger(object, 'assignedLeads'),
    followup: readInteger(object, 'followup'),
    enquiryCount: readInteger(object, 'enquiryCount'),
    negotiation: readInteger(object, 'negotiation'),
    baina: readInteger(object, 'baina'),
    fieldVisit: readCountOrZero(object, 'fieldVisit'),
    meeting: readCountOrZero(object, 'meeting'),
  };
}

/** The whole answer; a null or missing payload is an empty report, not a failure. */
export function parseLeadReportStatsResponse(body: unknown): LeadReportStats {
  return parseNullableApiResponse(body, parseLeadReportStats).data ?? EMPTY_LEAD_REPORT_STATS;
}

export async function fetchLeadReportStats(): Promise<LeadReportStats> {
  return parseLeadReportStatsResponse(await getJson(ApiClient(), ApiEndpoints.leadReportStats));
}

/**
 * The progress report's counters; nothing before the first load and after logout. Saving a
 * follow-up or a stage and submitting a new lead call `load` so the home screen stays current.
 */
export const LeadReportStatsHolder = createLoadHolder<[], LeadReportStats, undefined>(
  () => fetchLeadReportStats(),
  dataValue(undefined),
);
