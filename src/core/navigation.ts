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

/** Every route of the root stack and its parameters; `navigate` calls are checked against it. */
export type RootStackParamList = {
  /** `resume`: on the web, the path the page was loaded on, opened once the splash is done. */
  Splash: { resume?: string } | undefined;
  Welcome: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  /** `lead`: on a wide window, the id of the lead shown beside the list of "My Leads". */
  MainShell: { tab?: number; lead?: string } | undefined;
  LeaveList: undefined;
  AttendanceCalendar: { month: string };
  /** `refreshOnOpen`: set when opened from the lead's card, cleared from its action sheet. */
  LeadDetails: { lead: LeadRouteRecord<'lead'>; refreshOnOpen: boolean };
  TeamLeadDetails: { lead: LeadRouteRecord<'teamLead'>; refreshOnOpen: boolean };
  /** An upcoming follow-up: the lead with the `followupId` of the pending follow-up. */
  FollowUpLead: { lead: LeadRouteRecord<'lead'> };
  LeadSearch: { mode: LeadSearchMode };
  Gallery: undefined;
  LeadDuplicationCheck: undefined;
  LeadWizard: LeadWizardParams;
};

/**
 * How the lead wizard is opened: from the duplication check (with or without a match), or
 * from a lead list's "Edit" and "Preview". Kept to plain values so that a screen's path can
 * carry them on the web; a path gives them back as texts, which the wizard reads either way.
 */
export interface LeadWizardParams {
  /** 0, or 2 to open straight on the preview. */
  initialPage: 0 | 2;
  editExisting?: boolean;
  previewOnly?: boolean;
  fromMatch?: boolean;
  /** What was typed on the duplication check when nothing matched. */
  dialCode?: string;
  phone?: string;
  /** The edited lead record's `leadId` and `leadDetailId`, which the two saves send back. */
  recordLeadId?: string;
  recordLeadDetailId?: string;
  /** The matched lead's id, or the edited or previewed lead's `leadDetailId`. */
  leadId?: number;
}

/** The two keys of a listed lead that its edit sends back. */
export interface LeadRecordKeys {
  leadId: string;
  leadDetailId: string;
}

function detailNumber(leadDetailId: string | number): number | undefined {
  const number = Number(leadDetailId);
  return Number.isInteger(number) && String(leadDetailId).trim() !== '' ? number : undefined;
}

/** The wizard on a lead of a list, to edit it ("Edit" of its sheet). */
export function editLeadParams(lead: LeadRecordKeys): LeadWizardParams {
  return {
    initialPage: 0,
    editExisting: true,
    recordLeadId: lead.leadId,
    recordLeadDetailId: lead.leadDetailId,
    leadId: detailNumber(lead.leadDetailId),
  };
}

/** The wizard on the read-only preview of a lead ("Preview" of its sheet). */
export function previewLeadParams(lead: { leadDetailId: string | number }): LeadWizardParams {
  return { initialPage: 2, previewOnly: true, leadId: detailNumber(lead.leadDetailId) };
}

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
