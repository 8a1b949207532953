import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
// An independently kept BS table: the journey's expectations do not come from the app's own.
import referenceCalendar from 'bikram-sambat';

import { nepaliDateTexts } from '../src/core/date-texts';

import {
  accounts,
  checkNoLatinWords,
  clearRequests,
  closeMessageBars,
  DEMO_PASSWORD,
  field,
  journey,
  openApp,
  pageLanguage,
  requestsTo,
  shellTab,
  signIn,
  todayInKathmandu,
  visible,
  watchDataWords,
} from './support';

const MARK_PATH = '/hr/api/v1/attendance';

/** Near Ratna Park, Kathmandu. */
const KATHMANDU = { latitude: 27.7061, longitude: 85.3157 };

const { bsMonths: NEPALI_MONTHS, weekdays: NEPALI_WEEKDAYS } = nepaliDateTexts;
const DEVANAGARI = '०१२३४५६७८९';

const devanagari = (text: string | number) =>
  String(text).replace(/[0-9]/g, (digit) => DEVANAGARI[Number(digit)]);

function todayIso(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kathmandu' }).format(new Date());
}

/** Home's date line in BS, in Nepali words and Devanagari digits. */
function nepaliBsLong(iso: string): string {
  const bs = referenceCalendar.toBik(iso);
  const weekday = new Date(`${iso}T00:00:00Z`).getUTCDay();
  return `${NEPALI_WEEKDAYS[weekday]}, ${devanagari(bs.day)} ${NEPALI_MONTHS[bs.month - 1]} ${devanagari(bs.year)}`;
}

/** A tab of the shell's bar, whose navigation is named in Nepali too. */
const tab = (page: Page, name: string) =>
  visible(page.getByRole('navigation', { name: 'मुख्य' }).getByRole('tab', { name, exact: true }));

/** Opens a choice of the User tab by its title and picks an option. */
async function choose(page: Page, title: string, option: string) {
  await tab(page, 'प्रयोगकर्ता').click();
  await visible(page.getByRole('button', { name: new RegExp(`^${title}`) })).click();
  const group = page.getByRole('radiogroup', { name: title });
  await group.waitFor();
  await group.getByRole('radio', { name: option, exact: true }).click();
  await group.waitFor({ state: 'detached' });
}

/** Whether the page has drawn Devanagari with the app's Devanagari face. */
function devanagariFontLoaded(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.includes('NotoSansDevanagari') && face.status === 'loaded',
    );
  });
}

journey(
  'Nepali chosen on the User tab: every screen of sign-in and the User tab in Nepali, BS dates in Devanagari digits, and back to English',
  async ({ page, checkAccessibility }) => {
    const data = watchDataWords(page, [accounts.teamLead]);
    await signIn(page, accounts.teamLead);
    assert.equal(await pageLanguage(page), 'en');

    await shellTab(page, 'User').click();
    await visible(page.getByRole('button', { name: /^Language,? English$/ })).click();
    const languages = page.getByRole('radiogroup', { name: 'Language' });
    await checkAccessibility('language choice');
    await languages.getByRole('radio', { name: 'नेपाली', exact: true }).click();
    await languages.waitFor({ state: 'detached' });

    // Every text switches at once, the page says it is Nepali and draws it in a Devanagari face.
    await visible(page.getByRole('heading', { name: 'प्रयोगकर्ता', exact: true })).waitFor();
    assert.equal(await pageLanguage(page), 'ne');
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.includes('NotoSansDevanagari') && face.status === 'loaded',
      ),
    );
    assert.ok(await devanagariFontLoaded(page));
    await visible(page.getByRole('button', { name: /^भाषा,? नेपाली$/ })).waitFor();
    await checkNoLatinWords(page, 'User tab', data);
    await checkAccessibility('User tab in Nepali');

    await choose(page, 'मिति', 'विक्रम संवत् (वि.सं.)');
    await choose(page, 'अङ्क', '०१२');
    await visible(page.getByRole('button', { name: /^अङ्क,? ०१२$/ })).waitFor();

    await tab(page, 'गृहपृष्ठ').click();
    await visible(page.getByText(nepaliBsLong(todayIso()), { exact: true })).waitFor();

    // Signing out and in again happens in Nepali too, and the choice outlives a reload.
    await tab(page, 'प्रयोगकर्ता').click();
    await visible(page.getByRole('button', { name: /^लगआउट/ })).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('के तपाईं लगआउट गर्न चाहनुहुन्छ?').waitFor();
    await checkAccessibility('logout question in Nepali');
    await dialog.getByRole('button', { name: 'लगआउट', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'ओर्भेला नेपालमा स्वागत छ' })).waitFor();
    await page.reload();
    await visible(page.getByRole('heading', { name: 'ओर्भेला नेपालमा स्वागत छ' })).waitFor();
    assert.equal(await pageLanguage(page), 'ne');
    await checkNoLatinWords(page, 'welcome', data);
    await checkAccessibility('welcome in Nepali');
    await visible(page.getByRole('button', { name: 'लगइन', exact: true })).click();
    await visible(page.getByRole('heading', { name: 'ओर्भेलामा स्वागत छ' })).waitFor();

    // The form's own messages are Nepali.
    await visible(page.getByRole('button', { name: 'लगइन', exact: true })).click();
    await visible(page.getByText('इमेल खाली राख्न मिल्दैन')).waitFor();
    await visible(page.getByText('पासवर्ड खाली राख्न मिल्दैन')).waitFor();
    await checkNoLatinWords(page, 'login with messages', data);
    await checkAccessibility('login in Nepali');
    await visible(page.getByRole('textbox', { name: 'इमेल' })).fill(accounts.teamLead);
    await visible(page.getByRole('textbox', { name: 'पासवर्ड', exact: true })).fill(DEMO_PASSWORD);
    data.add(DEMO_PASSWORD.toLowerCase());
    await visible(page.getByRole('button', { name: 'लगइन', exact: true })).click();
    await tab(page, 'गृहपृष्ठ').waitFor({ timeout: 10_000 });
    await visible(page.getByText(nepaliBsLong(todayIso()), { exact: true })).waitFor();

    // English again: its texts exactly as before, and the page says so.
    await choose(page, 'भाषा', 'English');
    await visible(page.getByRole('heading', { name: 'User', exact: true })).waitFor();
    assert.equal(await pageLanguage(page), 'en');
    await visible(page.getByRole('button', { name: /^Language,? English$/ })).waitFor();
  },
);

/** Signs in on the Nepali login form. */
async function signInInNepali(page: Page, email: string) {
  await visible(page.getByRole('button', { name: 'लगइन', exact: true })).click({ timeout: 10_000 });
  await visible(page.getByRole('heading', { name: 'ओर्भेलामा स्वागत छ' })).waitFor();
  await visible(page.getByRole('textbox', { name: 'इमेल' })).fill(email);
  await visible(page.getByRole('textbox', { name: 'पासवर्ड', exact: true })).fill(DEMO_PASSWORD);
  await visible(page.getByRole('button', { name: 'लगइन', exact: true })).click();
  await tab(page, 'गृहपृष्ठ').waitFor({ timeout: 10_000 });
}

journey(
  'kept Nepali and BS from the start: sign in, check in and out, the calendar and the leave form, all in Nepali',
  async ({ page, checkAccessibility }) => {
    // What the device reports and the gazetteer makes of it are data too.
    const data = watchDataWords(page, [accounts.plain, 'Kathmandu', 'Bagmati', 'Province']);
    const today = todayInKathmandu().text;
    const bsToday = referenceCalendar.toBik(today);
    const bsMonth = NEPALI_MONTHS[bsToday.month - 1];

    await openApp(page);
    await signInInNepali(page, accounts.plain);
    assert.equal(await pageLanguage(page), 'ne');
    await visible(page.getByText(nepaliBsLong(today), { exact: true })).waitFor();

    // Check in and out.
    const checkIn = visible(page.getByRole('button', { name: 'चेक इन', exact: true }));
    await checkIn.waitFor({ timeout: 10_000 });
    await visible(page.getByText('दर्ता भएको छैन', { exact: true })).waitFor();
    await checkNoLatinWords(page, 'home', data);
    await checkAccessibility('home in Nepali');
    await clearRequests();
    await checkIn.click();
    await page.getByText('हाजिरी सफलतापूर्वक दर्ता भयो').waitFor({ timeout: 10_000 });
    const checkOut = visible(page.getByRole('button', { name: 'चेक आउट', exact: true }));
    await checkOut.waitFor({ timeout: 10_000 });
    const [mark] = await requestsTo(MARK_PATH);
    assert.equal(
      (mark.body as { data: { attendanceType: string } }).data.attendanceType,
      'CHECK_IN',
    );
    await closeMessageBars(page);
    await checkOut.click();
    const completed = visible(page.getByRole('button', { name: 'आजको हाजिरी पूरा भयो' }));
    await completed.waitFor({ timeout: 10_000 });
    await closeMessageBars(page);
    await completed.click();
    await visible(page.getByRole('heading', { name: 'हाजिरीको अवस्था' })).waitFor();
    for (const label of ['मिति', 'अवस्था', 'चेक इन', 'चेक आउट', 'काम गरेको समय'])
      await visible(page.getByText(label, { exact: true }))
        .first()
        .waitFor();
    await visible(
      page.getByText(`${devanagari(bsToday.day)} ${bsMonth} ${devanagari(bsToday.year)}`, {
        exact: true,
      }),
    ).waitFor();
    await checkNoLatinWords(page, 'attendance status', data);
    await checkAccessibility('attendance status in Nepali');
    await page.keyboard.press('Escape');

    // The calendar names BS months in Nepali.
    await visible(page.getByRole('button', { name: 'हाजिरी पात्रो' })).click();
    const months = page.getByRole('radiogroup', { name: 'महिना छान्नुहोस्' });
    await months.getByRole('radio', { name: 'चैत', exact: true }).waitFor();
    await checkNoLatinWords(page, 'month picker', data);
    await checkAccessibility('month picker in Nepali');
    await months.getByRole('radio', { name: bsMonth, exact: true }).click();
    await visible(page.getByText(`${bsMonth} महिनाको हाजिरी हेर्नुहोस्`)).waitFor();
    await visible(
      page
        .getByText('हाजिरीको विवरण हेर्न सम्बन्धित मितिमा थिच्नुहोस्')
        .or(page.getByText(`${bsMonth} महिनाको हाजिरी रेकर्ड भेटिएन`)),
    ).waitFor({ timeout: 10_000 });
    await checkNoLatinWords(page, 'calendar', data);
    await checkAccessibility('calendar in Nepali');
    await visible(page.getByRole('button', { name: 'पछाडि' })).click();

    // A leave application: the form's messages, the BS date picker, Gregorian dates on the wire.
    await tab(page, 'प्रयोगकर्ता').click();
    await visible(page.getByText('बिदा व्यवस्थापन')).click();
    await visible(page.getByRole('heading', { name: 'बिदा व्यवस्थापन' })).waitFor();
    await visible(page.getByText(/^बिदा: /))
      .first()
      .waitFor({ timeout: 10_000 });
    await checkNoLatinWords(page, 'leave list', data);
    await checkAccessibility('leave list in Nepali');
    await visible(page.getByRole('button', { name: 'थप्नुहोस्' })).click();
    await visible(page.getByRole('heading', { name: 'बिदाको निवेदन' })).waitFor();
    await visible(page.getByRole('button', { name: 'सेभ गर्नुहोस्' })).click();
    for (const message of [
      'बिदाको किसिम खाली राख्न मिल्दैन',
      'पूरा वा आधा दिन खाली राख्न मिल्दैन',
      'कारण खाली राख्न मिल्दैन',
    ])
      await visible(page.getByText(message)).waitFor();
    await checkNoLatinWords(page, 'leave form with messages', data);
    await checkAccessibility('leave form in Nepali');
    await field(page, 'बिदाको किसिम छान्नुहोस्').click();
    await page.getByRole('radio', { name: 'CASUAL', exact: true }).waitFor();
    await checkNoLatinWords(page, 'leave types', data);
  },
  {
    geolocation: KATHMANDU,
    localStorage: {
      'LocalStorage:language': 'ne',
      'LocalStorage:datesShown': 'BS',
      'LocalStorage:numbersShown': 'devanagari',
    },
  },
);
