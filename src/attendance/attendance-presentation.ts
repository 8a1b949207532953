import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { languageStore, translate, writeDigits, type CatalogueKey } from '../core';
import { colours, readableColours } from '../ui';
import { ATTENDANCE_STATUS } from './attendance-record';

export interface StatusText {
  text: string;
  colour: string;
}

/**
 * What the home card shows under its "Status" label: a coloured word, the label alone, or
 * nothing at all (no label either).
 */
export type CardStatusLine =
  { kind: 'word'; word: StatusText } | { kind: 'labelOnly' } | { kind: 'none' };

export function cardStatusLine(status: string): CardStatusLine {
  switch (status) {
    case ATTENDANCE_STATUS.late:
      return {
        kind: 'word',
        word: { text: translate('attendance.late'), colour: readableColours.error },
      };
    case ATTENDANCE_STATUS.onTime:
      return {
        kind: 'word',
        word: { text: translate('attendance.onTime'), colour: readableColours.onTime },
      };
    case ATTENDANCE_STATUS.early:
      return {
        kind: 'word',
        word: { text: translate('attendance.early'), colour: readableColours.onTime },
      };
    case ATTENDANCE_STATUS.leave:
    case ATTENDANCE_STATUS.noRecord:
      return { kind: 'none' };
    default:
      return { kind: 'labelOnly' };
  }
}

/**
 * The status in the details sheets: the raw text with spaces for underscores, in the readable
 * shade of its colour (the word is text on white, unlike the calendar's dots).
 */
export function detailsStatus(status: string): StatusText {
  const text = statusWords(status) ?? status.replaceAll('_', ' ');
  switch (status) {
    case ATTENDANCE_STATUS.late:
    case ATTENDANCE_STATUS.leave:
      return { text, colour: readableColours.error };
    case ATTENDANCE_STATUS.onTime:
      return { text, colour: readableColours.onTime };
    default:
      return { text, colour: readableColours.noRecord };
  }
}

/** The colour of a day's dot on the calendar. */
export function markerColour(status: string): string {
  switch (status) {
    case ATTENDANCE_STATUS.late:
      return colours.late;
    case ATTENDANCE_STATUS.onTime:
      return colours.onTime;
    case ATTENDANCE_STATUS.leave:
      return colours.leave;
    default:
      return colours.noRecord;
  }
}

export interface LegendEntry {
  text: CatalogueKey;
  colour: string;
}

export const calendarLegend: readonly LegendEntry[] = [
  { text: 'attendance.late', colour: colours.late },
  { text: 'attendance.onTime', colour: colours.onTime },
  { text: 'attendance.leave', colour: colours.leave },
  { text: 'attendance.noRecord', colour: colours.noRecord },
];

/**
 * A status code of the server in the chosen language; none in English, which shows the code
 * itself, and none for a code the app does not know, which is shown as sent.
 */
export function statusWords(status: string): string | undefined {
  if (languageStore.getState().language === 'en') return undefined;
  const words = translate(`attendanceStatus.${status}` as CatalogueKey, { defaultValue: '' });
  return words === '' ? undefined : words;
}

const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A check-in or check-out time as "HH:mm:ss". A time without zone is shown as written (it is
 * the office's wall clock); one with a zone is shown in UTC. A text that is not a date-time
 * is shown as received rather than hidden, so a wrong value can still be reported.
 */
export function formatAttendanceTime(text: string): string {
  if (text === '') return '';
  return writeDigits(attendanceTime(text));
}

function attendanceTime(text: string): string {
  const instant = parseISO(text);
  if (!isValid(instant)) return text;
  const timePart = text.split(/[T ]/)[1] ?? '';
  if (ZONE_DESIGNATOR.test(timePart)) {
    return `${twoDigits(instant.getUTCHours())}:${twoDigits(instant.getUTCMinutes())}:${twoDigits(instant.getUTCSeconds())}`;
  }
  return `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}:${twoDigits(instant.getSeconds())}`;
}

/** 8 shows as "8.0 hrs", 7.5 as "7.5 hrs". */
export function formatWorkHours(hours: number): string {
  const text = String(hours);
  return translate('attendance.hours', {
    hours: Number.isInteger(hours) && !text.includes('e') ? `${text}.0` : text,
  });
}

const EARLY_CHECK_OUT_MINUTES = 60;

/**
 * The question asked before a check-out that comes within an hour of the check-in, which is
 * more often a slip of the finger than the end of a working day; undefined when none is due.
 */
export function earlyCheckOutQuestion(checkInTime: string, now: Date): string | undefined {
  if (!checkInTime) return undefined;
  const checkedIn = parseISO(checkInTime);
  if (!isValid(checkedIn)) return undefined;
  const minutes = Math.floor((now.getTime() - checkedIn.getTime()) / 60_000);
  if (minutes >= EARLY_CHECK_OUT_MINUTES) return undefined;
  if (minutes < 1) return translate('attendance.earlyJustNow');
  return minutes === 1
    ? translate('attendance.earlyOneMinute')
    : translate('attendance.earlyMinutes', { minutes: String(minutes) });
}
