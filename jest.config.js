/**
 * Two projects: the app (jest-expo) and the stand-in portal, scripts, config plugins and the browser
 * tests' own tools (plain Node; the browser tests themselves, e2e/*.e2e.ts, run in Chromium).
 */
module.exports = {
  // A clean checkout transforms every module on first use; give cold first tests room.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      // The build settings first: the app's modules read them when they load.
      setupFilesAfterEnv: ['<rootDir>/jest/buildSettings.ts', '<rootDir>/jest.setup.ts'],
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/jest/svgMock.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|date-fns|@noble/.*))',
      ],
    },
    {
      displayName: 'portal',
      testEnvironment: 'node',
      roots: ['<rootDir>/portal', '<rootDir>/scripts', '<rootDir>/plugins', '<rootDir>/e2e'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
      // Babel's Expo preset reads process.env through Expo's env module (ESM): app.config.ts here.
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/expoEnv.js' },
    },
  ],
};
