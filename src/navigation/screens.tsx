import { AccountDetail } from '../features/home/AccountDetail';
import { AppScreen } from '../features/home/AppScreen';
import { LoginScreen } from '../features/auth/LoginScreen';
import { Dashboard } from '../features/home/Dashboard';
import { Attendance } from '../features/attendance/Attendance';
import { ApplyCompOff } from '../features/compOff/ApplyCompOff';
import { CompOffList } from '../features/compOff/CompOffList';
import { CreditedDetail } from '../features/expense/CreditedDetail';
import { ExpenseList } from '../features/expense/ExpenseList';
import { SubmitExpense } from '../features/expense/SubmitExpense';
import { Documents } from '../features/documents/Documents';
import { ApplyLeave } from '../features/leave/ApplyLeave';
import { LeaveDetails } from '../features/leave/LeaveDetails';
import { OpenProject } from '../features/projects/OpenProject';
import { ProjectLogs } from '../features/projects/ProjectLogs';
import { TodayProject } from '../features/projects/TodayProject';
import { UpcomingProject } from '../features/projects/UpcomingProject';
import type { ScreenTable } from './screenTable';

/** The login screen, opened by the splash when no session is stored. */
export const LOGIN_SCREEN = LoginScreen;

/** Screen of every route name, in the table's order. */
export const ROUTE_SCREENS = {
  '/dash': Dashboard,
  '/accountDetail': AccountDetail,
  '/todayProject': TodayProject,
  '/upcomingProject': UpcomingProject,
  '/openProject': OpenProject,
  '/expenseList': ExpenseList,
  '/submitExpense': SubmitExpense,
  '/creditedDetail': CreditedDetail,
  '/projectLogs': ProjectLogs,
  '/payslips': Documents,
  '/leave': LeaveDetails,
  '/applyLeave': ApplyLeave,
  '/attendance': Attendance,
  '/compOff': CompOffList,
  '/applyCompOff': ApplyCompOff,
  '/appScreen': AppScreen,
} satisfies ScreenTable;

/** Every screen is in the one bundle on the phone: nothing to fetch ahead. */
export async function preloadScreens(): Promise<void> {}

/** Likewise for the screens the splash opens. */
export async function preloadFirstScreens(): Promise<void> {}
