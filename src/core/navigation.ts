import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** Which of the three lead lists the search screen searches; fixed when it opens. */
export type LeadSearchMode = 'myLeads' | 'teamLeads' | 'upcomingFollowUps';

/** Every route of the root stack and its parameters; `navigate` calls are checked against it. */
export type RootStackParamList = {
  Splash: undefined;
  Welcome: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  MainShell: { tab?: number } | undefined;
  LeaveList: undefined;
  AttendanceCalendar: { month: string };
  LeadSearch: { mode: LeadSearchMode };
  Gallery: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The process-wide navigator, for the few places that act outside a screen (logout, start). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Clears the stack so that `route` is the only screen (back leaves the app). */
export function resetTo<R extends RootRouteName>(route: R, params?: RootStackParamList[R]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: route, params } as never] });
}

export function replaceWith<R extends RootRouteName>(
  route: R,
  params?: RootStackParamList[R],
): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(route, params));
}
