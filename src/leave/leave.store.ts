import {
  ApiEndpoints,
  createActionHolder,
  createPagedListNotifier,
  english,
  Outbox,
  outboxLabelled,
  showToast,
  translate,
  WRITE_QUEUED,
} from '../core';
import { masterListProvider } from '../leads';
import {
  applyForLeave,
  fetchLeaveRequestsPage,
  removeLeaveRequest,
  type LeaveApplication,
  type LeaveRequest,
} from './leave.repository';

/** The signed-in user's leave requests; kept across visits of the leave screen until logout. */
export const LeaveRequestsHolder = createPagedListNotifier<LeaveRequest>(
  (page) => fetchLeaveRequestsPage(page),
  { keep: 'leave-requests' },
);

/** Logout empties the list so the next user starts from page 1. */
export function resetLeaveRequests(): void {
  LeaveRequestsHolder.reset();
}

/** The kinds of leave writes the outbox keeps. */
export const LeaveOutboxKinds = { application: 'leaveApplication', withdrawal: 'leaveWithdrawal' };

const datesText = (from: string, to: string) =>
  from === to ? from : translate('outbox.dateRange', { from, to });

/**
 * `run(id, request)` withdraws a request (`request` names it while it waits in the outbox);
 * while one runs, further taps are ignored.
 */
export const LeaveRemovalHolder = createActionHolder((id: number, request?: LeaveRequest) =>
  removeLeaveRequest(id, {
    kind: LeaveOutboxKinds.withdrawal,
    ...(request
      ? outboxLabelled('outbox.withdrawLeave', {
          type: request.leaveType,
          dates: datesText(request.startDate, request.endDate),
        })
      : outboxLabelled('outbox.withdrawALeave')),
    details: { id },
  }),
);

export const LeaveSubmitHolder = createActionHolder(
  (application: LeaveApplication, leaveTypeName?: string) =>
    applyForLeave(application, {
      kind: LeaveOutboxKinds.application,
      ...outboxLabelled('outbox.leaveApplication', {
        type: leaveTypeName ?? translate('outbox.leave'),
        dates: datesText(application.startDate, application.endDate),
      }),
      details: { startDate: application.startDate, endDate: application.endDate },
    }),
);

for (const kind of Object.values(LeaveOutboxKinds)) {
  Outbox.onSent(kind, () => void LeaveRequestsHolder.refresh());
}

/** Sends an application; once stored, the list reloads from page 1, open sheet or not. */
export async function submitLeaveApplication(
  application: LeaveApplication,
  leaveTypeName?: string,
) {
  const outcome = await LeaveSubmitHolder.run(application, leaveTypeName);
  if (outcome?.status === 'data' && outcome.value !== WRITE_QUEUED) {
    void LeaveRequestsHolder.refresh();
    showToast(translate('leave.applied'), 'success');
  }
  return outcome;
}

export const LEAVE_APPLIED = english.leave.applied;

/**
 * The leave types, a master list like the lead screens' ones; loaded again at each opening of
 * the form, so it shows the server's current leave types.
 */
export const LeaveTypesHolder = masterListProvider(ApiEndpoints.leaveTypes);
