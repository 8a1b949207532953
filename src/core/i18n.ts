import { createInstance, type TOptions } from 'i18next';
import { useMemo } from 'react';
import { Platform } from 'react-native';
import { createStore, useStore } from 'zustand';

import { preferredLanguageCode } from '../platform/device-language';
import { english, type Catalogue } from './catalogues/en';
import { debugLog } from './debug-log';
import { StorageService } from './storage-service';

/** The languages the app is written in; English is the one every text was first written in. */
export const LANGUAGES = ['en', 'ne'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

/** Each language named in itself, so that a reader finds their own whatever is chosen now. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', ne: 'नेपाली' };

/** The digits numbers are written with. */
export const DIGIT_STYLES = ['devanagari', 'latin'] as const;
export type DigitStyle = (typeof DIGIT_STYLES)[number];
export const DEFAULT_DIGITS: DigitStyle = 'latin';
export const DIGIT_STYLE_NAMES: Record<DigitStyle, string> = { devanagari: '०१२', latin: '012' };

const DEVANAGARI_DIGITS = '०१२३४५६७८९';

export function toDevanagariDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => DEVANAGARI_DIGITS[Number(digit)]);
}

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

function isDigitStyle(value: unknown): value is DigitStyle {
  return (DIGIT_STYLES as readonly unknown[]).includes(value);
}

export const languageStore = createStore<{ language: Language; digits: DigitStyle }>(() => ({
  language: DEFAULT_LANGUAGE,
  digits: DEFAULT_DIGITS,
}));

/** Numbers as the chosen digits write them. */
export function writeDigits(text: string, digits: DigitStyle = languageStore.getState().digits) {
  return digits === 'devanagari' ? toDevanagariDigits(text) : text;
}

// Only English is in the start-up bundle; another language's catalogue is fetched when chosen.
const catalogueLoaders: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  ne: () => import('./catalogues/ne').then((module) => module.nepali),
};

export const i18n = createInstance();
void i18n
  .use({
    type: 'postProcessor',
    name: 'digits',
    process: (value: string) => writeDigits(value),
  })
  .init({
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    resources: { en: { translation: english } },
    // English is there from the first line, so texts are ready without waiting.
    initAsync: false,
    postProcess: ['digits'],
    interpolation: { escapeValue: false },
    returnNull: false,
  });

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: Catalogue };
    returnNull: false;
  }
}

type Paths<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Paths<T[K], `${P}${K}.`>;
}[keyof T & string];

/** A text's key, "area.name", as code that picks texts from a table names it. */
export type CatalogueKey = Paths<Catalogue>;

// A text is the same for the same key and values until the language, the digits or a catalogue
// change: it is worked out once, rather than through i18next's whole pipeline (resolution,
// fallbacks, interpolation, the digits' post-processing) on every render of every screen that
// shows it. Only values that are plain strings, numbers or flags are kept; the store is emptied
// when it grows large (values such as names and counts vary without end).
const keptTexts = new Map<string, string>();
const MAX_KEPT_TEXTS = 2000;
const forgetTexts = () => keptTexts.clear();
i18n.on('languageChanged', forgetTexts);
i18n.store.on('added', forgetTexts);
languageStore.subscribe(forgetTexts);

function keptTextKey(key: string | string[], options?: TOptions): string | undefined {
  if (typeof key !== 'string') return undefined;
  if (options === undefined) return key;
  let kept = key;
  for (const [name, value] of Object.entries(options)) {
    if (value !== undefined && !['string', 'number', 'boolean'].includes(typeof value)) {
      return undefined;
    }
    kept += `\u0000${name}\u0001${typeof value}:${String(value)}`;
  }
  return kept;
}

function text(key: string | string[], options?: TOptions): string {
  const kept = keptTextKey(key, options);
  let found = kept === undefined ? undefined : keptTexts.get(kept);
  if (found === undefined) {
    found = i18n.t(key as never, options as never) as unknown as string;
    if (kept !== undefined) {
      if (keptTexts.size >= MAX_KEPT_TEXTS) keptTexts.clear();
      keptTexts.set(kept, found);
    }
  }
  return found;
}

/**
 * A text of the chosen language, for code outside the screens (messages, validators,
 * notifications). Screens use `useTexts`, which also redraws them when the language changes.
 */
export const translate = text as unknown as typeof i18n.t;

/** The texts of the chosen language; the screen redraws when the language or the digits change. */
export function useTexts() {
  const digits = useStore(languageStore, (state) => state.digits);
  const language = useStore(languageStore, (state) => state.language);
  // A new function when the language or the digits change, so that memoised parts redraw too.
  return useMemo(
    () => ({
      t: ((key: string | string[], options?: TOptions) =>
        text(key, options)) as unknown as typeof i18n.t,
      language,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [digits, language],
  );
}

/**
 * A place's name as the chosen language writes it: the Nepali name the place data gives it,
 * or the English one where it has none.
 */
export function placeName(
  name: string,
  nameNe: string | undefined,
  language: Language = languageStore.getState().language,
): string {
  return language === 'ne' && nameNe ? nameNe : name;
}

export function useLanguage(): Language {
  return useStore(languageStore, (state) => state.language);
}

function setPageLanguage(language: Language): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = language;
  }
}

async function applyLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await catalogueLoaders[language]());
  }
  await i18n.changeLanguage(language);
  setPageLanguage(language);
  languageStore.setState({ language });
}

/** The language of a device that prefers Nepali, so it is offered first there. */
export function deviceLanguage(): Language | undefined {
  try {
    const code = preferredLanguageCode();
    return isLanguage(code) ? code : undefined;
  } catch (error) {
    debugLog('The device language could not be read', error);
    return undefined;
  }
}

/**
 * Reads the stored choices; called once storage is open, before the first screen, so that a
 * Nepali reader never sees the English texts first. A phone set to Nepali starts in Nepali
 * until another language is chosen.
 */
export async function restoreLanguage(): Promise<void> {
  try {
    const storedDigits = StorageService.get('numbersShown');
    if (isDigitStyle(storedDigits)) languageStore.setState({ digits: storedDigits });
    const stored = StorageService.get('language');
    const language = isLanguage(stored) ? stored : (deviceLanguage() ?? DEFAULT_LANGUAGE);
    if (language !== DEFAULT_LANGUAGE) await applyLanguage(language);
    else setPageLanguage(language);
  } catch (error) {
    debugLog('The stored language could not be applied', error);
  }
}

/** Switches every text at once; the catalogue is fetched first, so no screen shows keys. */
export async function chooseLanguage(language: Language): Promise<void> {
  await applyLanguage(language);
  void StorageService.put('language', language);
}

export function chooseDigits(digits: DigitStyle): void {
  languageStore.setState({ digits });
  void StorageService.put('numbersShown', digits);
}
