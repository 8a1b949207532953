/*
 * Checks the width rules at their boundaries, first as plain functions of a width, then through
 * rendered components that read the window size. That size is global state, so the rendering tests
 * set it before they render. The last group checks where data text may wrap, first as indexes,
 * then as the marked string.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { breakableData } from './data-text';
import { dataBreakPoints } from './data-text-points';
import {
  CardCell,
  cardColumnsFor,
  ReadableColumn,
  useCardColumns,
  useNarrowCard,
  windowClassOf,
} from './window-class';

/**
 * `act` flushes the re-render of mounted components that follow the window, so an assertion right
 * after a resize sees the new layout.
 */
function atWindow(width: number, height = 800) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

describe('window classes', () => {
  const phone = Dimensions.get('window');
  // Puts back the size read before the tests ran, so no width leaks into the next test.
  afterEach(() => atWindow(phone.width, phone.height));

  it.each([
    [320, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1366, 'expanded'],
  ])('a window %d wide is %s', (width, windowClass) => {
    expect(windowClassOf(width)).toBe(windowClass);
  });

  // Three columns need 3 × 380 = 1140 and two need 2 × 260 = 520, so an expanded window's 440 pane
  // falls to one.
  it.each([
    ['compact', 412, 1],
    ['compact', 599, 1],
    // The narrowest tablet, 600 wide, beside the rail; a portrait tablet, 768 wide.
    ['medium', 520, 2],
    ['medium', 688, 2],
    ['medium', 759, 2],
    ['expanded', 760, 2],
    ['expanded', 944, 2],
    ['expanded', 1139, 2],
    ['expanded', 1140, 3],
    ['expanded', 1286, 3],
    ['expanded', 2000, 3],
    // The list pane beside a chosen lead.
    ['expanded', 440, 1],
  ] as const)('a %s list %d wide shows %d columns of cards', (windowClass, width, columns) => {
    expect(cardColumnsFor(windowClass, width)).toBe(columns);
  });

  // Must be rendered inside `CardCell`, as its own component, for the hook to see the cell's
  // width.
  function Card() {
    return <Text testID="card">{useNarrowCard() ? 'stacked' : 'side by side'}</Text>;
  }
  function List() {
    const columns = useCardColumns();
    return (
      <CardCell columns={columns}>
        <Card />
      </CardCell>
    );
  }

  // At 600 the rail leaves 520, or 260 a card; at 768 it leaves 688, or 344. At 206 there is one
  // column, so the window's own width decides.
  it.each([
    // A phone zoomed to 200 % stacks; a small phone keeps its layout.
    [206, 'stacked'],
    [320, 'side by side'],
    // Two columns of 260 beside the rail on the narrowest tablet; of 344 on a portrait one.
    [600, 'stacked'],
    [768, 'side by side'],
    [1024, 'side by side'],
  ])('a card in a list of a window %d wide lays its parts out %s', (width, layout) => {
    atWindow(width);
    render(<List />);
    expect(screen.getByTestId('card')).toHaveTextContent(layout);
  });

  it('lays a card out by the window where it is not in a list of columns', () => {
    atWindow(600);
    render(<Card />);
    expect(screen.getByTestId('card')).toHaveTextContent('side by side');
  });

  it('keeps a phone as it is and centres a readable column on a laptop', () => {
    atWindow(412);
    render(
      <ReadableColumn testID="column">
        <Text>form</Text>
      </ReadableColumn>,
    );
    // A function, so that the style is read afresh after the resize.
    const column = () => StyleSheet.flatten(screen.getByTestId('column').props.style);
    expect(column().maxWidth).toBeUndefined();
    atWindow(1366);
    expect(column()).toMatchObject({ maxWidth: 720, alignSelf: 'center' });
  });
});

describe('breakableData', () => {
  it.each([
    ['sabina.limbu1@example.com', [6, 13, 21]],
    ['LD-0007', []],
    ['12.50', []],
    ['Rs. 5,000', []],
    ['a.b', [1]],
    ['.hidden@x', [7]],
  ])('%s may wrap only before its "@" and dots: %j', (text, points) => {
    // Each point is the index of the mark itself: in `a.b` the dot is at 1. A leading dot gives
    // none.
    expect(dataBreakPoints(text)).toEqual(points);
  });

  it('marks the places with zero-width spaces and leaves the characters as they were', () => {
    const marked = breakableData('ram.thapa@orvela.com.np') as string;
    expect(marked.split('\u200B')).toEqual(['ram', '.thapa', '@orvela', '.com', '.np']);
    expect(breakableData('9841000001')).toBe('9841000001');
  });
});
