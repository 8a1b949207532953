import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
// An independently kept BS table: the journey's expectations do not come from the app's own.
import referenceCalendar from 'bikram-sambat';

import { nepaliDateTexts } from '../src/core/date-texts';

import {
  accounts,
  checkNoLatinWords,
  DEMO_PASSWORD,
  journey,
  pageLanguage,
  shellTab,
  signIn,
  visible,
  watchDataWords,
} from './support';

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
    data.add(DEMO_PASSWORD);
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
