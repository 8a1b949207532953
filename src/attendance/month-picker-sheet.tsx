import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { navigationRef, replaceWith } from '../core';
import {
  AppIcon,
  colours,
  faintPrimary,
  publicSans,
  SheetHeader,
  showAppBottomSheet,
  useAppSheet,
  useScale,
} from '../ui';
import { ALL_MONTHS, monthDisplayName, type EMonth } from './attendance-record';

export interface MonthPickerOptions {
  /** From the home card a calendar opens on top; from a calendar it takes that screen's place. */
  mode: 'push' | 'replace';
  current?: EMonth;
}

function openCalendar(month: EMonth, mode: MonthPickerOptions['mode']) {
  if (mode === 'replace') {
    replaceWith('AttendanceCalendar', { month });
  } else if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push('AttendanceCalendar', { month }));
  }
}

function MonthPicker({ mode, current }: MonthPickerOptions) {
  const s = useScale();
  const { close, maxHeight } = useAppSheet();
  const [marked, setMarked] = useState(current);
  const choose = (month: EMonth) => {
    setMarked(month);
    close();
    openCalendar(month, mode);
  };
  return (
    <>
      <SheetHeader title="Select Month" />
      <ScrollView
        style={{ maxHeight: maxHeight - s.h(60) }}
        role="radiogroup"
        aria-label="Select Month"
      >
        {ALL_MONTHS.map((month) => {
          const name = monthDisplayName(month);
          const checked = month === marked;
          return (
            <Pressable
              key={month}
              role="radio"
              aria-label={name}
              aria-checked={checked}
              onPress={() => choose(month)}
              style={[styles.row, { paddingHorizontal: s.w(20), paddingVertical: s.h(14) }]}
            >
              <Text style={[styles.label, publicSans('400'), { fontSize: s.sp(14) }]}>{name}</Text>
              {checked ? (
                <AppIcon name="checkmark" size={s.sp(20)} colour={colours.primary} />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </>
  );
}

/** "Select Month": the way into the attendance calendar. */
export function showMonthPicker(options: MonthPickerOptions): Promise<void> {
  return showAppBottomSheet(<MonthPicker {...options} />);
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: faintPrimary,
  },
  label: { flex: 1, color: colours.black },
});
