// What a build for real users must not carry: the stand-in's SMS gateway key, the demo account
// and the local development addresses. `npm run check:android` runs this on the phone bundle it
// builds as a release; any script can run it on a web export.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_CODE, DEMO_MOBILE, DEV_SMS_GATEWAY_KEY } from '../src/config/development';
import { hermesStrings, hermesVersion } from './hermes';

interface Material {
  what: string;
  /** Found in a text file (a script, a page, a manifest). */
  inText(text: string): boolean;
  /** Found among the strings of Hermes bytecode. */
  inStrings(strings: readonly string[]): boolean;
}

const contains = (what: string, needle: string): Material => ({
  what,
  inText: (text) => text.includes(needle),
  inStrings: (strings) => strings.some((s) => s.includes(needle)),
});

/**
 * Six digits in a row are in many libraries (inside "0123456789", in colours such as
 * "#123456"): the demo code counts only as a string of its own, a quoted literal in a script
 * or a whole string of the bytecode.
 */
const quoted = new RegExp(`(["'\`])${DEMO_CODE}\\1`);

const MATERIAL: Material[] = [
  contains("the stand-in SMS gateway's development key", DEV_SMS_GATEWAY_KEY),
  contains(`the demo number ${DEMO_MOBILE}`, DEMO_MOBILE),
  {
    what: `the demo code ${DEMO_CODE}`,
    inText: (text) => quoted.test(text),
    inStrings: (strings) => strings.includes(DEMO_CODE),
  },
  contains('a development address (http://localhost:)', 'http://localhost:'),
];

/** Compressed copies of files that are checked as they are. */
const COPIES = /\.(br|gz)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/**
 * What of development a built app in `dir` (a web export, a phone export) still holds, one line
 * per find ("<file>: the demo number 9000000001"); empty when it holds none. Hermes bytecode is
 * judged by its strings, every other file by its text.
 */
export function findDevelopmentMaterial(dir: string): string[] {
  const found: string[] = [];
  for (const file of filesUnder(dir)) {
    if (COPIES.test(file)) continue;
    const bytes = readFileSync(file);
    const name = path.relative(dir, file);
    if (hermesVersion(bytes) !== null) {
      const strings = hermesStrings(file);
      for (const m of MATERIAL) if (m.inStrings(strings)) found.push(`${name}: ${m.what}`);
    } else {
      const text = bytes.toString('latin1');
      for (const m of MATERIAL) if (m.inText(text)) found.push(`${name}: ${m.what}`);
    }
  }
  return found;
}
