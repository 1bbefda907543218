/*
 * Tests the log search at two levels: the filter function alone on a large list, then the hook
 * with the store behind it. The second test goes through typing, a new list arriving and a pull,
 * in that order, because each step relies on the search state left by the one before.
 */
import { act, renderHook } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import { JsonRecord, stores } from '../../stores';
import { _getLogSearchList, useProjectLogsScreen } from './useProjectLogsScreen';

jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

const codesOf = (records: readonly JsonRecord[]) => records.map((r) => r.project_code);

describe('the log search', () => {
  it('filters ten thousand visits in their order, codes of any kind included', () => {
    // Every thousandth record has a number as its code, the others a text such as "PRJ1".
    const many: JsonRecord[] = Array.from({ length: 10000 }, (_, i) =>
      i % 1000 === 0
        ? { project_code: i, project_date: 'x' }
        : { project_code: `PRJ${i}`, project_date: 'x', in_time: null, out_time: null },
    );
    // One array of lower-cased keys per record, at the same index as the record: the filter is
    // handed these prepared keys, so both lists must stay aligned.
    const codes = many.map((r) => [String(r.project_code).toLowerCase()]);

    const hits = _getLogSearchList(many, codes, '999');
    expect(hits.map((r) => r.project_code)).toEqual(
      many.map((r) => r.project_code).filter((c) => String(c).toLowerCase().includes('999')),
    );
    // `toBe` demands the very same array for an empty search, not an equal copy.
    expect(_getLogSearchList(many, codes, '')).toBe(many);
    // Index 3000 is a multiple of 1000, so its code is the number 3000, and the hit keeps that
    // type although the match was made on text.
    expect(_getLogSearchList(many, codes, '3000').map((r) => r.project_code)).toEqual([3000]);
  });

  it('also filters a list that arrives while a search is typed, until a pull empties it', () => {
    const project = stores().project;
    project.getProjectLogs([{ project_code: 'PRJ1' }, { project_code: 'AUD2' }]);
    const { result } = renderHook(() => useProjectLogsScreen());

    // What the search box does with every key: its content, then the search text.
    act(() => {
      result.current.box.setText('aud');
      result.current.onSearch('aud');
    });
    expect(codesOf(result.current.shown)).toEqual(['AUD2']);
    act(() => project.getProjectLogs([{ project_code: 'AUD3' }, { project_code: 'PRJ4' }]));
    expect(codesOf(result.current.shown)).toEqual(['AUD3']);

    // The pull empties the box and the applied search together. The store still holds the second
    // list, so both of its records show again.
    act(() => result.current.refresh());
    expect(GetApi.getProjectLogs).toHaveBeenCalledTimes(1);
    expect(result.current.box.text).toBe('');
    expect(codesOf(result.current.shown)).toEqual(['AUD3', 'PRJ4']);
  });
});
