/*
 * Drives the screens of leads that already exist: the card lists, the lead screen with its
 * histories, and the sheets that add a follow-up, add a stage or transfer a lead. A journey signs
 * in, picks a card, fills a sheet and then compares three things: the request body, the screen,
 * and the server's own list read over the API. Cards are often matched to that list by position,
 * which relies on both keeping the same order. The request log is cleared just before a step whose
 * requests are counted, and it is read without waiting, so a visible result has to come first.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  accounts,
  clearRequests,
  injectFault,
  journey,
  receivedRequests,
  requestsTo,
  signIn,
  apiSignIn,
  button,
  chooseFromSheet,
  field,
  pickToday,
  todayInKathmandu,
  visible,
  leadCards,
  leadNameOf,
  messageBarLeavesFree,
} from './support';

const PMS = '/pms/api/v1';
/**
 * The paged reads behind the three history tabs. They are POST requests like the saves below, so
 * only the path tells a read from a save.
 */
const HISTORY = {
  followUps: `${PMS}/lead/follow-up/get-pageable`,
  stages: `${PMS}/lead/workflow/get-paginated`,
  activities: `${PMS}/lead/activity/get-paginated`,
};
const FOLLOW_UP = `${PMS}/lead/follow-up`;
const WORKFLOW = `${PMS}/lead/workflow`;
const TRANSFER = `${PMS}/lead/change-assignee`;
const TEAM_LIST = `${PMS}/lead/team/get-pageable`;
const MY_LIST = `${PMS}/lead/get-pageable`;

/**
 * The exact match keeps a longer tab name that contains this one from matching. The visible filter
 * passes over tabs of screens that are in the document but not shown.
 */
const tab = (page: Page, name: string) => visible(page.getByRole('tab', { name, exact: true }));
type Body = { data: Record<string, unknown> };
/**
 * Returns the `data` part of each recorded POST to `path`, oldest tries included, and does not
 * wait. Callers first wait for the sheet to close or an entry to appear.
 */
const bodies = async (path: string) =>
  (await receivedRequests({ method: 'POST', path })).map((r) => (r.body as Body).data);

/** The list tab of the lead screen, with its first cards shown. */
async function openLeadList(
  page: Page,
  list: 'My Leads' | 'My Team Leads' | 'Upcoming Follow Ups',
) {
  // More than one tab can carry this name, the app's own and the one over the list, so first() is
  // needed to click without an ambiguity error. It also leads to the "My Leads" list, which is why
  // only the other lists need a second click.
  await page.getByRole('tab', { name: 'My Leads', exact: true }).first().click();
  if (list !== 'My Leads') await tab(page, list).click();
  await leadCards(page).first().waitFor();
}

/** The name of the card at `index` of the list shown. */
async function cardName(page: Page, index: number): Promise<string> {
  // The index is zero-based and counts the cards drawn at the moment. The list draws only the
  // cards near the screen, so it is good for the first few before any scrolling.
  return leadNameOf(leadCards(page).nth(index));
}

/** Turns the wheel down over the list until the card of `name` is drawn. */
async function scrollToCard(page: Page, name: string) {
  const open = button(page, `Open ${name}`);
  // Does nothing when the card is already drawn. Otherwise it goes on for at most 20 turns of 300
  // pixels, 6000 in all, with a pause after each so the list can draw. It does not fail by itself
  // when the card is not found: the caller's click on the card does.
  for (let turn = 0; turn < 20 && (await open.count()) === 0; turn++) {
    // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
    await page.mouse.move(206, 640);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(200);
  }
}

async function openCard(page: Page, name: string) {
  await button(page, `Open ${name}`).click();
  await visible(page.getByRole('heading', { name: 'Lead Management', exact: true })).waitFor();
}

/**
 * The tab and its heading are passed separately because they can differ: "Follow Up" opens "Follow
 * Up History". The heading does not show that the entries have loaded, so callers then wait for an
 * entry or for the empty text.
 */
async function showTab(page: Page, name: string, heading: string) {
  await tab(page, name).click();
  await visible(page.getByRole('heading', { name: heading, exact: true })).waitFor();
}

async function back(page: Page) {
  await button(page, 'Back').click();
}

/**
 * Pass false for `withNextDate` to leave the next date empty. It is the one optional field here,
 * and the request must then have no key for it.
 */
async function fillFollowUp(page: Page, remarks: string, withNextDate = true) {
  await chooseFromSheet(page, 'Followup Type', 'Call');
  await chooseFromSheet(page, 'Followup Purpose', 'Site Visit Scheduling');
  await chooseFromSheet(page, 'Followup Outcome', 'Interested');
  if (withNextDate) await pickToday(page, 'Next Followup Date');
  await page.getByRole('textbox', { name: 'Remarks' }).fill(remarks);
}

async function chooseStages(page: Page, stages: string[]) {
  await field(page, 'Lead Stage').click();
  // Clicked one after the other in the order given, since that order is what the label and the
  // request are checked for.
  for (const stage of stages)
    await page.getByRole('checkbox', { name: stage, exact: true }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  // The button leaves with the stage sheet, so the form beneath can be used again once it is
  // detached.
  await page.getByRole('button', { name: 'Submit' }).waitFor({ state: 'detached' });
}

/** Watches the page for a text from now on, to prove it never appears, not even briefly. */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  // The function runs inside the page and cannot see this module's variables, so the text is
  // handed over as an argument. The result is kept on `window`, where the returned function reads
  // it later. A full page load would wipe it, so the steps in between must move within the app.
  await page.evaluate((needle) => {
    const w = window as unknown as { __seen?: boolean; __observer?: MutationObserver };
    // An observer reports only changes, so text already on screen is looked for once at the start.
    // innerText leaves out what is not rendered, so a screen kept with display none does not count
    // as seen.
    w.__seen = document.body.innerText.includes(needle);
    // Stops the watch of an earlier call, which would otherwise go on setting the shared flag for
    // its own text.
    w.__observer?.disconnect();
    w.__observer = new MutationObserver(() => {
      if (document.body.innerText.includes(needle)) w.__seen = true;
    });
    // Both kinds of change are needed: childList for nodes that are added, characterData for a
    // text node rewritten in place.
    w.__observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => Boolean((window as unknown as { __seen?: boolean }).__seen));
}

/** A message bar by its text. */
const messageBar = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();

/** The whole card of a lead: the nearest box around its "Open" control holding its rows. */
const cardOf = (page: Page, name: string) =>
  button(page, `Open ${name}`).locator(
    'xpath=ancestor::*[.//*[normalize-space(text())="Lead Stage"]][1]',
  );

/** How a screen or sheet names its lead under its header. */
const whichLead = (lead: { leadName: string; leadTrackId: string }) =>
  `${lead.leadName} · Lead ID: ${lead.leadTrackId}`;

/** The open sheet's line naming its lead. */
const sheetNames = (page: Page, which: string) =>
  page.getByRole('dialog').getByText(which, { exact: true });

/** A list as the server answers it to the first account, read over the API. */
async function listAsTeamLead<T>(path: string): Promise<T[]> {
  // Signs in on its own, apart from the page. It asks for 100 entries while the app asks for 10,
  // so a lead further down the list is found as well.
  const ask = await apiSignIn(accounts.teamLead);
  return ((await ask('POST', path, { data: { page: 1, size: 100 } })) as { content: T[] }).content;
}

type TeamLead = {
  leadDetailId: number;
  leadName: string;
  leadTrackId: string;
  teamMemberName: string;
};
/**
 * `leadStage` is null for a lead without a stage, so callers check it before they look for its
 * text.
 */
type MyLead = { leadName: string; leadTrackId: string; leadStage: string | null };

journey(
  'a lead opened from its card loads each history once per visit; another lead never shows its entries',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await openLeadList(page, 'My Leads');
    // The seventh lead has stages for a property; the sixth has none. The list draws only the
    // cards near the screen, so their names come from the server's list, in the same order.
    const mine = await listAsTeamLead<{ leadName: string }>(MY_LIST);
    const withStages = mine[6].leadName;
    const withoutStages = mine[5].leadName;
    // Cleared after the API read and the first list, so that the counts below belong to the lead
    // screen alone.
    await clearRequests();

    await scrollToCard(page, withStages);
    await openCard(page, withStages);
    await visible(page.getByText('You are viewing lead details')).waitFor();
    await checkAccessibility('lead details');
    await showTab(page, 'Follow Up', 'Follow Up History');
    await visible(page.getByText('Status: ').first()).waitFor();
    await checkAccessibility('follow up history');
    await showTab(page, 'Lead Stage', 'Lead Stage');
    await visible(page.getByText('Property PRP-008')).waitFor();
    await checkAccessibility('lead stage');
    await showTab(page, 'Lead Activity', 'Lead Activity');
    await visible(page.getByText(/was created\./)).waitFor();
    await checkAccessibility('lead activity');
    // A function rather than a value, because the log is read twice: after the first round of tabs
    // and again after a return to one of them.
    const sent = async () => ({
      followUps: await bodies(HISTORY.followUps),
      stages: await bodies(HISTORY.stages),
      activities: await bodies(HISTORY.activities),
    });
    const first = await sent();
    assert.equal(first.followUps.length, 1);
    assert.equal(first.stages.length, 1);
    assert.equal(first.activities.length, 1);
    // The id is taken from the request itself, then used to show that all three histories asked
    // for the same lead and began at page 1.
    const leadId = first.followUps[0].leadDetailId;
    assert.equal(typeof leadId, 'number');
    for (const list of [first.followUps, first.stages, first.activities]) {
      assert.deepEqual(list[0], { leadDetailId: leadId, page: 1, size: 10 });
    }

    await showTab(page, 'Follow Up', 'Follow Up History');
    // The return to the tab is a new visit, so it loads again. This call comes first because the
    // heading can be on screen before the request is recorded; the exact count follows it.
    await requestsTo(HISTORY.followUps, 2);
    assert.equal((await sent()).followUps.length, 2);

    // The second lead, opened from its sheet: its stage tab would otherwise keep the first's.
    await back(page);
    await clearRequests();
    // Started after leaving the first lead and before opening the second, since text on screen at
    // the start would already count as seen.
    const seen = await watchFor(page, 'Property PRP-008');
    await scrollToCard(page, withoutStages);
    await button(page, `More actions for ${withoutStages}`).click();
    await page.getByRole('button', { name: 'Lead Management', exact: true }).click();
    await visible(page.getByText('You are viewing lead details')).waitFor();
    await showTab(page, 'Lead Stage', 'Lead Stage');
    await visible(page.getByText('No Lead Stage Found')).waitFor();
    // Read only when the empty text is shown, so the watch has covered the whole time of loading,
    // including a brief flash of the first lead's entries.
    assert.equal(await seen(), false);
    const [stageRequest] = await bodies(HISTORY.stages);
    assert.notEqual(stageRequest.leadDetailId, leadId);
  },
);

journey(
  'a follow-up with a next date heads the history and lists the lead as upcoming; one from there names its parent',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await openLeadList(page, 'My Leads');
    const name = await cardName(page, 0);
    const mine = await listAsTeamLead<MyLead>(MY_LIST);
    // The track id is not taken from the card but from the server's entry of the same name. The
    // line expected on the screen and on the sheet is built from it.
    const which = whichLead(mine.find((lead) => lead.leadName === name)!);
    await openCard(page, name);
    // The screen names its lead under the header, and so does the sheet.
    await visible(page.getByText(which, { exact: true })).waitFor();
    await showTab(page, 'Follow Up', 'Follow Up History');
    await visible(page.getByText('No Followup Found')).waitFor();
    await button(page, 'Add follow up').click();
    await page.getByRole('heading', { name: 'Add Followup' }).waitFor();
    // The form starts with today's date as it is in Kathmandu, so the expected text does not
    // depend on the time zone of the machine running the journey.
    await page.getByText(todayInKathmandu().text).waitFor();
    await sheetNames(page, which).waitFor();
    await checkAccessibility('add follow up');
    await fillFollowUp(page, 'Showed the plot in Budhanilkantha');
    await clearRequests();
    await button(page, 'Save').click();
    await page.getByRole('heading', { name: 'Add Followup' }).waitFor({ state: 'detached' });
    await messageBar(page, 'Follow-up saved').waitFor();

    const [body] = await bodies(FOLLOW_UP);
    // An exact list, order included. There is no `parentId`, because this follow-up was added from
    // the lead and answers no earlier one.
    assert.deepEqual(Object.keys(body), [
      'leadDetailId',
      'followupType',
      'followupPurposeId',
      'followupOutcomeId',
      'followUpDate',
      'remarks',
      'nextFollowupDate',
    ]);
    assert.equal(body.followupType, 'CALL');
    assert.equal(body.nextFollowupDate, todayInKathmandu().text);
    await visible(page.getByText('Showed the plot in Budhanilkantha')).waitFor();
    await visible(page.getByText('PENDING')).first().waitFor();
    await checkAccessibility('follow up history after adding');

    await back(page);
    await tab(page, 'Upcoming Follow Ups').click();
    await visible(page.getByText(todayInKathmandu().text)).first().waitFor();
    const upcoming = await listAsTeamLead<{ leadName: string; followupId: number }>(
      `${PMS}/lead/to-do-lists`,
    );
    // The to-do list is read over the API for its `followupId`, which the second half of the
    // journey needs as the expected parent.
    const entry = upcoming.find((item) => item.leadName === name);
    assert.ok(entry, `${name} is on the to-do list`);

    // From the upcoming follow-up: the new follow-up answers it.
    await button(page, `Open ${name}`).first().click();
    await visible(page.getByText('Showed the plot in Budhanilkantha')).waitFor();
    await visible(page.getByText(which, { exact: true })).waitFor();
    // Opened from an upcoming follow-up, the lead screen has a single tab, unlike the one opened
    // from a card on My Leads.
    assert.equal(await visible(page.getByRole('tab')).count(), 1);
    await checkAccessibility('upcoming follow up');
    await button(page, 'Add follow up').click();
    await page.getByRole('heading', { name: 'Add Followup' }).waitFor();
    await fillFollowUp(page, 'Visit done', false);
    await clearRequests();
    await button(page, 'Save').click();
    await page.getByRole('heading', { name: 'Add Followup' }).waitFor({ state: 'detached' });
    const [answer] = await bodies(FOLLOW_UP);
    assert.equal(answer.parentId, entry.followupId);
    // Tests for the key itself: an optional date left empty must be absent, not sent as an empty
    // value.
    assert.equal('nextFollowupDate' in answer, false);
  },
);

journey(
  'a stage with two stages and no property sends them in the order chosen and lists them',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await openLeadList(page, 'My Leads');
    const name = await cardName(page, 0);
    // Read before the save, so the stage on the card afterwards can be shown to be a new one.
    const before = (await listAsTeamLead<MyLead>(MY_LIST)).find((l) => l.leadName === name)!;
    await openCard(page, name);
    await showTab(page, 'Lead Stage', 'Lead Stage');
    await visible(page.getByText('No Lead Stage Found')).waitFor();
    await button(page, 'Add lead stage').click();
    await page.getByRole('heading', { name: 'Add Lead Stage' }).waitFor();
    await sheetNames(page, whichLead(before)).waitFor();
    await checkAccessibility('add lead stage');
    // Chosen against the order of their ids, so that sorting anywhere on the way would show: the
    // request must hold 3 and then 1.
    await chooseStages(page, ['Meeting', 'Enquiry']);
    assert.equal(
      await field(page, 'Lead Stage').getAttribute('aria-label'),
      'Lead Stage, Meeting, Enquiry',
    );
    await chooseFromSheet(page, 'Lead Outcome', 'Prospect');
    await page.getByRole('textbox', { name: 'Remarks' }).fill('Met the family at the office');
    await clearRequests();
    await button(page, 'Save').click();
    await page.getByRole('heading', { name: 'Add Lead Stage' }).waitFor({ state: 'detached' });

    const [body] = await bodies(WORKFLOW);
    assert.deepEqual(body.stageId, [3, 1]);
    assert.equal('propertyId' in body, false);
    assert.equal(body.leadOutcome, 'PROSPECT');
    assert.equal(body.actionDate, todayInKathmandu().text);
    await messageBar(page, 'Lead stage saved').waitFor();
    await visible(page.getByText('Meeting', { exact: true })).waitFor();
    await visible(page.getByText('Enquiry', { exact: true })).waitFor();
    await checkAccessibility('lead stage after adding');

    // Back on the list, the lead's card shows the stage the server now gives it, unasked.
    const after = (await listAsTeamLead<MyLead>(MY_LIST)).find((l) => l.leadName === name)!;
    assert.ok(after.leadStage, 'the lead has a stage now');
    assert.notEqual(after.leadStage, before.leadStage);
    await back(page);
    await cardOf(page, name).getByText(after.leadStage, { exact: true }).waitFor();
  },
);

journey(
  'a team lead transferred to another member reloads the team list showing that member',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await openLeadList(page, 'My Team Leads');
    const name = await cardName(page, 0);
    await button(page, `More actions for ${name}`).click();
    await page.getByRole('button', { name: 'Transfer to Another Agent' }).click();
    await page.getByRole('heading', { name: 'Transfer Lead' }).waitFor();
    await checkAccessibility('transfer lead');
    await button(page, 'Transfer').click();
    await page.getByText('field Staff cannot be empty').waitFor();
    // The message was seen first, so the press has been dealt with, and the form sent nothing.
    assert.equal((await bodies(TRANSFER)).length, 0);

    const [lead] = await listAsTeamLead<TeamLead>(TEAM_LIST);
    // Ties the first card to the first entry of the server's list. Without it the ids and the
    // present member compared below could be those of another lead.
    assert.equal(lead.leadName, name);
    await sheetNames(page, whichLead(lead)).waitFor();
    await field(page, 'Field Staff').click();
    const members = page.getByRole('radio');
    await members.first().waitFor();
    // Any member but the present one will do. Choosing the same member again would leave the list
    // as it was and prove nothing.
    const target = (await members.allTextContents()).find((m) => m !== lead.teamMemberName)!;
    await page.getByRole('radio', { name: target, exact: true }).click();
    await clearRequests();
    await button(page, 'Transfer').click();
    await page.getByRole('heading', { name: 'Transfer Lead' }).waitFor({ state: 'detached' });
    await messageBar(page, 'Lead transferred').waitFor();

    const [body] = await bodies(TRANSFER);
    assert.equal(body.leadDetailId, lead.leadDetailId);
    assert.equal(typeof body.teamMemberId, 'number');
    // Read before the next API call, which goes to the same path: the first entry has to be the
    // app's own reload, with its page of 10.
    const [reload] = await requestsTo(TEAM_LIST);
    assert.deepEqual((reload.body as Body).data, { page: 1, size: 10 });
    // Found by id, not by position, so the check holds even if the transfer changes the order of
    // the list.
    const moved = (await listAsTeamLead<TeamLead>(TEAM_LIST)).find(
      (l) => l.leadDetailId === lead.leadDetailId,
    );
    assert.equal(moved?.teamMemberName, target);
    await visible(page.getByText(target, { exact: true }))
      .first()
      .waitFor();
    await checkAccessibility('team leads after a transfer');
  },
);

journey(
  'a failed save keeps each form open with its entries, and a second press goes through',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    await openLeadList(page, 'My Leads');
    await openCard(page, await cardName(page, 1));

    await showTab(page, 'Follow Up', 'Follow Up History');
    await button(page, 'Add follow up').click();
    await fillFollowUp(page, 'Asked for a discount');
    // Armed when the form is complete, so it meets the save and nothing before it. It is not
    // cleared, yet the second press goes through, so it is spent on one request.
    await injectFault({ method: 'POST', path: FOLLOW_UP, status: 500 });
    await button(page, 'Save').click();
    // The failure bar must not keep the button from being used, as the same button is pressed
    // again below.
    await messageBarLeavesFree(page, 'Injected failure', button(page, 'Save'));
    assert.ok(await page.getByRole('heading', { name: 'Add Followup' }).isVisible());
    for (const [label, value] of [
      ['Followup Type', 'Call'],
      ['Followup Purpose', 'Site Visit Scheduling'],
      ['Followup Outcome', 'Interested'],
      ['Next Followup Date', todayInKathmandu().text],
    ]) {
      assert.equal(await field(page, label).getAttribute('aria-label'), `${label}, ${value}`);
    }
    assert.equal(
      await page.getByRole('textbox', { name: 'Remarks' }).inputValue(),
      'Asked for a discount',
    );
    // Pressed without filling in anything, so the text found in the history afterwards comes from
    // the entries that were kept.
    await button(page, 'Save').click();
    await page.getByRole('heading', { name: 'Add Followup' }).waitFor({ state: 'detached' });
    await visible(page.getByText('Asked for a discount')).waitFor();

    await showTab(page, 'Lead Stage', 'Lead Stage');
    await button(page, 'Add lead stage').click();
    await chooseStages(page, ['Negotiation', 'Baina']);
    await chooseFromSheet(page, 'Lead Outcome', 'Completed');
    await page.getByRole('textbox', { name: 'Remarks' }).fill('Advance agreed');
    await injectFault({ method: 'POST', path: WORKFLOW, status: 500 });
    await button(page, 'Save').click();
    await messageBarLeavesFree(page, 'Injected failure', button(page, 'Save'));
    assert.ok(await page.getByRole('heading', { name: 'Add Lead Stage' }).isVisible());
    // The label has to keep both stages and the order they were chosen in, not just the fact that
    // something was chosen.
    assert.equal(
      await field(page, 'Lead Stage').getAttribute('aria-label'),
      'Lead Stage, Negotiation, Baina',
    );
    assert.equal(
      await field(page, 'Lead Outcome').getAttribute('aria-label'),
      'Lead Outcome, Completed',
    );
    await button(page, 'Save').click();
    await page.getByRole('heading', { name: 'Add Lead Stage' }).waitFor({ state: 'detached' });
    await visible(page.getByText('Advance agreed').first()).waitFor();

    await back(page);
    await tab(page, 'My Team Leads').click();
    const name = await cardName(page, 0);
    await button(page, `More actions for ${name}`).click();
    await page.getByRole('button', { name: 'Transfer to Another Agent' }).click();
    const [lead] = await listAsTeamLead<TeamLead>(TEAM_LIST);
    // The sheet needs a member other than the present one, so one of two known names is picked
    // according to who holds the lead now.
    const target = lead.teamMemberName === 'Hari Karki' ? 'Sita Gurung' : 'Hari Karki';
    await chooseFromSheet(page, 'Field Staff', target);
    await injectFault({ method: 'POST', path: TRANSFER, status: 500 });
    await button(page, 'Transfer').click();
    await messageBarLeavesFree(page, 'Injected failure', button(page, 'Transfer'));
    assert.ok(await page.getByRole('heading', { name: 'Transfer Lead' }).isVisible());
    assert.equal(
      await field(page, 'Field Staff').getAttribute('aria-label'),
      `Field Staff, ${target}`,
    );
    // Drops the failed try from the log. The count of one then belongs to the second press alone.
    await clearRequests();
    await button(page, 'Transfer').click();
    await page.getByRole('heading', { name: 'Transfer Lead' }).waitFor({ state: 'detached' });
    assert.equal((await bodies(TRANSFER)).length, 1);
  },
);

journey(
  'ten fast taps on "Save" send one follow-up; the empty form names each field',
  async ({ page, checkAccessibility }) => {
    await signIn(page, accounts.teamLead);
    await openLeadList(page, 'My Leads');
    await openCard(page, await cardName(page, 2));
    await showTab(page, 'Follow Up', 'Follow Up History');
    await button(page, 'Add follow up').click();
    await page.getByRole('heading', { name: 'Add Followup' }).waitFor();
    await button(page, 'Save').click();
    // One message for each required field. The next date has none, as it may stay empty, and the
    // form is then filled without it.
    for (const message of [
      'followup type cannot be empty',
      'followup purpose cannot be empty',
      'followup Outcome cannot be empty',
      'remarks cannot be empty',
    ]) {
      await page.getByText(message, { exact: true }).waitFor();
    }
    await checkAccessibility('add follow up with messages');
    await clearRequests();

    await fillFollowUp(page, 'Called back', false);
    // Only a delay and no error status: the save succeeds, but its answer is held back for 1.5
    // seconds, so the sheet is still open while the presses arrive.
    await injectFault({ method: 'POST', path: FOLLOW_UP, delayMs: 1500 });
    // Ten presses where the button is, all while the held answer is on its way.
    const box = await button(page, 'Save').boundingBox();
    assert.ok(box, '"Save" is on screen');
    // Raw mouse clicks on a point measured once. A click through the locator would wait for the
    // button to be ready again and so hide the very case tested here. A box at x 20 and 300 wide
    // is pressed at x 170.
    for (let i = 0; i < 10; i++)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The sheet closes once the held answer has come. Counting before that could miss a second
    // request still to be sent.
    await page.getByRole('heading', { name: 'Add Followup' }).waitFor({ state: 'detached' });
    assert.equal((await bodies(FOLLOW_UP)).length, 1);
  },
);
