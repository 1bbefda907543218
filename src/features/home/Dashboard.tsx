/*
 * Draws the home screen from the state and actions that useDashboardScreen supplies. It goes
 * through three stages: a bare background until the hook reports drawn, then the greeting, cash
 * and counts, and last the feature tiles and artwork. Figures are handed down as null until they
 * are known, so the cards can tell "not read" from a real zero. Taps go back to the hook, either
 * through open with a route or through an action of their own.
 */
import { startTransition, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NoAnswer } from '../../api/loadState';
import { colors, h, sp, w } from '../../theme';
import { png } from '../../ui/images';
import { KeptLine } from '../../ui/KeptLine';
import { RefreshableScroll } from '../../ui/RefreshableScroll';
import { CashCard } from './components/CashCard';
import { dashboardSvg as svg } from './dashboardImages';
import { CountTile } from './components/CountTile';
import { FeaturePanel } from './components/FeaturePanel';
import { GreetingRow } from './components/GreetingRow';
import { profilePhotoUrl } from './profilePhoto';
import { useDashboardScreen } from './useDashboardScreen';

/** What the dashboard says while its figures could not be loaded, by why. */
export const FIGURES_NOT_LOADED: Record<NoAnswer, string> = {
  offline: 'The cash and the project counts could not be loaded: there is no connection.',
  portal: 'The cash and the project counts could not be loaded: the portal could not be reached.',
};

/** The home screen: greeting, cash in hand, project counts and one tile per feature. */
export function Dashboard() {
  // The whole object is also passed to FeaturePanel as its actions, so it has to keep offering
  // open and openLeave.
  const dash = useDashboardScreen();
  const { greeting, open } = dash;
  const insets = useSafeAreaInsets();
  // The screen is drawn in two passes after its ground: the greeting, cash and counts, then the
  // feature tiles and the artwork, each as an update React can interrupt, so neither the answers
  // nor a tap wait for the whole screen.
  const [rest, setRest] = useState(false);
  // Runs only after a pass with drawn set has been committed, so the feature tiles cannot join the
  // pass that first shows the counts. Nothing sets rest back to false, so once shown the panel and
  // artwork stay for as long as the screen is mounted.
  useEffect(() => {
    if (dash.drawn) startTransition(() => setRest(true));
  }, [dash.drawn]);

  // This early return must stay below the hooks above, since React needs the same hooks to run in
  // the same order on each render.
  if (!dash.drawn) return <View style={styles.screen} />;
  // All four figures depend on the one figuresKnown flag, so they change from dashes to values
  // together: with it false, a stored count of 0 is passed as null. The not-loaded text is chosen
  // by the reason in figuresNotLoaded and left out when there is none. Today's tile calls
  // openTodayProjects, which checks the location first, while its two neighbours open their routes
  // directly.
  return (
    <View style={styles.screen}>
      <RefreshableScroll
        testID="dash.scroll"
        onRefresh={dash.refresh}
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
            onOpenAccount={() => open('/accountDetail')}
          />
        </View>

        <View style={[styles.section, styles.gapLarge]}>
          <CashCard cash={dash.figuresKnown ? dash.cashInHand : null} />
        </View>

        <View style={[styles.section, styles.gap, styles.counts]}>
          <CountTile
            count={dash.figuresKnown ? dash.todayProjectCount : null}
            caption="Today’s Projects"
            Icon={svg.today}
            onPress={dash.openTodayProjects}
            testID="dash.tile.today"
          />
          <View style={styles.countGap} />
          <CountTile
            count={dash.figuresKnown ? dash.upcomingProjectCount : null}
            caption="Upcoming Projects"
            Icon={svg.upcoming}
            onPress={() => open('/upcomingProject')}
            testID="dash.tile.upcoming"
          />
          <View style={styles.countGap} />
          <CountTile
            count={dash.figuresKnown ? dash.openProjectCount : null}
            caption="Open Projects"
            Icon={svg.open}
            onPress={() => open('/openProject')}
            testID="dash.tile.open"
          />
        </View>

        {dash.figuresNotLoaded ? (
          <Text style={[styles.section, styles.notLoaded]} testID="dash.notLoaded">
            {FIGURES_NOT_LOADED[dash.figuresNotLoaded]}
          </Text>
        ) : null}
        <KeptLine at={dash.figuresKeptAt} testID="dash.keptAt" />

        {rest ? <FeaturePanel actions={dash} style={[styles.section, styles.gap]} /> : null}

        {rest ? (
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
        ) : null}
      </RefreshableScroll>
    </View>
  );
}

/**
 * The content grows to at least the height of the scroll area, and the artwork's automatic top
 * margin takes up the spare room, which holds the logos at the bottom of a tall screen. When the
 * content is longer than the screen that margin shrinks to nothing, and the artwork's top padding
 * still keeps it off the panel.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1 },
  section: { marginHorizontal: w(16) },
  gap: { marginTop: h(14) },
  gapLarge: { marginTop: h(18) },
  counts: { flexDirection: 'row' },
  countGap: { width: w(10) },
  notLoaded: { marginTop: h(10), color: colors.textMuted, fontSize: sp(13), textAlign: 'center' },
  artwork: { marginTop: 'auto', paddingTop: h(16), alignItems: 'center' },
  companyLogo: { width: w(96), height: w(43) },
  bottomLogo: { marginTop: h(8), width: w(250), height: w(50) },
});
