/*
 * Checks how load holders and paged lists fall back to a stored answer when the server cannot be
 * reached, and how they get rid of it again. A typical test loads once so that a copy is kept,
 * makes the request fail with a reach failure, loads again and looks at the `kept` mark on the
 * value. The copies live in the signed-in user's storage, which is emptied before each test, and
 * the simulated network decides when a reload starts by itself. Tests about age or stamps replace
 * Date.now.
 */
import { waitFor } from '@testing-library/react-native';

import { dataValue } from './async-value';
import { dateFormatter } from './date-display';
import { KEPT_COPY_MAX_AGE_MS, keptCopyText } from './kept-copies';
import { createLoadHolder } from './load-holder';
import { createPagedListNotifier } from './paged-list';
import { StorageService } from './storage-service';
import { makeAccessToken } from './testing/access-token';
import { setDeviceOnline } from './testing/network';
import { userStorage } from './user-storage';

/**
 * The wording matters: a copy is shown only when the failure text equals one of the known reach
 * messages, so a changed message here would leave the holder with a plain error.
 */
const OFFLINE = 'No internet connection.';
const UNREACHABLE = 'The server cannot be reached. Try again in a moment.';

/** A request that answers or fails as the test says, counting the calls. */
function controlled<T>(first: T) {
  // `answer` is read when `run` is called, so a test sets the outcome of the next load by
  // assigning it beforehand; an Error is thrown, anything else is returned.
  const request = {
    answer: first as T | Error,
    calls: 0,
    run: async (..._args: unknown[]): Promise<T> => {
      request.calls += 1;
      if (request.answer instanceof Error) throw request.answer;
      return request.answer;
    },
  };
  return request;
}

/**
 * The user is known from the stored token, so storing a token with another id is enough to switch
 * users in the middle of a test.
 */
const signIn = (userId: number) => StorageService.put('tokenKey', makeAccessToken(userId));
let names = 0;
/**
 * A copy's name starts with the holder's `keep` name, so a new one for each holder keeps tests
 * from finding each other's copies.
 */
const freshName = () => `test-${++names}`;

beforeAll(() => StorageService.open());
beforeEach(async () => {
  await userStorage.clear();
  await signIn(1);
  setDeviceOnline(true);
});
afterEach(() => jest.restoreAllMocks());

describe('a load holder that keeps its answers', () => {
  it.each([OFFLINE, UNREACHABLE, 'Connection time out. Please try again.'])(
    'shows the last answer, marked with the failure and its time, when a load fails with "%s"',
    async (failure) => {
      const request = controlled({ name: 'Sita' });
      const holder = createLoadHolder(request.run, dataValue(undefined), { keep: freshName() });
      // The clock is read through Date.now at each call, so replacing it after the holder was
      // created still fixes the stamp of the copy.
      jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-20T08:20:00Z'));
      await holder.load();
      request.answer = new Error(failure);
      await holder.load();
      expect(holder.getState().value).toEqual({
        status: 'data',
        value: { name: 'Sita' },
        kept: { failure, takenAt: Date.parse('2026-12-20T08:20:00Z') },
      });
    },
  );

  it('shows the failure itself when the server answered with an error, or no copy fits', async () => {
    const request = controlled('for 1');
    const holder = createLoadHolder(request.run, dataValue(undefined), { keep: freshName() });
    await holder.load(1);
    // A copy for 1 exists by now, but this text is not a reach failure: the server did answer, and
    // its error must not be hidden behind old data.
    request.answer = new Error('Lead not found');
    await holder.load(1);
    expect(holder.getState().value).toEqual({ status: 'error', error: 'Lead not found' });
    request.answer = new Error(OFFLINE);
    // The copy's name includes what was asked for, so the copy kept for 1 does not stand in for 2.
    await holder.load(2);
    expect(holder.getState().value).toEqual({ status: 'error', error: OFFLINE });
  });

  it('never shows or keeps a copy past seven days', async () => {
    const request = controlled('old');
    const holder = createLoadHolder(request.run, dataValue(undefined), { keep: freshName() });
    const taken = Date.parse('2026-12-01T08:00:00Z');
    const now = jest.spyOn(Date, 'now').mockReturnValue(taken);
    await holder.load();
    request.answer = new Error(OFFLINE);
    // One minute short of seven days, the copy still fits. Showing it does not renew its stamp, so
    // the next step still counts from the first load.
    now.mockReturnValue(taken + KEPT_COPY_MAX_AGE_MS - 60_000);
    await holder.load();
    expect(holder.getState().value).toMatchObject({ status: 'data', value: 'old' });
    now.mockReturnValue(taken + KEPT_COPY_MAX_AGE_MS + 1);
    await holder.load();
    expect(holder.getState().value).toEqual({ status: 'error', error: OFFLINE });
    // The failed load itself removed the copy: reading one past the limit deletes it.
    expect(await userStorage.names('copy:')).toEqual([]);
  });

  it('lets a fresh answer win over a copy read for an earlier load', async () => {
    const request = controlled('first');
    const holder = createLoadHolder(request.run, dataValue(undefined), { keep: freshName() });
    await holder.load();
    request.answer = new Error(OFFLINE);
    const failing = holder.load();
    // Lets the failing load send its request before the next one starts. Without this pause the
    // second load would replace the first before it went out, and the two would not compete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    request.answer = 'fresh';
    await Promise.all([failing, holder.load()]);
    expect(holder.getState().value).toEqual({ status: 'data', value: 'fresh' });
  });

  it('asks again when the network returns, and the answer replaces the copy', async () => {
    const request = controlled('morning');
    const holder = createLoadHolder(request.run, dataValue(undefined), { keep: freshName() });
    await holder.load();
    request.answer = new Error(OFFLINE);
    setDeviceOnline(false);
    await holder.load();
    expect(holder.getState().value).toMatchObject({ kept: { failure: OFFLINE } });
    // Set before the network returns, because going online starts the reload at once.
    request.answer = 'afternoon';
    setDeviceOnline(true);
    await waitFor(() =>
      expect(holder.getState().value).toEqual({ status: 'data', value: 'afternoon' }),
    );
    const calls = request.calls;
    // The fresh answer ended the holder's wait for the network, so another drop and return must
    // send nothing. The short pause below gives a stray request time to show up.
    setDeviceOnline(false);
    setDeviceOnline(true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(request.calls).toBe(calls);
  });

  it('shows one user nothing another user kept', async () => {
    const request = controlled('Sita’s');
    const name = freshName();
    await createLoadHolder(request.run, dataValue(undefined), { keep: name }).load();
    await signIn(2);
    request.answer = new Error(OFFLINE);
    // Same name and same arguments as the first holder, so only the signed-in user can keep the
    // copy from being found.
    const holder = createLoadHolder(request.run, dataValue(undefined), { keep: name });
    await holder.load();
    expect(holder.getState().value).toEqual({ status: 'error', error: OFFLINE });
  });

  it('asks for the answer again on a visit while a copy is shown', async () => {
    const request = controlled('kept');
    const holder = createLoadHolder(request.run, dataValue(undefined), { keep: freshName() });
    await holder.load();
    request.answer = new Error(OFFLINE);
    await holder.load();
    request.answer = 'fresh';
    // A held value normally makes loadIfAbsent skip the request; a kept copy does not count as
    // one.
    await holder.loadIfAbsent();
    expect(holder.getState().value).toEqual({ status: 'data', value: 'fresh' });
  });
});

describe('a paged list that keeps its first page', () => {
  it('shows the kept first page, with no pages after it, until a refresh gets an answer', async () => {
    const pages: Record<number, number[] | Error> = { 1: [1, 2], 2: [3] };
    const fetch = jest.fn(async (page: number) => {
      const answer = pages[page] ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const list = createPagedListNotifier(fetch, { keep: freshName() });
    await list.fetchNextPage();
    await list.fetchNextPage();
    // Both pages are loaded by now, but only the first is kept: the failed refresh shows [1, 2]
    // rather than [1, 2, 3], and hasMore turns false so that no newer page is added behind the old
    // one.
    pages[1] = new Error(OFFLINE);
    await list.refresh();
    expect(list.getState()).toMatchObject({
      value: { status: 'data', value: [1, 2], kept: { failure: OFFLINE } },
      hasMore: false,
    });
    // Clears the recorded calls but leaves the function's behaviour, so the check below counts
    // only what fetchNextPage does now.
    fetch.mockClear();
    await list.fetchNextPage();
    expect(fetch).not.toHaveBeenCalled();
    pages[1] = [5];
    await list.refresh();
    expect(list.getState().value).toEqual({ status: 'data', value: [5] });
  });

  it('refreshes when the network returns', async () => {
    let answer: number[] | Error = [1];
    const list = createPagedListNotifier(
      async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
      { keep: freshName() },
    );
    await list.fetchNextPage();
    answer = new Error(OFFLINE);
    setDeviceOnline(false);
    await list.refresh();
    expect(list.getState().value).toMatchObject({ kept: { failure: OFFLINE } });
    answer = [2];
    setDeviceOnline(true);
    // Nothing hands back a promise for the reload that the network's return starts, so the test
    // polls for its result.
    await waitFor(() => expect(list.getState().value).toEqual({ status: 'data', value: [2] }));
  });
});

describe('the kept copy banner', () => {
  // Built from local date parts, as the banner formats in local time; 14:05 therefore holds in any
  // time zone.
  const kept = { failure: OFFLINE, takenAt: new Date(2026, 11, 20, 14, 5).getTime() };
  it.each([
    ['the same day', new Date(2026, 11, 20, 18, 0), 'AD', 'at 14:05'],
    ['another day', new Date(2026, 11, 22, 9, 0), 'AD', 'on 20 Dec 2026 at 14:05'],
  ] as const)('names the time, and the day of a copy from %s', (_case, now, system, when) => {
    expect(keptCopyText(kept, now, dateFormatter(system))).toBe(
      `No internet connection. Showing what was loaded ${when}.`,
    );
  });
});
