/*
 * Checks the translation between navigation routes and web addresses in both directions, and the
 * stack built when a page is loaded on an inner path. The first group covers writing and reading
 * addresses, including what is deliberately left out of them; the second covers where a loaded
 * path lands for signed-in and signed-out users. Most cases are tables of input and expected
 * result, and one property test tries generated parameters.
 */
import * as fc from 'fast-check';

import {
  kebabCase,
  landingRoutes,
  parsePath,
  pathOfRoute,
  pathOfState,
  stateOfPath,
} from './web-linking';

/**
 * The route names handed to landingRoutes as the known ones. A path that matches none of them,
 * such as /no-such-screen, lands on the shell or on Welcome.
 */
const ROUTES = [
  'Splash',
  'Welcome',
  'Login',
  'ForgotPassword',
  'MainShell',
  'LeaveList',
  'AttendanceCalendar',
  'LeadDetails',
  'Gallery',
];
/**
 * The stack's base for a signed-in user: inner screens are expected on top of it, so going back
 * leads to the first tab.
 */
const SHELL = { name: 'MainShell', params: { tab: 0 } };

describe('route paths', () => {
  // A capital run stays one word and a digit stays with the letters before it: LeadOTPCheck gives
  // lead-otp-check, Step2Form gives step2-form.
  it.each([
    ['LeaveList', '/leave-list'],
    ['AttendanceCalendar', '/attendance-calendar'],
    ['ForgotPassword', '/forgot-password'],
    ['MainShell', '/main-shell'],
    ['LeadOTPCheck', '/lead-otp-check'],
    ['Step2Form', '/step2-form'],
  ])('%s lives at %s', (name, path) => {
    expect(kebabCase(name)).toBe(path.slice(1));
    expect(pathOfRoute(name)).toBe(path);
  });

  it('writes plain parameters in the query and keeps their types', () => {
    const path = pathOfRoute('AttendanceCalendar', { month: 'DECEMBER', page: 2, strict: true });
    expect(path).toBe('/attendance-calendar?month=DECEMBER&page=2&strict=true');
    expect(parsePath(path).params).toEqual({ month: 'DECEMBER', page: 2, strict: true });
  });

  // Unquoted, '0977' would come back as the number 977 and lose its zero, while the real number 12
  // must stay a number.
  it('quotes a text that would read back as a number', () => {
    const path = pathOfRoute('LeadDetails', { code: '0977', id: 12 });
    expect(parsePath(path).params).toEqual({ code: '0977', id: 12 });
  });

  it('never writes a phone number into the address, which the browser keeps in its history', () => {
    const path = pathOfRoute('LeadWizard', {
      initialPage: 0,
      dialCode: '+977',
      phone: '9841000000',
    });
    // The phone is dropped, yet held is true on reading back, so the reader can tell that a
    // parameter is missing. The dial code is still written.
    expect(path).not.toContain('9841000000');
    expect(parsePath(path)).toEqual({
      segment: 'lead-wizard',
      params: { initialPage: 0, dialCode: '+977' },
      held: true,
    });
  });

  it('names the records it cannot carry instead of writing them', () => {
    const path = pathOfRoute('LeadDetails', { lead: { id: 4, name: 'Asha' }, leadId: 4 });
    // An object does not fit in a query, so only its name goes under held; the plain leadId beside
    // it is still written.
    expect(path).toBe('/lead-details?leadId=4&held=lead');
    expect(parsePath(path)).toEqual({ segment: 'lead-details', params: { leadId: 4 }, held: true });
  });

  it('reads back every plain parameter it writes', () => {
    const value = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.boolean(),
      fc.constant(null),
    );
    // 'held' is the address's own marker and would be read as such. Assigning '__proto__' on a
    // plain object sets its prototype instead of adding a key, so it could not be compared.
    const key = fc.string({ minLength: 1 }).filter((k) => k !== 'held' && k !== '__proto__');
    fc.assert(
      fc.property(fc.dictionary(key, value, { minKeys: 1 }), (params) => {
        const read = parsePath(pathOfRoute('LeadDetails', params));
        expect(read.held).toBe(false);
        // toEqual tells -0 from 0, so the expected side turns -0 into the 0 that "0" reads back
        // as.
        expect(read.params).toEqual(
          // -0 is written as "0"
          Object.fromEntries(Object.entries(params).map(([k, v]) => [k, Object.is(v, -0) ? 0 : v])),
        );
      }),
    );
  });

  // %E0%A4 is an incomplete UTF-8 sequence, which decodeURIComponent rejects with an error. The
  // raw text is kept instead, and the valid 1 beside it still becomes a number.
  it('reads a typed address with broken escapes as it stands', () => {
    expect(parsePath('/leave-list?month=%E0%A4&x%=1')).toEqual({
      segment: 'leave-list',
      params: { month: '%E0%A4', 'x%': 1 },
      held: false,
    });
  });

  // The address follows the focused route alone: with LeaveList above the shell, the shell's tab
  // is not written. A splash holding a resume path shows that path, so the address does not
  // flicker to / while it waits.
  it.each([
    [{ index: 0, routes: [{ name: 'Splash' }] }, '/'],
    [{ index: 0, routes: [{ name: 'Splash', params: { resume: '/leave-list' } }] }, '/leave-list'],
    [
      { index: 1, routes: [{ name: 'MainShell', params: { tab: 4 } }, { name: 'LeaveList' }] },
      '/leave-list',
    ],
    [{ index: 0, routes: [{ name: 'MainShell', params: { tab: 4 } }] }, '/main-shell?tab=4'],
  ])('the address of %j is %s', (state, path) => {
    expect(pathOfState(state as never)).toBe(path);
  });
});

describe('landing on a loaded path', () => {
  // A path with held lands on the shell alone, since the screen's record is gone, while the same
  // path without it opens the screen. Signed out, /forgot-password gets Welcome and Login beneath
  // it so that going back works, and protected paths fall back to Welcome. The gallery opens
  // alone.
  it.each([
    ['/', true, [SHELL]],
    ['/', false, [{ name: 'Welcome' }]],
    ['/leave-list', true, [SHELL, { name: 'LeaveList' }]],
    ['/leave-list', false, [{ name: 'Welcome' }]],
    [
      '/attendance-calendar?month=MARCH',
      true,
      [SHELL, { name: 'AttendanceCalendar', params: { month: 'MARCH' } }],
    ],
    ['/main-shell?tab=4', true, [{ name: 'MainShell', params: { tab: 4 } }]],
    ['/main-shell?tab=4', false, [{ name: 'Welcome' }]],
    ['/lead-details?leadId=4&held=lead', true, [SHELL]],
    ['/lead-details?leadId=4', true, [SHELL, { name: 'LeadDetails', params: { leadId: 4 } }]],
    ['/login', false, [{ name: 'Welcome' }, { name: 'Login' }]],
    [
      '/forgot-password',
      false,
      [{ name: 'Welcome' }, { name: 'Login' }, { name: 'ForgotPassword' }],
    ],
    ['/login', true, [SHELL]],
    ['/splash', true, [SHELL]],
    ['/no-such-screen', true, [SHELL]],
    ['/no-such-screen', false, [{ name: 'Welcome' }]],
    ['/gallery', false, [{ name: 'Gallery' }]],
  ])('%s, signed in %s: %j', (path, signedIn, routes) => {
    expect(landingRoutes(path, signedIn, ROUTES)).toEqual(
      routes.map((route) => ({ params: undefined, ...route })),
    );
  });

  // The stack for an inner path is not built yet: the splash carries the path and opens it when
  // its time is up. The root path has nothing to carry, and the gallery skips the splash.
  it('starts a fresh load on the splash, which keeps the path to open', () => {
    expect(stateOfPath('/leave-list')).toEqual({
      index: 0,
      routes: [{ name: 'Splash', params: { resume: '/leave-list' } }],
    });
    expect(stateOfPath('/')).toEqual({ index: 0, routes: [{ name: 'Splash', params: undefined }] });
    expect(stateOfPath('/gallery')).toEqual({ index: 0, routes: [{ name: 'Gallery' }] });
  });
});
