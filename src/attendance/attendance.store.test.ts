/*
 * Checks the state changes of the three attendance holders: today's record, the records of a
 * month, and the check-in or check-out being sent. The repository functions are replaced by spies,
 * often with a promise the test settles itself, so the state can be looked at before, during and
 * after a request. The load holders wait a step before they show loading, while the submit holder
 * shows it at once. All three live at module level and share their state across tests, hence the
 * reset after each.
 */
import * as repository from './attendance.repository';
import type { AttendanceRecord } from './attendance-record';
import {
  AttendanceSubmitHolder,
  MonthlyAttendanceHolder,
  resetTodayAttendance,
  TodayAttendanceHolder,
} from './attendance.store';
import { makeRecord } from './testing/make-record';

/** Each check-in or check-out goes with an Idempotency-Key. */
const A_KEY = expect.stringMatching(/^[0-9a-f]{32}$/);

/**
 * Gives a promise together with the functions that settle it, so a test decides when and in which
 * order answers arrive. The Promise executor runs at once, so both functions are assigned before
 * the return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `as const` keeps the literal type; a plain string would not fit `AttendanceType`.
 */
const fields = {
  attendanceType: 'CHECK_IN' as const,
  address: 'a, b, c',
  longitude: 85.3,
  latitude: 27.7,
};

// Restoring the spies does not touch what the holders already store, so each is reset as well.
// Otherwise a record or an error would leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  resetTodayAttendance();
  MonthlyAttendanceHolder.reset();
  AttendanceSubmitHolder.reset();
});

describe('TodayAttendanceHolder', () => {
  it('holds no record until it loads', () => {
    expect(TodayAttendanceHolder.getState().value).toEqual({ status: 'data', value: undefined });
  });

  it('keeps its value through the current step, then loads without the previous record', async () => {
    const answer = deferred<AttendanceRecord>();
    const fetch = jest.spyOn(repository, 'fetchTodayAttendance').mockReturnValue(answer.promise);
    TodayAttendanceHolder.setState({
      value: { status: 'data', value: makeRecord({ status: 'LATE' }) },
    });

    const done = TodayAttendanceHolder.load();
    expect(TodayAttendanceHolder.getState().value.status).toBe('data');
    expect(fetch).not.toHaveBeenCalled();

    // A zero timer fires after the current step and its pending promise callbacks, which is late
    // enough for the load to have begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `toEqual` on the whole value shows that the LATE record is gone, not carried along beside
    // the loading status.
    expect(TodayAttendanceHolder.getState().value).toEqual({ status: 'loading' });

    answer.resolve(makeRecord({ status: 'ON_TIME' }));
    await done;
    expect(TodayAttendanceHolder.getState().value).toEqual({
      status: 'data',
      value: makeRecord({ status: 'ON_TIME' }),
    });
  });

  it('holds the failure text', async () => {
    jest
      .spyOn(repository, 'fetchTodayAttendance')
      .mockRejectedValue(new Error('No internet connection.'));
    // The load itself does not reject: the failure ends up in the state, as the error's message
    // and not the Error object.
    await TodayAttendanceHolder.load();
    expect(TodayAttendanceHolder.getState().value).toEqual({
      status: 'error',
      error: 'No internet connection.',
    });
  });

  it('lets the load that finishes last decide', async () => {
    const first = deferred<AttendanceRecord>();
    const second = deferred<AttendanceRecord>();
    jest
      .spyOn(repository, 'fetchTodayAttendance')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const loads = [TodayAttendanceHolder.load(), TodayAttendanceHolder.load()];
    // Both requests must have started before either is answered, or the order below would mean
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The answers arrive in the reverse of the call order: LATE from the second call, then EARLY
    // from the first. EARLY stays, so here the arrival decides and not the request.
    second.resolve(makeRecord({ status: 'LATE' }));
    first.resolve(makeRecord({ status: 'EARLY' }));
    await Promise.all(loads);
    expect(TodayAttendanceHolder.getState().value).toMatchObject({ value: { status: 'EARLY' } });
  });

  it('goes back to no record on logout', async () => {
    jest.spyOn(repository, 'fetchTodayAttendance').mockResolvedValue(makeRecord());
    // Puts a record in first; without it the initial state alone would satisfy the check after the
    // reset.
    await TodayAttendanceHolder.load();
    resetTodayAttendance();
    expect(TodayAttendanceHolder.getState().value).toEqual({ status: 'data', value: undefined });
  });
});

describe('MonthlyAttendanceHolder', () => {
  it('yields before loading the given month', async () => {
    const answer = deferred<AttendanceRecord[]>();
    const fetch = jest.spyOn(repository, 'fetchMonthlyAttendance').mockReturnValue(answer.promise);
    const done = MonthlyAttendanceHolder.loadMonth('december');
    expect(MonthlyAttendanceHolder.getState().value.status).toBe('data');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(MonthlyAttendanceHolder.getState().value).toEqual({ status: 'loading' });
    // `loadMonth` wraps the month in a list for the shared loader, which then fetches each entry
    // by itself, so the spy sees the bare name. The lists that come back are flattened into one.
    expect(fetch).toHaveBeenCalledWith('december');
    answer.resolve([makeRecord()]);
    await done;
    expect(MonthlyAttendanceHolder.getState().value).toEqual({
      status: 'data',
      value: [makeRecord()],
    });
  });
});

describe('AttendanceSubmitHolder', () => {
  it('is loading as soon as submit returns, and sends once while loading', async () => {
    const answer = deferred<string>();
    const mark = jest.spyOn(repository, 'markAttendance').mockReturnValue(answer.promise);
    // Not awaited, so the next line sees the state right after the call. No timer is needed here,
    // unlike with the load holders.
    const done = AttendanceSubmitHolder.submit(fields);
    expect(AttendanceSubmitHolder.getState().value).toEqual({ status: 'loading' });
    // This second call finds the holder loading and sends nothing; `void` marks its promise as
    // left unawaited on purpose.
    void AttendanceSubmitHolder.submit(fields);
    answer.resolve('success');
    await done;
    expect(mark).toHaveBeenCalledTimes(1);
    // The key is made inside the holder, so the test can only check its form: 32 hexadecimal
    // digits in small letters.
    expect(mark).toHaveBeenCalledWith(fields, A_KEY);
    expect(AttendanceSubmitHolder.getState().value).toEqual({ status: 'data', value: 'success' });
  });

  it('holds the failure text and leaves today untouched', async () => {
    const today = {
      status: 'data' as const,
      value: makeRecord({ checkInTime: '2026-12-20T09:00:00' }),
    };
    TodayAttendanceHolder.setState({ value: today });
    jest
      .spyOn(repository, 'markAttendance')
      .mockRejectedValue(new Error('You have already checked in today'));
    await AttendanceSubmitHolder.submit(fields);
    expect(AttendanceSubmitHolder.getState().value).toEqual({
      status: 'error',
      error: 'You have already checked in today',
    });
    // `toBe` asks for the very same object, so even rewriting today's value with an equal copy
    // would fail.
    expect(TodayAttendanceHolder.getState().value).toBe(today);
  });
});
