// The phone draws with the elements src/lib/phoneSvg.ts hands out in place of react-native-svg's
// index: every element the artwork and the app's own icons use must be among them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as phoneSvg from './phoneSvg';

const root = path.join(__dirname, '..', '..');

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The artwork the app imports, each file once. */
function importedArtwork(): string[] {
  const files = new Set<string>();
  for (const file of appFiles()) {
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from\s+'(\.[^']+\.svg)'/g)) {
      files.add(path.resolve(path.dirname(file), spec));
    }
  }
  return [...files];
}

/** The components svgr turns the artwork's elements into: <path> is Path, <g> is G. */
function artworkElements(): Set<string> {
  const names = new Set<string>();
  for (const file of importedArtwork()) {
    for (const [, tag] of readFileSync(file, 'utf8').matchAll(/<([a-zA-Z][\w]*)[\s/>]/g)) {
      names.add(tag === 'svg' ? 'Svg' : tag.charAt(0).toUpperCase() + tag.slice(1));
    }
  }
  return names;
}

/** The app's own modules, as the phone bundles them (no tests, no browser variants). */
function appFiles(): string[] {
  return filesUnder(path.join(root, 'src'), /\.tsx?$/).filter(
    (file) => !/\.(test|web)\.tsx?$/.test(file),
  );
}

/** The values the app imports from react-native-svg (types left out). */
function importedElements(): Set<string> {
  const names = new Set<string>();
  for (const file of appFiles()) {
    const text = readFileSync(file, 'utf8');
    for (const [, what] of text.matchAll(
      /import\s+(?!type\b)([^;]+?)\s+from\s+'react-native-svg'/g,
    )) {
      const [first, named] = what.split(/,\s*(?=\{)/);
      if (!first.startsWith('{')) names.add('default');
      for (const part of (named ?? (first.startsWith('{') ? first : ''))
        .replace(/[{}]/g, '')
        .split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

describe('the phone’s react-native-svg', () => {
  it('has every element the artwork and the app draw with', () => {
    const offered = new Set(Object.keys(phoneSvg));
    const wanted = [...artworkElements(), ...importedElements()];
    expect(importedArtwork().length).toBeGreaterThan(20);
    expect(wanted).toEqual(expect.arrayContaining(['Svg', 'Path', 'default']));
    expect(wanted.filter((name) => !offered.has(name))).toEqual([]);
  });
});
