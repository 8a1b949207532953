// The words of dates alone, with nothing of the app's state, so that the browser journeys read
// the same month names the app writes.

/**
 * The words dates are written with. Kept apart from the formatting so that another language
 * only brings another set of words.
 */
export interface DateTexts {
  /** Baisakh to Chaitra. */
  bsMonths: readonly string[];
  /** Sunday to Saturday. */
  weekdays: readonly string[];
  /** Sunday to Saturday, short, for the heads of a month grid. */
  shortWeekdays: readonly string[];
  /**
   * The English words of a Gregorian date as the screens write it ("05 Jan 2026, 09:30 AM")
   * and what this language says instead; none for English.
   */
  adWords?: Readonly<Record<string, string>>;
}

export const englishDateTexts: DateTexts = {
  bsMonths: [
    'Baisakh',
    'Jestha',
    'Asar',
    'Shrawan',
    'Bhadra',
    'Aswin',
    'Kartik',
    'Mangsir',
    'Poush',
    'Magh',
    'Falgun',
    'Chaitra',
  ],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  shortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

const NEPALI_AD_MONTHS = [
  'जनवरी',
  'फेब्रुअरी',
  'मार्च',
  'अप्रिल',
  'मे',
  'जुन',
  'जुलाई',
  'अगस्ट',
  'सेप्टेम्बर',
  'अक्टोबर',
  'नोभेम्बर',
  'डिसेम्बर',
];
const ENGLISH_AD_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const nepaliWeekdays = ['आइतबार', 'सोमबार', 'मङ्गलबार', 'बुधबार', 'बिहीबार', 'शुक्रबार', 'शनिबार'];
const nepaliShortWeekdays = ['आइत', 'सोम', 'मङ्गल', 'बुध', 'बिही', 'शुक्र', 'शनि'];

export const nepaliDateTexts: DateTexts = {
  bsMonths: [
    'बैशाख',
    'जेठ',
    'असार',
    'साउन',
    'भदौ',
    'असोज',
    'कात्तिक',
    'मंसिर',
    'पुस',
    'माघ',
    'फागुन',
    'चैत',
  ],
  weekdays: nepaliWeekdays,
  shortWeekdays: nepaliShortWeekdays,
  adWords: Object.fromEntries([
    ...ENGLISH_AD_MONTHS.flatMap((month, index) => [
      [month, NEPALI_AD_MONTHS[index]],
      [month.slice(0, 3), NEPALI_AD_MONTHS[index]],
    ]),
    ...englishDateTexts.weekdays.flatMap((day, index) => [
      [day, nepaliWeekdays[index]],
      [day.slice(0, 3), nepaliShortWeekdays[index]],
    ]),
    ['Sept', NEPALI_AD_MONTHS[8]],
    ['AM', 'बिहान'],
    ['PM', 'बेलुका'],
    ['am', 'बिहान'],
    ['pm', 'बेलुका'],
  ]),
};
