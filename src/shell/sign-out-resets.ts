import { resetTodayAttendance } from '../attendance';
import { userProfileProvider } from '../auth';
import { userStorage } from '../core';
import {
  followUpReminders,
  leadAddressHolder,
  LeadReportStatsHolder,
  myLeadsList,
  teamLeadsList,
  upcomingFollowUpsList,
} from '../leads';
import { resetLeaveRequests } from '../leave';

/**
 * What a sign-out empties, so the next user starts afresh: the lists first (back to page 1,
 * no items), then the other holders (empty data), and last what was kept on the device for
 * the user (loaded answers, unsent changes) with the key that sealed it. The shell knows every feature, so the list
 * lives here; core only runs it.
 */
export const SIGN_OUT_RESETS: readonly (() => void)[] = [
  () => myLeadsList.reset(),
  () => teamLeadsList.reset(),
  () => upcomingFollowUpsList.reset(),
  resetLeaveRequests,
  () => userProfileProvider.reset(),
  resetTodayAttendance,
  () => LeadReportStatsHolder.reset(),
  () => leadAddressHolder.reset(),
  // Nothing of this user's is left to remind of.
  () => void followUpReminders.reset(),
  () => void userStorage.clear(),
];
