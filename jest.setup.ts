import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { loadState } from './src/api/loadState';
import { installPlatform } from './src/platform';
import { createFakePlatform } from './src/platform/fake';
import { resetSessionCacheForTests } from './src/session/preferences';
import { resetStoresForTests } from './src/stores';
import { dialogStack } from './src/ui/DialogHost';
import { messageQueue } from './src/ui/MessageBar';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  installPlatform(createFakePlatform());
  resetStoresForTests();
  resetSessionCacheForTests();
  loadState.clear();
  messageQueue.clear();
  while (dialogStack.top()) dialogStack.closeTop();
});
