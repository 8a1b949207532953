// The feature's shared parts. Its screens and their virtualised lists are not here: they load on
// first use through ./screens, so the first bundle stays without them.
export {
  favouriteToggleBody,
  LEAD_PAGE_SIZE,
  LeadRepository,
  parseActivityRecord,
  parseFollowUpRecord,
  parseLeadListItem,
  parseMasterItem,
  parsePropertyOption,
  parseTeamLeadItem,
  parseWorkflowProperty,
  parseWorkflowStage,
  PROPERTY_LIST_PAGE,
} from './lead.repository';
export type {
  ActivityRecord,
  FavouriteToggleBody,
  FollowUpRecord,
  LeadId,
  LeadListItem,
  MasterItem,
  PropertyOption,
  TeamLeadItem,
  WorkflowProperty,
  WorkflowStage,
} from './lead.repository';
export {
  activityLogList,
  assigneeActionHolder,
  createLeadSearchHolder,
  favouriteActionHolder,
  followUpActionHolder,
  followUpHistoryList,
  keptFollowUpEntries,
  leadMasterUrls,
  LeadOutboxKinds,
  leadStageList,
  masterListProvider,
  myLeadsList,
  propertyListProvider,
  stageActionHolder,
  teamLeadsList,
  upcomingFollowUpsList,
} from './lead.store';
export type {
  LeadActionHolder,
  LeadSearchHolder,
  LeadSearchState,
  MasterListHolder,
} from './lead.store';
export type { LeadSearchMode as SearchMode } from '../core';
export {
  EMPTY_LEAD_REPORT_STATS,
  fetchLeadReportStats,
  LeadReportStatsHolder,
  parseLeadReportStats,
  parseLeadReportStatsResponse,
  type LeadReportStats,
} from './lead-report-stats';
export { LeadCard, LeadCardSkeleton, sampleLead } from './lead-card';
export type { LeadCardProps } from './lead-card';
export { TeamLeadCard, TeamLeadCardSkeleton, sampleTeamLead } from './team-lead-card';
export {
  LeadActionSheet,
  leadActionRows,
  openLeadActionSheet,
  openTeamLeadActionSheet,
  TeamLeadActionSheet,
  teamLeadActionRows,
} from './lead-action-sheet';
export type { ActionRow, LeadSheetContext, TeamLeadSheetContext } from './lead-action-sheet';
export { dialCodeDigits, launchPhoneCall, leadPhoneText } from './phone-call';
export {
  dueBadge,
  dueNowCount,
  followUpDue,
  kathmanduDay,
  kathmanduInstant,
  overdueFirst,
} from './follow-up-due';
export type { DueBadge, FollowUpDue } from './follow-up-due';
export { dueFollowUpsText, useDueFollowUpsNote } from './due-follow-ups-note';
export {
  addressLine,
  fetchLeadAddress,
  LEAD_ADDRESS_KEYS,
  leadAddressHolder,
  mapsQuery,
  parseLeadAddress,
  parseLeadAddresses,
  storedText,
} from './lead-address';
export type { LeadAddress, LoadedLeadAddress } from './lead-address';
export {
  createFollowUpReminders,
  followUpReminders,
  REMINDER_HOUR,
  reminderFor,
  remindersEnabled,
  remindersFor,
  reminderText,
} from './follow-up-reminders';
export type {
  FollowUpReminders,
  FollowUpRemindersState,
  ReminderExplainer,
} from './follow-up-reminders';
export { explainReminders, FollowUpRemindersTile } from './follow-up-reminder-controls';
export { startLeadServices } from './lead-services';
