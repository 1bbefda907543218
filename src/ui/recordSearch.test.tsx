import { act, renderHook } from '@testing-library/react-native';

import { FIRST_SCREEN, matching, haystacksOf, useFirstScreenFirst } from './recordSearch';

const codes = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ project_code: `PRJ${from + i}` }));

describe('a long list after a change', () => {
  it.each([
    // before, after: what the change's own frame draws below the first screen
    ['shrinks', 50, 40, 40],
    ['grows', 20, 50, 20],
    ['grows from a short list', 5, 50, FIRST_SCREEN],
  ])(
    'that %s draws the new first screen over the old entries below it, then the whole list',
    async (_, before, after, drawnFirst) => {
      const seen: (readonly unknown[])[] = [];
      const first = codes(before);
      const { rerender, result } = renderHook(
        ({ list }: { list: readonly unknown[] }) => {
          const shown = useFirstScreenFirst(list);
          seen.push(shown);
          return shown;
        },
        { initialProps: { list: first as readonly unknown[] } },
      );
      expect(result.current).toBe(first);

      const next = codes(after, 100);
      seen.length = 0;
      await act(async () => rerender({ list: next }));
      // The change's frame: the new first screen; below it the cells keep their old records
      // (none taken down, none redrawn), and a grown list's new cells wait for the rest.
      expect(seen[0]).toEqual([
        ...next.slice(0, FIRST_SCREEN),
        ...first.slice(FIRST_SCREEN, drawnFirst),
      ]);
      expect(result.current).toBe(next);
    },
  );

  it('hands a short list through as it is', () => {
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
    const all = records.slice(0, 2);
    expect(matching(all, haystacksOf(all, ['project_code']), 'r')).toBe(all);
  });
});
