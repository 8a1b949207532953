/*
 * Draws the lead counters from a fixed table of tiles, a toggle that reveals the later rows, and a
 * ring comparing two counts of the same report. ProgressReportPanel owns the expanded flag;
 * shownRows turns it and the window width into rows, and counterText turns the report into the
 * text each tile gets. The toggle holds no flag of its own: it reports presses upwards and
 * animates its arrow when the flag comes back changed. Inside a skeleton the same layout is kept,
 * with boxes in place of badges and ring and no pressable control.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useTexts, writeDigits, type CatalogueKey } from '../core';
import type { LeadReportStats } from '../leads';
import {
  AppIcon,
  colours,
  ProgressRing,
  publicSans,
  readableColours,
  ShapeText,
  SkeletonBox,
  SurfaceCard,
  useInSkeleton,
  useNarrowWindow,
  useScale,
} from '../ui';

/** How long the arrow takes for its half turn. */
export const ARROW_TURN_MS = 1000;

/**
 * One counter's fixed description. It holds no number, only the key to look one up by, so the
 * table stays constant while reports change.
 */
interface Tile {
  /** The English name, which also names the tile for tests. */
  label: string;
  /**
   * Passed to t() when drawn, so the visible text follows the catalogue while the label above
   * stays fixed for test ids and row keys.
   */
  text: CatalogueKey;
  image: ImageSourcePropType;
  tint: string;
  count: keyof LeadReportStats;
}

/**
 * Rows in screen order, each with one or two tiles. The first slot is required because its label
 * is the row's React key, so labels must stay unique. The optional second slot lets the last row
 * hold a single tile.
 */
const TILE_ROWS: readonly (readonly [Tile, Tile?])[] = [
  [
    {
      label: 'New Leads',
      text: 'shell.newLeads',
      image: require('../../assets/images/user.png'),
      tint: '#FFECE9',
      count: 'newLeads',
    },
    {
      label: 'Assigned Leads',
      text: 'shell.assignedLeads',
      image: require('../../assets/images/information.png'),
      tint: '#E6F1FF',
      count: 'assignedLeads',
    },
  ],
  [
    {
      label: 'Followup',
      text: 'shell.followup',
      image: require('../../assets/images/phone.png'),
      tint: '#FFF5E0',
      count: 'followup',
    },
    {
      label: 'Enquiry',
      text: 'shell.enquiry',
      image: require('../../assets/images/check.png'),
      tint: '#EBF7F2',
      count: 'enquiryCount',
    },
  ],
  [
    {
      label: 'Field Visit',
      text: 'shell.fieldVisit',
      image: require('../../assets/images/fieldvisit.png'),
      tint: '#F5F5F5',
      count: 'fieldVisit',
    },
    {
      label: 'Meeting',
      text: 'shell.meeting',
      image: require('../../assets/images/meeting.png'),
      tint: '#FFF5E0',
      count: 'meeting',
    },
  ],
  [
    {
      label: 'Negotiation',
      text: 'shell.negotiation',
      image: require('../../assets/images/negotiation.png'),
      tint: '#E6F1FF',
      count: 'negotiation',
    },
  ],
];

const COLLAPSED_ROWS = 2;

/** The tile rows shown: rows 1 and 2 collapsed, all four expanded, split to single tiles when narrow. */
function shownRows(expanded: boolean, narrow: boolean): (readonly [Tile, Tile?])[] {
  // Collapsed takes the first two rows, which is four tiles; expanded takes all four rows, which
  // is seven tiles.
  const rows = expanded ? TILE_ROWS : TILE_ROWS.slice(0, COLLAPSED_ROWS);
  // The table is readonly, so the spread hands back a new outer array and leaves the shared one
  // untouched.
  if (!narrow) return [...rows];
  // Each tile becomes a row of its own in the same order: 4 rows when collapsed, 7 when expanded.
  // The filter drops an empty second slot, and "as const" keeps each result a one-element tuple
  // rather than a plain array.
  return rows.flatMap((row) =>
    row.filter((tile) => tile !== undefined).map((tile) => [tile] as const),
  );
}

/** A counter as the tiles show it; no report counts as zero. */
export function counterText(stats: LeadReportStats | undefined, count: keyof LeadReportStats) {
  // The ?? replaces only null and undefined, so a real 0 stays '0' and a missing report or missing
  // field also gives '0'.
  return String(stats?.[count] ?? 0);
}

/** A line under a counter, by the counter it belongs to. */
export type CounterNotes = Partial<Record<keyof LeadReportStats, string>>;

/**
 * The text arrives as plain digits and passes through writeDigits only when drawn. The note takes
 * no space when it is missing or empty, since both are falsy.
 */
function CounterTile({ tile, text, note }: { tile: Tile; text: string; note?: string }) {
  const { t } = useTexts();
  const s = useScale();
  const inSkeleton = useInSkeleton();
  // Scaled once and used for width, height and half of it as the radius, so the badge stays a
  // circle at every scale: a size of 40 gives a radius of 20.
  const badge = s.r(40);
  return (
    <View style={styles.tile} testID={`counter-${tile.label}`}>
      <SurfaceCard style={styles.tileCard} padding={12}>
        {inSkeleton ? (
          <SkeletonBox width={40} height={40} radius={20} />
        ) : (
          <View
            style={[
              styles.badge,
              { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: tile.tint },
            ]}
          >
            <Image
              source={tile.image}
              style={{ height: s.h(20), width: s.h(20) }}
              resizeMode="contain"
              accessible={false}
              aria-hidden
            />
          </View>
        )}
        <ShapeText
          style={[styles.count, publicSans('700'), { fontSize: s.sp(24), marginTop: s.h(10) }]}
        >
          {writeDigits(text)}
        </ShapeText>
        <ShapeText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, publicSans('500'), { fontSize: s.sp(14) }]}
        >
          {t(tile.text)}
        </ShapeText>
        {note ? (
          <ShapeText
            style={[styles.note, publicSans('600'), { fontSize: s.sp(12), marginTop: s.h(4) }]}
          >
            {note}
          </ShapeText>
        ) : null}
      </SurfaceCard>
    </View>
  );
}

/**
 * Controlled by its parent: expanded decides the label, the accessibility state and the arrow's
 * target, and a press only calls onToggle.
 */
function ToggleRow({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  const { t } = useTexts();
  const s = useScale();
  const inSkeleton = useInSkeleton();
  // The initialiser runs once, so one animated value lasts as long as the component. A new value
  // per render would lose the arrow's position and, being a dependency, restart the effect each
  // time.
  const [turn] = useState(() => new Animated.Value(0));
  // Also runs on mount, where it goes from 0 to 0 and nothing moves. A press during a turn starts
  // the next one from the arrow's current position. The native driver is left off on the web,
  // where there is no native animation module.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: ARROW_TURN_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [expanded, turn]);
  // Maps progress to an angle in a straight line, so 0.5 is 90deg. Collapsing runs the same path
  // backwards instead of completing a full circle.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const label = expanded ? t('shell.showLess') : t('shell.showMore');
  const content = (
    <>
      <ShapeText style={[styles.toggleText, publicSans('600'), { fontSize: s.sp(14) }]}>
        {label}
      </ShapeText>
      <Animated.View style={{ marginLeft: s.w(4), transform: [{ rotate }] }}>
        <AppIcon name="chevronDown" size={16} colour={colours.primary} />
      </Animated.View>
    </>
  );
  // A skeleton is not operable, so it draws the row without a control in it.
  if (inSkeleton) return <View style={[styles.toggle, { minHeight: 44 }]}>{content}</View>;
  // The minimum of 44 each way keeps the touch area large enough although the text and arrow are
  // smaller. The skeleton branch uses the same height, so the row does not jump when the report
  // arrives.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-expanded={expanded}
      onPress={onToggle}
      style={[styles.toggle, { minHeight: 44, minWidth: 44 }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The home screen's lead counters, the "Show More" toggle, and the ring of baina done out of
 * the assigned leads. Given no report it shows zeros, which is also how its skeleton is drawn.
 */
export function ProgressReportPanel({
  stats,
  notes = {},
}: {
  /**
   * The key is required but may hold undefined, so a caller without a report has to say so
   * explicitly.
   */
  stats: LeadReportStats | undefined;
  notes?: CounterNotes;
}) {
  const { t } = useTexts();
  const s = useScale();
  const inSkeleton = useInSkeleton();
  const [expanded, setExpanded] = useState(false);
  // In a narrow window two tiles side by side would cut their labels short, so each tile gets
  // a row of its own; the order stays the same.
  const narrow = useNarrowWindow();
  const rows = shownRows(expanded, narrow);
  // Both ring numbers go through counterText to share its zero fallback: 6 and 12 give "6 / 12",
  // and no report gives "0 / 0". Parsing happens on the plain text, before writeDigits is applied.
  const baina = Number.parseInt(counterText(stats, 'baina'), 10);
  const assigned = Number.parseInt(counterText(stats, 'assignedLeads'), 10);
  // A row with one tile gets an empty flex view beside it when the window is wide, so Negotiation
  // keeps half the width like the tiles above. In a narrow window that filler is left out and the
  // tile takes the whole row.
  return (
    <View style={{ marginHorizontal: s.w(16), marginVertical: s.h(10) }}>
      {rows.map(([left, right]) => (
        <View
          key={left.label}
          testID="counter-row"
          style={[styles.row, { gap: s.w(10), marginBottom: s.h(10) }]}
        >
          <CounterTile tile={left} text={counterText(stats, left.count)} note={notes[left.count]} />
          {right ? (
            <CounterTile
              tile={right}
              text={counterText(stats, right.count)}
              note={notes[right.count]}
            />
          ) : narrow ? null : (
            <View style={styles.tile} />
          )}
        </View>
      ))}
      <ToggleRow expanded={expanded} onToggle={() => setExpanded((open) => !open)} />
      <View style={{ marginTop: s.h(10) }}>
        <ShapeText
          role="heading"
          style={[styles.title, publicSans('600'), { fontSize: s.sp(18), marginBottom: s.h(2) }]}
        >
          {t('shell.progressReport')}
        </ShapeText>
        <ShapeText style={[styles.subtitle, publicSans('400'), { fontSize: s.sp(14) }]}>
          {t('shell.progressReportLine')}
        </ShapeText>
      </View>
      <View style={[styles.ring, { marginTop: s.h(16) }]}>
        {inSkeleton ? (
          <SkeletonBox width={150} height={150} radius={75} />
        ) : (
          <ProgressRing done={baina} total={assigned} />
        )}
      </View>
    </View>
  );
}

/**
 * Only values that do not depend on the screen live here; scaled sizes and gaps are added inline,
 * because they come from a hook.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { flex: 1 },
  tileCard: { flex: 1 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  count: { color: colours.black },
  label: { color: colours.grey },
  note: { color: readableColours.error },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  toggleText: { color: colours.primary },
  title: { color: colours.primary },
  subtitle: { color: colours.black },
  ring: { alignItems: 'center' },
});
