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
 * The last search over one list, from which a longer query is answered: every record that
 * contains the longer text contains the shorter one, so only those the shorter one let through
 * are looked at again.
 */
interface LastSearch<T> {
  query: string;
  found: readonly T[];
  haystacks: readonly string[][];
}

/**
 * The records `filter` lets through for `query`, looking only at those a previous query let
 * through when the query contains it. `filter` must answer by containment, as `matching` does
 * (a record kept for a text is kept for every part of it). `last` is updated.
 */
export function narrowedSearch<T>(
  records: readonly T[],
  haystacks: readonly string[][],
  haystackOf: ReadonlyMap<T, string[]>,
  last: { current: LastSearch<T> | null },
  query: string,
  filter: typeof matching<T>,
): readonly T[] {
  const before = last.current;
  const narrower = before !== null && query.toLowerCase().includes(before.query.toLowerCase());
  const within = narrower ? before.found : records;
  const withinHaystacks = narrower ? before.haystacks : haystacks;
  const found = filter(within, withinHaystacks, query);
  const foundHaystacks =
    found === within ? withinHaystacks : found.map((record) => haystackOf.get(record) ?? []);
  last.current = { query, found, haystacks: foundHaystacks };
  return found;
}

/**
 * The search of a list screen: its search box's states and the records it lets through.
 * `filter` is the screen's own filter, run over the texts made once per list (most are
 * `matching` under the screen's name for it); a key that lengthens the query looks only at the
 * records the query before it let through.
 */
export function useSearch<T>(
  records: readonly T[],
  keys: readonly string[],
  filter: typeof matching<T>,
) {
  const search = useSearchText();
  const list = useMemo(() => {
    const haystacks = haystacksOf(records, keys);
    const haystackOf = new Map(records.map((record, i) => [record, haystacks[i]]));
    // A filter of its own starts over too: `last` holds what the previous one let through.
    return { haystacks, haystackOf, last: { current: null as LastSearch<T> | null }, filter };
  }, [records, keys, filter]);
  const { query } = search;
  const found = useMemo(
    () => narrowedSearch(records, list.haystacks, list.haystackOf, list.last, query, list.filter),
    [records, list, query],
  );
  // RecordList draws the first screen of a change at once and the entries below it after.
  return { ...search, shown: found };
}
