import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../config/settings';
import { platform } from '../../platform';
import { colors, h, r, sp, type, w } from '../../theme';
import { png, svg } from '../../ui/images';

/** How long the spinner covers the page, whatever the page is doing. */
export const APPS_SPINNER_MS = 2000;

/** The portal's own page of web apps. */
export const appsPageUrl = () => `${settings.portalUrl}/apps`;

/**
 * The portal's apps page in an embedded page without JavaScript or zoom. The page starts loading
 * at once, under a spinner that gives way after two seconds.
 */
export function AppScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const [url] = useState(appsPageUrl);
  const { WebView } = platform();

  // Loading starts true with the screen; the spinner goes after two seconds.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), APPS_SPINNER_MS);
    return () => clearTimeout(timer);
  }, []);

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <svg.background width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
      </View>
      <View style={styles.bottomArt} pointerEvents="none">
        <svg.dashBack width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
      </View>

      <View style={[styles.titleRow, { paddingTop: insets.top + h(10) }]}>
        <Pressable
          testID="apps.back"
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.side}
        >
          <svg.backArrow width={sp(22)} height={sp(22)} color={colors.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          Apps
        </Text>
        <View style={styles.side} />
      </View>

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
              color={colors.white}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gradientStart },
  bottomArt: { position: 'absolute', bottom: 0, left: 0, right: 0, height: w(140) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    paddingBottom: h(14),
  },
  side: { width: w(32) },
  title: {
    flex: 1,
    textAlign: 'center',
    ...type.title,
  },
  // Transparent: the portal's page is drawn to sit on the artwork.
  page: {
    flex: 1,
    marginHorizontal: w(12),
    borderRadius: r(16),
    overflow: 'hidden',
    backgroundColor: colors.transparent,
  },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', paddingTop: h(8) },
  bottomLogo: { width: w(180), height: h(40) },
});
