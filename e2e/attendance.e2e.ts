/*
 * Drives the attendance card and the attendance calendar in a browser, and checks what the page
 * shows against what the server receives. Four journeys work on the card: marking in and out, a
 * refused location, a server failure and a burst of taps; the fifth walks through the calendar at
 * a fixed time. The request log and the injected faults are state shared with the test server, so
 * their order matters. Journeys that count marks clear the log after sign-in, and a fault goes in
 * before the click it has to affect. A position reaches the browser through the journey's options,
 * and the refusal journey passes none.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  accounts,
  clearRequests,
  injectFault,
  journey,
  closeMessageBars,
  requestsTo,
  signIn,
  receivedRequests,
  todayInKathmandu,
} from './support';

/**
 * Check-in and check-out are both posted here; only `attendanceType` in the body tells them apart,
 * so the assertions read it as well as the path.
 */
const MARK_PATH = '/hr/api/v1/attendance';
const TODAY_PATH = '/hr/api/v1/attendance/my-attendance/today';
const MONTH_PATH = '/hr/api/v1/attendance/my-attendance';

/** Near Ratna Park, Kathmandu. */
const KATHMANDU = { latitude: 27.7061, longitude: 85.3157 };

/**
 * The calendar journey happens on the 18th of a month at 10:15 in Kathmandu: every status of
 * the seed's first days has a day behind it, and today has no record yet.
 */
const CALENDAR_NOW = '2026-03-18T04:30:00.000Z';

/**
 * Calendar order matters: month numbers start at 1, so March (3) is `MONTHS[2]`. The same name
 * serves as radio label, as heading and, in capitals, as the value sent to the server.
 */
const MONTHS = [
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

/** The attendance card's button of exactly this name ("Check In", "Check Out"). */
const actionButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

journey(
  'check in and check out with the position and the gazetteer address',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await actionButton(page, 'Check In').waitFor({ timeout: 10_000 });
    await page.getByText("It seems you haven't").waitFor();
    await checkAccessibility('home with the attendance card');
    // A GET of today's record made while home was loading must not satisfy the "today reloaded"
    // assertion further down.
    await clearRequests();

    // A slow answer keeps the spinner up long enough to be seen.
    await injectFault({ method: 'POST', path: MARK_PATH, delayMs: 800 });
    await actionButton(page, 'Check In').click();
    // The busy button exists only while the answer is pending, so this wait has to come before the
    // one for the success message.
    await page.locator('[role="button"][aria-busy="true"]').waitFor({ timeout: 10_000 });
    await page.getByText('attendance recorded successfully').waitFor({ timeout: 10_000 });
    await actionButton(page, 'Check Out').waitFor({ timeout: 10_000 });
    await page.getByText('Your Attendance has been').waitFor();

    const [checkIn] = await requestsTo(MARK_PATH);
    const body = checkIn.body as { data: Record<string, unknown> };
    assert.deepEqual(Object.keys(body), ['data']);
    // Comparing the key lists pins the order of the fields too; the `deepEqual` on the object
    // below ignores key order.
    assert.deepEqual(Object.keys(body.data), [
      'attendanceType',
      'address',
      'longitude',
      'latitude',
    ]);
    // Compared strictly: the address to the character, with its leading comma, and the coordinates
    // as unrounded numbers equal to the position given to the browser. A coordinate sent as a
    // string would fail.
    assert.deepEqual(body.data, {
      attendanceType: 'CHECK_IN',
      address: ', Kathmandu, Bagmati Province',
      longitude: KATHMANDU.longitude,
      latitude: KATHMANDU.latitude,
    });
    assert.ok(
      (await receivedRequests({ method: 'GET', path: TODAY_PATH })).length >= 1,
      'today reloaded',
    );

    // Moments after checking in, a check-out is asked about first.
    await actionButton(page, 'Check Out').click();
    // The pattern takes "just now", "1 minute ago" and "3 minutes ago", so a slow run does not
    // fail on the elapsed time.
    await page
      .getByText(/^You checked in (just now|\d+ minutes? ago)\. Check out now\?$/)
      .waitFor();
    await checkAccessibility('the early check-out question');
    await actionButton(page, 'Yes, check out').click();
    await actionButton(page, 'Attendance Completed').waitFor({ timeout: 10_000 });
    // The log has not been cleared since the check-in, so the check-out is the second mark, at
    // index 1.
    const marks = await requestsTo(MARK_PATH, 2);
    assert.equal(
      (marks[1].body as { data: { attendanceType: string } }).data.attendanceType,
      'CHECK_OUT',
    );

    // The completed button still responds: it opens the status sheet instead of sending another
    // mark.
    await actionButton(page, 'Attendance Completed').click();
    await page.getByRole('heading', { name: 'Attendance Status' }).waitFor();
    for (const label of ['Date', 'Status', 'Check-in', 'Check-out', 'Work Hours']) {
      await page.getByText(label, { exact: true }).first().waitFor();
    }
    // The times depend on when the journey runs, so only the shape, such as 10:15:00, is checked.
    // `first()` is needed because a locator that matches several elements makes `waitFor` fail.
    await page
      .getByText(/^\d\d:\d\d:\d\d$/)
      .first()
      .waitFor();
    // Bars left from the two marks are closed so that the check sees the sheet without them.
    await closeMessageBars(page);
    await checkAccessibility('attendance status sheet');
  },
  { geolocation: KATHMANDU },
);

journey(
  'with geolocation refused, the fail bar and the permission prompt; nothing is sent',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await actionButton(page, 'Check In').waitFor({ timeout: 10_000 });
    await clearRequests();
    await actionButton(page, 'Check In').click();
    await page.getByText('Error getting location').waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Permission Required' }).waitFor();
    // Either wording passes, since a refusal can be reported as permanent or as a permission still
    // to be given.
    await page
      .getByText(/^Location permission is (permanently denied|required to use the app)/)
      .waitFor();
    await closeMessageBars(page);
    await checkAccessibility('permission prompt');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('heading', { name: 'Permission Required' }).waitFor({ state: 'detached' });
    await actionButton(page, 'Check In').waitFor();
    // Counted last, once the prompt is gone and the card offers "Check In" again, so a POST sent
    // anywhere in the refused flow is in the log by then.
    assert.equal((await receivedRequests({ method: 'POST', path: MARK_PATH })).length, 0);
  },
);

journey(
  "a server failure on check-in shows the server's message and leaves the record as it was",
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    await actionButton(page, 'Check In').waitFor({ timeout: 10_000 });
    await injectFault({
      method: 'POST',
      path: MARK_PATH,
      status: 500,
      json: { message: 'Attendance service is down' },
    });
    await actionButton(page, 'Check In').click();
    await page.getByText('Attendance service is down').waitFor({ timeout: 10_000 });
    // The button keeping its name is the sign that the card did not move on to "Check Out" after
    // the failure.
    await actionButton(page, 'Check In').waitFor();
    // `count()` does not wait, so a zero means something only after the failure message has been
    // seen.
    assert.equal(await page.getByText('attendance recorded successfully').count(), 0);
  },
  { geolocation: KATHMANDU },
);

journey(
  'ten fast taps on "Check In" send one request',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    const checkIn = actionButton(page, 'Check In');
    await checkIn.waitFor({ timeout: 10_000 });
    await clearRequests();
    // The answer is held back so that every tap lands while the first one is still in flight.
    await injectFault({ method: 'POST', path: MARK_PATH, delayMs: 1500 });
    // The box is measured once, before the first tap. It is null for an element that is not
    // visible, and the assertion also narrows the type for the arithmetic below.
    const box = await checkIn.boundingBox();
    assert.ok(box);
    // Raw mouse clicks at the button's centre, because a locator click would wait for the button
    // to be ready again and so space out the taps. A box at x 100 with width 200 is hit at x 200.
    for (let i = 0; i < 10; i += 1)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await actionButton(page, 'Check Out').waitFor({ timeout: 10_000 });
    // The check-out is sent after every tap was handled: a check-in let through by a late tap
    // would reach the server before it.
    await actionButton(page, 'Check Out').click();
    await actionButton(page, 'Yes, check out').click();
    await actionButton(page, 'Attendance Completed').waitFor({ timeout: 10_000 });
    const marks = await requestsTo(MARK_PATH, 2);
    // The list must match in full: a second check-in would sit between the two or push the
    // check-out out of place.
    assert.deepEqual(
      marks.map((mark) => (mark.body as { data: { attendanceType: string } }).data.attendanceType),
      ['CHECK_IN', 'CHECK_OUT'],
    );
  },
  { geolocation: KATHMANDU },
);

journey(
  'the calendar of this month: dots, a day without a record, another month, back home',
  async ({ page, checkAccessibility }) => {
    // 04:30 UTC plus Kathmandu's 5:45 is 10:15 on the same day, which gives day 18, month 3, year
    // 2026 and the name "March".
    const today = todayInKathmandu(new Date(CALENDAR_NOW));
    const monthName = MONTHS[today.month - 1];
    await signIn(page, accounts.teamLead);
    await page.getByRole('button', { name: 'Attendance calendar' }).click({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Select Month' }).waitFor();
    await checkAccessibility('month picker');
    await page.getByRole('radio', { name: monthName }).click();

    await page.getByRole('heading', { name: 'Attendance Calendar' }).waitFor();
    await page.getByText(`Check your attendance in ${monthName}`).waitFor();
    const month = await requestsTo(MONTH_PATH);
    assert.deepEqual(
      (month[0].body as { data: { month: string } }).data.month,
      monthName.toUpperCase(),
    );

    await page.getByRole('heading', { name: `${monthName} ${today.year}` }).waitFor();
    // The seed starts each month with one day of every status, in this order.
    const expected = [
      'rgb(54, 179, 126)',
      'rgb(244, 67, 54)',
      'rgb(255, 171, 0)',
      'rgb(36, 35, 35)',
      'rgb(255, 171, 0)',
      'rgb(255, 171, 0)',
    ];
    // Days count from 1 and the list from 0, hence `day - 1`. The key is padded to two digits, as
    // in `dot-2026-03-01`, and the computed style gives every colour in the `rgb()` form used
    // above.
    for (let day = 1; day <= expected.length; day += 1) {
      const key = `${today.year}-${String(today.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      const colour = await page
        .getByTestId(`dot-${key}`)
        .evaluate((dot) => getComputedStyle(dot).backgroundColor);
      assert.equal(colour, expected[day - 1], `dot of ${key}`);
    }
    for (const label of ['Late', 'On Time', 'Leave', 'No Record'])
      await page.getByText(label, { exact: true }).waitFor();
    await checkAccessibility('attendance calendar');

    // Today has no record yet: its sheet says so.
    await page.getByRole('button', { name: `${today.day} ${monthName}`, exact: true }).click();
    await page
      .getByText(`No attendance record found for ${today.day}/${today.month}/${today.year}.`)
      .waitFor();
    await checkAccessibility('day details sheet');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // `today.month` starts at 1, so used as an index it already points at the following month: 3
    // gives April. The remainder turns December's 12 into 0, which is January.
    const other = MONTHS[today.month % 12];
    await page.getByRole('button', { name: 'Add' }).click();
    // The reopened picker must still mark the month on show, which is checked before another one
    // is chosen.
    await page.getByRole('radio', { name: monthName, checked: true }).waitFor();
    await page.getByRole('radio', { name: other }).click();
    await page.getByText(`Check your attendance in ${other}`).waitFor();
    // A single Back leads home even though two months were opened: changing the month must not add
    // a step to go back through.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await actionButton(page, 'Check In').waitFor();
  },
  { now: CALENDAR_NOW },
);
