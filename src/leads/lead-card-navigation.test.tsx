/*
 * Presses the controls of rendered lead cards and checks which screen each one pushes and with
 * which params. Navigation is cut off at navigationRef.dispatch, whose spy records the actions
 * without opening a screen, so the card stays in place after a push. Cases that start from the
 * action sheet go through one helper, which also waits for the sheet to leave.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../core';
import { installFakeHttp } from '../core/testing/fake-http';
import { renderWithProviders, resetUiHost, waitForGone } from '../ui/testing/render-with-providers';
import { LeadCard } from './lead-card';
import { TeamLeadCard } from './team-lead-card';
import { makeLead, makeTeamLead } from './testing/make-lead';

const http = installFakeHttp();
let dispatch: jest.SpyInstance;

beforeEach(() => {
  resetUiHost();
  // Any GET made while a card or form is up gets an empty successful answer.
  http.get.mockResolvedValue({ data: { success: true, message: 'ok', data: [] } });
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
});

/** The screens pushed, as [route, params]. */
const pushed = () =>
  dispatch.mock.calls.map(([action]) => [action.payload.name, action.payload.params]);

/**
 * Opens the card's sheet, presses a row and returns once the "Select" heading has gone. It suits
 * rows that close the sheet; a row with keepsSheetOpen, such as the favourite toggle, would leave
 * it waiting.
 */
async function fromSheet(name: string, row: string) {
  fireEvent.press(screen.getByRole('button', { name: `More actions for ${name}` }));
  fireEvent.press(await screen.findByRole('button', { name: row }));
  await waitForGone(() => screen.queryByRole('heading', { name: 'Select' }));
}

describe('opening a lead', () => {
  // A tap on a normal card asks the details screen to reload, while the follow-up screen gets the
  // record and no flag.
  it.each([
    ['a card', false, 'LeadDetails', { refreshOnOpen: true }],
    ['an upcoming card', true, 'FollowUpLead', {}],
  ])('from %s pushes its screen with the record', (_, upcoming, route, flags) => {
    const lead = makeLead({ followupId: 44 });
    renderWithProviders(<LeadCard lead={lead} upcoming={upcoming} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open Sunita Shrestha' }));
    expect(pushed()).toEqual([[route, { lead, ...flags }]]);
  });

  it('from "Lead Management" of the sheet, with the reload flag cleared, after the sheet closed', async () => {
    const lead = makeLead();
    renderWithProviders(<LeadCard lead={lead} />);
    await fromSheet('Sunita Shrestha', 'Lead Management');
    await waitFor(() =>
      expect(pushed()).toEqual([['LeadDetails', { lead, refreshOnOpen: false }]]),
    );
  });

  // The two rows exclude each other: "Lead Management" needs a lead that is not upcoming, "Follow
  // up" an upcoming one with a leadDetailId.
  it('from "Follow up" of an upcoming follow-up’s sheet, which has no "Lead Management"', async () => {
    const lead = makeLead({ followupId: 44 });
    renderWithProviders(<LeadCard lead={lead} upcoming />);
    fireEvent.press(screen.getByRole('button', { name: 'More actions for Sunita Shrestha' }));
    const followUp = await screen.findByRole('button', { name: 'Follow up' });
    expect(screen.queryByRole('button', { name: 'Lead Management' })).toBeNull();
    fireEvent.press(followUp);
    expect(pushed()).toEqual([['FollowUpLead', { lead }]]);
  });

  it('of the team: the card and "Lead Management" open the team lead screen', async () => {
    const lead = makeTeamLead();
    renderWithProviders(<TeamLeadCard lead={lead} />);
    // This push opens nothing, so the same card can still be used for its sheet. The order of the
    // two expected entries follows: the card's with the flag true, then the sheet's with false.
    fireEvent.press(screen.getByRole('button', { name: 'Open Bikash Rai' }));
    await fromSheet('Bikash Rai', 'Lead Management');
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(pushed()).toEqual([
      ['TeamLeadDetails', { lead, refreshOnOpen: true }],
      ['TeamLeadDetails', { lead, refreshOnOpen: false }],
    ]);
  });

  it('of the team: "Transfer to Another Agent" closes the sheet and opens the transfer form', async () => {
    renderWithProviders(<TeamLeadCard lead={makeTeamLead()} />);
    await fromSheet('Bikash Rai', 'Transfer to Another Agent');
    expect(await screen.findByRole('heading', { name: 'Transfer Lead' })).toBeTruthy();
    // The form is another bottom sheet and not a screen, so nothing may be pushed.
    expect(pushed()).toEqual([]);
  });
});
