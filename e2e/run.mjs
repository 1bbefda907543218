// Browser tests: export the web build against a test portal address, then run the e2e files
// one at a time in Chromium. Each file starts its own portal with fresh demo data.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

export const E2E_PORTAL_PORT = Number(process.env.E2E_PORTAL_PORT || 4291);

const env = {
  ...process.env,
  EXPO_PUBLIC_PORTAL_URL: `http://localhost:${E2E_PORTAL_PORT}`,
  E2E_PORTAL_PORT: String(E2E_PORTAL_PORT),
};

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear']);
}
const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => `e2e/${f}`);
run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]);
