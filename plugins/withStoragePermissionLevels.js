// Expo config plugin: the shared-storage permissions only on the Android versions that ask for
// them. Payslips go into the phone's Download folder through the system download manager, which
// needs WRITE_EXTERNAL_STORAGE up to Android 9 (API 28); the check for a payslip already there
// reads that folder, which needs READ_EXTERNAL_STORAGE up to Android 12L (API 32). Newer phones
// need neither. Expo's permission list cannot say "up to", and the project template declares
// both up to API 32; react-native-blob-util declares both with no limit at all, so each entry
// also replaces a library's limit when the manifests are merged.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

/** Each storage permission and the last API level that needs it. */
const STORAGE_LEVELS = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
  'android.permission.READ_EXTERNAL_STORAGE': '32',
};

/** The manifest with the storage permissions declared up to their levels, added if missing. */
function limitStoragePermissions(androidManifest) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const permissions = manifest.manifest['uses-permission'] ?? [];
  for (const [name, maxSdkVersion] of Object.entries(STORAGE_LEVELS)) {
    const entry = { 'android:name': name, 'android:maxSdkVersion': maxSdkVersion };
    entry['tools:replace'] = 'android:maxSdkVersion';
    const existing = permissions.find((p) => p.$['android:name'] === name);
    if (existing) existing.$ = entry;
    else permissions.push({ $: entry });
  }
  manifest.manifest['uses-permission'] = permissions;
  return manifest;
}

function withStoragePermissionLevels(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = limitStoragePermissions(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withStoragePermissionLevels;
module.exports.limitStoragePermissions = limitStoragePermissions;
module.exports.STORAGE_LEVELS = STORAGE_LEVELS;
