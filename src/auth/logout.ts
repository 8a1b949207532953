import { resetTodayAttendance } from '../attendance';
import { LOGOUT_REMOVED_KEYS, resetTo, StorageService } from '../core';
import { resetLeaveRequests } from '../leave';
import { userProfileProvider } from './auth.store';

/**
 * The list holders a sign-out empties (back to page 1, no items), in this order. Each list
 * feature adds its holder's reset here: my leads, team leads, upcoming follow-ups, leave requests.
 */
export const LOGOUT_LIST_RESETS: readonly (() => void)[] = [resetLeaveRequests];

/**
 * The other per-user holders a sign-out sets to empty data, after the lists: the profile,
 * today's attendance, and the home statistics once the dashboard adds its holder.
 */
export const LOGOUT_HOLDER_RESETS: readonly (() => void)[] = [
  () => userProfileProvider.reset(),
  resetTodayAttendance,
];

/**
 * Signing out happens on the device only. The saved user name and password and the biometric
 * state survive it, so biometric login still works on the login screen afterwards.
 */
export function logout(): void {
  // Started, not awaited: the in-memory values are gone at once.
  for (const key of LOGOUT_REMOVED_KEYS) void StorageService.remove(key);
  for (const reset of LOGOUT_LIST_RESETS) reset();
  for (const reset of LOGOUT_HOLDER_RESETS) reset();
  resetTo('Welcome');
}
