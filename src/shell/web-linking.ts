import {
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { navigationRef, resetTo, StorageService, type RootStackParamList } from '../core';

/*
 * Browser history for the root stack. Every route's path is its name in kebab case
 * (`LeaveList` → "/leave-list") and its parameters travel in the query, so a route added to
 * the navigator gets a path of its own with nothing to configure here. A parameter that is a
 * record (a lead handed from one screen to the next) cannot live in a URL: the path names it
 * under `HELD_KEY`, and a reload, which cannot rebuild that screen, lands on the shell.
 *
 * Within one page load, back and forward are React Navigation's own (it keeps each entry's
 * stack), so browser back pops a screen exactly as the in-app back does, `beforeRemove`
 * listeners included. The paths below are read only on a fresh load and for entries made
 * before it.
 */

type RouteName = keyof RootStackParamList;
type Params = Record<string, unknown>;
export interface LandingRoute {
  name: RouteName;
  params?: Params;
}

/** The query key that lists the parameters a URL could not carry. */
export const HELD_KEY = 'held';

/** Screens of a signed-out user, each on top of the one before it. */
const SIGNED_OUT_STACK: readonly RouteName[] = ['Welcome', 'Login', 'ForgotPassword'];
/** Screens that open as they are, with no splash and no sign-in (the development gallery). */
const STANDALONE: readonly RouteName[] = ['Gallery'];

export function kebabCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

// Only a text that begins as a JSON value does can read as one; the others (most route
// parameters) skip the parser's thrown error, which is slow to build, on every navigation.
const JSON_START = /^\s*[-\d"[{tfn]/;

function parsesAsJson(text: string): { value: unknown } | undefined {
  if (!JSON_START.test(text)) return undefined;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * A parameter as query text. Numbers and booleans are written as they are; a string is written
 * bare unless it would read back as something else ("4", "true"), in which case it is quoted.
 */
function encodeValue(value: string | number | boolean | null): string {
  if (typeof value !== 'string') return String(value);
  return parsesAsJson(value) === undefined ? value : JSON.stringify(value);
}

function decodeValue(text: string): unknown {
  const parsed = parsesAsJson(text);
  if (parsed === undefined) return text;
  const { value } = parsed;
  return value === null || ['string', 'number', 'boolean'].includes(typeof value) ? value : text;
}

function isUrlValue(value: unknown): value is string | number | boolean | null {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * Parameters that name a person (the phone number typed on the duplication check) never go into
 * an address: the browser keeps addresses in its history in the clear. They are held like records.
 */
const PERSONAL_PARAMS = new Set(['phone']);

/** The path of one route: "/kebab-name?param=value", records listed under `HELD_KEY`. */
export function pathOfRoute(name: string, params?: object): string {
  const query: string[] = [];
  const held: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    if (isUrlValue(value) && !PERSONAL_PARAMS.has(key))
      query.push(`${encodeURIComponent(key)}=${encodeURIComponent(encodeValue(value))}`);
    else held.push(key);
  }
  if (held.length) query.push(`${HELD_KEY}=${held.map(encodeURIComponent).join(',')}`);
  return `/${kebabCase(name)}${query.length ? `?${query.join('&')}` : ''}`;
}

export interface ParsedPath {
  /** The first path segment, lower case ("" for "/"). */
  segment: string;
  params: Params | undefined;
  /** Some parameter was a record left out of the URL. */
  held: boolean;
}

/** A typed address can hold broken escapes; they are read as they stand. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parsePath(path: string): ParsedPath {
  const [pathname = '', search = ''] = path.split('#')[0]!.split('?');
  const segment = decode(pathname.split('/').find((part) => part !== '') ?? '');
  const params: Params = {};
  let held = false;
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at === -1 ? pair : pair.slice(0, at));
    const text = at === -1 ? '' : decode(pair.slice(at + 1));
    if (key === '__proto__') continue;
    if (key === HELD_KEY) held = true;
    else params[key] = decodeValue(text);
  }
  return {
    segment: segment.toLowerCase(),
    params: Object.keys(params).length ? params : undefined,
    held,
  };
}

/**
 * The screens a load of `path` opens. Signed in: the shell, with the path's screen on top
 * when it can be rebuilt from the URL. Signed out: the welcome screen, with the login and
 * password-reset screens on top when the path is one of them.
 */
export function landingRoutes(
  path: string | undefined,
  signedIn: boolean,
  routeNames: readonly string[],
): LandingRoute[] {
  const parsed = parsePath(path ?? '/');
  const name = routeNames.find((candidate) => kebabCase(candidate) === parsed.segment) as
    RouteName | undefined;
  const shell: LandingRoute = { name: 'MainShell', params: { tab: 0 } };

  if (name && STANDALONE.includes(name)) return [{ name, params: parsed.params }];
  const signedOutAt = name ? SIGNED_OUT_STACK.indexOf(name) : -1;
  if (!signedIn) {
    if (signedOutAt === -1) return [{ name: 'Welcome' }];
    return SIGNED_OUT_STACK.slice(0, signedOutAt + 1).map((route, index) =>
      index === signedOutAt && parsed.params
        ? { name: route, params: parsed.params }
        : { name: route },
    );
  }
  if (!name || name === 'Splash' || signedOutAt !== -1) return [shell];
  if (name === 'MainShell') return [{ name, params: parsed.params ?? shell.params }];
  if (parsed.held) return [shell];
  return [shell, { name, params: parsed.params }];
}

function toState(routes: LandingRoute[]): PartialState<NavigationState> {
  return { index: routes.length - 1, routes: routes.map((route) => ({ ...route })) };
}

function readyRouteNames(): readonly string[] | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.routeNames : undefined;
}

/** Whether "Remember Me" is stored, so a start goes straight to the shell. */
export function rememberedSignIn(): boolean {
  return StorageService.isOpen && StorageService.get('rememberMe', false);
}

/** Signed in within this page load: the shell is in the stack. On a fresh load: Remember Me. */
function signedInNow(): boolean {
  if (navigationRef.isReady())
    return (
      navigationRef.getRootState()?.routes.some((route) => route.name === 'MainShell') ?? false
    );
  return rememberedSignIn();
}

function nextStateChange(): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Opens the screens a fresh load of `path` asks for, in place of the splash. Each screen
 * above the first is pushed after the one below it has settled, so each gets a history entry
 * of its own and browser back from a reloaded inner screen returns to the shell.
 */
export async function landOn(path: string | undefined, signedIn: boolean): Promise<void> {
  const routeNames = readyRouteNames();
  if (!routeNames) return;
  const [first, ...rest] = landingRoutes(path, signedIn, routeNames);
  let settled = nextStateChange();
  navigationRef.resetRoot(toState([first!]));
  for (const route of rest) {
    await settled;
    settled = nextStateChange();
    navigationRef.dispatch(StackActions.push(route.name, route.params));
  }
}

/** The URL of the root stack: the focused route's path; the splash keeps the path it was loaded on. */
export function pathOfState(state: NavigationState | PartialState<NavigationState>): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.name === 'Splash') {
    const resume = (route.params as RootStackParamList['Splash'])?.resume;
    return resume ?? '/';
  }
  return pathOfRoute(route.name, route.params);
}

/**
 * The state for a path. A fresh load starts on the splash, which remembers the path and opens
 * it when its two seconds are up (`landOn`); the gallery opens at once. Entries from before a
 * reload open straight away, by the same rules.
 */
export function stateOfPath(path: string): PartialState<NavigationState> {
  const routeNames = readyRouteNames();
  if (routeNames) return toState(landingRoutes(path, signedInNow(), routeNames));
  const { segment } = parsePath(path);
  const standalone = STANDALONE.find((name) => kebabCase(name) === segment);
  if (standalone) return toState([{ name: standalone }]);
  const resume = segment === '' ? undefined : path;
  return toState([{ name: 'Splash', params: resume ? { resume } : undefined }]);
}

/** Logout removes both; a remembered start needs only the flag. */
function hasSession(): boolean {
  return Boolean(StorageService.get('tokenKey')) || StorageService.get('rememberMe', false);
}

/** A path whose screen opens without a session: the signed-out screens, the gallery, the start. */
function opensSignedOut(path: string): boolean {
  const { segment } = parsePath(path);
  return (
    segment === '' ||
    [...SIGNED_OUT_STACK, ...STANDALONE, 'Splash'].some((name) => kebabCase(name) === segment)
  );
}

/**
 * Browser back and forward restore the stacks the page had before, sign-in or not: after a
 * logout, forward would reopen the shell of the session just closed, whose screens would ask
 * for their data with no token. An entry whose screen needs a session is caught before
 * navigation restores it (the listener runs first, in the capture phase) and left at once the
 * way it came; an entry of a signed-out screen with signed-in screens below it gives way to the
 * welcome screen once restored. Returns the function that stops watching.
 */
export function guardRestoredHistory(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let restored = false;
  const onPopState = (event: PopStateEvent) => {
    if (!hasSession() && !opensSignedOut(window.location.pathname + window.location.search)) {
      event.stopImmediatePropagation();
      window.history.back();
      return;
    }
    restored = true;
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  const unsubscribe = navigationRef.addListener('state', () => {
    if (!restored) return;
    restored = false;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const signedInScreens = routes.some(
      (route) =>
        route.name !== 'Splash' &&
        !SIGNED_OUT_STACK.includes(route.name as RouteName) &&
        !STANDALONE.includes(route.name as RouteName),
    );
    if (signedInScreens && !hasSession()) resetTo('Welcome');
  });
  return () => {
    window.removeEventListener('popstate', onPopState, { capture: true });
    unsubscribe();
  };
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state),
};
