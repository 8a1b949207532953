/*
 * Runs the repository's three calls against a faked HTTP layer and checks both what was sent and
 * what came back. A test sets the fake's answer, awaits the call, then reads the recorded requests
 * or the stored tokens. Storage is opened once and the hooks do not wipe it between tests, so a
 * test that depends on an earlier token writes that value itself. Bodies that break the expected
 * shape must reject instead of giving a half-filled result.
 */
import { ApiEndpoints, ParseError, StorageService } from '../core';
import { AuthRepository } from './auth.repository';
import { envelope, installFakeHttp } from '../core/testing/fake-http';
import { makeProfileData } from './testing/make-profile';

const http = installFakeHttp();

beforeAll(() => StorageService.open());
beforeEach(() => http.clear());

describe('AuthRepository.login', () => {
  it('posts the credentials without a bearer token and stores both tokens', async () => {
    // With a token already held, the missing Authorization header below shows that login goes out
    // without it, and the later reads show the old value replaced.
    void StorageService.put('tokenKey', 'old-token');
    http.answer(() => ({
      status: 200,
      body: envelope({ accessToken: 'acc-1', refreshToken: 'ref-1' }),
    }));

    await expect(AuthRepository.login('ram@orvela.com.np', 'pw 1')).resolves.toBe('success');

    expect(http.sent).toHaveLength(1);
    const [request] = http.sent;
    expect(request).toMatchObject({
      method: 'POST',
      url: ApiEndpoints.login,
      body: { data: { username: 'ram@orvela.com.np', password: 'pw 1' } },
    });
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(request.headers.URN).toMatch(/^URN-/);
    expect(request.headers.Authorization).toBeUndefined();
    expect(StorageService.get('tokenKey')).toBe('acc-1');
    expect(StorageService.get('refreshTokenKey')).toBe('ref-1');
  });

  it.each([
    ['missing', {}],
    ['null', { accessToken: null, refreshToken: null }],
  ])('stores empty tokens when they are %s', async (_case, data) => {
    http.answer(() => ({ status: 200, body: envelope(data) }));
    // tokenText treats undefined and null alike, so a login without tokens still succeeds; a
    // number in their place would throw a ParseError.
    await AuthRepository.login('a@b.co', 'x');
    expect(StorageService.get('tokenKey')).toBe('');
    expect(StorageService.get('refreshTokenKey')).toBe('');
  });

  it('fails with the server message on rejected credentials and stores nothing', async () => {
    // The rejection has to come before login reaches its two writes, so the token held from before
    // must survive.
    void StorageService.put('tokenKey', 'kept');
    http.answer(() => ({ status: 401, body: { message: 'Invalid username or password' } }));
    await expect(AuthRepository.login('a@b.co', 'bad')).rejects.toThrow(
      'Invalid username or password',
    );
    expect(StorageService.get('tokenKey')).toBe('kept');
  });

  it('fails on a 2xx body without data', async () => {
    // This body claims success but has no data key, so parseLoginTokens hands undefined to
    // asObject, which throws with the label it was given.
    http.answer(() => ({
      status: 200,
      body: { success: true, message: 'ok', responseCode: '200' },
    }));
    await expect(AuthRepository.login('a@b.co', 'x')).rejects.toThrow('"data" is not an object');
  });

  it('reports a dropped connection as no internet', async () => {
    http.answer(() => ({ dropped: true }));
    await expect(AuthRepository.login('a@b.co', 'x')).rejects.toThrow('No internet connection.');
  });
});

describe('AuthRepository.forgotPassword', () => {
  it('posts the flat body and returns the server message', async () => {
    http.answer(() => ({ status: 200, body: { message: 'mail sent' } }));
    await expect(AuthRepository.forgotPassword('ram@orvela.com.np')).resolves.toBe('mail sent');
    // objectContaining leaves the headers out of the comparison, while the array around it still
    // fixes the count at one request.
    expect(http.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: ApiEndpoints.forgotPassword,
        body: { username: 'ram@orvela.com.np' },
      }),
    ]);
    expect(http.sent[0].headers.Authorization).toBeUndefined();
  });

  it('fails when the 2xx answer has no text message', async () => {
    // A 200 alone is not enough here: forgotPassword returns the message itself, and readString
    // refuses the number 3.
    http.answer(() => ({ status: 200, body: { message: 3 } }));
    await expect(AuthRepository.forgotPassword('a@b.co')).rejects.toThrow(
      '"message" is not a text',
    );
  });
});

describe('AuthRepository.fetchProfile', () => {
  it('gets the profile with the bearer token and keeps the privilege codes in order', async () => {
    void StorageService.put('tokenKey', 'acc-9');
    http.answer(() => ({ status: 200, body: envelope(makeProfileData()) }));

    // toEqual also shows that id and userTypeId are dropped: parseUserProfile reads them as a
    // check and leaves them out of its result.
    await expect(AuthRepository.fetchProfile()).resolves.toEqual({
      fullName: 'Ram Thapa',
      userType: 'Field Staff',
      email: 'ram.thapa@orvela.com.np',
      contactNo: '9841000001',
      roleName: 'Sales Agent',
      privileges: ['MY_TEAM_LEADS', 'TO_DO_LIST'],
    });
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0]).toMatchObject({
      method: 'GET',
      url: ApiEndpoints.userInit,
      body: undefined,
    });
    // Comparing with the ApiEndpoints constant cannot notice a change to the constant itself; this
    // pattern, anchored at its end, does.
    expect(http.sent[0].url).toMatch(/\/auth\/api\/v1\/user\/init\?applicationType=PROPERTY_MGMT$/);
    expect(http.sent[0].headers.Authorization).toBe('Bearer acc-9');
  });

  // Each row spoils one field. A missing id or userTypeId fails too, although neither reaches the
  // UserProfile.
  it.each([
    ['a missing id', { id: undefined }],
    ['a null full name', { fullName: null }],
    ['a numeric contact number', { contactNo: 9841000001 }],
    ['a missing userTypeId', { userTypeId: undefined }],
    ['a privilege without a text screen code', { privileges: [{ screenCode: 5 }] }],
    ['privileges that are not a list', { privileges: null }],
  ])('rejects a profile with %s', async (_case, override) => {
    http.answer(() => ({ status: 200, body: envelope(makeProfileData(override)) }));
    await expect(AuthRepository.fetchProfile()).rejects.toBeInstanceOf(ParseError);
  });

  it('reports a 403 as missing permission', async () => {
    // For a 403 the server's own text gives way to a fixed sentence, unlike the 401 on login,
    // whose message comes through.
    http.answer(() => ({ status: 403, body: { message: 'denied' } }));
    await expect(AuthRepository.fetchProfile()).rejects.toThrow(
      "You don't have permission for this resource.",
    );
  });
});
