import Graphemer from 'graphemer';

import type { GraphemeSplitter } from './graphemeSplitter';

/** The bundled splitter, for engines without `Intl.Segmenter` (Hermes). */
export function bundledSplitter(): GraphemeSplitter {
  const graphemer = new Graphemer();
  return (text) => graphemer.iterateGraphemes(text);
}
