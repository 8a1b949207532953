// The lead screens, which the navigator loads on first use; the histories and the follow-up and
// stage forms come with them.
export {
  FollowUpLeadScreen,
  LeadDetailsScreen,
  TeamLeadDetailsScreen,
} from './lead-details-screen';
