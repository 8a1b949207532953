export { TodayOverviewCard } from './today-overview-card';
export {
  TodayAttendanceHolder,
  MonthlyAttendanceHolder,
  AttendanceSubmitHolder,
  resetTodayAttendance,
} from './attendance.store';
export type {
  AttendanceRecord,
  AttendanceStatus,
  AttendanceType,
  EMonth,
} from './attendance-record';
export { AttendanceCalendarPlaceholder } from './attendance-calendar-placeholder';
