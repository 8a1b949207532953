// A server answer that the parsers refuse reaches the screens as the parse failure's text, and
// the screen keeps working: the next good answer (a pull, a retry) shows the data again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { makeProfileData } from './auth/testing/make-profile';
import { ApiEndpoints, declareSessionResets, runSessionResets } from './core';
import { SIGN_OUT_RESETS } from './shell/sign-out-resets';
import { envelope, installFakeHttp, pageEnvelope } from './core/testing/fake-http';
import {
  AttendanceCalendarScreen,
  type AttendanceCalendarScreenProps,
} from './attendance/attendance-calendar-screen';
import { MonthlyAttendanceHolder } from './attendance/attendance.store';
import { BasicDetailsStep } from './lead-wizard/basic-details-step';
import { AdditionalInformationStep } from './lead-wizard/additional-information-step';
import { existingLeadProvider, leadMasterProvider } from './lead-wizard/lead-wizard.store';
import { makeExistingLeadJson } from './lead-wizard/testing/make-wizard';
import { readWizardArgs } from './lead-wizard/wizard-args';
import { masterListProvider } from './leads/lead.store';
import { leadsJson } from './leads/testing/make-lead';
import { LeaveListScreen } from './leave/leave-list-screen';
import { resetLeaveRequests } from './leave/leave.store';
import { makeLeaveJson } from './leave/testing/make-leave';
import { HomeScreen } from './shell/home-screen';
import { renderWithProviders, resetUiHost } from './ui/testing/render-with-providers';

const http = installFakeHttp();

/**
 * The values are functions, called anew for each request, so a test can flip its `broken` flag and
 * have the next request answered differently without calling `serve` again.
 */
type Answers = Record<string, () => unknown>;

/** Answers GETs and POSTs by URL (or by URL without its query); a URL not in the table fails the test. */
function serve(answers: Answers) {
  // Being async, this turns the throw below into a rejected promise, the form in which a failed
  // request reaches its caller.
  const reply = async (url: string) => {
    // The exact URL wins over the one without its query, so a test can answer one particular query
    // apart from the rest.
    const answer = answers[url] ?? answers[url.split('?')[0]];
    if (!answer) throw new Error(`unexpected request to ${url}`);
    return { data: answer() };
  };
  // GET and POST share one table, so these tests do not notice which of the two methods a screen
  // uses.
  http.get.mockImplementation(reply);
  http.post.mockImplementation(reply);
}

const profileJson = makeProfileData({ privileges: [] });
/**
 * Checked in but not yet out, which is why the home test looks for "Check Out" once this record is
 * read.
 */
const todayJson = {
  attendanceDate: '2026-12-20',
  checkInTime: '2026-12-20T09:40:00',
  checkOutTime: null,
  workHours: null,
  status: 'ON_TIME',
};
const statsJson = {
  teamMemberId: 1,
  teamMemberName: 'Ram Thapa',
  newLeads: 5,
  assignedLeads: 12,
  followup: 3,
  enquiryCount: 4,
  negotiation: 2,
  baina: 1,
  pass: 0,
  fieldVisit: 6,
  meeting: 7,
};

// Loads both modules ahead of the tests, so that a later import of them finds them already loaded
// and does not use up a test's waiting time.
beforeAll(() => Promise.all([import('./ui/gauges'), import('./ui/dial-code-prefix')]));
// Declares the resets that `runSessionResets` carries out after each test; it has to come before
// the first of those calls.
beforeAll(() => declareSessionResets(SIGN_OUT_RESETS));

// Holders and the UI host live at module level and would carry one test's data or open sheets into
// the next. The host is reset inside `act` because that may update components still mounted.
afterEach(() => {
  act(() => resetUiHost());
  runSessionResets();
});

describe('a screen fed an answer it cannot read', () => {
  it('home: the attendance card, the report and the newest leads show why, and a pull brings them back', async () => {
    // The answer functions below read this variable at each request, so setting it to false mends
    // all three answers at once.
    let broken = true;
    serve({
      [ApiEndpoints.userInit]: () => envelope(profileJson),
      // A record whose status is a number, a report without a counter, a page of leads whose
      // favourite flag is text: each is refused by its own parser.
      [ApiEndpoints.attendanceToday]: () =>
        envelope(broken ? { ...todayJson, status: 4 } : todayJson),
      [ApiEndpoints.leadReportStats]: () =>
        envelope(broken ? { ...statsJson, newLeads: undefined } : statsJson),
      [ApiEndpoints.leadsMine]: () =>
        pageEnvelope(broken ? leadsJson(1, 2, { isFavourite: 'yes' }) : leadsJson(1, 2)),
    });
    renderWithProviders(<HomeScreen />, { withNavigation: true });
    // Each section names itself before the reason.
    expect(
      await screen.findByText('Today\'s attendance could not be loaded: "status" is not a text'),
    ).toBeTruthy();
    expect(
      await screen.findByText(
        'The progress report could not be loaded: "newLeads" is not a number',
      ),
    ).toBeTruthy();
    expect(
      await screen.findByText(
        'The newest leads could not be loaded: "isFavourite" is not a boolean',
      ),
    ).toBeTruthy();

    broken = false;
    // Calls the refresh handler directly, as the test renderer has no pull gesture; the awaited
    // search on the next line gives the new answers time to arrive.
    act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Lead 1')).toBeTruthy();
    expect(screen.getByText('Assigned Leads')).toBeTruthy();
    expect(screen.getByText('Check Out')).toBeTruthy();
    // One pattern covers all three parse messages, since each contains "is not a".
    expect(screen.queryByText(/is not a/)).toBeNull();
  });

  it('leave list: a page without its paging numbers shows why, and a pull shows the requests', async () => {
    // The list holder outlives its screen, so it is emptied to make this screen start with a fetch
    // of page 1.
    resetLeaveRequests();
    let broken = true;
    const page = pageEnvelope([makeLeaveJson({ id: 3, leaveType: 'SICK' })]);
    serve({
      // The broken answer keeps the envelope and `content` but drops the paging numbers, so the
      // refusal comes from the page and not from its items.
      [ApiEndpoints.leaveRequestsMine]: () =>
        broken ? { ...page, data: { content: (page.data as { content: unknown }).content } } : page,
    });
    renderWithProviders(<LeaveListScreen />, { withNavigation: true });
    expect(await screen.findByText('"page" is not a number')).toBeTruthy();

    broken = false;
    // The async `act` also waits for promise work set off by the refresh, so its state updates are
    // applied before the search.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(/Leave$/)).toBeTruthy();
    expect(screen.queryByText('"page" is not a number')).toBeNull();
  });

  it('attendance calendar: a month whose records are no list shows why, and the next calendar shows its days', async () => {
    // The route names only a month, so the record is dated in the current year; with a fixed year
    // the expected dot would be missing in other years.
    const year = new Date().getFullYear();
    let broken = true;
    serve({
      // The paging numbers of the broken answer are valid, which leaves `content`, a text instead
      // of a list, as the one thing to refuse.
      [ApiEndpoints.attendanceMonthly]: () =>
        broken
          ? envelope({ content: 'none', page: 1, size: 10, totalPages: 1, totalElements: 1 })
          : pageEnvelope([{ ...todayJson, attendanceDate: `${year}-12-02` }]),
    });
    // Makes a new element for each render. The cast is needed because only the route and an empty
    // navigation object are given, far less than the props type asks for.
    const calendar = () => (
      <AttendanceCalendarScreen
        {...({
          route: { key: 'c', name: 'AttendanceCalendar', params: { month: 'december' } },
          navigation: {},
        } as unknown as AttendanceCalendarScreenProps)}
      />
    );
    const { unmount } = renderWithProviders(calendar(), { withNavigation: true });
    expect(await screen.findByText('"content" is not a list')).toBeTruthy();
    unmount();

    // Another month, or the same one picked again, is a new calendar screen that loads afresh.
    broken = false;
    // Clears the month's state, including the error held from the first calendar, before the
    // second one is rendered.
    MonthlyAttendanceHolder.reset();
    renderWithProviders(calendar(), { withNavigation: true });
    // Hidden elements are included because the query may otherwise skip a dot that is hidden from
    // accessibility.
    await waitFor(() =>
      expect(
        screen.queryByTestId(`dot-${year}-12-02`, { includeHiddenElements: true }),
      ).toBeTruthy(),
    );
    expect(screen.queryByText('"content" is not a list')).toBeNull();
  });

  it('leave form: leave types with an entry without id show why in the sheet, and "Retry" lists them', async () => {
    resetLeaveRequests();
    let broken = true;
    serve({
      // The list itself is answered well, so the error text found later can only stem from the
      // leave types.
      [ApiEndpoints.leaveRequestsMine]: () => pageEnvelope([]),
      // One entry without an id makes the whole list fail, the valid "SICK" entry included.
      [ApiEndpoints.leaveTypes]: () =>
        envelope(
          broken ? [{ id: 1, name: 'SICK' }, { name: 'CASUAL' }] : [{ id: 1, name: 'SICK' }],
        ),
    });
    renderWithProviders(<LeaveListScreen />, { withNavigation: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Add' }));
    // Matched by its beginning only, so that text after the label does not matter; the wizard's
    // "Lead Source, Website" shows how a chosen value can follow it.
    fireEvent.press(await screen.findByRole('button', { name: /^Select Leave Type/ }));
    expect(await screen.findByText('"id" is not a number')).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The server's "SICK" is offered under the name "Sick Leave".
    expect(await screen.findByRole('radio', { name: 'Sick Leave' })).toBeTruthy();
  });

  it('wizard: a matched lead that is not an object shows why, and "Retry" shows the lead', async () => {
    // Both providers keep their state outside the component, so they are reset to make the step
    // load the lead afresh.
    leadMasterProvider.reset();
    existingLeadProvider.reset();
    let broken = true;
    serve({
      // The broken answer wraps a valid lead in an array. JavaScript gives arrays the type
      // "object" too, so this checks that a list is still not accepted as a lead.
      [ApiEndpoints.leadGet]: () =>
        envelope(broken ? [makeExistingLeadJson()] : makeExistingLeadJson()),
      // The places are answered as well, because a request for a URL outside the table would be
      // rejected and add an error of its own.
      [ApiEndpoints.provinces]: () => envelope([{ id: 3, name: 'Bagmati' }]),
      [ApiEndpoints.districtsByProvince]: () => envelope([{ id: 27, name: 'Kathmandu' }]),
      [ApiEndpoints.localBodiesByDistrict]: () =>
        envelope([{ id: 301, name: 'Kathmandu Metropolitan City' }]),
    });
    renderWithProviders(
      <BasicDetailsStep
        args={readWizardArgs({ initialPage: 0, fromMatch: true, leadId: 6 })}
        wizardNext={jest.fn()}
      />,
    );
    expect(await screen.findByText('The lead is not an object')).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Binod Chaudhary')).toBeTruthy();
    expect(screen.queryByText('The lead is not an object')).toBeNull();
  });

  it('wizard: a master list with an entry without id shows why in its sheet, and "Retry" lists it', async () => {
    const masters = [
      ApiEndpoints.leadSources,
      ApiEndpoints.leadTypes,
      ApiEndpoints.propertyCategories,
      ApiEndpoints.propertyTypes,
    ];
    // Resets the provider found for each URL, so that a list or error held from before does not
    // stand in for a new request.
    masters.forEach((url) => masterListProvider(url).reset());
    let broken = true;
    // Builds the table from the four URLs. Only the lead sources are ever broken, by an entry
    // without an id; the other three lists load normally throughout, which keeps the failure to
    // one sheet.
    serve(
      Object.fromEntries(
        masters.map((url) => [
          url,
          () =>
            envelope(
              url === ApiEndpoints.leadSources && broken
                ? [{ name: 'Website' }]
                : [{ id: 1, name: 'Website' }],
            ),
        ]),
      ),
    );
    renderWithProviders(
      <AdditionalInformationStep editExisting={false} leadMasterId={41} wizardNext={jest.fn()} />,
    );
    fireEvent.press(await screen.findByRole('button', { name: /^Lead Source/ }));
    expect(await screen.findByText('"id" is not a number')).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Finding the option shows that the retry worked; pressing it inside an async `act` lets the
    // resulting updates finish before the button is read.
    await act(async () => fireEvent.press(await screen.findByRole('radio', { name: 'Website' })));
    // The button's accessible name gains the chosen value after a comma, which proves that the
    // mended list can be used and not merely seen.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Lead Source/ })).toHaveAccessibleName(
        'Lead Source, Website',
      ),
    );
  });
});
