// Browser tests: builds the web app (scripts/webBuild.ts) for a test portal address, and a
// release build beside it when a selected file asks for one (`startStack({ build: 'release' })`),
// then runs the e2e files side by side, each in a process of its own with its own stand-in
// portals and Chromium (see startStack in e2e/support.ts). The builds name one port: E2E_PORTAL_PORT
// pins it, otherwise a free one is taken for this run. E2E_JOBS sets how many files run at once
// (default: half the cores, a file's Chromium and portal taking about one each); each file's
// output is printed together when it ends, and the failed files are named at the end.
//
//   npm run test:browser [-- e2e/one.e2e.ts ...]     E2E_SKIP_BUILD=1 reuses the last builds
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { portFrom } from '../scripts/freePort';
import { buildWeb } from '../scripts/webBuild';
import { BUILD_DIRS, buildCacheDir, type BuildName, buildSettings } from './builds';

/** The port the last builds were made for, kept beside them for E2E_SKIP_BUILD. */
const PORT_FILE = path.join(BUILD_DIRS.development, '.port');
/** How long each file took last time, so the longest start first. */
const TIMINGS_FILE = path.join('node_modules', '.cache', 'tem-e2e-timings.json');

/** A test that hangs fails after this long instead of holding up the whole run. */
const TEST_TIMEOUT_MS = 180000;

/** Files run at once: a pinned number, or half the cores (at least one). */
export function jobsFrom(setting: string | undefined, cores = availableParallelism()): number {
  if (setting !== undefined && setting !== '') {
    const pinned = Number(setting);
    if (!Number.isInteger(pinned) || pinned <= 0)
      throw new Error(`E2E_JOBS is not a count: ${setting}`);
    return pinned;
  }
  return Math.max(1, Math.floor(cores / 2));
}

/** Whether a test file asks for the release build. */
export function wantsRelease(source: string): boolean {
  return /build:\s*'release'/.test(source);
}

/** The files in the order to start them: the longest last time first, new ones before those. */
export function longestFirst(files: string[], timings: Record<string, number>): string[] {
  const took = (file: string) => timings[file] ?? Number.POSITIVE_INFINITY;
  return [...files].sort((a, b) => took(b) - took(a) || a.localeCompare(b));
}

function readTimings(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(TIMINGS_FILE, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

interface Outcome {
  file: string;
  ok: boolean;
  seconds: number;
}

const seconds = (since: number) => (Date.now() - since) / 1000;

/** One file in a process of its own; its output is printed in one piece when it ends. */
function runFile(file: string, lane: number, env: NodeJS.ProcessEnv): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        `--test-timeout=${TEST_TIMEOUT_MS}`,
        file,
      ],
      { env: { ...env, E2E_LANE: String(lane) }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.stderr.on('data', (chunk: Buffer) => (output += String(chunk)));
    const end = (ok: boolean, note = '') => {
      const took = seconds(started);
      process.stdout.write(
        `\n── ${file}: ${ok ? 'passed' : `FAILED${note}`} (${took.toFixed(0)} s) ──\n${output}`,
      );
      resolve({ file, ok, seconds: took });
    };
    child.once('error', (error) => end(false, `: ${error.message}`));
    child.once('close', (code, signal) =>
      end(code === 0, code === 0 ? '' : ` with ${code ?? signal}`),
    );
  });
}

/** Runs the files `jobs` at a time; each running file has a lane number of its own. */
async function runFiles(files: string[], jobs: number, env: NodeJS.ProcessEnv) {
  const queue = [...files];
  const outcomes: Outcome[] = [];
  const lane = async (n: number) => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      outcomes.push(await runFile(file, n, env));
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, files.length) }, (_, n) => lane(n)));
  return outcomes;
}

async function build(name: BuildName, port: number): Promise<void> {
  const started = Date.now();
  let log = '';
  const cache = buildCacheDir(name);
  mkdirSync(cache, { recursive: true });
  const env = { ...process.env, ...buildSettings(name, port), TMPDIR: cache };
  try {
    await buildWeb({ outDir: BUILD_DIRS[name], env, log: (text) => (log += text) });
  } catch (error) {
    process.stdout.write(`\n── web build ${BUILD_DIRS[name]}: FAILED ──\n${log}\n`);
    throw error;
  }
  // The export's own lines are long and many; the sizes at its end say what was made.
  const summary = log.slice(log.lastIndexOf('Web build '));
  process.stdout.write(`${summary.trimEnd()}\n  (${seconds(started).toFixed(0)} s)\n`);
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const files = only.length
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.e2e.ts'))
        .map((f) => `e2e/${f}`);
  const builds: BuildName[] = [
    'development',
    ...(files.some((file) => wantsRelease(readFileSync(file, 'utf8'))) ? ['release' as const] : []),
  ];

  const skip = Boolean(process.env.E2E_SKIP_BUILD);
  const reused = skip && !process.env.E2E_PORTAL_PORT && existsSync(PORT_FILE);
  const port = reused
    ? Number(readFileSync(PORT_FILE, 'utf8'))
    : await portFrom(process.env.E2E_PORTAL_PORT);
  if (!skip) {
    await Promise.all(builds.map((name) => build(name, port)));
    writeFileSync(PORT_FILE, String(port));
  }

  const jobs = jobsFrom(process.env.E2E_JOBS);
  const timings = readTimings();
  const started = Date.now();
  console.log(`\nBrowser tests: ${files.length} files, ${jobs} at once, portal port ${port}`);
  const outcomes = await runFiles(longestFirst(files, timings), jobs, {
    ...process.env,
    // The development build's settings: a file that finishes a build again (webApp.e2e.ts)
    // writes the same policy.
    ...buildSettings('development', port),
    E2E_PORTAL_PORT: String(port),
  });
  mkdirSync(path.dirname(TIMINGS_FILE), { recursive: true });
  writeFileSync(
    TIMINGS_FILE,
    JSON.stringify({
      ...timings,
      ...Object.fromEntries(outcomes.map((o) => [o.file, Math.round(o.seconds)])),
    }),
  );

  const failed = outcomes.filter((o) => !o.ok);
  console.log(
    `\nBrowser tests: ${outcomes.length - failed.length} of ${outcomes.length} files passed ` +
      `in ${seconds(started).toFixed(0)} s (${jobs} at once)` +
      (failed.length ? `; failed: ${failed.map((o) => o.file).join(', ')}` : ''),
  );
  return failed.length ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
