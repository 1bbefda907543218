/**
 * The route table: every screen but the splash and login screens is opened by one of these names,
 * always pushed on top of the current screen.
 */
export const ROUTE_NAMES = [
  '/dash',
  '/accountDetail',
  '/todayProject',
  '/upcomingProject',
  '/openProject',
  '/expenseList',
  '/submitExpense',
  '/creditedDetail',
  '/projectLogs',
  '/payslips',
  '/leave',
  '/applyLeave',
  '/attendance',
  '/compOff',
  '/applyCompOff',
  '/appScreen',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Parameters of each route. "/submitExpense" alone takes an argument: the project code. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
} & { [K in Exclude<RouteName, '/submitExpense'>]: undefined } & {
  '/submitExpense': { argument: unknown };
};

/** Exact, case-sensitive match against the table; anything else opens nothing. */
export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
