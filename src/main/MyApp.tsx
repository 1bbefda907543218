import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginScreen } from '../features/auth/LoginScreen';
import { SplashScreen } from '../features/auth/SplashScreen';
import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigation';
import { ROUTE_NAMES, RootStackParamList } from '../navigation/routes';
import { preloadScreens, ROUTE_SCREENS } from '../navigation/screens';
import { platform } from '../platform';
import { Stores, StoresProvider } from '../stores';
import { colors } from '../theme';
import { DialogHost } from '../ui/dialogs';
import { MessageBarHost } from '../ui/messageBar';
import { StatusBarBackground } from '../ui/StatusBarBackground';
import { requestPermission } from './permissions';

export const APP_TITLE = 'TEM';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.screen },
};

/** The root of the app: stores above, the navigation stack, the message bar and dialogs. */
export function MyApp({ stores }: { stores: Stores }) {
  useEffect(() => {
    // Runs beside the splash screen and never holds it up.
    void requestPermission(platform().permissions);
  }, []);
  useEffect(() => whenIdle(() => void preloadScreens()), []);

  return (
    <StoresProvider value={stores}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={theme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator
              initialRouteName="Splash"
              screenOptions={{ headerShown: false, animation: 'default' }}
            >
              <Stack.Screen name="Splash" component={SplashScreen} />
              <Stack.Screen
                name="Login"
                component={LoginScreen}
                options={{ gestureEnabled: false }}
              />
              {ROUTE_NAMES.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={ROUTE_SCREENS[name]}
                  options={name === '/dash' ? { gestureEnabled: false } : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <StatusBarBackground />
          <MessageBarHost />
          <DialogHost />
        </View>
      </SafeAreaProvider>
    </StoresProvider>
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

const styles = StyleSheet.create({ root: { flex: 1 } });
