// `npm run check:android`: builds the phone app's code the way a release build embeds it
// (`expo export --platform android`, Hermes bytecode) into a temporary folder and checks the
// result. The web build, the type checks and the unit tests never load what only the phone
// imports (src/platform/adapters.tsx and the native modules behind it); this build does, so a
// phone-only import that does not resolve fails here.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The first eight bytes of every Hermes bytecode file: its magic number, little-endian. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The bytecode version of a Hermes file, or null when the bytes are not Hermes bytecode. */
export function hermesVersion(bytes: Uint8Array): number | null {
  const head = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (head.length < 12 || !head.subarray(0, 8).equals(HERMES_MAGIC)) return null;
  return head.readUInt32LE(8);
}

type Env = Record<string, string | undefined>;

/**
 * The build's environment: a local build against the stand-in, whatever the shell holds
 * (settings of a release, EAS variables), so that the check builds the same code everywhere.
 */
export function localBuildEnv(env: Env, cacheDir: string): Env {
  const kept = Object.entries(env).filter(
    ([name]) => !/^(EXPO_PUBLIC_|EAS_BUILD|TEM_RELEASE$)/.test(name),
  );
  // The bundler keeps its cache under TMPDIR: a folder of this check's own.
  return { ...Object.fromEntries(kept), TMPDIR: cacheDir, CI: '1', EXPO_OFFLINE: '1' };
}

/** The phone bundle of the project in `projectDir`: its Hermes version and size in bytes. */
export function exportAndroidBundle(projectDir: string): { version: number; bytes: number } {
  const root = path.resolve(projectDir);
  const project = createHash('sha256').update(root).digest('hex').slice(0, 8);
  const user = process.getuid?.() ?? 'user';
  const cacheDir = path.join(tmpdir(), `tem-android-bundle-${user}-${project}`);
  mkdirSync(cacheDir, { recursive: true });
  const out = mkdtempSync(path.join(tmpdir(), 'tem-android-export-'));
  try {
    // The environment's own type insists on NODE_ENV, which `expo export` sets itself.
    const env = localBuildEnv(process.env, cacheDir) as NodeJS.ProcessEnv;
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
    return { version, bytes: bytes.length };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function main(): number {
  const started = Date.now();
  try {
    const { version, bytes } = exportAndroidBundle(process.cwd());
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `check:android: phone bundle is Hermes bytecode version ${version}, ` +
        `${bytes.toLocaleString('en-US')} bytes (${seconds} s)`,
    );
    return 0;
  } catch (error) {
    console.error(`check:android: ${(error as Error).message}`);
    return 1;
  }
}

if (require.main === module) process.exit(main());
