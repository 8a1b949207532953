import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserScreen } from '../auth';
import { FollowUpRemindersTile } from '../leads';
import { Outbox, useOutboxItems, whenIdle, type RootStackParamList } from '../core';
import {
  colours,
  ConfirmDialog,
  FoldingBarScope,
  PropertyTabScreen,
  publicSans,
  RAIL_WIDTH,
  useCollapseOnScroll,
  useMessageBarClearance,
  usePaintedValue,
  useScale,
  useWindowClass,
  type UserScrollProps,
} from '../ui';
import { HomeScreen } from './home-screen';
import { FavouriteLeadsScreen, LeadManagementScreen, screensOpenedFrom } from './lazy-screens';
import { shellTabs, tabColours, type ShellTab } from './shell-tabs';
import { useTexts } from '../core';

/** Tab labels are read outdoors: not below 12, larger than the design's 10. */
const TAB_LABEL_SIZE = 12;

/** The bottom bar's height in design units while it is shown. */
export const BAR_HEIGHT = 56;

// Kept from re-rendering with the shell: a tab's screen draws again only when its own state
// changes, not when a screen is pushed over the shell or popped back.
const TabBody = memo(function TabBody({
  index,
  scrollProps,
}: {
  index: number;
  scrollProps: UserScrollProps;
}) {
  switch (index) {
    case 0:
      return <HomeScreen scrollProps={scrollProps} />;
    case 1:
      return <PropertyTabScreen />;
    case 2:
      return <LeadManagementScreen scrollProps={scrollProps} />;
    case 3:
      return <FavouriteLeadsScreen scrollProps={scrollProps} />;
    default:
      return <UserScreen scrollProps={scrollProps} settings={<FollowUpRemindersTile />} />;
  }
});

/**
 * Message bars stand above the tab bar while the shell is the screen shown. Its own component,
 * so that the shell's focus, which changes whenever a screen is pushed over it or popped, draws
 * nothing else again.
 */
function TabBarClearance({ height }: { height: number }) {
  const focused = useIsFocused();
  useMessageBarClearance(focused ? height : 0);
  return null;
}

/**
 * Android's back asks before leaving the app. The web has no dialog: a page cannot close
 * itself, and a browser user expects back to simply go back, so the browser handles it.
 * A shell opened on top of another (Home's "View all") is not the last screen: back closes it.
 */
function useExitConfirmation(ask: () => void, pushed: boolean) {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web' || pushed) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        ask();
        return true;
      });
      return () => subscription.remove();
    }, [ask, pushed]),
  );
}

function ShellTabButton({
  tab,
  selected,
  onPress,
  inRail = false,
  badge = 0,
}: {
  tab: ShellTab;
  selected: boolean;
  onPress: () => void;
  inRail?: boolean;
  /** A count shown on the icon; none when zero. */
  badge?: number;
}) {
  const s = useScale();
  const { t } = useTexts();
  const tint = selected ? tabColours.current : tabColours.otherIcon;
  const badgeSize = s.h(16);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={t(tab.text)}
      onPress={onPress}
      style={inRail ? [styles.railTab, { paddingVertical: s.h(10) }] : styles.tab}
    >
      <Image
        source={tab.icon}
        style={{ height: s.h(22), width: s.h(22), tintColor: tint }}
        resizeMode="contain"
        accessible={false}
        aria-hidden
      />
      {badge > 0 ? (
        // The count is told by the User screen's Outbox entry; here it is only drawn.
        <View
          testID={`${tab.label}-badge`}
          aria-hidden
          style={[
            styles.badge,
            {
              minWidth: badgeSize,
              height: badgeSize,
              borderRadius: badgeSize / 2,
              marginLeft: s.h(8),
              top: inRail ? s.h(4) : s.h(2),
            },
          ]}
        >
          <Text style={[publicSans('700'), styles.badgeText, { fontSize: s.sp(10) }]}>
            {badge > 99 ? '99+' : badge}
          </Text>
        </View>
      ) : null}
      {/* One line, smaller or cut short rather than wrapped, on the narrowest phones. */}
      <Text
        numberOfLines={1}
        style={[
          publicSans(selected ? '600' : '400'),
          styles.label,
          {
            fontSize: s.sp(TAB_LABEL_SIZE),
            color: selected ? tabColours.current : tabColours.otherLabel,
          },
        ]}
      >
        {t(tab.text)}
      </Text>
    </Pressable>
  );
}

/** The shell's tabs down the left edge of a tablet's or a laptop's window. */
function NavigationRail({
  current,
  onSelect,
}: {
  current: number;
  onSelect: (index: number) => void;
}) {
  const s = useScale();
  const unsent = useOutboxItems().length;
  const { t } = useTexts();
  return (
    <SafeAreaView
      edges={['top', 'left']}
      role="navigation"
      aria-label={t('shell.main')}
      style={[styles.rail, { width: RAIL_WIDTH }]}
    >
      <View
        role="tablist"
        aria-orientation="vertical"
        style={[styles.railTabs, { paddingTop: s.h(12), gap: s.h(4) }]}
      >
        {shellTabs.map((tab, index) => (
          <ShellTabButton
            key={tab.label}
            tab={tab}
            selected={index === current}
            onPress={() => onSelect(index)}
            badge={index === USER_TAB ? unsent : 0}
            inRail
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

/** The User tab carries the count of changes not sent yet. */
const USER_TAB = shellTabs.findIndex((tab) => tab.label === 'User');

export function MainShell() {
  const s = useScale();
  const unsent = useOutboxItems().length;
  // Signed in: what waits on the phone goes out now, and again whenever the network returns.
  useEffect(() => Outbox.start(), []);
  const { t } = useTexts();
  const route = useRoute<RouteProp<RootStackParamList, 'MainShell'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'MainShell'>>();
  const [pushed] = useState(() => navigation.canGoBack());
  // The tab shown, and how many times a tab was opened: a new key on every tap makes even the
  // current tab's screen start afresh.
  const [opened, setOpened] = useState(() => {
    // On the web the tab can come from a typed address; an unknown one opens Home.
    const tab = route.params?.tab;
    return {
      index: Number.isInteger(tab) && tab! >= 0 && tab! < shellTabs.length ? tab! : 0,
      generation: 0,
    };
  });
  const current = opened.index;
  const open = (index: number) =>
    setOpened((previous) => ({ index, generation: previous.generation + 1 }));
  // The code of what the tab shown leads to is fetched once the page is idle.
  const tabLabel = shellTabs[current]!.label;
  useEffect(
    () => whenIdle(() => screensOpenedFrom[tabLabel]?.forEach((screen) => screen.preload()), 3000),
    [tabLabel],
  );
  const [askingExit, setAskingExit] = useState(false);
  const bar = useCollapseOnScroll(s.h(BAR_HEIGHT));
  // Wider than a phone, the tabs are a rail at the left edge, which stays where it is.
  const railed = useWindowClass() !== 'compact';
  const insets = useSafeAreaInsets();

  // A screen that hands back to the shell on a tab (the wizard's Submit) names it in the params;
  // the user's own taps set both alike, so only a change of the asked tab moves the shell.
  const askedTab = route.params?.tab;
  const [seenTab, setSeenTab] = useState(askedTab);
  if (askedTab !== seenTab) {
    setSeenTab(askedTab);
    const known = Number.isInteger(askedTab) && askedTab! >= 0 && askedTab! < shellTabs.length;
    if (known && askedTab !== current) open(askedTab!);
  }

  // The bar answers a tap in the next frame; the tab's screen is built once that frame is on the
  // screen, so that building it does not hold the answer back.
  const body = usePaintedValue(opened);

  const ask = useCallback(() => setAskingExit(true), []);
  useExitConfirmation(ask, pushed);

  const select = (index: number) => {
    open(index);
    // Kept in the route, so the web address names the tab and a reload reopens it.
    navigation.setParams({ tab: index });
    bar.reveal();
  };

  return (
    <SafeAreaView style={[styles.page, railed && styles.railed]} edges={['bottom']}>
      <TabBarClearance height={railed ? 0 : s.h(BAR_HEIGHT) + insets.bottom} />
      {railed ? <NavigationRail current={current} onSelect={select} /> : null}
      <View role="main" style={styles.body}>
        <FoldingBarScope reveal={bar.reveal}>
          <TabBody key={body.generation} index={body.index} scrollProps={bar.scrollProps} />
        </FoldingBarScope>
      </View>
      {railed ? null : (
        <Animated.View
          role="navigation"
          aria-label={t('shell.main')}
          style={[styles.barClip, bar.style]}
        >
          <View role="tablist" style={[styles.bar, { height: s.h(BAR_HEIGHT) }]}>
            {shellTabs.map((tab, index) => (
              <ShellTabButton
                key={tab.label}
                tab={tab}
                selected={index === current}
                onPress={() => select(index)}
                badge={index === USER_TAB ? unsent : 0}
              />
            ))}
          </View>
        </Animated.View>
      )}
      <ConfirmDialog
        visible={askingExit}
        title={t('shell.note')}
        message={t('shell.closeAppQuestion')}
        confirmLabel={t('shell.close')}
        cancelLabel={t('shell.cancel')}
        onCancel={() => setAskingExit(false)}
        onConfirm={() => {
          setAskingExit(false);
          BackHandler.exitApp();
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1 },
  // The border belongs to the bar inside the clip, so a folded bar leaves no line behind.
  barClip: { overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    backgroundColor: tabColours.bar,
    borderTopWidth: 2,
    borderTopColor: colours.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minWidth: 0 },
  label: { maxWidth: '100%', paddingHorizontal: 2 },
  railed: { flexDirection: 'row' },
  rail: {
    backgroundColor: tabColours.bar,
    borderRightWidth: 2,
    borderRightColor: colours.border,
  },
  railTabs: { alignItems: 'stretch' },
  badge: {
    position: 'absolute',
    left: '50%',
    paddingHorizontal: 3,
    backgroundColor: colours.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colours.white },
  railTab: { alignItems: 'center', justifyContent: 'center', gap: 4, minHeight: 56 },
});
