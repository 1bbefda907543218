/* global describe, it, expect, beforeAll, __dirname */
const { spawnSync } = require('node:child_process');
const { readFileSync, readdirSync, existsSync } = require('node:fs');
const path = require('node:path');
const { XML } = require('expo/config-plugins');

const { templateFile } = require('./templateFile');
const { limitStoragePermissions } = require('./withStoragePermissionLevels');
const { androidPermissionsOf } = require('../src/platform/androidPermissions');

const ROOT = path.join(__dirname, '..');

/** The uses-permission entries of a parsed manifest, by name: their attributes. */
function permissionsOf(manifest) {
  // Keys each entry by its permission name, so the tests can look up attributes directly, as in
  // permissions[WRITE]['android:maxSdkVersion']. A manifest with no uses-permission entries gives
  // an empty object, and if a name occurs twice the later entry wins.
  return Object.fromEntries(
    (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => [$['android:name'], $]),
  );
}

/** The Android manifest prebuild generates from app.config.ts and plugins/, without writing it. */
function generatedManifest() {
  // Drops variables of the calling shell that start with EXPO_PUBLIC_ or EAS_BUILD, and
  // TEM_RELEASE by its exact name, so those settings of a developer's machine or build server
  // cannot change the manifest under test.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([n]) => !/^(EXPO_PUBLIC_|EAS_BUILD|TEM_RELEASE$)/.test(n)),
  );
  // The introspect output carries the whole evaluated config as JSON, so the buffer is raised to 1
  // << 28 bytes (256 MiB); output over the limit would get the child process killed.
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  // The status is null when the process could not start or was killed, so comparing with 0 catches
  // those cases as well as an ordinary error exit.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout)._internal.modResults.android.manifest;
}

/** Every permission the native modules in node_modules merge into the app's manifest. */
function libraryPermissions() {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  const found = {};
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const [, permission] of readFileSync(file, 'utf8').matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    )) {
      // Collects the packages behind each permission, so a failing test shows which library
      // brought it in.
      (found[permission] ??= []).push(name);
    }
  }
  return found;
}

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';

describe('the storage permissions', () => {
  it("are declared up to API 28 (write) and 32 (read) in the SDK template's manifest", async () => {
    const template = await XML.parseXMLAsync(
      templateFile('android/app/src/main/AndroidManifest.xml'),
    );
    // The template itself declares both up to 32.
    expect(permissionsOf(template)[WRITE]['android:maxSdkVersion']).toBe('32');
    // The template's 32 is checked before this call, which shows that the 28 below comes from the
    // plugin and not from the template.
    const permissions = permissionsOf(limitStoragePermissions(template));
    // toEqual also rejects extra attributes. tools:replace makes the manifest merger keep this
    // limit when a library declares a different one.
    expect(permissions[WRITE]).toEqual({
      'android:name': WRITE,
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
    expect(permissions[READ]).toMatchObject({ 'android:maxSdkVersion': '32' });
  });

  it('are added, with the tools namespace, to a manifest without them', () => {
    const manifest = limitStoragePermissions({ manifest: { $: {} } });
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(Object.keys(permissionsOf(manifest))).toEqual([WRITE, READ]);
  });
});

describe("the app's Android manifest", () => {
  let permissions;
  beforeAll(() => {
    permissions = permissionsOf(generatedManifest());
  }, 60000);

  // An entry marked tools:node="remove" stays in the generated manifest as an instruction to the
  // merger, so it must not count as a permission asked for.
  const asked = () =>
    Object.keys(permissions)
      .filter((name) => permissions[name]['tools:node'] !== 'remove')
      .sort();
  const blocked = () =>
    Object.keys(permissions).filter((name) => permissions[name]['tools:node'] === 'remove');

  it('asks for what the app uses and nothing else', () => {
    expect(asked()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        // Visit reminders are set again after the phone restarts.
        'android.permission.RECEIVE_BOOT_COMPLETED',
        READ,
        WRITE,
      ].sort(),
    );
    expect(permissions[WRITE]['android:maxSdkVersion']).toBe('28');
    expect(permissions[READ]['android:maxSdkVersion']).toBe('32');
  });

  it.each([
    'android.permission.RECEIVE_SMS',
    'android.permission.MANAGE_EXTERNAL_STORAGE',
    'android.permission.READ_PHONE_STATE',
    'android.permission.ACCESS_MEDIA_LOCATION',
  ])('removes %s, whoever asks for it', (name) => {
    expect(blocked()).toContain(name);
  });

  it('leaves no permission a library merges in unjudged: asked for, removed, or used by it', () => {
    // NetInfo reads the Wi-Fi details of the connection it reports.
    const usedByTheirLibrary = ['android.permission.ACCESS_WIFI_STATE'];
    const unjudged = Object.entries(libraryPermissions()).filter(
      ([name]) =>
        !asked().includes(name) && !blocked().includes(name) && !usedByTheirLibrary.includes(name),
    );
    expect(unjudged).toEqual([]);
  });

  it('declares every storage permission the run-time walk asks for, on every Android version', () => {
    // With the limits 28 and 32, both permissions are declared for levels 24 to 28, READ alone for
    // 29 to 32, and neither from 33 on.
    for (let apiLevel = 24; apiLevel <= 36; apiLevel += 1) {
      const declared = [WRITE, READ].filter(
        (name) => apiLevel <= Number(permissions[name]['android:maxSdkVersion']),
      );
      const walked = androidPermissionsOf('storage', apiLevel);
      expect(walked.every((name) => declared.includes(name))).toBe(true);
      // Where the manifest declares no storage permission, the walk asks for none.
      if (declared.length === 0) expect(walked).toEqual([]);
    }
  });
});
