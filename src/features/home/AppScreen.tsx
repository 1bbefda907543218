/*
 * Layers a screen from back to front: a gradient, two pieces of artwork that let touches through,
 * then the header, the embedded page and the logo. `useAppScreen` supplies the page's address, the
 * component that shows it and the flag that decides between spinner and page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, h, r, radius, w } from '../../theme';
import { png, svg } from '../../ui/images';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useAppScreen } from './useAppScreen';
import { homeSvg } from './images';

/**
 * The portal's apps page in an embedded page without JavaScript or zoom. The page starts loading
 * at once, under a spinner that gives way after two seconds.
 */
export function AppScreen() {
  const insets = useSafeAreaInsets();
  // `WebView` is a component handed over by the hook; its capital letter matters, since JSX takes
  // a lower-case name for a built-in element.
  const { loading, url, WebView } = useAppScreen();

  // While loading, the page is mounted but transparent; leaving it out would put off its load
  // until the spinner had gone. Opacity hides it from the eye only, so two more props keep screen
  // readers out: `importantForAccessibility` works on Android, `accessibilityElementsHidden` on
  // iOS.
  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <homeSvg.background width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
      </View>
      <View style={styles.bottomArt} pointerEvents="none">
        <svg.dashBack width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
      </View>

      <ScreenHeader title="Apps" style={styles.titleRow} backTestID="apps.back" />

      <View style={styles.page}>
        <View
          testID="apps.page"
          style={[styles.fill, loading && styles.hidden]}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={loading}
        >
          <WebView url={url} testID="apps.webview" />
        </View>
        {loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator
              size="large"
              color={colors.onBrand}
              accessibilityLabel="Loading"
              testID="apps.loading"
            />
          </View>
        ) : null}
      </View>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + h(8) }]}>
        <Image
          source={png.bottomLogo}
          style={styles.bottomLogo}
          resizeMode="contain"
          accessible={false}
          testID="apps.bottomLogo"
        />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` is what clips the embedded page to the frame's rounded corners. The spinner
 * is laid over the page absolutely, so its removal shifts nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gradientStart },
  bottomArt: { position: 'absolute', bottom: 0, left: 0, right: 0, height: w(140) },
  // The header on the artwork: no band of its own, a little more room below the title.
  titleRow: { backgroundColor: colors.transparent, paddingBottom: h(14) },
  // Transparent: the portal's page is drawn to sit on the artwork.
  page: {
    flex: 1,
    marginHorizontal: w(12),
    borderRadius: r(radius.pageFrame),
    overflow: 'hidden',
    backgroundColor: colors.transparent,
  },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', paddingTop: h(8) },
  bottomLogo: { width: w(180), height: h(40) },
});
