// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');

/**
 * File names: a .tsx file under ui/, features/ or main/ holds components and is named in
 * PascalCase after them (DialogCard.tsx, DocumentCards.tsx); every other module is camelCase
 * (recordText.ts, useGreeting.ts, adapters.tsx); tests and platform files are named after their
 * subject (Attendance.test.tsx, adapters.web.tsx).
 */
const NAMED_BY_THE_PRODUCT = {
  // The shared form controls and the download prompt carry the names the product gives them.
  tsx: ['src/ui/{button,dropDown,emptyImageWidget,textFormField}.tsx'],
  // The request catalogues, the endpoint list, the five stores and the location access.
  ts: [
    'src/api/{Authentication,GetApi,PostApi,api_list}.ts',
    'src/stores/{LoginDetails,ProjectGetDetails,ExpenseGetDetails,CreditedGetDetails}.ts',
    'src/stores/PayslipGetDetails.ts',
    'src/location/Location.ts',
  ],
};
const COMPONENT_FOLDERS = ['src/ui/**/*.tsx', 'src/features/**/*.tsx', 'src/main/**/*.tsx'];
const TESTS = ['**/*.test.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'dist-bench*/*',
      'dist-screenshots/*',
      'dist-release/*',
      'android/*',
      'ios/*',
      'portal/data/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    files: COMPONENT_FOLDERS,
    ignores: [...NAMED_BY_THE_PRODUCT.tsx, ...TESTS],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.tsx': 'PASCAL_CASE' },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    files: [
      'src/**/*.{ts,tsx}',
      'portal/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
    ],
    ignores: [...COMPONENT_FOLDERS, ...NAMED_BY_THE_PRODUCT.ts, ...TESTS, '**/*.d.ts'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx}': 'CAMEL_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'CAMEL_CASE' }],
    },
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
