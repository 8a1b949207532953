/*
 * Renders the panel inside the shared providers and checks what ends up on screen: which counters
 * appear, the number in each, the ring's text and how tiles fall into rows. Each test awaits
 * showPanel first, then reads the tree by test id and compares it with the labels in LABELS.
 * Pressing the toggle and resizing the window happen inside act, so the assertions that follow see
 * the updated tree. The window size is global state, so the narrow-window group puts it back after
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import { EMPTY_LEAD_REPORT_STATS, type LeadReportStats } from '../leads';
import { makeLeadReportStats } from '../leads/testing/make-lead-report-stats';
import { renderWithProviders } from '../ui/testing/render-with-providers';
import { NARROW_WINDOW } from '../ui';
import { ARROW_TURN_MS, ProgressReportPanel } from './progress-report-panel';

/**
 * findByText retries until the text appears and rejects if it never does, so the synchronous
 * queries after this call run on a settled tree.
 */
async function showPanel(stats: LeadReportStats | undefined) {
  renderWithProviders(<ProgressReportPanel stats={stats} />);
  await screen.findByText('Baina Done');
}

/**
 * Same order as the panel's tile table. The row test expects this order, and inside a row the
 * order comes from filtering this list, not from the screen.
 */
const LABELS = [
  'New Leads',
  'Assigned Leads',
  'Followup',
  'Enquiry',
  'Field Visit',
  'Meeting',
  'Negotiation',
];

/** The tiles shown, by label, each with the count written in it. */
function tiles(): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const label of LABELS) {
    // The query form gives null for a tile that is not rendered, so a collapsed tile is left out
    // of the result instead of failing the test.
    const tile = screen.queryByTestId(`counter-${label}`);
    if (!tile) continue;
    within(tile).getByText(label);
    // The count is kept as the text written, so tests compare with '11' and not 11; a tile without
    // a plain number makes getByText throw.
    shown[label] = within(tile).getByText(/^\d+$/).props.children;
  }
  return shown;
}

describe('ProgressReportPanel', () => {
  beforeAll(() => import('../ui/gauges'));

  it('shows rows 1 and 2 collapsed, each count under its own label, and the ring of baina done', async () => {
    await showPanel(makeLeadReportStats());
    // toEqual is exact: a tile from row 3 or 4 showing while collapsed would fail here.
    expect(tiles()).toEqual({
      'New Leads': '11',
      'Assigned Leads': '12',
      Followup: '13',
      Enquiry: '14',
    });
    expect(screen.getByRole('heading', { name: 'Progress Report' })).toBeTruthy();
    expect(screen.getByText('Track your progress real time')).toBeTruthy();
    expect(screen.getByText('6 / 12')).toBeTruthy();
  });

  it('expands to all four rows and collapses again, turning the arrow half a turn each way', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await showPanel(makeLeadReportStats());
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Show More' })));
    expect(tiles()).toMatchObject({ 'Field Visit': '17', Meeting: '18', Negotiation: '15' });
    expect(screen.getByRole('button', { name: 'Show Less', expanded: true })).toBeTruthy();
    // Only the last call counts, because the arrow's effect also starts a timing towards 0 on
    // mount.
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: ARROW_TURN_MS }),
    );

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Show Less' })));
    expect(screen.queryByText('Field Visit')).toBeNull();
    expect(screen.queryByText('Negotiation')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show More', expanded: false })).toBeTruthy();
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: ARROW_TURN_MS }),
    );
    timing.mockRestore();
  });

  it.each([
    ['the empty report', EMPTY_LEAD_REPORT_STATS],
    ['no report', undefined],
  ])('shows every counter as 0 and the ring as 0 / 0 for %s', async (_case, stats) => {
    await showPanel(stats);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Show More' })));
    expect(Object.values(tiles())).toEqual(['0', '0', '0', '0', '0', '0', '0']);
    expect(screen.getByText('0 / 0')).toBeTruthy();
  });
});

describe('ProgressReportPanel in a narrow window', () => {
  // Read while the tests are being collected, before one of them changes the window, so afterEach
  // restores the real starting size.
  const phone = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  /** The labels of the tiles in each row, top to bottom. */
  const rowsOf = () =>
    screen
      .getAllByTestId('counter-row')
      .map((row) => LABELS.filter((label) => within(row).queryByTestId(`counter-${label}`)));

  it('puts two tiles in a row on a phone and one per row when the window is narrower', async () => {
    await showPanel(makeLeadReportStats());
    expect(rowsOf()).toEqual([
      ['New Leads', 'Assigned Leads'],
      ['Followup', 'Enquiry'],
    ]);
    const narrow = { ...phone, width: NARROW_WINDOW - 94 };
    // The panel is already mounted, so this also proves that it lays itself out again when the
    // window changes.
    act(() => Dimensions.set({ window: narrow, screen: narrow }));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Show More' })));
    expect(rowsOf()).toEqual(LABELS.map((label) => [label]));
  });
});
