/*
 * Compares what Home shows with what the reference server answers to the same questions, so the
 * expected counters and leads are computed, not written down here. One journey covers the normal
 * screen, and the others cover a report that is empty or malformed, a server that drops requests,
 * and an account without leads. Faults are registered by method and path and must be in place
 * before the load they are meant to hit, whether that is the sign-in or a pull to refresh. The
 * helpers look at visible elements, since covered screens can stay in the document.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { envelope } from '../src/core/testing/envelope';
import { accounts, apiSignIn, injectFault, journey, pull, signIn, visible } from './support';

/**
 * These paths serve twice, for asking the server directly and for choosing which of the app's
 * requests a fault hits, so both uses stay in step.
 */
const STATS_PATH = '/pms/api/v1/lead/report/stats';
const TODAY_PATH = '/hr/api/v1/attendance/my-attendance/today';
const MY_LEADS_PATH = '/pms/api/v1/lead/get-pageable';
const NO_LEADS = 'No Lead has been created yet 😔. Go to My lead and create a new lead';

/**
 * Maps the label written on a tile to the field of the report that holds its count: the tile
 * "Enquiry" is checked against `enquiryCount`. The `Counter` type is drawn from these keys, so a
 * misspelt label in the lists below does not compile.
 */
const COUNTERS = {
  'New Leads': 'newLeads',
  'Assigned Leads': 'assignedLeads',
  Followup: 'followup',
  Enquiry: 'enquiryCount',
  'Field Visit': 'fieldVisit',
  Meeting: 'meeting',
  Negotiation: 'negotiation',
} as const;
type Counter = keyof typeof COUNTERS;
const FIRST_ROWS: Counter[] = ['New Leads', 'Assigned Leads', 'Followup', 'Enquiry'];
/**
 * These rows are in the page only while the report is expanded; the first four show either way.
 */
const MORE_ROWS: Counter[] = ['Field Visit', 'Meeting', 'Negotiation'];

/** Asks the reference server directly, signed in as `email`, what it answers the app. */
async function askServer(email: string, method: string, path: string, body?: unknown) {
  // Signs in afresh for every call, apart from the session of the browser page.
  return (await apiSignIn(email))(method, path, body);
}

const shownText = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));

/** The count written in a tile, read from the tile that carries the label. */
async function tileCount(page: Page, label: Counter): Promise<string> {
  const tile = page.getByTestId(`counter-${label}`).filter({ visible: true });
  const text = await tile.innerText();
  const lines = text.split('\n').map((line) => line.trim());
  assert.ok(lines.includes(label), `the tile of ${label} shows its label`);
  // Takes the first line made of digits alone. Without one it returns a sentence instead of
  // throwing, so the caller's comparison fails with the tile's real text in its message.
  return lines.find((line) => /^\d+$/.test(line)) ?? `no count in "${text}"`;
}

/**
 * Waits for the report panel to be drawn with its ring, so it fits only a Home whose report loads;
 * a failed panel has no such heading.
 */
async function homeLoaded(page: Page) {
  await page.getByRole('heading', { name: 'Progress Report' }).waitFor({ timeout: 10_000 });
  await page.getByText('Baina Done').waitFor();
}

/** Pulls Home's content down from its top: a wheel turn up once it rests there, in a browser. */
const pullToRefresh = (page: Page) => pull(page, visible(page.getByTestId('home-scroll')));

journey(
  'Home shows the name, the attendance card, the computed counters, the ring and two lead cards',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await homeLoaded(page);
    await shownText(page, 'Ram Thapa').waitFor();
    await page.getByRole('button', { name: 'Check In', exact: true }).waitFor();

    const stats = (await askServer(accounts.teamLead, 'GET', STATS_PATH)) as Record<string, number>;
    // Guards the comparisons that follow: with no leads, a screen stuck at zeros could pass them.
    assert.ok(stats.assignedLeads > 0, 'the demo account has leads');
    for (const label of FIRST_ROWS) {
      assert.equal(await tileCount(page, label), String(stats[COUNTERS[label]]), label);
    }
    for (const label of MORE_ROWS) assert.equal(await shownText(page, label).count(), 0, label);
    // The ring writes its two numbers as one text: 3 done out of 12 assigned reads "3 / 12".
    await shownText(page, `${stats.baina} / ${stats.assignedLeads}`).waitFor();

    const leads = (await askServer(accounts.teamLead, 'POST', MY_LEADS_PATH, {
      data: { page: 1, size: 10 },
    })) as { content: { leadName: string }[] };
    // Home shows two cards, so the third lead proves the limit. This needs an account with at
    // least three leads, the third named differently from the first two.
    const [first, second, third] = leads.content.map((lead) => lead.leadName);
    await shownText(page, first).waitFor({ timeout: 10_000 });
    await shownText(page, second).waitFor();
    assert.equal(await shownText(page, third).count(), 0, 'only two cards');
    await page.getByRole('heading', { name: 'New Leads' }).waitFor();
    await shownText(page, 'View all the leads of Yours').waitFor();
    await checkAccessibility('home');

    await page.getByRole('button', { name: 'Show More' }).click();
    await page.getByRole('button', { name: 'Show Less' }).waitFor();
    for (const label of MORE_ROWS) {
      assert.equal(await tileCount(page, label), String(stats[COUNTERS[label]]), label);
    }
    await checkAccessibility('home with the report expanded');
    await page.getByRole('button', { name: 'Show Less' }).click();
    await page.getByRole('button', { name: 'Show More' }).waitFor();
    assert.equal(await shownText(page, 'Negotiation').count(), 0);

    // The header folds while the user scrolls toward the end and comes back on the way back.
    const header = page.getByTestId('home-header').filter({ visible: true });
    // The height is measured fractionally and unrounded, which the exact comparison at the end
    // relies on.
    const headerHeight = () => header.evaluate((node) => node.getBoundingClientRect().height);
    const fullHeight = await headerHeight();
    const scroll = visible(page.getByTestId('home-scroll'));
    const scrollTop = () => scroll.evaluate((node) => node.scrollTop);
    /** One wheel turn, done once the content has moved. */
    const turn = async (delta: number) => {
      // Read before the wheel turns, so the page-side wait can tell movement from rest even if the
      // scroll came before its listener was attached.
      const before = await scrollTop();
      await page.mouse.wheel(0, delta);
      await scroll.evaluate(
        (node, from) =>
          new Promise<void>((resolve) => {
            // Runs on each scroll event and once directly, which covers a move already made. It
            // resolves only when the position differs from the start, so a turn that cannot scroll
            // any further would wait on: each delta needs room to move.
            const moved = () =>
              node.scrollTop !== from && (node.removeEventListener('scroll', moved), resolve());
            node.addEventListener('scroll', moved);
            moved();
          }),
        before,
      );
    };
    // Within `tolerance` px: a folding header is still moving when it is first that close.
    const headerIs = (height: number, tolerance = 1) =>
      page.waitForFunction(
        ([expected, within]) =>
          Math.abs(
            document.querySelector('[data-testid="home-header"]')!.getBoundingClientRect().height -
              expected,
          ) < within,
        [height, tolerance],
      );
    // Wheel events go to whatever lies under the pointer, so it has to rest over the scrolling
    // content first.
    await page.mouse.move(200, 500);
    for (const delta of [100, 300]) await turn(delta);
    await headerIs(0);
    // The turns up undo the 400 px scrolled down, bringing the content back to its top.
    for (const delta of [-100, -300]) await turn(delta);
    // Back at the top the header unfolds in full: it comes to rest at its first height.
    await headerIs(fullHeight, 0.001);
    assert.equal(await headerHeight(), fullHeight);
  },
);

journey(
  'a report without data shows zeros; one without pass fails the panel alone',
  async ({ page, checkAccessibility }) => {
    // Set before the sign-in, because Home asks for the report as soon as it opens.
    await injectFault({ method: 'GET', path: STATS_PATH, status: 200, json: envelope(null) });
    await signIn(page, accounts.teamLead);
    await homeLoaded(page);
    await shownText(page, '0 / 0').waitFor();
    await page.getByRole('button', { name: 'Show More' }).click();
    for (const label of [...FIRST_ROWS, ...MORE_ROWS]) {
      assert.equal(await tileCount(page, label), '0', label);
    }

    const stats = (await askServer(accounts.teamLead, 'GET', STATS_PATH)) as Record<
      string,
      unknown
    >;
    // The other fields keep the server's real values, so the failure can only come from the
    // missing `pass`.
    delete stats.pass;
    // Registered after the direct question above, which uses the same method and path and would
    // otherwise be open to the fault itself.
    await injectFault({ method: 'GET', path: STATS_PATH, status: 200, json: envelope(stats) });
    await pullToRefresh(page);
    await shownText(
      page,
      'The progress report could not be loaded: "pass" is not a number',
    ).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByRole('heading', { name: 'Progress Report' }).count(), 0);
    // The failed panel alone offers its retry.
    assert.equal(await visible(page.getByRole('button', { name: 'Retry' })).count(), 1);
    await shownText(page, 'Ram Thapa').waitFor();
    await page.getByRole('button', { name: 'Check In', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'New Leads' }).waitFor();
    await checkAccessibility('home with the report failed');
  },
);

journey(
  'a pull the server drops shows each section from its kept copy while the header keeps the name',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    // The loaded screen comes first, as the sections need something kept to fall back on once the
    // server is gone.
    await homeLoaded(page);
    // Unreachable from here on: every request of the three sections is dropped, including the
    // resends Chromium makes of a request whose reused connection drops. The browser itself
    // is online, so the failure is put down to the server.
    for (const [method, path] of [
      ['GET', STATS_PATH],
      ['GET', TODAY_PATH],
      ['POST', MY_LEADS_PATH],
    ]) {
      await injectFault({ method, path, drop: true, count: 1000 });
    }
    await pullToRefresh(page);
    const banners = visible(
      page.getByRole('status').filter({
        hasText: 'The server cannot be reached. Try again in a moment. Showing what was loaded at',
      }),
    );
    // `nth` counts from zero, so this waits for the third banner. The count that follows then
    // rules out a fourth.
    await banners.nth(2).waitFor({ timeout: 15_000 });
    assert.equal(await banners.count(), 3);
    await shownText(page, 'Ram Thapa').waitFor();
    await page.getByRole('heading', { name: 'Progress Report' }).waitFor();
    await page.getByRole('button', { name: 'Check In', exact: true }).waitFor();
    await checkAccessibility('home with the server unreachable');
  },
);

journey(
  'without leads Home says so, and View all opens My Leads on top of Home',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await homeLoaded(page);
    await shownText(page, NO_LEADS).waitFor({ timeout: 10_000 });
    await shownText(page, '0 / 0').waitFor();
    await checkAccessibility('home without leads');

    await page.getByRole('button', { name: 'View all' }).click();
    // The lead lists' tab and the bottom bar's both show "My Leads" chosen once it is drawn.
    await page
      .getByRole('tab', { name: 'My Leads', selected: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.goBack();
    await page
      .getByRole('tab', { name: 'Home', selected: true })
      .filter({ visible: true })
      .waitFor({ timeout: 10_000 });
    await shownText(page, NO_LEADS).waitFor();
    // No visibility filter here: a shell merely hidden behind Home would still be counted, so zero
    // means that it was really removed.
    assert.equal(
      await page.getByRole('tab', { name: 'My Leads', selected: true }).count(),
      0,
      'the shell on My Leads is closed',
    );
  },
  { scenario: 'empty' },
);
