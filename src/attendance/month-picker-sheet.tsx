import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { navigationRef, replaceWith } from '../core';
import { PickerRow, SheetHeader, showAppBottomSheet, useAppSheet, useScale } from '../ui';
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
          return (
            <PickerRow
              key={month}
              label={name}
              checked={month === marked}
              checkIcon="checkmark"
              onPress={() => choose(month)}
            />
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
