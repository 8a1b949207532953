/*
 * Browser journeys through the two-page wizard that adds a lead, starting from the check of its
 * phone number. They enter through openDuplicationCheck, and checkNumber takes them on to the
 * first page, where the form is filled and saved. What the app sent is then read from the recorded
 * requests, so the order of clearing, acting and reading decides which requests an assertion sees.
 * Both a new number and one that already belongs to a lead are followed, along with the address
 * rules, both ways back and a save the server refuses.
 */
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
  chooseFromSheet,
  field,
  heading,
  textbox,
} from './support';

const CHECK_PATH = '/pms/api/v1/lead/check';
const MASTER_PATH = '/pms/api/v1/lead/lead-master';
const DISTRICTS_PATH = '/pms/api/v1/location/district/by-province';
/** A number of the first demo account's seeded leads. */
const SEEDED_NUMBER = '9841047514';

/** Signs in and opens the duplication check the way a user does: the lead tab's menu. */
async function openDuplicationCheck(page: Page) {
  await signIn(page, accounts.teamLead);
  await page.getByRole('tab', { name: 'My Leads' }).click();
  await button(page, 'Open menu').click();
  await button(page, 'Add Lead').click();
  await heading(page, 'Duplication Test').waitFor({ timeout: 10_000 });
}

/**
 * Ends on "Basic Details" whether or not the number matches a lead, so a caller that cares must
 * look for "No Match Found" or "Match Found" itself.
 */
async function checkNumber(page: Page, phone: string) {
  await textbox(page, 'Contact Number').fill(phone);
  await button(page, 'Check Duplication').click();
  await heading(page, 'Basic Details').waitFor({ timeout: 10_000 });
}

/**
 * Unwraps the `data` of the lead-master saves on record, in an empty array when there are none. A
 * caller expecting a save first waits for a sign that it was answered, such as the next page's
 * heading.
 */
const masterBodies = async () =>
  (await receivedRequests({ method: 'POST', path: MASTER_PATH })).map(
    (request) => (request.body as { data: Record<string, unknown> }).data,
  );

journey(
  'a new number: the number and code carried over, +91 on both fields, the address down to its local body',
  async ({ page, checkAccessibility }) => {
    await openDuplicationCheck(page);
    await page.getByText('Avoid adding the same same lead twice.', { exact: false }).waitFor();
    await checkAccessibility('duplication check');
    // The spaces around the number must be gone both from the query of the check and from the
    // field on the next page.
    await checkNumber(page, ' 9812000001 ');
    const [check] = await requestsTo(CHECK_PATH, 1, 'GET');
    assert.deepEqual(check.query, { phone: '9812000001', countryCode: '977' });

    await page.getByText('No Match Found').waitFor();
    await page.getByText('Next: Additional Information').waitFor();
    await page.getByRole('progressbar', { name: 'Step 1 of 2' }).waitFor();
    assert.equal(await textbox(page, 'Contact Number').inputValue(), '9812000001');
    // Two buttons carry the code, one for each phone field of the page.
    assert.equal(await button(page, 'Country code +977').count(), 2);
    await checkAccessibility('basic details of a new lead');

    await textbox(page, 'Full Name').fill('Sabina Rai');
    // Index 1 is the second field's button; choosing a country there must change the first field's
    // code as well.
    await button(page, 'Country code +977').nth(1).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('india');
    await page.getByRole('button', { name: 'India +91' }).click();
    // `count()` reads the page at once without waiting, so the change has to be visible before the
    // two are counted.
    await button(page, 'Country code +91').nth(1).waitFor();
    assert.equal(await button(page, 'Country code +91').count(), 2);

    await chooseFromSheet(page, 'Province', 'Bagmati');
    await chooseFromSheet(page, 'District', 'Kathmandu');
    await chooseFromSheet(page, 'Local Body', 'Kathmandu Metropolitan City');
    await textbox(page, 'Ward Number').fill('07');
    await clearRequests();
    await button(page, 'Save And Next').click();
    await heading(page, 'Additional Information').waitFor();
    await page.getByText('Last Step').waitFor();
    await page.getByRole('progressbar', { name: 'Step 2 of 2' }).waitFor();

    const [sent] = await masterBodies();
    const address = sent.leadAddress as Record<string, unknown>;
    assert.equal(sent.countryCode, '91');
    assert.equal(sent.contactNo, '9812000001');
    // A new lead is sent without an `id` key, whereas the save of a matched lead carries a numeric
    // one.
    assert.equal('id' in sent, false);
    // The ward goes out as the text typed: "07" keeps its leading zero and does not become 7.
    assert.equal(address.wardNo, '07');
    assert.equal(Number.isInteger(address.localBodyId), true);
    // The province and district chosen above are not sent, since the local body's id stands for
    // them. Sorting makes the comparison independent of key order.
    assert.deepEqual(Object.keys(address).sort(), ['localBodyId', 'wardNo']);
  },
);

journey(
  "a seeded lead's number: the match, its card in place of the demographics, its address, saved by its id",
  async ({ page, checkAccessibility }) => {
    await openDuplicationCheck(page);
    await checkNumber(page, SEEDED_NUMBER);
    // Without `exact` the text is matched as a substring regardless of case, so "No Match Found"
    // would pass too.
    await page.getByText('Match Found', { exact: true }).waitFor();
    await page.getByText('Provided Details matched with existing profile').waitFor();
    await page.getByRole('link', { name: `Call ${SEEDED_NUMBER}` }).waitFor();
    assert.equal(await textbox(page, 'Full Name').count(), 0);
    for (const label of ['Province', 'District', 'Local Body']) {
      const name = await field(page, label).getAttribute('aria-label');
      // The label must be followed by a value: "Province, Bagmati" passes and a bare "Province"
      // fails. A missing attribute becomes an empty string, which fails the match as well.
      assert.match(name ?? '', new RegExp(`^${label}, .+`));
    }
    await checkAccessibility('basic details of a matched lead');

    // Read before the record is cleared, as the check would no longer be found afterwards.
    const [check] = await requestsTo(CHECK_PATH, 1, 'GET');
    await clearRequests();
    await button(page, 'Save And Next').click();
    await heading(page, 'Additional Information').waitFor();
    const [sent] = await masterBodies();
    assert.equal(typeof sent.id, 'number');
    assert.equal(sent.contactNo, SEEDED_NUMBER);
    assert.equal((sent.leadAddress as Record<string, unknown>).localBodyId !== undefined, true);
    assert.ok(check);
  },
);

journey(
  'the address rules: wards 0 and 33, a district without its local body, a new province empties the district',
  async ({ page, checkAccessibility }) => {
    await openDuplicationCheck(page);
    await checkNumber(page, '9812000002');
    await textbox(page, 'Full Name').fill('Kiran Thapa');
    await textbox(page, 'Ward Number').fill('0');
    await button(page, 'Save And Next').click();
    await page.getByText('ward must be between 1 and 32').waitFor();
    await textbox(page, 'Ward Number').fill('33');
    await page.getByText('ward must be between 1 and 32').waitFor();
    // 32 is the highest ward accepted, and the message goes away on the edit alone, without
    // another save.
    await textbox(page, 'Ward Number').fill('32');
    await page.getByText('ward must be between 1 and 32').waitFor({ state: 'detached' });

    await chooseFromSheet(page, 'Province', 'Bagmati');
    await page.getByText('district cannot be empty').waitFor();
    await chooseFromSheet(page, 'District', 'Kathmandu');
    await page.getByText('local body cannot be empty').waitFor();
    await checkAccessibility('basic details with messages');
    // The save pressed with ward 0 was stopped in the form, so nothing reached the server.
    assert.deepEqual(await masterBodies(), []);

    // Drops the district request made for Bagmati, so that the one read below belongs to Gandaki.
    await clearRequests();
    await chooseFromSheet(page, 'Province', 'Gandaki');
    await page.getByText('district cannot be empty').waitFor();
    assert.equal(await field(page, 'Local Body').count(), 0);
    const [districts] = await requestsTo(DISTRICTS_PATH, 1, 'GET');
    await field(page, 'District').click();
    // Kaski shows that Gandaki's districts have arrived; only then does the absence of Kathmandu,
    // a district of Bagmati, mean anything.
    await page.getByRole('radio', { name: 'Kaski', exact: true }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Kathmandu', exact: true }).count(), 0);
    assert.notEqual(districts.query.id, undefined);
  },
);

journey(
  'back retraces the wizard: page 1 to page 0 with its entries, page 0 to the check with its number; the browser back alike',
  async ({ page }) => {
    await openDuplicationCheck(page);
    await checkNumber(page, '9812000003');
    await textbox(page, 'Full Name').fill('Mina Gurung');
    await textbox(page, 'Street Name').fill('Lakeside');
    // A street name without a province is enough to save: the address rules ask for a district
    // only once a province is chosen.
    await button(page, 'Save And Next').click();
    await heading(page, 'Additional Information').waitFor();

    await button(page, 'Back').click();
    await heading(page, 'Basic Details').waitFor();
    assert.equal(await textbox(page, 'Full Name').inputValue(), 'Mina Gurung');
    assert.equal(await textbox(page, 'Street Name').inputValue(), 'Lakeside');
    await button(page, 'Back').click();
    await heading(page, 'Duplication Test').waitFor();
    assert.equal(await textbox(page, 'Contact Number').inputValue(), '9812000003');

    // The same with the browser's back button. The number was saved above, so it matches now.
    await checkNumber(page, '9812000003');
    await page.getByText('Match Found', { exact: true }).waitFor();
    // The name is looked for as text, because a matched lead shows a card where the "Full Name"
    // field would be.
    await page.getByText('Mina Gurung').waitFor();
    assert.equal(await textbox(page, 'Street Name').inputValue(), 'Lakeside');
    // A different text tells this pass's entry from the "Lakeside" saved in the pass before.
    await textbox(page, 'Street Name').fill('Lakeside Road');
    await button(page, 'Save And Next').click();
    await heading(page, 'Additional Information').waitFor();
    await page.goBack();
    await heading(page, 'Basic Details').waitFor();
    assert.equal(await textbox(page, 'Street Name').inputValue(), 'Lakeside Road');
    await page.goBack();
    await heading(page, 'Duplication Test').waitFor();
    assert.equal(await textbox(page, 'Contact Number').inputValue(), '9812000003');
  },
);

journey(
  'a failed lead-master save: the fail bar, every entry kept, and a second save goes through',
  async ({ page, checkAccessibility }) => {
    await openDuplicationCheck(page);
    await checkNumber(page, '9812000004');
    await textbox(page, 'Full Name').fill('Dipesh Karki');
    await textbox(page, 'Email').fill('dipesh@example.com');
    await page.getByRole('radio', { name: 'Male', exact: true }).click();
    await chooseFromSheet(page, 'Province', 'Gandaki');
    await chooseFromSheet(page, 'District', 'Kaski');
    await chooseFromSheet(page, 'Local Body', 'Pokhara Metropolitan City');
    // Set without a `count`, the fault is used up by the first save, and the second one below gets
    // through.
    await injectFault({
      method: 'POST',
      path: MASTER_PATH,
      status: 500,
      json: { message: 'Lead service is down' },
    });
    await clearRequests();
    await button(page, 'Save And Next').click();
    await page.getByRole('alert').filter({ hasText: 'Lead service is down' }).waitFor();
    await checkAccessibility('basic details after a failed save');
    await heading(page, 'Basic Details').waitFor();
    assert.equal(await textbox(page, 'Full Name').inputValue(), 'Dipesh Karki');
    assert.equal(await textbox(page, 'Email').inputValue(), 'dipesh@example.com');
    assert.equal(
      await page.getByRole('radio', { name: 'Male', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await field(page, 'Local Body').getAttribute('aria-label'),
      'Local Body, Pokhara Metropolitan City',
    );
    await closeMessageBars(page);

    await button(page, 'Save And Next').click();
    await heading(page, 'Additional Information').waitFor();
    const bodies = await masterBodies();
    // The record holds the refused request as well as the accepted one; equal bodies show that the
    // failure changed none of the entries.
    assert.equal(bodies.length, 2);
    assert.deepEqual(bodies[1], bodies[0]);
  },
);
