/* global describe, it, expect */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { templateFile } = require('./templateFile');
const { addSdkLevels } = require('./withOtpVerifySdkLevels');

const template = templateFile('android/build.gradle');
const moduleGradle = readFileSync(
  path.join(
    path.dirname(require.resolve('react-native-otp-verify/package.json')),
    'android',
    'build.gradle',
  ),
  'utf8',
);

describe("react-native-otp-verify's SDK levels", () => {
  const changed = addSdkLevels(template);

  it('are the names the module reads', () => {
    for (const level of ['compileSdkVersion', 'targetSdkVersion', 'minSdkVersion']) {
      expect(moduleGradle).toContain(`safeExtGet('OtpVerify_${level}'`);
      expect(changed).toContain(`OtpVerify_${level} = rootProject.ext.${level}`);
    }
  });

  it('are set right after the SDK template applies the plugin that defines the app levels', () => {
    expect(changed).not.toBeNull();
    const lines = changed.split('\n');
    const applied = lines.findIndex((line) => /apply plugin: "expo-root-project"/.test(line));
    expect(lines[applied + 1]).toMatch(/@generated begin tem-otp-verify-sdk-levels/);
  });

  it('are written once, however often prebuild runs', () => {
    expect(addSdkLevels(changed)).toBe(changed);
  });

  it('are left out of a build file that does not apply expo-root-project', () => {
    expect(addSdkLevels('buildscript {}\n')).toBeNull();
  });
});
