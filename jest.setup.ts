import { format } from 'node:util';

import { act } from 'react';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { keptReads } from './src/api/keptReads';
import { loadState } from './src/api/loadState';
import { installPlatform } from './src/platform';
import { createFakePlatform, FakePlatform } from './src/platform/fake';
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

// Expo's `fetch` global loads its native module on first read. A browser test file (jsdom) that
// never uses it would have it read when the environment is taken down, after its tests, where
// the module cannot load and says so outside any test: such files get a fetch that refuses, as
// no unit test has a network (a test that needs answers puts its own fetch in place).
if (typeof navigator !== 'undefined' && /jsdom/.test(navigator.userAgent)) {
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    value: () => Promise.reject(new TypeError('no network in unit tests')),
  });
}

// Every test starts on fake timers, the clock moved only by the test (`advance`, `settle`, or a
// `findBy`/`waitFor`, which move it themselves), so nothing fires between two steps of a test
// outside act(): not the lists' batched cell rendering, not a message bar's 3 seconds, not a
// screen bundle's late arrival. A test that waits real turns of the event loop says
// `jest.useRealTimers()` itself; the next test starts on fake ones again.
beforeEach(() => {
  jest.useFakeTimers();
  const fake = installPlatform(createFakePlatform()) as FakePlatform;
  // The connection going or coming back re-draws what is on screen (the offline line, a list
  // read again): a test's "offline" or "online" is an event it drives, inside act().
  const setOnline = fake.setOnline;
  fake.setOnline = (online) => act(() => setOnline(online));
  resetStoresForTests();
  resetSessionCacheForTests();
  loadState.clear();
  keptReads.resetForTests();
  messageQueue.clear();
  while (dialogStack.top()) dialogStack.closeTop();
});

// A passing run prints nothing: a console error or warning (React's act() warnings among them)
// fails the test that printed it. It is still printed as usual, with the stack that shows where
// it came from; a test that expects one replaces the console method with a mock of its own.
const printed: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args).split('\n')[0]}`);
    print(...args);
  };
}
function failOnPrinted(): void {
  const messages = printed.splice(0);
  if (messages.length > 0) {
    throw new Error(`The test printed to the console:\n${messages.join('\n')}`);
  }
}
afterEach(failOnPrinted);
// What the file's last clean-up printed.
afterAll(failOnPrinted);
