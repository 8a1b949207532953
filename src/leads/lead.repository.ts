import {
  ApiClient,
  ApiEndpoints,
  asArray,
  asObject,
  fetchPage,
  getJson,
  pagedBody,
  parseApiResponse,
  ParseError,
  readBoolean,
  readInteger,
  readOptionalInteger,
  readOptionalString,
  readTextOrDash,
  write,
  type JsonObject,
  type KeptWrite,
} from '../core';

/** Every lead list and history is asked for in pages of this many records. */
export const LEAD_PAGE_SIZE = 10;

/** The property picker asks for one larger page and never pages further. */
export const PROPERTY_LIST_PAGE = { page: 1, size: 20 } as const;

/**
 * Either of a lead's two keys: `leadDetailId`, the lead (the key of every per-lead request),
 * and `leadId`, its lead master. The record parsers read them into this whole number once; a
 * request that wants the text form writes it back with `String`, which gives the text received.
 */
export type LeadId = number;

/** The decimal text `String` writes for a lead key (no sign, no leading zero, no spaces). */
const LEAD_ID_TEXT = /^(0|[1-9]\d*)$/;

/**
 * A lead key of an answer. The user's own lead lists and the activity log send it as the
 * decimal text of the number or as the number (`numberOrText`); the team's list sends the
 * number only. Anything else fails the record.
 */
export function readLeadId(
  object: JsonObject,
  key: string,
  sent: 'number' | 'numberOrText' = 'number',
): LeadId {
  const value = object[key];
  const id =
    typeof value === 'number'
      ? value
      : sent === 'numberOrText' && typeof value === 'string' && LEAD_ID_TEXT.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(id) || id < 0) throw new ParseError(`"${key}" is not a lead id`);
  return id;
}

/** One of the user's own leads: an entry of "My Leads", the upcoming follow-ups or a search. */
export interface LeadListItem {
  readonly email: string;
  readonly leadTrackId: string;
  readonly isFavourite: boolean;
  readonly leadDetailId: LeadId;
  readonly leadStatus: string;
  readonly colorCode: string;
  readonly leadId: LeadId;
  readonly leadType: string;
  readonly leadSource: string;
  readonly leadName: string;
  /** A ready-made age text ("2 days ago"). */
  readonly leadAge: string;
  readonly leadStage: string;
  readonly branchName: string;
  readonly propertyType: string;
  readonly propertyCategory: string;
  /** Without the country code. */
  readonly contactNo: string;
  readonly countryCode: string;
  readonly remarks: string;
  /** The pending follow-up of an upcoming follow-up entry. */
  readonly followupId?: number;
  /** Absent when the server leaves the key out; "-" when it sends null. */
  readonly nextFollowupDate?: string;
}

/** A lead of a member of the user's team. */
export interface TeamLeadItem {
  readonly teamName: string;
  readonly leadSource: string;
  readonly colorCode: string;
  readonly email: string;
  readonly contactNo: string;
  readonly leadAge: string;
  readonly branchName: string;
  readonly leadName: string;
  readonly propertyType: string;
  readonly propertyCategory: string;
  readonly leadDetailId: LeadId;
  readonly teamMemberName: string;
  readonly leadId: LeadId;
  readonly leadTrackId: string;
  readonly leadType: string;
  readonly countryCode: string;
  readonly teamCode: string;
  readonly leadStatus: string;
  readonly remarks: string;
  readonly leadStage: string;
}

/** An entry of a lead's follow-up history. */
export interface FollowUpRecord {
  readonly followUpDate: string;
  readonly id: string;
  readonly purpose: string;
  readonly status: string;
  readonly remarks: string;
  /** Colours the status and outcome texts. */
  readonly color: string;
  /** "HOT", "WARM"; anything else is cold. */
  readonly temperature: string;
  readonly outcome: string;
  readonly createdBy: string;
}

export interface WorkflowStage {
  readonly stage: string;
  readonly createdDate: string;
  readonly remarks: string;
  readonly outcome: string;
}

/** The stages a lead went through for one property, in the order the server lists them. */
export interface WorkflowProperty {
  readonly propertyCode: string;
  readonly propertyCategory: string;
  readonly propertyType: string;
  readonly stages: readonly WorkflowStage[];
}

/** An entry of a lead's activity log. */
export interface ActivityRecord {
  readonly message: string;
  readonly followUpDate: string;
  readonly leadDetailId: LeadId;
  readonly referenceId: string;
  readonly id: string;
  readonly activityType: string;
}

/** An entry of a plain master list (purposes, outcomes, stages, team members, …). */
export interface MasterItem {
  readonly id: number;
  readonly name: string;
  /** Only places carry it: the name in Nepali. */
  readonly nameNe?: string;
  /** Only property types carry it: the description of their details form. */
  readonly dynamicFields?: string;
}

/** A property a stage can be recorded for. */
export interface PropertyOption {
  readonly id: number;
  readonly propertyCode: string;
  readonly propertyName: string;
}

const text = readTextOrDash;

export function parseLeadListItem(item: unknown): LeadListItem {
  const object = asObject(item, 'A lead');
  const lead: {
    -readonly [K in keyof LeadListItem]: LeadListItem[K];
  } = {
    email: text(object, 'email'),
    leadTrackId: text(object, 'leadTrackId'),
    isFavourite: readBoolean(object, 'isFavourite'),
    leadDetailId: readLeadId(object, 'leadDetailId', 'numberOrText'),
    leadStatus: text(object, 'leadStatus'),
    colorCode: text(object, 'colorCode'),
    leadId: readLeadId(object, 'leadId', 'numberOrText'),
    leadType: text(object, 'leadType'),
    leadSource: text(object, 'leadSource'),
    leadName: text(object, 'leadName'),
    leadAge: text(object, 'leadAge'),
    leadStage: text(object, 'leadStage'),
    branchName: text(object, 'branchName'),
    propertyType: text(object, 'propertyType'),
    propertyCategory: text(object, 'propertyCategory'),
    contactNo: text(object, 'contactNo'),
    countryCode: text(object, 'countryCode'),
    remarks: text(object, 'remarks'),
  };
  const followupId = readOptionalInteger(object, 'followupId');
  if (followupId !== undefined) lead.followupId = followupId;
  if (object.nextFollowupDate !== undefined)
    lead.nextFollowupDate = text(object, 'nextFollowupDate');
  return lead;
}

export function parseTeamLeadItem(item: unknown): TeamLeadItem {
  const object = asObject(item, 'A team lead');
  return {
    teamName: text(object, 'teamName'),
    leadSource: text(object, 'leadSource'),
    colorCode: text(object, 'colorCode'),
    email: text(object, 'email'),
    contactNo: text(object, 'contactNo'),
    leadAge: text(object, 'leadAge'),
    branchName: text(object, 'branchName'),
    leadName: text(object, 'leadName'),
    propertyType: text(object, 'propertyType'),
    propertyCategory: text(object, 'propertyCategory'),
    leadDetailId: readLeadId(object, 'leadDetailId'),
    teamMemberName: text(object, 'teamMemberName'),
    leadId: readLeadId(object, 'leadId'),
    leadTrackId: text(object, 'leadTrackId'),
    leadType: text(object, 'leadType'),
    countryCode: text(object, 'countryCode'),
    teamCode: text(object, 'teamCode'),
    leadStatus: text(object, 'leadStatus'),
    remarks: text(object, 'remarks'),
    leadStage: text(object, 'leadStage'),
  };
}

export function parseFollowUpRecord(item: unknown): FollowUpRecord {
  const object = asObject(item, 'A follow-up');
  return {
    followUpDate: text(object, 'followUpDate'),
    id: text(object, 'id'),
    purpose: text(object, 'purpose'),
    status: text(object, 'status'),
    remarks: text(object, 'remarks'),
    color: text(object, 'color'),
    temperature: text(object, 'temperature'),
    outcome: text(object, 'outcome'),
    createdBy: text(object, 'createdBy'),
  };
}

export function parseWorkflowStage(item: unknown): WorkflowStage {
  const object = asObject(item, 'A workflow stage');
  return {
    stage: text(object, 'stage'),
    createdDate: text(object, 'createdDate'),
    remarks: text(object, 'remarks'),
    outcome: text(object, 'outcome'),
  };
}

/** A property for which no stage was recorded yet may come without its list. */
function readStages(object: JsonObject): WorkflowStage[] {
  const stages = object.stages;
  if (stages === undefined || stages === null) return [];
  return asArray(stages, '"stages"').map(parseWorkflowStage);
}

export function parseWorkflowProperty(item: unknown): WorkflowProperty {
  const object = asObject(item, 'A workflow property');
  return {
    propertyCode: text(object, 'propertyCode'),
    propertyCategory: text(object, 'propertyCategory'),
    propertyType: text(object, 'propertyType'),
    stages: readStages(object),
  };
}

export function parseActivityRecord(item: unknown): ActivityRecord {
  const object = asObject(item, 'An activity');
  return {
    message: text(object, 'message'),
    followUpDate: text(object, 'followUpDate'),
    leadDetailId: readLeadId(object, 'leadDetailId', 'numberOrText'),
    referenceId: text(object, 'referenceId'),
    id: text(object, 'id'),
    activityType: text(object, 'activityType'),
  };
}

export function parseMasterItem(item: unknown): MasterItem {
  const object = asObject(item, 'A master entry');
  const master: { -readonly [K in keyof MasterItem]: MasterItem[K] } = {
    id: readInteger(object, 'id'),
    name: readOptionalString(object, 'name') ?? readOptionalString(object, 'propertyName') ?? '',
  };
  const dynamicFields = readOptionalString(object, 'dynamicFields');
  if (dynamicFields !== undefined) master.dynamicFields = dynamicFields;
  const nameNe = readOptionalString(object, 'nameNe');
  if (nameNe) master.nameNe = nameNe;
  return master;
}

export function parsePropertyOption(item: unknown): PropertyOption {
  const object = asObject(item, 'A property');
  return {
    id: readInteger(object, 'id'),
    propertyCode: text(object, 'propertyCode'),
    propertyName: text(object, 'propertyName'),
  };
}

/** `id` is the lead's `leadDetailId` as a text; `status` is the new state as text. */
export interface FavouriteToggleBody {
  id: string;
  status: 'true' | 'false';
}

/** The toggle that flips a lead's favourite state as last received. */
export function favouriteToggleBody(lead: LeadListItem): FavouriteToggleBody {
  return { id: String(lead.leadDetailId), status: lead.isFavourite ? 'false' : 'true' };
}

/** A choice of a fixed list as it is sent: its code. */
export interface ChosenCode {
  value: string;
}

/** What the follow-up form holds when it saves. */
export interface FollowUpEntries {
  leadDetailId: LeadId;
  /** Names the lead while the follow-up waits in the outbox. */
  leadName?: string;
  /** With the name, says which lead a kept follow-up is for when it is opened again. */
  leadTrackId?: string;
  /** The pending follow-up this one answers. */
  parentId?: number;
  type?: ChosenCode;
  purpose?: MasterItem;
  outcome?: MasterItem;
  followUpDate: string;
  remarks: string;
  nextFollowupDate: string;
}

/** The body of "/lead/follow-up"; ids unchosen go as "", optional keys only when set. */
export interface FollowUpBody {
  leadDetailId: LeadId;
  parentId?: number;
  followupType: string;
  followupPurposeId: number | '';
  followupOutcomeId: number | '';
  followUpDate: string;
  remarks?: string;
  nextFollowupDate?: string;
}

/** Built key by key in the server's order. */
export function followUpBody(entries: FollowUpEntries): FollowUpBody {
  return {
    leadDetailId: entries.leadDetailId,
    ...(entries.parentId !== undefined ? { parentId: entries.parentId } : {}),
    followupType: entries.type?.value ?? '',
    followupPurposeId: entries.purpose?.id ?? '',
    followupOutcomeId: entries.outcome?.id ?? '',
    followUpDate: entries.followUpDate,
    ...(entries.remarks !== '' ? { remarks: entries.remarks } : {}),
    ...(entries.nextFollowupDate !== '' ? { nextFollowupDate: entries.nextFollowupDate } : {}),
  };
}

/** What the stage form holds when it saves. */
export interface StageEntries {
  leadDetailId: LeadId;
  /** Names the lead while the stage waits in the outbox. */
  leadName?: string;
  /** In the order they were chosen. */
  stages: readonly MasterItem[];
  property?: PropertyOption;
  remarks: string;
  actionDate: string;
  outcome?: ChosenCode;
}

/** The body of "/lead/workflow"; optional keys only when set. */
export interface StageBody {
  leadDetailId: LeadId;
  stageId: number[];
  propertyId?: number;
  remarks?: string;
  actionDate: string;
  leadOutcome: string;
}

/** Built key by key in the server's order. */
export function stageBody(entries: StageEntries): StageBody {
  return {
    leadDetailId: entries.leadDetailId,
    stageId: entries.stages.map((stage) => stage.id),
    ...(entries.property ? { propertyId: entries.property.id } : {}),
    ...(entries.remarks !== '' ? { remarks: entries.remarks } : {}),
    actionDate: entries.actionDate,
    leadOutcome: entries.outcome?.value ?? '',
  };
}

/** The body of "/lead/change-assignee": both ids as integers ("" while no member is chosen). */
export interface TransferBody {
  leadDetailId: LeadId;
  teamMemberId: number | '';
}

export function transferBody(leadDetailId: LeadId, member: MasterItem | undefined): TransferBody {
  return { leadDetailId, teamMemberId: member?.id ?? '' };
}

const leadListBody = (page: number, searchValue: string | undefined) =>
  pagedBody({ page, size: LEAD_PAGE_SIZE, searchValue });

const historyBody = (page: number, leadDetailId: LeadId) => ({
  data: { leadDetailId, page, size: LEAD_PAGE_SIZE },
});

/** Every request of the lead screens. `searchValue` goes out only when given, even empty. */
export const LeadRepository = {
  fetchMyLeads(page: number, searchValue?: string): Promise<LeadListItem[]> {
    return fetchPage(ApiEndpoints.leadsMine, leadListBody(page, searchValue), parseLeadListItem);
  },

  fetchTeamLeads(page: number, searchValue?: string): Promise<TeamLeadItem[]> {
    return fetchPage(ApiEndpoints.leadsTeam, leadListBody(page, searchValue), parseTeamLeadItem);
  },

  fetchUpcomingFollowUps(page: number, searchValue?: string): Promise<LeadListItem[]> {
    return fetchPage(ApiEndpoints.leadsToDo, leadListBody(page, searchValue), parseLeadListItem);
  },

  fetchFollowUps(page: number, leadDetailId: LeadId): Promise<FollowUpRecord[]> {
    return fetchPage(
      ApiEndpoints.leadFollowUps,
      historyBody(page, leadDetailId),
      parseFollowUpRecord,
    );
  },

  fetchStages(page: number, leadDetailId: LeadId): Promise<WorkflowProperty[]> {
    return fetchPage(
      ApiEndpoints.leadWorkflows,
      historyBody(page, leadDetailId),
      parseWorkflowProperty,
    );
  },

  fetchActivities(page: number, leadDetailId: LeadId): Promise<ActivityRecord[]> {
    return fetchPage(
      ApiEndpoints.leadActivities,
      historyBody(page, leadDetailId),
      parseActivityRecord,
    );
  },

  /** A master answers with a plain list in `data`, no page. */
  async fetchMasterList(url: string): Promise<MasterItem[]> {
    const answer = await getJson(ApiClient(), url);
    return parseApiResponse(answer, (data) => asArray(data, 'The list').map(parseMasterItem)).data;
  },

  fetchProperties(): Promise<PropertyOption[]> {
    return fetchPage(
      ApiEndpoints.propertyList,
      { data: { ...PROPERTY_LIST_PAGE } },
      parsePropertyOption,
    );
  },

  /** `key`: the write's `Idempotency-Key`; `kept`: how it waits in the outbox without a connection. */
  toggleFavourite(body: FavouriteToggleBody, key: string, kept?: KeptWrite): Promise<string> {
    return write(ApiEndpoints.leadToggleFavourite, body, key, kept);
  },

  /** `key`: the write's `Idempotency-Key`; `kept`: how it waits in the outbox without a connection. */
  addFollowUp(body: FollowUpBody, key: string, kept?: KeptWrite): Promise<string> {
    return write(ApiEndpoints.leadFollowUp, body, key, kept);
  },

  /** `key`: the write's `Idempotency-Key`; `kept`: how it waits in the outbox without a connection. */
  addStage(body: StageBody, key: string, kept?: KeptWrite): Promise<string> {
    return write(ApiEndpoints.leadWorkflow, body, key, kept);
  },

  changeAssignee(body: TransferBody, key: string): Promise<string> {
    return write(ApiEndpoints.leadChangeAssignee, body, key);
  },
};
