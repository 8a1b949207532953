/*
 * Checks that the seeded lead lists are varied enough to look real, reading them through the app's
 * parsers. wholeList collects a list page by page, distinct counts the different values of one
 * field, and the tests compare those counts with minimums. The requests only read, so no test
 * depends on another having run.
 */
import { parseApiResponse, parsePageResponse } from '../../src/core/envelope';
import {
  parseLeadListItem,
  parseTeamLeadItem,
  type LeadListItem,
} from '../../src/leads/lead.repository';
import { HARI, paged, RAM, SITA, useServer, type Call } from './harness';

const MINE = '/pms/api/v1/lead/get-pageable';
const TEAM = '/pms/api/v1/lead/team/get-pageable';
const TO_DO = '/pms/api/v1/lead/to-do-lists';

/** Every page of a list as the app reads it, page after page until the empty one. */
async function wholeList<T>(call: Call, path: string, parse: (item: unknown) => T): Promise<T[][]> {
  const pages: T[][] = [];
  // Pages count from 1, and at most 19 are asked for.
  for (let page = 1; page < 20; page += 1) {
    const reply = await call('POST', path, paged({}, page));
    const items = parseApiResponse(reply.body, (data) => parsePageResponse(data, parse)).data;
    // Only an empty page ends the walk, not a short one: a list of 37 takes five requests, giving
    // 10, 10, 10, 7 and then nothing.
    if (items.length === 0) return pages;
    pages.push(items);
  }
  // Reached when all 19 pages had items, as happens if the server ignores the page number and
  // repeats itself.
  throw new Error(`${path} never ends`);
}

const distinct = <T>(items: T[], key: (item: T) => string) => new Set(items.map(key)).size;

// The demo data stands in for a sales desk: the lists the app shows must look like one.
describe('the demo lead lists', () => {
  const env = useServer('all');

  test("the first account's own leads vary in name, stage, source, property type and colour", async () => {
    const pages = await wholeList(env.ram, MINE, parseLeadListItem);
    // Pins both the page size and the total of 37, so adding or removing a seeded lead of this
    // account means changing these lengths.
    expect(pages.map((page) => page.length)).toEqual([10, 10, 10, 7]);
    const leads = pages.flat();
    // Also fails if paging hands out the same lead twice.
    expect(distinct(leads, (lead) => lead.leadName)).toBe(leads.length);
    expect(distinct(leads, (lead) => lead.leadStage)).toBeGreaterThanOrEqual(4);
    expect(distinct(leads, (lead) => lead.leadSource)).toBeGreaterThanOrEqual(5);
    expect(distinct(leads, (lead) => lead.propertyType)).toBeGreaterThanOrEqual(4);
    expect(distinct(leads, (lead) => lead.colorCode)).toBeGreaterThanOrEqual(5);
    expect(leads.every((lead) => /^#[0-9A-F]{6}$/.test(lead.colorCode))).toBe(true);
    expect(
      leads.every((lead) => lead.countryCode === '977' && /^\d{10}$/.test(lead.contactNo)),
    ).toBe(true);
  });

  test('favourites are spread over several pages, and some leads are due for a follow-up while others are not', async () => {
    const pages = await wholeList(env.ram, MINE, parseLeadListItem);
    const pagesWithFavourites = pages.filter((page) => page.some((lead) => lead.isFavourite));
    expect(pagesWithFavourites.length).toBeGreaterThanOrEqual(2);
    const leads = pages.flat();
    // A lead without a follow-up may have no date at all or the placeholder "-"; both count as not
    // due.
    const due = (lead: LeadListItem) =>
      lead.nextFollowupDate !== undefined && lead.nextFollowupDate !== '-';
    expect(leads.filter(due).length).toBeGreaterThan(0);
    expect(leads.filter((lead) => !due(lead)).length).toBeGreaterThan(0);
  });

  test('upcoming follow-ups carry their follow-up and its next date, some of them already overdue', async () => {
    const entries = (await wholeList(env.ram, TO_DO, parseLeadListItem)).flat();
    // Needed before the every() checks below, which an empty list would pass.
    expect(entries.length).toBeGreaterThan(10);
    expect(entries.every((entry) => Number.isInteger(entry.followupId))).toBe(true);
    // A missing date becomes empty text, which fails the pattern below instead of being skipped.
    const dates = entries.map((entry) => entry.nextFollowupDate ?? '');
    expect(dates.every((date) => /^\d{4}-\d{2}-\d{2}$/.test(date))).toBe(true);
    // Dates written year-month-day sort as text in calendar order, so plain comparison works. An
    // entry on the day itself counts for neither side.
    expect(dates.some((date) => date < '2026-03-17')).toBe(true);
    expect(dates.some((date) => date > '2026-03-17')).toBe(true);
  });

  test('team leads belong to several members of the team, and never to the user', async () => {
    const leads = (await wholeList(env.ram, TEAM, parseTeamLeadItem)).flat();
    expect(distinct(leads, (lead) => lead.teamMemberName)).toBeGreaterThanOrEqual(3);
    expect(leads.some((lead) => lead.teamMemberName === 'Ram Thapa')).toBe(false);
    expect(distinct(leads, (lead) => lead.leadStage)).toBeGreaterThanOrEqual(2);
  });

  test.each([
    [SITA, true],
    [HARI, false],
  ])(
    '%s has leads of their own, and upcoming follow-ups only with the privilege',
    async (email, withToDo) => {
      const call = await env.server.as(email);
      const mine = (await wholeList(call, MINE, parseLeadListItem)).flat();
      expect(mine.length).toBeGreaterThanOrEqual(3);
      expect(distinct(mine, (lead) => lead.leadName)).toBe(mine.length);
      // Called directly and not through wholeList, because a refusal has no page to parse. One
      // page is enough to show that there are entries.
      const toDo = await call('POST', TO_DO, paged());
      if (withToDo) expect(toDo.body.data.content.length).toBeGreaterThan(0);
      else expect(toDo.status).toBe(403);
      // Keeps the table to accounts other than the first, whose lists the tests above cover.
      expect(email).not.toBe(RAM);
    },
  );
});
