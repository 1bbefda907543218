/*
 * Checks that a library meant for the later screens is reported when its text turns up in a script
 * of the start, or in no script at all. Each test writes a small fake web build to a new temporary
 * folder, and the functions under test read it from disk. The folder's path is shared through
 * `dir`, so `build` has to run before `dir` is read, and once per test: the cleanup removes only
 * the last folder made.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { laterOnlyProblems, startScriptFiles } from './startBundle';

const MARK = { library: 'some-lib', mark: 'a text only some-lib writes' };
let dir: string;

/** A web build of an index page, its start scripts and the two later bundles, with these bodies. */
function build(bodies: Record<'index' | 'first' | 'later', string>) {
  dir = mkdtempSync(path.join(tmpdir(), 'tem-start-bundle-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><body><script src="/_expo/static/js/web/index-ab12.js" defer></script></body></html>',
  );
  writeFileSync(path.join(js, 'index-ab12.js'), bodies.index);
  // The suffix has to be hexadecimal, as `cd34` is: `startScriptFiles` matches the name with
  // `[0-9a-f]+` and would pass over any other.
  writeFileSync(path.join(js, 'firstScreens-cd34.js'), bodies.first);
  writeFileSync(path.join(js, 'laterScreens-ef56.js'), bodies.later);
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the libraries that stay out of the scripts of a start', () => {
  it('counts the page start scripts and the first screens as the start', () => {
    build({ index: '', first: '', later: '' });
    expect(startScriptFiles(dir).map((f) => path.basename(f))).toEqual([
      'index-ab12.js',
      'firstScreens-cd34.js',
    ]);
  });

  // The mark also stands in the later bundle in the second case, yet one problem is expected: of
  // the two files holding it, only the start script is reported.
  it.each([
    ['only in the later screens', { index: 'x', first: 'y', later: MARK.mark }, []],
    [
      'in a start script',
      { index: `x${MARK.mark}`, first: '', later: MARK.mark },
      ['some-lib is in index-ab12.js, a script of the start'],
    ],
    [
      'in the first screens',
      { index: '', first: MARK.mark, later: '' },
      ['some-lib is in firstScreens-cd34.js, a script of the start'],
    ],
    [
      'nowhere, so the mark is stale',
      { index: '', first: '', later: '' },
      ['some-lib: its mark is in no script of the build; the check no longer recognises it'],
    ],
  ])('a library %s', (_name, bodies, problems) => {
    build(bodies);
    // Passing `[MARK]` replaces the default `LATER_ONLY`, so the results do not hang on a real
    // library's text.
    expect(laterOnlyProblems(dir, [MARK])).toEqual(problems);
  });
});
