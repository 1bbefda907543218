// The search of the list screens: one pass over texts made once per list, so a query over
// ten thousand records stays quick.
import { useMemo, useState } from 'react';

import { textForm } from './recordText';

function valueOf(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Records whose searched keys (their text forms, lower-cased) contain the query, lower-cased, as
 * a plain substring: no trimming, no word boundaries; the order is kept. `haystacks` are the
 * records' lower-cased texts, made once per list.
 */
export function matching<T>(records: readonly T[], haystacks: readonly string[][], query: string) {
  if (query === '') return records;
  const needle = query.toLowerCase();
  return records.filter((_, i) => haystacks[i].some((text) => text.includes(needle)));
}

/** Each record's searched keys as lower-cased text forms: made once per list, not per query. */
export function haystacksOf(records: readonly unknown[], keys: readonly string[]): string[][] {
  return records.map((record) => keys.map((key) => textForm(valueOf(record, key)).toLowerCase()));
}

/** The search of a list screen: the text in the box and the records it lets through. */
export function useSearch<T>(records: readonly T[], keys: readonly string[]) {
  const [query, setQuery] = useState('');
  const haystacks = useMemo(() => haystacksOf(records, keys), [records, keys]);
  const shown = useMemo(() => matching(records, haystacks, query), [records, haystacks, query]);
  return { query, setQuery, shown };
}
