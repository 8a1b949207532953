/*
 * Renders the two lead cards with their action sheets and checks what they show, dial and send.
 * HTTP and expo-linking are faked, so a call is seen as the tel: address handed over and a
 * favourite toggle as the body posted. The favourite action, the My Leads list and the outbox live
 * in modules outside the rendered tree and are therefore emptied before the tests that use them.
 * Toggle answers are often held back, which lets a test look at the sheet while the request is
 * still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Dimensions, StyleSheet } from 'react-native';

import { Outbox, pmsBaseUrl, setDebugSink } from '../core';
import { deferred, installFakeHttp, pageEnvelope, serverError } from '../core/testing/fake-http';
import { renderWithProviders, resetUiHost, waitForGone } from '../ui/testing/render-with-providers';
import { LeadCard } from './lead-card';
import { parseLeadListItem } from './lead.repository';
import { favouriteActionHolder, LeadOutboxKinds, myLeadsList } from './lead.store';
import { leadPhoneText } from './phone-call';
import { TeamLeadCard } from './team-lead-card';
import { makeLead, makeLeadJson, makeTeamLead } from './testing/make-lead';

// Jest lifts this call above the imports, so the calling code already receives the fake module. By
// default it says that an app can open the number.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve()),
}));

const http = installFakeHttp();
const TOGGLE_URL = `${pmsBaseUrl}/lead/toggle-favourite`;
const LIST_URL = `${pmsBaseUrl}/lead/get-pageable`;

// State left by one test would reach the next, such as a finished toggle still held by
// favouriteActionHolder. mockClear drops the recorded calls and keeps openURL's fake answer;
// canOpenURL is set to true again because one test below makes it say false.
beforeEach(() => {
  resetUiHost();
  favouriteActionHolder.reset();
  myLeadsList.reset();
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
});

const openSheet = (name = 'Sunita Shrestha') =>
  fireEvent.press(screen.getByRole('button', { name: `More actions for ${name}` }));

const sheetRows = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props['aria-label'] ?? '')
    .filter(Boolean);

describe('LeadCard', () => {
  it('shows the name, the two chips and the rows of a normal card', () => {
    renderWithProviders(<LeadCard lead={makeLead()} />);
    for (const text of [
      'Sunita Shrestha',
      'Lead Id: LD-0007',
      'Apartment',
      'Contact Number',
      'Buyer',
      'Created Time',
      '2 days ago',
      'Facebook',
      'Lead Stage',
      'Enquiry',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Next Followup Date')).toBeNull();
    // The initials repeat the name beside them, so screen readers skip them.
    expect(screen.getByText('SS', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['with its date', { nextFollowupDate: '2026-05-04' }, '2026-05-04'],
    ['with an empty value when there is none', {}, ''],
  ])('shows the next follow-up date in upcoming mode %s', (_case, overrides, shown) => {
    renderWithProviders(<LeadCard lead={makeLead(overrides)} upcoming />);
    expect(screen.getByText('Next Followup Date')).toBeTruthy();
    // An empty value has no text to look for, so that case checks the label alone.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  // The code may arrive with or without its plus sign; either way the number dialled carries
  // exactly one.
  it.each([
    ['977', 'tel:+9779841234567'],
    ['+977', 'tel:+9779841234567'],
  ])('calls the contact number with country code %p as %p', async (countryCode, uri) => {
    renderWithProviders(<LeadCard lead={makeLead({ countryCode })} />);
    fireEvent.press(screen.getByRole('link', { name: 'Call 9841234567' }));
    // The dialler opens after canOpenURL has answered, so the call is not there yet when the press
    // returns.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(uri));
  });

  // The favourite row depends on the lead not being upcoming, the call row on no condition.
  it('offers the favourite toggle and the call in normal mode, only the call in upcoming mode', () => {
    const { unmount } = renderWithProviders(<LeadCard lead={makeLead()} />);
    openSheet();
    expect(screen.getByRole('heading', { name: 'Select' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to Favourite' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
    // The first card and its sheet are cleared away, so the queries that follow see the upcoming
    // lead's rows alone.
    unmount();
    resetUiHost();
    renderWithProviders(<LeadCard lead={makeLead()} upcoming />);
    openSheet();
    expect(screen.queryByRole('button', { name: /Favourite/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
  });

  it("closes the sheet and dials the lead's whole number from the Call row", async () => {
    renderWithProviders(<LeadCard lead={makeLead()} />);
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:+9779841234567'));
    // The Call row does not set keepsSheetOpen, so the sheet is told to close before the number is
    // dialled.
    expect(screen.queryByRole('heading', { name: 'Select' })).toBeNull();
  });
});

describe('LeadCard in a window zoomed to 200 %', () => {
  const phone = Dimensions.get('window');
  // The window size is global to the test run, so the original one is put back. act lets
  // components that follow the size render again.
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  // At width 206 the card counts as narrow and the stacked style is added after the row style. The
  // later flexDirection wins when the styles are flattened, which turns "row" into "column".
  it.each([
    ['beside the avatar on a phone', phone.width, 'row'],
    ['under the avatar when zoomed far in', 206, 'column'],
  ])('puts the name and its chips %s', (_case, width, direction) => {
    const window = { ...phone, width };
    act(() => Dimensions.set({ window, screen: window }));
    renderWithProviders(<LeadCard lead={makeLead()} />);
    const open = screen.getByRole('button', { name: 'Open Sunita Shrestha' });
    expect(StyleSheet.flatten(open.props.style)).toMatchObject({ flexDirection: direction });
    expect(screen.getByRole('button', { name: 'More actions for Sunita Shrestha' })).toBeTruthy();
  });
});

describe('favourite toggle', () => {
  // The status sent is the state wanted, as text: a lead that is not a favourite sends "true", a
  // favourite sends "false".
  it.each([
    [false, 'Add to Favourite', 'true', 'Added to Favourite'],
    [true, 'Remove from Favourite', 'false', 'Removed from Favourite'],
  ])(
    'for a lead with isFavourite %p: %s sends status %p, keeps the sheet open until it succeeds, then reloads My Leads',
    async (isFavourite, row, status, toast) => {
      const answer = deferred();
      // The toggle and the list are both POST requests, so the fake tells them apart by URL. The
      // toggle waits for the test to answer; the list replies at once with the flag already
      // flipped, as it would be after the toggle.
      http.post.mockImplementation((url: string) =>
        url === TOGGLE_URL
          ? answer.promise
          : Promise.resolve({ data: pageEnvelope([makeLeadJson({ isFavourite: !isFavourite })]) }),
      );
      renderWithProviders(<LeadCard lead={makeLead({ isFavourite, leadDetailId: 31 })} />);
      openSheet();
      fireEvent.press(screen.getByRole('button', { name: row }));
      // The second press falls while the first request is unanswered and must not send another;
      // the count of toggle calls below proves it.
      fireEvent.press(screen.getByRole('button', { name: row }));
      expect(screen.getByRole('heading', { name: 'Select' })).toBeTruthy();
      // An answer whose data is null still counts as success, and it is what brings the toast and
      // closes the sheet.
      await act(async () => answer.resolve({ data: null }));
      await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
      expect(screen.queryByRole('heading', { name: 'Select' })).toBeNull();
      const calls = http.post.mock.calls.map(([url, body]) => [url, body]);
      // The lead holds the number 31, but the body carries the text "31".
      expect(calls[0]).toEqual([TOGGLE_URL, { data: { id: '31', status } }]);
      expect(calls.filter(([url]) => url === TOGGLE_URL)).toHaveLength(1);
      // The reload asks for the first page of My Leads again.
      await waitFor(() =>
        expect(http.post).toHaveBeenCalledWith(
          LIST_URL,
          { data: { page: 1, size: 10 } },
          expect.anything(),
        ),
      );
    },
  );

  // The id has to return exactly as the list gave it. Passed through a number, "031" would come
  // back as "31" and "LD-31" could not be sent at all.
  it.each([
    ['no whole number', 'LD-31', '{"data":{"id":"LD-31","status":"true"}}'],
    ['a number with a leading zero', '031', '{"data":{"id":"031","status":"true"}}'],
    ['a number', 31, '{"data":{"id":"31","status":"true"}}'],
  ])(
    'sends back the id of a lead the list sent as %s, as the text it sent',
    async (_case, leadDetailId, wire) => {
      http.post.mockResolvedValue({ data: pageEnvelope([]) });
      // The lead is built by the real parser, since keeping the original text is the parser's part
      // of the work.
      const lead = parseLeadListItem(makeLeadJson({ leadDetailId }));
      renderWithProviders(<LeadCard lead={lead} />);
      openSheet();
      fireEvent.press(screen.getByRole('button', { name: 'Add to Favourite' }));
      await waitFor(() => expect(screen.getByText('Added to Favourite')).toBeTruthy());
      const toggles = http.post.mock.calls.filter(([url]) => url === TOGGLE_URL);
      // Comparing the serialised body shows the quotes around the id, so a number in place of the
      // text would fail.
      expect(toggles.map(([, body]) => JSON.stringify(body))).toEqual([wire]);
    },
  );

  // The sheet closes itself and shows the toast on success, but the list reload must not depend on
  // it. Here the sheet has gone before the answer arrives, and the first page is requested all the
  // same.
  it('reloads My Leads once the toggle is stored, though the sheet was closed before', async () => {
    const answer = deferred();
    http.post.mockImplementation((url: string) =>
      url === TOGGLE_URL ? answer.promise : Promise.resolve({ data: pageEnvelope([]) }),
    );
    renderWithProviders(<LeadCard lead={makeLead({ leadDetailId: 32 })} />);
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Favourite' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitForGone(() => screen.queryByRole('heading', { name: 'Select' }));
    await act(async () => answer.resolve({ data: null }));
    await waitFor(() =>
      expect(http.post).toHaveBeenCalledWith(
        LIST_URL,
        { data: { page: 1, size: 10 } },
        expect.anything(),
      ),
    );
  });

  // The server's own message is shown, and the row still reads "Add to Favourite" because the lead
  // was not changed. A single POST means that neither a second attempt nor a list reload followed
  // the failure.
  it('keeps the sheet and the state when the toggle fails', async () => {
    http.post.mockRejectedValue(serverError(500, { message: 'Favourites are unavailable' }));
    renderWithProviders(<LeadCard lead={makeLead()} />);
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Favourite' }));
    await waitFor(() => expect(screen.getByText('Favourites are unavailable')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Add to Favourite' })).toBeTruthy();
    expect(http.post).toHaveBeenCalledTimes(1);
  });
});

describe('TeamLeadCard', () => {
  it('shows the team rows and offers the call', async () => {
    renderWithProviders(<TeamLeadCard lead={makeTeamLead()} />);
    for (const text of [
      'Team Name',
      'Valley Sales',
      'Team Member Name',
      'Sita Gurung',
      'Branch Name',
      'Lalitpur',
      'Date Added',
      '5 days ago',
      'Lead Id: LD-0012',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    openSheet('Bikash Rai');
    expect(sheetRows()).not.toContain('Add to Favourite');
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:+9779851098765'));
  });
});

describe('calling', () => {
  // One plus sign, three digits of dialling code and ten of the number make fourteen.
  it('builds a fourteen-character number from 977 and a ten-digit mobile number', () => {
    const phone = leadPhoneText('977', '9841234567');
    expect(phone).toBe('+9779841234567');
    expect(phone).toHaveLength(14);
  });

  it('writes the debug line and opens nothing when no app handles the number', async () => {
    const lines: string[] = [];
    // setDebugSink hands back the sink it replaces, which is put back at the end so that later
    // lines do not land in this test's array.
    const previous = setDebugSink((line) => lines.push(line));
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    renderWithProviders(<LeadCard lead={makeLead()} />);
    fireEvent.press(screen.getByRole('link', { name: 'Call 9841234567' }));
    // Waiting for the line first matters: before it is written the check for an app may still be
    // running, and openURL would be unused for that reason alone.
    await waitFor(() => expect(lines).toEqual(['Cannot launch phone: +9779841234567']));
    expect(Linking.openURL).not.toHaveBeenCalled();
    setDebugSink(previous);
  });
});

describe('changes to a lead waiting in the outbox', () => {
  beforeEach(() => Outbox.clear());

  // Puts one waiting change into the outbox. The cards go by its kind and by details.leadDetailId;
  // the request is a filler that these checks never look at.
  const keep = (kind: string, leadDetailId: number | string) =>
    act(() =>
      Outbox.add({
        kind,
        label: `${kind} ${leadDetailId}`,
        requests: [{ url: 'write', data: {} }],
        details: { leadDetailId },
      }),
    );

  it("are said on that lead's card only, and go once they left the outbox", async () => {
    // A stage names its lead by number, a favourite toggle by the text the list gave.
    await keep(LeadOutboxKinds.stage, 7);
    await keep(LeadOutboxKinds.favourite, '7');
    await keep(LeadOutboxKinds.followUp, 8);
    renderWithProviders(
      <>
        <LeadCard lead={makeLead()} />
        <LeadCard lead={makeLead({ leadDetailId: 8, leadName: 'Hari Karki' })} />
      </>,
    );
    // Two cards are on screen, so a count of one shows that the note is not repeated on the other
    // lead's card. The number 7 and the text "7" must both lead to the first card.
    expect(screen.getAllByText('Stage not sent yet')).toHaveLength(1);
    expect(screen.getAllByText('Favourite not sent yet')).toHaveLength(1);

    // The stage change was added first, so it is items[0]. Discarding it takes away its note on
    // the card already rendered and leaves the favourite's note in place.
    act(() => Outbox.discard(Outbox.getState().items[0].key));
    expect(screen.queryByText('Stage not sent yet')).toBeNull();
    expect(screen.getByText('Favourite not sent yet')).toBeTruthy();
  });
});
