/*
 * Walks one signed-in session through the home screen, the lead lists, two detail screens, the
 * favourites and the leave requests, pulling each down and checking that the server then received
 * a request for page 1. Every stop keeps the same order: wait for loaded content, clear the
 * server's request log, pull, read the log. Clearing only once content is shown lets a logged
 * first page count as the pull's doing. The stops build on one another, each starting from the
 * screen the last one left.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import {
  accounts,
  clearRequests,
  heading,
  journey,
  receivedRequests,
  requestsTo,
  shellTab,
  signIn,
  visible,
  leadCards,
  pullAt,
} from './support';

const PMS = '/pms/api/v1';
const PATHS = {
  mine: `${PMS}/lead/get-pageable`,
  team: `${PMS}/lead/team/get-pageable`,
  toDo: `${PMS}/lead/to-do-lists`,
  stats: `${PMS}/lead/report/stats`,
  followUps: `${PMS}/lead/follow-up/get-pageable`,
  activities: `${PMS}/lead/activity/get-paginated`,
  leave: '/hr/api/v1/leave-request/my-leave-request',
};

const leadTab = (page: Page, name: string) =>
  visible(
    page.getByRole('tablist', { name: 'Lead lists' }).getByRole('tab', { name, exact: true }),
  );

async function centreOf(locator: Locator) {
  // The point is half-way down the box but at most 200 px below its top, so a list longer than the
  // window still gives a point near its start: a box at y 100 gives 250 when 300 high and 300 when
  // 1000 high.
  const box = await visible(locator).first().boundingBox();
  assert.ok(box, 'the list is on screen');
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) };
}

/**
 * The first pages asked for at `path` since the requests were cleared, once one has arrived
 * (a list may be asking for its later pages meanwhile).
 */
async function firstPagesAskedFor(path: string) {
  const firstPages = async () =>
    (await receivedRequests({ method: 'POST', path }))
      .map((r) => (r.body as { data: { page: number } }).data)
      .filter((data) => data.page === 1);
  // Up to 50 looks, 100 ms apart, so a pull that sends nothing ends in an empty array after some
  // five seconds and the caller's assertion fails.
  for (let attempt = 0; attempt < 50 && (await firstPages()).length === 0; attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return firstPages();
}

/**
 * Half the default window width of 412 and 640 px down its 860; a journey with another viewport
 * would need another point.
 */
const OVER_LEAD_CARDS = { x: 206, y: 640 };

journey(
  'every list with a pull-to-refresh asks for its first page again when pulled',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await heading(page, 'Progress Report').waitFor({ timeout: 10_000 });
    await page.getByText('Baina Done').waitFor();

    // Home: the newest leads, the report and today's attendance.
    await clearRequests();
    await pullAt(page, await centreOf(page.getByTestId('home-scroll')));
    // The whole array is compared, so a second first-page request in the log fails this as much as
    // none.
    assert.deepEqual(await firstPagesAskedFor(PATHS.mine), [{ page: 1, size: 10 }]);
    // The report is read with GET, which `firstPagesAskedFor` would miss as it looks at POST only.
    await requestsTo(PATHS.stats, 1, 'GET');

    // The three lead lists.
    await shellTab(page, 'My Leads').click();
    await leadCards(page).first().waitFor();
    // Each marker is a text to wait for on its own tab before the log is cleared. Upcoming Follow
    // Ups has to stay last: the step after the loop opens the first card of whichever list is
    // showing.
    const lists = [
      { tab: 'My Leads', path: PATHS.mine, marker: 'Created Time' },
      { tab: 'My Team Leads', path: PATHS.team, marker: 'Team Member Name' },
      { tab: 'Upcoming Follow Ups', path: PATHS.toDo, marker: 'Next Followup Date' },
    ];
    for (const list of lists) {
      await leadTab(page, list.tab).click();
      await visible(page.getByText(list.marker)).first().waitFor();
      await clearRequests();
      await pullAt(page, OVER_LEAD_CARDS);
      assert.deepEqual(await firstPagesAskedFor(list.path), [{ page: 1, size: 10 }], list.tab);
      await leadCards(page).first().waitFor();
    }

    // An upcoming follow-up's history.
    await leadCards(page).first().click();
    await heading(page, 'Follow Up History').waitFor();
    await visible(page.getByText('Status: ')).first().waitFor();
    await checkAccessibility('follow up history of an upcoming follow-up');
    await clearRequests();
    await pullAt(page, await centreOf(page.getByRole('region', { name: 'Follow up history' })));
    // Just the page number is compared here. With no request logged, `followUps` is undefined and
    // reading its page throws, which fails the journey too.
    const [followUps] = await firstPagesAskedFor(PATHS.followUps);
    assert.equal(followUps.page, 1);
    await visible(page.getByRole('button', { name: 'Back' })).click();

    // A lead's activity log.
    await leadTab(page, 'My Leads').click();
    await leadCards(page).first().click();
    await heading(page, 'Lead Management').waitFor();
    await visible(page.getByRole('tab', { name: 'Lead Activity', exact: true })).click();
    await visible(page.getByText(/was created\./))
      .first()
      .waitFor();
    await clearRequests();
    await pullAt(page, await centreOf(page.getByRole('region', { name: 'Lead activity log' })));
    const [activities] = await firstPagesAskedFor(PATHS.activities);
    assert.equal(activities.page, 1);
    await visible(page.getByRole('button', { name: 'Back' })).click();

    // The favourites, which are My Leads seen through a filter.
    await shellTab(page, 'Favourite').click();
    await heading(page, 'Favourite Leads').waitFor();
    await leadCards(page).first().waitFor();
    await clearRequests();
    await pullAt(page, OVER_LEAD_CARDS);
    // Same path as My Leads, so requests logged at earlier stops must be cleared first. The exact
    // match also shows that the request's data names no filter.
    assert.deepEqual(await firstPagesAskedFor(PATHS.mine), [{ page: 1, size: 10 }]);
    await leadCards(page).first().waitFor();

    // Leave Management.
    await shellTab(page, 'User').click();
    await page.getByText('Leave Management').click();
    await heading(page, 'Leave Management').waitFor();
    await visible(page.getByText(/^Leave Request : /))
      .first()
      .waitFor();
    await checkAccessibility('leave management');
    await clearRequests();
    await pullAt(page, await centreOf(page.getByTestId('leave-request-list')));
    assert.deepEqual(await firstPagesAskedFor(PATHS.leave), [{ page: 1, size: 10 }]);
    await visible(page.getByText(/^Leave Request : /))
      .first()
      .waitFor();
  },
);
