import { useFocusEffect, useRoute } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { Context } from '../../api/context';
import { GetApi } from '../../api/GetApi';
import { useKeptAt, useLoaded, useNotLoaded } from '../../api/loadState';
import { useReadAgain } from '../../api/useReadAgain';
import { useRequestContext } from '../../api/useRequestContext';
import { OPENING_READS } from '../../config/openingReads';
import { onDashboardReturn } from '../../navigation/navigation';
import type { PlainRoute } from '../../navigation/routes';
import { useIgnoreBrowserBack } from '../../navigation/useIgnoreBack';
import { LocationPermission, platform } from '../../platform';
import { useStoreField, useStores } from '../../stores';
import { alert } from '../../ui/alert';
import { useGreeting } from './useGreeting';
import { devLog } from '../../lib/devLog';
import { portalMonth } from '../../lib/portalMonth';

export const LOCATION_MESSAGE =
  "Please Turn ON location service otherwise you can't access today's project";

/** Seconds between the countdown's ticks; the location settings open on the third. */
const COUNTDOWN_TICK_MS = 1000;
const COUNTDOWN_START = 2;

/** A read the dashboard starts when it opens (src/config/openingReads.js holds them in order). */
type OpeningRead = (typeof OPENING_READS)[number];

/**
 * How to start each opening read, with the current month ("MM yyyy") where it takes one: every
 * read of the list has its entry, and no other.
 */
function openingReads(ctx: Context, month: string): Record<OpeningRead, () => void> {
  return {
    getProjectDetails: () => void GetApi.getProjectDetails(ctx),
    getMyDetail: () => void GetApi.getMyDetail(ctx),
    getTodayProject: () => void GetApi.getTodayProject(ctx),
    getOpenProject: () => void GetApi.getOpenProject(ctx),
    getExpense: () => void GetApi.getExpense(ctx),
    getCredit: () => void GetApi.getCredit(ctx),
    getProjectLogs: () => void GetApi.getProjectLogs(ctx),
    getPayslip: () => void GetApi.getPayslip(ctx),
    getMediclaim: () => void GetApi.getMediclaim(ctx),
    getIncrementLetter: () => void GetApi.getIncrementLetter(ctx),
    getTeam: () => void GetApi.getTeam(ctx),
    getLeave: () => void GetApi.getLeave(ctx, 'PENDING'),
    getLeadLeaveDetails: () => void GetApi.getLeadLeaveDetails(ctx, 'PENDING'),
    getLeadCompOff: () => void GetApi.getLeadCompOff(ctx, 'PENDING'),
    getLeadAttendanceList: () => void GetApi.getLeadAttendanceList(ctx, 'PENDING', '', '', '', ''),
    getMyAttendance: () => void GetApi.getMyAttendance(ctx, month, '', ''),
  };
}

/** The opening reads, all at once, in the list's order and without waiting. */
export function startOpeningReads(ctx: Context, month: string): void {
  const reads = openingReads(ctx, month);
  for (const read of OPENING_READS) reads[read]();
}

/**
 * The dashboard's figures, its opening reads and what its tiles do: the location check before
 * today's projects (with the countdown to the location settings) and the leave list's
 * preparation. The back button does nothing while the dashboard is shown.
 */
export function useDashboardScreen() {
  const ctx = useRequestContext();
  const { project: projectStore } = useStores();
  // One subscription per figure shown: the other fifteen answers of the opening reads go into
  // the same store and would otherwise each re-render the whole screen.
  const cashInHand = useStoreField(projectStore, 'cashInHand');
  const todayProjectCount = useStoreField(projectStore, 'todayProjectCount');
  const upcomingProjectCount = useStoreField(projectStore, 'upcomingProjectCount');
  const openProjectCount = useStoreField(projectStore, 'openProjectCount');
  // No answer in this run: the zeros of the store are not figures. Why, when the latest read got
  // no answer.
  const figuresKnown = useLoaded('getProjectDetails');
  const figuresNoAnswer = useNotLoaded('getProjectDetails');
  const figuresKeptAt = useKeptAt('getProjectDetails');
  const { greeting, getPreference, prefetchPhoto } = useGreeting();
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  }, []);

  // Opening, in this order and without waiting for any of it: the greeting and its profile
  // photo, the loading flag, then the opening reads. Closing the dashboard stops a running
  // countdown. It runs as soon as the screen is mounted, before anything is painted: the
  // screen's first pass draws only its ground (`drawn` false), so the reads are not held up by
  // laying out the whole screen. The screen itself follows as an update React draws in slices of
  // a few milliseconds, answering a tap or an answer between them.
  const [drawn, setDrawn] = useState(false);
  const opening = useCallback(() => {
    getPreference();
    prefetchPhoto();
    projectStore.getDashLoading(true);
    startOpeningReads(ctx, portalMonth(new Date()));
  }, [ctx, projectStore, getPreference, prefetchPhoto]);
  useLayoutEffect(() => {
    opening();
    startTransition(() => setDrawn(true));
    return stopTimer;
  }, [opening, stopTimer]);

  // Coming back to this dashboard after a request went through opens it again.
  const { key: routeKey } = useRoute();
  useEffect(
    () =>
      onDashboardReturn((key) => {
        if (key === routeKey) opening();
      }),
    [routeKey, opening],
  );

  // Shown again online after some of the opening reads got no answer: those are read again.
  useReadAgain(() => openingReads(ctx, portalMonth(new Date())));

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

  const open = (route: PlainRoute) => ctx.navigation.push(route);

  /** The leave list opens emptied and loading, on a fresh read of the pending requests. */
  const openLeave = () => {
    projectStore.getLeaveListLoading(true);
    void GetApi.getLeave(ctx, 'PENDING');
    projectStore.getMyLeave([]);
    ctx.navigation.push('/leave');
  };

  return {
    drawn,
    greeting,
    cashInHand,
    todayProjectCount,
    upcomingProjectCount,
    openProjectCount,
    figuresKnown,
    /** Why the figures could not be loaded, while none has been read in this run. */
    figuresNotLoaded: figuresKnown ? null : figuresNoAnswer,
    /** When the figures shown were read, while they are what the phone kept. */
    figuresKeptAt,
    openTodayProjects: () => void openTodayProjects(),
    open,
    openLeave,
    /** Pull-to-refresh: the figures again (the indicator's second is the scroll view's). */
    refresh: () => void GetApi.getProjectDetails(ctx),
  };
}
