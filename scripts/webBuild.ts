// The one web build of `npm start`, the browser tests and the benchmark: Expo's web export, then
// what makes it an app a phone can install and start without a network:
//   1. a service worker (workbox) that keeps the app's own files, every screen's bundle among
//      them, and answers the app's addresses with its page; nothing else goes through it, so the
//      portal's answers, pictures and files are never kept;
//   2. the page's Content-Security-Policy, in `.headers.json` for scripts/serveWeb.ts;
//   3. brotli and gzip copies of every text file, for the server to send by Accept-Encoding.
// The manifest, icons and page template come from public/ through the export itself; the page
// gets the splash icon drawn inline, to paint before any script has arrived.
//
//   tsx scripts/webBuild.ts [--out dist]        export and finish
//   tsx scripts/webBuild.ts --finish <dir>      finish an export again (after editing its files)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { startScriptsOf } from '../src/main/serviceWorker.web';
import { HEADERS_FILE } from './serveWeb';
import { appOrigins, contentSecurityPolicy } from './webPolicy';

/** Bundles and assets named by their content: the worker need not tell their versions apart. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
]);

/** The build's files, leaving out dotfiles (the headers file is for the server alone). */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The service worker: precaches the app's files, serves the page for the app's addresses. */
async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.br', '**/*.gz', '**/.*'],
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new build waits until the page asks it to take over (src/main/serviceWorker.web.ts, at
    // the page's start); until then the running page keeps every file of its own build.
    skipWaiting: false,
    // The first visit's page is served by the worker as soon as it is ready.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    // Only the app's routes: an address with a file ending is a file, found or not.
    navigateFallbackDenylist: [/\/[^/]+\.[^/]+$/],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // No runtime caching: requests to the portal never pass through a cache of the worker.
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  const worker = join(dir, 'sw.js');
  writeFileSync(
    worker,
    startScriptsPrelude(readFileSync(join(dir, 'index.html'), 'utf8')) +
      readFileSync(worker, 'utf8'),
  );
  return { count, size };
}

/**
 * The first lines of the worker: while the browser is online, the page's start scripts are
 * passed through to the browser's own cache and network. They are immutable there and the
 * browser keeps the code it compiled from them beside them; answered from the worker's copies,
 * the main bundle was compiled again at every start (about 100 ms of the main thread here, four
 * times that on a phone). Where the network cannot give one (the server has moved on to a new
 * build and the browser's cache let the old files go, or no answer at all), the worker's copy
 * answers, so the page its index belongs to always starts. Without a network the copies answer
 * at once, and every later screen's bundle comes from them, so a running page always finds the
 * bundles of its own build.
 */
function startScriptsPrelude(html: string): string {
  const scripts = startScriptsOf(html);
  return (
    `const startScripts=new Set(${JSON.stringify(scripts)});` +
    'self.addEventListener("fetch",e=>{const u=new URL(e.request.url);' +
    'if(!self.navigator.onLine||u.origin!==self.location.origin||!startScripts.has(u.pathname))return;' +
    'e.stopImmediatePropagation();' +
    'const copy=a=>caches.match(u.href).then(c=>c||a||Response.error());' +
    'e.respondWith(fetch(e.request).then(a=>a.ok?a:copy(a),()=>copy()))});\n'
  );
}

/** A file's size as served: raw, and its brotli and gzip copies (the raw size where none was kept). */
interface Sizes {
  bytes: number;
  br: number;
  gzip: number;
}

/** The size of a compressed copy, or Infinity where none was kept. */
const copySize = (file: string): number => (existsSync(file) ? statSync(file).size : Infinity);

/** Brotli and gzip copies of each text file, each kept only where it is smaller. */
function compress(dir: string): Sizes & { files: number } {
  const total = { files: 0, bytes: 0, br: 0, gzip: 0 };
  for (const file of filesUnder(dir)) {
    if (file.endsWith('.br') || file.endsWith('.gz')) rmSync(file);
  }
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
    total.files += 1;
    total.bytes += body.length;
    total.br += Math.min(br.length, body.length);
    total.gzip += Math.min(gz.length, body.length);
  }
  return total;
}

/** The served sizes of some of the build's files, summed. */
function servedSizes(files: string[]): Sizes {
  const total = { bytes: 0, br: 0, gzip: 0 };
  for (const file of files) {
    const bytes = statSync(file).size;
    total.bytes += bytes;
    total.br += Math.min(bytes, copySize(`${file}.br`));
    total.gzip += Math.min(bytes, copySize(`${file}.gz`));
  }
  return total;
}

/** The scripts the page loads at start and every script of the build, as files of `dir`. */
function buildScripts(dir: string): { start: string[]; all: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(dir, m[1]));
  const all = filesUnder(dir).filter((file) => extname(file) === '.js' && !file.endsWith('sw.js'));
  return { start, all };
}

/** Where the page template (public/index.html) takes the splash icon, drawn inline. */
const SPLASH_ICON_MARK = '<!-- splash icon -->';
const SPLASH_ICON = join(__dirname, '..', 'assets', 'source', 'splash-icon.svg');

/** Everything after the export; can be run again on the same folder. It prints the sizes to `log`. */
export async function finishWebBuild(
  dir: string,
  env: NodeJS.ProcessEnv = process.env,
  log: (text: string) => void = (text) => console.log(text),
) {
  // The page paints the splash icon itself, before a script has arrived.
  let html = readFileSync(join(dir, 'index.html'), 'utf8');
  if (html.includes(SPLASH_ICON_MARK)) {
    html = html.replace(SPLASH_ICON_MARK, readFileSync(SPLASH_ICON, 'utf8').trim());
    writeFileSync(join(dir, 'index.html'), html);
  }
  writeFileSync(
    join(dir, HEADERS_FILE),
    `${JSON.stringify({ 'Content-Security-Policy': contentSecurityPolicy(html, appOrigins(env)) }, null, 2)}\n`,
  );
  const worker = await writeServiceWorker(dir);
  const sizes = compress(dir);
  const scripts = buildScripts(dir);
  const start = servedSizes(scripts.start);
  const all = servedSizes(scripts.all);
  const kb = (n: number) => `${Math.round(n / 1024).toLocaleString('en-US')} KB`;
  const line = (what: string, s: Sizes) =>
    `${what} ${kb(s.bytes)}, brotli ${kb(s.br)}, gzip ${kb(s.gzip)}`;
  log(
    [
      `Web build ${dir}: ${worker.count} files precached (${kb(worker.size)})`,
      `  ${line(`${sizes.files} text files`, sizes)}`,
      `  ${line(`start scripts (${scripts.start.length})`, start)}`,
      `  ${line(`all scripts (${scripts.all.length})`, all)}`,
    ].join('\n'),
  );
}

/**
 * Expo's web export of the project in `cwd` into `outDir`, then the finishing steps. The
 * bundler's cache is under the environment's TMPDIR: two builds made at once each need their
 * own. With `log`, what the export prints goes there instead of this process's output.
 */
export async function buildWeb({
  outDir,
  cwd = process.cwd(),
  env = process.env,
  log,
}: {
  outDir: string;
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  log?: (text: string) => void;
}): Promise<void> {
  const out = resolve(cwd, outDir);
  const exported = await new Promise<number | string>((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
      { stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit', env, cwd },
    );
    child.stdout?.on('data', (chunk: Buffer) => log?.(String(chunk)));
    child.stderr?.on('data', (chunk: Buffer) => log?.(String(chunk)));
    child.once('error', fail);
    child.once('close', (code, signal) => done(code ?? signal ?? 'no exit code'));
  });
  if (exported !== 0) throw new Error(`expo export ended with ${exported}`);
  await finishWebBuild(out, env, log && ((text) => log(`${text}\n`)));
}

async function main(args: string[]) {
  const finish = args.indexOf('--finish');
  if (finish >= 0) {
    const dir = args[finish + 1];
    if (!dir || !statSync(dir).isDirectory()) throw new Error('--finish needs an exported folder');
    return finishWebBuild(dir);
  }
  const out = args.indexOf('--out');
  return buildWeb({ outDir: out >= 0 ? args[out + 1] : 'dist' });
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
