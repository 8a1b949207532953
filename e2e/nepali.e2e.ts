/*
 * Walks the app in a browser with Nepali on the page and checks its wording, dates, digits and
 * some of what it sends. Four journeys reach that language by different routes: a choice on the
 * User tab, the phone's locale, and twice through values kept in local storage. Each makes a
 * collection with watchDataWords and hands it to checkNoLatinWords on the screens it visits; two
 * of them add words typed or derived on the way. Expected BS dates are computed here from a
 * separate calendar, while month and weekday names come from the app's own texts.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
// An independently kept BS table: the journey's expectations do not come from the app's own.
import referenceCalendar from 'bikram-sambat';

import { nepaliDateTexts } from '../src/core/date-texts';

import {
  accounts,
  checkNoLatinWords,
  chooseFromSheet,
  clearRequests,
  closeMessageBars,
  DEMO_PASSWORD,
  field,
  journey,
  openApp,
  overlaysAtRest,
  pageLanguage,
  requestsTo,
  shellTab,
  signIn,
  todayInKathmandu,
  visible,
  watchDataWords,
} from './support';

const MARK_PATH = '/hr/api/v1/attendance';
const APPLY_PATH = '/hr/api/v1/leave-request';
const MASTER_PATH = '/pms/api/v1/lead/lead-master';

/** Near Ratna Park, Kathmandu. */
const KATHMANDU = { latitude: 27.7061, longitude: 85.3157 };

/**
 * Since the names are the app's own, the date checks prove that the right month and weekday are
 * picked, not how they are spelled. Both lists are indexed from 0.
 */
const { bsMonths: NEPALI_MONTHS, weekdays: NEPALI_WEEKDAYS } = nepaliDateTexts;
/**
 * The position of each character is its value, so index 7 gives ७.
 */
const DEVANAGARI = '०१२३४५६७८९';

/**
 * Replaces ASCII digits one by one and leaves other characters alone: 15 becomes १५.
 */
const devanagari = (text: string | number) =>
  String(text).replace(/[0-9]/g, (digit) => DEVANAGARI[Number(digit)]);

/**
 * The en-CA format yields year-month-day with dashes, the form toBik is given below. The zone is
 * fixed because Kathmandu is 5:45 ahead of UTC: from 18:15 UTC on, its date is already the next
 * day.
 */
function todayIso(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kathmandu' }).format(new Date());
}

/** Home's date line in BS, in Nepali words and Devanagari digits. */
function nepaliBsLong(iso: string): string {
  const bs = referenceCalendar.toBik(iso);
  // Midnight UTC read back with getUTCDay keeps the machine's own zone from shifting the weekday.
  // Sunday is 0, so the list of weekdays has to begin with Sunday.
  const weekday = new Date(`${iso}T00:00:00Z`).getUTCDay();
  // The calendar counts months from 1 and the list from 0: month 1 takes the name at index 0.
  return `${NEPALI_WEEKDAYS[weekday]}, ${devanagari(bs.day)} ${NEPALI_MONTHS[bs.month - 1]} ${devanagari(bs.year)}`;
}

/** A tab of the shell's bar, whose navigation is named in Nepali too. */
const tab = (page: Page, name: string) =>
  visible(page.getByRole('navigation', { name: 'मुख्य' }).getByRole('tab', { name, exact: true }));

/** Opens a choice of the User tab by its title and picks an option. */
async function choose(page: Page, title: string, option: string) {
  await tab(page, 'प्रयोगकर्ता').click();
  // Matched by its beginning, because the button's name goes on with the current value. The title
  // is put into the pattern as it is, so it must hold no characters special to regular
  // expressions.
  await visible(page.getByRole('button', { name: new RegExp(`^${title}`) })).click();
  const group = page.getByRole('radiogroup', { name: title });
  await group.waitFor();
  await group.getByRole('radio', { name: option, exact: true }).click();
  // Returns once the group is gone, so the caller's next click does not land on a sheet that is
  // still closing.
  await group.waitFor({ state: 'detached' });
}

/** Whether the page has drawn Devanagari with the app's Devanagari face. */
function devanagariFontLoaded(page: Page): Promise<boolean> {
  // The callback runs inside the page and can use nothing from this module's scope. The family
  // name is matched in part, so a weight or style suffix does not matter.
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
    // Made before signing in and used for the rest of the journey; the password joins it later,
    // once it has been typed.
    const data = watchDataWords(page, [accounts.teamLead]);
    await signIn(page, accounts.teamLead);
    assert.equal(await pageLanguage(page), 'en');

    await shellTab(page, 'User').click();
    // The comma is optional in the pattern, so the label and the value may be joined with or
    // without one.
    await visible(page.getByRole('button', { name: /^Language,? English$/ })).click();
    const languages = page.getByRole('radiogroup', { name: 'Language' });
    await checkAccessibility('language choice');
    await languages.getByRole('radio', { name: 'नेपाली', exact: true }).click();
    await languages.waitFor({ state: 'detached' });

    // Every text switches at once, the page says it is Nepali and draws it in a Devanagari face.
    await visible(page.getByRole('heading', { name: 'प्रयोगकर्ता', exact: true })).waitFor();
    assert.equal(await pageLanguage(page), 'ne');
    // The new texts can be on the page before their font has arrived, so this polls until the face
    // is loaded; the assertion after it then reads a settled state.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) => face.family.includes('NotoSansDevanagari') && face.status === 'loaded',
      ),
    );
    assert.ok(await devanagariFontLoaded(page));
    await visible(page.getByRole('button', { name: /^भाषा,? नेपाली$/ })).waitFor();
    await checkNoLatinWords(page, 'User tab', data);
    await checkAccessibility('User tab in Nepali');

    // The date line expected on the home tab needs both settings: BS for the calendar and
    // Devanagari for the digits.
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
    // Reloaded while signed out, so the language has to come from what the device keeps and not
    // from a session.
    await page.reload();
    await visible(page.getByRole('heading', { name: 'ओर्भेला नेपालमा स्वागत छ' })).waitFor();
    assert.equal(await pageLanguage(page), 'ne');
    await checkNoLatinWords(page, 'welcome', data);
    await checkAccessibility('welcome in Nepali');
    // The welcome page and the login form both have a button with this name. This click opens the
    // form, and the heading awaited next makes sure that the following click submits the empty
    // form instead.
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
    // Added in lower case, as the initials are in the lead journey.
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

// The locale passed at the end is the sole setup here: no language is stored and none is picked,
// so Nepali on the first screen has to follow from the phone.
journey(
  'a phone set to Nepali opens the app in Nepali, with nothing chosen yet',
  async ({ page, checkAccessibility }) => {
    await openApp(page);
    await visible(page.getByRole('heading', { name: 'ओर्भेला नेपालमा स्वागत छ' })).waitFor();
    assert.equal(await pageLanguage(page), 'ne');
    await checkNoLatinWords(page, 'welcome', watchDataWords(page, []));
    await checkAccessibility('welcome on a Nepali phone');
    await signInInNepali(page, accounts.teamLead);
    await tab(page, 'प्रयोगकर्ता').click();
    // Nepali is offered first there.
    await visible(page.getByRole('button', { name: /^भाषा,? नेपाली$/ })).click();
    const languages = page.getByRole('radiogroup', { name: 'भाषा' });
    const radio = (name: string) => languages.getByRole('radio', { name, exact: true });
    await radio('English').waitFor();
    // The two boxes are measured one after the other; in a sheet still sliding, their heights on
    // the page could not be compared.
    await overlaysAtRest(page);
    const nepali = await radio('नेपाली').boundingBox();
    const english = await radio('English').boundingBox();
    // boundingBox gives null for an element that is not visible, so both are checked first. A
    // smaller y lies higher on the page.
    assert.ok(nepali && english && nepali.y < english.y, 'Nepali is listed above English');
  },
  { locale: 'ne-NP' },
);

/** The date field's dialog opens on today; confirming keeps it. */
async function pickTodayInNepali(page: Page, label: string) {
  await field(page, label).click();
  const dialog = page.getByRole('dialog', { name: 'मिति छान्नुहोस्' });
  await dialog.waitFor();
  const confirm = dialog.getByRole('button', { name: 'ठीक छ', exact: true });
  await confirm.click();
  // Waiting for the button to go keeps the closing dialog from covering the next field, as the two
  // date fields are filled back to back.
  await confirm.waitFor({ state: 'detached' });
}

/** Signs in on the Nepali login form. */
async function signInInNepali(page: Page, email: string) {
  // Expects the welcome page in Nepali. The first click leaves it, the last one submits the form,
  // and the home tab under its Nepali name shows that the sign-in succeeded in that language.
  await visible(page.getByRole('button', { name: 'लगइन', exact: true })).click({ timeout: 10_000 });
  await visible(page.getByRole('heading', { name: 'ओर्भेलामा स्वागत छ' })).waitFor();
  await visible(page.getByRole('textbox', { name: 'इमेल' })).fill(email);
  await visible(page.getByRole('textbox', { name: 'पासवर्ड', exact: true })).fill(DEMO_PASSWORD);
  await visible(page.getByRole('button', { name: 'लगइन', exact: true })).click();
  await tab(page, 'गृहपृष्ठ').waitFor({ timeout: 10_000 });
}

// Language, BS dates and Devanagari digits are all set through local storage at the end of the
// call, so no step here visits the settings. The fixed geolocation gives the check-in a position.
journey(
  'kept Nepali and BS from the start: sign in, check in and out, the calendar and a leave application, all in Nepali',
  async ({ page, checkAccessibility }) => {
    // What the device reports and the gazetteer makes of it are data too.
    const data = watchDataWords(page, [accounts.plain, 'Kathmandu', 'Bagmati', 'Province']);
    // Taken once: the Gregorian text is compared with the request body, and the BS date derived
    // from it with the screens.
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
    // Cleared just before the click, so the first attendance request in the log is the check-in.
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
    // Within an hour of the check-in the app asks first.
    const early = page.getByRole('dialog');
    // The wording depends on how long the steps since the check-in took: either "just now" or a
    // number of minutes in Devanagari digits. Both are accepted.
    await early
      .getByText(/^तपाईंले (भर्खरै|[०-९]+ मिनेटअघि) चेक इन गर्नुभयो। अहिले नै चेक आउट गर्ने\?$/)
      .waitFor();
    await checkNoLatinWords(page, 'early check-out question', data);
    await checkAccessibility('early check-out question in Nepali');
    await early.getByRole('button', { name: 'हो, चेक आउट गर्ने', exact: true }).click();
    const completed = visible(page.getByRole('button', { name: 'आजको हाजिरी पूरा भयो' }));
    await completed.waitFor({ timeout: 10_000 });
    await closeMessageBars(page);
    await completed.click();
    await visible(page.getByRole('heading', { name: 'हाजिरीको अवस्था' })).waitFor();
    for (const label of ['मिति', 'अवस्था', 'चेक इन', 'चेक आउट', 'काम गरेको समय'])
      await visible(page.getByText(label, { exact: true }))
        .first()
        .waitFor();
    // The same date as on the home tab but without the weekday: day, month name, year.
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
    // Either line shows that the month has finished loading. Which one appears depends on whether
    // the chosen month has attendance records.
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
    // Saving the untouched form brings up its messages, so that their wording is checked as well.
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
    // The server's code, as the list's cards name it.
    const casual = page.getByRole('radio', { name: 'Casual बिदा', exact: true });
    await casual.waitFor();
    await checkNoLatinWords(page, 'leave types', data);
    await casual.click();
    // The option must be gone before the next field is clicked, or the sheet could take that
    // click.
    await casual.waitFor({ state: 'detached' });
    // The field is named by its label, as the catalogue writes it (not by its message's name).
    await field(page, 'पूरा दिन वा आधा दिन छान्नुहोस्').click();
    await checkNoLatinWords(page, 'day kinds', data);
    await page.getByRole('radio', { name: 'दोस्रो आधा दिन', exact: true }).click();
    // Both dates are left at today, so the request must carry the same day twice.
    await pickTodayInNepali(page, 'सुरु मिति');
    await pickTodayInNepali(page, 'अन्तिम मिति');
    await visible(page.getByRole('textbox', { name: 'कारण' })).fill('दशैं बिदा');
    await checkNoLatinWords(page, 'leave form filled', data);
    // From here on, the first application in the log is the one this Save sends.
    await clearRequests();
    await visible(page.getByRole('button', { name: 'सेभ गर्नुहोस्' })).click();
    const [sent] = await requestsTo(APPLY_PATH);
    const body = (sent.body as { data: Record<string, unknown> }).data;
    assert.equal(body.startDate, today);
    assert.equal(body.endDate, today);
    // The Nepali label chosen above must still be sent as the server's code.
    assert.equal(body.leaveRequest, 'SECOND_HALF');
    await visible(page.getByText('दशैं बिदा')).waitFor({ timeout: 10_000 });
    await checkNoLatinWords(page, 'leave list with the new request', data);
    await checkAccessibility('leave list with the new request in Nepali');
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

/** A wizard page's own "Save And Next": the page before stays drawn beside the one shown. */
const saveAndNext = (page: Page, index: number) =>
  visible(page.getByTestId(`wizard-page-${index}`).getByRole('button', { name: 'सेभ गरेर अर्को' }));

/** The first card of the list shown, as its button names it: "<name> खोल्नुहोस्". */
const firstLeadCard = (page: Page) =>
  visible(page.getByRole('button', { name: /^(?!मेनु ).+ खोल्नुहोस्$/ })).first();

// Only the language is stored here; dates and digits are left unset, which is why the ward and
// budget texts below are expected with ASCII digits.
journey(
  'kept Nepali with AD dates: a lead, its tabs and sheets, and the lead wizard to its preview, all in Nepali',
  async ({ page, checkAccessibility }) => {
    // Listed up front because these words are typed further down and will then stand on the Nepali
    // screens in Latin letters. The full name is given as two separate words.
    const typed = ['Sabina', 'Gurung', '9812000077'];
    const data = watchDataWords(page, [accounts.teamLead, ...typed]);
    await openApp(page);
    await signInInNepali(page, accounts.teamLead);

    // A lead of the user's own list and each of its tabs.
    await tab(page, 'मेरा लिड').click();
    await visible(page.getByRole('heading', { name: 'लिड व्यवस्थापन', exact: true })).waitFor();
    const card = firstLeadCard(page);
    await card.waitFor({ timeout: 10_000 });
    await checkNoLatinWords(page, 'my leads', data);
    await checkAccessibility('my leads in Nepali');
    // The button's name is the lead's name followed by the word for "open"; cutting that word off
    // leaves the name, which the next steps need to find the same lead's action button.
    const name = (await card.getAttribute('aria-label'))!.replace(/ खोल्नुहोस्$/, '');
    // The avatar's initials come from the name.
    data.add(
      name
        .split(/\s+/)
        .map((word) => word.charAt(0))
        .join('')
        .toLowerCase(),
    );

    await visible(page.getByRole('button', { name: `${name} का अरू काम`, exact: true })).click();
    // The sheet offers to add the lead to the favourites or to remove it, depending on the lead's
    // state, so either button counts as the sheet being open.
    await visible(page.getByRole('button', { name: 'मनपर्नेमा राख्नुहोस्' }))
      .or(visible(page.getByRole('button', { name: 'मनपर्नेबाट हटाउनुहोस्' })))
      .waitFor();
    await checkNoLatinWords(page, 'lead action sheet', data);
    await checkAccessibility('lead action sheet in Nepali');
    await visible(page.getByRole('button', { name: 'लिड व्यवस्थापन', exact: true })).click();
    await visible(page.getByText('तपाईं लिडको विवरण हेर्दै हुनुहुन्छ')).waitFor();
    await checkNoLatinWords(page, 'lead details', data);
    await checkAccessibility('lead details in Nepali');

    // Pairs of tab name and heading, because the two differ for the follow-up tab.
    const tabs = [
      ['फलोअप', 'फलोअपको इतिहास'],
      ['लिडको चरण', 'लिडको चरण'],
      ['लिडको गतिविधि', 'लिडको गतिविधि'],
    ] as const;
    for (const [tabName, title] of tabs) {
      await visible(page.getByRole('tab', { name: tabName, exact: true })).click();
      await visible(page.getByRole('heading', { name: title, exact: true })).waitFor();
      // The history has loaded: its entries, or the line that says it has none.
      await page.waitForFunction(() => !document.querySelector('[role="progressbar"][aria-busy]'));
      await checkNoLatinWords(page, `lead tab ${tabName}`, data);
      await checkAccessibility(`lead tab ${tabName} in Nepali`);
    }

    // The follow-up form, with its messages.
    await visible(page.getByRole('tab', { name: 'फलोअप', exact: true })).click();
    await visible(page.getByRole('button', { name: 'फलोअप थप्नुहोस्' })).click();
    await visible(page.getByRole('heading', { name: 'फलोअप थप्नुहोस्', exact: true })).waitFor();
    await visible(page.getByRole('button', { name: 'सेभ गर्नुहोस्' })).click();
    for (const message of [
      'फलोअपको किसिम खाली राख्न मिल्दैन',
      'फलोअपको उद्देश्य खाली राख्न मिल्दैन',
      'कैफियत खाली राख्न मिल्दैन',
    ])
      await visible(page.getByText(message)).waitFor();
    await checkNoLatinWords(page, 'follow-up form with messages', data);
    await checkAccessibility('follow-up form in Nepali');
    await field(page, 'फलोअपको किसिम').click();
    await page.getByRole('radio', { name: 'एसएमएस', exact: true }).waitFor();
    await checkNoLatinWords(page, 'follow-up types', data);
    // The first Escape closes the list of types and the second the form under it. The option
    // awaited above makes sure the list is open, so that the first key press is not spent on the
    // form.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await visible(page.getByRole('heading', { name: 'फलोअप थप्नुहोस्', exact: true })).waitFor({
      state: 'detached',
    });
    await visible(page.getByRole('button', { name: 'पछाडि' })).click();

    // The wizard: the duplication check, the first page with Nepali place names, the second,
    // and the preview.
    await visible(page.getByRole('button', { name: 'मेनु खोल्नुहोस्' })).click();
    await visible(page.getByRole('button', { name: 'लिड थप्नुहोस्' })).click();
    await visible(page.getByRole('heading', { name: 'दोहोरिएको जाँच', exact: true })).waitFor({
      timeout: 10_000,
    });
    await checkNoLatinWords(page, 'duplication check', data);
    await checkAccessibility('duplication check in Nepali');
    await visible(page.getByRole('textbox', { name: 'सम्पर्क नम्बर', exact: true })).fill(
      '9812000077',
    );
    await visible(page.getByRole('button', { name: 'दोहोरिएको जाँच गर्नुहोस्' })).click();
    await visible(page.getByRole('heading', { name: 'आधारभूत विवरण', exact: true })).waitFor({
      timeout: 10_000,
    });
    await visible(page.getByText('मिल्ने लिड भेटिएन')).waitFor();
    // The index is the page's position in the wizard, starting at 0. Pressing it with the name
    // still empty has to keep the user on this page with a message.
    await saveAndNext(page, 0).click();
    await visible(page.getByText('नाम खाली राख्न मिल्दैन')).waitFor();
    await checkNoLatinWords(page, 'basic details with messages', data);
    await checkAccessibility('basic details in Nepali');
    await visible(page.getByRole('textbox', { name: 'पूरा नाम', exact: true })).fill(
      'Sabina Gurung',
    );
    await page.getByRole('radio', { name: 'महिला', exact: true }).click();
    // Places are chosen from the widest area down: province, district, local body.
    await chooseFromSheet(page, 'प्रदेश', 'बागमती प्रदेश');
    await chooseFromSheet(page, 'जिल्ला', 'काठमाडौं');
    // Opened by hand and not through chooseFromSheet, so that the list of local bodies can be
    // checked while it is showing.
    await field(page, 'स्थानीय तह').click();
    await page.getByRole('radio', { name: 'काठमाडौँ महानगरपालिका', exact: true }).waitFor();
    await checkNoLatinWords(page, 'local bodies in Nepali', data);
    await page.getByRole('radio', { name: 'काठमाडौँ महानगरपालिका', exact: true }).click();
    // Wards run from 1 to 32 for this local body: 40 is refused with a message naming that range,
    // and 7 is accepted below.
    await visible(page.getByRole('textbox', { name: 'वडा नम्बर', exact: true })).fill('40');
    await saveAndNext(page, 0).click();
    await visible(page.getByText('वडा नम्बर 1 देखि 32 सम्म हुनुपर्छ')).waitFor();
    await visible(page.getByRole('textbox', { name: 'वडा नम्बर', exact: true })).fill('7');
    await checkNoLatinWords(page, 'basic details filled', data);
    // Cleared after the refused attempts, so the request read next comes from the save with valid
    // entries.
    await clearRequests();
    await saveAndNext(page, 0).click();
    await visible(page.getByRole('heading', { name: 'थप जानकारी', exact: true })).waitFor({
      timeout: 10_000,
    });
    // The places go by their ids, whatever language names them.
    const [master] = await requestsTo(MASTER_PATH);
    const sent = (master.body as { data: { leadAddress: Record<string, unknown> } }).data;
    assert.equal(Number.isInteger(sent.leadAddress.localBodyId), true);
    // The ward number is sent as text, not as a number.
    assert.equal(sent.leadAddress.wardNo, '7');

    await saveAndNext(page, 1).click();
    await visible(page.getByText('लिडको स्रोत खाली राख्न मिल्दैन')).waitFor();
    await checkNoLatinWords(page, 'additional information with messages', data);
    await checkAccessibility('additional information in Nepali');
    await chooseFromSheet(page, 'लिडको स्रोत', 'Referral');
    await chooseFromSheet(page, 'लिडको प्राथमिकता', 'उच्च');
    await chooseFromSheet(page, 'लिडको किसिम', 'Buyer');
    // 500 is below the minimum of 1000, so the page stays and shows the message; 5000000 then
    // passes.
    await visible(page.getByRole('textbox', { name: 'बजेट (देखि)', exact: true })).fill('500');
    await saveAndNext(page, 1).click();
    await visible(page.getByText('बजेट कम्तीमा 1000 हुनुपर्छ')).first().waitFor();
    await visible(page.getByRole('textbox', { name: 'बजेट (देखि)', exact: true })).fill('5000000');
    await checkNoLatinWords(page, 'additional information filled', data);
    await saveAndNext(page, 1).click();
    await visible(page.getByRole('heading', { name: 'फारमको विवरण', exact: true })).waitFor({
      timeout: 10_000,
    });
    await visible(page.getByText('व्यक्तिको जानकारी')).waitFor();
    // The preview names the places in Nepali, and the amount in rupees.
    for (const place of ['बागमती प्रदेश', 'काठमाडौं', 'काठमाडौँ महानगरपालिका'])
      await visible(page.getByText(place, { exact: true })).waitFor();
    // The amount is grouped in the South Asian way, the last three digits and then pairs: 5000000
    // becomes 50,00,000.
    await visible(page.getByText('रु. 50,00,000', { exact: true })).waitFor();
    await checkNoLatinWords(page, 'preview', data);
    await checkAccessibility('preview in Nepali');
    await visible(page.getByRole('button', { name: 'पेश गर्नुहोस्' })).click();
    // After submitting, the journey expects both the confirmation and the return to the list of
    // leads it started from.
    await visible(page.getByText('लिड पेश भयो')).waitFor({ timeout: 10_000 });
    await visible(page.getByRole('heading', { name: 'लिड व्यवस्थापन', exact: true })).waitFor();
  },
  { localStorage: { 'LocalStorage:language': 'ne' } },
);
