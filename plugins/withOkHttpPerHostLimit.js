// Expo config plugin: lets the app's HTTP client (OkHttp, behind fetch) send more requests at
// once to one host. OkHttp's dispatcher allows five per host by default, so the dashboard's
// opening reads (src/config/openingReads.js) would go out in several rounds. React Native asks the factory for a client
// for its networking module, its image loader and its WebSockets alike; each gets a client of
// its own, built as React Native builds it (no time-outs, a cookie jar of its own), sharing the
// one dispatcher with the higher limit and the one HTTP cache: OkHttp allows one cache per
// folder, and React Native's cache lives in "http-cache".
const { withMainApplication, WarningAggregator } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const TAG = 'tem-okhttp-per-host-limit';
const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.io.File',
  'import okhttp3.Cache',
  'import okhttp3.Dispatcher',
];

/** The Kotlin lines that install the client factory, inside onCreate after super.onCreate(). */
function factoryLines(maxRequestsPerHost) {
  return [
    "    // More requests at once to one host than OkHttp's five (see plugins/withOkHttpPerHostLimit.js).",
    "    // Made once for every client: the folder and size of React Native's own HTTP cache.",
    '    val httpCache = Cache(File(cacheDir, "http-cache"), 10L * 1024 * 1024)',
    `    val dispatcher = Dispatcher().apply { maxRequestsPerHost = ${maxRequestsPerHost} }`,
    '    OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {',
    '      OkHttpClientProvider.createClientBuilder()',
    '        .cache(httpCache)',
    '        .dispatcher(dispatcher)',
    '        .build()',
    '    })',
  ].join('\n');
}

/** Adds the imports and the factory to MainApplication.kt; returns null when it cannot. */
function addFactory(source, maxRequestsPerHost) {
  if (!/super\.onCreate\(\)/.test(source) || !/^package .+$/m.test(source)) return null;
  let contents = source;
  const missing = IMPORTS.filter((line) => !contents.includes(line));
  if (missing.length) contents = contents.replace(/^(package .+)$/m, `$1\n\n${missing.join('\n')}`);
  return mergeContents({
    tag: TAG,
    src: contents,
    newSrc: factoryLines(maxRequestsPerHost),
    anchor: /super\.onCreate\(\)/,
    offset: 1,
    comment: '//',
  }).contents;
}

/** @param {{ maxRequestsPerHost?: number }} [options] The limit; app.config.ts gives it. */
function withOkHttpPerHostLimit(config, options = {}) {
  const limit = options.maxRequestsPerHost;
  if (!Number.isInteger(limit) || limit < 1 || limit > 64) {
    throw new Error(`withOkHttpPerHostLimit: maxRequestsPerHost must be 1..64, not ${limit}`);
  }
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      WarningAggregator.addWarningAndroid(TAG, 'MainApplication is not Kotlin; limit not set.');
      return mod;
    }
    const changed = addFactory(mod.modResults.contents, limit);
    if (changed === null) {
      WarningAggregator.addWarningAndroid(TAG, 'MainApplication has no onCreate; limit not set.');
      return mod;
    }
    mod.modResults.contents = changed;
    return mod;
  });
}

module.exports = withOkHttpPerHostLimit;
module.exports.addFactory = addFactory;
