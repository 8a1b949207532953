import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from './scaling';
import { colours, publicSans } from './theme';

export interface MonthDaysGridProps {
  /** The consecutive days of one month, whatever calendar it belongs to. */
  days: readonly Date[];
  /** Sunday first. */
  weekdayNames: readonly string[];
  renderDay: (day: Date) => ReactNode;
}

/**
 * A month drawn week by week from Sunday, for months no platform calendar control knows (the
 * BS months): the first day falls under its weekday, and the month has as many days as it has.
 */
export function MonthDaysGrid({ days, weekdayNames, renderDay }: MonthDaysGridProps) {
  const s = useScale();
  const lead = days.length > 0 ? days[0].getDay() : 0;
  const cells: (Date | undefined)[] = [...Array<undefined>(lead).fill(undefined), ...days];
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks = Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7));
  return (
    <View>
      <View style={[styles.week, { marginBottom: s.h(6) }]}>
        {weekdayNames.map((name) => (
          <Text
            key={name}
            style={[styles.cell, styles.weekday, publicSans('500'), { fontSize: s.sp(12) }]}
          >
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} testID={`week-${w}`} style={styles.week}>
          {week.map((day, d) => (
            <View key={d} style={styles.cell}>
              {day ? renderDay(day) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  weekday: { color: colours.grey, textAlign: 'center' },
});
