/*
 * Renders one BS month and reads its day numbers back week by week.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bsMonthDays, englishDateTexts } from '../core';
import { MonthDaysGrid } from './month-days-grid';
import { renderWithProviders } from './testing/render-with-providers';

/**
 * Blank cells hold no text, so only real days are returned, in order.
 */
const shownDays = (week: number) =>
  within(screen.getByTestId(`week-${week}`))
    .queryAllByText(/^\d+$/)
    .map((cell) => cell.props.children as string);

describe('MonthDaysGrid', () => {
  it('puts the first day under its weekday and draws every day of the month once', () => {
    // Poush 2083 runs from Wednesday 16 December 2026 to Thursday 14 January 2027.
    const days = bsMonthDays(2083, 9);
    // Days are numbered by their place in the month, since each `Date` carries the Gregorian day.
    renderWithProviders(
      <MonthDaysGrid
        days={days}
        weekdayNames={englishDateTexts.shortWeekdays}
        renderDay={(day) => <Text>{String(days.indexOf(day) + 1)}</Text>}
      />,
    );
    // Wednesday leaves three blanks, then 3 + 30 = 33 cells are filled up to 35: five weeks, the
    // last being `week-4`.
    expect(shownDays(0)).toEqual(['1', '2', '3', '4']);
    expect(shownDays(1)).toEqual(['5', '6', '7', '8', '9', '10', '11']);
    expect(shownDays(4)).toEqual(['26', '27', '28', '29', '30']);
    expect(screen.queryByTestId('week-5')).toBeNull();
    expect(screen.getByText('Wed')).toBeTruthy();
  });
});
