/** Two projects: the app (jest-expo) and the stand-in portal, scripts and config plugins (plain Node). */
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
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|date-fns))',
      ],
    },
    {
      displayName: 'portal',
      testEnvironment: 'node',
      roots: ['<rootDir>/portal', '<rootDir>/scripts', '<rootDir>/plugins'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
