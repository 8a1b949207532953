/*
 * Checks the lead report at three levels: the parser on plain objects, the fetch through a faked
 * HTTP client, and the holder's state after a load. The cases start from one complete report and
 * change or remove single fields, so a failure points at one rule. The holder is shared by the
 * whole module, which is why it is reset before each test.
 */
import { ApiEndpoints } from '../core';
import { envelope, installFakeHttp } from '../core/testing/fake-http';
import {
  EMPTY_LEAD_REPORT_STATS,
  fetchLeadReportStats,
  LeadReportStatsHolder,
  parseLeadReportStats,
} from './lead-report-stats';

/**
 * The eight counters kept by the parser have different values, so two fields read from each
 * other's keys would show up in the comparison. Overrides are spread last and win over the
 * defaults.
 */
const makeStatsJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  teamMemberId: 1,
  teamMemberName: 'Ram Thapa',
  newLeads: 5,
  assignedLeads: 12,
  followup: 3,
  enquiryCount: 4,
  negotiation: 2,
  baina: 1,
  pass: 0,
  fieldVisit: 6,
  meeting: 7,
  ...overrides,
});

/**
 * Deletes the keys instead of setting them to null, because the parser tells the two apart: a
 * missing `fieldVisit` counts as 0, while a null one is an error.
 */
const without = (...keys: string[]) => {
  const json = makeStatsJson();
  for (const key of keys) delete json[key];
  return json;
};

const http = installFakeHttp();

beforeEach(() => {
  LeadReportStatsHolder.reset();
});

describe('parseLeadReportStats', () => {
  it('keeps the eight counters and drops the member and the pass count', () => {
    expect(parseLeadReportStats(makeStatsJson())).toEqual({
      newLeads: 5,
      assignedLeads: 12,
      followup: 3,
      enquiryCount: 4,
      negotiation: 2,
      baina: 1,
      fieldVisit: 6,
      meeting: 7,
    });
  });

  it('counts no field visits and meetings when the keys are missing', () => {
    expect(parseLeadReportStats(without('fieldVisit', 'meeting'))).toMatchObject({
      fieldVisit: 0,
      meeting: 0,
      newLeads: 5,
      baina: 1,
    });
  });

  // Each row has a single flaw, so the message must name that field. `pass` and the member's id
  // and name are required although the result leaves them out.
  it.each([
    ['without pass', without('pass'), '"pass" is not a number'],
    ['with pass null', makeStatsJson({ pass: null }), '"pass" is not a number'],
    ['without the member id', without('teamMemberId'), '"teamMemberId" is not a number'],
    [
      'with the member id as text',
      makeStatsJson({ teamMemberId: '1' }),
      '"teamMemberId" is not a number',
    ],
    ['without the member name', without('teamMemberName'), '"teamMemberName" is not a text'],
    ['without newLeads', without('newLeads'), '"newLeads" is not a number'],
    ['with a fractional baina', makeStatsJson({ baina: 1.5 }), '"baina" is not an integer'],
    [
      'with enquiryCount as text',
      makeStatsJson({ enquiryCount: '4' }),
      '"enquiryCount" is not a number',
    ],
    ['with fieldVisit null', makeStatsJson({ fieldVisit: null }), '"fieldVisit" is not a number'],
    ['with meeting as text', makeStatsJson({ meeting: '7' }), '"meeting" is not a number'],
    ['that is a list', [makeStatsJson()], 'The lead report is not an object'],
  ])('fails on a report %s', (_case, json, message) => {
    expect(() => parseLeadReportStats(json)).toThrow(message);
  });
});

describe('fetchLeadReportStats', () => {
  it('sends a GET with the bearer token and reads the counters', async () => {
    // 9 differs from the default 12, so the value can only have come through this answer.
    http.get.mockResolvedValue({ data: envelope(makeStatsJson({ assignedLeads: 9 })) });
    await expect(fetchLeadReportStats()).resolves.toMatchObject({ assignedLeads: 9 });
    expect(http.get).toHaveBeenCalledWith(ApiEndpoints.leadReportStats, { params: undefined });
    // Anchored at the end only, so the check holds whatever host the base address names.
    expect(ApiEndpoints.leadReportStats).toMatch(/\/pms\/api\/v1\/lead\/report\/stats$/);
    expect(http.sent).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ Authorization: 'Bearer access-token' }),
      }),
    ]);
  });

  it.each([
    ['null', envelope(null)],
    ['missing', { success: true, message: 'ok', responseCode: '200' }],
  ])('gives the empty report when data is %s', async (_case, body) => {
    http.get.mockResolvedValue({ data: body });
    await expect(fetchLeadReportStats()).resolves.toEqual(EMPTY_LEAD_REPORT_STATS);
  });
});

describe('LeadReportStatsHolder', () => {
  // A function, not a constant: a load changes what the holder has, so the value must be read
  // after it.
  const state = () => LeadReportStatsHolder.getState().value;

  it('holds the empty report for a null payload, so it shows zeros rather than a failure', async () => {
    http.get.mockResolvedValue({ data: envelope(null) });
    await LeadReportStatsHolder.load();
    expect(state()).toEqual({ status: 'data', value: EMPTY_LEAD_REPORT_STATS });
  });

  it('holds the parse failure as its error text', async () => {
    http.get.mockResolvedValue({ data: envelope(without('pass')) });
    // The awaited load resolves even though parsing throws; the failure is found in the state, not
    // in a rejected promise.
    await LeadReportStatsHolder.load();
    expect(state()).toEqual({ status: 'error', error: '"pass" is not a number' });
  });

  it('loads on first display only while it holds no report', async () => {
    http.get.mockResolvedValue({ data: envelope(makeStatsJson()) });
    await LeadReportStatsHolder.loadIfAbsent();
    // The first call has finished and left a report by now, so this one must not send a second
    // request.
    await LeadReportStatsHolder.loadIfAbsent();
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ status: 'data', value: { newLeads: 5 } });
  });
});
