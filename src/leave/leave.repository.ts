import {
  ApiEndpoints,
  asObject,
  fetchPage,
  pagedBody,
  readInteger,
  readTextOrDash,
  write,
  type KeptWrite,
} from '../core';
import type { MasterItem } from '../leads';

export const LEAVE_PAGE_SIZE = 10;

/** One of the signed-in user's leave requests, as the list shows it. */
export interface LeaveRequest {
  id: number;
  leaveType: string;
  startDate: string;
  endDate: string;
  reason: string;
  /** The day kind's wire value, e.g. "FULL_DAY". */
  leaveRequest: string;
  /** "PENDING", "APPROVED" or another decision text. */
  status: string;
}

/** The kinds of leave day, in the order the form offers them. */
export const ELeaveRequest = {
  firstHalf: { name: 'First Half', value: 'FIRST_HALF' },
  secondHalf: { name: 'Second Half', value: 'SECOND_HALF' },
  fullDay: { name: 'Full Day', value: 'FULL_DAY' },
} as const;

export const leaveDayKinds = Object.values(ELeaveRequest);

export function parseLeaveRequest(item: unknown): LeaveRequest {
  const object = asObject(item, 'A leave request');
  return {
    id: readInteger(object, 'id'),
    leaveType: readTextOrDash(object, 'leaveType'),
    startDate: readTextOrDash(object, 'startDate'),
    endDate: readTextOrDash(object, 'endDate'),
    reason: readTextOrDash(object, 'reason'),
    leaveRequest: readTextOrDash(object, 'leaveRequest'),
    status: readTextOrDash(object, 'status'),
  };
}

export function fetchLeaveRequestsPage(page: number): Promise<LeaveRequest[]> {
  return fetchPage(
    ApiEndpoints.leaveRequestsMine,
    pagedBody({ page, size: LEAVE_PAGE_SIZE }),
    parseLeaveRequest,
  );
}

/** Withdraws a pending request; the answer's body is not read. */
export function removeLeaveRequest(id: number, key: string, kept?: KeptWrite): Promise<string> {
  return write(ApiEndpoints.leaveRequestToggle, { id }, key, kept);
}

/**
 * What an application sends. A day kind or leave type not chosen goes as the empty text;
 * the form only sends once both are chosen.
 */
export interface LeaveApplication {
  startDate: string;
  endDate: string;
  reason: string;
  leaveRequest: string;
  leaveTypeId: number | '';
}

/** What the application form holds when it saves. */
export interface LeaveEntries {
  fromDate: string;
  toDate: string;
  reason: string;
  dayKind?: { value: string };
  leaveType?: MasterItem;
}

/** The apply fields of the form's entries, the reason exactly as typed. */
export function leaveApplicationBody(entries: LeaveEntries): LeaveApplication {
  return {
    startDate: entries.fromDate,
    endDate: entries.toDate,
    reason: entries.reason,
    leaveRequest: entries.dayKind?.value ?? '',
    leaveTypeId: entries.leaveType?.id ?? '',
  };
}

export function applyForLeave(
  application: LeaveApplication,
  key: string,
  kept?: KeptWrite,
): Promise<string> {
  const { startDate, endDate, reason, leaveRequest, leaveTypeId } = application;
  // Built key by key so the body keeps this order whatever object the caller passes.
  return write(
    ApiEndpoints.leaveRequestApply,
    {
      startDate,
      endDate,
      reason,
      leaveRequest,
      leaveTypeId,
    },
    key,
    kept,
  );
}
