/*
 * Takes the shared profile holder through its empty, loading, data and error states, and checks
 * what hasPrivilege answers when it is empty, loaded or failed. The holder lives at module level,
 * so it is reset before each test along with the fake HTTP record. The loading test replaces
 * fetchProfile to hold the request open; the others let the real repository parse a faked answer.
 */
import { StorageService } from '../core';
import { AuthRepository } from './auth.repository';
import { userProfileProvider } from './auth.store';
import { envelope, installFakeHttp } from '../core/testing/fake-http';
import { makeProfileData } from './testing/make-profile';

const http = installFakeHttp();

beforeAll(() => StorageService.open());
beforeEach(() => {
  http.clear();
  userProfileProvider.reset();
});

describe('userProfileProvider', () => {
  it('starts empty, loads, and then answers privileges exactly', async () => {
    expect(userProfileProvider.getState().value).toEqual({ status: 'data', value: null });
    expect(userProfileProvider.hasPrivilege('MY_TEAM_LEADS')).toBe(false);
    http.answer(() => ({ status: 200, body: envelope(makeProfileData()) }));

    const pending = userProfileProvider.load();
    await Promise.resolve();
    await pending;

    expect(userProfileProvider.getState().value).toMatchObject({
      status: 'data',
      value: { fullName: 'Ram Thapa' },
    });
    expect(userProfileProvider.hasPrivilege('MY_TEAM_LEADS')).toBe(true);
    expect(userProfileProvider.hasPrivilege('TO_DO_LIST')).toBe(true);
  });

  // The load succeeds in both rows, so a profile is held and it is the code comparison that
  // refuses.
  it.each([
    ['lower-case codes', [{ screenCode: 'my_team_leads' }]],
    ['no codes', []],
  ])('grants nothing with %s', async (_case, privileges) => {
    http.answer(() => ({ status: 200, body: envelope(makeProfileData({ privileges })) }));
    await userProfileProvider.load();
    expect(userProfileProvider.hasPrivilege('MY_TEAM_LEADS')).toBe(false);
    expect(userProfileProvider.hasPrivilege('TO_DO_LIST')).toBe(false);
  });

  it('holds the failure text and grants nothing after a failed load', async () => {
    http.answer(() => ({ status: 403, body: {} }));
    await userProfileProvider.load();
    expect(userProfileProvider.getState().value).toEqual({
      status: 'error',
      error: "You don't have permission for this resource.",
    });
    expect(userProfileProvider.hasPrivilege('MY_TEAM_LEADS')).toBe(false);
  });

  it('is loading while the request runs', async () => {
    // A promise runs its executor at once, so release already points at resolve by the time it is
    // called.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Replaced for one call; after that the spy falls through to the real fetchProfile.
    jest.spyOn(AuthRepository, 'fetchProfile').mockImplementationOnce(async () => {
      await gate;
      return {
        fullName: 'x',
        userType: '',
        email: '',
        contactNo: '',
        roleName: '',
        privileges: [],
      };
    });
    const pending = userProfileProvider.load();
    // A zero timeout lets waiting microtasks finish first, so the holder has entered loading while
    // the gate still blocks the fetch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(userProfileProvider.getState().value.status).toBe('loading');
    release();
    await pending;
    expect(userProfileProvider.getState().value.status).toBe('data');
  });

  it('loads if absent only when no profile is held, so a failure is retried', async () => {
    http.answer(() => ({ status: 500, body: { message: 'down' } }));
    await userProfileProvider.loadIfAbsent();
    expect(userProfileProvider.getState().value).toEqual({ status: 'error', error: 'down' });

    http.answer(() => ({ status: 200, body: envelope(makeProfileData()) }));
    await userProfileProvider.loadIfAbsent();
    await userProfileProvider.loadIfAbsent();
    // Three calls, two requests: the first got the 500, the second retried and loaded, and the
    // third found a profile held and sent nothing.
    expect(http.sent).toHaveLength(2);
    expect(userProfileProvider.getState().value.status).toBe('data');
  });
});
