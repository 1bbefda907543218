/*
 * Tests the two pure helpers behind the comparison of builds, without a browser or a worker. They
 * come from the `.web` module by name, since the plain one holds only an empty start function.
 */
import { sameScripts, startScriptsOf } from './serviceWorker.web';

const JS = '/_expo/static/js/web';

describe('the build an index names', () => {
  // Only the first three scripts count, with `defer` before or after `src`; the inline one has no
  // `src` and the async one no `defer`.
  const index = `<!doctype html><html><head>
    <script src="${JS}/__expo-metro-runtime-aa.js" defer></script>
    <script defer src="${JS}/__common-bb.js"></script>
    <script src="${JS}/index-cc.js" defer></script>
    <script>inline()</script>
    <script src="/analytics.js" async></script>
  </head><body><div id="root"></div></body></html>`;

  it('is its deferred start scripts, as paths', () => {
    expect(startScriptsOf(index)).toEqual([
      `${JS}/__expo-metro-runtime-aa.js`,
      `${JS}/__common-bb.js`,
      `${JS}/index-cc.js`,
    ]);
    // A full address is cut down to its path.
    expect(
      startScriptsOf(index.replace(`"${JS}/index-cc.js"`, '"https://x.test/a/index.js"')),
    ).toContain('/a/index.js');
    expect(startScriptsOf('<html></html>')).toEqual([]);
  });

  it.each([
    ['the same files in another order', ['/a.js', '/b.js'], ['/b.js', '/a.js'], true],
    ['one file renamed', ['/a.js', '/b.js'], ['/a.js', '/b2.js'], false],
    ['one file more', ['/a.js'], ['/a.js', '/b.js'], false],
  ])('compares two pages: %s', (_case, a, b, same) => {
    expect(sameScripts(a, b)).toBe(same);
  });
});
