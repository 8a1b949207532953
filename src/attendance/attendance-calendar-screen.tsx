import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
// The month grid alone: the package's index also builds its agenda, timeline and infinite lists,
// which bring lodash whole, moment and a recycler list with them.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import { useStore } from 'zustand';

import {
  bsMonthDays,
  bsMonthName,
  dataValue,
  localiseAdText,
  toBsDay,
  translate,
  useDateFormatter,
  useDateTexts,
  useTexts,
  writeDigits,
  type RootStackParamList,
} from '../core';
import {
  AsyncContentView,
  colours,
  EmptyStateView,
  MonthDaysGrid,
  publicSans,
  ScreenHeader,
  useScale,
  useReadableColumnStyle,
} from '../ui';
import {
  gregorianMonthsOf,
  parseBsCalendarMonth,
  recordsOfDays,
  type BsCalendarMonth,
} from './attendance-bs-month';
import { dayKey, lastDayOfMonth, monthTitle } from './attendance-dates';
import { calendarLegend, markerColour, statusWords } from './attendance-presentation';
import { monthIndex, type AttendanceRecord } from './attendance-record';
import {
  CALENDAR_HINT,
  CalendarSkeleton,
  calendarMonth,
  calendarMonthName,
  calendarTitle,
} from './attendance-calendar-placeholder';
import { showDayAttendanceDetails } from './attendance-status-sheet';
import { MonthlyAttendanceHolder } from './attendance.store';
import { showMonthPicker } from './month-picker-sheet';

export { CALENDAR_HINT };

const SELECTED_FILL = colours.primary;
const SELECTED_TEXT = '#FAFAFA';

/** The first record of each day, by day key; later records of a day are not shown. */
export function firstRecordByDay(
  records: readonly AttendanceRecord[],
): Map<string, AttendanceRecord> {
  const byDay = new Map<string, AttendanceRecord>();
  for (const record of records) {
    if (!byDay.has(record.attendanceDate)) byDay.set(record.attendanceDate, record);
  }
  return byDay;
}

interface DayMarking {
  selected?: boolean;
  dotColor?: string;
  /** What a screen reader says of the day's record; a day without one has none. */
  spoken?: string;
}

/** A record's status as said aloud: "ON_TIME" is "on time". */
export function spokenStatus(status: string): string {
  return statusWords(status) ?? status.replaceAll('_', ' ').toLowerCase();
}

interface DayCellProps {
  date?: DateData;
  state?: string;
  marking?: DayMarking;
  onPress?: (date?: DateData) => void;
  /** What a screen reader calls the day; the control's days are named from their own month. */
  label?: string;
}

// Drawn by the app rather than the control's default cell, for the dot's exact place and a
// name a screen reader can say.
const DayCell = memo(function DayCell({
  date,
  state,
  marking,
  onPress,
  label: named,
}: DayCellProps) {
  const s = useScale();
  if (!date) return <View />;
  const disabled = state === 'disabled';
  const selected = marking?.selected === true;
  const size = s.r(36);
  const month = localiseAdText(
    new Intl.DateTimeFormat('en-US', { month: 'long' }).format(
      new Date(date.year, date.month - 1, 1),
    ),
  );
  // The dot's colour said in words; a record of "no record" is not an attendance.
  const label = `${named ?? `${writeDigits(String(date.day))} ${month}`}${marking?.spoken ? `, ${marking.spoken}` : ''}`;
  return (
    <Pressable
      role="button"
      aria-label={label}
      // Screen readers on phones announce a selected day; the web has no selected state for
      // buttons, so there the chosen day reads as a pressed button.
      {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected })}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onPress?.(date)}
      style={[styles.cell, { width: size, height: s.h(44) }]}
    >
      <View
        style={[
          styles.dayCircle,
          { width: size, height: size, borderRadius: size / 2 },
          selected ? { backgroundColor: SELECTED_FILL } : null,
        ]}
      >
        <Text
          style={[
            publicSans('400'),
            {
              fontSize: s.sp(14),
              color: selected ? SELECTED_TEXT : disabled ? colours.grey : colours.black,
            },
          ]}
        >
          {writeDigits(String(date.day))}
        </Text>
      </View>
      {marking?.dotColor ? (
        <View
          testID={`dot-${date.dateString}`}
          style={[styles.dot, { backgroundColor: marking.dotColor }]}
        />
      ) : null}
    </Pressable>
  );
});

function Legend() {
  const s = useScale();
  const { t } = useTexts();
  return (
    <View style={{ gap: s.h(8), paddingHorizontal: s.w(20), paddingBottom: s.h(20) }}>
      {calendarLegend.map((entry) => (
        <View key={entry.text} style={styles.legendRow}>
          <View
            style={[styles.legendDot, { backgroundColor: entry.colour, marginRight: s.w(8) }]}
          />
          <Text style={[publicSans('400'), { fontSize: s.sp(13), color: colours.black }]}>
            {t(entry.text)}
          </Text>
        </View>
      ))}
    </View>
  );
}

function Hint() {
  const s = useScale();
  const { t } = useTexts();
  return (
    <Text style={[styles.hint, publicSans('400'), { fontSize: s.sp(13), padding: s.w(20) }]}>
      {t('attendance.calendarHint')}
    </Text>
  );
}

// In place of the control's own header, which offers month-changing gestures to screen readers
// that this grid must not allow.
function GridHeader({ title, weekdays = true }: { title: string; weekdays?: boolean }) {
  const s = useScale();
  const texts = useDateTexts();
  return (
    <View style={{ paddingVertical: s.h(10) }}>
      <Text role="heading" style={[styles.monthTitle, publicSans('600'), { fontSize: s.sp(16) }]}>
        {title}
      </Text>
      {weekdays ? (
        <View style={[styles.weekdays, { marginTop: s.h(10) }]}>
          {texts.shortWeekdays.map((day) => (
            <Text key={day} style={[styles.weekday, publicSans('500'), { fontSize: s.sp(12) }]}>
              {day}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

interface MonthGridProps {
  records: readonly AttendanceRecord[];
  focusedDay: Date;
  selectedDay: Date | undefined;
  onDayPress: (day: Date, record: AttendanceRecord | undefined) => void;
}

function MonthGrid({ records, focusedDay, selectedDay, onDayPress }: MonthGridProps) {
  const byDay = useMemo(() => firstRecordByDay(records), [records]);
  const selectedKey = selectedDay ? dayKey(selectedDay) : undefined;
  const markedDates = useMemo(() => {
    const marks: Record<string, DayMarking> = {};
    byDay.forEach((record, key) => {
      marks[key] = { dotColor: markerColour(record.status), spoken: spokenStatus(record.status) };
    });
    if (selectedKey) marks[selectedKey] = { ...marks[selectedKey], selected: true };
    return marks;
  }, [byDay, selectedKey]);
  const firstDay = new Date(focusedDay.getFullYear(), focusedDay.getMonth(), 1);
  return (
    <Calendar
      key={dayKey(firstDay)}
      current={dayKey(focusedDay)}
      minDate={dayKey(firstDay)}
      maxDate={dayKey(lastDayOfMonth(firstDay))}
      firstDay={0}
      disableMonthChange
      enableSwipeMonths={false}
      hideExtraDays
      markedDates={markedDates as never}
      dayComponent={DayCell as never}
      customHeader={() => <GridHeader title={localiseAdText(monthTitle(firstDay))} />}
      onDayPress={(date: DateData) => {
        const day = new Date(date.year, date.month - 1, date.day);
        onDayPress(day, byDay.get(dayKey(day)));
      }}
      theme={{ calendarBackground: colours.white, textSectionTitleColor: colours.grey }}
    />
  );
}

/** "December 2026", or "December 2026 – January 2027" for a month that spans two. */
function gregorianSpanTitle(first: Date, last: Date): string {
  if (first.getMonth() === last.getMonth()) return monthTitle(first);
  const firstName = new Intl.DateTimeFormat('en-US', { month: 'long' }).format(first);
  const opening = first.getFullYear() === last.getFullYear() ? firstName : monthTitle(first);
  return `${opening} – ${monthTitle(last)}`;
}

interface BsMonthGridProps extends Omit<MonthGridProps, 'focusedDay'> {
  bsMonth: BsCalendarMonth;
}

// The platform control knows only Gregorian months; a BS month is drawn from the conversion
// tables, with the same cells, dots and selection.
function BsMonthGrid({ bsMonth, records, selectedDay, onDayPress }: BsMonthGridProps) {
  const s = useScale();
  const texts = useDateTexts();
  const dates = useDateFormatter();
  const days = useMemo(() => bsMonthDays(bsMonth.year, bsMonth.month), [bsMonth]);
  const byDay = useMemo(() => firstRecordByDay(records), [records]);
  const selectedKey = selectedDay ? dayKey(selectedDay) : undefined;
  if (days.length === 0) return null;
  const title = dates.date(days[0], gregorianSpanTitle(days[0], days[days.length - 1]), 'month');
  const monthName = bsMonthName(bsMonth.month, texts);
  return (
    <View
      style={{ backgroundColor: colours.white, paddingHorizontal: s.w(12), paddingBottom: s.h(8) }}
    >
      <GridHeader title={title} weekdays={false} />
      <MonthDaysGrid
        days={days}
        weekdayNames={texts.shortWeekdays}
        renderDay={(day) => {
          const key = dayKey(day);
          const record = byDay.get(key);
          const bsDay = toBsDay(day)?.day ?? day.getDate();
          return (
            <DayCell
              date={{
                year: day.getFullYear(),
                month: day.getMonth() + 1,
                day: bsDay,
                dateString: key,
                timestamp: day.getTime(),
              }}
              marking={{
                selected: key === selectedKey,
                dotColor: record ? markerColour(record.status) : undefined,
                spoken: record ? spokenStatus(record.status) : undefined,
              }}
              label={`${writeDigits(String(bsDay))} ${monthName}`}
              onPress={() => onDayPress(day, record)}
            />
          );
        }}
      />
    </View>
  );
}

export type AttendanceCalendarScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'AttendanceCalendar'
>;

/** One month of the current year; reached only through the month picker. */
export function AttendanceCalendarScreen({ route }: AttendanceCalendarScreenProps) {
  useTexts();
  const readable = useReadableColumnStyle();
  const month = calendarMonth(route.params);
  // A route naming a BS month ("poush") shows that month of the current BS year.
  const [bsMonth] = useState(() => parseBsCalendarMonth(route.params?.month ?? ''));
  const [focusedDay, setFocusedDay] = useState(
    () => new Date(new Date().getFullYear(), monthIndex(month), 1),
  );
  const [selectedDay, setSelectedDay] = useState<Date | undefined>(undefined);
  const value = useStore(MonthlyAttendanceHolder, (state) => state.value);

  useEffect(() => {
    if (bsMonth) void MonthlyAttendanceHolder.loadMonths(gregorianMonthsOf(bsMonth));
    else void MonthlyAttendanceHolder.loadMonth(month);
    // A calendar loads its month once; another month means another screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const monthName = calendarMonthName(route.params);
  const { title, subtitle } = calendarTitle(monthName);
  // The Gregorian months fetched for a BS month hold days of other months too.
  const shown = useMemo(() => {
    if (!bsMonth || value.status !== 'data' || !value.value) return value;
    return dataValue(recordsOfDays(value.value, bsMonthDays(bsMonth.year, bsMonth.month)));
  }, [bsMonth, value]);
  const onDayPress = (day: Date, record: AttendanceRecord | undefined) => {
    setSelectedDay(day);
    setFocusedDay(day);
    void showDayAttendanceDetails(day, record);
  };

  return (
    <View role="main" style={styles.page}>
      <ScreenHeader
        title={title}
        subtitle={subtitle}
        showBack
        showActions
        onAdd={() =>
          void showMonthPicker({ mode: 'replace', current: route.params?.month ?? month })
        }
      />
      <AsyncContentView
        value={shown}
        checkEmpty
        loadingView={<CalendarSkeleton focusedDay={focusedDay} />}
        emptyView={
          <EmptyStateView message={translate('attendance.noRecordsFor', { month: monthName })} />
        }
        renderData={(records) => (
          <ScrollView contentContainerStyle={[styles.content, readable]}>
            {bsMonth ? (
              <BsMonthGrid
                bsMonth={bsMonth}
                records={records ?? []}
                selectedDay={selectedDay}
                onDayPress={onDayPress}
              />
            ) : (
              <MonthGrid
                records={records ?? []}
                focusedDay={focusedDay}
                selectedDay={selectedDay}
                onDayPress={onDayPress}
              />
            )}
            <Hint />
            <Legend />
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  content: { flexGrow: 1, backgroundColor: colours.white },
  cell: { alignItems: 'center' },
  dayCircle: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', bottom: 4, width: 6, height: 6, borderRadius: 3 },
  monthTitle: { color: colours.black, textAlign: 'center' },
  hint: { color: colours.grey },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around' },
  weekday: { color: colours.grey, width: 36, textAlign: 'center' },
  legendRow: { flexDirection: 'row', alignItems: 'center' },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
});
