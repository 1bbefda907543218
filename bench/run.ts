// `npm run bench`: builds the web app and the minimal yardstick app, then runs every benchmark
// and prints one table (bench/main.ts). BENCH_SKIP_BUILD=1 reuses the last builds (made for the
// portal port they name, kept in dist-bench/.port). The portal takes a free port unless
// BENCH_PORTAL_PORT pins one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { portFrom } from '../scripts/freePort';

const root = process.cwd();
const PORT_FILE = path.join('dist-bench', '.port');

async function portalPort(): Promise<number> {
  // Reused builds name the port they were made for.
  if (process.env.BENCH_SKIP_BUILD && existsSync(PORT_FILE) && !process.env.BENCH_PORTAL_PORT) {
    return Number(readFileSync(PORT_FILE, 'utf8'));
  }
  return portFrom(process.env.BENCH_PORTAL_PORT);
}

async function main() {
  const port = await portalPort();
  const portalUrl = `http://localhost:${port}`;
  // The bundler keeps its cache under the temporary folder; a folder of our own keeps `--clear`
  // from wiping (or reading half-written) cache entries of other builds on the same machine.
  const checkout = createHash('sha256').update(root).digest('hex').slice(0, 8);
  const cacheRoot = path.join(tmpdir(), `tem-bench-${process.getuid?.() ?? 'user'}-${checkout}`);
  mkdirSync(cacheRoot, { recursive: true });
  const env = {
    ...process.env,
    EXPO_PUBLIC_PORTAL_URL: portalUrl,
    BENCH_PORTAL_PORT: String(port),
    TMPDIR: cacheRoot,
  };

  function run(cmd: string, args: string[], options: Parameters<typeof spawnSync>[2] = {}) {
    const result = spawnSync(cmd, args, { stdio: 'inherit', env, ...options });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }

  // The web build of `npm start` (scripts/webBuild.ts): export, service worker, compression.
  const buildWeb = (out: string, cwd?: string) =>
    run('npx', ['tsx', path.join(root, 'scripts', 'webBuild.ts'), '--out', out], { cwd });

  if (!process.env.BENCH_SKIP_BUILD || !existsSync('dist-bench/index.html')) {
    buildWeb(path.join(root, 'dist-bench'));
    buildWeb(path.join(root, 'dist-bench-minimal'), path.join(root, 'bench', 'minimal'));
    writeFileSync(PORT_FILE, String(port));
  }

  // The HTTP/2 run uses the same build, pointed at the portal's TLS address.
  rmSync('dist-bench-h2', { recursive: true, force: true });
  cpSync('dist-bench', 'dist-bench-h2', { recursive: true });
  const jsDir = path.join('dist-bench-h2', '_expo', 'static', 'js', 'web');
  let rewritten = 0;
  for (const file of readdirSync(jsDir)) {
    const full = path.join(jsDir, file);
    const text = readFileSync(full, 'utf8');
    if (!text.includes(portalUrl)) continue;
    writeFileSync(full, text.split(portalUrl).join(`https://localhost:${port}`));
    rewritten += 1;
  }
  if (rewritten === 0) {
    console.error(`The web build does not name ${portalUrl}; rebuild without BENCH_SKIP_BUILD.`);
    process.exit(1);
  }
  // Its service worker, policy and compressed copies again, for the rewritten files.
  run('npx', ['tsx', 'scripts/webBuild.ts', '--finish', 'dist-bench-h2'], {
    env: { ...env, EXPO_PUBLIC_PORTAL_URL: `https://localhost:${port}` },
  });

  run('npx', ['tsx', 'bench/main.ts']);
}

void main();
