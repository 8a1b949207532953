import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  colours,
  combineScrollProps,
  publicSans,
  ScreenHeader,
  useCollapseOnScroll,
  useScale,
  type ScreenHeaderProps,
  type UserScrollProps,
} from '../ui';
import { useTexts } from '../core';

/** Below this width the tab labels take a size smaller to stay on one line. */
const SMALL_PHONE_WIDTH = 400;
const TIGHT_PHONE_WIDTH = 360;

/** What a page gives its list: room at the top for the title block and tabs, and the scroll props. */
export interface PageBodyProps {
  topInset: number;
  scrollProps: UserScrollProps;
}

export interface LeadPageProps {
  header: Pick<ScreenHeaderProps, 'title' | 'showActions' | 'onAdd' | 'onSearch'>;
  title: string;
  subtitle: string;
  /** Shown under the title block; it stays once the title block has scrolled away. */
  tabs?: ReactNode;
  /** The shell's scroll props, which move its bottom bar. */
  scrollProps?: UserScrollProps;
  /** A new key restarts the title block's offset, for a list that starts at its top again. */
  listKey?: string | number;
  renderBody: (props: PageBodyProps) => ReactNode;
  /** Floating controls over the page, such as a menu button. */
  overlay?: ReactNode;
}

/**
 * A lead tab's page: the header bar that collapses while the user scrolls towards the end and
 * comes back on the way up, and a title block that scrolls away with the list while the tabs
 * under it stay.
 */
export function LeadPage({
  header,
  title,
  subtitle,
  tabs,
  scrollProps,
  listKey,
  renderBody,
  overlay,
}: LeadPageProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const [headerHeight, setHeaderHeight] = useState(0);
  const [titleHeight, setTitleHeight] = useState(0);
  const [chromeHeight, setChromeHeight] = useState(0);
  const motion = useCollapseOnScroll(headerHeight, insets.top);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Another list starts at its top, so the title block shows in full again, and so do the
  // header and the shell's bar, which the list before may have folded away.
  const { reveal } = motion;
  useEffect(() => {
    scrollY.setValue(0);
    reveal();
  }, [listKey, scrollY, reveal]);

  const bodyScroll = useMemo(
    () =>
      combineScrollProps(
        { onScroll: (event) => scrollY.setValue(event.nativeEvent.contentOffset.y) },
        motion.scrollProps,
        scrollProps,
      ),
    [scrollY, motion.scrollProps, scrollProps],
  );

  const chromeShift = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, Math.max(1, titleHeight)],
        outputRange: [0, -titleHeight],
        extrapolate: 'clamp',
      }),
    [scrollY, titleHeight],
  );

  return (
    <View style={styles.page}>
      <Animated.View style={[styles.headerClip, headerHeight ? motion.style : null]}>
        {/* The bar inside keeps its full height while the clip around it collapses. */}
        <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
          <ScreenHeader {...header} />
        </View>
      </Animated.View>
      <View style={styles.body}>
        <Animated.View
          style={[styles.chrome, { transform: [{ translateY: chromeShift }] }]}
          onLayout={(event) => setChromeHeight(event.nativeEvent.layout.height)}
        >
          <View
            style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(14), gap: s.h(4) }}
            onLayout={(event) => setTitleHeight(event.nativeEvent.layout.height)}
          >
            <Text
              role="heading"
              aria-level={1}
              style={[styles.title, publicSans('700'), { fontSize: s.sp(18) }]}
            >
              {title}
            </Text>
            <Text style={[styles.subtitle, publicSans('400'), { fontSize: s.sp(13) }]}>
              {subtitle}
            </Text>
          </View>
          {tabs}
        </Animated.View>
        <View style={styles.fill}>
          {renderBody({ topInset: chromeHeight, scrollProps: bodyScroll })}
        </View>
        {overlay}
      </View>
    </View>
  );
}

export interface TabOption {
  label: string;
  /** Shown but not to be chosen. */
  disabled?: boolean;
}

/** The lead tabs; the one shown is underlined. */
export function LeadTabs({
  tabs,
  selected,
  onSelect,
  label,
}: {
  tabs: readonly TabOption[];
  selected: number;
  onSelect: (index: number) => void;
  /** What screen readers call the tab bar. */
  label?: string;
}) {
  const s = useScale();
  const { t } = useTexts();
  const width = useWindowDimensions().width;
  const narrow = width < SMALL_PHONE_WIDTH;
  // The narrowest phones give the labels the room between them as well.
  const spacing = width < TIGHT_PHONE_WIDTH ? 3 : 8;
  return (
    <View
      role="tablist"
      aria-label={label ?? t('leads.lists.label')}
      style={[styles.tabs, { paddingHorizontal: s.w(spacing) }]}
    >
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.label}
            role="tab"
            aria-selected={isSelected}
            aria-disabled={tab.disabled}
            disabled={tab.disabled}
            // Named in full: on the narrowest windows the label may be cut short.
            aria-label={tab.label}
            onPress={() => onSelect(index)}
            style={[
              styles.tab,
              {
                minHeight: Math.max(44, s.h(46)),
                paddingHorizontal: s.w(spacing),
                borderBottomColor: isSelected ? colours.primary : 'transparent',
              },
            ]}
          >
            {/* One line: a long label takes the room the short ones leave, and is cut short
                before it would wrap. */}
            <Text
              numberOfLines={1}
              style={[
                publicSans(isSelected ? '700' : '500'),
                {
                  fontSize: s.sp(narrow ? 12 : 13),
                  color: isSelected ? colours.primary : colours.grey,
                  opacity: tab.disabled ? 0.45 : 1,
                },
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  headerClip: { overflow: 'hidden', zIndex: 2, backgroundColor: colours.white },
  body: { flex: 1, overflow: 'hidden' },
  chrome: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: colours.background,
  },
  fill: { flex: 1 },
  title: { color: '#242323' },
  subtitle: { color: colours.grey },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
    backgroundColor: colours.white,
  },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
  },
});
