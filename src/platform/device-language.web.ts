/**
 * The language code (ISO 639) of the browser's first preferred language, such as "ne".
 *
 * Read from the language tag itself: the locale module's list also works out each locale's
 * number separators by formatting numbers, which loads the browser's number formats on the
 * way to the first screen, for a code that is the tag's first part.
 */
export function preferredLanguageCode(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] ?? navigator.language;
  const code = tag?.split(/[-_]/)[0]?.toLowerCase();
  return code || undefined;
}
