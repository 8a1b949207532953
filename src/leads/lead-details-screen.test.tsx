/*
 * Renders the three lead screens against a fake HTTP layer and checks what they show, which
 * history requests they send and when they send them again. A test puts a lead's records in
 * `histories`, keyed by lead id, and the POST fake set up before each test answers from there. The
 * show helpers render a screen and wait for a selected tab, `showTab` moves between tabs, and
 * `historyRequests` turns the recorded calls into short rows to compare. The history lists are
 * shared module state that outlives a render, so they are reset before each test, and some tests
 * fill them on purpose before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pmsBaseUrl } from '../core';
import { deferred, installFakeHttp, pageEnvelope, serverError } from '../core/testing/fake-http';
import { renderWithProviders, resetUiHost, waitForGone } from '../ui/testing/render-with-providers';
import {
  FollowUpLeadScreen,
  LeadDetailsScreen,
  TeamLeadDetailsScreen,
  type LeadScreenProps,
} from './lead-details-screen';
import { LEAD_TABS } from './lead-screen-tabs';
import type { LeadListItem, TeamLeadItem } from './lead.repository';
import { activityLogList, followUpHistoryList, leadStageList } from './lead.store';
import { activityJson, followUpJson, workflowJson } from './testing/make-history';
import { makeLead, makeTeamLead } from './testing/make-lead';

/**
 * A normalizer passed to a query replaces the library's default one, so the trimming has to be
 * done here as well as the removal of the zero-width spaces.
 */
const withoutBreakPoints = (text: string) => text.replace(/\u200B/g, '').trim();

// Pins the zone so that code reading local time gives the same result on any machine. Imports are
// evaluated before this assignment, so a zone read while a module loads would not see it.
process.env.TZ = 'Asia/Kathmandu';

/**
 * One pair of `get` and `post` mocks serves the whole file. Several tests compare the recorded
 * posts exactly, so they rely on the call list starting empty.
 */
const http = installFakeHttp();

// Jest hoists this call above the imports, so the screens receive these functions instead of the
// real launcher. Both resolve to true, so a press reports success and opens nothing.
jest.mock('../platform/uri-launcher', () => ({
  canLaunchUri: jest.fn(async () => true),
  launchUri: jest.fn(async () => true),
}));
/**
 * The same mocked module the screens import, so its `launchUri` records the calls they make.
 */
const launcher = jest.requireMock<{ launchUri: jest.Mock }>('../platform/uri-launcher');

/**
 * Used in both directions: the POST fake finds the history a URL asks for, and `historyRequests`
 * names the calls already made. The match is on the whole URL, base included.
 */
const HISTORY_PATHS = {
  followUps: '/lead/follow-up/get-pageable',
  stages: '/lead/workflow/get-paginated',
  activities: '/lead/activity/get-paginated',
} as const;
type History = keyof typeof HISTORY_PATHS;

/** What the server holds for each lead; a missing entry answers an empty page. */
let histories: Record<number, Partial<Record<History, unknown[] | Error>>> = {};

// The three lists keep what they loaded after a screen is gone. Without the resets, records of
// lead 7 from one test could count as already held in the next and change which requests are sent.
beforeEach(() => {
  resetUiHost();
  followUpHistoryList.reset();
  leadStageList.reset();
  activityLogList.reset();
  histories = {};
  http.get.mockResolvedValue({ data: { success: true, message: 'ok', data: [] } });
  // `histories` is read when a request arrives, not when the fake is set up, so a test may assign
  // it after this runs and even change it between two loads. The page number is ignored: a request
  // for page 2 gets the same records as page 1 unless the test overrides that call.
  http.post.mockImplementation(async (url: string, body: { data: { leadDetailId: number } }) => {
    const kind = (Object.keys(HISTORY_PATHS) as History[]).find(
      (k) => pmsBaseUrl + HISTORY_PATHS[k] === url,
    );
    // A post to a path outside the three histories is rejected instead of passing for an empty
    // page.
    if (!kind) throw new Error(`unexpected POST ${url}`);
    const answer = histories[body.data.leadDetailId]?.[kind] ?? [];
    // Throwing inside the async fake rejects the promise, so an `Error` stored as a history acts
    // as a failed request.
    if (answer instanceof Error) throw answer;
    return { data: pageEnvelope(answer) };
  });
});

/** The history requests sent, as [list, lead id, page]. */
const historyRequests = () =>
  http.post.mock.calls.map(([url, body]) => [
    (Object.keys(HISTORY_PATHS) as History[]).find((k) => pmsBaseUrl + HISTORY_PATHS[k] === url),
    body.data.leadDetailId,
    body.data.page,
  ]);

/**
 * Builds just enough props for a screen. The screens under test read only `route`, so `navigation`
 * is an empty object, and the cast hides that from the type checker; a screen that began to call
 * its `navigation` prop would need a real one here.
 */
const routeOf = <R extends 'LeadDetails' | 'TeamLeadDetails' | 'FollowUpLead'>(
  name: R,
  params: LeadScreenProps<R>['route']['params'],
) => ({ route: { key: name, name, params }, navigation: {} }) as unknown as LeadScreenProps<R>;

/**
 * `refreshOnOpen` is the route parameter the screen passes to its refresh flags: true as when a
 * lead card opens it, false as from the action sheet.
 */
async function showLead(lead: LeadListItem, refreshOnOpen: boolean) {
  renderWithProviders(<LeadDetailsScreen {...routeOf('LeadDetails', { lead, refreshOnOpen })} />, {
    withNavigation: true,
  });
  await screen.findByRole('tab', { selected: true });
}

async function showTeamLead(lead: TeamLeadItem, refreshOnOpen = true) {
  renderWithProviders(
    <TeamLeadDetailsScreen {...routeOf('TeamLeadDetails', { lead, refreshOnOpen })} />,
    { withNavigation: true },
  );
  await screen.findByRole('tab', { selected: true });
}

/**
 * The result follows the order of `LEAD_TABS`, not the order on screen, so comparing it proves
 * which tabs exist but not how they are arranged. The length check fails if a tab is shown whose
 * name is not in `LEAD_TABS`.
 */
const tabNames = () => {
  const shown = LEAD_TABS.filter((name) => screen.queryByRole('tab', { name }));
  expect(screen.getAllByRole('tab')).toHaveLength(shown.length);
  return shown;
};

/**
 * Waits for the selection to move before returning, so later queries look at the new page. That
 * page is mounted afresh, since the frame keys it by tab index.
 */
async function showTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await screen.findByRole('tab', { name, selected: true });
}

describe('LeadDetailsScreen', () => {
  it('shows the lead under "Lead Management" with its four tabs, the contact number as a call link', async () => {
    await showLead(makeLead({ email: 'sunita@example.com', remarks: '-' }), true);
    expect(screen.getByRole('heading', { name: 'Lead Management' })).toBeTruthy();
    // Which lead this is, under the header, whichever tab is shown.
    expect(screen.getByText('Sunita Shrestha · Lead ID: LD-0007')).toBeTruthy();
    expect(tabNames()).toEqual(['Lead Details', 'Follow Up', 'Lead Stage', 'Lead Activity']);
    expect(screen.getByRole('tab', { name: 'Lead Details', selected: true })).toBeTruthy();
    for (const text of [
      'You are viewing lead details',
      'Sunita Shrestha',
      'Lead ID: LD-0007',
      'sunita@example.com',
      '9841234567',
      'Facebook',
      'Residential',
      'Apartment',
      'Buyer',
      '2 days ago',
      'ACTIVE',
      'Remarks',
      '-',
    ])
      // E-mail addresses carry invisible break points before "@" and ".".
      expect(screen.getByText(text, { normalizer: withoutBreakPoints })).toBeTruthy();
    // One link only: the e-mail address is plain text.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Call 9841234567' }));
    // The label keeps the number as listed, while the dialled form puts the country code first:
    // 9841234567 becomes +9779841234567.
    await waitFor(() => expect(launcher.launchUri).toHaveBeenCalledWith('tel:+9779841234567'));
    // Only the page shown exists, and the details need no history request.
    expect(screen.queryByText('Follow Up History')).toBeNull();
    expect(historyRequests()).toEqual([]);
  });

  describe('the address', () => {
    // The outer `data` is the HTTP response body and the inner one the server's payload. Only the
    // address list varies between tests.
    const previewWith = (addressDetails: unknown[]) => ({
      data: {
        success: true,
        message: 'ok',
        responseCode: '200',
        data: { leadDemographics: {}, leadInformation: {}, addressDetails },
      },
    });
    const stored = {
      id: 3,
      wardNo: 4,
      districtName: 'Lalitpur',
      provinceName: 'Bagmati',
      localBodyName: 'Lalitpur Metropolitan City',
      streetAddress: 'Jhamsikhel',
      residentialStatus: 'Owner',
      provinceId: 3,
      districtId: 27,
      localBodyId: 12,
    };

    it('shows the stored address and opens the maps searching for it', async () => {
      http.get.mockResolvedValue(previewWith([stored]));
      await showLead(makeLead(), true);
      expect(http.get).toHaveBeenCalledWith(`${pmsBaseUrl}/lead/preview?id=7`, expect.anything());
      expect(
        await screen.findByText(
          'Jhamsikhel, Ward 4, Lalitpur Metropolitan City, Lalitpur, Bagmati',
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
      // The search text leaves out the ward shown on screen and adds the country: "Jhamsikhel,
      // Lalitpur Metropolitan City, Lalitpur, Bagmati, Nepal", with commas encoded as %2C and
      // spaces as %20.
      await waitFor(() =>
        expect(launcher.launchUri).toHaveBeenCalledWith(
          'maps://?q=Jhamsikhel%2C%20Lalitpur%20Metropolitan%20City%2C%20Lalitpur%2C%20Bagmati%2C%20Nepal',
          { newTab: true },
        ),
      );
    });

    it('says when the lead has no address, and offers no directions', async () => {
      http.get.mockResolvedValue(previewWith([]));
      await showLead(makeLead(), true);
      expect(await screen.findByText('No address recorded')).toBeTruthy();
      // Checked after the empty-address text has appeared, so the button is not merely absent
      // because the answer is still on its way.
      expect(screen.queryByRole('button', { name: 'Directions' })).toBeNull();
    });

    it('shows a failed load with "Retry", which asks again', async () => {
      // The rejection is used up by the first request; the next line's standing answer then serves
      // the retry.
      http.get.mockRejectedValueOnce(serverError(500, { message: 'Lead store unavailable' }));
      http.get.mockResolvedValue(previewWith([stored]));
      await showLead(makeLead(), true);
      expect(await screen.findByText('Lead store unavailable')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('button', { name: 'Directions' })).toBeTruthy();
    });

    it('is not asked for on a team lead, whose record the user may not read', async () => {
      // The team screen gives `LeadDetailsView` no `addressOf`, which the own-lead screen sets to
      // the lead's id. That difference is what keeps the preview request from being sent.
      await showTeamLead(makeTeamLead());
      expect(screen.queryByText('Address')).toBeNull();
      expect(http.get).not.toHaveBeenCalledWith(
        expect.stringContaining('/lead/preview'),
        expect.anything(),
      );
    });
  });

  it('opened from its card, loads each history once as its tab is shown, and again on return', async () => {
    histories[7] = {
      followUps: [followUpJson()],
      stages: [workflowJson()],
      activities: [activityJson()],
    };
    await showLead(makeLead(), true);
    await showTab('Follow Up');
    expect(await screen.findByText('Site Visit')).toBeTruthy();
    expect(screen.getByText('Follow Up History')).toBeTruthy();
    await showTab('Lead Stage');
    expect(await screen.findByText('Property PRP-003')).toBeTruthy();
    await showTab('Lead Activity');
    expect(await screen.findByText(/^Follow-up recorded by Ram Thapa\./)).toBeTruthy();
    expect(historyRequests()).toEqual([
      ['followUps', 7, 1],
      ['stages', 7, 1],
      ['activities', 7, 1],
    ]);
    // Going back mounts a new Follow Up page, which asks for page 1 again: three requests become
    // four, and the new one is at index 3.
    await showTab('Follow Up');
    await waitFor(() => expect(historyRequests()).toHaveLength(4));
    expect(historyRequests()[3]).toEqual(['followUps', 7, 1]);
  });

  it('opened from the action sheet, reloads the follow-ups shown first but keeps the same lead’s stages', async () => {
    histories[7] = { followUps: [followUpJson()], stages: [workflowJson()] };
    await followUpHistoryList.refresh(7);
    await leadStageList.refresh(7);
    // Forgets the two requests that filled the lists but keeps the fake's implementation, so the
    // comparisons below see only what the screen sends.
    http.post.mockClear();

    await showLead(makeLead(), false);
    await showTab('Follow Up');
    await waitFor(() => expect(historyRequests()).toEqual([['followUps', 7, 1]]));
    expect(await screen.findByText('Site Visit')).toBeTruthy();
    await showTab('Lead Stage');
    expect(await screen.findByText('Property PRP-003')).toBeTruthy();
    // Still one request after the Lead Stage tab was shown: its records came from what the list
    // already held for lead 7.
    expect(historyRequests()).toEqual([['followUps', 7, 1]]);
  });

  it.each(['Follow Up', 'Lead Stage'])(
    'never shows the %s of the lead loaded before, even while its own load is on its way',
    async (tab) => {
      histories[8] = {
        followUps: [followUpJson({ purpose: 'Price talk for lead 8' })],
        stages: [workflowJson({ propertyCode: 'PRP-008' })],
      };
      // Leaves lead 8's records in the shared lists, the state in which opening lead 7 could show
      // the wrong lead's history.
      await followUpHistoryList.refresh(8);
      await leadStageList.refresh(8);
      const answer = deferred<unknown>();
      // Holds back only the next post. It has to be set after both refreshes, or the first of them
      // would take the pending answer and never finish.
      http.post.mockImplementationOnce(() => answer.promise);

      await showLead(makeLead({ leadDetailId: 7 }), false);
      const lead8 = () => [
        screen.queryByText('Price talk for lead 8'),
        screen.queryByText('Property PRP-008'),
      ];
      // Checked in the very frame the tab appears, and again once its request is out.
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(lead8()).toEqual([null, null]);
      // Only the last request is compared, because the two refreshes for lead 8 are still in the
      // call list.
      await waitFor(() =>
        expect(historyRequests().at(-1)).toEqual([
          tab === 'Follow Up' ? 'followUps' : 'stages',
          7,
          1,
        ]),
      );
      expect(lead8()).toEqual([null, null]);
      expect(screen.getAllByRole('progressbar', { name: 'loading' }).length).toBeGreaterThan(0);
      await act(async () => answer.resolve({ data: pageEnvelope([]) }));
      expect(
        await screen.findByText(tab === 'Follow Up' ? 'No Followup Found' : 'No Lead Stage Found'),
      ).toBeTruthy();
    },
  );

  it('offers adding a follow-up and a stage for an own lead', async () => {
    await showLead(makeLead(), true);
    await showTab('Follow Up');
    expect(await screen.findByRole('button', { name: 'Add follow up' })).toBeTruthy();
    await showTab('Lead Stage');
    expect(await screen.findByRole('button', { name: 'Add lead stage' })).toBeTruthy();
    await showTab('Lead Activity');
    expect(screen.queryByRole('button', { name: /^Add / })).toBeNull();
  });
});

describe('a lead listed with an id that is no number', () => {
  // The number is missing while the text form of the id remains. The histories and the address are
  // looked up by the number, so neither can be requested for this lead.
  const unnumbered = () => makeLead({ leadDetailId: undefined, leadDetailIdText: 'LD-7' });
  const CLOSED = "This lead's history is not available.";

  it('shows its details, and its history tabs cannot be chosen', async () => {
    await showLead(unnumbered(), true);
    expect(tabNames()).toEqual(['Lead Details', 'Follow Up', 'Lead Stage', 'Lead Activity']);
    expect(screen.getByRole('tab', { name: 'Lead Details', selected: true })).toBeTruthy();
    expect(screen.getByText('You are viewing lead details')).toBeTruthy();
    expect(screen.getByText(CLOSED)).toBeTruthy();
    for (const name of ['Follow Up', 'Lead Stage', 'Lead Activity']) {
      expect(screen.getByRole('tab', { name, disabled: true })).toBeTruthy();
      // Presses the tab as well as checking its disabled state, to show that the selection really
      // stays on Lead Details.
      fireEvent.press(screen.getByRole('tab', { name }));
      expect(screen.getByRole('tab', { name: 'Lead Details', selected: true })).toBeTruthy();
    }
    expect(screen.queryByText('Follow Up History')).toBeNull();
    // Neither the histories nor the address, each asked for by the number, are requested.
    expect(historyRequests()).toEqual([]);
    expect(http.get).not.toHaveBeenCalled();
  });

  it('as an upcoming follow-up, says why its history is not shown and asks for none', async () => {
    renderWithProviders(
      <FollowUpLeadScreen
        {...routeOf('FollowUpLead', { lead: { ...unnumbered(), followupId: 44 } })}
      />,
      { withNavigation: true },
    );
    expect(await screen.findByText(CLOSED)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Follow Up', disabled: true })).toBeTruthy();
    expect(screen.queryByText('Follow Up History')).toBeNull();
    expect(historyRequests()).toEqual([]);
  });

  it('a numbered lead has every tab open and no such line', async () => {
    await showLead(makeLead(), true);
    for (const name of LEAD_TABS)
      expect(screen.getByRole('tab', { name, disabled: false })).toBeTruthy();
    expect(screen.queryByText(CLOSED)).toBeNull();
  });
});

describe('TeamLeadDetailsScreen', () => {
  it('shows the team lead and offers follow-ups but no stages', async () => {
    // Only stages are stored for lead 12, so its follow-up request is answered with an empty page.
    histories[12] = { stages: [workflowJson()] };
    await showTeamLead(makeTeamLead());
    expect(screen.getByText('Bikash Rai')).toBeTruthy();
    expect(screen.getByText('Lead ID: LD-0012')).toBeTruthy();
    await showTab('Follow Up');
    expect(await screen.findByRole('button', { name: 'Add follow up' })).toBeTruthy();
    // Waits for the follow-up request before changing tab, which fixes the order of the two rows
    // compared at the end.
    await waitFor(() => expect(historyRequests()).toHaveLength(1));
    await showTab('Lead Stage');
    expect(await screen.findByText('Property PRP-003')).toBeTruthy();
    // The team screen passes `canAdd={false}` to the stage view, while the own-lead screen sets
    // it.
    expect(screen.queryByRole('button', { name: 'Add lead stage' })).toBeNull();
    expect(historyRequests()).toEqual([
      ['followUps', 12, 1],
      ['stages', 12, 1],
    ]);
  });
});

describe('FollowUpLeadScreen', () => {
  it('opens on the single "Follow Up" tab and reloads it even when the holder has its records', async () => {
    histories[7] = { followUps: [followUpJson()] };
    // Fills the list for the same lead first, so a request after the clear can only come from the
    // screen's unconditional `reload`.
    await followUpHistoryList.refresh(7);
    http.post.mockClear();
    renderWithProviders(
      <FollowUpLeadScreen {...routeOf('FollowUpLead', { lead: makeLead({ followupId: 44 }) })} />,
      { withNavigation: true },
    );
    await waitFor(() => expect(historyRequests()).toEqual([['followUps', 7, 1]]));
    expect(tabNames()).toEqual(['Follow Up']);
    expect(await screen.findByText('Site Visit')).toBeTruthy();
  });
});

describe('the history tabs', () => {
  it.each([
    ['Follow Up', 'No Followup Found'],
    ['Lead Stage', 'No Lead Stage Found'],
    ['Lead Activity', 'No Activity Found'],
  ])('%s shows "%s" for an empty history', async (tab, text) => {
    await showLead(makeLead(), true);
    await showTab(tab);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows a failed history as its error text, without retry, and loads it again on return', async () => {
    // The value must be an `Error` at run time, since the POST fake tests for that to decide
    // between rejecting and wrapping it in a page. The cast only satisfies the type of
    // `histories`.
    histories[7] = { followUps: serverError(500, { message: 'Injected failure' }) as never };
    await showLead(makeLead(), true);
    await showTab('Follow Up');
    expect(await screen.findByText('Injected failure')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    histories[7] = { followUps: [followUpJson()] };
    // Leaving the tab unmounts the failed page; returning mounts a new one, which sends a new
    // request and gets the records set just above.
    await showTab('Lead Details');
    await showTab('Follow Up');
    expect(await screen.findByText('Site Visit')).toBeTruthy();
  });

  // The match is case-sensitive: "HOT" and "WARM" have their own images, while "Warm", "hot" and
  // "-" all fall back to cold.
  it.each([
    ['HOT', 'hot'],
    ['WARM', 'warm'],
    ['Warm', 'cold'],
    ['hot', 'cold'],
    ['-', 'cold'],
  ])('draws a follow-up of temperature %s with the %s image', async (temperature, image) => {
    histories[7] = { followUps: [followUpJson({ temperature })] };
    await showLead(makeLead(), true);
    await showTab('Follow Up');
    // Queries can skip elements hidden from assistive technology; the option makes sure the image
    // is found even if it is hidden.
    expect(
      await screen.findByTestId(`temperature-${image}`, { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('shows a two-sentence activity as two paragraphs with its date and time', async () => {
    histories[7] = {
      activities: [
        activityJson({
          message: 'Lead transferred to Bikash Shrestha. Transferred by Ram Thapa.',
          followUpDate: '2026-03-10T14:05:00',
        }),
      ],
    };
    await showLead(makeLead(), true);
    await showTab('Lead Activity');
    expect(
      await screen.findByText('Lead transferred to Bikash Shrestha.\n\nTransferred by Ram Thapa.'),
    ).toBeTruthy();
    // Date and time both come from the single `followUpDate`, 2026-03-10T14:05:00.
    expect(screen.getByText(/Date: 2026-03-10/)).toBeTruthy();
    expect(screen.getByText(/Time: 14:05/)).toBeTruthy();
  });

  it('shows dates that are not date-times as the server sent them', async () => {
    histories[7] = {
      activities: [activityJson({ followUpDate: 'yesterday' })],
      stages: [
        workflowJson({
          stages: [{ stage: 'Meeting', createdDate: '-', remarks: 'Met', outcome: 'PROSPECT' }],
        }),
      ],
    };
    await showLead(makeLead(), true);
    await showTab('Lead Activity');
    // A value that cannot be split into a date and a time is repeated whole in both places.
    expect(await screen.findByText(/Date: yesterday/)).toBeTruthy();
    expect(screen.getByText(/Time: yesterday/)).toBeTruthy();
    await showTab('Lead Stage');
    expect(await screen.findByText(/Date: -/)).toBeTruthy();
  });

  it('draws the follow-ups as placeholders while their next page loads', async () => {
    histories[7] = {
      followUps: Array.from({ length: 10 }, (_, i) => followUpJson({ purpose: `Purpose ${i}` })),
    };
    await showLead(makeLead(), true);
    await showTab('Follow Up');
    expect(await screen.findByText('Purpose 0')).toBeTruthy();
    const next = deferred<unknown>();
    // Set only after page 1 is on screen, so that the pending answer goes to the request for page
    // 2.
    http.post.mockImplementationOnce(() => next.promise);
    await act(async () => {
      // Not awaited, because the test has to look at the screen while this request is still out.
      void followUpHistoryList.fetchNextPage(7);
    });
    await waitForGone(() => screen.queryByText('Purpose 0'));
    expect(historyRequests().at(-1)).toEqual(['followUps', 7, 2]);
    // Page 2 arrives empty, and the records of page 1 must come back in place of the placeholders.
    await act(async () => next.resolve({ data: pageEnvelope([]) }));
    expect(await screen.findByText('Purpose 0')).toBeTruthy();
  });
});
