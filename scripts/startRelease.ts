// `npm run start:release`: the web app built as a release is (TEM_RELEASE=1, every service named,
// a gateway key of this run's own, no demo sign-in), against the stand-in portal over TLS under
// a name that is not this machine's (portal.tem.test), served here; it prints the Chromium
// command that opens it, the one browser that resolves that name and accepts the stand-in's
// certificate. The same pieces make and serve the browser tests' release build (e2e/builds.ts).
//
//   PORT=4443 WEB_PORT=8444 npm run start:release      Ctrl+C stops everything
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startPortal } from '../portal/src/server';
import {
  browserFlags,
  buildCacheDir,
  buildSettings,
  portalAddress,
  RELEASE_PORTAL_HOST,
  standInSettings,
} from '../e2e/builds';
import { chromiumPath } from '../e2e/support';
import { serveWeb } from './serveWeb';
import { buildWeb } from './webBuild';

/** Where the trial build goes (beside `dist/` of `npm start`, never mixed with it). */
export const TRIAL_DIR = 'dist-release';

/** The address the stand-in and the web server listen on. */
const LOOPBACK = '127.0.0.1';

/**
 * The environment of the trial build: the caller's, less every app setting it may hold (a demo
 * pair, another portal), plus the release settings for a portal on `port` with `smsKey`.
 */
export function trialBuildEnv(
  port: number,
  smsKey: string,
  env: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const kept = { ...env };
  for (const name of Object.keys(kept)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'TEM_RELEASE') delete kept[name];
  }
  return { ...kept, ...buildSettings('release', port, smsKey) };
}

/** One word of a POSIX shell command line, quoted where the shell would change it. */
export function shellWord(word: string): string {
  return /^[\w@%+=:,./-]+$/.test(word) ? word : `'${word.replace(/'/g, `'\\''`)}'`;
}

export interface TrialBrowser {
  chromium: string;
  /** A new, empty profile folder. */
  profileDir: string;
  /** The key hash of the stand-in's certificate. */
  spkiSha256: string;
  url: string;
}

/** The Chromium command line that opens the trial: its own profile, the name and the key. */
export function chromiumCommand({ chromium, profileDir, spkiSha256, url }: TrialBrowser): string {
  return [
    chromium,
    `--user-data-dir=${profileDir}`,
    ...browserFlags([RELEASE_PORTAL_HOST], LOOPBACK, spkiSha256),
    '--window-size=412,900',
    url,
  ]
    .map(shellWord)
    .join(' ');
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 4443);
  const webPort = Number(process.env.WEB_PORT || 8444);
  const smsKey = `tem-trial-${randomBytes(12).toString('hex')}`;

  // The stand-in first: the build names its port, which must be free before building for it.
  const portal = await startPortal({
    port,
    host: LOOPBACK,
    dataDir: ':memory:',
    ...standInSettings('release', smsKey),
  });
  const profileDir = mkdtempSync(path.join(tmpdir(), 'tem-release-chromium-'));
  let web: { url: string; close(): Promise<void> } | null = null;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([web?.close(), portal.close()]);
    rmSync(profileDir, { recursive: true, force: true });
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    console.log(`Building the web app as a release, for ${portalAddress('release', port)}…`);
    await buildWeb({
      outDir: TRIAL_DIR,
      // A bundler cache of its own: the export clears it, and other builds may be running.
      env: { ...trialBuildEnv(port, smsKey), TMPDIR: buildCacheDir('release-trial') },
    });
    web = await serveWeb({ dir: TRIAL_DIR, port: webPort, host: LOOPBACK });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
    return;
  }

  const portalUrl = portalAddress('release', port);
  const command = chromiumCommand({
    chromium: chromiumPath(),
    profileDir,
    spkiSha256: portal.certificate!.spkiSha256,
    url: `${web.url}/`,
  });
  const member = portal.accounts.find((a) => !a.lead) ?? portal.accounts[0];
  console.log(
    [
      '',
      `A release build (TEM_RELEASE=1) is served at ${web.url}, against the stand-in portal at`,
      `${portalUrl}: TLS on a certificate made for this run, a gateway key of this run's own,`,
      'no demo sign-in. Nothing but the browser below resolves that name or accepts the',
      'certificate. Open the app in Chromium with a profile of its own (removed at the end):',
      '',
      `  ${command}`,
      '',
      `Sign in with a seeded number (${member.mobile}, ${member.name}; the others are in`,
      "portal/README.md). A release fills in no code: open the stand-in's SMS inbox,",
      `${portalUrl}/sms/inbox, in a tab of that browser, and type the code it shows.`,
      '',
      'Ctrl+C stops the portal and the web server.',
    ].join('\n'),
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
