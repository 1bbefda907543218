/** Splits a text into user-perceived characters (grapheme clusters), lazily. */
export type GraphemeSplitter = (text: string) => Iterable<string>;
