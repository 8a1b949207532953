/*
 * Drives the lead capture wizard in a real browser, from the duplication check through two form
 * pages and a preview to the hand-over to My Leads. The journeys act through accessible names,
 * then compare the bodies the server received with what the screen shows. The request log is
 * shared by the steps of a journey, so it is cleared just before the step whose calls are to be
 * counted. Faults are armed just before the save they should hit, and those that lose answers must
 * be cleared before the next save is meant to succeed. Wizard pages slide, so checks of a whole
 * page first wait for the page left behind to be hidden.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  accounts,
  apiSignIn,
  clearFaults,
  closeMessageBars,
  checkLayout,
  clearRequests,
  injectFault,
  journey,
  receivedRequests,
  requestsTo,
  signIn,
  button,
  chooseFromSheet,
  field,
  textbox,
  valueOnceFilled,
  pull,
  scrolledToEnd,
  shellTab,
} from './support';

const DETAIL_PATH = '/pms/api/v1/lead/lead-detail';
const MASTER_PATH = '/pms/api/v1/lead/lead-master';
const PREVIEW_PATH = '/pms/api/v1/lead/preview';
const STATS_PATH = '/pms/api/v1/lead/report/stats';
const MY_LEADS_PATH = '/pms/api/v1/lead/get-pageable';

/** The first demo account's newest seeded lead: a seller's house with three bedrooms and parking. */
const SEEDED = 'Sabina Limbu';

/**
 * The seeded lead's name on screen is the sign that the list has loaded. The visible filter passes
 * over copies of the name in hidden screens, and first() is needed because Playwright refuses to
 * wait on a locator that matches several elements.
 */
async function openMyLeads(page: Page) {
  await shellTab(page, 'My Leads').click();
  await page.getByText(SEEDED, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** A row of the lead's action sheet, opened from its card on My Leads. */
async function fromLeadSheet(page: Page, row: 'Edit' | 'Preview') {
  // The caller must have signed in already, as the shell tabs are the starting point. Waiting for
  // the seeded card here means the "More actions" button belongs to a loaded list.
  await openMyLeads(page);
  await button(page, `More actions for ${SEEDED}`).click();
  await button(page, row).click();
}

/** A new number on the duplication check, then the first page filled and saved. */
async function startNewLead(
  page: Page,
  phone: string,
  name: string,
  before?: (page: Page) => Promise<void>,
) {
  // Leaves the wizard on its second page with the first page's save already pressed. The pager may
  // still be sliding at that point, so callers go on with pageSettled(page, 0).
  await signIn(page, accounts.teamLead);
  // Runs after sign-in but before the app leaves the screen it opens on. That is the last moment
  // to read Home's tile, and early enough to arm a fault for the first page's save.
  await before?.(page);
  await shellTab(page, 'My Leads').click();
  await button(page, 'Open menu').click();
  await button(page, 'Add Lead').click();
  await page.getByRole('heading', { name: 'Duplication Test' }).waitFor({ timeout: 10_000 });
  await textbox(page, 'Contact Number').fill(phone);
  await button(page, 'Check Duplication').click();
  // The number must belong to no lead yet, or this text never comes and the journey stops here.
  // Each caller therefore passes a number of its own.
  await page.getByText('No Match Found').waitFor();
  await textbox(page, 'Full Name').fill(name);
  await button(page, 'Save And Next').click();
  // The second page opens even when the answer to the first save was lost, so this wait proves the
  // move and not that the save was confirmed.
  await page.getByText('Last Step').waitFor();
  await page.getByRole('heading', { name: 'Lead Information' }).waitFor();
}

/** The count in Home's "New Leads" tile. */
async function newLeadsCount(page: Page): Promise<number> {
  await page.getByRole('heading', { name: 'Progress Report' }).waitFor({ timeout: 10_000 });
  const tile = page.getByTestId('counter-New Leads').filter({ visible: true });
  // Waiting for a text made of digits alone keeps a tile that is still loading from being read too
  // early.
  await tile.getByText(/^\d+$/).waitFor();
  // The tile's text holds its label and its count on separate lines, so "New Leads" and "7" give
  // 7. The test trims each line first, and the anchors reject a line that mixes digits with words.
  const line = (await tile.innerText()).split('\n').find((text) => /^\d+$/.test(text.trim()));
  return Number(line);
}

/** The pager has finished its move: the page left is hidden. */
async function pageSettled(page: Page, left: number) {
  // `left` is the zero-based number of the page moved away from, whichever way the pager goes: 0
  // after "Save And Next" on the first page, 1 after "Back" from the second. The state "hidden"
  // also holds for an element that is not in the page at all.
  await page.getByTestId(`wizard-page-${left}`).waitFor({ state: 'hidden' });
}

/**
 * Preview texts are looked up inside this page, because the form pages can stay in the document
 * with the same words in them. The locator is resolved again at each use, so it may be built
 * before the preview is shown.
 */
const previewPage = (page: Page) => page.getByTestId('wizard-page-2');

/** The pager has finished its move to the preview (the page left is hidden), and it has loaded. */
async function previewSettled(page: Page) {
  // The order runs from the slide to the heading to the loader. An accessibility check made
  // earlier could catch two pages half-way across or a preview without its values.
  await pageSettled(page, 1);
  await previewPage(page).getByRole('heading', { name: 'Property Information' }).waitFor();
  await previewPage(page)
    .getByRole('progressbar', { name: 'loading' })
    .waitFor({ state: 'detached' });
}

/**
 * Reads the log as it stands, without waiting, so a caller first waits for a screen that only
 * follows the save. An empty array is a useful answer too: it shows that a press was stopped by
 * the form.
 */
const detailBodies = async () =>
  (await receivedRequests({ method: 'POST', path: DETAIL_PATH })).map(
    (request) => (request.body as { data: Record<string, unknown> }).data,
  );

journey(
  'a new lead: buyer fields and budgets, a required property detail, a box sent as "no", the preview and Submit',
  async ({ page, checkAccessibility }) => {
    // Set inside the callback below, since the count has to be read before the new lead is saved.
    // The last assertion of the journey compares against it.
    let newLeadsBefore = 0;
    await startNewLead(page, '9812345670', 'Binod Chaudhary', async () => {
      newLeadsBefore = await newLeadsCount(page);
    });
    await pageSettled(page, 0);
    await checkAccessibility('lead information');

    await chooseFromSheet(page, 'Lead Source', 'Referral');
    await chooseFromSheet(page, 'Lead Priority', 'High');
    await chooseFromSheet(page, 'Lead Type', 'Buyer');
    // These fields are drawn in answer to the choice of "Buyer". Waiting for them also makes the
    // check after the loop sound: count() does not wait, and a zero taken before the redraw would
    // prove nothing about the seller's field.
    for (const label of [
      'Preferred Address',
      'Budget Range (From)',
      'Budget Range (To)',
      'Purchase Purpose',
      'Purchase Source',
    ]) {
      await textbox(page, label).waitFor();
    }
    assert.equal(await textbox(page, 'Expected Price').count(), 0);
    // The upper budget is set below the lower one on purpose, 4000 against 5000, and the message
    // quotes the lower bound.
    await textbox(page, 'Budget Range (From)').fill('5000');
    await textbox(page, 'Budget Range (To)').fill('4000');
    // Cleared before the first press that the form should stop, so the empty log asserted further
    // down covers both stopped presses: the one for the budget and the one for the land area.
    await clearRequests();
    await button(page, 'Save And Next').click();
    await page.getByText('budget must be greater than 5000').waitFor();
    await textbox(page, 'Budget Range (To)').fill('9000');
    // With 9000 above 5000 the message goes as soon as the field is corrected, without another
    // press of the button.
    await page.getByText('budget must be greater than 5000').waitFor({ state: 'detached' });

    // The property type decides which detail fields exist. "Land" brings the land area, which is
    // required, and the "Road Access" box used below.
    await chooseFromSheet(page, 'Property Type', 'Land');
    await page.getByRole('heading', { name: 'Property Details' }).waitFor();
    await button(page, 'Save And Next').click();
    await page.getByText('cannot be empty', { exact: true }).waitFor();
    assert.deepEqual(await detailBodies(), []);
    await checkAccessibility('lead information with messages');

    await textbox(page, 'Land Area (Aana)').fill('8');
    // Clicked on and then off again, the box ends unchecked but touched. The request below must
    // then carry it as "no" and not leave it out.
    const roadAccess = page.getByRole('checkbox', { name: 'Road Access' });
    await roadAccess.click();
    await roadAccess.click();
    assert.equal(await roadAccess.getAttribute('aria-checked'), 'false');
    await textbox(page, 'Remarks').fill('Wants a plot near the ring road');
    await button(page, 'Save And Next').click();
    await page.getByRole('heading', { name: 'Form Preview' }).waitFor();

    const [sent] = await detailBodies();
    // The details travel as one JSON string, not as an array: one object for each field with a
    // single key, in a fixed order. The area stays the text "8" and the box becomes "no", so an
    // exact comparison also catches a change of type or order.
    assert.equal(sent.propertyDetails, '[{"landArea":"8"},{"roadAccess":"no"}]');
    // Comparing the key list checks the order as well as the names. It also proves that no `id` is
    // sent, which is what marks this save as a new detail rather than an update.
    assert.deepEqual(Object.keys(sent), [
      'leadMasterId',
      'leadSourceId',
      'leadTypeId',
      'propertyTypeId',
      'leadPriority',
      'teamMemberId',
      'budgetFrom',
      'budgetTo',
      'remarks',
      'propertyDetails',
    ]);
    // No step of this journey chooses a team member, so the 1 is put in by the app itself.
    assert.equal(sent.teamMemberId, 1);
    // The budgets go over the wire as the digits typed; only the screens group them.
    assert.equal(sent.budgetFrom, '5000');
    assert.equal(sent.budgetTo, '9000');

    // The preview shows values in its own form: the phone gains "+977", the priority is in
    // capitals although "High" was chosen, and 5000 becomes "Rs. 5,000".
    const preview = previewPage(page);
    await preview.getByText('Binod Chaudhary', { exact: true }).waitFor();
    await preview.getByText('+977 9812345670', { exact: true }).waitFor();
    for (const value of [
      'Referral',
      'HIGH',
      'Buyer',
      'Land',
      'Rs. 5,000',
      'Rs. 9,000',
      'Wants a plot near the ring road',
    ]) {
      await preview.getByText(value, { exact: true }).first().waitFor();
    }
    // Taken only after the preview's values have been seen, because count() answers at once and
    // would also find no gauge on a page not yet drawn.
    assert.equal(await page.getByRole('progressbar', { name: /Step/ }).count(), 0);
    await previewSettled(page);
    await checkAccessibility('form preview');

    // From here the log holds only what "Submit" causes.
    await clearRequests();
    await button(page, 'Submit').click();
    // The message leaves on its own after a few seconds: it is watched for from the press on,
    // not only once the checks below are done.
    const submitted = page
      .getByRole('alert')
      .filter({ hasText: 'Lead submitted' })
      .first()
      .waitFor();
    // The locator must match the My Leads tab and a selected tab at the same time, so the wait
    // ends only when the app has really moved there.
    await shellTab(page, 'My Leads')
      .and(page.getByRole('tab', { selected: true }))
      .waitFor();
    // The hand-over asks for the list's first page again, and for the report once, so that both My
    // Leads and Home can show the new lead.
    const [listed] = await requestsTo(MY_LEADS_PATH);
    assert.deepEqual(listed.body, { data: { page: 1, size: 10 } });
    assert.equal((await requestsTo(STATS_PATH, 1, 'GET')).length, 1);
    // The detail was already stored by "Save And Next", so "Submit" must not send it a second
    // time.
    assert.deepEqual(await receivedRequests({ method: 'POST', path: DETAIL_PATH }), []);
    await submitted;
    // The new lead heads the list.
    const firstCard = page
      .getByRole('button', { name: /^More actions for / })
      .filter({ visible: true });
    await firstCard.first().waitFor();
    assert.equal(
      await firstCard.first().getAttribute('aria-label'),
      'More actions for Binod Chaudhary',
    );
    // The message has been seen; closed, it is not checked half-way through leaving.
    await closeMessageBars(page);
    await checkAccessibility('my leads after submit');

    await shellTab(page, 'Home').click();
    // Exactly one more than before: a lead filed twice would raise the tile by two.
    assert.equal(await newLeadsCount(page), newLeadsBefore + 1);
  },
);

journey(
  'the lead detail fails once: the fail bar, every entry kept, and a second save goes through',
  async ({ page, checkAccessibility }) => {
    await startNewLead(page, '9812345671', 'Sunita Rai');
    await chooseFromSheet(page, 'Lead Source', 'Website');
    await chooseFromSheet(page, 'Lead Priority', 'Low');
    await chooseFromSheet(page, 'Lead Type', 'Seller');
    await textbox(page, 'Property Address').fill('Lalitpur');
    await textbox(page, 'Expected Price').fill('12000000');
    // The fault is armed after the form is filled, so it meets the detail save alone. It carries
    // its own message, which lets the next wait tell this answer apart from any other alert. The
    // second press below succeeds without the fault being cleared, so it is spent on one request.
    await injectFault({
      method: 'POST',
      path: DETAIL_PATH,
      status: 500,
      json: { message: 'Lead service is down' },
    });
    await clearRequests();
    await button(page, 'Save And Next').click();
    await page.getByRole('alert').filter({ hasText: 'Lead service is down' }).waitFor();
    await checkAccessibility('lead information after a failed save');
    assert.equal(await page.getByText('Last Step').isVisible(), true);
    // A chosen value is part of the field's accessible label, as in "Lead Source, Website", so one
    // string shows both that the field is there and that its entry survived.
    for (const [label, value] of [
      ['Lead Source', 'Website'],
      ['Lead Priority', 'Low'],
      ['Lead Type', 'Seller'],
    ]) {
      assert.equal(await field(page, label).getAttribute('aria-label'), `${label}, ${value}`);
    }
    assert.equal(await textbox(page, 'Property Address').inputValue(), 'Lalitpur');
    // Shown grouped the Nepali way; the request below carries the plain digits.
    assert.equal(await textbox(page, 'Expected Price').inputValue(), '1,20,00,000');
    // The bar is closed before the second press, so that it cannot lie over the button or be taken
    // for a new failure.
    await closeMessageBars(page);

    // Nothing is filled in again: the second request is built from the entries the failed save
    // left in place.
    await button(page, 'Save And Next').click();
    await page.getByRole('heading', { name: 'Form Preview' }).waitFor();
    const saved = await detailBodies();
    // The log was cleared before the first press and records the failed try too, hence two
    // entries. Index 1 is the one that went through.
    assert.equal(saved.length, 2);
    assert.equal(saved[1].expectedPrice, '12000000');
    await previewPage(page).getByText('Rs. 1,20,00,000', { exact: true }).waitFor();

    // However fast the taps come, the wizard hands over once.
    await clearRequests();
    // Ten clicks on the button itself, all before the app can answer the first (pointer clicks
    // after the first would land on whatever replaced the wizard).
    await button(page, 'Submit').evaluate((element) => {
      for (let tap = 0; tap < 10; tap += 1) {
        // The event has to bubble, since a listener may sit on an ancestor of the button. Each
        // dispatch runs its listeners before returning, so no network answer can arrive between
        // two taps.
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
    });
    await shellTab(page, 'My Leads')
      .and(page.getByRole('tab', { selected: true }))
      .waitFor();
    // Still the list, not a lead screen a stray tap would have opened.
    const firstCard = page
      .getByRole('button', { name: /^More actions for / })
      .filter({ visible: true });
    await firstCard.first().waitFor();
    assert.equal(await firstCard.first().getAttribute('aria-label'), 'More actions for Sunita Rai');
    // A pull of the list marks the end: a second hand-over would have asked for the report and
    // the list before it.
    await pull(page, firstCard.first());
    // Two list requests are expected, one from the hand-over and one from the pull. A second
    // hand-over would make it three, and would raise the single report request checked next to
    // two.
    await requestsTo(MY_LEADS_PATH, 2);
    assert.equal((await receivedRequests({ method: 'GET', path: STATS_PATH })).length, 1);
    assert.equal((await receivedRequests({ method: 'POST', path: MY_LEADS_PATH })).length, 2);
    // No lead screen was opened by a stray tap, and the checks after it show that the taps neither
    // saved the first page again nor read the preview again.
    assert.equal(await page.getByRole('tab', { name: 'Lead Details' }).count(), 0);
    assert.deepEqual(await receivedRequests({ method: 'POST', path: MASTER_PATH }), []);
    assert.deepEqual(await receivedRequests({ method: 'GET', path: PREVIEW_PATH }), []);
  },
);

journey(
  'a lead opened on its preview: "Form Preview", no step gauge, no Submit, and back leaves at once',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    // Cleared after sign-in, so the preview request checked below can come only from opening the
    // lead.
    await clearRequests();
    await fromLeadSheet(page, 'Preview');
    await page.getByRole('heading', { name: 'Form Preview' }).waitFor();
    await page.getByText('View all the details before submitting').waitFor();
    await page.getByRole('heading', { name: 'Agent Information' }).waitFor();
    // One read of the preview, with the lead's id as text because it travels in the query string.
    assert.deepEqual(
      (await requestsTo(PREVIEW_PATH, 1, 'GET')).map((request) => request.query),
      [{ id: '1' }],
    );
    // These two checks do not wait, so they stand after the headings that show the preview is
    // drawn.
    assert.equal(await page.getByLabel(/^Step \d of \d$/).count(), 0);
    assert.equal(await button(page, 'Submit').count(), 0);
    await checkAccessibility('preview only');
    await button(page, 'Back').click();
    await shellTab(page, 'My Leads')
      .and(page.getByRole('tab', { selected: true }))
      .waitFor();
    // Detached, not merely hidden: the preview must be gone from the document, with no question
    // asked on the way out.
    await page.getByRole('heading', { name: 'Form Preview' }).waitFor({ state: 'detached' });
  },
);

journey(
  'editing a lead: both pages prefilled, the remarks changed, the preview shows it',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    // Cleared once, before the sheet is opened, and not again in this journey. The first detail
    // body read further down is therefore the one from the edited save.
    await clearRequests();
    await fromLeadSheet(page, 'Edit');
    await page.getByRole('heading', { name: 'Basic Details' }).waitFor();
    // The names arrive with the lead's preview, after the page is drawn.
    assert.equal(await valueOnceFilled(textbox(page, 'Full Name')), SEEDED);
    await button(page, 'Save And Next').click();
    await page.getByText('Last Step').waitFor();

    for (const [label, value] of [
      ['Lead Priority', 'Medium'],
      ['Lead Source', 'Facebook'],
      ['Lead Type', 'Seller'],
      ['Property Category', 'Commercial'],
      ['Property Type', 'House'],
    ]) {
      // The whole accessible name is matched, so a field that is drawn but not yet filled does not
      // satisfy the wait. Once these five hold, the plain reads below find a loaded form.
      await page
        .getByRole('button', { name: `${label}, ${value}`, exact: true })
        .filter({ visible: true })
        .waitFor();
    }
    assert.equal(await textbox(page, 'Bedrooms').inputValue(), '3');
    assert.equal(
      await page.getByRole('checkbox', { name: 'Parking' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await textbox(page, 'Expected Price').inputValue(), '1,30,00,000');
    assert.equal(await textbox(page, 'Sale Purpose').inputValue(), 'Investment');
    assert.equal(await textbox(page, 'Remarks').inputValue(), 'Prefers properties with parking.');
    // The fields can be read while the page is still sliding, but the accessibility and layout
    // checks look at the page as a whole and need it at rest.
    await pageSettled(page, 0);
    await checkAccessibility('lead information, edited lead');
    await checkLayout(page, 'lead information, edited lead');

    await textbox(page, 'Remarks').fill('Now wants a corner plot');
    await button(page, 'Save And Next').click();
    await page.getByRole('heading', { name: 'Form Preview' }).waitFor();
    const [sent] = await detailBodies();
    // The `id` makes this save an update. Here it is the text "1", while a lead created in the
    // same run carries the number from the server's answer.
    assert.equal(sent.id, '1');
    assert.equal(sent.leadPriority, 'MEDIUM');
    // Only the remarks were changed, yet the details are sent in full. The prefilled 3 bedrooms
    // and the ticked box come back as "3" and "yes", so an edit does not drop what it did not
    // touch.
    assert.equal(sent.propertyDetails, '[{"bedrooms":"3"},{"parking":"yes"}]');
    await previewPage(page).getByText('Now wants a corner plot', { exact: true }).waitFor();
    await previewPage(page).getByText(SEEDED, { exact: true }).waitFor();
    await previewSettled(page);
    await checkAccessibility('form preview, edited lead');
    // "Submit" floats over the page; the room kept under the cards clears it at the end.
    const preview = page.getByRole('region', { name: 'Lead preview' });
    const region = await preview.boundingBox();
    // boundingBox() gives null for an element that is not visible. The assertion stops with a
    // clear message and lets the lines below use the box without null checks.
    assert.ok(region, 'the preview is on screen');
    // A wheel turn goes to whatever lies under the pointer, so the pointer is first moved into the
    // preview. With a region at y 90 and 600 high, it lands at y 290.
    await page.mouse.move(region.x + region.width / 2, region.y + region.height / 3);
    await page.mouse.wheel(0, 2000);
    await scrolledToEnd(preview);
    await checkLayout(page, 'form preview, edited lead, scrolled to its end');
  },
);

journey(
  'a new lead saved again after going back updates it: listed once after Submit, and the browser back from the list leaves the capture behind',
  async ({ page, checkAccessibility }) => {
    await startNewLead(page, '9812345672', 'Kamala Thapa');
    await pageSettled(page, 0);
    const [firstMaster] = await requestsTo(MASTER_PATH);
    // No `id` in the first body means the server is asked to create a lead master. The next save
    // of the same page is measured against this.
    const masterId = (firstMaster.body as { data: Record<string, unknown> }).data.id;
    assert.equal(masterId, undefined);

    // Page 0 again: the second save updates the master the first one created.
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Basic Details' }).waitFor();
    // Going back, the page left is number 1. Filling the name before the slide ends could act on a
    // page that is still moving.
    await pageSettled(page, 1);
    await textbox(page, 'Full Name').fill('Kamala Thapa Magar');
    await clearRequests();
    await button(page, 'Save And Next').click();
    await page.getByRole('heading', { name: 'Lead Information' }).waitFor();
    const [resent] = await requestsTo(MASTER_PATH);
    const resentBody = (resent.body as { data: Record<string, unknown> }).data;
    // The number can only have come from the answer to the first save, so the wizard kept it while
    // the user went on and came back.
    assert.equal(typeof resentBody.id, 'number');
    assert.equal(Object.keys(resentBody)[0], 'id');
    await pageSettled(page, 0);

    await chooseFromSheet(page, 'Lead Source', 'Website');
    await chooseFromSheet(page, 'Lead Priority', 'Low');
    await chooseFromSheet(page, 'Lead Type', 'Seller');
    await clearRequests();
    await button(page, 'Save And Next').click();
    await previewSettled(page);
    const [firstDetail] = await detailBodies();
    assert.equal(firstDetail.id, undefined);
    // The detail is tied to the updated master by its id, while its own `id` is absent because no
    // detail has been stored yet.
    assert.equal(firstDetail.leadMasterId, resentBody.id);

    // Page 1 again: the second save updates the detail, it does not file a second lead.
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Form Preview' }).waitFor({ state: 'detached' });
    await textbox(page, 'Remarks').fill('Wants to sell before Dashain');
    await clearRequests();
    await button(page, 'Save And Next').click();
    await previewSettled(page);
    const [secondDetail] = await detailBodies();
    // Now the detail has an id as well, so the server changes the stored one. Without it the list
    // would show this lead twice, which the count after "Submit" would catch.
    assert.equal(typeof secondDetail.id, 'number');
    await previewPage(page).getByText('Wants to sell before Dashain', { exact: true }).waitFor();
    await previewPage(page).getByText('Kamala Thapa Magar', { exact: true }).waitFor();

    await button(page, 'Submit').click();
    await shellTab(page, 'My Leads')
      .and(page.getByRole('tab', { selected: true }))
      .waitFor();
    const cards = page
      .getByRole('button', { name: 'More actions for Kamala Thapa Magar', exact: true })
      .filter({ visible: true });
    await cards.first().waitFor();
    // The wait before it only needs one card. The plain count then proves there is no second one
    // under the same name.
    assert.equal(await cards.count(), 1);
    await checkAccessibility('my leads after a lead saved twice');

    await page.goBack();
    // The history step must not lead to the duplication check or the wizard, where a submitted
    // lead could be saved again. The heading is checked too, since the address alone does not show
    // what is drawn.
    assert.doesNotMatch(new URL(page.url()).pathname, /duplication-check|wizard/);
    assert.equal(
      await page
        .getByRole('heading', { name: 'Duplication Test' })
        .filter({ visible: true })
        .count(),
      0,
    );
  },
);

/**
 * Every try at `path` is stored, then its answer is lost, the browser's own resends of it too,
 * until the faults are cleared.
 */
const loseAnswers = (path: string) =>
  injectFault({ method: 'POST', path, dropAnswer: true, count: 50 });

/**
 * Two requests with the same key are two tries at one save. The journeys below compare keys to
 * tell a resend from a save of new entries.
 */
const keyOf = (request: { headers: Record<string, string> }) => request.headers['idempotency-key'];

/** "My Leads" lists the lead once, nothing of it waits on the phone, and the server holds one. */
async function listedOnce(page: Page, name: string, phone: string) {
  const cards = page
    .getByRole('button', { name: `More actions for ${name}`, exact: true })
    .filter({ visible: true });
  await cards.first().waitFor();
  // Satisfied at once when no such list is visible, so it holds for a lead that was never held and
  // for one whose sending has just ended.
  await page
    .getByRole('list', { name: 'Leads not sent yet' })
    .filter({ visible: true })
    .waitFor({ state: 'detached' });
  assert.equal(await cards.count(), 1);
  // Asked over the API and by phone number, not by name. A duplicate stored under an earlier
  // spelling of the name would not match the cards counted above, but it would appear here.
  const ask = await apiSignIn(accounts.teamLead);
  const stored = (await ask('POST', MY_LEADS_PATH, {
    data: { page: 1, size: 10, searchValue: phone },
  })) as { content: { leadName: string }[] };
  assert.deepEqual(
    stored.content.map((lead) => lead.leadName),
    [name],
  );
}

journey(
  'a new lead whose saves were stored but lost their answers, each saved again with other entries: saved over, submitted, listed once',
  async ({ page, checkAccessibility }) => {
    const phone = '9812345673';
    const name = 'Pratima Adhikari Sharma';
    // The first page's save is stored, but the wizard never hears of it: it holds the entries.
    await startNewLead(page, phone, 'Pratima Adhikari', async () => {
      // Armed before the wizard opens, so the very first save of the first page is the one that
      // loses its answer.
      await loseAnswers(MASTER_PATH);
    });
    await pageSettled(page, 0);
    // Kept for its key and body, which the resend further down must repeat exactly.
    const [lostMaster] = await requestsTo(MASTER_PATH);
    await clearFaults();

    // Saved again with the name corrected: the lost save goes again under its key, answered
    // with the lead master it stored, and the new entries update that master (the number is
    // its own, not a duplicate).
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Basic Details' }).waitFor();
    await pageSettled(page, 1);
    await textbox(page, 'Full Name').fill(name);
    await clearRequests();
    await button(page, 'Save And Next').click();
    await page.getByRole('heading', { name: 'Lead Information' }).waitFor();
    // The order matters: the lost save goes first, because its answer brings the id that the
    // update needs. Its body must still hold the old name, and only the second request carries the
    // corrected one.
    const [askedAgain, savedOver] = await requestsTo(MASTER_PATH, 2);
    assert.equal(keyOf(askedAgain), keyOf(lostMaster));
    assert.deepEqual(askedAgain.body, lostMaster.body);
    const savedOverData = (savedOver.body as { data: Record<string, unknown> }).data;
    assert.equal(typeof savedOverData.id, 'number');
    assert.equal(savedOverData.leadName, name);
    await pageSettled(page, 0);

    // The second page's save is stored and its answer lost too: the preview says so.
    await chooseFromSheet(page, 'Lead Source', 'Website');
    await chooseFromSheet(page, 'Lead Priority', 'Medium');
    await chooseFromSheet(page, 'Lead Type', 'Seller');
    await textbox(page, 'Remarks').fill('Selling a flat in Sanepa');
    await loseAnswers(DETAIL_PATH);
    await clearRequests();
    await button(page, 'Save And Next').click();
    await previewPage(page).getByText('Not sent yet', { exact: true }).waitFor();
    // This request is tied to the master whose id was learned above, but has no id of its own,
    // since the app was never told that the detail was stored.
    const [lostDetail] = await requestsTo(DETAIL_PATH);
    const lostData = (lostDetail.body as { data: Record<string, unknown> }).data;
    assert.equal(lostData.leadMasterId, savedOverData.id);
    assert.equal(lostData.id, undefined);
    await clearFaults();

    // Back, the remarks changed, saved again: over the detail the lost save stored, so the
    // preview shows what the server holds and no second lead is filed.
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Form Preview' }).waitFor({ state: 'detached' });
    await textbox(page, 'Remarks').fill('Selling two flats in Sanepa');
    await clearRequests();
    await button(page, 'Save And Next').click();
    await previewSettled(page);
    // The same pair as for the first page: the old remarks under the old key, then the new remarks
    // with the id that the resend brought back.
    const [detailAskedAgain, detailSavedOver] = await requestsTo(DETAIL_PATH, 2);
    assert.equal(keyOf(detailAskedAgain), keyOf(lostDetail));
    assert.deepEqual(detailAskedAgain.body, lostDetail.body);
    assert.equal(
      typeof (detailSavedOver.body as { data: Record<string, unknown> }).data.id,
      'number',
    );
    await previewPage(page).getByText('Selling two flats in Sanepa', { exact: true }).waitFor();
    await previewPage(page).getByText(name, { exact: true }).waitFor();
    // Checked after the new remarks and the name are on screen, so a count of zero means the mark
    // is gone and not that the preview is still empty.
    assert.equal(await previewPage(page).getByText('Not sent yet', { exact: true }).count(), 0);
    await checkAccessibility('form preview after two lost answers');

    await button(page, 'Submit').click();
    await shellTab(page, 'My Leads')
      .and(page.getByRole('tab', { selected: true }))
      .waitFor();
    await listedOnce(page, name, phone);
  },
);

journey(
  'a new lead whose first save lost its answer goes on held: Submit sends it under its first key, listed once',
  async ({ page }) => {
    const phone = '9812345674';
    const name = 'Bishnu Shrestha';
    await startNewLead(page, phone, name, async () => {
      await loseAnswers(MASTER_PATH);
    });
    await pageSettled(page, 0);
    const [lostMaster] = await requestsTo(MASTER_PATH);
    // The server answers again from here on. What is held below is held because the id of the lead
    // master is missing, not because the detail save fails.
    await clearFaults();

    await chooseFromSheet(page, 'Lead Source', 'Referral');
    await chooseFromSheet(page, 'Lead Priority', 'High');
    await chooseFromSheet(page, 'Lead Type', 'Seller');
    await clearRequests();
    await button(page, 'Save And Next').click();
    // Its lead master unknown, the second page is held on the phone with the first.
    await previewPage(page).getByText('Not sent yet', { exact: true }).waitFor();
    await previewPage(page).getByText(name, { exact: true }).waitFor();
    // The preview is drawn from what the phone holds. A detail request at this point would have no
    // master to refer to.
    assert.deepEqual(await receivedRequests({ method: 'POST', path: DETAIL_PATH }), []);

    await button(page, 'Submit').click();
    await shellTab(page, 'My Leads')
      .and(page.getByRole('tab', { selected: true }))
      .waitFor();
    const [sentMaster] = await requestsTo(MASTER_PATH);
    const [sentDetail] = await requestsTo(DETAIL_PATH);
    assert.equal(keyOf(sentMaster), keyOf(lostMaster));
    assert.deepEqual(sentMaster.body, lostMaster.body);
    // The detail depends on the master: its `leadMasterId` is a number only if the master was sent
    // and answered first.
    assert.equal(
      typeof (sentDetail.body as { data: { leadMasterId: unknown } }).data.leadMasterId,
      'number',
    );
    await listedOnce(page, name, phone);
  },
);
