/*
 * Runs the real list of sign-out resets against filled lists, a filled report and stored user
 * data, then checks that nothing of them is left. The HTTP layer is faked, while the lists,
 * holders and storage are the app's own shared instances. Each test first fills what it wants to
 * see emptied, since an untouched holder would pass without proving anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  dataValue,
  declareSessionResets,
  pmsBaseUrl,
  runSessionResets,
  StorageService,
  userStorage,
} from '../core';
import { makeAccessToken } from '../core/testing/access-token';
import { installFakeHttp, pageEnvelope } from '../core/testing/fake-http';
import { LeadReportStatsHolder, myLeadsList, teamLeadsList, upcomingFollowUpsList } from '../leads';
import { leadsJson, makeTeamLeadJson } from '../leads/testing/make-lead';
import { makeLeadReportStats } from '../leads/testing/make-lead-report-stats';
import { SIGN_OUT_RESETS } from './sign-out-resets';

const http = installFakeHttp();

// runSessionResets has only what was declared to it, so this has to come before the first test.
beforeAll(() => declareSessionResets(SIGN_OUT_RESETS));

/**
 * Reduces each recorded post to its path and payload, so expectations do not depend on the
 * server's base address.
 */
const sent = () =>
  http.post.mock.calls.map(([url, body]) => [url.replace(pmsBaseUrl, ''), body.data]);

describe('sign-out', () => {
  it('empties the three lead lists, so the next user starts from page 1', async () => {
    // Team leads have their own JSON shape, so the fake chooses the answer by the address's
    // ending.
    http.post.mockImplementation((url: string) =>
      Promise.resolve({
        data: pageEnvelope(
          url.endsWith('/team/get-pageable') ? [makeTeamLeadJson()] : leadsJson(1, 3),
        ),
      }),
    );
    await myLeadsList.fetchNextPage();
    await teamLeadsList.fetchNextPage();
    await upcomingFollowUpsList.fetchNextPage();
    runSessionResets();
    for (const list of [myLeadsList, teamLeadsList, upcomingFollowUpsList]) {
      expect(list.getState()).toMatchObject({
        value: { status: 'data', value: [] },
        page: 1,
        hasMore: true,
      });
    }
    // Forgets the recorded calls but keeps the fake's answers, so the next fetch still works and
    // is the only one in sent(). Asking for page 1 again shows that the page counter went back as
    // well.
    http.post.mockClear();
    await myLeadsList.fetchNextPage();
    expect(sent()).toEqual([['/lead/get-pageable', { page: 1, size: 10 }]]);
  });

  it('empties the home report', () => {
    LeadReportStatsHolder.setState({ value: dataValue(makeLeadReportStats()) });
    runSessionResets();
    expect(LeadReportStatsHolder.getState().value).toEqual({ status: 'data', value: undefined });
  });

  it('deletes everything kept on the device for the user', async () => {
    await StorageService.put('tokenKey', makeAccessToken(7));
    await userStorage.write('profile', { fullName: 'Sita Sharma' });
    // Confirms the write landed, so the empty result further down comes from the reset.
    expect(await userStorage.names()).toEqual(['profile']);
    // As a sign-out does: the token goes first, then the resets run.
    await StorageService.remove('tokenKey');
    runSessionResets();
    // The reset starts clear() without returning its promise, so there is nothing to await
    // directly; this awaited storage call comes between it and the check of the raw keys.
    await userStorage.names();
    const left = await AsyncStorage.getAllKeys();
    expect(left.filter((key) => key.startsWith('orvela.user'))).toEqual([]);
    // Puts back a token made with the same number, so the profile is missing because it was
    // deleted, not because another user is asking.
    await StorageService.put('tokenKey', makeAccessToken(7));
    expect(await userStorage.read('profile')).toBeUndefined();
  });
});
