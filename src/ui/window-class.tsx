import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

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
/** The narrowest a card column gets before the cards flow in one column fewer. */
const CARD_COLUMN_MIN = 380;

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
 * How many columns of cards a list of `width` points shows: one on a phone, two on a tablet,
 * up to three on a laptop, as long as each column keeps a phone's width.
 */
export function cardColumnsFor(windowClass: WindowClass, width: number): number {
  if (windowClass === 'compact') return 1;
  const fit = Math.max(1, Math.floor(width / CARD_COLUMN_MIN));
  return Math.min(windowClass === 'medium' ? 2 : 3, fit);
}

const PaneWidthContext = createContext<number | undefined>(undefined);

/** A pane narrower than the content area (a list beside a details pane) sizes its lists. */
export function PaneWidth({ width, children }: { width: number; children: ReactNode }) {
  return <PaneWidthContext.Provider value={width}>{children}</PaneWidthContext.Provider>;
}

/** The card columns of a list in the content area beside the rail, or in its pane. */
export function useCardColumns(): number {
  const { width } = useWindowDimensions();
  const pane = useContext(PaneWidthContext);
  const windowClass = windowClassOf(width);
  const content = pane ?? (windowClass === 'compact' ? width : width - RAIL_WIDTH);
  return cardColumnsFor(windowClass, content);
}

/** One card of a list in `columns` columns, with half the gap between columns either side. */
export function CardCell({ columns, children }: { columns: number; children: ReactNode }) {
  if (columns <= 1) return <>{children}</>;
  return <View style={styles.cell}>{children}</View>;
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
