import { bundledSplitter } from './bundledSplitter';
import type { GraphemeSplitter } from './graphemeSplitter';

export type { GraphemeSplitter };

interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => SegmenterLike;

/** The platform's own segmenter where it has one (browsers, recent engines). */
export function intlSplitter(): GraphemeSplitter | null {
  const Segmenter = (Intl as { Segmenter?: SegmenterClass }).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
  return function* split(text) {
    for (const { segment } of segmenter.segment(text)) yield segment;
  };
}

export { bundledSplitter };

let chosen: GraphemeSplitter | null = null;

function splitter(): GraphemeSplitter {
  if (!chosen) chosen = intlSplitter() ?? bundledSplitter();
  return chosen;
}

/**
 * Only the end of a long text is split when its last characters are wanted: a cluster is a
 * few code units, so this window holds the last five with room to spare.
 */
const TAIL_WINDOW = 256;

/** The first `count` characters of a text and whether it has fewer than that. */
export function firstGraphemes(
  text: string,
  count: number,
  split: GraphemeSplitter = splitter(),
): { head: string; shorter: boolean } {
  let head = '';
  let taken = 0;
  for (const cluster of split(text)) {
    if (taken === count) return { head, shorter: false };
    head += cluster;
    taken += 1;
  }
  return { head, shorter: taken < count };
}

/** The last `count` characters of a text. */
export function lastGraphemes(
  text: string,
  count: number,
  split: GraphemeSplitter = splitter(),
): string {
  const tail = text.length > TAIL_WINDOW ? text.slice(-TAIL_WINDOW) : text;
  const clusters = [...split(tail)];
  return clusters.slice(-count).join('');
}
