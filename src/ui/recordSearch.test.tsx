import { act, renderHook } from '@testing-library/react-native';

import { FIRST_SCREEN, matching, haystacksOf, useFirstScreenFirst } from './recordSearch';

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
    expect(result.current).toBe(first);

    const next = codes(40, 100);
    seen.length = 0;
    await act(async () => rerender({ list: next }));
    // First the first screen of the new list, then all of it.
    expect(seen[0]).toBe(FIRST_SCREEN);
    expect(result.current).toBe(next);
  });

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
