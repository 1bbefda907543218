// The search of the list screens: one pass over texts made once per list, so a query over
// ten thousand records stays quick.
import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { TextController, useTextController } from './Form';

import { textForm } from './recordText';

function valueOf(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Records whose searched keys (their text forms, lower-cased) contain the query, lower-cased, as
 * a plain substring: no trimming, no word boundaries; the order is kept. `haystacks` are the
 * records' lower-cased texts, made once per list. When every record matches, `records` itself
 * is returned.
 */
export function matching<T>(
  records: readonly T[],
  haystacks: readonly string[][],
  query: string,
): readonly T[] {
  if (query === '') return records;
  const needle = query.toLowerCase();
  const found: T[] = [];
  for (let i = 0; i < records.length; i++) {
    const texts = haystacks[i];
    for (let k = 0; k < texts.length; k++) {
      if (texts[k].includes(needle)) {
        found.push(records[i]);
        break;
      }
    }
  }
  // Nothing left out (the first keys of a code): the same list, so the list does not redraw.
  return found.length === records.length ? records : found;
}

/** Each record's searched keys as lower-cased text forms: made once per list, not per query. */
export function haystacksOf(records: readonly unknown[], keys: readonly string[]): string[][] {
  return records.map((record) => keys.map((key) => textForm(valueOf(record, key)).toLowerCase()));
}

/** Records a list draws in the frame of a change, before the rest of a long list follows. */
export const FIRST_SCREEN = 12;

/**
 * A long list as it should be drawn after it changed (a key in its search box, an answer): its
 * first screen at once, in the frame of the change, and the whole of it as soon as the page is
 * free (a newer change starts over). Drawing the whole window of a long list again for every
 * key would hold the filtered list back for several frames.
 */
export function useFirstScreenFirst<T>(list: readonly T[]): readonly T[] {
  const settled = useDeferredValue(list);
  return settled === list || list.length <= FIRST_SCREEN ? list : list.slice(0, FIRST_SCREEN);
}

export interface SearchText {
  /** The box's content: echoed at once with every key. */
  box: TextController;
  /** The search text the list follows. */
  query: string;
  /** A change of the box's content; the list follows in the same frame. */
  onSearch(text: string): void;
  /** Empties the box and the search text. */
  clear(): void;
}

/**
 * The two states of a search box: its content and the search text. Both follow every key at
 * once; the list they filter draws its first screen in the key's frame and the rest afterwards
 * (RecordList), so typing stays smooth over a long list.
 */
export function useSearchText(): SearchText {
  const box = useTextController();
  const [query, setQuery] = useState('');
  const onSearch = useCallback((text: string) => setQuery(text), []);
  const clear = useCallback(() => {
    box.clear();
    setQuery('');
  }, [box]);
  return { box, query, onSearch, clear };
}

/**
 * The search of a list screen: its search box's states and the records it lets through.
 * `filter` is the screen's own filter, run over the texts made once per list (most are
 * `matching` under the screen's name for it).
 */
export function useSearch<T>(
  records: readonly T[],
  keys: readonly string[],
  filter: typeof matching<T>,
) {
  const search = useSearchText();
  const haystacks = useMemo(() => haystacksOf(records, keys), [records, keys]);
  const { query } = search;
  const found = useMemo(
    () => filter(records, haystacks, query),
    [filter, records, haystacks, query],
  );
  // RecordList draws the first screen of a change at once and the entries below it after.
  return { ...search, shown: found };
}
