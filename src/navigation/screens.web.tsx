import { ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Dashboard } from '../features/home/Dashboard';
import { colors } from '../theme';
import { useDrawnAfterGround } from '../ui/useDrawnAfterGround';
import type { ScreenTable } from './screenTable';

// In the browser the app starts with the dashboard only; every other screen comes in one
// bundle of its own (laterScreens.ts), fetched once the app is idle after its first screen
// (`preloadScreens`) or when one of them first opens, so the first page to load stays small.
// (On the phone everything is in the one bundle: screens.tsx.)

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const preloads: (() => Promise<unknown>)[] = [];

export function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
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
  preloads.push(() => start().catch(() => undefined));
  function LaterScreen(props: P) {
    // The tap that opens the screen is answered in its own frame, with the screen's ground; the
    // screen itself is drawn right after, as an update React can interrupt, so the answers and
    // keys that come meanwhile are not held up by it.
    const opened = useDrawnAfterGround();
    if (!opened) return <View style={styles.ground} testID="screen.opening" />;
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}

/** Fetches every later screen's bundle; one that fails is fetched again when it opens. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(preloads.map((preload) => preload()));
}

/** The later screens' module, fetched once however many screens ask for it. */
const laterScreens = () => import('./laterScreens');

/** Screen of every route name, in the table's order. */
export const ROUTE_SCREENS = {
  '/dash': Dashboard,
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
