import type { LinkingOptions } from '@react-navigation/native';

import { ROUTE_NAMES, RootStackParamList } from './routes';

/** Every route has an address on the web build, so the address bar and back button follow. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      Login: 'login',
      ...Object.fromEntries(ROUTE_NAMES.map((name) => [name, name.slice(1)])),
    },
  },
};
