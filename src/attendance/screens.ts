// The feature's screens, which the navigator loads on first use; the month grid's calendar
// library comes with them.
export { AttendanceCalendarScreen } from './attendance-calendar-screen';
