// Browser tests: build the web app (scripts/webBuild.ts) against a test portal address, then run the e2e files
// one at a time in Chromium. Each file starts its own portal with fresh demo data, on the port
// the build names: E2E_PORTAL_PORT pins it, otherwise a free one is taken for this run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { portFrom } from '../scripts/freePort';
import { buildWeb } from '../scripts/webBuild';

async function main() {
  const port = await portFrom(process.env.E2E_PORTAL_PORT);
  const env = {
    ...process.env,
    EXPO_PUBLIC_PORTAL_URL: `http://localhost:${port}`,
    E2E_PORTAL_PORT: String(port),
  };
  const run = (cmd: string, args: string[]) => {
    const result = spawnSync(cmd, args, { stdio: 'inherit', env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  };

  if (!process.env.E2E_SKIP_BUILD) await buildWeb({ outDir: 'dist-e2e', env });
  const only = process.argv.slice(2);
  const files = only.length
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
        .map((f) => `e2e/${f}`);
  run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]);
}

void main();
