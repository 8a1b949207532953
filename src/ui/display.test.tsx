/*
 * Checks the display components and the pure helpers behind them. The helpers for colours,
 * initials and ring arcs are called directly with tables of inputs; the components are rendered
 * with the app's providers and read back through roles, texts and test ids. Drawn colours are
 * judged by measured contrast rather than by a fixed value where the component may darken them.
 * Some tests change shared state, such as the window size, the platform, the timers or the toast
 * host, and put it back so that later tests start from the usual setting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Animated, Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { dataValue, errorValue, loading, type AsyncValue } from '../core/async-value';
import {
  ActivityEntry,
  AsyncContentView,
  blendOver,
  contrastRatio,
  ErrorRetryView,
  FollowUpEntry,
  InfoPairsCard,
  initialsOf,
  LoadingIndicator,
  parseHexColour,
  ProgressRing,
  PropertyFollowUpEntry,
  PropertyTabScreen,
  ringArcs,
  SheetHeader,
  SkeletonPlaceholder,
  StatusChip,
  TOAST_DURATION_MS,
  type FollowUpRecord,
} from './index';
import { renderWithProviders, resetUiHost } from './testing/render-with-providers';

// Replaces the module, so pressing a call link opens nothing and leaves a recorded call to
// inspect.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

describe('parseHexColour', () => {
  // The opacity becomes the last two hex digits: 0.1 of 255 is 25.5, rounded to 26, or 1A; 0.5
  // gives 127.5, rounded to 128, or 80. Extra # signs, outer spaces and lower case are accepted. A
  // text without six hex digits gives a fallback colour with no opacity digits, and the strong
  // flag picks the dark one.
  it.each<[string, number, boolean, string]>([
    ['#F44336', 0.1, false, '#F443361A'],
    ['#f44336', 1, false, '#F44336FF'],
    ['##183152 ', 0.5, false, '#18315280'],
    ['#F43', 1, false, '#E4E4E4'],
    ['', 1, false, '#E4E4E4'],
    ['', 1, true, '#183152'],
    ['#GGGGGG', 1, true, '#183152'],
  ])('%j at %f (strong fallback %s) gives %s', (text, opacity, strong, colour) => {
    expect(parseHexColour(text, opacity, strong)).toBe(colour);
  });
});

describe('initialsOf', () => {
  // Only the first two words count, so "Ram Bahadur Thapa" gives RB and not RT. Double, leading
  // and trailing spaces must not count as words.
  it.each<[string, string]>([
    ['Ram Bahadur Thapa', 'RB'],
    ['ram  bahadur', 'RB'],
    ['  sita  ', 'S'],
    ['', ''],
    ['   ', ''],
    ['hari prasad sharma', 'HP'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('ProgressRing', () => {
  // The code loads on first use; loading it here keeps the tests' waits short on a cold cache.
  beforeAll(() => import('./gauges'));

  // 18 degrees in radians, about 0.31416.
  const GAP = 18 * 0.0174533;
  it('total 10: ten arcs, each a tenth minus the gap', () => {
    const arcs = ringArcs(3, 10);
    expect(arcs).toHaveLength(10);
    // A tenth of the full turn is 0.62832; less the gap, each arc sweeps about 0.31416.
    arcs.forEach((arc) => expect(arc.sweep).toBeCloseTo(6.2832 / 10 - GAP, 6));
    // Minus a quarter turn, which is the top of the ring when angles run clockwise from the right.
    expect(arcs[0].start).toBeCloseTo(-1.5708, 6);
    expect(arcs.filter((a) => a.done)).toHaveLength(3);
  });

  // Together with the test above this pins the limit from both sides: ten arcs still have gaps,
  // eleven have none and sweep about 0.5712 each.
  it('total 11: eleven arcs without gaps', () => {
    const arcs = ringArcs(0, 11);
    expect(arcs).toHaveLength(11);
    arcs.forEach((arc) => expect(arc.sweep).toBeCloseTo(6.2832 / 11, 6));
  });

  // A done count above the total is held to the arcs there are: 12 of 10 gives ten red and no
  // pink, while the text still reads 12 / 10.
  it.each<[number, number, number, number]>([
    [12, 10, 10, 0],
    [4, 10, 4, 6],
  ])('done %i of %i draws %i red and %i pink arcs', async (done, total, red, pink) => {
    renderWithProviders(<ProgressRing done={done} total={total} />);
    // The ring's drawing code loads with the first ring shown.
    expect(await screen.findByText(`${done} / ${total}`)).toBeTruthy();
    expect(screen.queryAllByTestId('ring-arc-done')).toHaveLength(red);
    // A string id must match in full, so this does not count the arcs marked ring-arc-done.
    expect(screen.queryAllByTestId('ring-arc')).toHaveLength(pink);
    expect(screen.getByText(`${done} / ${total}`)).toBeTruthy();
  });

  it('total 0: one pink circle', async () => {
    renderWithProviders(<ProgressRing done={0} total={0} />);
    expect(await screen.findByTestId('ring-empty')).toBeTruthy();
    // The pattern matches both arc ids, so neither a done nor an open arc may be drawn.
    expect(screen.queryAllByTestId(/ring-arc/)).toHaveLength(0);
    expect(screen.getByText('Baina Done')).toBeTruthy();
  });
});

describe('AsyncContentView', () => {
  // Fixes the empty view and the way data is written out, so each case can tell its outcome from
  // one text.
  function View<T>({ value, checkEmpty = true }: { value: AsyncValue<T>; checkEmpty?: boolean }) {
    return (
      <AsyncContentView
        value={value}
        checkEmpty={checkEmpty}
        emptyView={<Text>nothing here</Text>}
        renderData={(d) => <Text>{`data ${JSON.stringify(d)}`}</Text>}
        onRetry={() => undefined}
      />
    );
  }
  // Empty does not mean falsy: 0 is shown as data, while null, an empty list and an empty map
  // bring up the empty view. With checkEmpty off, the empty list goes to renderData like other
  // data.
  it.each<[string, AsyncValue<unknown>, boolean, string]>([
    ['an empty list', dataValue([]), true, 'nothing here'],
    ['no value', dataValue(null), true, 'nothing here'],
    ['an empty map', dataValue(new Map()), true, 'nothing here'],
    ['a non-empty list', dataValue([1]), true, 'data [1]'],
    ['a present value', dataValue(0), true, 'data 0'],
    ['an empty list without the check', dataValue([]), false, 'data []'],
  ])('over %s', (_name, value, checkEmpty, shown) => {
    renderWithProviders(<View value={value} checkEmpty={checkEmpty} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows a spinner while loading and the error with Retry on failure', () => {
    const { rerender } = renderWithProviders(<View value={loading} />);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    // Rerendering the same tree tests the change from loading to failure, not just two separate
    // first renders.
    rerender(<View value={errorValue('Server error')} />);
    expect(screen.getByText('Server error')).toHaveStyle({ color: '#D32F2F' });
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('InfoPairsCard', () => {
  it('a contact number is a call link with the country code; missing cells are empty', () => {
    renderWithProviders(
      <InfoPairsCard
        countryCode="977"
        rows={[
          { leftTitle: 'Contact Number', leftValue: '9812345678', rightTitle: 'Email' },
          { rightValue: 'x' },
        ]}
      />,
    );
    // The link is named by the number as given; the plus sign and country code appear only in the
    // address it opens.
    fireEvent.press(screen.getByRole('link', { name: 'Call 9812345678' }));
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+9779812345678');
    expect(screen.getByText('Email')).toBeTruthy();
  });

  it('an empty contact number shows no call link', () => {
    renderWithProviders(<InfoPairsCard rows={[{ leftTitle: 'Contact Number', leftValue: '' }]} />);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('puts the right column under the left one on a window zoomed to 200 %', () => {
    // Kept to restore the window at the end, since Dimensions is shared by the tests that follow.
    const phone = Dimensions.get('window');
    // fontScale stays at 1, so the change of layout cannot come from enlarged text.
    const zoomed = { width: 206, height: 430, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: zoomed, screen: zoomed }));
    renderWithProviders(
      <InfoPairsCard
        rows={[{ leftTitle: 'Phone', leftValue: '9841000001', rightTitle: 'Email' }]}
      />,
    );
    // Climbs from the title to the nearest ancestor that sets a flexDirection. Looking only at the
    // direct parent would tie the test to how deeply the text is nested.
    let row = screen.getByText('Phone').parent;
    while (row && StyleSheet.flatten(row.props.style)?.flexDirection === undefined)
      row = row.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ flexDirection: 'column' });
    expect(StyleSheet.flatten(screen.getByText('Email').props.style).textAlign).not.toBe('right');
    act(() => Dimensions.set({ window: phone, screen: phone }));
  });

  it('shows the footer only when both its title and value are given', () => {
    // A title without a value must draw nothing, not a footer with an empty cell.
    const { rerender } = renderWithProviders(<InfoPairsCard rows={[]} footerTitle="Total" />);
    expect(screen.queryByText('Total')).toBeNull();
    rerender(<InfoPairsCard rows={[]} footerTitle="Total" footerValue="3" />);
    expect(screen.getByText('Total')).toBeTruthy();
  });
});

describe('StatusChip', () => {
  it.each([['#F44336'], ['#FFAB00'], ['#36B37E']])(
    'darkens a label drawn in the chip colour %s until it reads on the tint',
    (colour) => {
      // Text and chip share one colour, the hardest case for contrast: the label sits on a pale
      // tint of itself.
      renderWithProviders(<StatusChip label="Hot" colour={colour} textStyle={{ color: colour }} />);
      const drawn = StyleSheet.flatten(screen.getByText('Hot').props.style).color as string;
      // 4.5 is the WCAG AA minimum for text of normal size; the background is the chip colour
      // blended at a tenth.
      expect(contrastRatio(drawn, blendOver(colour, 0.1))).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('small controls', () => {
  // Each case holds a function, so its element is created inside the test and not while the table
  // is set up.
  it.each<[string, () => React.JSX.Element, string, string]>([
    ['Retry', () => <ErrorRetryView message="x" onRetry={() => undefined} />, 'button', 'Retry'],
    ['a sheet close', () => <SheetHeader title="Select" />, 'button', 'Close'],
    [
      'the call link',
      () => <InfoPairsCard rows={[{ leftTitle: 'Contact Number', leftValue: '98' }]} />,
      'link',
      'Call 98',
    ],
  ])('%s has a pressable area of at least 44 points', (_case, build, role, name) => {
    renderWithProviders(build());
    // The cast only satisfies the type of getByRole; the table also passes "link".
    const style = StyleSheet.flatten(screen.getByRole(role as 'button', { name }).props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
  });
});

describe('timeline entries', () => {
  // A complete record, so a test states only the field it is about. The overrides are spread last
  // and therefore win.
  const makeFollowUp = (overrides: Partial<FollowUpRecord> = {}): FollowUpRecord => ({
    date: '2025-03-07',
    purpose: 'Site visit',
    status: 'Open',
    remarks: 'Call back',
    colour: '#36B37E',
    temperature: 'HOT',
    outcome: 'Interested',
    ...overrides,
  });

  // The match is case-sensitive: "HOT" gets the hot image, but "hot" lands on the cold one
  // together with "COLD".
  it.each<[string, string]>([
    ['HOT', 'temperature-hot'],
    ['WARM', 'temperature-warm'],
    ['hot', 'temperature-cold'],
    ['COLD', 'temperature-cold'],
  ])('a follow-up of temperature %j shows %s', (temperature, image) => {
    renderWithProviders(<FollowUpEntry followUp={makeFollowUp({ temperature })} />);
    // The query includes hidden elements so that it finds the image even when screen readers are
    // told to skip it.
    expect(screen.getByTestId(image, { includeHiddenElements: true })).toBeTruthy();
  });

  // The invalid colour matters as much as the pale one: the texts must still be drawn, in a colour
  // that reads.
  it.each<[string, string]>([
    ['a light server colour', '#36B37E'],
    ['a pale one', '#FFEB3B'],
    ['an invalid one', 'green'],
  ])('draws status and outcome in %s darkened to 4.5:1', (_case, colour) => {
    renderWithProviders(<FollowUpEntry followUp={makeFollowUp({ colour })} />);
    for (const text of ['Open', 'Interested']) {
      const drawn = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
      expect(contrastRatio(drawn, '#FBFAFA')).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws a stage outcome in a green that reads on its grey box', () => {
    renderWithProviders(
      <PropertyFollowUpEntry
        stage={{
          stage: 'Site visit',
          createdDate: '2025-03-07T10:00:00',
          remarks: '',
          outcome: 'Won',
        }}
      />,
    );
    const drawn = StyleSheet.flatten(screen.getByText('Won').props.style).color as string;
    // Measured against this box's own grey, which is darker than the #FBFAFA used for follow-ups
    // above.
    expect(contrastRatio(drawn, '#F5F5F5')).toBeGreaterThanOrEqual(4.5);
  });

  it('an activity of two sentences shows two paragraphs and its date and time', () => {
    renderWithProviders(
      <ActivityEntry
        activity={{ message: 'Lead created. Assigned to Ram', dateTime: '2025-03-07T09:05:00' }}
      />,
    );
    // Both paragraphs are one text node, so the break is matched as two newlines inside a single
    // string.
    expect(screen.getByText('Lead created.\n\nAssigned to Ram')).toBeTruthy();
    // Patterns rather than strings, because the date and time may stand within a longer text.
    expect(screen.getByText(/Date: 2025-03-07/)).toBeTruthy();
    expect(screen.getByText(/Time: 09:05/)).toBeTruthy();
  });
});

describe('PropertyTabScreen', () => {
  // Fake timers let the test step through the life of a toast without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Resets the host before real timers return, so any timer work it does still meets the fake
    // clock.
    act(() => resetUiHost());
    jest.useRealTimers();
  });

  it('both ways in announce "coming soon", one bar per tap', () => {
    renderWithProviders(<PropertyTabScreen />);
    expect(screen.getByText('Ready to List a Property?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add New Property' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add New Property' }));
    // Two taps, yet one bar in view: the second waits its turn.
    expect(screen.getAllByText('coming soon')).toHaveLength(1);
    // After one duration the waiting bar has replaced the first, so the text is still found; only
    // after the second duration is it gone.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.getByText('coming soon')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('coming soon')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByTestId('toast-bar')).toHaveStyle({ backgroundColor: '#000000' });
  });
});

describe('animations', () => {
  // Also undoes replaceProperty, so the "web" platform set below does not leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  const spinnerAndShimmer = () => (
    <>
      <LoadingIndicator />
      <SkeletonPlaceholder>
        <Text>sample</Text>
      </SkeletonPlaceholder>
    </>
  );

  it('run on the native driver on phones, outside React rendering', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderWithProviders(spinnerAndShimmer());
    // Two calls for the spinner and the shimmer together.
    expect(timing).toHaveBeenCalledTimes(2);
    for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(true);
  });

  it('are CSS animations in the browser, with no animation loop in JavaScript', () => {
    // Set before rendering, so the components already see the browser when they are first drawn.
    jest.replaceProperty(Platform, 'OS', 'web');
    const loop = jest.spyOn(Animated, 'loop');
    renderWithProviders(spinnerAndShimmer());
    expect(loop).not.toHaveBeenCalled();
    for (const id of ['spinner-arc', 'skeleton-shimmer']) {
      const style = StyleSheet.flatten(
        screen.getByTestId(id, { includeHiddenElements: true }).props.style,
      ) as Record<string, unknown>;
      expect(style.animationIterationCount).toBe('infinite');
      expect(style.animationKeyframes).toBeDefined();
    }
  });
});
