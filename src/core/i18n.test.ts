/*
 * Holds the English and Nepali catalogues against each other, and checks that a chosen language or
 * digit style reaches texts and outlives a restart, and that dates come out in Nepali. The
 * catalogue tests flatten both nested trees into maps by dotted key and compare the maps. The
 * choice tests share one i18n instance, languageStore and StorageService, so storage is opened
 * before them and each ends by going back to English and Latin digits.
 */
import { english } from './catalogues/en';
import { nepali } from './catalogues/ne';
import { dateFormatter, localiseAdText, nepaliDateTexts } from './date-display';
import {
  chooseDigits,
  chooseLanguage,
  i18n,
  languageStore,
  restoreLanguage,
  translate,
} from './i18n';
import { StorageService } from './storage-service';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key. */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = `${prefix}${key}`;
    // A nested area recurses with its own path as prefix: { auth: { login: 'Login' } } ends up as
    // 'auth.login' with the text 'Login'.
    if (typeof value === 'string') found.set(path, value);
    else for (const [inner, text] of leaves(value, `${path}.`)) found.set(inner, text);
  }
  return found;
}

/**
 * Sorted, because the two languages may place the same values in a different order. Repeats are
 * kept, so a value used twice in one text and once in the other counts as a difference.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

describe('the catalogues', () => {
  const en = leaves(english);
  const ne = leaves(nepali);

  it('give every key in both languages', () => {
    expect([...ne.keys()].filter((key) => !en.has(key))).toEqual([]);
    expect([...en.keys()].filter((key) => !ne.has(key))).toEqual([]);
  });

  it('fill the same values into each text', () => {
    const differing = [...en].filter(
      ([key, text]) => placeholders(text).join() !== placeholders(ne.get(key) ?? '').join(),
    );
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('leave no Nepali text empty or in Latin letters', () => {
    // Placeholder names are in Latin letters in both languages, so they are cut out before looking
    // for untranslated words.
    const latin = [...ne].filter(([, text]) => /[A-Za-z]/.test(text.replace(/{{\s*\w+\s*}}/g, '')));
    expect(latin.map(([key]) => key)).toEqual([]);
    expect([...ne].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });
});

describe('the language choice', () => {
  beforeAll(() => StorageService.open());
  afterEach(async () => {
    await chooseLanguage('en');
    chooseDigits('latin');
  });

  it('starts in English with its exact wording', async () => {
    // With nothing stored, restoreLanguage asks for the device's language before it settles on
    // English, so this test also needs a device that does not prefer Nepali.
    await StorageService.remove('language');
    await restoreLanguage();
    expect(languageStore.getState().language).toBe('en');
    expect(translate('auth.forgotPasswordLink')).toBe('Forget Password?');
  });

  it('switches every text, and is kept for the next start', async () => {
    // Asked for in English first: a text looked up before the switch must not stay English.
    expect(translate('auth.login')).toBe('Login');
    // Two values under one key: texts are remembered by key and values together, so the second
    // lookup must not get the first one's text.
    expect(translate('validation.cannotBeEmpty', { field: 'मिति' })).toBe('मिति cannot be empty');
    expect(translate('validation.cannotBeEmpty', { field: 'Reason' })).toBe(
      'Reason cannot be empty',
    );
    await chooseLanguage('ne');
    expect(translate('auth.login')).toBe('लगइन');
    expect(translate('validation.cannotBeEmpty', { field: 'मिति' })).toBe('मिति खाली राख्न मिल्दैन');
    expect(StorageService.get('language')).toBe('ne');

    // Puts only the running state back to English. chooseLanguage('en') would also overwrite the
    // stored 'ne' that restoreLanguage has to find.
    await i18n.changeLanguage('en');
    languageStore.setState({ language: 'en' });
    await restoreLanguage();
    expect(languageStore.getState().language).toBe('ne');
    expect(translate('auth.login')).toBe('लगइन');
  });

  it('writes digits as chosen, in texts and in dates', async () => {
    await chooseLanguage('ne');
    chooseDigits('devanagari');
    expect(translate('auth.biometricLockedOut')).toContain('३० सेकेन्डपछि');
    expect(StorageService.get('numbersShown')).toBe('devanagari');
    chooseDigits('latin');
    // The same key was just looked up in Devanagari digits, so this fails if changing the digits
    // does not empty the remembered texts.
    expect(translate('auth.biometricLockedOut')).toContain('30 सेकेन्डपछि');
  });
});

describe('dates in Nepali', () => {
  const day = new Date(2026, 11, 20, 9, 30);

  it.each([
    ['BS', 'latin', 'आइतबार, 5 पुस 2083'],
    ['BS', 'devanagari', 'आइतबार, ५ पुस २०८३'],
    ['BS and AD', 'latin', 'आइतबार, 5 पुस 2083 (आइतबार, 20 डिसेम्बर 2026)'],
    ['AD', 'devanagari', 'आइतबार, २० डिसेम्बर २०२६'],
  ] as const)('%s with %s digits', (system, digits, expected) => {
    const formatter = dateFormatter(system, nepaliDateTexts, digits);
    expect(formatter.date(day, 'Sunday, 20 December 2026', 'long')).toBe(expected);
  });

  // AM and pm, in either case, become a word placed before the time, while a purely numeric date
  // changes only its digits.
  it.each([
    ['05 Jan 2026, 09:30 AM', 'latin', '05 जनवरी 2026, बिहान 09:30'],
    ['Mon, 4 May 2026 4:05 pm', 'devanagari', 'सोम, ४ मे २०२६ बेलुका ४:०५'],
    ['2026-12-20', 'devanagari', '२०२६-१२-२०'],
  ] as const)('the Gregorian text %s', (text, digits, expected) => {
    expect(localiseAdText(text, nepaliDateTexts, digits)).toBe(expected);
  });
});
