import { ApiEndpoints, createActionHolder, createPagedListNotifier, showToast } from '../core';
import { masterListProvider } from '../leads';
import {
  applyForLeave,
  fetchLeaveRequestsPage,
  removeLeaveRequest,
  type LeaveApplication,
  type LeaveRequest,
} from './leave.repository';

/** The signed-in user's leave requests; kept across visits of the leave screen until logout. */
export const LeaveRequestsHolder = createPagedListNotifier<LeaveRequest>((page) =>
  fetchLeaveRequestsPage(page),
);

/** Logout empties the list so the next user starts from page 1. */
export function resetLeaveRequests(): void {
  LeaveRequestsHolder.reset();
}

/** `run(id)` withdraws a request; while one runs, further taps are ignored. */
export const LeaveRemovalHolder = createActionHolder((id: number) => removeLeaveRequest(id));

export const LeaveSubmitHolder = createActionHolder((application: LeaveApplication) =>
  applyForLeave(application),
);

/** Sends an application; once stored, the list reloads from page 1, open sheet or not. */
export async function submitLeaveApplication(application: LeaveApplication) {
  const outcome = await LeaveSubmitHolder.run(application);
  if (outcome?.status === 'data') {
    void LeaveRequestsHolder.refresh();
    showToast(LEAVE_APPLIED, 'success');
  }
  return outcome;
}

export const LEAVE_APPLIED = 'Leave application sent';

/**
 * The leave types, a master list like the lead screens' ones; loaded again at each opening of
 * the form, so it shows the server's current leave types.
 */
export const LeaveTypesHolder = masterListProvider(ApiEndpoints.leaveTypes);
