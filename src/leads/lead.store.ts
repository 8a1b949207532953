import type { StoreApi } from 'zustand/vanilla';

import {
  ApiEndpoints,
  createActionHolder,
  createLoadHolder,
  createPagedListNotifier,
  dataValue,
  loading,
  showToast,
  type ActionHolder,
  type AsyncValue,
  type LeadSearchMode,
  type LoadHolder,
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
export const myLeadsList = createPagedListNotifier<LeadListItem>((page) =>
  LeadRepository.fetchMyLeads(page),
);

export const teamLeadsList = createPagedListNotifier<TeamLeadItem>((page) =>
  LeadRepository.fetchTeamLeads(page),
);

export const upcomingFollowUpsList = createPagedListNotifier<LeadListItem>((page) =>
  LeadRepository.fetchUpcomingFollowUps(page),
);

/** The histories of the lead last loaded; every page fetch is given that lead's `leadDetailId`. */
export const followUpHistoryList = createPagedListNotifier<FollowUpRecord, number>(
  (page, leadDetailId) => LeadRepository.fetchFollowUps(page, requireLead(leadDetailId)),
);

export const leadStageList = createPagedListNotifier<WorkflowProperty, number>(
  (page, leadDetailId) => LeadRepository.fetchStages(page, requireLead(leadDetailId)),
);

export const activityLogList = createPagedListNotifier<ActivityRecord, number>(
  (page, leadDetailId) => LeadRepository.fetchActivities(page, requireLead(leadDetailId)),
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
);

/** A lead action's state: "success" once done, the error text when it failed. */
export type LeadActionHolder<B> = ActionHolder<[B]>;

export const favouriteActionHolder: LeadActionHolder<FavouriteToggleBody> = createActionHolder(
  (body: FavouriteToggleBody) => LeadRepository.toggleFavourite(body),
);

export const followUpActionHolder: LeadActionHolder<FollowUpBody> = createActionHolder(
  (body: FollowUpBody) => LeadRepository.addFollowUp(body),
);

export const stageActionHolder: LeadActionHolder<StageBody> = createActionHolder(
  (body: StageBody) => LeadRepository.addStage(body),
);

export const assigneeActionHolder: LeadActionHolder<TransferBody> = createActionHolder(
  (body: TransferBody) => LeadRepository.changeAssignee(body),
);

// What a write says once it went through; the sheet that asked may have closed by then.
export const FOLLOW_UP_SAVED = 'Follow-up saved';
export const STAGE_SAVED = 'Lead stage saved';
export const LEAD_TRANSFERRED = 'Lead transferred';

type WriteOutcome = Awaited<ReturnType<LeadActionHolder<unknown>['run']>>;

/**
 * Runs a write and, once it went through, reloads what it changed. The reloads belong to the
 * write, not to the sheet that asked for it: a sheet closed before the answer changes nothing.
 */
async function writeThenRefresh<B>(
  holder: LeadActionHolder<B>,
  body: B,
  refresh: () => void,
): Promise<WriteOutcome> {
  const outcome = await holder.run(body);
  if (outcome?.status === 'data') refresh();
  return outcome;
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
  return writeThenRefresh(followUpActionHolder, body, () => {
    if (parentId !== undefined) answeredFollowUps.add(parentId);
    void followUpHistoryList.refresh(entries.leadId);
    // A next date puts the lead on the upcoming list; answering a pending follow-up takes it off.
    if (body.nextFollowupDate !== undefined || parentId !== undefined)
      void upcomingFollowUpsList.refresh();
    void LeadReportStatsHolder.load();
    showToast(FOLLOW_UP_SAVED, 'success');
  });
}

export function saveStage(body: StageBody): Promise<WriteOutcome> {
  return writeThenRefresh(stageActionHolder, body, () => {
    void leadStageList.refresh(body.leadDetailId);
    // The lead's card shows its stage: the list is read again so the card shows the new one.
    void myLeadsList.refresh();
    void LeadReportStatsHolder.load();
    showToast(STAGE_SAVED, 'success');
  });
}

export function transferLead(body: TransferBody): Promise<WriteOutcome> {
  return writeThenRefresh(assigneeActionHolder, body, () => {
    void teamLeadsList.refresh();
    showToast(LEAD_TRANSFERRED, 'success');
  });
}

/** Flips a lead's favourite state; "My Leads" (and so the favourites) reload once it is stored. */
export function toggleFavourite(body: FavouriteToggleBody): Promise<WriteOutcome> {
  return writeThenRefresh(favouriteActionHolder, body, () => void myLeadsList.refresh());
}
