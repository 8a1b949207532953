/*
 * Checks what signing out removes, what it keeps and in which order it works, against the real
 * storage and feature stores. Each test declares or inherits a list of session resets, calls
 * logout, and reads the outcome from a stubbed navigationRef.reset. Since the navigation is the
 * last step, what that stub sees is the state the welcome screen would start from.
 */
import { TodayAttendanceHolder } from '../attendance/attendance.store';
import {
  dataValue,
  declareSessionResets,
  navigationRef,
  StorageService,
  type StorageKey,
} from '../core';
import { LeaveRequestsHolder } from '../leave/leave.store';
import { SIGN_OUT_RESETS } from '../shell/sign-out-resets';
import { userProfileProvider } from './auth.store';
import { logout } from './logout';

/**
 * The Record type asks for an entry per storage key, so a newly added key does not compile until
 * it has a value here.
 */
const ALL_KEYS: Record<StorageKey, string | boolean> = {
  rememberMe: true,
  biometricEnabled: true,
  // The reminder switch and the notification question are the device's, not the session's.
  followUpRemindersOff: true,
  notificationsAsked: true,
  tokenKey: 'acc',
  refreshTokenKey: 'ref',
  userNameKey: 'ram@orvela.com.np',
  passwordKey: 'pw',
  biometricUsername: 'ram@orvela.com.np',
  biometricPassword: 'pw',
  datesShown: 'BS and AD',
  language: 'ne',
  numbersShown: 'devanagari',
};

beforeAll(() => StorageService.open());
// Repeated before each test because the second test declares a list of its own, which takes the
// place of this one.
beforeEach(() => declareSessionResets(SIGN_OUT_RESETS));

describe('logout', () => {
  it('removes the three sign-in keys, keeps the others (the date choice too), empties the holders and shows the welcome screen', () => {
    // Object.entries widens the keys to plain strings and loses which value belongs to which key,
    // hence the casts.
    for (const [key, value] of Object.entries(ALL_KEYS))
      void StorageService.put(key as never, value as never);
    userProfileProvider.setState({
      value: {
        status: 'data',
        value: {
          fullName: 'x',
          userType: '',
          email: '',
          contactNo: '',
          roleName: '',
          privileges: [],
        },
      },
    });
    // Page 3 with nothing more to load differs from the first-page state, so a reset that emptied
    // the list but forgot the paging would show up as "page 3" below.
    LeaveRequestsHolder.setState({
      value: dataValue([{ id: 1 } as never]),
      page: 3,
      hasMore: false,
    });
    TodayAttendanceHolder.setState({ value: dataValue({ id: 4 } as never) });
    const order: string[] = [];
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // The snapshots are taken inside the stub. Reading the stores after logout returned would also
    // pass if the welcome screen had been shown first and the data emptied later.
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation((state) => {
      order.push(`navigate:${state.routes[0].name}`);
      // The storage removals and holder resets have all happened by the time the stack is cleared.
      order.push(`token:${String(StorageService.get('tokenKey'))}`);
      order.push(`profile:${JSON.stringify(userProfileProvider.getState().value)}`);
      order.push(`today:${JSON.stringify(TodayAttendanceHolder.getState().value)}`);
      const leave = LeaveRequestsHolder.getState();
      order.push(`leave:${JSON.stringify(leave.value)} page ${leave.page}`);
    });

    logout();

    // A removed key reads as the fallback, so false here means the stored true is gone; for the
    // flags below, true means they survived.
    expect(StorageService.get('rememberMe', false)).toBe(false);
    expect(StorageService.get('tokenKey')).toBeUndefined();
    expect(StorageService.get('refreshTokenKey')).toBeUndefined();
    expect(StorageService.get('biometricEnabled', false)).toBe(true);
    expect(StorageService.get('followUpRemindersOff', false)).toBe(true);
    expect(StorageService.get('notificationsAsked', false)).toBe(true);
    for (const key of [
      'userNameKey',
      'passwordKey',
      'biometricUsername',
      'biometricPassword',
      'datesShown',
      'language',
      'numbersShown',
    ] as const) {
      // Compared with the value written at the start, so both a removed and an altered key fail.
      expect(StorageService.get(key)).toBe(ALL_KEYS[key]);
    }
    expect(reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Welcome', params: undefined }],
    });
    // An emptied profile is loaded data holding null, not a loading state. JSON.stringify drops
    // undefined properties, which is why today's attendance prints without a value.
    expect(order).toEqual([
      'navigate:Welcome',
      'token:undefined',
      'profile:{"status":"data","value":null}',
      'today:{"status":"data"}',
      'leave:{"status":"data","value":[]} page 1',
    ]);
  });

  it('runs the resets of features it does not know, in their order, before showing the welcome screen', () => {
    const ran: string[] = [];
    // The resets and the stubbed navigation push into one array, so a single comparison covers
    // both the order among the resets and their place before the navigation.
    declareSessionResets([() => ran.push('myLeads'), () => ran.push('homeStats')]);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'reset').mockImplementation(() => ran.push('welcome'));

    logout();

    expect(ran).toEqual(['myLeads', 'homeStats', 'welcome']);
  });
});
