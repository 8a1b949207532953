/*
 * Renders the attendance calendar screen under a fixed clock, with the monthly fetch replaced by a
 * spy, and checks what a user sees and a screen reader hears. The clock and the spy's answer must
 * be set before rendering, because the screen reads the current date and starts its load as it
 * mounts. The first suite covers Gregorian months, the second BS months, which are cut out of the
 * Gregorian months fetched for them. The record holder, the UI host and the date system store
 * outlive a single render, so hooks put them back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as core from '../core';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import type { AttendanceRecord, EMonth } from './attendance-record';
import * as repository from './attendance.repository';
import { MonthlyAttendanceHolder } from './attendance.store';
import {
  AttendanceCalendarScreen,
  type AttendanceCalendarScreenProps,
} from './attendance-calendar-screen';

/**
 * An override of attendanceDate leaves the check-in and check-out times on 1 December; that does
 * no harm to the grid, which places a record by attendanceDate alone.
 */
const makeRecord = (overrides: Partial<AttendanceRecord> = {}): AttendanceRecord => ({
  attendanceDate: '2026-12-01',
  checkInTime: '2026-12-01T09:10:00',
  checkOutTime: '2026-12-01T17:40:05',
  workHours: 8.5,
  status: 'ON_TIME',
  ...overrides,
});

let fetchMonth: jest.SpyInstance;

/**
 * The answer is set before rendering because the load starts in the mount effect. Each month asked
 * for gets these same records, so a test that needs different answers for two months must set up
 * the spy itself. The cast is enough because the screen reads only `route` from its props.
 */
async function showCalendar(month: EMonth | string, records: AttendanceRecord[]) {
  fetchMonth.mockResolvedValue(records);
  const props = {
    route: { key: 'c', name: 'AttendanceCalendar', params: { month } },
    navigation: {},
  };
  renderWithProviders(
    <AttendanceCalendarScreen {...(props as unknown as AttendanceCalendarScreenProps)} />,
    {
      withNavigation: true,
    },
  );
  // Advancing by zero milliseconds moves no clock time but lets the resolved fetch reach the store
  // and redraw inside act; without it the assertions would still meet the skeleton.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Returns null instead of throwing when there is no dot, so the same helper can assert that a day
 * has none. The key is the Gregorian day, also in a BS month.
 */
const dot = (key: string) => screen.queryByTestId(`dot-${key}`, { includeHiddenElements: true });

beforeEach(() => {
  // The year matters most here: a Gregorian route names only a month, and the screen takes the
  // year from this clock.
  jest.useFakeTimers({ now: new Date('2026-01-15T10:00:00+05:45') });
  fetchMonth = jest.spyOn(repository, 'fetchMonthlyAttendance');
});

afterEach(() => {
  act(() => resetUiHost());
  // The holder is shared by the whole module, so without this the next test's screen would start
  // from the records loaded here.
  MonthlyAttendanceHolder.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AttendanceCalendarScreen', () => {
  it('shows December of the current year when opened for it in January', async () => {
    await showCalendar('december', [makeRecord()]);
    expect(fetchMonth).toHaveBeenCalledWith('december');
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(screen.getByText('Check your attendance in December')).toBeTruthy();
    expect(screen.getByRole('button', { name: '31 December' })).toBeTruthy();
    // December 2026 ends on a Thursday, so 1 and 2 January would fill its last week if the grid
    // did not hide the days of neighbouring months.
    expect(screen.queryByRole('button', { name: /January/ })).toBeNull();
  });

  it('colours each dot from the first record of its day, and only days with records get one', async () => {
    // 1 December comes twice: the LATE record is first and gives the red dot, and the ON_TIME one
    // after it is ignored.
    await showCalendar('december', [
      makeRecord({ attendanceDate: '2026-12-01', status: 'LATE' }),
      makeRecord({ attendanceDate: '2026-12-01', status: 'ON_TIME' }),
      makeRecord({ attendanceDate: '2026-12-02', status: 'ON_TIME' }),
      makeRecord({ attendanceDate: '2026-12-03', status: 'LEAVE' }),
      makeRecord({ attendanceDate: '2026-12-04', status: 'EARLY' }),
      makeRecord({ attendanceDate: '2026-12-05', status: 'HOLIDAY' }),
      makeRecord({ attendanceDate: '2026-12-06', status: 'NO_RECORD' }),
    ]);
    // EARLY, HOLIDAY and NO_RECORD share one colour, so the dot alone cannot tell them apart; the
    // spoken name does.
    const colours: Record<string, string> = {
      '2026-12-01': '#F44336',
      '2026-12-02': '#36B37E',
      '2026-12-03': '#242323',
      '2026-12-04': '#FFAB00',
      '2026-12-05': '#FFAB00',
      '2026-12-06': '#FFAB00',
    };
    for (const [key, colour] of Object.entries(colours))
      expect(dot(key)).toHaveStyle({ backgroundColor: colour });
    expect(dot('2026-12-07')).toBeNull();
    // Screen readers hear what the dot shows; a "no record" day is no attendance.
    const spoken: [string, string][] = [
      ['1 December, late', '2026-12-01'],
      ['2 December, on time', '2026-12-02'],
      ['4 December, early', '2026-12-04'],
      ['6 December, no record', '2026-12-06'],
      ['7 December', '2026-12-07'],
    ];
    for (const [name] of spoken)
      expect(screen.getByRole('button', { name, includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /attendance recorded/ })).toBeNull();
    for (const label of ['Late', 'On Time', 'Leave', 'No Record'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Tap on respective date to view attendance details')).toBeTruthy();
  });

  it("opens a day's first record, with a leave in red", async () => {
    await showCalendar('december', [
      makeRecord({
        attendanceDate: '2026-12-03',
        status: 'LEAVE',
        checkInTime: '',
        checkOutTime: '',
        workHours: 0,
      }),
      makeRecord({ attendanceDate: '2026-12-03', status: 'ON_TIME' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: '3 December, leave' }));
    const sheet = screen.getByTestId('attendance-status-sheet');
    for (const text of [
      'Date',
      '3/12/2026',
      'Status',
      'Check-in',
      'Check-out',
      'Work Hours',
      '0.0 hrs',
    ]) {
      expect(within(sheet).getByText(text)).toBeTruthy();
    }
    // The sheet colours a status by its own rule: the same LEAVE has a #242323 dot in the grid.
    expect(within(sheet).getByText('LEAVE')).toHaveStyle({ color: '#D32F2F' });
    // The pressed day stays selected behind the open sheet, hence the search among hidden elements
    // too.
    expect(
      screen.getByRole('button', {
        name: '3 December, leave',
        includeHiddenElements: true,
      }),
    ).toBeSelected();
  });

  it('says when a tapped day has no record', async () => {
    // The month needs one record somewhere, or the empty text would replace the grid and leave no
    // day to tap.
    await showCalendar('september', [makeRecord({ attendanceDate: '2026-09-01' })]);
    fireEvent.press(screen.getByRole('button', { name: '5 September' }));
    expect(screen.getByText('No attendance record found for 5/9/2026.')).toBeTruthy();
  });

  it('shows only the empty text for a month without records', async () => {
    await showCalendar('march', []);
    expect(screen.getByText('No Attendance Record Found for March')).toBeTruthy();
    expect(screen.queryByText('March 2026')).toBeNull();
    expect(screen.queryByText('Late')).toBeNull();
  });

  it('shows a failure in red without a retry', async () => {
    fetchMonth.mockRejectedValue(new Error('Something went wrong.'));
    // Rendered by hand because showCalendar would set a resolved answer over the rejection.
    const props = {
      route: { key: 'c', name: 'AttendanceCalendar', params: { month: 'june' } },
      navigation: {},
    };
    renderWithProviders(
      <AttendanceCalendarScreen {...(props as unknown as AttendanceCalendarScreenProps)} />,
      {
        withNavigation: true,
      },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Drawn by the kit's error view, in its red.
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('replaces itself with the month chosen from its header, that month marked', async () => {
    jest.spyOn(core.navigationRef, 'isReady').mockReturnValue(true);
    // Stubbed so that the action is captured rather than carried out.
    const dispatch = jest.spyOn(core.navigationRef, 'dispatch').mockImplementation(() => undefined);
    await showCalendar('december', [makeRecord()]);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByRole('radio', { name: 'December' })).toBeChecked();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: 'January' }));
    // It has to be a replacement: the screen loads its month only once, on mount, so new params on
    // the same screen would not fetch the other month.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: { name: 'AttendanceCalendar', params: { month: 'january' } },
      }),
    );
    expect(screen.queryByText('Select Month')).toBeNull();
  });
});

describe('AttendanceCalendarScreen in BS', () => {
  beforeEach(() => {
    // Runs after the outer hook and overrides its January date. 20 December 2026 is 5 Poush 2083,
    // so a route naming "poush" resolves to the year 2083.
    jest.setSystemTime(new Date('2026-12-20T10:00:00+05:45'));
    core.dateSystemStore.setState({ system: 'BS' });
  });
  afterEach(() => core.dateSystemStore.setState({ system: 'AD' }));

  it('draws Poush 2083 from the tables, asking only for the Gregorian month of this year', async () => {
    await showCalendar('poush', [
      makeRecord({ attendanceDate: '2026-12-15', status: 'LATE' }),
      makeRecord({ attendanceDate: '2026-12-16', status: 'LATE' }),
      makeRecord({ attendanceDate: '2026-12-20', status: 'ON_TIME' }),
    ]);
    // 16 December 2026 to 14 January 2027; January of next year is not this year's to ask for.
    expect(fetchMonth.mock.calls).toEqual([['december']]);
    expect(screen.getByText('Poush 2083')).toBeTruthy();
    expect(screen.getByText('Check your attendance in Poush')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 Poush, late' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '30 Poush' })).toBeTruthy();
    // Poush 2083 has 16 days in December and 14 in January, 30 in all.
    expect(screen.queryByRole('button', { name: '31 Poush' })).toBeNull();
    expect(dot('2026-12-16')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(dot('2026-12-20')).toHaveStyle({ backgroundColor: '#36B37E' });
    // 15 December is the last day of Mangsir.
    expect(dot('2026-12-15')).toBeNull();
    for (const label of ['Late', 'On Time', 'Leave', 'No Record'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  it('opens a day with its BS date, and the AD one beside it in "BS and AD"', async () => {
    core.dateSystemStore.setState({ system: 'BS and AD' });
    await showCalendar('poush', [makeRecord({ attendanceDate: '2026-12-20', status: 'LATE' })]);
    // The span crosses a year end, so both Gregorian months carry their year; within one year only
    // the last would.
    expect(screen.getByText('Poush 2083 (December 2026 – January 2027)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '5 Poush, late' }));
    const sheet = screen.getByTestId('attendance-status-sheet');
    expect(within(sheet).getByText('5 Poush 2083 (20/12/2026)')).toBeTruthy();
    expect(within(sheet).getByText('LATE')).toBeTruthy();
    // Puts the first sheet away before the next day is pressed, since the query below does not
    // look among hidden elements.
    act(() => resetUiHost());
    fireEvent.press(screen.getByRole('button', { name: '6 Poush' }));
    expect(
      screen.getByText('No attendance record found for 6 Poush 2083 (21/12/2026).'),
    ).toBeTruthy();
  });

  it('joins both Gregorian months of a BS month within the year, and is empty without its days', async () => {
    jest.setSystemTime(new Date('2026-05-01T10:00:00+05:45'));
    // Baisakh 2083: 14 April to 14 May 2026.
    fetchMonth.mockImplementation(async (month: string) =>
      month === 'april'
        ? [
            makeRecord({ attendanceDate: '2026-04-10' }),
            makeRecord({ attendanceDate: '2026-04-14' }),
          ]
        : [makeRecord({ attendanceDate: '2026-05-14', status: 'LATE' })],
    );
    // showCalendar would give April and May the same records and overwrite the answers set per
    // month above.
    const props = {
      route: { key: 'c', name: 'AttendanceCalendar', params: { month: 'baisakh' } },
      navigation: {},
    };
    renderWithProviders(
      <AttendanceCalendarScreen {...(props as unknown as AttendanceCalendarScreenProps)} />,
      { withNavigation: true },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The order follows the days of Baisakh, and each Gregorian month is asked for once.
    expect(fetchMonth.mock.calls).toEqual([['april'], ['may']]);
    expect(dot('2026-04-14')).toBeTruthy();
    expect(dot('2026-05-14')).toHaveStyle({ backgroundColor: '#F44336' });
    // Fetched with April, but it falls before 1 Baisakh and is filtered out.
    expect(dot('2026-04-10')).toBeNull();
    act(() => resetUiHost());
    MonthlyAttendanceHolder.reset();
  });

  it('shows the empty text when the fetched months have no day of the BS month', async () => {
    // 1 December arrives with the fetch but lies before 1 Poush (16 December), so the filtered
    // list is empty and counts as no records.
    await showCalendar('poush', [makeRecord({ attendanceDate: '2026-12-01' })]);
    expect(screen.getByText('No Attendance Record Found for Poush')).toBeTruthy();
    expect(screen.queryByText('Poush 2083')).toBeNull();
  });

  it('offers the BS months in its picker and replaces itself with the one chosen', async () => {
    jest.spyOn(core.navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(core.navigationRef, 'dispatch').mockImplementation(() => undefined);
    await showCalendar('poush', [makeRecord({ attendanceDate: '2026-12-20' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    const rows = screen.getAllByRole('radio');
    expect(rows).toHaveLength(12);
    // Compared by index, so the order of the months is checked as well as their names.
    core.englishDateTexts.bsMonths.forEach((name, i) =>
      expect(within(rows[i]).getByText(name)).toBeTruthy(),
    );
    expect(screen.getByRole('radio', { name: 'Poush' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Magh' }));
    // The param is the lowercase key that the route parser looks up, not the name shown in the
    // picker.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: { name: 'AttendanceCalendar', params: { month: 'magh' } },
      }),
    );
  });
});
