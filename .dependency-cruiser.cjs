/**
 * Layer rules of the code base (`npm run check:layers`, part of `npm test`). Each rule says why
 * it is there; a rule that must bend for a real reason says so in its own comment, next to the
 * path it lets through, never by switching the rule off.
 *
 * The layers, from the bottom: config, theme, lib → platform → session, stores → api (with the
 * few screens-wide pieces it calls by design) → ui → features → navigation → main.
 */

/** Test files and the helpers only tests may use. */
const TESTS = '(^|/)[^/]+\\.test\\.(ts|tsx)$';
const TEST_HELPERS = '^src/(testing/|api/testSupport\\.ts$|.+/testing\\.ts$)';

/** Modules of the app that hold no screen of their own. */
const LOWER_LAYERS =
  '^src/(ui|stores|lib|theme|config|platform|session|location|downloads|visits)/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules that import each other (type-only imports included) cannot be understood, tested ' +
        'or loaded one without the other. Move what both need into a third module.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-feature-to-feature',
      severity: 'error',
      comment:
        'A feature never imports another feature: what two features share goes into a module that ' +
        'neither owns (src/features/requests for the request family, src/ui for shared pieces).',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/([^/]+)/',
        pathNot: ['^src/features/$1/', '^src/features/requests/'],
      },
    },
    {
      name: 'requests-family-is-shared',
      severity: 'error',
      comment:
        'src/features/requests holds the pieces the leave and comp-off screens share; it must not ' +
        'lean on either of them (or on any other feature).',
      from: { path: '^src/features/requests/' },
      to: { path: '^src/features/', pathNot: '^src/features/requests/' },
    },
    {
      name: 'lower-layers-know-no-screens',
      severity: 'error',
      comment:
        'Shared pieces, stores, helpers, theme, settings and platform ports never import a feature ' +
        'or the navigation: they are used by screens, not the other way round.',
      from: { path: LOWER_LAYERS },
      to: { path: '^src/(features|navigation|main)/' },
    },
    {
      name: 'api-knows-no-screens',
      severity: 'error',
      comment:
        'The request layer writes into the stores and talks to the user only through the shared ' +
        'message bar and dialogs (src/ui/alert, src/ui/DialogHost), the payslip prompt ' +
        '(src/downloads) and the Navigator interface; it never imports a screen or the route table ' +
        'beyond its types.',
      from: { path: '^src/api/' },
      to: { path: '^src/(features|main)/' },
    },
    {
      name: 'app-not-tools',
      severity: 'error',
      comment:
        'The app never imports the stand-in portal, the browser tests, the benchmarks or the ' +
        'scripts: none of them ships on a phone. Tests are let through: the protocol table test ' +
        '(src/api/protocol.test.ts) holds the app and the stand-in to one description over HTTP.',
      from: { path: '^(src/|index\\.ts$)', pathNot: TESTS },
      to: { path: '^(portal|e2e|bench|scripts)/' },
    },
    {
      name: 'app-not-development',
      comment:
        "What only development knows (the stand-in's SMS key, the demo account, its port) stays " +
        'out of the app: the bundler puts every module the app imports into every build, the ' +
        'release build included. app.config.ts hands these values to development builds alone.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: [TESTS, TEST_HELPERS] },
      to: { path: '^src/config/development\\.js$' },
    },
    {
      name: 'test-helpers-only-from-tests',
      severity: 'error',
      comment:
        'Test helpers (src/testing, testSupport.ts, testing.ts) pull in fakes and Jest: only tests ' +
        'and other test helpers may import them.',
      from: { path: '^src/', pathNot: [TESTS, TEST_HELPERS] },
      to: { path: TEST_HELPERS },
    },
    {
      name: 'no-tests-as-modules',
      severity: 'error',
      comment: 'A test file is never imported: share its fixtures through a test helper instead.',
      from: {},
      to: { path: TESTS },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to no file breaks the bundle.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android|ios|coverage|portal/data)' },
    // Type-only imports count: a cycle through types is still a cycle for a reader.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.svg', '.png'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      mainFields: ['react-native', 'module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
