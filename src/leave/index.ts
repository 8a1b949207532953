export {
  keptLeaveEntries,
  LeaveOutboxKinds,
  LeaveRequestsHolder,
  resetLeaveRequests,
} from './leave.store';
export type { LeaveRequest } from './leave.repository';
export { LeaveListPlaceholder } from './leave-list-placeholder';
