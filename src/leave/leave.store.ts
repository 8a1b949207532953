import { createStore } from 'zustand/vanilla';

import {
  createActionHolder,
  createPagedListNotifier,
  dataValue,
  errorValue,
  failureText,
  loading,
  yieldToEventLoop,
  type AsyncValue,
} from '../core';
import {
  applyForLeave,
  fetchLeaveRequestsPage,
  fetchLeaveTypes,
  removeLeaveRequest,
  type LeaveApplication,
  type LeaveRequest,
  type LeaveType,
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

export interface LeaveTypesState {
  value: AsyncValue<LeaveType[]>;
}

function createLeaveTypesHolder() {
  const store = createStore<LeaveTypesState>(() => ({ value: loading }));
  return {
    ...store,
    /** Loads the list again: each opening of the form shows the server's current leave types. */
    async load(): Promise<void> {
      await yieldToEventLoop();
      store.setState({ value: loading });
      try {
        store.setState({ value: dataValue(await fetchLeaveTypes()) });
      } catch (error) {
        store.setState({ value: errorValue(failureText(error)) });
      }
    },
  };
}

export const LeaveTypesHolder = createLeaveTypesHolder();
