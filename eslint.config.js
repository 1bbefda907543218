// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench*/*',
      'dist-screenshots/*',
      'android/*',
      'ios/*',
      'portal/data/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    // The web bundler does not drop unused exports: importing a library through its index
    // ships all of it. Import each function from its own file.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message:
                "Import each function from its own file: import { format } from 'date-fns/format'.",
            },
          ],
        },
      ],
    },
  },
]);
