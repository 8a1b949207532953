import { lazyScreen } from './lazy-screen';

// Screens that nobody needs before signing in load on first use.
export const AttendanceCalendarScreen = lazyScreen(() =>
  import('../attendance/screens').then((screens) => screens.AttendanceCalendarScreen),
);
export const DuplicationCheckScreen = lazyScreen(() =>
  import('../lead-wizard/screens').then((screens) => screens.DuplicationCheckScreen),
);
export const LeadWizardScreen = lazyScreen(() =>
  import('../lead-wizard/screens').then((screens) => screens.LeadWizardScreen),
);
export const LeadSearchScreen = lazyScreen(() =>
  import('../leads/screens').then((screens) => screens.LeadSearchScreen),
);
export const LeaveListScreen = lazyScreen(() =>
  import('../leave/screens').then((screens) => screens.LeaveListScreen),
);
export const LeadDetailsScreen = lazyScreen(() =>
  import('../leads/screens').then((screens) => screens.LeadDetailsScreen),
);
export const TeamLeadDetailsScreen = lazyScreen(() =>
  import('../leads/screens').then((screens) => screens.TeamLeadDetailsScreen),
);
export const FollowUpLeadScreen = lazyScreen(() =>
  import('../leads/screens').then((screens) => screens.FollowUpLeadScreen),
);
// The lead tabs load with their lists on first use, so the first screens paint without them.
export const LeadManagementScreen = lazyScreen(() =>
  import('../leads/screens').then((screens) => screens.LeadManagementScreen),
);
export const FavouriteLeadsScreen = lazyScreen(() =>
  import('../leads/screens').then((screens) => screens.FavouriteLeadsScreen),
);

/**
 * What a tab's own controls open, fetched once the tab is idle: the first tap on them then
 * shows the screen without waiting for its code to arrive and run. By the tab's English label.
 */
export const screensOpenedFrom: Readonly<Record<string, readonly { preload(): void }[]>> = {
  'My Leads': [LeadWizardScreen, DuplicationCheckScreen],
  Favourite: [LeadWizardScreen],
  User: [LeaveListScreen],
};
