// Benchmarks of the web build against the stand-in portal. Builds the web app like the browser
// tests do (skip with BENCH_SKIP_BUILD=1 when dist-e2e is fresh).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = Number(process.env.E2E_PORTAL_PORT || 4291);
const env = {
  ...process.env,
  EXPO_PUBLIC_PORTAL_URL: `http://localhost:${port}`,
  E2E_PORTAL_PORT: String(port),
};

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.BENCH_SKIP_BUILD || !existsSync('dist-e2e/index.html')) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear']);
}
run('npx', ['tsx', 'bench/dashboard.bench.ts']);
