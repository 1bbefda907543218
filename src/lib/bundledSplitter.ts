import { splitGraphemes } from 'unicode-segmenter/grapheme';

import type { GraphemeSplitter } from './graphemeSplitter';

/** The bundled splitter (UAX #29), for engines without `Intl.Segmenter` (Hermes). */
export function bundledSplitter(): GraphemeSplitter {
  return splitGraphemes;
}
