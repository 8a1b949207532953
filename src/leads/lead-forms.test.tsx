/*
 * Drives the three lead forms in a real bottom sheet while HTTP is faked, so the tests act through
 * accessible names and judge by the requests that come out. GETs are answered from a table of
 * masters, and the action POSTs from a queue that a test fills to make a save fail, hang or lose
 * its answer. The path is to open a form, fill it, press its button, wait for the POST, then check
 * the body, the sheet and the lists read again. The holders and lists are shared by the tests, so
 * they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { pmsBaseUrl } from '../core';
import {
  deferred,
  envelope,
  installFakeHttp,
  pageEnvelope,
  serverError,
  timedOut,
} from '../core/testing/fake-http';
import { showAppBottomSheet } from '../ui';
import { renderWithProviders, resetUiHost, waitForGone } from '../ui/testing/render-with-providers';
import { FollowUpForm } from './follow-up-form';
import { LeadReportStatsHolder } from './lead-report-stats';
import {
  assigneeActionHolder,
  followUpActionHolder,
  followUpHistoryList,
  leadStageList,
  stageActionHolder,
  teamLeadsList,
  upcomingFollowUpsList,
} from './lead.store';
import { StageForm } from './stage-form';
import { TransferForm } from './transfer-form';

// Fixes the local day on every machine. At UTC+5:45, local midnight of 5 January 2027 is 18:15 UTC
// on 4 January, so a form that formatted dates in UTC would send 2027-01-04 and fail.
process.env.TZ = 'Asia/Kathmandu';

// Stands in for the date picker's month grid; the tests play the user's pick through its props.
const { Calendar } = jest.requireMock<{ Calendar: () => null }>('react-native-paper-dates');

/**
 * The recorded calls of this fake are what posts, gets and keys read. The exact counts asserted
 * below need those calls to start empty in each test.
 */
const http = installFakeHttp();

/**
 * Keyed by the path after the base URL. The ids differ from list positions where it matters:
 * Negotiation stands third but has id 4, so a form that sent positions would be caught.
 */
const masters: Record<string, unknown[]> = {
  '/followup-purpose': [
    { id: 1, name: 'Site Visit' },
    { id: 2, name: 'Price Discussion' },
  ],
  '/followup-outcome': [
    { id: 3, name: 'Interested' },
    { id: 4, name: 'Call Back Later' },
  ],
  '/workflow-stage': [
    { id: 1, name: 'Enquiry' },
    { id: 2, name: 'Field Visit' },
    { id: 4, name: 'Negotiation' },
  ],
  '/team-member': [
    { id: 4, name: 'Bikash Shrestha' },
    { id: 7, name: 'Sita Gurung' },
  ],
};
/**
 * Only these paths take from actionAnswers. A list reload therefore cannot use up a failure that
 * was meant for the save.
 */
const ACTIONS = ['/lead/follow-up', '/lead/workflow', '/lead/change-assignee'];

/** The next answers of the action POSTs; an empty queue answers success. */
let actionAnswers: (() => Promise<unknown>)[] = [];

beforeEach(() => {
  resetUiHost();
  actionAnswers = [];
  // These holders are imported singletons, so the state of one test's action would otherwise still
  // be there when the next test opens its form.
  for (const holder of [followUpActionHolder, stageActionHolder, assigneeActionHolder])
    holder.reset();
  for (const list of [followUpHistoryList, leadStageList, teamLeadsList, upcomingFollowUpsList])
    list.reset();
  http.get.mockImplementation(async (url: string) => {
    // Stats are not in the masters table, so their URL is checked before the missing-list error.
    // Any other unknown GET is rejected with its URL in the message.
    const list = masters[url.replace(pmsBaseUrl, '')];
    if (url === `${pmsBaseUrl}/lead/report/stats`) return { data: envelope(statsJson) };
    if (!list) throw new Error(`unexpected GET ${url}`);
    return { data: envelope(list) };
  });
  http.post.mockImplementation(async (url: string) => {
    const path = url.replace(pmsBaseUrl, '');
    // The queue holds functions, not promises, so a rejection is created only when its request
    // arrives and cannot surface earlier as unhandled. Answers are taken oldest first; once the
    // queue is empty, each further action succeeds.
    if (ACTIONS.includes(path))
      return (actionAnswers.shift() ?? (async () => ({ data: envelope(null) })))();
    if (path === '/property/list')
      return {
        data: pageEnvelope([
          { id: 3, propertyCode: 'PRP-003', propertyName: 'Lazimpat Apartment' },
        ]),
      };
    // Every other POST gets an empty page, which is enough for the lists reloaded after a save:
    // the tests count those requests and do not look at rows.
    return { data: pageEnvelope([]) };
  });
});

/**
 * Declared below beforeEach, which works because the GET handler reads it only when a request
 * comes in, after the whole module has run.
 */
const statsJson = {
  teamMemberId: 1,
  teamMemberName: 'Ram Thapa',
  newLeads: 1,
  assignedLeads: 2,
  followup: 3,
  enquiryCount: 0,
  negotiation: 0,
  baina: 0,
  pass: 0,
  fieldVisit: 0,
  meeting: 0,
};

/**
 * Returns the bodies in the order sent. The URL must match in full, so '/lead/follow-up' does not
 * count calls to '/lead/follow-up/get-pageable'.
 */
const posts = (path: string) =>
  http.post.mock.calls.filter(([url]) => url === pmsBaseUrl + path).map(([, body]) => body);
const gets = (path: string) => http.get.mock.calls.filter(([url]) => url === pmsBaseUrl + path);
/**
 * A picker's accessible name is its label followed by the chosen value, such as "Followup Type,
 * SMS", so only the start is matched. The label goes into the pattern unescaped and must fit a
 * single button: "Followup" alone would match several and throw.
 */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * The async act lets promise work started by the press settle before the test goes on. A string
 * name has to match the whole accessible name, unlike in field.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Shows a form in a sheet and waits for its heading. */
async function show(form: React.ReactElement, scrollControlled = true) {
  // void keeps this act synchronous: a promise returned from the callback would make act wait for
  // it.
  act(() => void showAppBottomSheet(form, { scrollControlled }));
  // The pattern covers "Add Followup", "Add Lead Stage" and "Transfer Lead"; a form whose heading
  // starts with another word would never be found here.
  await screen.findByRole('heading', { name: /^(Add|Transfer) / });
}

/**
 * Renders an empty view as the app, with the form in a sheet over it. Call it once per test; a
 * second sheet in the same test goes through show, which keeps the rendered tree.
 */
async function open(form: React.ReactElement, scrollControlled = true) {
  renderWithProviders(<View />);
  await show(form, scrollControlled);
}

/** Opens the stage picker and waits for its choices. */
async function openStages() {
  fireEvent.press(field('Lead Stage'));
  await screen.findByRole('checkbox', { name: 'Enquiry' });
}

/**
 * For pickers with a single choice, whose options are radios and need no confirming press. The
 * option is awaited because its list may still be loading. The stage picker has checkboxes and a
 * Submit button, so it is handled apart.
 */
async function choose(fieldLabel: string, option: string) {
  fireEvent.press(field(fieldLabel));
  await act(async () => fireEvent.press(await screen.findByRole('radio', { name: option })));
}

async function pickNextDate(date: Date) {
  fireEvent.press(field('Next Followup Date'));
  const grid = await waitFor(() => screen.UNSAFE_getByType(Calendar));
  act(() => grid.props.onChange({ date }));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

/**
 * Built from local date parts, independently of the formatter the forms use, so the two check each
 * other. toISOString would give the UTC day, which in this time zone is still yesterday until
 * 05:45.
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/**
 * Fills just the required fields and leaves the next date empty, so a test can check that it is
 * not sent. The choices stand for purpose id 2 and outcome id 3.
 */
async function fillFollowUp(remarks: string) {
  await choose('Followup Type', 'SMS');
  await choose('Followup Purpose', 'Price Discussion');
  await choose('Followup Outcome', 'Interested');
  fireEvent.changeText(screen.getByLabelText('Remarks'), remarks);
}

describe('FollowUpForm', () => {
  // Loads the date picker's module ahead, so that its first load does not use up the waiting time
  // in pickNextDate.
  beforeAll(() => import('../ui/date-picker'));

  it('shows today as the action date and loads both masters at each opening', async () => {
    await open(<FollowUpForm leadDetailId={7} />);
    expect(screen.getByRole('heading', { name: 'Add Followup' })).toBeTruthy();
    expect(screen.getByText('Please fill the form to add followup')).toBeTruthy();
    expect(screen.getByText(today())).toBeTruthy();
    const masterLoads = () =>
      [gets('/followup-purpose'), gets('/followup-outcome')].map((c) => c.length);
    await waitFor(() => expect(masterLoads()).toEqual([1, 1]));
    await press('Close');
    await show(<FollowUpForm leadDetailId={7} />);
    // The counts rise from [1, 1] to [2, 2], so the second opening asks the server again and does
    // not settle for the lists of the first.
    await waitFor(() => expect(masterLoads()).toEqual([2, 2]));
  });

  it('names every empty required field and sends nothing; remarks of spaces are empty', async () => {
    await open(<FollowUpForm leadDetailId={7} />);
    // Spaces alone must count as empty, so the remarks message is expected along with the other
    // three.
    fireEvent.changeText(screen.getByLabelText('Remarks'), '   ');
    await press('Save');
    for (const message of [
      'followup type cannot be empty',
      'followup purpose cannot be empty',
      'followup Outcome cannot be empty',
      'remarks cannot be empty',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    expect(posts('/lead/follow-up')).toHaveLength(0);
  });

  it('sends the body in its key order without parentId or next date, then refreshes the history and the stats and closes', async () => {
    // The spy still calls the real load, whose request is answered with statsJson.
    const stats = jest.spyOn(LeadReportStatsHolder, 'load');
    await open(<FollowUpForm leadDetailId={7} />);
    await fillFollowUp('  Sent the brochure  ');
    await press('Save');
    await waitFor(() => expect(posts('/lead/follow-up')).toHaveLength(1));
    // Compared as text because toEqual ignores the order of keys. The outer spaces of the remarks
    // are expected in the body: they matter for the emptiness check but are not trimmed from what
    // is sent.
    expect(JSON.stringify(posts('/lead/follow-up'))).toBe(
      JSON.stringify([
        {
          data: {
            leadDetailId: 7,
            followupType: 'SMS',
            followupPurposeId: 2,
            followupOutcomeId: 3,
            followUpDate: today(),
            remarks: '  Sent the brochure  ',
          },
        },
      ]),
    );
    await waitForGone(() => screen.queryByRole('heading', { name: 'Add Followup' }));
    expect(posts('/lead/follow-up/get-pageable').map((b) => b.data)).toEqual([
      { leadDetailId: 7, page: 1, size: 10 },
    ]);
    // Without a parentId no upcoming follow-up was answered, so that list must not be read again;
    // the next test covers the opposite case.
    expect(posts('/lead/to-do-lists')).toHaveLength(0);
    expect(stats).toHaveBeenCalledTimes(1);
    // Hidden elements are included, so a second copy of the message would be counted even if it
    // were hidden from accessibility.
    expect(screen.getAllByText('Follow-up saved', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('sends the parent and the next date when given and then reloads the upcoming follow-ups', async () => {
    await open(<FollowUpForm leadDetailId={7} parentId={44} />);
    await fillFollowUp('Called');
    // Months count from 0 in this constructor, so (2027, 0, 5) is 5 January and must be sent as
    // 2027-01-05.
    await pickNextDate(new Date(2027, 0, 5));
    await press('Save');
    await waitFor(() => expect(posts('/lead/follow-up')).toHaveLength(1));
    expect(JSON.stringify(posts('/lead/follow-up')[0].data)).toBe(
      JSON.stringify({
        leadDetailId: 7,
        parentId: 44,
        followupType: 'SMS',
        followupPurposeId: 2,
        followupOutcomeId: 3,
        followUpDate: today(),
        remarks: 'Called',
        nextFollowupDate: '2027-01-05',
      }),
    );
    await waitFor(() => expect(posts('/lead/to-do-lists')).toHaveLength(1));
    expect(posts('/lead/to-do-lists')[0].data).toEqual({ page: 1, size: 10 });
  });

  it('keeps the sheet open with every entry after a failed save, and a second Save goes through', async () => {
    await open(<FollowUpForm leadDetailId={7} />);
    await fillFollowUp('Called twice');
    await pickNextDate(new Date(2027, 0, 5));
    // Only one failure is queued, so the second Save finds the queue empty and succeeds.
    actionAnswers.push(() => Promise.reject(serverError(500, { message: 'Injected failure' })));
    await press('Save');
    expect(
      await screen.findByText('Injected failure', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Add Followup' })).toBeTruthy();
    expect(field('Followup Type')).toHaveAccessibleName('Followup Type, SMS');
    expect(field('Followup Purpose')).toHaveAccessibleName('Followup Purpose, Price Discussion');
    expect(field('Followup Outcome')).toHaveAccessibleName('Followup Outcome, Interested');
    expect(field('Next Followup Date')).toHaveAccessibleName('Next Followup Date, 2027-01-05');
    expect(screen.getByLabelText('Remarks')).toHaveDisplayValue('Called twice');
    // A failed save changed nothing on the server, so the history must not be reloaded.
    expect(posts('/lead/follow-up/get-pageable')).toHaveLength(0);

    await press('Save');
    await waitFor(() => expect(posts('/lead/follow-up')).toHaveLength(2));
    // Equal bodies show that the retry is built from the entries that were kept, including the
    // next date.
    expect(posts('/lead/follow-up')[1]).toEqual(posts('/lead/follow-up')[0]);
    await waitForGone(() => screen.queryByRole('heading', { name: 'Add Followup' }));
  });

  it('sends one request for presses while the first is on its way', async () => {
    await open(<FollowUpForm leadDetailId={7} />);
    await fillFollowUp('Quick');
    // Holds the first request open until the test resolves it, so all ten presses fall while it is
    // pending.
    const answer = deferred<unknown>();
    actionAnswers.push(() => answer.promise);
    const save = screen.getByRole('button', { name: 'Save' });
    // All presses share one act, so React does not redraw between them. Disabling the button by a
    // new render would come too late; whatever blocks the repeats has to take effect within the
    // first press.
    act(() => {
      for (let i = 0; i < 10; i++) fireEvent.press(save);
    });
    await waitFor(() => expect(posts('/lead/follow-up')).toHaveLength(1));
    await act(async () => answer.resolve({ data: envelope(null) }));
    // Once the one save has closed the sheet, no press may have sent another.
    await waitForGone(() => screen.queryByRole('heading', { name: 'Add Followup' }));
    expect(posts('/lead/follow-up')).toHaveLength(1);
  });

  it('shows a failed master inside its picker with "Retry", which loads it again', async () => {
    // Applies to whichever GET comes first, so the test depends on the form asking for purposes
    // before outcomes.
    http.get.mockRejectedValueOnce(serverError(500, { message: 'Purposes unavailable' }));
    await open(<FollowUpForm leadDetailId={7} />);
    fireEvent.press(field('Followup Purpose'));
    expect(await screen.findByText('Purposes unavailable')).toBeTruthy();
    await press('Retry');
    expect(await screen.findByRole('radio', { name: 'Site Visit' })).toBeTruthy();
    // Two calls: the one that failed and the one started by Retry.
    expect(gets('/followup-purpose')).toHaveLength(2);
  });
});

describe('StageForm', () => {
  it('sends the stages in the order chosen, a stage chosen twice dropped, and no property', async () => {
    const stats = jest.spyOn(LeadReportStatsHolder, 'load');
    await open(<StageForm leadDetailId={7} />);
    expect(screen.getByRole('heading', { name: 'Add Lead Stage' })).toBeTruthy();
    expect(screen.getByText(today())).toBeTruthy();
    await openStages();
    // The second press on Enquiry unticks it. Of the ids 4, 1, 2 that leaves 4 and 2, sent as [4,
    // 2] in the order of choosing and not sorted.
    for (const stage of ['Negotiation', 'Enquiry', 'Field Visit', 'Enquiry'])
      await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: stage })));
    // Submit confirms the stage picker; the form itself is sent by Save.
    await press('Submit');
    expect(field('Lead Stage')).toHaveAccessibleName('Lead Stage, Negotiation, Field Visit');
    await choose('Lead Outcome', 'Prospect');
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Met at the site');
    await press('Save');
    await waitFor(() => expect(posts('/lead/workflow')).toHaveLength(1));
    // The text comparison also shows that no propertyId is sent when none was chosen, and that the
    // label "Prospect" goes out as PROSPECT.
    expect(JSON.stringify(posts('/lead/workflow')[0].data)).toBe(
      JSON.stringify({
        leadDetailId: 7,
        stageId: [4, 2],
        remarks: 'Met at the site',
        actionDate: today(),
        leadOutcome: 'PROSPECT',
      }),
    );
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Add Lead Stage' })).toBeNull(),
    );
    expect(posts('/lead/workflow/get-paginated').map((b) => b.data)).toEqual([
      { leadDetailId: 7, page: 1, size: 10 },
    ]);
    // The cards of the user's leads show their stage, so that list is read again from page 1.
    await waitFor(() =>
      expect(posts('/lead/get-pageable').map((b) => b.data)).toEqual([{ page: 1, size: 10 }]),
    );
    expect(stats).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Lead stage saved', { includeHiddenElements: true })).toHaveLength(
      1,
    );
  });

  it('asks for page 1 of 20 properties once per opening and sends the property chosen', async () => {
    await open(<StageForm leadDetailId={7} />);
    await choose('Property', 'Lazimpat Apartment');
    await openStages();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Enquiry' })));
    await press('Submit');
    await choose('Lead Outcome', 'Completed');
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Done');
    await press('Save');
    await waitFor(() => expect(posts('/lead/workflow')).toHaveLength(1));
    // The list is requested once although the form has other pickers opened and is saved
    // afterwards.
    expect(posts('/property/list')).toEqual([{ data: { page: 1, size: 20 } }]);
    expect(posts('/lead/workflow')[0].data).toMatchObject({ stageId: [1], propertyId: 3 });
  });

  it('names the empty required fields, and keeps every entry after a failed save', async () => {
    await open(<StageForm leadDetailId={7} />);
    await press('Save');
    for (const message of [
      'lead Stage cannot be empty',
      'lead outcome cannot be empty',
      'remarks cannot be empty',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    // The missing entries are caught before any request, so the queue is still untouched when the
    // failure is pushed below.
    expect(posts('/lead/workflow')).toHaveLength(0);

    await openStages();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Enquiry' })));
    await press('Submit');
    await choose('Lead Outcome', 'Cancelled');
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Lost');
    actionAnswers.push(() => Promise.reject(serverError(500, { message: 'Injected failure' })));
    await press('Save');
    expect(
      await screen.findByText('Injected failure', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(field('Lead Stage')).toHaveAccessibleName('Lead Stage, Enquiry');
    expect(field('Lead Outcome')).toHaveAccessibleName('Lead Outcome, Cancelled');
    expect(screen.getByLabelText('Remarks')).toHaveDisplayValue('Lost');
    await press('Save');
    await waitFor(() => expect(posts('/lead/workflow')).toHaveLength(2));
  });
});

describe('TransferForm', () => {
  it('sends both ids as integers, then closes and reloads the team leads from page 1', async () => {
    await open(<TransferForm leadDetailId={38} />, false);
    expect(screen.getByRole('heading', { name: 'Transfer Lead' })).toBeTruthy();
    expect(screen.getByText('Please select the field staff to transfer the lead')).toBeTruthy();
    // Pressed with nobody chosen: the message appears and no request leaves. The same sheet is
    // then filled and sent.
    await press('Transfer');
    expect(screen.getByText('field Staff cannot be empty')).toBeTruthy();
    expect(posts('/lead/change-assignee')).toHaveLength(0);

    await choose('Field Staff', 'Sita Gurung');
    await press('Transfer');
    await waitFor(() => expect(posts('/lead/change-assignee')).toHaveLength(1));
    // toEqual tells 7 from '7', so this fails if the picker's value is sent as text.
    expect(posts('/lead/change-assignee')).toEqual([
      { data: { leadDetailId: 38, teamMemberId: 7 } },
    ]);
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Transfer Lead' })).toBeNull(),
    );
    await waitFor(() =>
      expect(posts('/lead/team/get-pageable').map((b) => b.data)).toEqual([{ page: 1, size: 10 }]),
    );
    expect(screen.getAllByText('Lead transferred', { includeHiddenElements: true })).toHaveLength(
      1,
    );
  });

  it('keeps the member chosen after a failed transfer, and a second press goes through', async () => {
    await open(<TransferForm leadDetailId={38} />, false);
    // Checked before any picker is opened, so the members are requested by opening the form.
    expect(gets('/team-member')).toHaveLength(1);
    await choose('Field Staff', 'Bikash Shrestha');
    actionAnswers.push(() => Promise.reject(serverError(409, { message: 'Already assigned' })));
    await press('Transfer');
    expect(
      await screen.findByText('Already assigned', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(field('Field Staff')).toHaveAccessibleName('Field Staff, Bikash Shrestha');
    expect(posts('/lead/team/get-pageable')).toHaveLength(0);
    await press('Transfer');
    await waitFor(() => expect(posts('/lead/change-assignee')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Transfer Lead' })).toBeNull(),
    );
  });
});

describe('the sheets name their lead under the header', () => {
  const which = { leadName: 'Sabina Limbu', leadTrackId: 'LD-2026-0001' };
  it.each([
    ['follow-up', <FollowUpForm key="f" leadDetailId={7} which={which} />, 'Add Followup'],
    ['stage', <StageForm key="s" leadDetailId={7} which={which} />, 'Add Lead Stage'],
    ['transfer', <TransferForm key="t" leadDetailId={7} which={which} />, 'Transfer Lead'],
  ])('the %s sheet', async (_name, form, heading) => {
    await open(form);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByText('Sabina Limbu · Lead ID: LD-2026-0001')).toBeTruthy();
  });
});

/**
 * Fills what the stage form requires and leaves out the optional property. Submit closes the stage
 * picker before the outcome is chosen.
 */
async function fillStage() {
  await openStages();
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Enquiry' })));
  await press('Submit');
  await choose('Lead Outcome', 'Prospect');
  fireEvent.changeText(screen.getByLabelText('Remarks'), 'Visited');
}

describe('a save pressed again after its answer was lost', () => {
  // Reads the request config, the third argument of post, and lists the Idempotency-Key of each
  // call in order.
  const keys = (path: string) =>
    http.post.mock.calls
      .filter(([url]) => url === pmsBaseUrl + path)
      .map(
        ([, , config]) =>
          (config as { headers: Record<string, string> }).headers['Idempotency-Key'],
      );
  // Returns a function because the table below is built before anything is rendered; looking up
  // the field at that point would fail.
  const remarks = (text: string) => () =>
    fireEvent.changeText(screen.getByLabelText('Remarks'), text);

  it.each([
    {
      name: 'follow-up',
      form: <FollowUpForm leadDetailId={7} />,
      heading: 'Add Followup',
      button: 'Save',
      path: '/lead/follow-up',
      fill: () => fillFollowUp('Called'),
      change: remarks('Called twice'),
    },
    {
      name: 'stage',
      form: <StageForm leadDetailId={7} />,
      heading: 'Add Lead Stage',
      button: 'Save',
      path: '/lead/workflow',
      fill: fillStage,
      change: remarks('Visited again'),
    },
    {
      name: 'transfer',
      form: <TransferForm leadDetailId={38} />,
      heading: 'Transfer Lead',
      button: 'Transfer',
      path: '/lead/change-assignee',
      fill: () => choose('Field Staff', 'Sita Gurung'),
      change: () => choose('Field Staff', 'Bikash Shrestha'),
    },
  ])(
    'the $name sends the key of its first try, and a new one for changed entries',
    async (entry) => {
      await open(entry.form);
      await entry.fill();
      const lost = () => Promise.reject(timedOut());
      // The first three presses lose their answers; the fourth finds the queue empty and succeeds.
      actionAnswers.push(lost, lost, lost);
      await press(entry.button);
      expect(
        await screen.findByText('Connection time out. Please try again.', {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      expect(screen.getByRole('heading', { name: entry.heading })).toBeTruthy();
      await press(entry.button);
      await waitFor(() => expect(keys(entry.path)).toHaveLength(2));
      // Changing an entry turns the next press into a different save, which must not reuse the key
      // of the old one.
      await act(async () => entry.change());
      await press(entry.button);
      await waitFor(() => expect(keys(entry.path)).toHaveLength(3));
      // The changed entries, saved once more, reach the server: one save, one key.
      await press(entry.button);
      await waitForGone(() => screen.queryByRole('heading', { name: entry.heading }));
      // With A and B as keys, the four calls must carry A, A, B, B. Repeating unchanged entries
      // keeps the key, which lets a server recognise a save it has already stored although the
      // answer was lost.
      const [first, again, changed, stored] = keys(entry.path);
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect([again, changed, stored]).toEqual([first, expect.not.stringMatching(first), changed]);
    },
  );
});

// The reloads must not depend on the form still being mounted: the sheet is closed while the
// request is pending, and the answer comes only afterwards.
describe('a write whose sheet was closed before the answer', () => {
  it.each([
    {
      name: 'follow-up',
      form: <FollowUpForm leadDetailId={7} parentId={47} />,
      heading: 'Add Followup',
      button: 'Save',
      fill: () => fillFollowUp('Closed early'),
      reloads: ['/lead/follow-up/get-pageable', '/lead/to-do-lists'],
      reloadsStats: true,
    },
    {
      name: 'stage',
      form: <StageForm leadDetailId={7} />,
      heading: 'Add Lead Stage',
      button: 'Save',
      fill: fillStage,
      reloads: ['/lead/workflow/get-paginated'],
      reloadsStats: true,
    },
    {
      name: 'transfer',
      form: <TransferForm leadDetailId={38} />,
      heading: 'Transfer Lead',
      button: 'Transfer',
      fill: () => choose('Field Staff', 'Sita Gurung'),
      reloads: ['/lead/team/get-pageable'],
      reloadsStats: false,
    },
  ])('still reloads what the $name changed', async (entry) => {
    const stats = jest.spyOn(LeadReportStatsHolder, 'load');
    await open(entry.form);
    await entry.fill();
    const answer = deferred<unknown>();
    actionAnswers.push(() => answer.promise);
    await press(entry.button);
    await press('Close');
    expect(screen.queryByRole('heading', { name: entry.heading })).toBeNull();
    // Success arrives when the heading is already gone, so whatever reloads the lists has to
    // outlive the form.
    await act(async () => answer.resolve({ data: envelope(null) }));
    await waitFor(() =>
      expect(entry.reloads.map((path) => posts(path).length)).toEqual(entry.reloads.map(() => 1)),
    );
    // A transfer leaves the stats alone, while a follow-up and a stage each load them once.
    expect(stats).toHaveBeenCalledTimes(entry.reloadsStats ? 1 : 0);
  });
});

describe('follow-ups answering one upcoming follow-up', () => {
  // The second sheet gets the same parentId as the first, so the knowledge that 45 was answered
  // has to outlive the sheet. The tests that save with a parent use a different id each, 44 to 47,
  // so one cannot affect another.
  it('names the parent only until a follow-up closed it', async () => {
    await open(<FollowUpForm leadDetailId={12} parentId={45} />);
    await fillFollowUp('First answer');
    await press('Save');
    await waitForGone(() => screen.queryByRole('heading', { name: 'Add Followup' }));

    await show(<FollowUpForm leadDetailId={12} parentId={45} />, false);
    await fillFollowUp('Second answer');
    await press('Save');
    await waitForGone(() => screen.queryByRole('heading', { name: 'Add Followup' }));
    expect(posts('/lead/follow-up').map((body) => body.data.parentId)).toEqual([45, undefined]);
    // The comparison above would also pass if the key were present with the value undefined; this
    // shows that it is absent.
    expect(Object.keys(posts('/lead/follow-up')[1].data)).not.toContain('parentId');
  });

  it('names the parent again when the follow-up answering it failed', async () => {
    await open(<FollowUpForm leadDetailId={13} parentId={46} />);
    await fillFollowUp('Not through');
    actionAnswers.push(() => Promise.reject(serverError(500, { message: 'Injected failure' })));
    await press('Save');
    expect(
      await screen.findByText('Injected failure', { includeHiddenElements: true }),
    ).toBeTruthy();
    await press('Save');
    await waitForGone(() => screen.queryByRole('heading', { name: 'Add Followup' }));
    // Only a successful save closes the parent. The first try failed, so the second names 46
    // again.
    expect(posts('/lead/follow-up').map((body) => body.data.parentId)).toEqual([46, 46]);
  });
});
