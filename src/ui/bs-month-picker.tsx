/*
 * Shows one BS month at a time as a grid of pressable days and hands the pressed day back as a
 * Gregorian date. The chosen date belongs to the caller; the only state kept here is which BS year
 * and month are on show. Range ends and the chosen date are converted to BS to place that month
 * and to bound the step buttons, while the days themselves stay Gregorian dates, compared with the
 * range and the choice directly.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  bsMonthDays,
  bsMonthName,
  shiftBsMonth,
  toBsDay,
  useDateTexts,
  useTexts,
  writeDigits,
} from '../core';
import { AppIcon } from './icons';
import { MonthDaysGrid } from './month-days-grid';
import { useScale } from './scaling';
import { colours, publicSans } from './theme';

export interface BsMonthPickerProps {
  range: { startDate: Date; endDate: Date };
  date: Date | undefined;
  onChange: (date: Date) => void;
}

/**
 * Compares year, month and day in local time, so two dates with different clock times still match.
 * An undefined first date matches no day, which leaves the grid without a selection.
 */
const sameDay = (a: Date | undefined, b: Date) =>
  a !== undefined &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * Both directions share the one "next" icon, flipped horizontally when mirrored. A disabled step
 * stays in place but dimmed, so the month title between the two doesn't move.
 */
function MonthStep({
  label,
  disabled,
  onPress,
  mirrored,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  mirrored?: boolean;
}) {
  const s = useScale();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, { opacity: disabled ? 0.3 : 1 }]}
    >
      <AppIcon name="next" size={s.sp(24)} style={mirrored ? styles.mirrored : undefined} />
    </Pressable>
  );
}

/**
 * The month grid of a date field when dates are written in BS: BS months, their days from the
 * conversion tables, limited to the field's range. What it hands back is the Gregorian day.
 */
export function BsMonthPicker({ range, date, onChange }: BsMonthPickerProps) {
  const s = useScale();
  const { t } = useTexts();
  const texts = useDateTexts();
  const start = toBsDay(date ?? range.startDate) ?? toBsDay(range.startDate);
  // Worked out on the first render only, so the caller passing a new date doesn't pull the user
  // away from a month they stepped to. The 0 and 1 stand in only when the range start has no BS
  // day, and then nothing is drawn.
  const [shown, setShown] = useState(() => ({ year: start?.year ?? 0, month: start?.month ?? 1 }));
  const days = bsMonthDays(shown.year, shown.month);
  const first = toBsDay(range.startDate);
  const last = toBsDay(range.endDate);
  // Must stay below the hooks above, since React needs them called in the same order on every
  // render.
  if (!first || !last || days.length === 0) return null;
  // Numbers months consecutively across years: month 12 of 2080 gives 24972 and month 1 of 2081
  // gives 24973, so a plain comparison orders them.
  const index = (m: { year: number; month: number }) => m.year * 12 + m.month;
  const canGoBack = index(shown) > index(first);
  const canGoOn = index(shown) < index(last);
  const monthName = bsMonthName(shown.month, texts);
  const year = writeDigits(String(shown.year));
  const dayOf = (day: Date) => writeDigits(String(toBsDay(day)?.day ?? ''));
  return (
    <View style={{ paddingHorizontal: s.w(12), paddingTop: s.h(8) }}>
      <View style={[styles.monthRow, { marginBottom: s.h(8) }]}>
        <MonthStep
          label={t('kit.previousMonth')}
          mirrored
          disabled={!canGoBack}
          onPress={() => setShown(shiftBsMonth(shown.year, shown.month, -1))}
        />
        <Text
          aria-live="polite"
          style={[styles.monthTitle, publicSans('600'), { fontSize: s.sp(16) }]}
        >{`${monthName} ${year}`}</Text>
        <MonthStep
          label={t('kit.nextMonth')}
          disabled={!canGoOn}
          onPress={() => setShown(shiftBsMonth(shown.year, shown.month, 1))}
        />
      </View>
      <MonthDaysGrid
        days={days}
        weekdayNames={texts.shortWeekdays}
        renderDay={(day) => {
          // Stepping is bounded by whole months, so the first and last month can still hold days
          // outside the range; those are drawn grey and can't be pressed.
          const disabled = day < range.startDate || day > range.endDate;
          const selected = sameDay(date, day);
          const size = s.r(36);
          return (
            <Pressable
              role="button"
              aria-label={`${dayOf(day)} ${monthName} ${year}`}
              aria-pressed={selected}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onChange(day)}
              style={[
                styles.day,
                { width: size, height: size, borderRadius: size / 2, marginVertical: s.h(2) },
                selected ? styles.selected : null,
              ]}
            >
              <Text
                style={[
                  publicSans('400'),
                  {
                    fontSize: s.sp(14),
                    color: selected ? colours.white : disabled ? colours.grey : colours.black,
                  },
                ]}
              >
                {dayOf(day)}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { color: colours.black, textAlign: 'center', flex: 1 },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  day: { alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colours.primary },
});
