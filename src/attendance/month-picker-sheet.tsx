import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import {
  bsMonthName,
  localiseAdText,
  navigationRef,
  replaceWith,
  useDateFormatter,
  useDateTexts,
  useTexts,
  type DateTexts,
} from '../core';
import { PickerRow, SheetHeader, showAppBottomSheet, useAppSheet, useScale } from '../ui';
import { bsMonthKey } from './attendance-bs-month';
import { ALL_MONTHS, monthDisplayName } from './attendance-record';

export interface MonthPickerOptions {
  /** From the home card a calendar opens on top; from a calendar it takes that screen's place. */
  mode: 'push' | 'replace';
  /** The month the open calendar shows: a Gregorian month ("december") or a BS one ("poush"). */
  current?: string;
}

/** The months on offer: the BS months when dates are written in BS, else the Gregorian ones. */
function monthChoices(bs: boolean, texts: DateTexts): { key: string; name: string }[] {
  return bs
    ? ALL_MONTHS.map((_, i) => ({ key: bsMonthKey(i + 1), name: bsMonthName(i + 1, texts) }))
    : ALL_MONTHS.map((month) => ({
        key: month,
        name: localiseAdText(monthDisplayName(month), texts),
      }));
}

function openCalendar(month: string, mode: MonthPickerOptions['mode']) {
  if (mode === 'replace') {
    replaceWith('AttendanceCalendar', { month });
  } else if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push('AttendanceCalendar', { month }));
  }
}

function MonthPicker({ mode, current }: MonthPickerOptions) {
  const s = useScale();
  const { t } = useTexts();
  const { close, maxHeight } = useAppSheet();
  const bs = useDateFormatter().system !== 'AD';
  const texts = useDateTexts();
  const [marked, setMarked] = useState(current);
  const choose = (month: string) => {
    setMarked(month);
    close();
    openCalendar(month, mode);
  };
  return (
    <>
      <SheetHeader title={t('attendance.selectMonth')} />
      <ScrollView
        style={{ maxHeight: maxHeight - s.h(60) }}
        role="radiogroup"
        aria-label={t('attendance.selectMonth')}
      >
        {monthChoices(bs, texts).map(({ key, name }) => (
          <PickerRow
            key={key}
            label={name}
            checked={key === marked}
            checkIcon="checkmark"
            onPress={() => choose(key)}
          />
        ))}
      </ScrollView>
    </>
  );
}

/** "Select Month": the way into the attendance calendar. */
export function showMonthPicker(options: MonthPickerOptions): Promise<void> {
  return showAppBottomSheet(<MonthPicker {...options} />);
}
