/*
 * Drives the lead lists, histories, searches, master lists and favourite toggle through their real
 * repository and parsers, with only HTTP replaced by a fake. A test queues answers on `http.post`
 * or `http.get`, calls a holder, then checks either the requests that went out or the state the
 * holder ended in. The paged lists and the favourite holder are shared module instances, so they
 * are reset before each test, while search holders are created inside the test that uses them.
 * Where overlap matters, a deferred answer keeps one request open while the next call arrives.
 */
import { pmsBaseUrl } from '../core';
import {
  deferred,
  envelope,
  installFakeHttp,
  pageEnvelope,
  serverError,
} from '../core/testing/fake-http';
import {
  activityLogList,
  createLeadSearchHolder,
  favouriteActionHolder,
  followUpHistoryList,
  leadMasterUrls,
  masterListProvider,
  myLeadsList,
  propertyListProvider,
  teamLeadsList,
  upcomingFollowUpsList,
} from './lead.store';
import { leadsJson, makeTeamLeadJson } from './testing/make-lead';

const http = installFakeHttp();

/**
 * Covers posts only: each becomes its path and the inner `data` of its body, so the wrapper stays
 * out of the expectations.
 */
const sent = () =>
  http.post.mock.calls.map(([url, body]) => [url.replace(pmsBaseUrl, ''), body.data]);
/**
 * Falls back to the whole state value when there is no data, which lets a test compare an error
 * state through the same helper.
 */
const names = () => {
  const value = myLeadsList.getState().value;
  return value.status === 'data' ? value.value.map((lead) => lead.leadName) : value;
};
/**
 * A zero timeout fires after the promise callbacks already queued, giving a started load the
 * chance to reach its post.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  myLeadsList.reset();
  teamLeadsList.reset();
  upcomingFollowUpsList.reset();
  favouriteActionHolder.reset();
});

describe('myLeadsList', () => {
  it('sends one request for two page loads asked for in quick succession', async () => {
    const answer = deferred();
    http.post.mockReturnValue(answer.promise);
    const loads = Promise.all([myLeadsList.fetchNextPage(), myLeadsList.fetchNextPage()]);
    await tick();
    await tick();
    // Answered only after both calls were made; the mock would answer a second post too, so a
    // duplicate would show up in `sent()`.
    answer.resolve({ data: pageEnvelope(leadsJson(1, 10)) });
    await loads;
    expect(sent()).toEqual([['/lead/get-pageable', { page: 1, size: 10 }]]);
    expect(names()).toHaveLength(10);
  });

  it('pulls page 1 again on refresh and replaces the records', async () => {
    http.post.mockResolvedValueOnce({ data: pageEnvelope(leadsJson(1, 10)) });
    http.post.mockResolvedValueOnce({ data: pageEnvelope(leadsJson(11, 2)) });
    http.post.mockResolvedValueOnce({ data: pageEnvelope(leadsJson(100, 1)) });
    await myLeadsList.fetchNextPage();
    await myLeadsList.fetchNextPage();
    await myLeadsList.refresh();
    // The refresh starts over at page 1 instead of asking for page 3, and its single record
    // replaces the 12 loaded before.
    expect(sent().map(([, body]) => (body as { page: number }).page)).toEqual([1, 2, 1]);
    expect(names()).toEqual(['Lead 100']);
  });

  it('fails a page with a malformed record as a whole, keeping the pages before it', async () => {
    http.post.mockResolvedValueOnce({ data: pageEnvelope(leadsJson(1, 10)) });
    // Records 11 and 12 are valid, but the text 'yes' in record 13 makes the parser throw for the
    // whole page, so the count stays 10 rather than 12.
    http.post.mockResolvedValueOnce({
      data: pageEnvelope([...leadsJson(11, 2), ...leadsJson(13, 1, { isFavourite: 'yes' })]),
    });
    await myLeadsList.fetchNextPage();
    await myLeadsList.fetchNextPage();
    expect(names()).toHaveLength(10);
    expect(myLeadsList.getState().pageError).toBe('"isFavourite" is not a boolean');
    // With page 1 itself failing on a refresh, the error takes the place of the records instead of
    // going to `pageError`.
    http.post.mockResolvedValueOnce({ data: pageEnvelope(leadsJson(1, 1, { isFavourite: 'no' })) });
    await myLeadsList.refresh();
    expect(names()).toEqual({ status: 'error', error: '"isFavourite" is not a boolean' });
  });
});

describe('history lists', () => {
  it("ask for every page with the lead's id", async () => {
    http.post.mockResolvedValue({
      data: pageEnvelope([{ message: 'Created', followUpDate: '2026-04-01', leadDetailId: 42 }]),
    });
    await activityLogList.refresh(42);
    await activityLogList.fetchNextPage(42);
    expect(sent()).toEqual([
      ['/lead/activity/get-paginated', { leadDetailId: 42, page: 1, size: 10 }],
      ['/lead/activity/get-paginated', { leadDetailId: 42, page: 2, size: 10 }],
    ]);
  });

  it('send nothing when no lead is given', async () => {
    // `requireLead` throws before the repository is called, so the missing id ends as an error
    // state and no request leaves.
    await followUpHistoryList.refresh();
    expect(http.post).not.toHaveBeenCalled();
    expect(followUpHistoryList.getState().value.status).toBe('error');
  });
});

describe('LeadSearchHolder', () => {
  it('starts idle, then holds page 1 of the search', async () => {
    const search = createLeadSearchHolder('teamLeads');
    // Data `undefined` means nothing was searched yet, which a screen can tell apart from an empty
    // array, a search without hits.
    expect(search.getState().value).toEqual({ status: 'data', value: undefined });
    const answer = deferred();
    http.post.mockReturnValue(answer.promise);
    const running = search.search('Bikash');
    await tick();
    expect(search.getState().value.status).toBe('loading');
    answer.resolve({ data: pageEnvelope([makeTeamLeadJson()]) });
    await running;
    expect(sent()).toEqual([
      ['/lead/team/get-pageable', { page: 1, size: 10, searchValue: 'Bikash' }],
    ]);
    const value = search.getState().value;
    expect(value.status === 'data' && value.value?.map((lead) => lead.leadName)).toEqual([
      'Bikash Rai',
    ]);
  });

  it('keeps the newer result when an older search answers last', async () => {
    const search = createLeadSearchHolder('myLeads');
    const older = deferred();
    http.post.mockReturnValueOnce(older.promise);
    http.post.mockResolvedValueOnce({ data: pageEnvelope(leadsJson(2, 1)) });
    const first = search.search('Le');
    // Lets the first search post before the second starts, so that 'Le' takes the deferred answer
    // and 'Lead 2' the immediate one.
    await tick();
    await search.search('Lead 2');
    // These five leads arrive last; storing them would overwrite the one result of the newer
    // search.
    older.resolve({ data: pageEnvelope(leadsJson(1, 5)) });
    await first;
    const value = search.getState().value;
    expect(value.status === 'data' && value.value?.map((lead) => lead.leadName)).toEqual([
      'Lead 2',
    ]);
  });

  it('holds the failure text', async () => {
    const search = createLeadSearchHolder('upcomingFollowUps');
    http.post.mockRejectedValue(serverError(500, { message: 'Search is unavailable' }));
    await search.search('x');
    expect(sent()[0][0]).toBe('/lead/to-do-lists');
    expect(search.getState().value).toEqual({ status: 'error', error: 'Search is unavailable' });
  });

  it('is a new, idle holder at every opening', async () => {
    http.post.mockResolvedValue({ data: pageEnvelope(leadsJson(1, 1)) });
    // Each call builds its own holder, so this finished search must not show in the next one,
    // unlike master lists, which are cached by URL.
    await createLeadSearchHolder('myLeads').search('Lead');
    expect(createLeadSearchHolder('myLeads').getState().value).toEqual({
      status: 'data',
      value: undefined,
    });
  });
});

describe('masters', () => {
  it('give one holder per URL', async () => {
    const purposes = masterListProvider(leadMasterUrls.followUpPurposes);
    expect(masterListProvider(leadMasterUrls.followUpPurposes)).toBe(purposes);
    expect(masterListProvider(leadMasterUrls.followUpOutcomes)).not.toBe(purposes);
    http.get.mockResolvedValue({ data: envelope([{ id: 1, name: 'Call' }]) });
    await purposes.load();
    expect(http.get).toHaveBeenCalledWith(`${pmsBaseUrl}/followup-purpose`, { params: undefined });
    expect(purposes.getState().value).toEqual({ status: 'data', value: [{ id: 1, name: 'Call' }] });
  });

  it('hold the failure of the property list', async () => {
    // Properties are fetched as a page by post, whereas master lists use get. `load` resolves even
    // on failure, leaving the error text in the state.
    http.post.mockRejectedValue(serverError(500, { message: 'Property service is down' }));
    await propertyListProvider.load();
    expect(propertyListProvider.getState().value).toEqual({
      status: 'error',
      error: 'Property service is down',
    });
  });
});

describe('favouriteActionHolder', () => {
  it('sends one toggle while one runs, then holds "success"', async () => {
    const answer = deferred();
    http.post.mockReturnValue(answer.promise);
    // Running the holder directly bypasses the store's `toggleFavourite`, so no reload of
    // `myLeadsList` adds a post to `sent()`.
    const first = favouriteActionHolder.run({ id: '7', status: 'true' });
    void favouriteActionHolder.run({ id: '7', status: 'true' });
    answer.resolve({ data: null });
    await first;
    expect(sent()).toEqual([['/lead/toggle-favourite', { id: '7', status: 'true' }]]);
    expect(favouriteActionHolder.getState().value).toEqual({ status: 'data', value: 'success' });
  });
});
