export { LeaveListScreen } from './leave-list-screen';
export { LeaveRequestsHolder, resetLeaveRequests } from './leave.store';
export type { LeaveRequest } from './leave.repository';
