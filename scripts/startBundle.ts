// What the scripts of a start may not hold. The page's start scripts and the first screens'
// bundle (the login screen and the dashboard, fetched while the splash shows) are what a phone
// evaluates before the person can do anything; a library only the later screens need belongs in
// their bundle. Each library is told by a text that stands only in its own code and survives
// minifying; a mark found in no script at all means the check no longer recognises the library
// (a new version wrote it differently), which is a failure too, so the check cannot go quiet.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startScriptsOf } from '../src/main/serviceWorker.web';

export interface LaterOnly {
  library: string;
  /** A text of the library's own code, kept as it is by the bundler. */
  mark: string;
}

/** Libraries that stay out of the scripts of a start. */
export const LATER_ONLY: readonly LaterOnly[] = [
  // The date library: the dashboard writes its months and times out by hand.
  { library: 'date-fns', mark: 'Format string contains an unescaped latin alphabet character' },
];

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** The scripts of a start in a web build: the page's start scripts and the first screens' bundle. */
export function startScriptFiles(dir: string): string[] {
  const fromPage = startScriptsOf(readFileSync(path.join(dir, 'index.html'), 'utf8')).map(
    (pathname) => path.join(dir, ...pathname.split('/').filter(Boolean)),
  );
  const scripts = path.join(dir, SCRIPTS);
  const first = existsSync(scripts)
    ? readdirSync(scripts)
        .filter((name) => /^firstScreens-[0-9a-f]+\.js$/.test(name))
        .map((name) => path.join(scripts, name))
    : [];
  return [...fromPage, ...first];
}

/** What breaks the rule in the web build in `dir`: one sentence each; none when it holds. */
export function laterOnlyProblems(dir: string, laterOnly: readonly LaterOnly[] = LATER_ONLY) {
  const start = new Set(startScriptFiles(dir));
  const scripts = path.join(dir, SCRIPTS);
  const all = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(scripts, name));
  const texts = new Map(all.map((file) => [file, readFileSync(file, 'utf8')]));
  const problems: string[] = [];
  for (const { library, mark } of laterOnly) {
    const holding = all.filter((file) => texts.get(file)?.includes(mark));
    if (holding.length === 0) {
      problems.push(
        `${library}: its mark is in no script of the build; the check no longer recognises it`,
      );
    }
    for (const file of holding.filter((f) => start.has(f))) {
      problems.push(`${library} is in ${path.basename(file)}, a script of the start`);
    }
  }
  return problems;
}
