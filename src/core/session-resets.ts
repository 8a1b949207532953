/**
 * What a sign-out empties, feature by feature. Each feature registers the reset of its own
 * per-user holders under its slot when its store module loads, so sign-out needs to know no
 * feature. The slots run in this order: the lists first (back to page 1, no items), then the
 * other holders (set to empty data).
 */
export const SESSION_RESET_ORDER = [
  'myLeads',
  'teamLeads',
  'upcomingFollowUps',
  'leaveRequests',
  'profile',
  'todayAttendance',
  'homeStats',
  'leadAddress',
  'followUpReminders',
] as const;

export type SessionResetSlot = (typeof SESSION_RESET_ORDER)[number];

const resets = new Map<SessionResetSlot, () => void>();

/** Registers (or replaces) the reset of one slot; a module that loads twice registers once. */
export function registerSessionReset(slot: SessionResetSlot, reset: () => void): void {
  resets.set(slot, reset);
}

/** Runs every registered reset in `SESSION_RESET_ORDER`; slots of features not loaded are skipped. */
export function runSessionResets(): void {
  for (const slot of SESSION_RESET_ORDER) resets.get(slot)?.();
}
