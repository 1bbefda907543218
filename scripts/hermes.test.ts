/*
 * Checks the reading of Hermes bytecode in two groups: the version, from headers built in memory,
 * and the strings, from scripts that are really compiled. The second group runs the compiler
 * through compileBytecode and reads its dump back through hermesStrings, with one temporary folder
 * for the whole group.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileBytecode, hermesStrings, hermesVersion } from './hermes';

/** A script compiled to bytecode in `dir`; the file's path. */
function compiled(dir: string, name: string, source: string): string {
  const file = path.join(dir, `${name}.hbc`);
  compileBytecode(source, file);
  return file;
}

/** The first bytes of a Hermes bytecode file of this version. */
function hermesHeader(version: number): Uint8Array {
  const bytes = Buffer.alloc(32);
  Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]).copy(bytes);
  // The version follows the eight magic bytes as a little-endian 32-bit number, so a header needs
  // at least 12 bytes.
  bytes.writeUInt32LE(version, 8);
  return bytes;
}

describe('Hermes bytecode', () => {
  // The slice begins four bytes into its buffer, so reading from the buffer's start would miss the
  // magic number. The file cut to 10 bytes has the whole magic number but half a version.
  it.each([
    ['Hermes bytecode', hermesHeader(98), 98],
    [
      'Hermes bytecode seen through a slice',
      Buffer.concat([Buffer.alloc(4), hermesHeader(96)]).subarray(4),
      96,
    ],
    [
      'a plain JavaScript bundle',
      Buffer.from('var __BUNDLE_START_TIME__=this.nativePerformanceNow'),
      null,
    ],
    ['the magic number with a byte off', Buffer.from(hermesHeader(98)).fill(0x1e, 7, 8), null],
    ['a file cut short', hermesHeader(98).subarray(0, 10), null],
  ])('reads the version of %s', (_, bytes, version) => {
    expect(hermesVersion(bytes)).toBe(version);
  });
});

describe('the strings of Hermes bytecode', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tem-hermes-strings-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are the strings of the script, each whole, however the file packs them', () => {
    const file = compiled(
      dir,
      'packed',
      'var s = { code: "123456", digits: "0123456789", line: "one\\ntwo", dot: "\\u2022 item" }; print(s);',
    );
    expect(hermesVersion(readFileSync(file))).not.toBeNull();
    const strings = hermesStrings(file);
    // The table may also list other strings, such as names the script uses, so this asks for these
    // five among them.
    expect(strings).toEqual(
      expect.arrayContaining(['123456', '0123456789', 'one\ntwo', '\u2022 item', 'code']),
    );
    // The file stores the code inside the digits: as bytes it is not a string of its own.
    expect(
      readFileSync(file)
        .toString('latin1')
        .match(/123456/g),
    ).toHaveLength(1);
  });

  it('hold no string a script does not have', () => {
    const file = compiled(dir, 'digits', 'print("0123456789");');
    expect(hermesStrings(file)).not.toContain('123456');
  });
});
