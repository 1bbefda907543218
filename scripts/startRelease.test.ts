/*
 * Checks the build settings and the browser command of the trial release without building or
 * serving anything. The environment made by `trialBuildEnv` is put through the app configuration's
 * own release checks, and command lines are run through a real `sh`, so quoting is judged by the
 * words the shell ends up with.
 */
import { execFileSync } from 'node:child_process';
import { hostname } from 'node:os';

import { checkBuildSettings, releaseProblems, releaseReason } from '../app.config';
import { throwawayCertificate } from '../portal/src/tls';
import { DEV_SMS_GATEWAY_KEY } from '../src/config/development';
import { RELEASE_PORTAL_HOST } from '../e2e/builds';
import { chromiumCommand, shellWord, trialBuildEnv } from './startRelease';

/** The words a POSIX shell makes of a command line. */
function wordsOf(command: string): string[] {
  // `printf` repeats its format for each argument, so every word comes out on a line of its own. A
  // word holding a line break would be split in two here, and white space at the end of the last
  // word is lost to `trimEnd`.
  return execFileSync('sh', ['-c', `printf '%s\\n' ${command}`], { encoding: 'utf8' })
    .trimEnd()
    .split('\n');
}

describe('the release build to try by hand', () => {
  it('is built as a release, for a portal name that is not this machine, with no demo pair', () => {
    // The demo pair and the localhost portal stand for a developer's own settings, which must not
    // reach the release; `PATH` is no app setting and has to survive.
    const env = trialBuildEnv(4443, 'tem-trial-key', {
      NODE_ENV: 'production',
      PATH: '/usr/bin',
      EXPO_PUBLIC_DEMO_MOBILE: '9000000001',
      EXPO_PUBLIC_DEMO_CODE: '123456',
      EXPO_PUBLIC_PORTAL_URL: 'http://localhost:4280',
    });
    expect(releaseReason(env, ['expo', 'export'])).toBe('TEM_RELEASE=1');
    expect(releaseProblems(env)).toEqual([]);
    expect(() => checkBuildSettings(env, ['expo', 'export'])).not.toThrow();
    expect(env.PATH).toBe('/usr/bin');
    expect(env.EXPO_PUBLIC_DEMO_MOBILE).toBeUndefined();
    expect(env.EXPO_PUBLIC_DEMO_CODE).toBeUndefined();
    expect(env.EXPO_PUBLIC_SMS_GATEWAY_KEY).toBe('tem-trial-key');
    expect(env.EXPO_PUBLIC_SMS_GATEWAY_KEY).not.toBe(DEV_SMS_GATEWAY_KEY);
    const portal = new URL(env.EXPO_PUBLIC_PORTAL_URL!);
    expect(portal.protocol).toBe('https:');
    expect(portal.hostname).toBe(RELEASE_PORTAL_HOST);
    expect([hostname(), 'localhost', '127.0.0.1']).not.toContain(portal.hostname);
  });

  it('prints a Chromium command with its own profile, the name rule and the certificate key', () => {
    const { spkiSha256 } = throwawayCertificate('127.0.0.1', [RELEASE_PORTAL_HOST]);
    // The space and the apostrophe in the profile path force quoting: unquoted, the shell would
    // split the path or wait for a closing quote.
    const command = chromiumCommand({
      chromium: '/usr/bin/chromium',
      profileDir: "/tmp/tem release's profile",
      spkiSha256,
      url: 'http://127.0.0.1:8444/',
    });
    // What the shell hands Chromium, word for word.
    expect(wordsOf(command)).toEqual([
      '/usr/bin/chromium',
      "--user-data-dir=/tmp/tem release's profile",
      `--host-resolver-rules=MAP ${RELEASE_PORTAL_HOST} 127.0.0.1`,
      `--ignore-certificate-errors-spki-list=${spkiSha256}`,
      '--window-size=412,900',
      'http://127.0.0.1:8444/',
    ]);
  });

  // The `y` keeps `trimEnd` off the end of the word, and the empty word still gives `xy`. For
  // `it's`, `shellWord` writes `'it'\''s'`, which the shell joins with its neighbours into
  // `xit'sy`.
  it.each(['plain', 'a b', "it's", '$HOME', '`x`', 'a;b', '*', ''])(
    'quotes %j so the shell keeps it',
    (word) => expect(wordsOf(`x${shellWord(word)}y`)).toEqual([`x${word}y`]),
  );
});
