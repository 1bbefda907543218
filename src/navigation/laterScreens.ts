// Every screen the browser build does not start with, in one module: they come as one bundle of
// their own (screens.web.tsx imports this module only on demand). As separate bundles, whatever
// two of them share (the list frame, the header, the request family, the dialogs) would be put
// into a common bundle that the page loads at start.
export { AccountDetail } from '../features/home/AccountDetail';
export { AppScreen } from '../features/home/AppScreen';
export { Attendance } from '../features/attendance/Attendance';
export { ApplyCompOff } from '../features/compOff/ApplyCompOff';
export { CompOffList } from '../features/compOff/CompOffList';
export { CreditedDetail } from '../features/expense/CreditedDetail';
export { ExpenseList } from '../features/expense/ExpenseList';
export { SubmitExpense } from '../features/expense/SubmitExpense';
export { Documents } from '../features/documents/Documents';
export { ApplyLeave } from '../features/leave/ApplyLeave';
export { LeaveDetails } from '../features/leave/LeaveDetails';
export { OpenProject } from '../features/projects/OpenProject';
export { ProjectLogs } from '../features/projects/ProjectLogs';
export { TodayProject } from '../features/projects/TodayProject';
export { UpcomingProject } from '../features/projects/UpcomingProject';
