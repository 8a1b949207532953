import { useEffect, useMemo } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { TodayAttendanceHolder, TodayOverviewCard } from '../attendance';
import { userProfileProvider } from '../auth';
import { needsPageOnShow, useTexts } from '../core';
import {
  EMPTY_LEAD_REPORT_STATS,
  LeadReportStatsHolder,
  myLeadsList,
  useDueFollowUpsNote,
} from '../leads';
import {
  AppRefreshControl,
  AsyncContentView,
  colours,
  combineScrollProps,
  SkeletonPlaceholder,
  useAfterFirstPaint,
  useCollapseOnScroll,
  useReadableColumnStyle,
  useScale,
  WelcomeHeader,
  type UserScrollProps,
} from '../ui';
import { HomeLeadsSection } from './home-leads-section';
import { ProgressReportPanel } from './progress-report-panel';

/** The sample name the header's skeleton is drawn from while the profile loads. */
const PLACEHOLDER_NAME = 'dummy name';

/** The welcome header's height in design units while it is shown. */
export const HOME_HEADER_HEIGHT = 70;

/** What a first display asks for, for every section: only what is not held already. */
function loadWhatIsMissing(): void {
  void userProfileProvider.loadIfAbsent();
  if (needsPageOnShow(myLeadsList.getState())) void myLeadsList.fetchNextPage();
  void LeadReportStatsHolder.loadIfAbsent();
  void TodayAttendanceHolder.loadIfAbsent();
}

/** Pull-to-refresh: three reloads, not awaited; the profile stays as it is. */
function reloadSections(): void {
  void myLeadsList.refresh();
  void LeadReportStatsHolder.load();
  void TodayAttendanceHolder.load();
}

function StatsSection() {
  const stats = useStore(LeadReportStatsHolder, (state) => state.value);
  const dueNote = useDueFollowUpsNote();
  const { t } = useTexts();
  return (
    <AsyncContentView
      value={stats}
      failedPart={t('shell.progressReportPart')}
      onRetry={() => void LeadReportStatsHolder.load()}
      checkEmpty
      renderData={(data) => <ProgressReportPanel stats={data} notes={{ followup: dueNote }} />}
      loadingView={
        <SkeletonPlaceholder>
          <ProgressReportPanel stats={EMPTY_LEAD_REPORT_STATS} />
        </SkeletonPlaceholder>
      }
    />
  );
}

/**
 * The first tab: the welcome header, which folds away while the content scrolls toward its end
 * and comes back when it scrolls back, over today's attendance, the progress report and the
 * newest two of the user's leads. `scrollProps` come from the shell, whose bottom bar follows
 * the user's scrolling.
 */
export function HomeScreen({ scrollProps }: { scrollProps?: UserScrollProps }) {
  const s = useScale();
  const readable = useReadableColumnStyle();
  const profile = useStore(userProfileProvider, (state) => state.value);
  // The header folds like the shell's bottom bar: same curve, same time, same trigger.
  const header = useCollapseOnScroll(s.h(HOME_HEADER_HEIGHT));
  // The tab is built afresh on every tap: the report and the leads come a frame after the top.
  const painted = useAfterFirstPaint();

  useEffect(loadWhatIsMissing, []);

  const scrolled = useMemo(
    () => combineScrollProps(header.scrollProps, scrollProps),
    [header.scrollProps, scrollProps],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <Animated.View testID="home-header" style={[styles.header, header.style]}>
        <View style={{ paddingHorizontal: s.w(16) }}>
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
      </Animated.View>
      <ScrollView
        testID="home-scroll"
        {...scrolled}
        contentContainerStyle={[{ paddingBottom: s.h(16) }, readable]}
        // Never shown as refreshing: each section shows its own loading instead.
        refreshControl={<AppRefreshControl refreshing={false} onRefresh={reloadSections} />}
      >
        <TodayOverviewCard />
        {painted ? (
          <>
            <StatsSection />
            <HomeLeadsSection />
          </>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  header: { overflow: 'hidden', justifyContent: 'center', backgroundColor: colours.white },
});
