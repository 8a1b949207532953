import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  createActionHolder,
  dataValue,
  errorValue,
  failureText,
  loading,
  yieldToEventLoop,
  type ActionHolder,
  type AsyncValue,
} from '../core';
import type { EMonth } from './attendance-record';
import {
  fetchMonthlyAttendance,
  fetchTodayAttendance,
  markAttendance,
  type MarkAttendanceFields,
} from './attendance.repository';

export interface HolderState<T> {
  value: AsyncValue<T>;
}

interface LoadHolder<Args extends unknown[], T> extends StoreApi<HolderState<T | undefined>> {
  /** Yields first, so a screen may call it while it is being drawn; then loading, then the outcome. */
  fetch(...args: Args): Promise<void>;
  reset(): void;
}

// Overlapping loads are not ordered: the one that answers last decides the state.
function createLoadHolder<Args extends unknown[], T>(
  request: (...args: Args) => Promise<T>,
): LoadHolder<Args, T> {
  const store = createStore<HolderState<T | undefined>>(() => ({ value: dataValue(undefined) }));
  return {
    ...store,
    async fetch(...args: Args) {
      await yieldToEventLoop();
      store.setState({ value: loading });
      try {
        store.setState({ value: dataValue(await request(...args)) });
      } catch (error) {
        store.setState({ value: errorValue(failureText(error)) });
      }
    },
    reset() {
      store.setState({ value: dataValue(undefined) });
    },
  };
}

const today = createLoadHolder(() => fetchTodayAttendance());

/** Today's record of the signed-in user; no record before the first load and after logout. */
export const TodayAttendanceHolder = {
  ...today,
  load: () => today.fetch(),
};

const monthly = createLoadHolder((month: EMonth) => fetchMonthlyAttendance(month));

/** The records of one month of the current year, in the server's order. */
export const MonthlyAttendanceHolder = {
  ...monthly,
  loadMonth: (month: EMonth) => monthly.fetch(month),
};

const submission: ActionHolder<[MarkAttendanceFields]> = createActionHolder((fields) =>
  markAttendance(fields),
);

/**
 * Check-in and check-out. `submit` turns to loading before it returns control, which is what
 * keeps the button from accepting a second tap.
 */
export const AttendanceSubmitHolder = {
  ...submission,
  submit: (fields: MarkAttendanceFields) => submission.run(fields),
};

/** For logout: the next user starts without today's record of the previous one. */
export function resetTodayAttendance(): void {
  TodayAttendanceHolder.reset();
}
