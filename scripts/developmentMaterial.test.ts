/*
 * Writes small made-up builds into a temporary folder and checks which development values
 * findDevelopmentMaterial reports in them. Each test gives build a map of file names to text;
 * build writes the text as it stands, or compiles it to real Hermes bytecode for names ending in
 * .hbc. The test then compares the complete list of finds. The folder is made anew before each
 * test and removed after it, so nothing carries over.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_CODE, DEMO_MOBILE, DEV_SMS_GATEWAY_KEY } from '../src/config/development';
import { findDevelopmentMaterial } from './developmentMaterial';
import { compileBytecode } from './hermes';

// A library's code is full of six digits in a row; none of this is the demo code.
const LIBRARY = `var HEX = "0123456789abcdef"; var TEAL = '#123456'; var N = 1234567;`;

/**
 * Holds all four kinds of material at once, so one scan must give one find per entry of ALL. The
 * code is quoted because bare digits in a script do not count.
 */
const DEVELOPMENT_SETTINGS =
  `var s = {portalUrl:"http://localhost:4280",smsGatewayKey:"${DEV_SMS_GATEWAY_KEY}",` +
  `demoMobile:"${DEMO_MOBILE}",demoCode:"${DEMO_CODE}"};`;
const RELEASE_SETTINGS =
  'var s = {portalUrl:"https://portal.example.in",smsGatewayKey:"cmVhbA==",demoMobile:void 0};';

/**
 * Listed in the order in which the scanner checks its materials, since toEqual also compares the
 * order.
 */
const ALL = [
  "the stand-in SMS gateway's development key",
  `the demo number ${DEMO_MOBILE}`,
  `the demo code ${DEMO_CODE}`,
  'a development address (http://localhost:)',
];

describe('development material in a build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tem-development-material-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A built app in `dir`: files by their path. */
  function build(files: Record<string, string>): void {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      // The scanner tells bytecode by its first bytes, not by the file name, so plain text named
      // .hbc would be judged as text.
      if (name.endsWith('.hbc')) compileBytecode(text, path.join(dir, name));
      else writeFileSync(path.join(dir, name), text);
    }
  }

  it('finds none in a release: its own settings beside library code', () => {
    build({
      'index.html': '<script src="/_expo/static/js/web/index.js"></script>',
      '_expo/static/js/web/index.js': `${LIBRARY}${RELEASE_SETTINGS}`,
      '_expo/static/js/android/index.hbc': `${LIBRARY}${RELEASE_SETTINGS}print(s, HEX, TEAL);`,
    });
    expect(findDevelopmentMaterial(dir)).toEqual([]);
  });

  it('finds each in a script of a web build', () => {
    build({ '_expo/static/js/web/index.js': `${LIBRARY}${DEVELOPMENT_SETTINGS}` });
    expect(findDevelopmentMaterial(dir)).toEqual(
      ALL.map((what) => `${path.join('_expo', 'static', 'js', 'web', 'index.js')}: ${what}`),
    );
  });

  it('finds each among the strings of Hermes bytecode, where the code is packed into the digits', () => {
    build({ 'index.hbc': `${LIBRARY}${DEVELOPMENT_SETTINGS}print(s, HEX);` });
    expect(findDevelopmentMaterial(dir)).toEqual(ALL.map((what) => `index.hbc: ${what}`));
  });

  it.each([
    ['a single-quoted code', `var c = '${DEMO_CODE}';`, [`the demo code ${DEMO_CODE}`]],
    ['the number alone', `var m = ${DEMO_MOBILE};`, [`the demo number ${DEMO_MOBILE}`]],
    [
      'a localhost address in a page',
      '<a href="http://localhost:8081/">',
      ['a development address (http://localhost:)'],
    ],
    ['an https localhost address', '"https://localhost:4443"', []],
  ])('judges %s', (_, text, found) => {
    build({ 'page.js': text });
    expect(findDevelopmentMaterial(dir)).toEqual(found.map((what) => `page.js: ${what}`));
  });

  // The .br file here is plain text full of development values, so an empty result shows that it
  // was left out by its name.
  it('skips the compressed copies of files it reads as they are', () => {
    build({ 'index.js': RELEASE_SETTINGS, 'index.js.br': DEVELOPMENT_SETTINGS });
    expect(findDevelopmentMaterial(dir)).toEqual([]);
  });
});
