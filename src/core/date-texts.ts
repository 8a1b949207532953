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
