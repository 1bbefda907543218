import { useFocusEffect } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Context } from '../../api/context';
import { GetApi } from '../../api/GetApi';
import { devLog } from '../../lib/devLog';
import { useRequestContext } from '../../navigation/useRequestContext';
import { useIgnoreBrowserBack } from '../../navigation/useIgnoreBack';
import type { RouteName } from '../../navigation/routes';
import { LocationPermission, platform } from '../../platform';
import { useStoreField, useStores } from '../../stores';
import { colors, h, w } from '../../theme';
import { alert } from '../../ui/alert';
import { Card } from '../../ui/Card';
import { png, svg } from '../../ui/images';
import { RefreshableScroll } from '../../ui/RefreshableScroll';
import { CashCard } from './components/CashCard';
import { CountTile } from './components/CountTile';
import { FeatureTile, FeatureTileProps } from './components/FeatureTile';
import { GreetingRow } from './components/GreetingRow';
import { profilePhotoUrl } from './profilePhoto';
import { useGreeting } from './useGreeting';

export const LOCATION_MESSAGE =
  "Please Turn ON location service otherwise you can't access today's project";

/** Seconds between the countdown's ticks; the location settings open on the third. */
const COUNTDOWN_TICK_MS = 1000;
const COUNTDOWN_START = 2;

/**
 * Everything the dashboard asks for when it opens, all at once and without waiting, so that the
 * other screens mostly find their lists already filled. `month` is the current one, "MM yyyy".
 */
export function startOpeningReads(ctx: Context, month: string): void {
  void GetApi.getProjectDetails(ctx);
  void GetApi.getMyDetail(ctx);
  void GetApi.getTodayProject(ctx);
  void GetApi.getOpenProject(ctx);
  void GetApi.getExpense(ctx);
  void GetApi.getCredit(ctx);
  void GetApi.getProjectLogs(ctx);
  void GetApi.getPayslip(ctx);
  void GetApi.getMediclaim(ctx);
  void GetApi.getIncrementLetter(ctx);
  void GetApi.getTeam(ctx);
  void GetApi.getLeave(ctx, 'PENDING');
  void GetApi.getLeadLeaveDetails(ctx, 'PENDING');
  void GetApi.getLeadCompOff(ctx, 'PENDING');
  void GetApi.getLeadAttendanceList(ctx, 'PENDING', '', '', '', '');
  void GetApi.getMyAttendance(ctx, month, '', '');
}

/** The home screen: greeting, cash in hand, project counts and one tile per feature. */
export function Dashboard() {
  const ctx = useRequestContext();
  const { project: projectStore } = useStores();
  // One subscription per figure shown: the other fifteen answers of the opening reads go into
  // the same store and would otherwise each re-render the whole screen.
  const cashInHand = useStoreField(projectStore, 'cashInHand');
  const todayProjectCount = useStoreField(projectStore, 'todayProjectCount');
  const upcomingProjectCount = useStoreField(projectStore, 'upcomingProjectCount');
  const openProjectCount = useStoreField(projectStore, 'openProjectCount');
  const greeting = useGreeting();
  const insets = useSafeAreaInsets();
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  }, []);

  useEffect(() => {
    projectStore.getDashLoading(true);
    startOpeningReads(ctx, format(new Date(), 'MM yyyy'));
    return stopTimer;
  }, [ctx, projectStore, stopTimer]);

  useIgnoreBrowserBack();

  // The system back button does nothing here. The newest back listener is asked first, so ours
  // is added a moment after the screen gains focus: by then the navigation's own listener (which
  // would close the screen) is already in place, also when the dashboard is the first screen.
  useFocusEffect(
    useCallback(() => {
      let subscription: { remove(): void } | null = null;
      const later = setTimeout(() => {
        subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      }, 0);
      return () => {
        clearTimeout(later);
        subscription?.remove();
      };
    }, []),
  );

  /**
   * Counts two ticks down, then opens the location settings on the third (about three seconds
   * after the tap, while the message is still up). One countdown at a time: a new one replaces
   * a running one, so a second tap never opens the settings twice.
   */
  const startTimer = useCallback(() => {
    stopTimer();
    let counter = COUNTDOWN_START;
    countdown.current = setInterval(() => {
      if (counter > 0) {
        counter -= 1;
        return;
      }
      stopTimer();
      platform()
        .location.openSettings()
        .catch(() => {
          // Nothing more to offer when the settings cannot be opened.
        });
    }, COUNTDOWN_TICK_MS);
  }, [stopTimer]);

  /** Today's projects need the position: only with the service on and the permission given. */
  const openTodayProjects = useCallback(async () => {
    const location = platform().location;
    let serviceOn = false;
    let permission: LocationPermission = 'deniedForever';
    try {
      serviceOn = await location.isServiceEnabled();
      permission = await location.permission();
    } catch (error) {
      // A location service that cannot even be asked counts as switched off.
      devLog('Location check failed', error);
      serviceOn = false;
    }
    if (!ctx.mounted()) return;
    if (serviceOn && permission === 'denied') {
      alert(ctx, LOCATION_MESSAGE);
      location.requestPermission().catch(() => {
        // The user is asked again on the next tap.
      });
      return;
    }
    if (serviceOn && (permission === 'whileInUse' || permission === 'always')) {
      ctx.navigation.push('/todayProject');
      return;
    }
    alert(ctx, LOCATION_MESSAGE);
    // Where the app cannot open the settings (a browser), say where the user allows location.
    const help = location.settingsHelp?.() ?? null;
    if (help) alert(ctx, help);
    else startTimer();
  }, [ctx, startTimer]);

  const open = (route: RouteName) => () => ctx.navigation.push(route);

  const openLeave = () => {
    projectStore.getLeaveListLoading(true);
    void GetApi.getLeave(ctx, 'PENDING');
    projectStore.getMyLeave([]);
    ctx.navigation.push('/leave');
  };

  const features: FeatureTileProps[][] = [
    [
      {
        caption: 'Submit Expenses',
        Icon: svg.expense,
        onPress: open('/expenseList'),
        testID: 'dash.tile.expenses',
      },
      {
        caption: 'Credited Details',
        Icon: svg.credit,
        onPress: open('/creditedDetail'),
        testID: 'dash.tile.credited',
      },
      {
        caption: 'Project Logs',
        Icon: svg.projectLogs,
        onPress: open('/projectLogs'),
        testID: 'dash.tile.projectLogs',
      },
      {
        caption: 'Documents',
        Icon: svg.payslip,
        onPress: open('/payslips'),
        testID: 'dash.tile.documents',
      },
    ],
    [
      { caption: 'Leave Details', Icon: svg.leave, onPress: openLeave, testID: 'dash.tile.leave' },
      {
        caption: 'Attendance',
        Icon: svg.attendance,
        onPress: open('/attendance'),
        testID: 'dash.tile.attendance',
      },
      {
        caption: 'Avail Comp Off',
        Icon: svg.availCompoff,
        onPress: open('/compOff'),
        testID: 'dash.tile.compOff',
      },
      { caption: 'Apps', Icon: svg.app, onPress: open('/appScreen'), testID: 'dash.tile.apps' },
    ],
  ];

  return (
    <View style={styles.screen}>
      <RefreshableScroll
        testID="dash.scroll"
        onRefresh={() => void GetApi.getProjectDetails(ctx)}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + h(14), paddingBottom: insets.bottom + h(10) },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.section}>
          <GreetingRow
            photoUri={profilePhotoUrl(greeting.image)}
            name={greeting.name}
            lastLogin={greeting.lastLogin}
            onOpenAccount={open('/accountDetail')}
          />
        </View>

        <View style={[styles.section, styles.gapLarge]}>
          <CashCard cash={cashInHand} />
        </View>

        <View style={[styles.section, styles.gap, styles.counts]}>
          <CountTile
            count={todayProjectCount}
            caption="Today’s Projects"
            Icon={svg.today}
            onPress={() => void openTodayProjects()}
            testID="dash.tile.today"
          />
          <View style={styles.countGap} />
          <CountTile
            count={upcomingProjectCount}
            caption="Upcoming Projects"
            Icon={svg.upcoming}
            onPress={open('/upcomingProject')}
            testID="dash.tile.upcoming"
          />
          <View style={styles.countGap} />
          <CountTile
            count={openProjectCount}
            caption="Open Projects"
            Icon={svg.open}
            onPress={open('/openProject')}
            testID="dash.tile.open"
          />
        </View>

        <Card style={[styles.section, styles.gap, styles.panel]} padded={false}>
          {features.map((row, index) => (
            <View key={index} style={[styles.featureRow, index > 0 && styles.featureRowGap]}>
              {row.map((tile) => (
                <FeatureTile key={tile.testID} {...tile} />
              ))}
            </View>
          ))}
        </Card>

        <View style={styles.artwork}>
          <Image
            source={png.orviLogo}
            style={styles.companyLogo}
            resizeMode="contain"
            accessibilityLabel="Company logo"
            testID="dash.companyLogo"
          />
          <Image
            source={png.bottomLogo}
            style={styles.bottomLogo}
            resizeMode="contain"
            accessible={false}
            testID="dash.bottomLogo"
          />
        </View>
      </RefreshableScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1 },
  section: { marginHorizontal: w(16) },
  gap: { marginTop: h(14) },
  gapLarge: { marginTop: h(18) },
  counts: { flexDirection: 'row' },
  countGap: { width: w(10) },
  panel: { paddingHorizontal: w(6), paddingVertical: h(10) },
  featureRow: { flexDirection: 'row' },
  featureRowGap: { marginTop: h(6) },
  artwork: { marginTop: 'auto', paddingTop: h(16), alignItems: 'center' },
  companyLogo: { width: w(96), height: w(43) },
  bottomLogo: { marginTop: h(8), width: w(250), height: w(50) },
});
