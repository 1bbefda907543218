import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashScreen } from '../features/auth/SplashScreen';
import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigation';
import { closeOverlayOnBack } from '../navigation/useIgnoreBack';
import { ROUTE_NAMES, RootStackParamList, type RouteName } from '../navigation/routes';
import type { ScreenTable } from '../navigation/screenTable';
import { LOGIN_SCREEN, preloadScreens, ROUTE_SCREENS } from '../navigation/screens';
import { platform } from '../platform';
import { Stores, StoresProvider } from '../stores';
import { colors } from '../theme';
import { DialogHost } from '../ui/DialogHost';
import { MessageBarHost } from '../ui/MessageBar';
import { OfflineBanner } from '../ui/OfflineBanner';
import { StatusBarBackground } from '../ui/StatusBarBackground';
import { requestPermission } from './permissions';
import { windowMetrics } from './windowMetrics';

export const APP_TITLE = 'TEM';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.screen },
};

/** The root of the app: stores above, the navigation stack, the message bar and dialogs. */
export function MyApp({ stores }: { stores: Stores }) {
  // Known from the first pass, so the navigator and the first screen are drawn in it.
  const [metrics] = useState(windowMetrics);
  useEffect(() => {
    // Runs beside the splash screen and never holds it up.
    void requestPermission(platform().permissions);
  }, []);
  // The later screens' bundle is loaded once a screen of the signed-in app is up and the page is
  // idle: nothing competes with the app's start. The login screen needs none of them before the
  // sign-in, and loading them there (one long task of script evaluation, four times longer on a
  // mid-range phone) would land while the person types the number. The service worker already
  // keeps the bundle's file, so a screen opened offline still finds it.
  const [signedInScreenUp, setSignedInScreenUp] = useState(false);
  useEffect(
    () => (signedInScreenUp ? whenIdle(() => void preloadScreens()) : undefined),
    [signedInScreenUp],
  );

  return (
    <StoresProvider value={stores}>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={styles.root}>
          <View style={styles.screens}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              onStateChange={(state) => {
                const shown = state?.routes[state.index]?.name;
                if (shown !== undefined && shown !== 'Splash' && shown !== 'Login') {
                  setSignedInScreenUp(true);
                }
              }}
              theme={theme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator
                initialRouteName="Splash"
                screenOptions={{ headerShown: false, animation: 'default' }}
                screenListeners={closeOverlayOnBack}
              >
                <Stack.Screen name="Splash" component={SplashScreen} />
                <Stack.Screen
                  name="Login"
                  component={LOGIN_SCREEN}
                  options={{ gestureEnabled: false }}
                />
                {ROUTE_NAMES.map(routeScreen)}
              </Stack.Navigator>
            </NavigationContainer>
          </View>
          <OfflineBanner />
          <StatusBarBackground />
          <MessageBarHost />
          <DialogHost />
        </View>
      </SafeAreaProvider>
    </StoresProvider>
  );
}

/** The stack's entry of one route, with the screen the table gives it. */
function routeScreen<R extends RouteName>(name: R) {
  // The table holds each screen to its own route's props (`satisfies ScreenTable`); the
  // navigator's element takes one type for all routes, so the link is made here once.
  const component: ScreenTable[R] = ROUTE_SCREENS[name];
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={component as ComponentType<object>}
      options={name === '/dash' ? { gestureEnabled: false } : undefined}
    />
  );
}

/** Runs `work` once the first screen is drawn and nothing else waits; returns the cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 500);
  return () => clearTimeout(id);
}

const styles = StyleSheet.create({ root: { flex: 1 }, screens: { flex: 1 } });
