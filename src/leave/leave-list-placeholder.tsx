import { StyleSheet, View } from 'react-native';

import { colours, ScreenHeader, SkeletonPlaceholder, useScale } from '../ui';
import { LeaveRequestCard, sampleLeaveRequest } from './leave-request-card';
import { english, useTexts } from '../core';

export const LEAVE_LIST_TITLE = english.leave.title;
export const LEAVE_LIST_SUBTITLE = english.leave.subtitle;

/** One card drawn from the sample request; never shown as data. */
export function LeaveSkeletonCard() {
  return (
    <SkeletonPlaceholder>
      <LeaveRequestCard request={sampleLeaveRequest} />
    </SkeletonPlaceholder>
  );
}

/** Two cards drawn from the sample request while the list loads; never shown as data. */
export function LeaveListSkeleton() {
  const s = useScale();
  return (
    <View style={{ padding: s.w(10) }}>
      <LeaveSkeletonCard />
      <LeaveSkeletonCard />
    </View>
  );
}

/**
 * What the leave list shows while its code arrives: its header and the skeleton it shows
 * while the first page loads, so the screen does not pass through a spinner first. The add
 * button comes with the screen, which has the form it opens.
 */
export function LeaveListPlaceholder() {
  const s = useScale();
  const { t } = useTexts();
  return (
    <View role="main" style={styles.page}>
      <ScreenHeader title={t('leave.title')} subtitle={t('leave.subtitle')} showBack />
      <View style={{ paddingHorizontal: s.w(12) }}>
        <LeaveListSkeleton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
});
