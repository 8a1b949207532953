import type { LeaveRequest } from '../leave.repository';

/** A leave request as the server sends it, for tests. */
export function makeLeaveJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    leaveType: 'SICK',
    startDate: '2026-05-04',
    endDate: '2026-05-05',
    reason: 'Fever',
    leaveRequest: 'FULL_DAY',
    status: 'PENDING',
    teamMemberName: 'Ram Thapa',
    ...overrides,
  };
}

/** A parsed leave request, for tests. */
export function makeLeave(overrides: Partial<LeaveRequest> = {}): LeaveRequest {
  return {
    id: 7,
    leaveType: 'SICK',
    startDate: '2026-05-04',
    endDate: '2026-05-05',
    reason: 'Fever',
    leaveRequest: 'FULL_DAY',
    status: 'PENDING',
    ...overrides,
  };
}
