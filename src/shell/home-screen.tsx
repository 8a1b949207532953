import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { TodayAttendanceHolder, TodayOverviewCard } from '../attendance';
import { userProfileProvider } from '../auth';
import { AsyncContentView, colours, SkeletonPlaceholder, useScale, WelcomeHeader } from '../ui';

/** The sample name the header's skeleton is drawn from while the profile loads. */
const PLACEHOLDER_NAME = 'dummy name';

/** The first tab: the welcome header over today's attendance. */
/** `scrollProps` come from the shell, whose bottom bar follows the user's scrolling. */
export function HomeScreen({ scrollProps }: { scrollProps?: ScrollViewProps }) {
  const s = useScale();
  const profile = useStore(userProfileProvider, (state) => state.value);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void userProfileProvider.loadIfAbsent();
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([userProfileProvider.load(), TodayAttendanceHolder.load()]);
    setRefreshing(false);
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(12) }}>
        <AsyncContentView
          value={profile}
          renderData={(data) => (data ? <WelcomeHeader name={data.fullName} /> : null)}
          loadingView={
            <SkeletonPlaceholder>
              <WelcomeHeader name={PLACEHOLDER_NAME} />
            </SkeletonPlaceholder>
          }
        />
      </View>
      <ScrollView
        {...scrollProps}
        contentContainerStyle={{ padding: s.w(16) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <TodayOverviewCard />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
});
