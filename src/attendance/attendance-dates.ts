import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import type { DateFormatter } from '../core';

/** The key records are matched by: the server writes `attendanceDate` the same way. */
export function dayKey(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** "Sunday, 20 December 2026". */
export function todayTitle(today: Date): string {
  return format(today, 'EEEE, d MMMM y', { locale: enUS });
}

/** Home's date line in the chosen calendar. */
export function todayLine(dates: DateFormatter, today: Date = new Date()): string {
  return dates.date(today, todayTitle(today), 'long');
}

/** The calendar title, "December 2026". */
export function monthTitle(day: Date): string {
  return new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(day);
}

/** "5/9/2025": day, month, year without leading zeros. */
export function shortDayText(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}

export function lastDayOfMonth(firstDay: Date): Date {
  return new Date(firstDay.getFullYear(), firstDay.getMonth() + 1, 0);
}
