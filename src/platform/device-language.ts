import { getLocales } from 'expo-localization';

/** The language code (ISO 639) of the device's first preferred language, such as "ne". */
export function preferredLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
