/*
 * Builds the bottom sheet that lists one attendance record as label and value rows, or a single
 * line when the day has no record. The two show functions at the end are the entry points: each
 * prepares the date text its own way, has the record turned into rows, and hands the finished
 * element to the shared sheet call. Formatting is done before rendering, so the components only
 * lay out the strings they are given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { currentDateFormatter, english, translate, useTexts } from '../core';
import { colours, publicSans, SheetHeader, showAppBottomSheet, useScale } from '../ui';
import { detailsStatus, formatAttendanceTime, formatWorkHours } from './attendance-presentation';
import type { AttendanceRecord } from './attendance-record';
import { shortDayText } from './attendance-dates';

/**
 * Taken from the English catalogue, so it stays the same in every language; the title drawn in the
 * sheet comes from `t`.
 */
export const ATTENDANCE_STATUS_TITLE = english.attendance.detailsTitle;

/**
 * The label doubles as the React key in the list, so two rows of one sheet must not share it.
 * Without a colour the value keeps the black of its style.
 */
interface DetailRow {
  label: string;
  value: string;
  colour?: string;
}

/**
 * The row's colour stands last in the style array because later entries win; placed earlier,
 * `styles.value` would turn it black again.
 */
function DetailsRow({ label, value, colour }: DetailRow) {
  const s = useScale();
  return (
    <View style={[styles.row, { paddingVertical: s.h(10) }]}>
      <Text style={[styles.label, publicSans('400'), { fontSize: s.sp(14) }]}>{label}</Text>
      <Text
        style={[
          styles.value,
          publicSans('600'),
          { fontSize: s.sp(14) },
          colour ? { color: colour } : null,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The two forms are told apart by the presence of the `rows` key, not by its content: an empty
 * list draws no rows and does not fall back to the no-record text.
 */
export type AttendanceStatusSheetProps = { rows: DetailRow[] } | { noRecordText: string };

/** The frame both details sheets share: the home card's and the calendar day's. */
export function AttendanceStatusSheet(props: AttendanceStatusSheetProps) {
  const s = useScale();
  const { t } = useTexts();
  return (
    <View testID="attendance-status-sheet" style={{ paddingBottom: s.h(24) }}>
      <SheetHeader title={t('attendance.detailsTitle')} />
      <View style={{ paddingHorizontal: s.w(20), paddingTop: s.h(10) }}>
        {'rows' in props ? (
          props.rows.map((row) => <DetailsRow key={row.label} {...row} />)
        ) : (
          <Text
            style={[
              styles.noRecord,
              publicSans('400'),
              { fontSize: s.sp(14), paddingVertical: s.h(20) },
            ]}
          >
            {props.noRecordText}
          </Text>
        )}
      </View>
    </View>
  );
}

// One spelling in both sheets, as "Check-in" is written.
function statusRows(record: AttendanceRecord, dateText: string): DetailRow[] {
  // Text and colour come from one call, so they belong to the same status. The labels below use
  // `translate` because a plain function may not call the `useTexts` hook. A missing check-out
  // time leaves its row in place with an empty value.
  const status = detailsStatus(record.status);
  return [
    { label: translate('attendance.date'), value: dateText },
    { label: translate('attendance.status'), value: status.text, colour: status.colour },
    { label: translate('attendance.checkInTime'), value: formatAttendanceTime(record.checkInTime) },
    {
      label: translate('attendance.checkOutTime'),
      value: formatAttendanceTime(record.checkOutTime),
    },
    { label: translate('attendance.workHours'), value: formatWorkHours(record.workHours) },
  ];
}

/** Both details sheets share one frame with its own, rounder corners. */
const SHEET_OPTIONS = { radius: 32 };

/** Today's record from the home card; the date as the server wrote it. */
export function showTodayAttendanceDetails(record: AttendanceRecord): Promise<void> {
  return showAppBottomSheet(
    <AttendanceStatusSheet
      rows={statusRows(record, currentDateFormatter().serverDate(record.attendanceDate))}
    />,
    SHEET_OPTIONS,
  );
}

/** A tapped calendar day, with its first record when it has one. */
export function showDayAttendanceDetails(
  day: Date,
  record: AttendanceRecord | undefined,
): Promise<void> {
  // Worked out before the choice below because both outcomes show it. It comes from the tapped
  // day, not from the record's own `attendanceDate`.
  const dayText = currentDateFormatter().date(day, shortDayText(day));
  return showAppBottomSheet(
    record ? (
      <AttendanceStatusSheet rows={statusRows(record, dayText)} />
    ) : (
      <AttendanceStatusSheet noRecordText={translate('attendance.noRecordFor', { day: dayText })} />
    ),
    SHEET_OPTIONS,
  );
}

/**
 * Holds only what is the same on every screen; font sizes and paddings come from `useScale` and
 * are added inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: colours.grey },
  value: { color: colours.black, textAlign: 'right' },
  noRecord: { color: colours.black, textAlign: 'center' },
});
