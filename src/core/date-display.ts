import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { useMemo } from 'react';
import { createStore, useStore } from 'zustand';

import { toBsDay, type BsDay } from './bikram-sambat';
import { englishDateTexts, nepaliDateTexts, type DateTexts } from './date-texts';
import { debugLog } from './debug-log';
import { languageStore, writeDigits, type DigitStyle, type Language } from './i18n';
import { StorageService } from './storage-service';

/** Which calendar the app writes its dates in. */
export const DATE_SYSTEMS = ['AD', 'BS', 'BS and AD'] as const;
export type DateSystem = (typeof DATE_SYSTEMS)[number];
export const DEFAULT_DATE_SYSTEM: DateSystem = 'AD';

export { englishDateTexts, nepaliDateTexts, type DateTexts } from './date-texts';

export function dateTextsOf(language: Language): DateTexts {
  return language === 'ne' ? nepaliDateTexts : englishDateTexts;
}

/**
 * A Gregorian date or time the screens wrote with English words, in the language of `texts`
 * and with the chosen digits. "09:30 AM" becomes "बिहान 09:30": Nepali names the part of the
 * day before the time.
 */
export function localiseAdText(
  text: string,
  texts: DateTexts = dateTextsOf(languageStore.getState().language),
  digits: DigitStyle = languageStore.getState().digits,
): string {
  const words = texts.adWords;
  let written = text;
  if (words) {
    written = written
      .replace(/(\d{1,2}[:.]\d{2})\s*(AM|PM|am|pm)\b/g, (_, time: string, half: string) => {
        return `${words[half]} ${time}`;
      })
      .replace(/\b[A-Za-z]+\b/g, (word) => words[word] ?? word);
  }
  return writeDigits(written, digits);
}

/** "day": 5 Poush 2083; "long": Sunday, 5 Poush 2083; "month": Poush 2083. */
export type DateForm = 'day' | 'long' | 'month';

export function bsMonthName(month: number, texts: DateTexts = englishDateTexts): string {
  return texts.bsMonths[month - 1] ?? String(month);
}

export function writeBsDay(bs: BsDay, weekday: number, form: DateForm, texts: DateTexts): string {
  const month = `${bsMonthName(bs.month, texts)} ${bs.year}`;
  if (form === 'month') return month;
  const day = `${bs.day} ${month}`;
  return form === 'long' ? `${texts.weekdays[weekday]}, ${day}` : day;
}

/**
 * A date the server sent, "yyyy-MM-dd" or an ISO date-time, as the device-local day it names;
 * undefined for any other text.
 */
export function parseServerDay(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return undefined;
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : undefined;
}

export interface DateFormatter {
  readonly system: DateSystem;
  /**
   * A day as the chosen calendar writes it. `adText` is how the screen writes it in AD, and
   * what is shown in AD, and beside the BS date in "BS and AD". A date without a BS form
   * (outside the tables) is shown in AD.
   */
  date(date: Date, adText: string, form?: DateForm): string;
  /** A date text the server sent; a text that is not a date is shown as delivered. */
  serverDate(text: string, adText?: string): string;
}

export function dateFormatter(
  system: DateSystem,
  texts: DateTexts = englishDateTexts,
  digits: DigitStyle = 'latin',
): DateFormatter {
  const ad = (adText: string) => localiseAdText(adText, texts, digits);
  const date = (day: Date, adText: string, form: DateForm = 'day') => {
    if (system === 'AD') return ad(adText);
    const bs = toBsDay(day);
    if (!bs) return ad(adText);
    const bsText = writeDigits(writeBsDay(bs, day.getDay(), form, texts), digits);
    return system === 'BS' ? bsText : `${bsText} (${ad(adText)})`;
  };
  return {
    system,
    date,
    serverDate(text, adText = text) {
      if (system === 'AD') return ad(adText);
      const day = parseServerDay(text);
      return day ? date(day, adText) : ad(adText);
    },
  };
}

export function isDateSystem(value: unknown): value is DateSystem {
  return (DATE_SYSTEMS as readonly unknown[]).includes(value);
}

/** The chosen calendar; kept on the device and applied to every date at once. */
export const dateSystemStore = createStore<{ system: DateSystem }>(() => ({
  system: DEFAULT_DATE_SYSTEM,
}));

/** Reads the stored choice; called once storage is open. */
export function restoreDateSystem(): void {
  try {
    const stored = StorageService.get('datesShown');
    dateSystemStore.setState({ system: isDateSystem(stored) ? stored : DEFAULT_DATE_SYSTEM });
  } catch (error) {
    debugLog('The stored date choice could not be read', error);
  }
}

export function chooseDateSystem(system: DateSystem): void {
  dateSystemStore.setState({ system });
  void StorageService.put('datesShown', system);
}

export function currentDateFormatter(): DateFormatter {
  const { language, digits } = languageStore.getState();
  return dateFormatter(dateSystemStore.getState().system, dateTextsOf(language), digits);
}

/**
 * The formatter every date on screen goes through; redraws its screen when the calendar, the
 * language or the digits change.
 */
export function useDateFormatter(): DateFormatter {
  const system = useStore(dateSystemStore, (state) => state.system);
  const language = useStore(languageStore, (state) => state.language);
  const digits = useStore(languageStore, (state) => state.digits);
  return useMemo(
    () => dateFormatter(system, dateTextsOf(language), digits),
    [system, language, digits],
  );
}

/** The words dates are written with in the chosen language. */
export function useDateTexts(): DateTexts {
  return dateTextsOf(useStore(languageStore, (state) => state.language));
}
