import { ComponentType, lazy, ReactNode, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { useDrawnAfterGround } from '../ui/useDrawnAfterGround';
import type { ScreenTable } from './screenTable';

// In the browser the app starts with the splash screen only. The screens the splash opens (the
// login screen and the dashboard) come in a bundle of their own (firstScreens.ts), fetched while
// the splash shows (`preloadFirstScreens`); every other screen in another (laterScreens.ts),
// fetched once the app is idle after its first signed-in screen (`preloadScreens`) or when one
// of them first opens, so the first page to load stays small. (On the phone everything is in the
// one bundle: screens.tsx.)

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/** A screen's component fetched on demand: loaded once, and drawn directly once it is. */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  type Screen = ComponentType<P>;
  // Once loaded, the screen is drawn directly: opening it then never suspends (React holds a
  // suspended screen's content back for a while after showing its fallback).
  let loaded: Screen | null = null;
  let loading: Promise<Screen> | null = null;
  const start = () => {
    loading ??= Promise.resolve()
      .then(load)
      .then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    return loading;
  };
  const Lazy = lazy(() => start().then((component) => ({ default: component })));
  /** The screen itself once loaded, otherwise `fallback` until it is. */
  function Drawn({ props, fallback }: { props: P; fallback: ReactNode }) {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { preload: () => start().catch(() => undefined), Drawn };
}

const preloads: (() => Promise<unknown>)[] = [];

export function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const { preload, Drawn } = onDemand(load);
  preloads.push(preload);
  function LaterScreen(props: P) {
    // The tap that opens the screen is answered in its own frame, with the screen's ground; the
    // screen itself is drawn right after, as an update React can interrupt, so the answers and
    // keys that come meanwhile are not held up by it.
    const opened = useDrawnAfterGround();
    if (!opened) return <View style={styles.ground} testID="screen.opening" />;
    return <Drawn props={props} fallback={<ScreenLoading />} />;
  }
  return LaterScreen;
}

const firstPreloads: (() => Promise<unknown>)[] = [];

/**
 * A screen the splash opens: fetched while the splash shows (`preloadFirstScreens`), and drawn
 * as soon as it opens, the screen itself answering its opening with its ground. Should it not
 * have arrived yet, the ground shows until it has.
 */
export function first<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const { preload, Drawn } = onDemand(load);
  firstPreloads.push(preload);
  function FirstScreen(props: P) {
    return <Drawn props={props} fallback={<View style={styles.ground} />} />;
  }
  return FirstScreen;
}

/** Fetches the screens the splash opens; one that fails is fetched again when it opens. */
export async function preloadFirstScreens(): Promise<void> {
  await Promise.all(firstPreloads.map((preload) => preload()));
}

/** Fetches every later screen's bundle; one that fails is fetched again when it opens. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(preloads.map((preload) => preload()));
}

/** The later screens' module, fetched once however many screens ask for it. */
const laterScreens = () => import('./laterScreens');
/** The first screens' module, likewise. */
const firstScreens = () => import('./firstScreens');

/** The login screen, opened by the splash when no session is stored. */
export const LOGIN_SCREEN = first(() => firstScreens().then((m) => m.LoginScreen));

/** Screen of every route name, in the table's order. */
export const ROUTE_SCREENS = {
  '/dash': first(() => firstScreens().then((m) => m.Dashboard)),
  '/accountDetail': later(() => laterScreens().then((m) => m.AccountDetail)),
  '/todayProject': later(() => laterScreens().then((m) => m.TodayProject)),
  '/upcomingProject': later(() => laterScreens().then((m) => m.UpcomingProject)),
  '/openProject': later(() => laterScreens().then((m) => m.OpenProject)),
  '/expenseList': later(() => laterScreens().then((m) => m.ExpenseList)),
  '/submitExpense': later(() => laterScreens().then((m) => m.SubmitExpense)),
  '/creditedDetail': later(() => laterScreens().then((m) => m.CreditedDetail)),
  '/projectLogs': later(() => laterScreens().then((m) => m.ProjectLogs)),
  '/payslips': later(() => laterScreens().then((m) => m.Documents)),
  '/leave': later(() => laterScreens().then((m) => m.LeaveDetails)),
  '/applyLeave': later(() => laterScreens().then((m) => m.ApplyLeave)),
  '/attendance': later(() => laterScreens().then((m) => m.Attendance)),
  '/compOff': later(() => laterScreens().then((m) => m.CompOffList)),
  '/applyCompOff': later(() => laterScreens().then((m) => m.ApplyCompOff)),
  '/appScreen': later(() => laterScreens().then((m) => m.AppScreen)),
} satisfies ScreenTable;

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.screen },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.screen,
  },
});
