/*
 * Covers the two ways a location permission is worked out: permissionFromAnswer maps a device's
 * answer directly, while the web module has to combine permission queries with a position request.
 * For the web tests, fakeBrowser installs a navigator whose two APIs share one permission state,
 * and afterEach restores the original. The last tests read positions through the same fake.
 */
import { permissionFromAnswer } from './location-permission';
import * as web from './location.web';

describe('permissionFromAnswer (devices)', () => {
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied' }, 'denied'],
    [{}, 'denied'],
    [undefined, 'denied'],
  ])('%j is %s', (answer, status) => {
    expect(permissionFromAnswer(answer)).toBe(status);
  });
});

type State = PermissionState | 'unqueryable';

/** A browser whose permission is in `before`, and whose prompt, if shown, ends in `prompt`. */
function fakeBrowser(before: State, prompt?: { answer: 'allow' | 'block' | 'dismiss' }) {
  // Both fakes close over this variable, so a query made after the prompt sees what the prompt
  // changed. That is how "block" ends as permanentlyDenied: the first query says "prompt", the
  // position request sets "denied", and the second query reports it.
  let state = before;
  const geolocation = {
    getCurrentPosition: jest.fn(
      (success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) => {
        void options;
        // A dismissed prompt leaves the state as it was, so the request fails but a later query
        // still does not say "denied".
        if (state === 'prompt' || state === 'unqueryable') {
          if (prompt?.answer === 'allow') state = 'granted';
          if (prompt?.answer === 'block') state = 'denied';
        }
        if (state === 'granted') {
          success({ coords: { latitude: 27.7172, longitude: 85.324 } } as GeolocationPosition);
        } else {
          // The code equals PERMISSION_DENIED, which the web module needs to read the error as a
          // refusal; another code would count as granted.
          failure({
            code: 1,
            PERMISSION_DENIED: 1,
            message: 'User denied Geolocation',
          } as GeolocationPositionError);
        }
      },
    ),
  };
  const permissions = {
    query: jest.fn(async () => {
      // The rejected query makes the web module treat the state as unknown and go on to ask for a
      // position.
      if (state === 'unqueryable') throw new TypeError('not supported');
      return { state };
    }),
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation, permissions },
  });
  return geolocation;
}

describe('requestLocationPermission (web)', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    ['already granted', 'granted', undefined, 'granted'],
    ['blocked before, never prompts again', 'denied', undefined, 'permanentlyDenied'],
    ['allowed at the prompt', 'prompt', { answer: 'allow' }, 'granted'],
    ['blocked at the prompt', 'prompt', { answer: 'block' }, 'permanentlyDenied'],
    ['prompt dismissed', 'prompt', { answer: 'dismiss' }, 'denied'],
    ['no permissions API, allowed', 'unqueryable', { answer: 'allow' }, 'granted'],
    ['no permissions API, refused', 'unqueryable', { answer: 'dismiss' }, 'denied'],
  ] as const)('%s', async (_case, before, prompt, status) => {
    fakeBrowser(before, prompt);
    await expect(web.requestLocationPermission()).resolves.toBe(status);
  });

  it('is restricted where the browser has no geolocation', async () => {
    // Without geolocation the answer is given before any permission query, so this navigator needs
    // no permissions object.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(web.requestLocationPermission()).resolves.toBe('restricted');
  });

  it('reads a fresh high-accuracy position', async () => {
    const geolocation = fakeBrowser('granted');
    await expect(web.getCurrentPosition()).resolves.toEqual({
      latitude: 27.7172,
      longitude: 85.324,
    });
    // Index 2 is the options argument of the first call; a maximumAge of 0 rules out a cached
    // position.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });

  it('fails when no position can be had', async () => {
    fakeBrowser('denied');
    await expect(web.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
  });
});
