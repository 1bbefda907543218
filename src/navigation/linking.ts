import type { LinkingOptions } from '@react-navigation/native';

import { ROUTE_NAMES, RootStackParamList } from './routes';

/**
 * Every route has an address on the web build, so the address bar and the back button follow
 * the stack. An address is never opened by itself, though: loading or reloading any address is a
 * fresh start of the app (the splash checks the version and the session, then opens the login
 * screen or the dashboard), as starting the app on the phone is. That also keeps a stale login
 * screen or a finished splash from being reached through an old address.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      Login: 'login',
      ...Object.fromEntries(ROUTE_NAMES.map((name) => [name, name.slice(1)])),
    },
  },
  getStateFromPath: () => ({ routes: [{ name: 'Splash' }] }),
};
