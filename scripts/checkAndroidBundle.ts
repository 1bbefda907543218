// `npm run check:android`: builds the phone app's code the way a release build embeds it
// (`expo export --platform android` with the settings of a build for real users, Hermes
// bytecode) into a temporary folder and checks the result: Hermes bytecode, and nothing of
// development in it. The web build, the type checks and the unit tests never load what only
// the phone imports (src/platform/adapters.tsx and the native modules behind it); this build
// does, so a phone-only import that does not resolve fails here.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findDevelopmentMaterial } from './developmentMaterial';
import { hermesVersion } from './hermes';

type Env = Record<string, string | undefined>;

/**
 * Settings of a build for real users that point nowhere real: the check builds what a release
 * build is made from, and app.config.ts checks these as it checks a release's.
 */
const RELEASE_SETTINGS = {
  TEM_RELEASE: '1',
  EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in',
  EXPO_PUBLIC_SMS_GATEWAY_URL: 'https://sms.example.in/send/',
  EXPO_PUBLIC_STORE_URL: 'https://store.example.in',
  EXPO_PUBLIC_SMS_GATEWAY_KEY: 'cGhvbmUtYnVuZGxlLWNoZWNrLWtleS1ub3QtcmVhbDA=',
};

/**
 * The build's environment: a release build with the settings above, whatever the shell holds
 * (settings of another release, EAS variables, a demo pair), so that the check builds the same
 * code everywhere.
 */
export function releaseBuildEnv(env: Env, cacheDir: string): Env {
  const kept = Object.entries(env).filter(
    ([name]) => !/^(EXPO_PUBLIC_|EAS_BUILD|TEM_RELEASE$)/.test(name),
  );
  // The bundler keeps its cache under TMPDIR: a folder of this check's own.
  return {
    ...Object.fromEntries(kept),
    ...RELEASE_SETTINGS,
    TMPDIR: cacheDir,
    CI: '1',
    EXPO_OFFLINE: '1',
  };
}

/**
 * The phone bundle of the project in `projectDir`: its Hermes version, its size in bytes, and
 * what of development the export holds (nothing, for a release).
 */
export function exportAndroidBundle(projectDir: string): {
  version: number;
  bytes: number;
  development: string[];
} {
  const root = path.resolve(projectDir);
  // The bundler's cache keeps the settings it inlined: one folder per project and settings.
  const project = createHash('sha256')
    .update(JSON.stringify([root, RELEASE_SETTINGS]))
    .digest('hex')
    .slice(0, 8);
  const user = process.getuid?.() ?? 'user';
  const cacheDir = path.join(tmpdir(), `tem-android-bundle-${user}-${project}`);
  mkdirSync(cacheDir, { recursive: true });
  const out = mkdtempSync(path.join(tmpdir(), 'tem-android-export-'));
  try {
    // The environment's own type insists on NODE_ENV, which `expo export` sets itself.
    const env = releaseBuildEnv(process.env, cacheDir) as NodeJS.ProcessEnv;
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out],
      { stdio: ['ignore', 'pipe', 'inherit'], env, cwd: root },
    );
    if (build.status !== 0) {
      process.stdout.write(build.stdout ?? '');
      throw new Error('the phone bundle did not build (see above).');
    }
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (bundles.length !== 1) {
      throw new Error(`expected one .hbc bundle in ${dir}, found ${bundles.length}.`);
    }
    const bytes = readFileSync(path.join(dir, bundles[0]));
    const version = hermesVersion(bytes);
    if (version === null) throw new Error(`${bundles[0]} is not Hermes bytecode.`);
    return { version, bytes: bytes.length, development: findDevelopmentMaterial(out) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function main(): number {
  const started = Date.now();
  try {
    const { version, bytes, development } = exportAndroidBundle(process.cwd());
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (development.length > 0) {
      throw new Error(
        ['the release bundle holds what only development may:', ...development].join('\n  '),
      );
    }
    console.log(
      `check:android: release phone bundle is Hermes bytecode version ${version}, ` +
        `${bytes.toLocaleString('en-US')} bytes, nothing of development in it (${seconds} s)`,
    );
    return 0;
  } catch (error) {
    console.error(`check:android: ${(error as Error).message}`);
    return 1;
  }
}

if (require.main === module) process.exit(main());
