import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** Which of the three lead lists the search screen searches; fixed when it opens. */
export type LeadSearchMode = 'myLeads' | 'teamLeads' | 'upcomingFollowUps';

/**
 * The records the lead screens are opened with. The leads feature names them by declaration
 * merging (`lead`: a lead of the user's own lists, `teamLead`: a lead of the team's list), so
 * the routes stay typed while core imports no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LeadRouteRecords {}

type LeadRouteRecord<K extends string> = LeadRouteRecords extends Record<K, infer R> ? R : never;

/**
 * The parameters of routes whose shape a feature owns, named by that feature through
 * declaration merging (the lead wizard names `LeadWizard`), so core stays without features.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeatureRouteParams {}

type FeatureParams<K extends string> =
  FeatureRouteParams extends Record<K, infer P> ? P : Record<string, unknown>;

/** Every route of the root stack and its parameters; `navigate` calls are checked against it. */
export type RootStackParamList = {
  /** `resume`: on the web, the path the page was loaded on, opened once the splash is done. */
  Splash: { resume?: string } | undefined;
  Welcome: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  /**
   * `lead`: on a wide window, the `leadDetailId` of the lead shown beside the list of "My Leads",
   * as the list sent it (a lead is listed even when that text is no number).
   */
  MainShell: { tab?: number; lead?: string } | undefined;
  LeaveList: undefined;
  /** The writes kept on the phone until they can be sent. */
  Outbox: undefined;
  AttendanceCalendar: { month: string };
  /** `refreshOnOpen`: set when opened from the lead's card, cleared from its action sheet. */
  LeadDetails: { lead: LeadRouteRecord<'lead'>; refreshOnOpen: boolean };
  TeamLeadDetails: { lead: LeadRouteRecord<'teamLead'>; refreshOnOpen: boolean };
  /** An upcoming follow-up: the lead with the `followupId` of the pending follow-up. */
  FollowUpLead: { lead: LeadRouteRecord<'lead'> };
  LeadSearch: { mode: LeadSearchMode };
  Gallery: undefined;
  LeadDuplicationCheck: undefined;
  LeadWizard: FeatureParams<'LeadWizard'>;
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

/**
 * Back to the nearest `route` below, given `params`, dropping every screen above it as back
 * would (so the browser's history rewinds too); without one, `route` takes the current
 * screen's place.
 */
export function popTo<R extends RootRouteName>(route: R, params?: RootStackParamList[R]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.popTo(route, params as never));
}
