import { createContext, useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NARROW_WINDOW } from './scaling';

/*
 * The window size classes of Material's adaptive layouts. A phone in portrait is compact and
 * keeps the phone layout exactly; a tablet is medium; a laptop or a tablet held sideways is
 * expanded. The boundaries are window widths in points.
 */
export type WindowClass = 'compact' | 'medium' | 'expanded';

export const MEDIUM_WINDOW = 600;
export const EXPANDED_WINDOW = 840;
/** From this width a list and the chosen entry's screen fit side by side. */
export const LIST_DETAIL_WINDOW = 1200;
/** The widest a form or a details column grows; wider, lines are too long to read. */
export const READABLE_WIDTH = 720;
/** The navigation rail that stands in for the bottom bar on medium and expanded windows. */
export const RAIL_WIDTH = 80;
/**
 * The narrowest a card column gets in a list of two: two columns still fit the narrowest tablet
 * (600 wide, 520 beside the rail), where each card keeps about a small phone's width.
 */
const TWO_CARD_COLUMN_MIN = 260;
/** A third column only where each column keeps a phone's width: on a laptop. */
const THREE_CARD_COLUMN_MIN = 380;

export function windowClassOf(width: number): WindowClass {
  if (width >= EXPANDED_WINDOW) return 'expanded';
  if (width >= MEDIUM_WINDOW) return 'medium';
  return 'compact';
}

export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}

/** True while the window is wide enough for a list with the chosen entry beside it. */
export function useListDetail(): boolean {
  return useWindowDimensions().width >= LIST_DETAIL_WINDOW;
}

/**
 * How many columns of cards a list of `width` points shows: one on a phone, two on a tablet and
 * beside the rail on a laptop, three on a laptop wide enough to keep each a phone's width. A
 * narrow pane (a list beside a details pane) keeps one.
 */
export function cardColumnsFor(windowClass: WindowClass, width: number): number {
  if (windowClass === 'compact') return 1;
  if (windowClass === 'expanded' && width >= 3 * THREE_CARD_COLUMN_MIN) return 3;
  return width >= 2 * TWO_CARD_COLUMN_MIN ? 2 : 1;
}

const PaneWidthContext = createContext<number | undefined>(undefined);

/** A pane narrower than the content area (a list beside a details pane) sizes its lists. */
export function PaneWidth({ width, children }: { width: number; children: ReactNode }) {
  return <PaneWidthContext.Provider value={width}>{children}</PaneWidthContext.Provider>;
}

/** The width of the content area beside the rail, or of the pane a list sits in. */
function useListWidth(): number {
  const { width } = useWindowDimensions();
  const pane = useContext(PaneWidthContext);
  return pane ?? (windowClassOf(width) === 'compact' ? width : width - RAIL_WIDTH);
}

/** The card columns of a list in the content area beside the rail, or in its pane. */
export function useCardColumns(): number {
  const windowClass = useWindowClass();
  return cardColumnsFor(windowClass, useListWidth());
}

const CardWidthContext = createContext<number | undefined>(undefined);

/** One card of a list in `columns` columns, with half the gap between columns either side. */
export function CardCell({ columns, children }: { columns: number; children: ReactNode }) {
  const width = useListWidth();
  if (columns <= 1) return <>{children}</>;
  return (
    <CardWidthContext.Provider value={width / columns}>
      <View style={styles.cell}>{children}</View>
    </CardWidthContext.Provider>
  );
}

/**
 * True while a card has too little room for its parts side by side, so that they stack: in a
 * window zoomed far in, and in a column of a narrow tablet's two. Anywhere but a list of
 * columns a card is as wide as the window.
 */
export function useNarrowCard(): boolean {
  const { width } = useWindowDimensions();
  return (useContext(CardWidthContext) ?? width) < NARROW_WINDOW;
}

/**
 * The style of a column no wider than `READABLE_WIDTH`, centred; nothing on a phone, whose
 * layout is the design's. Fits a scroll view's content container as well as a plain view.
 */
export function useReadableColumnStyle(maxWidth = READABLE_WIDTH): StyleProp<ViewStyle> {
  return useWindowClass() === 'compact' ? null : [styles.column, { maxWidth }];
}

/** Keeps forms and details at a readable width, centred, on windows wider than a phone. */
export function ReadableColumn({
  children,
  maxWidth,
  style,
  testID,
}: {
  children: ReactNode;
  maxWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const column = useReadableColumnStyle(maxWidth);
  return (
    <View testID={testID} style={[styles.fill, column, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
  cell: { paddingHorizontal: 5 },
});
