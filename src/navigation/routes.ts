import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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

/** The project a claim is made for: its record's "project_code", exactly as the record held it. */
export type ClaimedProject = unknown;

/** Parameters of every screen of the stack. "/submitExpense" alone takes an argument. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  '/dash': undefined;
  '/accountDetail': undefined;
  '/todayProject': undefined;
  '/upcomingProject': undefined;
  '/openProject': undefined;
  '/expenseList': undefined;
  '/submitExpense': { argument: ClaimedProject };
  '/creditedDetail': undefined;
  '/projectLogs': undefined;
  '/payslips': undefined;
  '/leave': undefined;
  '/applyLeave': undefined;
  '/attendance': undefined;
  '/compOff': undefined;
  '/applyCompOff': undefined;
  '/appScreen': undefined;
};

/** Every name of the stack: the splash and login screens and the route table. */
export type StackRoute = 'Splash' | 'Login' | RouteName;

// The list of params and the table name the same routes (a route missing from either fails here).
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const paramsCoverTheTable: SameKeys<keyof RootStackParamList, StackRoute> = true;
void paramsCoverTheTable;

/** What a screen of the stack is given: its navigation and its route with typed params. */
export type AppStackScreenProps<R extends StackRoute> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** Routes opened without an argument. */
export type PlainRoute = {
  [R in RouteName]: RootStackParamList[R] extends undefined ? R : never;
}[RouteName];

/** Routes opened with an argument. */
type ArgumentRoute = Exclude<RouteName, PlainRoute>;

/**
 * What `push` takes after the route name: nothing for a plain route, the argument for one that
 * has it. A name that may be either (a `RouteName` variable) is refused: narrow it first.
 */
export type RouteArgument<R extends RouteName> = [R] extends [PlainRoute]
  ? []
  : [R] extends [ArgumentRoute]
    ? [argument: RootStackParamList[R] extends { argument: infer A } ? A : never]
    : never;

/** Exact, case-sensitive match against the table; anything else opens nothing. */
export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

declare global {
  // The stack's routes for `useNavigation()` and `<Link>` anywhere in the app.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
