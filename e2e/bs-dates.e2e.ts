/*
 * Follows the choice of date style through the app: AD, then BS, then both, then AD again, on
 * home, the calendar, leave and a follow-up history. Expected texts are built by the small helpers
 * from today's real date in Kathmandu, with the conversion done by the reference calendar.
 * `chooseDates` switches the style on the user tab and `homeDateLine` confirms it on home. The
 * steps build on one another, since the choice persists across screens and a reload. On the wire
 * the days stay Gregorian whatever style is shown, which the leave and follow-up requests prove.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
// An independently kept BS table: the journey's expectations do not come from the app's own.
import referenceCalendar from 'bikram-sambat';

import { englishDateTexts } from '../src/core/date-texts';
import { accounts, clearRequests, journey, requestsTo, signIn, leadCards } from './support';

const APPLY_PATH = '/hr/api/v1/leave-request';
const MONTH_PATH = '/hr/api/v1/attendance/my-attendance';

/**
 * Only the month names come from the app. They must be in year order, because the reference
 * calendar's month number, which starts at 1, is used to index them.
 */
const BS_MONTHS = englishDateTexts.bsMonths;
/**
 * Anchored at both ends, so a text with an AD date added, or with a Gregorian month name, does not
 * count as a BS day.
 */
const BS_DAY = new RegExp(`^\\d{1,2} (${BS_MONTHS.join('|')}) \\d{4}$`);
/**
 * Captures two parts of a text such as "4 Chaitra 2082 (2026-03-18)": the BS day and the AD date.
 * The month group is non-capturing so that these stay groups 1 and 2.
 */
const BS_AND_AD_DAY = new RegExp(
  `^(\\d{1,2} (?:${BS_MONTHS.join('|')}) \\d{4}) \\((\\d{4}-\\d{2}-\\d{2})\\)$`,
);

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Today in Kathmandu as "yyyy-MM-dd", the form dates go over the wire in. */
function todayIso(): string {
  // The Canadian English format gives year, month and day in that order with dashes. The fixed
  // zone matters on a machine set to UTC: at 20:00 there it is already 01:45 the next day in
  // Kathmandu.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kathmandu' }).format(new Date());
}

function bsOf(iso: string): { year: number; month: number; day: number; text: string } {
  const bs = referenceCalendar.toBik(iso);
  // The text has no zero padding, as in "4 Chaitra 2082"; exact matches against the page depend on
  // that.
  return { ...bs, text: `${bs.day} ${BS_MONTHS[bs.month - 1]} ${bs.year}` };
}

function weekdayOf(iso: string): string {
  // The date is read as midnight UTC and formatted in UTC. With the machine's own zone, anywhere
  // west of Greenwich would give the day before.
  return new Intl.DateTimeFormat('en-US', { weekday: 'long', timeZone: 'UTC' }).format(
    new Date(`${iso}T00:00:00Z`),
  );
}

function adLongOf(iso: string): string {
  const date = new Date(`${iso}T00:00:00Z`);
  const month = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' }).format(date);
  // Put together by hand because the US format would place the month before the day: 2026-03-18
  // gives "Wednesday, 18 March 2026".
  return `${weekdayOf(iso)}, ${date.getUTCDate()} ${month} ${date.getUTCFullYear()}`;
}

async function chooseDates(
  page: Page,
  choice: 'AD' | 'BS' | 'BS and AD',
  check?: () => Promise<void>,
) {
  await page.getByRole('tab', { name: 'User' }).click();
  await visible(page.getByRole('button', { name: /^Dates/ })).click();
  await page.getByRole('radiogroup', { name: 'Dates' }).waitFor();
  // Runs while the choices are open, the only moment at which the sheet itself can be examined.
  await check?.();
  await page.getByRole('radio', { name: choice, exact: true }).click();
  await page.getByRole('radiogroup', { name: 'Dates' }).waitFor({ state: 'detached' });
  // The tile must now end with the new choice. The closing `$` keeps "BS" from being satisfied by
  // "BS and AD".
  await visible(page.getByRole('button', { name: new RegExp(`^Dates,? ${choice}$`) })).waitFor();
}

async function homeDateLine(page: Page, text: string) {
  await page.getByRole('tab', { name: 'Home' }).click();
  // An exact match, so a BS line fails if the AD date is still written beside it, and the other
  // way round.
  await visible(page.getByText(text, { exact: true })).waitFor({ timeout: 10_000 });
}

journey(
  'dates in BS and in BS and AD on home, the calendar, leave and a follow-up history, then AD again',
  async ({ page, checkAccessibility }) => {
    const today = todayIso();
    const bsToday = bsOf(today);
    const monthName = BS_MONTHS[bsToday.month - 1];
    // Remembered, because the reload below has to come back to home without another login.
    await signIn(page, accounts.teamLead, { remember: true });
    await homeDateLine(page, adLongOf(today));

    await chooseDates(page, 'BS', () => checkAccessibility('dates choice'));
    await homeDateLine(page, `${weekdayOf(today)}, ${bsToday.text}`);
    await checkAccessibility('home in BS');

    // The choice is kept on the device: a fresh start still writes BS.
    await page.reload();
    await homeDateLine(page, `${weekdayOf(today)}, ${bsToday.text}`);

    // The calendar: the month picker names BS months, the grid is this BS month.
    await clearRequests();
    await visible(page.getByRole('button', { name: 'Attendance calendar' })).click();
    await page.getByRole('radio', { name: 'Chaitra' }).waitFor();
    await checkAccessibility('month picker in BS');
    await page.getByRole('radio', { name: monthName }).click();
    await visible(page.getByText(`Check your attendance in ${monthName}`)).waitFor();
    const asked = (await requestsTo(MONTH_PATH)).map(
      (r) => (r.body as { data: { month: string } }).data.month,
    );
    // A BS month begins in the middle of a Gregorian one, so the grid can need records from two
    // Gregorian months; a month that has barely begun may need only one.
    assert.ok(asked.length >= 1 && asked.length <= 2, `months asked for: ${asked.join(', ')}`);
    // The seed holds records from the 1st of this Gregorian month up to yesterday.
    const firstOfBsMonth = referenceCalendar.toGreg(bsToday.year, bsToday.month, 1);
    // Padding month and day to two digits lets the dates below be compared as plain strings.
    const firstIso = `${firstOfBsMonth.year}-${String(firstOfBsMonth.month).padStart(2, '0')}-${String(firstOfBsMonth.day).padStart(2, '0')}`;
    // The first BS day has a record only if it is before today and not before the 1st of this
    // Gregorian month. A BS month starting on 2026-03-15 passes on 2026-03-18, but on 2026-04-05
    // it fails because it starts before 2026-04-01.
    if (firstIso < today && firstIso >= `${today.slice(0, 8)}01`) {
      await visible(
        page.getByRole('heading', { name: new RegExp(`^${monthName} ${bsToday.year}$`) }),
      ).waitFor();
      await visible(
        // A recorded day is named with its status ("1 Poush, late", "1 Poush, on time").
        page.getByRole('button', { name: new RegExp(`^1 ${monthName}, `) }),
      ).click();
      await visible(page.getByText(`1 ${monthName} ${bsToday.year}`, { exact: true })).waitFor();
      await checkAccessibility('calendar day in BS');
      await page.keyboard.press('Escape');
    } else {
      // Without a certain record on the first day, either the empty message or the month's heading
      // is right, depending on the date of the run.
      await visible(
        page
          .getByText(`No Attendance Record Found for ${monthName}`)
          .or(page.getByRole('heading', { name: `${monthName} ${bsToday.year}` })),
      ).waitFor();
    }
    await checkAccessibility('calendar in BS');
    await visible(page.getByRole('button', { name: 'Back' })).click();

    // Leave: the list's dates and the form's date field in BS; the wire keeps the Gregorian day.
    await page.getByRole('tab', { name: 'User' }).click();
    await visible(page.getByText('Leave Management')).click();
    await visible(page.getByRole('heading', { name: 'Leave Management' })).waitFor();
    await visible(page.getByText('Start Date')).first().waitFor();
    // `allTextContents` does not wait for matches, so the wait for "Start Date" above must come
    // first or the list could be read while empty.
    const shownDates = await visible(page.getByText(BS_DAY)).allTextContents();
    assert.ok(shownDates.length >= 2, `BS dates on the leave cards: ${shownDates.join(', ')}`);
    // No bare AD date may remain on the cards when the choice is BS alone.
    assert.equal(await visible(page.getByText(/^\d{4}-\d{2}-\d{2}$/)).count(), 0);
    await checkAccessibility('leave list in BS');

    await clearRequests();
    await visible(page.getByRole('button', { name: 'Add' })).click();
    await page.getByRole('heading', { name: 'Apple For Leave' }).waitFor();
    for (const [label, option] of [
      ['Select Leave Type', 'CASUAL'],
      ['Select Leave Request', 'Full Day'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      await page.getByRole('radio', { name: option }).click();
      // The sheet has to be gone before the next field is opened, or its options could be mistaken
      // for those of the next one.
      await page.getByRole('radio', { name: option }).waitFor({ state: 'detached' });
    }
    for (const label of ['From Date', 'To Date']) {
      await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      const picker = page.getByRole('dialog', { name: 'Select date' });
      await picker.getByText(`${monthName} ${bsToday.year}`, { exact: true }).waitFor();
      if (label === 'From Date') await checkAccessibility('date picker in BS');
      // OK is pressed without picking a day, so the picker must open on today; the field's new
      // name below confirms it.
      await picker.getByRole('button', { name: 'OK' }).click();
      await picker.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: `${label}, ${bsToday.text}` }).waitFor();
    }
    await checkAccessibility('leave form in BS');
    await page.getByRole('textbox', { name: 'Reason' }).fill('Land revenue office visit');
    await page.getByRole('button', { name: 'Save' }).click();
    const [applied] = await requestsTo(APPLY_PATH);
    const sent = (applied.body as { data: { startDate: string; endDate: string } }).data;
    // The form showed BS, yet both ends of the leave go out as the Gregorian day in yyyy-MM-dd.
    assert.equal(sent.startDate, today);
    assert.equal(sent.endDate, today);
    await page.getByRole('heading', { name: 'Apple For Leave' }).waitFor({ state: 'detached' });
    await visible(page.getByRole('button', { name: 'Back' })).click();

    // "BS and AD": the AD date beside the BS one, in a lead's follow-up history.
    await chooseDates(page, 'BS and AD');
    await homeDateLine(page, `${weekdayOf(today)}, ${bsToday.text} (${adLongOf(today)})`);
    await page.getByRole('tab', { name: 'My Leads' }).click();
    await leadCards(page).first().click();
    await visible(page.getByRole('heading', { name: 'Lead Management', exact: true })).waitFor();
    await visible(page.getByRole('tab', { name: 'Follow Up', exact: true })).click();
    await visible(page.getByRole('heading', { name: 'Follow Up History', exact: true })).waitFor();
    // A follow-up recorded now: its form writes today in both calendars and offers BS days.
    await visible(page.getByRole('button', { name: 'Add follow up' })).click();
    await page.getByRole('heading', { name: 'Add Followup' }).waitFor();
    // Forms add the short AD date in brackets, while the home line adds the long one with its
    // weekday.
    const both = `${bsToday.text} (${today})`;
    await page.getByText(`Action Date: ${both}`, { exact: true }).waitFor();
    for (const [label, option] of [
      ['Followup Type', 'Call'],
      ['Followup Purpose', 'Site Visit Scheduling'],
      ['Followup Outcome', 'Interested'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      await page.getByRole('radio', { name: option, exact: true }).click();
      await page.getByRole('radio', { name: option, exact: true }).waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: /^Next Followup Date/ }).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.getByText(`${monthName} ${bsToday.year}`, { exact: true }).waitFor();
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: `Next Followup Date, ${both}` }).waitFor();
    await checkAccessibility('follow-up form in BS and AD');
    // Cleared after the form is filled and before Save, so the first request found is the one that
    // saves the follow-up.
    await clearRequests();
    await page.getByRole('textbox', { name: 'Remarks' }).fill('Called about the Lalitpur plot');
    await page.getByRole('button', { name: 'Save' }).click();
    const [saved] = await requestsTo('/pms/api/v1/lead/follow-up');
    const body = (saved.body as { data: { followUpDate: string; nextFollowupDate: string } }).data;
    assert.equal(body.followUpDate, today);
    assert.equal(body.nextFollowupDate, today);

    const entry = visible(page.getByText(/Date: .+/)).first();
    await entry.waitFor();
    // The first match takes what follows "Date: ", the second splits it into BS and AD. If either
    // fails, the empty list leaves `adText` undefined and the assertion below reports it in words.
    const [, bsText, adText] =
      (await entry.textContent())?.match(/Date: (.+)$/)?.[1].match(BS_AND_AD_DAY) ?? [];
    assert.ok(adText, 'the follow-up date is written in BS with the AD date beside it');
    // The BS text is checked against the AD date shown beside it, not against today, so it holds
    // for whichever entry comes first.
    assert.equal(bsText, bsOf(adText).text);
    await checkAccessibility('follow up history in BS and AD');
    await visible(page.getByRole('button', { name: 'Back' })).click();

    // Returning to AD must restore the very line seen at the start, with no BS text left over.
    await chooseDates(page, 'AD');
    await homeDateLine(page, adLongOf(today));
    await checkAccessibility('home in AD again');
  },
);
