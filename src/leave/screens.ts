// The feature's screens, which the navigator loads on first use; the virtualised list and the
// application form come with them.
export { LeaveListScreen } from './leave-list-screen';
export { editKeptLeaveApplication } from './leave-application-form';
