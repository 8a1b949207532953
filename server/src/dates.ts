// Nepal has no daylight saving time: Asia/Kathmandu is always UTC+05:45.
const KATHMANDU_OFFSET_MS = (5 * 60 + 45) * 60 * 1000;

export const MONTHS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
] as const;
export type MonthName = (typeof MONTHS)[number];

export type Clock = () => Date;

function shifted(instant: Date): Date {
  return new Date(instant.getTime() + KATHMANDU_OFFSET_MS);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Calendar date in Kathmandu, "yyyy-MM-dd". */
export function localDate(instant: Date): string {
  const d = shifted(instant);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Kathmandu wall-clock date-time without zone, "yyyy-MM-ddTHH:mm:ss", shown as written by the app. */
export function localDateTime(instant: Date): string {
  const d = shifted(instant);
  return `${localDate(instant)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function localMinutesOfDay(instant: Date): number {
  const d = shifted(instant);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/** The instant at which the given Kathmandu wall-clock time occurs. */
export function instantAt(date: string, minutesOfDay: number, seconds = 0): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d, 0, minutesOfDay, seconds) - KATHMANDU_OFFSET_MS);
}

/** The instant of a Kathmandu wall-clock date-time as `localDateTime` writes it. */
export function instantOfLocal(dateTime: string): Date {
  const [date, time = '00:00:00'] = dateTime.split('T');
  const [hours, minutes, seconds = 0] = time.split(':').map(Number);
  return instantAt(date, hours * 60 + minutes, seconds);
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + days));
  return `${next.getUTCFullYear()}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())}`;
}

export function weekday(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // Set the year apart: Date.UTC reads the years 0 to 99 as 1900 to 1999.
  const probe = new Date(0);
  probe.setUTCFullYear(y, m - 1, d);
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d;
}

/** A short, human age such as "3 days ago", as the lead cards show it. */
export function ageText(from: Date, now: Date): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - from.getTime()) / 1000));
  const units: [number, string][] = [
    [365 * 86400, 'year'],
    [30 * 86400, 'month'],
    [7 * 86400, 'week'],
    [86400, 'day'],
    [3600, 'hour'],
    [60, 'minute'],
  ];
  for (const [size, name] of units) {
    const count = Math.floor(seconds / size);
    if (count >= 1) return `${count} ${name}${count === 1 ? '' : 's'} ago`;
  }
  return 'just now';
}
