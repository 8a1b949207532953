// The feature's screens, which the shell and the navigator load on first use; the virtualised
// lists come with them.
export { FavouriteLeadsScreen } from './favourite-leads-screen';
export { LeadManagementScreen } from './lead-management-screen';
export { LeadSearchScreen } from './lead-search-screen';
