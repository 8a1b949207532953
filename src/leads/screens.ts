// The feature's screens, which the shell and the navigator load on first use; the virtualised
// lists, the histories and the follow-up and stage forms come with them.
export { FavouriteLeadsScreen } from './favourite-leads-screen';
export {
  FollowUpLeadScreen,
  LeadDetailsScreen,
  TeamLeadDetailsScreen,
} from './lead-details-screen';
export { LeadManagementScreen } from './lead-management-screen';
export { LeadSearchScreen } from './lead-search-screen';
export { editKeptFollowUp } from './follow-up-form';
