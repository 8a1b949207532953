/*
 * Drives the leave application form from the leave list, as a user would: a test opens the sheet,
 * fills it through the helpers, presses Save, then checks the recorded requests and what the
 * screen shows. HTTP is faked, and answers to an application come from a queue that a test fills
 * before it saves. The store holders, the UI host and that queue are shared between tests, so they
 * are reset before each one. The last block checks the field rules alone, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hrBaseUrl } from '../core';
import { fieldMessages, initialValues } from '../ui';
import { renderWithProviders, resetUiHost, waitForGone } from '../ui/testing/render-with-providers';
import { leaveApplicationFields } from './leave-application-form';
import { LeaveListScreen } from './leave-list-screen';
import { LeaveRequestsHolder, LeaveSubmitHolder, resetLeaveRequests } from './leave.store';
import { deferred, installFakeHttp, serverError, timedOut } from '../core/testing/fake-http';
import { envelope, pageEnvelope } from '../core/testing/envelope';
import { makeLeaveJson } from './testing/make-leave';

// Fixes the zone so that the expected dates hold on any machine. Nepal is 5:45 ahead of UTC, so
// local midnight on 9 May is 18:15 on 8 May in UTC, and a date formatted in UTC would come out a
// day early.
process.env.TZ = 'Asia/Kathmandu';

// Stands in for the date picker's month grid; the tests play the user's tap on a day through its props.
const { Calendar } = jest.requireMock<{ Calendar: () => null }>('react-native-paper-dates');

const http = installFakeHttp();

/**
 * The list is fetched by POST too, and the address for applying is the beginning of this one, so
 * the fakes and filters below compare whole URLs, not prefixes.
 */
const LIST_URL = `${hrBaseUrl}/leave-request/my-leave-request`;
const APPLY_URL = `${hrBaseUrl}/leave-request`;
const TYPES_URL = `${hrBaseUrl}/leave-type`;
const leaveTypes = [
  { id: 1, name: 'SICK' },
  { id: 2, name: 'CASUAL' },
];

/**
 * Holds functions, not promises, so a rejection comes into being when its request is made and not
 * earlier, when nothing would be there to handle it.
 */
let applyAnswers: (() => Promise<unknown>)[] = [];

beforeEach(() => {
  // The holders live at module level and would otherwise carry one test's list or submit state
  // into the next.
  resetLeaveRequests();
  LeaveSubmitHolder.reset();
  resetUiHost();
  applyAnswers = [];
  http.get.mockImplementation(async (url: string) => {
    if (url === TYPES_URL) return { data: envelope(leaveTypes) };
    // An address no test planned for fails with its URL in the message instead of getting an empty
    // answer.
    throw new Error(`unexpected GET ${url}`);
  });
  http.post.mockImplementation(async (url: string) => {
    if (url === LIST_URL)
      return { data: pageEnvelope([makeLeaveJson({ id: 1, status: 'APPROVED' })]) };
    // Answers are used up in the order queued; once the queue is empty, an application succeeds
    // with id 9. A test that queues one refusal therefore gets a success on its second save.
    if (url === APPLY_URL)
      return (applyAnswers.shift() ?? (async () => ({ data: envelope({ id: 9 }) })))();
    throw new Error(`unexpected POST ${url}`);
  });
});

const applications = () => http.post.mock.calls.filter(([url]) => url === APPLY_URL);
/**
 * The page number of each list request so far: [1] after opening, [1, 1] after a reload from the
 * start.
 */
const listPagesSent = () =>
  http.post.mock.calls.filter(([url]) => url === LIST_URL).map(([, body]) => body.data.page);

async function openForm() {
  renderWithProviders(<LeaveListScreen />, { withNavigation: true });
  // The holder yields before it fetches: first the request, then its answer.
  await waitFor(() => expect(listPagesSent()).toEqual([1]));
  await waitFor(() => expect(LeaveRequestsHolder.getState().isFetching).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  expect(await screen.findByRole('heading', { name: 'Apple For Leave' })).toBeTruthy();
  expect(screen.getByText('Please fill the form to apply for leave')).toBeTruthy();
}

/**
 * Matches the start of the name, because a filled field adds its value to it: "Select Leave Type"
 * becomes "Select Leave Type, Casual Leave". The label goes into the pattern unescaped, so it must
 * hold no special characters.
 */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

async function choose(fieldLabel: string, option: string) {
  fireEvent.press(field(fieldLabel));
  // The options may still be loading after the press on the field, so the radio is awaited, not
  // read at once.
  await act(async () => fireEvent.press(await screen.findByRole('radio', { name: option })));
}

async function pickDate(index: number, date: Date) {
  fireEvent.press(field(index === 0 ? 'From Date' : 'To Date'));
  // Only the dialog of the tapped field is open (its library loads with the first one).
  const grid = await waitFor(() => screen.UNSAFE_getByType(Calendar));
  // The prop is called directly, so it needs its own `act`; `fireEvent` brings one along.
  act(() => grid.props.onChange({ date }));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

async function fillForm(reason: string) {
  await choose('Select Leave Type', 'Casual Leave');
  await choose('Select Leave Request', 'Second Half');
  // Months count from 0, so 4 is May. The from-date is 2026-05-09 and the to-date 2026-05-01,
  // eight days earlier on purpose: a test below expects the pair to be sent as chosen.
  await pickDate(0, new Date(2026, 4, 9));
  await pickDate(1, new Date(2026, 4, 1));
  fireEvent.changeText(screen.getByLabelText('Reason'), reason);
}

/**
 * The async `act` lets the promise work started by the press run before the test goes on. With an
 * answer held back, it returns while the application is still under way.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe('LeaveApplicationForm', () => {
  // The code loads on first use; loading it here keeps the tests' waits short on a cold cache.
  beforeAll(() => import('../ui/date-picker'));

  it('sends nothing while fields are empty, naming each, and clears a message once its field is chosen', async () => {
    await openForm();
    await save();
    for (const message of [
      'leave type cannot be empty',
      'select leave request cannot be empty',
      'reason cannot be empty',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Both date fields give the same text, so a query for a single match would throw here.
    expect(screen.getAllByText('date cannot be empty')).toHaveLength(2);
    expect(applications()).toHaveLength(0);

    await choose('Select Leave Request', 'Second Half');
    expect(screen.queryByText('select leave request cannot be empty')).toBeNull();
    // Three spaces count as empty, so the message stays although the text has changed.
    fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    expect(screen.getByText('reason cannot be empty')).toBeTruthy();
  });

  it('sends the choices in their order, the reason as typed and a to-date before the from-date unchanged', async () => {
    await openForm();
    await fillForm('  Visa #2, office (10:30)!  ');
    await save();
    await waitFor(() => expect(applications()).toHaveLength(1));
    // Comparing the JSON text also checks the order of the keys, which `toEqual` would ignore.
    // "Casual Leave" becomes id 2 from the faked types, "Second Half" becomes SECOND_HALF, and the
    // reason keeps its outer spaces.
    expect(JSON.stringify(applications()[0][1])).toBe(
      JSON.stringify({
        data: {
          startDate: '2026-05-09',
          endDate: '2026-05-01',
          reason: '  Visa #2, office (10:30)!  ',
          leaveRequest: 'SECOND_HALF',
          leaveTypeId: 2,
        },
      }),
    );
    // Success closes the sheet, says so once, and reloads the list from page 1.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Apple For Leave' })).toBeNull(),
    );
    expect(
      screen.getAllByText('Leave application sent', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // The first 1 is the load on opening, the second the reload after the success; a request for
    // the next page would give [1, 2].
    expect(listPagesSent()).toEqual([1, 1]);
  });

  it('keeps the sheet open with every entry after a refused application, and a second Save goes through', async () => {
    await openForm();
    await fillForm('Sister wedding');
    applyAnswers.push(() => Promise.reject(serverError(500, { message: 'Leave service is down' })));
    await save();
    // The bar sits beside the modal sheet, which hides it from the accessibility queries.
    expect(
      await screen.findByText('Leave service is down', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Apple For Leave' })).toBeTruthy();
    expect(field('Select Leave Type')).toHaveAccessibleName('Select Leave Type, Casual Leave');
    expect(field('Select Leave Request')).toHaveAccessibleName('Select Leave Request, Second Half');
    expect(field('From Date')).toHaveAccessibleName('From Date, 2026-05-09');
    expect(field('To Date')).toHaveAccessibleName('To Date, 2026-05-01');
    expect(screen.getByLabelText('Reason')).toHaveDisplayValue('Sister wedding');
    // A refusal must not reload the list, so the request made on opening is still the only one.
    expect(listPagesSent()).toEqual([1]);

    await save();
    await waitFor(() => expect(applications()).toHaveLength(2));
    // The second save sends the same body, which shows that the refusal changed none of the
    // entries.
    expect(applications()[1][1]).toEqual(applications()[0][1]);
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Apple For Leave' })).toBeNull(),
    );
  });

  it('sends a save pressed again after a time-out with its first key, changed entries and a later application with new ones', async () => {
    // The key travels in the request's config, the third argument of the post call.
    const keys = () =>
      applications().map(
        ([, , config]) =>
          (config as { headers: Record<string, string> }).headers['Idempotency-Key'],
      );
    await openForm();
    await fillForm('Sister wedding');
    // Two time-outs answer the first two saves. The third save and the later application find the
    // queue empty and succeed, which makes four requests in all.
    applyAnswers.push(
      () => Promise.reject(timedOut()),
      () => Promise.reject(timedOut()),
    );
    await save();
    expect(
      await screen.findByText('Connection time out. Please try again.', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    await save();
    // The second request has to be out before the reason changes, or it could not show that
    // unchanged entries keep their key.
    await waitFor(() => expect(keys()).toHaveLength(2));
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Sister wedding, Pokhara');
    await save();
    await waitForGone(() => screen.queryByRole('heading', { name: 'Apple For Leave' }));

    // Stored: the same entries applied for again are another application.
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('heading', { name: 'Apple For Leave' })).toBeTruthy();
    // These are the entries of the save that just succeeded, so a key made from the entries alone
    // would repeat here.
    await fillForm('Sister wedding, Pokhara');
    await save();
    await waitFor(() => expect(keys()).toHaveLength(4));
    const [first, again, changed, later] = keys();
    expect(again).toBe(first);
    // A set drops duplicates, so a size of 3 means that no two of these keys are equal.
    expect(new Set([first, changed, later]).size).toBe(3);
  });

  it('shows a spinner on Save and ignores presses while the application is sent', async () => {
    await openForm();
    await fillForm('Exam');
    const answer = deferred<unknown>();
    applyAnswers.push(() => answer.promise);
    await save();
    // The spinner takes the place of the label's text, yet the button keeps its accessible name,
    // by which the next `save` still finds it.
    expect(screen.queryByText('Save')).toBeNull();
    await save();
    expect(applications()).toHaveLength(1);
    // Lets the held answer arrive inside `act`, so the updates it causes do not fall outside the
    // test.
    await act(async () => answer.resolve({ data: envelope({ id: 3 }) }));
  });

  it('reloads the list once the application is stored, though its sheet was closed before', async () => {
    await openForm();
    await fillForm('Closed early');
    const answer = deferred<unknown>();
    applyAnswers.push(() => answer.promise);
    await save();
    // Closes the sheet while the answer is held back, so the reload checked below cannot depend on
    // the form still being mounted.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Apple For Leave' })).toBeNull(),
    );
    await act(async () => answer.resolve({ data: envelope({ id: 4 }) }));
    await waitFor(() => expect(listPagesSent()).toEqual([1, 1]));
  });

  it('loads the leave types at each opening and offers "Retry" when they fail', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Apple For Leave' })).toBeNull(),
    );
    // Applies to the next GET alone. It is queued after the first opening, so the second opening
    // takes the failure and the retry gets the usual types again.
    http.get.mockRejectedValueOnce(serverError(500, { message: 'Leave types unavailable' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await screen.findByRole('heading', { name: 'Apple For Leave' });
    fireEvent.press(field('Select Leave Type'));
    expect(await screen.findByText('Leave types unavailable')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('radio', { name: 'Sick Leave' })).toBeTruthy();
    // One request for the first opening, one for the second, which failed, and one for the retry.
    expect(http.get.mock.calls.filter(([url]) => url === TYPES_URL)).toHaveLength(3);
  });
});

describe("the leave form's fields", () => {
  it('name each required field while it is empty, the two dates alike', () => {
    // Compares the whole set of messages, so a field that gains or loses a message while empty
    // fails here as well.
    expect(fieldMessages(leaveApplicationFields, initialValues(leaveApplicationFields))).toEqual({
      leaveType: 'leave type cannot be empty',
      dayKind: 'select leave request cannot be empty',
      fromDate: 'date cannot be empty',
      toDate: 'date cannot be empty',
      reason: 'reason cannot be empty',
    });
  });
});
