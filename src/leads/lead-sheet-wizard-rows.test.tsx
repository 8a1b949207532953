/*
 * Renders lead and team lead cards, opens the sheet behind their "More actions" button and checks
 * which rows it offers and where they lead. The row tests compare the labels on screen, in order,
 * for normal and upcoming mode. The press tests replace navigation with spies before rendering,
 * then compare the parameters passed to the wizard route. Both kinds go through accessible roles
 * and names, so renaming a button breaks them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../core';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import { LeadCard } from './lead-card';
import { TeamLeadCard } from './team-lead-card';
import { parseLeadListItem } from './lead.repository';
import { makeLead, makeLeadJson, makeTeamLead } from './testing/make-lead';

/**
 * Lists one label per button on screen, in render order: the first text found inside it. A button
 * holding no text yields an empty array, which flatMap drops, so icon-only buttons leave no gap in
 * the result.
 */
const sheetRowLabels = () =>
  screen.getAllByRole('button').flatMap((button) => {
    const texts = button.findAll(
      (node: { props: { children?: unknown } }) => typeof node.props.children === 'string',
    );
    return texts.length ? [texts[0].props.children as string] : [];
  });

/**
 * Reports navigation as ready and swallows each navigate call, so a press is recorded without
 * changing screens. The spies last until the restore after each test.
 */
function spyNavigation() {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  return jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
}

beforeEach(() => resetUiHost());
afterEach(() => jest.restoreAllMocks());

describe("the lead sheets' wizard rows", () => {
  it('offer Edit before Call and Preview last in normal mode; no Edit in upcoming mode', () => {
    const { unmount } = renderWithProviders(<LeadCard lead={makeLead()} />);
    fireEvent.press(screen.getByRole('button', { name: 'More actions for Sunita Shrestha' }));
    // Only the last four labels are compared, so rows above them may change without failing this
    // test.
    expect(sheetRowLabels().slice(-4)).toEqual(['Lead Management', 'Edit', 'Call', 'Preview']);
    unmount();
    resetUiHost();
    renderWithProviders(<LeadCard lead={makeLead()} upcoming />);
    fireEvent.press(screen.getByRole('button', { name: 'More actions for Sunita Shrestha' }));
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Preview' })).toBeTruthy();
  });

  // Edit, preview and the follow-ups open the lead by its numbers: a lead the list sent with
  // an id that is no whole number keeps only what works by its text (favourite, call).
  it.each([
    ['normal', 'LD-7', 70, false, ['Add to Favourite', 'Lead Management', 'Call']],
    ['upcoming', 'LD-7', 70, true, ['Call']],
    ['normal', '7', 'LM-70', false, ['Add to Favourite', 'Lead Management', 'Call', 'Preview']],
    ['upcoming', '7', 'LM-70', true, ['Call', 'Follow up', 'Preview']],
    ['normal', '7', 70, false, ['Add to Favourite', 'Lead Management', 'Edit', 'Call', 'Preview']],
  ])(
    'offer in %s mode, for leadDetailId %p and leadId %p, the rows %p',
    (_mode, leadDetailId, leadId, upcoming, rows) => {
      const lead = parseLeadListItem(makeLeadJson({ leadDetailId, leadId }));
      renderWithProviders(<LeadCard lead={lead} upcoming={upcoming} />);
      fireEvent.press(screen.getByRole('button', { name: 'More actions for Sunita Shrestha' }));
      // The first is the card's own button, under the sheet.
      expect(sheetRowLabels().slice(1)).toEqual(rows);
    },
  );

  it('open the wizard to edit the record, by its leadId and leadDetailId', () => {
    const navigate = spyNavigation();
    renderWithProviders(<LeadCard lead={makeLead({ leadId: 70, leadDetailId: 7 })} />);
    fireEvent.press(screen.getByRole('button', { name: 'More actions for Sunita Shrestha' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // The route's leadId carries the record's leadDetailId, 7, while the record's own leadId, 70,
    // travels as recordLeadId. Swapping the two would open another record.
    expect(navigate).toHaveBeenCalledWith('LeadWizard', {
      initialPage: 0,
      editExisting: true,
      recordLeadId: 70,
      recordLeadDetailId: 7,
      leadId: 7,
    });
    expect(screen.queryByRole('heading', { name: 'Select' })).toBeNull();
  });

  // Each card is given as a function, so its element is created when its test runs. The expected
  // leadId is again the leadDetailId: 7 or 12.
  it.each([
    ['a lead', () => <LeadCard lead={makeLead({ leadDetailId: 7 })} />, 'Sunita Shrestha', 7],
    [
      'a team lead',
      () => <TeamLeadCard lead={makeTeamLead({ leadDetailId: 12 })} />,
      'Bikash Rai',
      12,
    ],
  ])('open the read-only preview of %s', (_case, card, name, leadId) => {
    const navigate = spyNavigation();
    renderWithProviders(card());
    fireEvent.press(screen.getByRole('button', { name: `More actions for ${name}` }));
    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    expect(navigate).toHaveBeenCalledWith('LeadWizard', {
      initialPage: 2,
      previewOnly: true,
      leadId,
    });
  });
});
