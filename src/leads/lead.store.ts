import type { StoreApi } from 'zustand/vanilla';

import {
  ApiEndpoints,
  createWriteHolder,
  createLoadHolder,
  createPagedListNotifier,
  dataValue,
  loading,
  outboxLabelled,
  translate,
  showToast,
  type ActionHolder,
  type AsyncValue,
  type LeadSearchMode,
  type LoadHolder,
  Outbox,
  WRITE_QUEUED,
  type KeptWrite,
  type OutboxItem,
} from '../core';
import {
  LeadRepository,
  type ActivityRecord,
  followUpBody,
  type FavouriteToggleBody,
  type FollowUpBody,
  type FollowUpEntries,
  type FollowUpRecord,
  type LeadListItem,
  type MasterItem,
  type PropertyOption,
  type StageBody,
  type TeamLeadItem,
  type TransferBody,
  type WorkflowProperty,
} from './lead.repository';
import { LeadReportStatsHolder } from './lead-report-stats';

/** The user's own leads; shared by "My Leads", the favourites and the home screen. */
export const myLeadsList = createPagedListNotifier<LeadListItem>(
  (page) => LeadRepository.fetchMyLeads(page),
  { keep: 'my-leads' },
);

export const teamLeadsList = createPagedListNotifier<TeamLeadItem>(
  (page) => LeadRepository.fetchTeamLeads(page),
  { keep: 'team-leads' },
);

export const upcomingFollowUpsList = createPagedListNotifier<LeadListItem>(
  (page) => LeadRepository.fetchUpcomingFollowUps(page),
  { keep: 'upcoming-follow-ups' },
);

/** The histories of the lead last loaded; every page fetch is given that lead's `leadDetailId`. */
export const followUpHistoryList = createPagedListNotifier<FollowUpRecord, number>(
  (page, leadDetailId) => LeadRepository.fetchFollowUps(page, requireLead(leadDetailId)),
  { keep: 'follow-up-history' },
);

export const leadStageList = createPagedListNotifier<WorkflowProperty, number>(
  (page, leadDetailId) => LeadRepository.fetchStages(page, requireLead(leadDetailId)),
  { keep: 'lead-stages' },
);

export const activityLogList = createPagedListNotifier<ActivityRecord, number>(
  (page, leadDetailId) => LeadRepository.fetchActivities(page, requireLead(leadDetailId)),
  { keep: 'activity-log' },
);

function requireLead(leadDetailId: number | undefined): number {
  if (leadDetailId === undefined) throw new Error('No lead was given for its history');
  return leadDetailId;
}

export interface LeadSearchState<T> {
  /** Data `undefined` before the first search. */
  value: AsyncValue<T[] | undefined>;
}

export interface LeadSearchHolder<T> extends StoreApi<LeadSearchState<T>> {
  /** Page 1 of the list searched for `text`; a newer search wins over one still answering. */
  search(text: string): Promise<void>;
}

function searchHolderOf<T>(
  fetchPage: (page: number, searchValue: string) => Promise<T[]>,
): LeadSearchHolder<T> {
  const { load: search, ...holder } = createLoadHolder<[string], T[], undefined>(
    (text) => fetchPage(1, text),
    dataValue(undefined),
  );
  return { ...holder, search };
}

/** One per opening of the search screen, so every visit starts idle. */
export function createLeadSearchHolder(mode: 'teamLeads'): LeadSearchHolder<TeamLeadItem>;
export function createLeadSearchHolder(
  mode: Exclude<LeadSearchMode, 'teamLeads'>,
): LeadSearchHolder<LeadListItem>;
export function createLeadSearchHolder(
  mode: LeadSearchMode,
): LeadSearchHolder<LeadListItem> | LeadSearchHolder<TeamLeadItem> {
  switch (mode) {
    case 'myLeads':
      return searchHolderOf(LeadRepository.fetchMyLeads);
    case 'teamLeads':
      return searchHolderOf(LeadRepository.fetchTeamLeads);
    case 'upcomingFollowUps':
      return searchHolderOf(LeadRepository.fetchUpcomingFollowUps);
  }
}

export type MasterListHolder = LoadHolder<[], MasterItem[], never>;

const masterHolders = new Map<string, MasterListHolder>();

/**
 * The holder of one master list, the same one for every caller asking with that URL, so a
 * picker shows what another one already loaded. It loads only when asked.
 */
export function masterListProvider(url: string): MasterListHolder {
  let holder = masterHolders.get(url);
  if (!holder) {
    holder = createLoadHolder<[], MasterItem[], never>(
      () => LeadRepository.fetchMasterList(url),
      loading,
      { keep: `master:${url}` },
    );
    masterHolders.set(url, holder);
  }
  return holder;
}

/** The lead screens' own master lists. */
export const leadMasterUrls = {
  followUpPurposes: ApiEndpoints.followUpPurposes,
  followUpOutcomes: ApiEndpoints.followUpOutcomes,
  workflowStages: ApiEndpoints.workflowStages,
  teamMembers: ApiEndpoints.teamMembers,
} as const;

export const propertyListProvider = createLoadHolder<[], PropertyOption[], never>(
  () => LeadRepository.fetchProperties(),
  loading,
  { keep: 'properties' },
);

/**
 * A lead action's state: "success" once done, `WRITE_QUEUED` when it waits in the outbox, the
 * error text when it failed. `kept` says how it waits when there is no connection.
 */
export type LeadActionHolder<B> = ActionHolder<[B, KeptWrite?]>;

export const favouriteActionHolder: LeadActionHolder<FavouriteToggleBody> = createWriteHolder(
  (key, body: FavouriteToggleBody, kept?: KeptWrite) =>
    LeadRepository.toggleFavourite(body, key, kept),
);

export const followUpActionHolder: LeadActionHolder<FollowUpBody> = createWriteHolder(
  (key, body: FollowUpBody, kept?: KeptWrite) => LeadRepository.addFollowUp(body, key, kept),
);

export const stageActionHolder: LeadActionHolder<StageBody> = createWriteHolder(
  (key, body: StageBody, kept?: KeptWrite) => LeadRepository.addStage(body, key, kept),
);

export const assigneeActionHolder: LeadActionHolder<TransferBody> = createWriteHolder(
  (key, body: TransferBody) => LeadRepository.changeAssignee(body, key),
);

// A write says once it went through that it did; the sheet that asked may have closed by then.

type WriteOutcome = Awaited<ReturnType<LeadActionHolder<unknown>['run']>>;

/**
 * Runs a write and, once it went through, reloads what it changed. The reloads belong to the
 * write, not to the sheet that asked for it: a sheet closed before the answer changes nothing.
 */
async function writeThenRefresh<B>(
  holder: LeadActionHolder<B>,
  body: B,
  refresh: () => void,
  kept?: KeptWrite,
): Promise<WriteOutcome> {
  const outcome = await holder.run(body, kept);
  // A write kept in the outbox reloads once it is sent (the outbox's handlers below).
  if (outcome?.status === 'data' && outcome.value !== WRITE_QUEUED) refresh();
  return outcome;
}

/** The kinds of lead writes the outbox keeps, by the name its items carry. */
export const LeadOutboxKinds = {
  followUp: 'followUp',
  stage: 'stage',
  favourite: 'favourite',
  /** A new lead captured in the wizard: its saves, in order, as one item. */
  leadCapture: 'leadCapture',
} as const;

const leadName = (name: string | undefined) =>
  name && name !== '-' ? name : translate('outbox.aLead');

function afterFollowUp(leadId: number, answered: number | undefined, withNextDate: boolean) {
  if (answered !== undefined) answeredFollowUps.add(answered);
  if (followUpHistoryList.getState().argument === leadId) void followUpHistoryList.refresh(leadId);
  // A next date puts the lead on the upcoming list; answering a pending follow-up takes it off.
  if (withNextDate || answered !== undefined) void upcomingFollowUpsList.refresh();
  void LeadReportStatsHolder.load();
}

// Sent later from the outbox: a history shown for another lead by then stays as it is.
function afterStage(leadId: number) {
  if (leadStageList.getState().argument === leadId) void leadStageList.refresh(leadId);
  void LeadReportStatsHolder.load();
}

const detailNumber = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * What the lists do once the outbox has sent a lead write; set up before any screen shows,
 * since the outbox may send before a lead list is first used.
 */
export function handleSentLeadWrites(): void {
  Outbox.onSent(LeadOutboxKinds.followUp, (item) => {
    const leadId = detailNumber(item.details.leadDetailId);
    if (leadId !== undefined)
      afterFollowUp(leadId, detailNumber(item.details.parentId), item.details.nextDate === true);
  });
  Outbox.onSent(LeadOutboxKinds.stage, (item) => {
    const leadId = detailNumber(item.details.leadDetailId);
    if (leadId !== undefined) afterStage(leadId);
  });
  Outbox.onSent(LeadOutboxKinds.favourite, () => void myLeadsList.refresh());
  Outbox.onSent(LeadOutboxKinds.leadCapture, () => {
    void myLeadsList.refresh();
    void LeadReportStatsHolder.load();
  });
}

// Pending follow-ups answered in this session: the server closes a parent once answered and
// refuses a second answer, so later follow-ups from the same screen go without it.
const answeredFollowUps = new Set<number>();

/** Records a follow-up; a parent already answered is not named again. */
export function saveFollowUp(entries: FollowUpEntries): Promise<WriteOutcome> {
  const parentId =
    entries.parentId !== undefined && !answeredFollowUps.has(entries.parentId)
      ? entries.parentId
      : undefined;
  const body = followUpBody({ ...entries, parentId });
  const withNextDate = body.nextFollowupDate !== undefined;
  return writeThenRefresh(
    followUpActionHolder,
    body,
    () => {
      if (parentId !== undefined) answeredFollowUps.add(parentId);
      void followUpHistoryList.refresh(entries.leadDetailId);
      if (withNextDate || parentId !== undefined) void upcomingFollowUpsList.refresh();
      void LeadReportStatsHolder.load();
      showToast(translate('leadSheets.followUpSaved'), 'success');
    },
    {
      kind: LeadOutboxKinds.followUp,
      ...outboxLabelled('outbox.followUpFor', { name: leadName(entries.leadName) }),
      details: {
        leadDetailId: entries.leadDetailId,
        leadName: entries.leadName ?? null,
        leadTrackId: entries.leadTrackId ?? null,
        parentId: parentId ?? null,
        nextDate: withNextDate,
        followUpDate: body.followUpDate,
        purpose: entries.purpose?.name ?? '',
        outcome: entries.outcome?.name ?? '',
        remarks: entries.remarks,
      },
    },
  );
}

const keptString = (value: unknown) => (typeof value === 'string' ? value : '');

function keptMaster(id: unknown, name: unknown): MasterItem | undefined {
  return typeof id === 'number' && typeof name === 'string' && name !== ''
    ? { id, name }
    : undefined;
}

/**
 * The entries of a kept follow-up, as its form saves them (read from the request it sends, the
 * chosen names from its details); none for another kind of item.
 */
export function keptFollowUpEntries(item: OutboxItem): FollowUpEntries | undefined {
  const data = item.requests[0]?.data;
  if (item.kind !== LeadOutboxKinds.followUp || !data || typeof data.leadDetailId !== 'number')
    return undefined;
  const { details } = item;
  const type = keptString(data.followupType);
  return {
    leadDetailId: data.leadDetailId,
    leadName: details.leadName ? keptString(details.leadName) : undefined,
    leadTrackId: details.leadTrackId ? keptString(details.leadTrackId) : undefined,
    parentId: detailNumber(details.parentId),
    type: type === '' ? undefined : { value: type },
    purpose: keptMaster(data.followupPurposeId, details.purpose),
    outcome: keptMaster(data.followupOutcomeId, details.outcome),
    followUpDate: keptString(data.followUpDate),
    remarks: keptString(data.remarks),
    nextFollowupDate: keptString(data.nextFollowupDate),
  };
}

export function saveStage(body: StageBody, name?: string): Promise<WriteOutcome> {
  const refresh = () => {
    void leadStageList.refresh(body.leadDetailId);
    // The lead's card shows its stage: the list is read again so the card shows the new one.
    void myLeadsList.refresh();
    void LeadReportStatsHolder.load();
    showToast(translate('leadSheets.stageSaved'), 'success');
  };
  return writeThenRefresh(stageActionHolder, body, refresh, {
    kind: LeadOutboxKinds.stage,
    ...outboxLabelled('outbox.stageFor', { name: leadName(name) }),
    details: { leadDetailId: body.leadDetailId },
  });
}

export function transferLead(body: TransferBody): Promise<WriteOutcome> {
  return writeThenRefresh(assigneeActionHolder, body, () => {
    void teamLeadsList.refresh();
    showToast(translate('leadSheets.transferred'), 'success');
  });
}

/** Flips a lead's favourite state; "My Leads" (and so the favourites) reload once it is stored. */
export function toggleFavourite(body: FavouriteToggleBody, name?: string): Promise<WriteOutcome> {
  return writeThenRefresh(favouriteActionHolder, body, () => void myLeadsList.refresh(), {
    kind: LeadOutboxKinds.favourite,
    ...outboxLabelled(body.status === 'true' ? 'outbox.addFavourite' : 'outbox.removeFavourite', {
      name: leadName(name),
    }),
    details: { leadDetailId: body.id, favourite: body.status === 'true' },
  });
}
