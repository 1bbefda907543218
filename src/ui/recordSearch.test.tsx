/*
 * Checks how the list search narrows, filters and draws. The hook tests record the length drawn at
 * each render, since the shortened first screen lasts only one render. The filter tests compare
 * results by content, or by identity where the same array must come back. The key-by-key tests
 * carry one `last` object through a series of queries and hold the narrowed answer against a full
 * search.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as fc from 'fast-check';

import {
  FIRST_SCREEN,
  haystacksOf,
  matching,
  narrowedSearch,
  useFirstScreenFirst,
} from './recordSearch';

/**
 * A new array with each call, so `toBe` on a result proves that very list came through. `codes(2,
 * 100)` gives PRJ100 and PRJ101.
 */
const codes = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ project_code: `PRJ${from + i}` }));

describe('a long list after a change', () => {
  it('draws its first screen in the change itself and the whole list right after', async () => {
    const seen: number[] = [];
    const first = codes(50);
    const { rerender, result } = renderHook(
      ({ list }: { list: readonly unknown[] }) => {
        const shown = useFirstScreenFirst(list);
        seen.push(shown.length);
        return shown;
      },
      { initialProps: { list: first as readonly unknown[] } },
    );
    // On the first render the deferred value is the list itself, so even 50 entries come back
    // uncut.
    expect(result.current).toBe(first);

    const next = codes(40, 100);
    // Drops the lengths of the first mount, so `seen[0]` is the first render after the change.
    seen.length = 0;
    await act(async () => rerender({ list: next }));
    // First the first screen of the new list, then all of it.
    expect(seen[0]).toBe(FIRST_SCREEN);
    expect(result.current).toBe(next);
  });

  it('hands a short list through as it is', () => {
    // Exactly at the limit: one more entry would be cut after a change.
    const short = codes(FIRST_SCREEN);
    const { result } = renderHook(() => useFirstScreenFirst(short));
    expect(result.current).toBe(short);
  });
});

describe('matching', () => {
  const records = [{ project_code: 'PRJ100' }, { project_code: 'prj200' }, { project_code: 7 }];
  const haystacks = haystacksOf(records, ['project_code']);

  it.each([
    ['', records],
    ['PRJ', [records[0], records[1]]],
    ['2', [records[1]]],
    ['7', [records[2]]],
    ['x', []],
  ])('%j lets through what contains it, ignoring case, in order', (query, expected) => {
    expect(matching(records, haystacks, query)).toEqual(expected);
  });

  it('hands the list itself back when nothing is left out', () => {
    // Leaves out the record holding 7, whose text has no "r".
    const all = records.slice(0, 2);
    expect(matching(all, haystacksOf(all, ['project_code']), 'r')).toBe(all);
  });
});

describe('a search typed key by key', () => {
  it('lets through what a search of the whole list would, whatever is typed or taken back', () => {
    // Few letters and short texts make queries often contain one another and often match; the
    // empty query comes up too.
    const texts = fc.stringMatching(/^[ab1 ]{0,4}$/);
    fc.assert(
      fc.property(
        fc.array(fc.record({ project_code: texts, client_name: texts }), { maxLength: 30 }),
        fc.array(texts, { minLength: 1, maxLength: 12 }),
        (records, queries) => {
          const keys = ['project_code', 'client_name'];
          const haystacks = haystacksOf(records, keys);
          const haystackOf = new Map(records.map((record, i) => [record, haystacks[i]]));
          // Shared by the whole series of queries, as each answer may build on the one before.
          const last = { current: null };
          for (const query of queries) {
            expect(narrowedSearch(records, haystacks, haystackOf, last, query, matching)).toEqual(
              matching(records, haystacks, query),
            );
          }
        },
      ),
    );
  });

  it('looks again only at what the shorter query let through', () => {
    const records = codes(1000);
    const haystacks = haystacksOf(records, ['project_code']);
    const haystackOf = new Map(records.map((record, i) => [record, haystacks[i]]));
    const last = { current: null };
    const looked: number[] = [];
    const counting: typeof matching<(typeof records)[number]> = (list, texts, query) => {
      looked.push(list.length);
      return matching(list, texts, query);
    };
    // PRJ9 keeps 1 + 10 + 100 = 111 of the codes 0 to 999, and PRJ99 keeps PRJ99 and PRJ990 to
    // PRJ999, which is 11.
    for (const query of ['PRJ9', 'PRJ99', 'PRJ999', 'PRJ9']) {
      narrowedSearch(records, haystacks, haystackOf, last, query, counting);
    }
    // PRJ9 lets through PRJ9 and PRJ90-PRJ999; a query that is not longer starts over.
    expect(looked).toEqual([1000, 111, 11, 1000]);
  });
});
