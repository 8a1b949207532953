/*
 * Drives the home card through the real attendance stores, with the repository calls, location and
 * geocoder replaced, so a test steers the card by what those fakes answer. A record enters through
 * `fetchToday`, reaches the card by way of `TodayAttendanceHolder`, and a tap leaves through
 * `mark`, whose arguments are checked. Answers have to be set before the load or tap that asks for
 * them. The stores and the UI host outlive a single test, so they are reset after each one. Time
 * is faked, and advancing it by 0 ms inside `act` lets pending promises settle and the card
 * redraw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../core';
import * as location from '../platform/location';
import { makePlacemark } from '../platform/location-types';
import * as geocoder from '../platform/reverse-geocoder';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import type { AttendanceRecord } from './attendance-record';
import * as repository from './attendance.repository';
import {
  AttendanceSubmitHolder,
  resetTodayAttendance,
  TodayAttendanceHolder,
} from './attendance.store';
import { TodayOverviewCard } from './today-overview-card';
import { makeRecord } from './testing/make-record';

/** Each check-in or check-out goes with an Idempotency-Key. */
const A_KEY = expect.stringMatching(/^[0-9a-f]{32}$/);

// Jest hoists this above the imports, so the card's own code gets the same fakes as the test. The
// first two answer undefined until `beforeEach` gives them a result.
jest.mock('../platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
  openAppSettings: jest.fn(async () => undefined),
}));
jest.mock('../platform/reverse-geocoder', () => ({ placemarksFromCoordinates: jest.fn() }));

/**
 * `jest.mocked` changes only the types: these are the functions made by the factories above, so an
 * answer set here reaches the code under test.
 */
const permission = jest.mocked(location.requestLocationPermission);
const position = jest.mocked(location.getCurrentPosition);
const placemarks = jest.mocked(geocoder.placemarksFromCoordinates);

const KATHMANDU = { latitude: 27.7172, longitude: 85.324 };
/**
 * The empty street stays visible in the address that is sent, as a leading comma: ", Kathmandu,
 * Bagmati Province".
 */
const kathmanduPlacemark = makePlacemark({
  street: '',
  locality: 'Kathmandu',
  administrativeArea: 'Bagmati Province',
});

/**
 * A promise settled by hand, so that a test can look at the card while a call is still under way.
 */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let fetchToday: jest.SpyInstance;
let mark: jest.SpyInstance;

/** Shows the card over `record`, as the home screen would once today's record is in. */
async function showCard(record: AttendanceRecord | undefined) {
  // Set before the load below, which asks for the record as soon as it starts.
  fetchToday.mockResolvedValue(record);
  // The home screen loads the record with its other sections.
  void TodayAttendanceHolder.loadIfAbsent();
  renderWithProviders(<TodayOverviewCard />);
  // Without a record the card draws nothing, so there would be no title to wait for.
  if (record) await screen.findByText("Today's Overview");
}

/**
 * `getByRole` throws unless exactly one button matches, so calling this is itself a check that the
 * button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Written with its offset, so "now" is 04:30 UTC on every machine. The check-out question
  // depends on it.
  jest.useFakeTimers({ now: new Date('2026-12-20T10:15:00+05:45') });
  // A spy without an answer calls the real function, so each test sets one, mostly through
  // `showCard`, before anything loads.
  fetchToday = jest.spyOn(repository, 'fetchTodayAttendance');
  mark = jest.spyOn(repository, 'markAttendance').mockResolvedValue('success');
  permission.mockResolvedValue('granted');
  position.mockResolvedValue(KATHMANDU);
  placemarks.mockResolvedValue([kathmanduPlacemark]);
});

afterEach(() => {
  // Needs `act`, because the host may still be showing a sheet, dialog or bar whose removal
  // redraws the tree.
  act(() => resetUiHost());
  resetTodayAttendance();
  AttendanceSubmitHolder.reset();
  jest.restoreAllMocks();
  // Empties the call records of the module fakes, which live as long as the file, so that counts
  // such as one `permission` call start from zero.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('TodayOverviewCard for a record', () => {
  // An undefined banner means none may be drawn. The list of status texts is exact: "Status"
  // alone, as for a holiday, means the caption without a word under it. The leave row has a
  // check-in time and still expects a disabled "On Leave", so the status outranks the time there.
  it.each([
    // case, record, banner words, status line, button label, enabled
    ['no record yet', { status: 'NO_RECORD' }, 'recorded your attendance ', [], 'Check In', true],
    [
      'late and checked in',
      { status: 'LATE', checkInTime: '2026-12-20T10:10:00' },
      'successfully recorded',
      ['Status', 'Late'],
      'Check Out',
      true,
    ],
    [
      'on time and done',
      {
        status: 'ON_TIME',
        checkInTime: '2026-12-20T09:00:00',
        checkOutTime: '2026-12-20T17:00:00',
      },
      'successfully recorded',
      ['Status', 'On Time'],
      'Attendance Completed',
      true,
    ],
    [
      'early',
      { status: 'EARLY', checkInTime: '2026-12-20T09:00:00' },
      'successfully recorded',
      ['Status', 'Early'],
      'Check Out',
      true,
    ],
    [
      'on leave with a check-in time',
      { status: 'LEAVE', checkInTime: '2026-12-20T09:00:00' },
      undefined,
      [],
      'On Leave',
      false,
    ],
    ['a holiday', { status: 'HOLIDAY' }, undefined, ['Status'], 'Holiday', false],
    [
      'an unknown status',
      { status: 'HALF_DAY' },
      'recorded your attendance ',
      ['Status'],
      'Check In',
      true,
    ],
  ])('%s', async (_case, overrides, banner, statusTexts, label, enabled) => {
    await showCard(makeRecord(overrides));
    // The expected words are the highlighted part, a Text of its own inside the banner, so they
    // can be found by themselves. Absence is checked by a phrase from the banner instead.
    if (banner) expect(screen.getByText(banner)).toBeTruthy();
    else expect(screen.queryByText(/in our system/)).toBeNull();
    // All four words are checked in every row, so a stray one fails too: for leave none may
    // appear, for a late record "On Time" and "Early" may not.
    for (const text of ['Status', 'Late', 'On Time', 'Early']) {
      if ((statusTexts as readonly string[]).includes(text))
        expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
    const action = button(label);
    if (enabled) expect(action).toBeEnabled();
    else expect(action).toBeDisabled();
    expect(screen.getByText('Sunday, 20 December 2026')).toBeTruthy();
  });

  it('colours the status word', async () => {
    await showCard(makeRecord({ status: 'LATE', checkInTime: '2026-12-20T10:10:00' }));
    expect(screen.getByText('Late')).toHaveStyle({ color: '#D32F2F' });
  });

  it('shows a skeleton while loading, the failure in red, and nothing without a record', async () => {
    // Never resolved in this test, which keeps the first load pending and the skeleton on screen.
    const answer = deferred<AttendanceRecord>();
    fetchToday.mockReturnValue(answer.promise);
    void TodayAttendanceHolder.loadIfAbsent();
    renderWithProviders(<TodayOverviewCard />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();

    fetchToday.mockRejectedValue(new Error('"data" is missing'));
    // Starts a second load while the first is still open; the failure shown afterwards comes from
    // this one.
    await act(async () => {
      void TodayAttendanceHolder.load();
      await jest.advanceTimersByTimeAsync(0);
    });
    // Drawn by the kit's error view, in its red, naming the part that failed.
    expect(
      screen.getByText('Today\'s attendance could not be loaded: "data" is missing'),
    ).toBeTruthy();

    // Wrapped in `act` because the mounted card is subscribed to the store and redraws when it is
    // reset.
    act(() => resetTodayAttendance());
    expect(screen.queryByText("Today's Overview")).toBeNull();
  });

  it('opens the same details from the card and from "Attendance Completed"', async () => {
    await showCard(
      makeRecord({
        status: 'ON_TIME',
        checkInTime: '2026-12-20T09:05:07',
        checkOutTime: '2026-12-20T17:30:00Z',
        workHours: 8,
      }),
    );
    // Each pass closes the sheet again, so the second opener is seen to open it by itself rather
    // than finding it left over.
    for (const opener of ['Attendance Completed', "Today's Overview, attendance status"]) {
      fireEvent.press(button(opener));
      const sheet = screen.getByTestId('attendance-status-sheet');
      expect(within(sheet).getByText('Attendance Status')).toBeTruthy();
      // Times are shown as they are written, with or without a zone: "2026-12-20T17:30:00Z" gives
      // 17:30:00, not a local time. The 8 work hours get one decimal, and ON_TIME loses its
      // underscore.
      for (const text of [
        'Date',
        '2026-12-20',
        'ON TIME',
        'Check-in',
        '09:05:07',
        'Check-out',
        '17:30:00',
        'Work Hours',
        '8.0 hrs',
      ]) {
        expect(within(sheet).getByText(text)).toBeTruthy();
      }
      expect(within(sheet).getByText('ON TIME')).toHaveStyle({ color: '#1E7F5C' });
      fireEvent.press(within(sheet).getByRole('button', { name: 'Close' }));
      expect(screen.queryByText('Attendance Status')).toBeNull();
    }
  });

  it('pushes the calendar of the month chosen in "Select Month", no month marked', async () => {
    // `openCalendar` pushes only when the ref reports ready. The faked `dispatch` catches the
    // action, so nothing really navigates.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    await showCard(makeRecord());
    fireEvent.press(button('Attendance calendar'));
    expect(screen.getByText('Select Month')).toBeTruthy();
    const months = screen.getAllByRole('radio');
    // `getByText(/./)` throws if a row holds more than one text, so the name is the row's only
    // text. Comparing arrays checks the order as well.
    expect(months.map((row) => within(row).getByText(/./).props.children)).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    // The card opens the picker without `current`, so no month's key equals the marked one.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'December' }));
    expect(screen.queryByText('Select Month')).toBeNull();
    // The route receives the month's key, "december", not the name "December" shown in the row.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'AttendanceCalendar', params: { month: 'december' } },
      }),
    );
  });
});

describe('a card whose record failed to load', () => {
  // Leaves `fetchToday` rejecting, so later loads fail as well unless the test sets a new answer.
  async function showFailedCard() {
    fetchToday.mockRejectedValue(new Error('No internet connection.'));
    void TodayAttendanceHolder.loadIfAbsent();
    renderWithProviders(<TodayOverviewCard />);
    await screen.findByText("Today's attendance could not be loaded: No internet connection.");
  }

  it('keeps "Check In" usable: the tap loads the record, then checks in', async () => {
    await showFailedCard();
    expect(screen.getByRole('heading', { name: "Today's Overview" })).toBeTruthy();
    // Set between the failure and the tap, so the tap's own load is the first to succeed.
    fetchToday.mockResolvedValue(makeRecord());
    fireEvent.press(button('Check In'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // One call is the failed first load, the other the load started by the tap.
    expect(fetchToday).toHaveBeenCalledTimes(2);
    // Gives the steps after the load, which are permission, position and address, time to reach
    // `mark`.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mark).toHaveBeenCalledWith(
      expect.objectContaining({ attendanceType: 'CHECK_IN' }),
      A_KEY,
    );
  });

  it('does not check in when the fresh record shows it is done, and shows that record', async () => {
    await showFailedCard();
    fetchToday.mockResolvedValue(
      makeRecord({ status: 'ON_TIME', checkInTime: '2026-12-20T09:55:00' }),
    );
    fireEvent.press(button('Check In'));
    // The fresh record already has a check-in, so the card moves on to "Check Out". The tap was
    // meant as a check-in and must not turn into a check-out.
    expect(await screen.findByRole('button', { name: 'Check Out' })).toBeEnabled();
    expect(mark).not.toHaveBeenCalled();
  });

  it('leaves the failure in place when the tap cannot load the record either', async () => {
    await showFailedCard();
    fireEvent.press(button('Check In'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await screen.findByText("Today's attendance could not be loaded: No internet connection.");
    // The second call proves that the tap did ask again before giving up.
    expect(fetchToday).toHaveBeenCalledTimes(2);
    expect(mark).not.toHaveBeenCalled();
  });

  it('loads the record again from "Retry"', async () => {
    await showFailedCard();
    fetchToday.mockResolvedValue(makeRecord());
    fireEvent.press(button('Retry'));
    expect(await screen.findByText(/recorded your attendance/)).toBeTruthy();
    // "Retry" only loads, even though the fresh record would allow a check-in; marking takes a tap
    // on the main button.
    expect(mark).not.toHaveBeenCalled();
  });
});

describe('marking attendance', () => {
  it('locates, sends the built address, then reloads into "Check Out" with the success bar', async () => {
    await showCard(makeRecord());
    // Position and submission are both held open, so the card can be examined between the two
    // steps.
    const located = deferred<typeof KATHMANDU>();
    position.mockReturnValue(located.promise);
    const sent = deferred<string>();
    mark.mockReturnValue(sent.promise);

    fireEvent.press(button('Check In'));
    // Checked straight after the press with nothing awaited: the button has to change at once, or
    // a second tap could get in.
    expect(button('Fetching location...')).toBeDisabled();

    // The async `act` also lets the geocoder's answer through, so the submission is under way when
    // it returns.
    await act(async () => located.resolve(KATHMANDU));
    // Straight from locating to sending: the button is busy and disabled, never "Check In" again.
    const busy = screen.getByRole('button', { busy: true });
    expect(busy).toBeDisabled();
    expect(screen.queryByText('Check In')).toBeNull();
    expect(mark).toHaveBeenCalledWith(
      {
        attendanceType: 'CHECK_IN',
        address: ', Kathmandu, Bagmati Province',
        longitude: 85.324,
        latitude: 27.7172,
      },
      A_KEY,
    );

    // Has to be in place before `sent` resolves, because success starts the reload immediately.
    fetchToday.mockResolvedValue(
      makeRecord({ status: 'LATE', checkInTime: '2026-12-20T10:15:00' }),
    );
    await act(async () => sent.resolve('success'));
    expect(screen.getByText('attendance recorded successfully')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Check Out' })).toBeEnabled();
    // The first load and the reload after success.
    expect(fetchToday).toHaveBeenCalledTimes(2);
  });

  it('sends "CHECK_OUT" from "Check Out" with a full address', async () => {
    // Two placemarks come back and only the first may be used; "ignored" in the address would give
    // the second away.
    placemarks.mockResolvedValue([
      makePlacemark({
        street: 'Durbar Marg',
        locality: 'Kathmandu',
        administrativeArea: 'Bagmati',
      }),
      makePlacemark({ street: 'ignored', locality: 'ignored', administrativeArea: 'ignored' }),
    ]);
    await showCard(makeRecord({ status: 'ON_TIME', checkInTime: '2026-12-20T09:00:00' }));
    fireEvent.press(button('Check Out'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mark).toHaveBeenCalledWith(
      expect.objectContaining({
        attendanceType: 'CHECK_OUT',
        address: 'Durbar Marg, Kathmandu, Bagmati',
      }),
      A_KEY,
    );
  });

  it('asks before checking out within an hour of checking in, and sends only on yes', async () => {
    // The offset makes the gap to the faked 10:15 exactly two minutes in any time zone, well
    // inside the hour that brings up the question.
    await showCard(makeRecord({ status: 'ON_TIME', checkInTime: '2026-12-20T10:13:00+05:45' }));
    fireEvent.press(button('Check Out'));
    expect(screen.getByText('You checked in 2 minutes ago. Check out now?')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('You checked in 2 minutes ago. Check out now?')).toBeNull();
    // The question comes before locating, so cancelling leaves even the location permission
    // unasked.
    expect(permission).not.toHaveBeenCalled();
    expect(mark).not.toHaveBeenCalled();

    // A cancelled question is not remembered: the next tap asks again.
    fireEvent.press(button('Check Out'));
    const dialog = screen.getByText('You checked in 2 minutes ago. Check out now?');
    expect(dialog).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, check out' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(mark).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledWith(
      expect.objectContaining({ attendanceType: 'CHECK_OUT' }),
      A_KEY,
    );
  });

  it('sends once for many fast taps', async () => {
    await showCard(makeRecord());
    // Looked up once, because after the first tap the button no longer reads "Check In" and a new
    // lookup would throw.
    const target = button('Check In');
    for (let i = 0; i < 10; i += 1) fireEvent.press(target);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(permission).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledTimes(1);
  });

  // Only the permanently denied case offers the settings; denied and restricted share a message
  // and a plain "OK". `as const` keeps the answers as literals, which the typed `permission` fake
  // requires.
  it.each([
    [
      'permanently denied',
      'permanentlyDenied',
      'Location permission is permanently denied. Please open settings to grant permission.',
      'Open Setting',
    ],
    [
      'denied',
      'denied',
      'Location permission is required to use the app. Please grant permission to continue.',
      'OK',
    ],
    [
      'restricted',
      'restricted',
      'Location permission is required to use the app. Please grant permission to continue.',
      'OK',
    ],
  ] as const)(
    'permission %s: the fail bar, then the prompt; nothing sent',
    async (_case, answer, message, actionLabel) => {
      permission.mockResolvedValue(answer);
      await showCard(makeRecord());
      fireEvent.press(button('Check In'));
      await act(() => jest.advanceTimersByTimeAsync(0));

      // The bar shows over the open prompt, beside it rather than inside it.
      expect(
        screen.getByText('Error getting location', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(screen.getByText('Permission Required')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(button('Close')).toBeTruthy();
      // The open prompt hides the card from accessibility queries, hence the option. The label
      // shows that locating has ended and the button can be tapped again.
      expect(
        screen.getByRole('button', { name: 'Check In', includeHiddenElements: true }),
      ).toBeEnabled();
      expect(position).not.toHaveBeenCalled();
      expect(mark).not.toHaveBeenCalled();

      fireEvent.press(button(actionLabel));
      expect(screen.queryByText('Permission Required')).toBeNull();
      if (answer === 'permanentlyDenied') expect(location.openAppSettings).toHaveBeenCalledTimes(1);
      else expect(location.openAppSettings).not.toHaveBeenCalled();
    },
  );

  it('"Close" only closes the prompt', async () => {
    // The case in which the other button would open the settings, so "Close" is tested where the
    // difference matters.
    permission.mockResolvedValue('permanentlyDenied');
    await showCard(makeRecord());
    fireEvent.press(button('Check In'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(button('Close'));
    expect(screen.queryByText('Permission Required')).toBeNull();
    expect(location.openAppSettings).not.toHaveBeenCalled();
  });

  // The answers are wrapped in functions and set inside the test; set while the table is built,
  // they would be overwritten by `beforeEach`.
  it.each([
    ['no placemark', () => placemarks.mockResolvedValue([]), 'Unable to fetch address'],
    [
      'a geocoder failure',
      () => placemarks.mockRejectedValue(new Error('E_NO_GEOCODER')),
      'Error getting location',
    ],
    [
      'location services off',
      () => position.mockRejectedValue(new Error('Location services are disabled')),
      'Error getting location',
    ],
  ])('%s: the fail bar, nothing sent, the button back', async (_case, arrange, text) => {
    arrange();
    await showCard(makeRecord());
    fireEvent.press(button('Check In'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(text)).toBeTruthy();
    expect(mark).not.toHaveBeenCalled();
    expect(button('Check In')).toBeEnabled();
    // Permission was granted in these cases, so a failure further on must not bring up the
    // permission prompt.
    expect(screen.queryByText('Permission Required')).toBeNull();
  });

  it("shows the server's message and keeps today's record on a failed submission", async () => {
    mark.mockRejectedValue(new Error('You have already checked in today'));
    await showCard(makeRecord());
    fireEvent.press(button('Check In'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('You have already checked in today')).toBeTruthy();
    expect(button('Check In')).toBeEnabled();
    // Only the first load: a failed submission does not fetch the record again, unlike a
    // successful one.
    expect(fetchToday).toHaveBeenCalledTimes(1);
  });
});
