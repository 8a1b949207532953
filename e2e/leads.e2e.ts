import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  accounts,
  closeMessageBars,
  clearRequests,
  injectFault,
  journey,
  receivedRequests,
  requestsTo,
  signIn,
  button,
  pull,
  shellTab,
} from './support';

const MINE_PATH = '/pms/api/v1/lead/get-pageable';
const TO_DO_PATH = '/pms/api/v1/lead/to-do-lists';
const TOGGLE_PATH = '/pms/api/v1/lead/toggle-favourite';

// The first account's two newest leads in the demo data; the newest is a favourite already.
const NEWEST = 'Sabina Limbu';
const SECOND = 'Bishal Adhikari';

/** A tab of the lead lists; the shell's own tabs are `shellTab`. */
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Lead lists' }).getByRole('tab', { name, exact: true });
const sheetHeading = (page: Page) => page.getByRole('heading', { name: 'Select' });
// The stack keeps the screens below the one shown in the page.
const card = (page: Page, name: string) =>
  page.getByText(name, { exact: true }).filter({ visible: true });
const leadIds = (page: Page) => page.getByText(/^Lead Id: /).filter({ visible: true });

async function openMyLeads(page: Page) {
  await shellTab(page, 'My Leads').click();
  await page.getByRole('heading', { name: 'Lead', exact: true }).waitFor();
}

const leadTabs = async (page: Page) =>
  (await page.getByRole('tablist', { name: 'Lead lists' }).getByRole('tab').allTextContents()).map(
    (t) => t.trim(),
  );

const pagesAskedFor = async (path = MINE_PATH) =>
  (await receivedRequests({ method: 'POST', path })).map(
    (r) => (r.body as { data: Record<string, unknown> }).data,
  );

/**
 * The pages a search screen asked for. The list under it asks for its own pages without a
 * search (Home's and the tab's first page may still be arriving when the search opens); those
 * are not the search's.
 */
const searchesAskedFor = async (path = MINE_PATH) =>
  (await pagesAskedFor(path)).filter((body) => 'searchValue' in body);

/** Over the cards, below the title block and tabs that cover the top of the list. */
async function wheel(page: Page, deltaY: number) {
  await page.mouse.move(206, 640);
  await page.mouse.wheel(0, deltaY);
}

/**
 * Turns the wheel to the end of the list until the server has been asked for `count` pages:
 * a turn while the page before is still arriving may find no new end.
 */
async function scrollUntilAsked(page: Page, count: number) {
  for (let turn = 0; turn < 10; turn += 1) {
    await wheel(page, 40_000);
    const asked = await requestsTo(MINE_PATH, count, 'POST', 1_000).catch(() => undefined);
    if (asked) return;
  }
  await requestsTo(MINE_PATH, count);
}

/** Records the "tel:" links the app follows instead of leaving the page for a dialler. */
async function interceptTelLinks(page: Page) {
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { telLinks: string[] }).telLinks = followed;
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (link?.href.startsWith('tel:')) {
          followed.push(link.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
}

const telLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { telLinks: string[] }).telLinks);

journey(
  'the lead tabs follow the privileges; the menu and the search follow the tab shown',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await openMyLeads(page);
    await card(page, NEWEST).waitFor();
    assert.deepEqual(await leadTabs(page), ['My Leads', 'My Team Leads', 'Upcoming Follow Ups']);
    await checkAccessibility('my leads');
    assert.ok(await button(page, 'Open menu').isVisible());

    await tab(page, 'My Team Leads').click();
    await page.getByText('Team Member Name').first().waitFor();
    assert.equal(await button(page, 'Open menu').filter({ visible: true }).count(), 0);
    await checkAccessibility('my team leads');

    await tab(page, 'Upcoming Follow Ups').click();
    await page.getByText('Next Followup Date').first().waitFor();
    assert.equal(await button(page, 'Open menu').filter({ visible: true }).count(), 0);
    await checkAccessibility('upcoming follow ups');

    await tab(page, 'My Leads').click();
    await button(page, 'Open menu').click();
    await button(page, 'Search My Leads').waitFor();
    await checkAccessibility('my leads with the menu open');
    await button(page, 'Search My Leads').click();
    await page.getByPlaceholder('Search My Leads...').waitFor();
    await page.getByText('Search to find My Leads').waitFor();
  },
);

journey(
  'with only "TO_DO_LIST" the header search of the second tab searches the upcoming follow-ups',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.toDoOnly);
    await openMyLeads(page);
    await leadIds(page).first().waitFor();
    assert.deepEqual(await leadTabs(page), ['My Leads', 'Upcoming Follow Ups']);
    await tab(page, 'Upcoming Follow Ups').click();
    await page.getByText('Next Followup Date').first().waitFor();
    await button(page, 'Search').click();
    const field = page.getByPlaceholder('Search To-do Follow Ups...');
    await field.waitFor();
    await page.getByText('Search to find Upcoming Follow Ups').waitFor();
    await checkAccessibility('search of the upcoming follow-ups');
    await clearRequests();
    await field.fill('a');
    await field.press('Enter');
    await requestsTo(TO_DO_PATH);
    assert.deepEqual(await searchesAskedFor(TO_DO_PATH), [{ page: 1, size: 10, searchValue: 'a' }]);
    await leadIds(page).first().waitFor();
    assert.equal(await page.getByText('Next Followup Date').filter({ visible: true }).count(), 0);
  },
);

journey('without privileges only "My Leads" is shown', async ({ page }) => {
  await signIn(page, accounts.plain);
  await openMyLeads(page);
  await leadIds(page).first().waitFor();
  assert.deepEqual(await leadTabs(page), ['My Leads']);
  assert.ok(await button(page, 'Open menu').isVisible());
});

journey(
  'My Leads pages to its end, stops after the empty page, and a pull-down asks for page 1 again',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    // Home shows the newest two of My Leads, so page 1 is held before the tab opens.
    await requestsTo(MINE_PATH);
    await clearRequests();
    await openMyLeads(page);
    await card(page, NEWEST).waitFor();
    assert.deepEqual(await pagesAskedFor(), []);

    for (const count of [1, 2, 3, 4]) await scrollUntilAsked(page, count);
    // At the end after the empty page: one more turn there asks for nothing.
    await wheel(page, 40_000);
    // The oldest of the 37.
    await card(page, 'Kabita Shahi').waitFor();
    await checkAccessibility('my leads at the end of the list');

    await wheel(page, -100_000);
    await card(page, NEWEST).waitFor();
    await pull(page, card(page, NEWEST));
    // The pull's request comes after anything the turn at the end could have asked for.
    const asked = (await requestsTo(MINE_PATH, 5)).map(
      (r) => (r.body as { data: Record<string, unknown> }).data,
    );
    assert.deepEqual(
      asked.slice(0, 4).map((body) => body.page),
      [2, 3, 4, 5],
    );
    assert.deepEqual(asked.slice(4), [{ page: 1, size: 10 }]);
    await card(page, NEWEST).waitFor();
  },
);

journey(
  'searching My Leads: a match, a miss, the trimmed text, and a fresh start at the next visit',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await openMyLeads(page);
    await card(page, NEWEST).waitFor();
    await button(page, 'Search').click();
    const field = page.getByPlaceholder('Search My Leads...');
    await field.waitFor();
    await page.getByText('Search to find My Leads').waitFor();
    assert.equal(await field.evaluate((input) => input === document.activeElement), true);
    await checkAccessibility('search my leads');
    await clearRequests();

    // Enter searches at once; the search the typing would start after its pause is not sent.
    await field.fill('  bina Lim  ');
    await field.press('Enter');
    await card(page, NEWEST).waitFor();
    assert.deepEqual(await searchesAskedFor(), [{ page: 1, size: 10, searchValue: 'bina Lim' }]);
    assert.equal(await leadIds(page).count(), 1);
    await checkAccessibility('search my leads with a result');

    await field.fill('qqzzxx');
    await field.press('Enter');
    await page.getByText('No My leads found. Try searching using another keyword').waitFor();
    await checkAccessibility('search my leads without a result');

    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Lead', exact: true }).waitFor();
    await button(page, 'Search').click();
    await page.getByText('Search to find My Leads').waitFor();
    assert.equal(await page.getByPlaceholder('Search My Leads...').inputValue(), '');

    // The browser's own back leaves the search for the list, not the app.
    await page.goBack();
    await page.getByPlaceholder('Search My Leads...').waitFor({ state: 'detached' });
    await card(page, NEWEST).waitFor();
  },
);

journey(
  'favourites: added from a card, removed on the Favourite tab, and a failed toggle keeps the sheet',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await openMyLeads(page);
    await card(page, SECOND).waitFor();

    await injectFault({
      method: 'POST',
      path: TOGGLE_PATH,
      status: 500,
      json: { message: 'Favourites are unavailable right now' },
    });
    await button(page, `More actions for ${SECOND}`).click();
    await sheetHeading(page).waitFor();
    await checkAccessibility('lead action sheet');
    await button(page, 'Add to Favourite').click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Favourites are unavailable right now' })
      .waitFor();
    assert.ok(await sheetHeading(page).isVisible());
    assert.ok(await button(page, 'Add to Favourite').isVisible());

    await closeMessageBars(page);
    await clearRequests();
    await button(page, 'Add to Favourite').click();
    await page.getByRole('alert').filter({ hasText: 'Added to Favourite' }).waitFor();
    await sheetHeading(page).waitFor({ state: 'detached' });
    const [toggle] = await requestsTo(TOGGLE_PATH);
    const [, detailId] =
      /^(\d+)$/.exec(String((toggle.body as { data: { id: unknown } }).data.id)) ?? [];
    assert.deepEqual(toggle.body, { data: { id: detailId, status: 'true' } });
    await requestsTo(MINE_PATH);
    assert.deepEqual((await pagesAskedFor())[0], { page: 1, size: 10 });

    await shellTab(page, 'Favourite').click();
    await page.getByRole('heading', { name: 'Favourite Leads' }).waitFor();
    await card(page, SECOND).waitFor();
    await card(page, NEWEST).waitFor();
    await closeMessageBars(page);
    await checkAccessibility('favourite leads');

    await button(page, `More actions for ${SECOND}`).click();
    await button(page, 'Remove from Favourite').click();
    await page.getByRole('alert').filter({ hasText: 'Removed from Favourite' }).waitFor();
    await card(page, SECOND).waitFor({ state: 'detached' });
    // The list is refreshed from its first page: the other favourite is listed again after it.
    await card(page, NEWEST).waitFor();
  },
);

journey(
  "a failing list shows the server's message in its place",
  async ({ page, checkAccessibility }) => {
    // Home asks for My Leads first; the failure holds for it and for the tab's own request.
    await injectFault({
      method: 'POST',
      path: MINE_PATH,
      status: 500,
      json: { message: 'The lead service is under maintenance' },
      count: 2,
    });
    await signIn(page, accounts.teamLead);
    await openMyLeads(page);
    await page.getByText('The lead service is under maintenance').waitFor();
    assert.equal(await leadIds(page).count(), 0);
    await checkAccessibility('my leads after a failure');
  },
);

journey(
  'with no leads at all every tab names its emptiness',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await openMyLeads(page);
    await page
      .getByText(
        'No Lead has been created yet 😔. Create a new lead by clicking on add or menu icon.',
      )
      .waitFor();
    await checkAccessibility('my leads, empty');
    await tab(page, 'My Team Leads').click();
    await page.getByText('No leads has been created yet').waitFor();
    await tab(page, 'Upcoming Follow Ups').click();
    await page.getByText('No Upcoming followup has been created yet').waitFor();
    await shellTab(page, 'Favourite').click();
    await page.getByText('Looks like you haven’t added any favourite leads yet 🙌').waitFor();
    await checkAccessibility('favourite leads, empty');
  },
  { scenario: 'empty' },
);

journey(
  'the contact number and the Call row open the dialler on "+977" and the number',
  async ({ page }) => {
    await interceptTelLinks(page);
    await signIn(page, accounts.teamLead);
    await openMyLeads(page);
    await card(page, NEWEST).waitFor();
    const contact = page.getByRole('link', { name: /^Call 98\d{8}$/ }).first();
    const number = (await contact.getAttribute('aria-label'))!.replace('Call ', '');
    await contact.click();
    await button(page, `More actions for ${NEWEST}`).click();
    await button(page, 'Call').click();
    await sheetHeading(page).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => (window as unknown as { telLinks: string[] }).telLinks.length === 2,
    );
    assert.deepEqual(await telLinks(page), [`tel:+977${number}`, `tel:+977${number}`]);
    assert.ok(await card(page, NEWEST).isVisible());
  },
);
