import {
  ApiEndpoints,
  createWriteHolder,
  createPagedListNotifier,
  english,
  Outbox,
  outboxLabelled,
  showToast,
  translate,
  type OutboxItem,
  WRITE_QUEUED,
} from '../core';
import { masterListProvider, type MasterItem } from '../leads';
import {
  applyForLeave,
  fetchLeaveRequestsPage,
  leaveDayKinds,
  removeLeaveRequest,
  type LeaveApplication,
  type LeaveEntries,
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
export const LeaveRemovalHolder = createWriteHolder((key, id: number, request?: LeaveRequest) =>
  removeLeaveRequest(id, key, {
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

/** How an application names its leave type: the server's name, and the name the picker shows. */
export interface NamedLeaveType {
  item: MasterItem;
  shown: string;
}

export const LeaveSubmitHolder = createWriteHolder(
  (key, application: LeaveApplication, leaveType?: NamedLeaveType) =>
    applyForLeave(application, key, {
      kind: LeaveOutboxKinds.application,
      ...outboxLabelled('outbox.leaveApplication', {
        type: leaveType?.shown ?? translate('outbox.leave'),
        dates: datesText(application.startDate, application.endDate),
      }),
      details: {
        startDate: application.startDate,
        endDate: application.endDate,
        // The form opens a refused application again with its leave type chosen.
        leaveType: leaveType?.item.name ?? null,
      },
    }),
);

const keptText = (data: Record<string, unknown>, key: string) =>
  typeof data[key] === 'string' ? data[key] : '';

/**
 * The entries of a kept application, as the form holds them; none for another kind of item,
 * or one kept before its leave type was named (it can still be retried or discarded).
 */
export function keptLeaveEntries(item: OutboxItem): LeaveEntries | undefined {
  const data = item.requests[0]?.data;
  const typeName = item.details.leaveType;
  if (item.kind !== LeaveOutboxKinds.application || !data || typeof typeName !== 'string')
    return undefined;
  const typeId = data.leaveTypeId;
  const dayKind = leaveDayKinds.find(({ value }) => value === data.leaveRequest);
  return {
    fromDate: keptText(data, 'startDate'),
    toDate: keptText(data, 'endDate'),
    reason: keptText(data, 'reason'),
    dayKind: dayKind && { value: dayKind.value },
    leaveType: typeof typeId === 'number' ? { id: typeId, name: typeName } : undefined,
  };
}

for (const kind of Object.values(LeaveOutboxKinds)) {
  Outbox.onSent(kind, () => void LeaveRequestsHolder.refresh());
}

/** Sends an application; once stored, the list reloads from page 1, open sheet or not. */
export async function submitLeaveApplication(
  application: LeaveApplication,
  leaveType?: NamedLeaveType,
) {
  const outcome = await LeaveSubmitHolder.run(application, leaveType);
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
