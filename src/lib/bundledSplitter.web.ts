import type { GraphemeSplitter } from './graphemeSplitter';

/**
 * Every browser the web build supports has `Intl.Segmenter`, so the web build does not carry
 * the grapheme tables (about 20 KB gzip, loaded at start otherwise). An older browser gets
 * code points: right for every text but emoji sequences and combining marks.
 */
export function bundledSplitter(): GraphemeSplitter {
  return (text) => Array.from(text);
}
