// Hermes bytecode, as the phone build writes it: its version, and the strings it holds.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The first eight bytes of every Hermes bytecode file: its magic number, little-endian. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The bytecode version of a Hermes file, or null when the bytes are not Hermes bytecode. */
export function hermesVersion(bytes: Uint8Array): number | null {
  const head = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (head.length < 12 || !head.subarray(0, 8).equals(HERMES_MAGIC)) return null;
  return head.readUInt32LE(8);
}

/** The Hermes compiler React Native builds the phone's bytecode with, for this machine. */
function hermesCompiler(): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const root = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const binary = { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    process.platform as string
  ];
  return path.join(root, 'hermesc', binary ?? 'linux64-bin/hermesc');
}

/** A string of the dump as the compiler prints it: bytes it cannot print as `\xHH`. */
function decode(kind: string, text: string): string {
  if (kind === 'UTF-16') {
    const bytes = [...text.matchAll(/\\x([0-9A-F]{2})/g)].map(([, hex]) => parseInt(hex, 16));
    return Buffer.from(bytes).toString('utf16le');
  }
  return text.replace(/\\x([0-9A-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

/**
 * Every string of a Hermes bytecode file (its global string table), as the compiler's own dump
 * lists it. The file's string storage cannot be searched as bytes: the compiler packs strings
 * into each other ("123456" is stored inside "0123456789"), so only the table says which
 * strings there are.
 */
export function hermesStrings(file: string): string[] {
  const dump = spawnSync(hermesCompiler(), ['-dump-bytecode', file], {
    encoding: 'latin1',
    maxBuffer: 1 << 30,
  });
  if (dump.status !== 0) {
    throw new Error(`hermesc could not read ${file}: ${dump.stderr || dump.error?.message}`);
  }
  const lines = dump.stdout.split('\n');
  const start = lines.indexOf('Global String Table:');
  if (start < 0) throw new Error(`hermesc printed no string table for ${file}`);
  const strings: string[] = [];
  for (const line of lines.slice(start + 1)) {
    const entry = /^[is]\d+\[([A-Z0-9-]+), \d+\.\.\d+\](?: #[0-9A-F]+)?: ?(.*)$/.exec(line);
    if (!entry) break;
    strings.push(decode(entry[1], entry[2]));
  }
  return strings;
}

/** Compiles a script to Hermes bytecode the way the phone build does, into `output` (.hbc). */
export function compileBytecode(source: string, output: string): void {
  const scratch = mkdtempSync(path.join(tmpdir(), 'tem-hermes-'));
  try {
    const input = path.join(scratch, 'input.js');
    writeFileSync(input, source);
    const compiled = spawnSync(hermesCompiler(), ['-emit-binary', '-out', output, input], {
      encoding: 'utf8',
    });
    if (compiled.status !== 0) throw new Error(`hermesc: ${compiled.stderr}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
