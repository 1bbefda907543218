// Expo config plugin: builds react-native-otp-verify (the SMS Retriever behind the code autofill)
// against the app's Android SDK levels. The module ignores the usual root settings and reads only
// `OtpVerify_compileSdkVersion`, `OtpVerify_targetSdkVersion` and `OtpVerify_minSdkVersion`
// from the root project, falling back to SDK 34 (min 21): a machine without Platform 34 could
// not build the app. The root build file gets those three names, set to the app's own levels,
// right after the plugin that defines them (`expo-root-project`).
const { withProjectBuildGradle, WarningAggregator } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const TAG = 'tem-otp-verify-sdk-levels';
const ANCHOR = /^apply plugin: ["']expo-root-project["']\s*$/m;

const LINES = [
  '// react-native-otp-verify reads its SDK levels from these names only (else it takes SDK 34).',
  'ext {',
  '  OtpVerify_compileSdkVersion = rootProject.ext.compileSdkVersion',
  '  OtpVerify_targetSdkVersion = rootProject.ext.targetSdkVersion',
  '  OtpVerify_minSdkVersion = rootProject.ext.minSdkVersion',
  '}',
].join('\n');

/** Adds the three levels to the root build.gradle; returns null when it has no anchor. */
function addSdkLevels(source) {
  if (!ANCHOR.test(source)) return null;
  return mergeContents({
    tag: TAG,
    src: source,
    newSrc: LINES,
    anchor: ANCHOR,
    offset: 1,
    comment: '//',
  }).contents;
}

function withOtpVerifySdkLevels(config) {
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      WarningAggregator.addWarningAndroid(TAG, 'build.gradle is not Groovy; SDK levels not set.');
      return mod;
    }
    const changed = addSdkLevels(mod.modResults.contents);
    if (changed === null) {
      WarningAggregator.addWarningAndroid(
        TAG,
        'build.gradle does not apply expo-root-project; SDK levels not set.',
      );
      return mod;
    }
    mod.modResults.contents = changed;
    return mod;
  });
}

module.exports = withOtpVerifySdkLevels;
module.exports.addSdkLevels = addSdkLevels;
