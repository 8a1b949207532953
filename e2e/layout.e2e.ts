/*
 * Checks the geometry of the screens at several window sizes by measuring elements in the page
 * instead of comparing pictures. The card journeys derive the column count from the cards' left
 * edges, once per size in a table. The two single journeys cover a short phone window, where the
 * bottom bar must come to rest after a scroll, and a laptop, where the tabs become a rail and the
 * details open beside the list. Measurements follow a wait for the content concerned, since a box
 * read too early would describe an unfinished layout.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  accounts,
  checkAccessibility,
  checkLayout,
  journey,
  openApp,
  shellTab,
  signIn,
} from './support';
import { layoutWalkJourneys, NEWEST } from './support/layout-walk';

// The walk through the first screens at each size (the other sizes are in layout-wide,
// layout-medium and layout-narrow): a 412-wide phone browser zoomed to 200 % lays the page out
// in half the CSS pixels.
layoutWalkJourneys([['a 412 × 860 phone at 200 % zoom', { width: 206, height: 430 }]]);

/** The distinct left edges of the visible cards of a list, found by `card`: one per column. */
async function cardColumns(page: Page, list: string, card: RegExp = /^Open /): Promise<number> {
  const cards = page
    .getByTestId(list)
    .getByRole('button', { name: card })
    .filter({ visible: true });
  // Edges are rounded to whole pixels so that fractions do not split a column: cards at 16.2, 16.4
  // and 400 give the set {16, 400}, which is two columns.
  const lefts = new Set<number>();
  for (const found of await cards.all()) {
    const box = await found.boundingBox();
    // `boundingBox` gives null for an element that is not drawn, and such a card adds no column.
    if (box) lefts.add(Math.round(box.x));
  }
  return lefts.size;
}

// Registers one journey per row. The last number is the column count expected of every list at
// that size.
for (const [name, viewport, columns] of [
  ['a 1024 × 768 window', { width: 1024, height: 768 }, 2],
  ['a 768 × 1024 tablet', { width: 768, height: 1024 }, 2],
  ['a 412 × 892 phone', { width: 412, height: 892 }, 1],
] as const) {
  journey(
    `on ${name} Home reads in its column and the lists show their cards in ${columns} column(s)`,
    async ({ page }) => {
      /** Waits for the second card of `list` and counts its columns; the cards read whole. */
      const expectColumns = async (list: string, screen: string, card?: RegExp) => {
        // Waits for two cards, because a single card could never show more than one column.
        await page
          .getByTestId(list)
          .getByRole('button', { name: card ?? /^Open / })
          .filter({ visible: true })
          .nth(1)
          .waitFor();
        assert.equal(await cardColumns(page, list, card), columns, `${screen} on ${name}`);
        await checkLayout(page, `${screen} on ${name}`);
      };
      await signIn(page, accounts.teamLead);
      await page.getByText(NEWEST, { exact: true }).filter({ visible: true }).first().waitFor();
      // The scroller and its content are measured in one call, so both boxes belong to the same
      // layout.
      const [scroll, content] = await page.getByTestId('home-scroll').evaluate((node) =>
        [node, node.firstElementChild!].map((element) => {
          const { x, width } = element.getBoundingClientRect();
          return { x, width };
        }),
      );
      // Of the sizes in the table only the 412 phone falls below 600, so the other two take the
      // centred branch.
      if (viewport.width < 600) {
        assert.equal(Math.round(content.width), Math.round(scroll.width), 'a phone uses the width');
      } else {
        assert.ok(content.width <= 720, `Home's column is ${content.width} wide`);
        const left = content.x - scroll.x;
        const right = scroll.x + scroll.width - (content.x + content.width);
        // Compares the free space on both sides: a 720 column at x 24 in a scroller 768 wide
        // starting at 0 leaves 24 on each. Two pixels of difference are allowed for rounding.
        assert.ok(Math.abs(left - right) <= 2, `Home's column is centred: ${left} | ${right}`);
      }
      await shellTab(page, 'My Leads').click();
      await expectColumns('my-leads-list', 'my leads');
      for (const [tab, list] of [
        ['My Team Leads', 'team-leads-list'],
        ['Upcoming Follow Ups', 'upcoming-follow-ups-list'],
      ] as const) {
        // Looked up inside the lists' own tab list, so that tabs of the shell cannot match.
        await page
          .getByRole('tablist', { name: 'Lead lists' })
          .getByRole('tab', { name: tab, exact: true })
          .click();
        await expectColumns(list, tab.toLowerCase());
      }
      await shellTab(page, 'Favourite').click();
      await expectColumns('favourite-leads-list', 'favourite');
      await shellTab(page, 'User').click();
      await page.getByText('Leave Management').click();
      // Leave cards are found by their withdraw buttons: the demo account has pending ones.
      await expectColumns('leave-request-list', 'leave management', /^Delete /);
    },
    { viewport },
  );
}

journey(
  'on a short window the bottom bar settles after a scroll instead of flickering',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    await page.getByRole('tab', { name: 'User' }).click();
    await page.getByText(accounts.teamLead).first().waitFor();
    const bar = page.getByRole('navigation', { name: 'Main' });
    // The pointer has to be over the page's content for the wheel to scroll it.
    await page.mouse.move(200, 200);
    await page.mouse.wheel(0, 60);
    // The bar must come to rest, hidden or shown in full, and hold still for thirty frames in a
    // row; a bar that flickers (hidden, the page pulls back, shown again…) never does.
    const heights = await bar.evaluate(
      (node) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          let still = 0;
          const frame = () => {
            const height = Math.round(node.getBoundingClientRect().height);
            // Counts the comparisons in a row that found no change and starts again at zero on any
            // change. The first frame has nothing before it, so it counts as a change.
            still = height === seen[seen.length - 1] ? still + 1 : 0;
            seen.push(height);
            // Thirty equal comparisons mean 31 equal samples, exactly the slice returned, so a bar
            // at rest yields one distinct height. The cap of 600 frames ends the wait for a bar
            // that never settles, and its last 31 samples then differ and fail the check below.
            if (still >= 30 || seen.length > 600) resolve(seen.slice(-31));
            else requestAnimationFrame(frame);
          };
          frame();
        }),
    );
    assert.equal(new Set(heights).size, 1, `the bar kept moving: ${heights.join(', ')}`);
    // Being still is not enough: a bar resting at 20 px, say, would be stuck halfway between
    // hidden and fully shown.
    assert.ok(heights[0] === 0 || heights[0] >= 56, `the bar hung half-hidden at ${heights[0]}`);
    await page.mouse.wheel(0, -60);
    // Scrolling back up shows the bar.
    await bar.evaluate(
      (node) =>
        new Promise<void>((resolve) => {
          // Looks again on every frame until the bar has at least its full 56 px, with no limit of
          // its own.
          const frame = () =>
            node.getBoundingClientRect().height >= 56 ? resolve() : requestAnimationFrame(frame);
          frame();
        }),
    );
  },
  { viewport: { width: 412, height: 420 } },
);

journey(
  'on a laptop the tabs are a rail, the chosen lead opens beside the list, sheets are dialogs',
  async ({ page }) => {
    const backdropCovers = async () => {
      const box = await page.getByTestId('welcome-backdrop').boundingBox();
      assert.ok(box, 'the welcome picture is drawn');
      // The numbers are the window size this journey asks for at its end; change them together.
      // The picture may reach past the edges but must not stop short of one.
      assert.ok(
        box.x <= 0 && box.y <= 0 && box.x + box.width >= 1366 && box.y + box.height >= 768,
        `the welcome picture covers the window: ${JSON.stringify(box)}`,
      );
    };
    await openApp(page);
    await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 10_000 });
    await backdropCovers();
    // Remembered, so that a reload opens the shell again rather than the welcome screen.
    await signIn(page, accounts.teamLead, { remember: true });
    const rail = page.getByRole('navigation', { name: 'Main' });
    const railBox = await rail.boundingBox();
    // At the left edge, narrow and nearly as tall as the 768 window: this is what tells a rail
    // from a bar along the bottom.
    assert.ok(railBox && railBox.x === 0 && railBox.width <= 90 && railBox.height >= 700);

    // Titles with and without round buttons beside them sit on one line.
    await page.getByRole('tab', { name: 'Property' }).click();
    const withButtons = await page.getByRole('heading', { name: 'Add Property' }).boundingBox();
    await page.getByRole('tab', { name: 'User' }).click();
    const alone = await page.getByRole('heading', { name: 'User', exact: true }).boundingBox();
    // Compares the tops of two headings from different screens, each measured while its own tab is
    // open.
    assert.equal(Math.round(alone!.y), Math.round(withButtons!.y));

    await page.getByRole('tab', { name: 'My Leads', exact: true }).click();
    await page.getByText('Choose a lead to see its details here.').waitFor();
    await page
      .getByRole('button', { name: `Open ${NEWEST}`, exact: true })
      .first()
      .click();
    const chosen = page.getByRole('region', { name: 'Chosen lead' });
    await chosen.getByText('You are viewing lead details').waitFor();
    // The list stays beside it, and the address names the lead.
    await page.getByRole('button', { name: 'Open Bishal Adhikari', exact: true }).waitFor();
    // The address has to carry the lead before the reload further down, which has nothing else in
    // this journey to reopen the same lead from.
    await page.waitForURL(/[?&]lead=/);
    const listBox = await page.getByRole('tablist', { name: 'Lead lists' }).boundingBox();
    const detailBox = await chosen.boundingBox();
    // The list must end where the details begin, with one pixel allowed for fractional widths.
    assert.ok(listBox!.x + listBox!.width <= detailBox!.x + 1, 'the lead is beside the list');
    await page.reload();
    await page
      .getByRole('region', { name: 'Chosen lead' })
      .getByText(NEWEST)
      .first()
      .waitFor({ timeout: 15_000 });

    await page
      .getByRole('button', { name: `More actions for ${NEWEST}` })
      .first()
      .click();
    // The last dialog in the document is taken as the one just opened.
    const sheet = page.getByRole('dialog').last();
    await sheet.getByText(/^(Add to|Remove from) Favourite$/).waitFor();
    // Measures the focusable panel inside the dialog element, not the dialog element itself.
    const sheetBox = (await sheet.locator('[tabindex="-1"]').first().boundingBox())!;
    assert.ok(sheetBox.width <= 560, `the sheet is a dialog's width: ${sheetBox.width}`);
    // 683 is half of the 1366 window. A panel 560 wide passes at x 403, since 403 + 280 = 683. The
    // check on y keeps it off the top edge.
    assert.ok(
      Math.abs(sheetBox.x + sheetBox.width / 2 - 683) <= 2 && sheetBox.y > 20,
      `the dialog is centred: ${JSON.stringify(sheetBox)}`,
    );
    await checkAccessibility(page, 'the lead sheet as a dialog');
    // Closes the dialog so that the rail can be used again.
    await page.keyboard.press('Escape');

    await page.getByRole('tab', { name: 'User' }).click();
    await page.getByRole('button', { name: /^Logout/ }).click();
    // The button that opened the dialog is also called Logout, so the confirming one is sought
    // inside the dialog.
    await page
      .getByRole('dialog', { name: 'Logout' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    // Measured again because the welcome screen is now reached from within the app, not by a fresh
    // load.
    await backdropCovers();
  },
  { viewport: { width: 1366, height: 768 } },
);
