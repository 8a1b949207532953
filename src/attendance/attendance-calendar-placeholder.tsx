import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import {
  bsMonthName,
  dateTextsOf,
  english,
  languageStore,
  localiseAdText,
  translate,
  useTexts,
  type RootStackParamList,
} from '../core';
import {
  colours,
  ScreenHeader,
  SkeletonBox,
  SkeletonPlaceholder,
  SkeletonText,
  useScale,
} from '../ui';
import { monthTitle } from './attendance-dates';
import { calendarLegend } from './attendance-presentation';
import { parseBsCalendarMonth } from './attendance-bs-month';
import { monthDisplayName, monthIndex, parseMonth, type EMonth } from './attendance-record';

export const CALENDAR_HINT = english.attendance.calendarHint;

export function currentMonth(): EMonth {
  return (
    parseMonth(new Intl.DateTimeFormat('en-US', { month: 'long' }).format(new Date())) ?? 'january'
  );
}

/** The month a calendar screen shows: the one it was opened with, else the current one. */
export function calendarMonth(params: RootStackParamList['AttendanceCalendar']): EMonth {
  return parseMonth(params?.month ?? '') ?? currentMonth();
}

/** The name of the month a calendar route shows: a BS month ("Poush") or a Gregorian one. */
export function calendarMonthName(params: RootStackParamList['AttendanceCalendar']): string {
  const bs = parseBsCalendarMonth(params?.month ?? '');
  const texts = dateTextsOf(languageStore.getState().language);
  return bs
    ? bsMonthName(bs.month, texts)
    : localiseAdText(monthDisplayName(calendarMonth(params)), texts);
}

export function calendarTitle(monthName: string): { title: string; subtitle: string } {
  return {
    title: translate('attendance.calendarTitle'),
    subtitle: translate('attendance.calendarSubtitle', { month: monthName }),
  };
}

/** The calendar's shape while its month loads; drawn from the month itself, never shown as data. */
export function CalendarSkeleton({ focusedDay }: { focusedDay: Date }) {
  const s = useScale();
  const { t } = useTexts();
  return (
    <SkeletonPlaceholder style={{ padding: s.w(20), gap: s.h(12) }}>
      <SkeletonText
        sample={localiseAdText(monthTitle(focusedDay))}
        fontSize={16}
        style={{ alignSelf: 'center' }}
      />
      <SkeletonBox height={280} radius={12} />
      <SkeletonText sample={t('attendance.calendarHint')} fontSize={13} />
      {calendarLegend.slice(0, 3).map((entry) => (
        <SkeletonText key={entry.text} sample={`o ${t(entry.text)}`} fontSize={13} />
      ))}
    </SkeletonPlaceholder>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'AttendanceCalendar'>;

/**
 * What the calendar screen shows while its code arrives: its header and the skeleton it shows
 * while the month loads, so the screen does not pass through a spinner first.
 */
export function AttendanceCalendarPlaceholder({ route }: Props) {
  useTexts();
  const month = calendarMonth(route.params);
  const { title, subtitle } = calendarTitle(calendarMonthName(route.params));
  return (
    <View role="main" style={styles.page}>
      <ScreenHeader title={title} subtitle={subtitle} showBack />
      <CalendarSkeleton focusedDay={new Date(new Date().getFullYear(), monthIndex(month), 1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
});
