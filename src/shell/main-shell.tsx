import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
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
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserScreen } from '../auth';
import { FollowUpRemindersTile } from '../leads';
import type { RootStackParamList } from '../core';
import {
  colours,
  ConfirmDialog,
  FoldingBarScope,
  PropertyTabScreen,
  publicSans,
  useCollapseOnScroll,
  useScale,
  type UserScrollProps,
} from '../ui';
import { HomeScreen } from './home-screen';
import { lazyScreen } from './lazy-screen';
import { shellTabs, tabColours } from './shell-tabs';

/** The bottom bar's height in design units while it is shown. */
export const BAR_HEIGHT = 56;

// The lead tabs load with their lists on first use, so the first screens paint without them.
const LeadManagementScreen = lazyScreen(() =>
  import('../leads/screens').then((screens) => screens.LeadManagementScreen),
);
const FavouriteLeadsScreen = lazyScreen(() =>
  import('../leads/screens').then((screens) => screens.FavouriteLeadsScreen),
);

function TabBody({ index, scrollProps }: { index: number; scrollProps: UserScrollProps }) {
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

export function MainShell() {
  const s = useScale();
  const route = useRoute<RouteProp<RootStackParamList, 'MainShell'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'MainShell'>>();
  const [pushed] = useState(() => navigation.canGoBack());
  const [current, setCurrent] = useState(() => {
    // On the web the tab can come from a typed address; an unknown one opens Home.
    const tab = route.params?.tab;
    return Number.isInteger(tab) && tab! >= 0 && tab! < shellTabs.length ? tab! : 0;
  });
  // A new key on every tap makes even the current tab's screen start afresh.
  const [generation, setGeneration] = useState(0);
  const [askingExit, setAskingExit] = useState(false);
  const bar = useCollapseOnScroll(s.h(BAR_HEIGHT));

  // A screen that hands back to the shell on a tab (the wizard's Submit) names it in the params;
  // the user's own taps set both alike, so only a change of the asked tab moves the shell.
  const askedTab = route.params?.tab;
  const [seenTab, setSeenTab] = useState(askedTab);
  if (askedTab !== seenTab) {
    setSeenTab(askedTab);
    const known = Number.isInteger(askedTab) && askedTab! >= 0 && askedTab! < shellTabs.length;
    if (known && askedTab !== current) {
      setCurrent(askedTab!);
      setGeneration((n) => n + 1);
    }
  }

  const ask = useCallback(() => setAskingExit(true), []);
  useExitConfirmation(ask, pushed);

  const select = (index: number) => {
    setCurrent(index);
    // Kept in the route, so the web address names the tab and a reload reopens it.
    navigation.setParams({ tab: index });
    setGeneration((n) => n + 1);
    bar.reveal();
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <View role="main" style={styles.body}>
        <FoldingBarScope reveal={bar.reveal}>
          <TabBody key={`${current}-${generation}`} index={current} scrollProps={bar.scrollProps} />
        </FoldingBarScope>
      </View>
      <Animated.View role="navigation" aria-label="Main" style={[styles.barClip, bar.style]}>
        <View role="tablist" style={[styles.bar, { height: s.h(BAR_HEIGHT) }]}>
          {shellTabs.map((tab, index) => {
            const selected = index === current;
            const tint = selected ? tabColours.current : tabColours.otherIcon;
            return (
              <Pressable
                key={tab.label}
                role="tab"
                aria-selected={selected}
                aria-label={tab.label}
                onPress={() => select(index)}
                style={styles.tab}
              >
                <Image
                  source={tab.icon}
                  style={{ height: s.h(22), width: s.h(22), tintColor: tint }}
                  resizeMode="contain"
                  accessible={false}
                  aria-hidden
                />
                <Text
                  style={[
                    publicSans(selected ? '600' : '400'),
                    {
                      fontSize: s.sp(10),
                      color: selected ? tabColours.current : tabColours.otherLabel,
                    },
                  ]}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Animated.View>
      <ConfirmDialog
        visible={askingExit}
        title="Note"
        message="Do you want to close the app"
        confirmLabel="Close"
        cancelLabel="Cancel"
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
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
