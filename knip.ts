import type { KnipConfig } from 'knip';

/**
 * Unused files, exports and dependencies (`npm run check:unused`, part of `npm test`).
 *
 * Entries are everything that starts on its own: the app (index.ts and Metro's platform files),
 * Expo's config, the stand-in portal, scripts, browser tests, benchmarks, the Jest setup and the
 * tests. The protocol description is a public surface of its own: its record types and
 * companions' shapes are there for every screen and tool that reads those answers.
 */

const config: KnipConfig = {
  entry: [
    // Metro picks one of each pair by platform: adapters.tsx on the phone, adapters.web.tsx on the web.
    'src/platform/adapters.tsx',
    'src/**/*.web.{ts,tsx}',
    // What 'react-native-svg' resolves to on the phone (metro.config.js).
    'src/lib/phoneSvg.ts',
    'src/api/protocol.ts',
    'src/testing/getApiMock.ts',
    'scripts/*.{ts,mjs}',
    'e2e/*.e2e.ts',
    'e2e/*.test.ts',
    'bench/*.bench.ts',
    'bench/main.ts',
    // Run by hand to see where a build's time goes (not part of `npm run bench`).
    'bench/profile.ts',
    // Bundled on their own for a page of the benchmark's browser (bench/search.bench.ts).
    'bench/filters.page.ts',
    'bench/reactNative.stub.ts',
    'bench/minimal/index.ts',
    'jest/*.{js,ts}',
    'src/**/*.test.{ts,tsx}',
    'portal/**/*.test.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}',
    'portal/**/*.ts',
    'e2e/**/*.{ts,mjs}',
    'bench/**/*.{ts,mjs}',
    'scripts/**/*.{ts,mjs}',
  ],
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // An Expo module the SDK's native build expects beside `expo` itself.
    'expo-linking',
    // Expo's config plugin guesses it from app.config.ts; the app does not use it.
    'expo-updates',
    // Jest's own transformer, installed with jest.
    'babel-jest',
    // React Native's Hermes compiler, resolved from react-native the way Expo's export finds it
    // (scripts/hermes.ts reads the phone bundle's strings with it).
    'hermes-compiler',
    // The DOM of the jsdom test environment (`@jest-environment jsdom`), installed with jest-expo.
    'jsdom',
    // The unit tests' React Compiler, named in babel.config.js's test overrides, which knip
    // does not read.
    'babel-plugin-react-compiler',
  ],
  babel: { config: ['babel.config.js'] },
  metro: { config: ['metro.config.js'] },
  rules: {
    // Members of classes used through context-typed instances (`form.register`) and in tests
    // come out as unused; the classes' public members are their API.
    classMembers: 'off',
  },
};

export default config;
