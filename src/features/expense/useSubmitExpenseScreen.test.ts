import { act, renderHook } from '@testing-library/react-native';

import { AMOUNT_TOO_LARGE, CATEGORIES, NOT_WHOLE_RUPEES } from './amounts';
import { projectCodeOf, useSubmitExpenseScreen } from './useSubmitExpenseScreen';

jest.mock('../../api/PostApi', () => ({
  PostApi: { submitExpense: jest.fn(() => Promise.resolve()) },
}));

const ROUTE = { params: { argument: 'PRJ-7' } } as never;

describe('"/submitExpense" argument', () => {
  it.each([
    ['PRJ-12', 'PRJ-12'],
    [1042, '1042'],
    [null, ''],
    [undefined, ''],
    // A record value that String() throws on reaches the form as its JSON.
    [{ toString: 'x' }, '{"toString":"x"}'],
  ])('%j reaches the form as %j', (argument, text) => {
    expect(projectCodeOf({ params: { argument } } as never)).toBe(text);
  });
});

describe('the amount fields', () => {
  it.each(CATEGORIES.map((category, index) => [category.label, index] as const))(
    '%s: a change waits for the total; confirming, leaving or tapping a field brings it up to date',
    (_label, index) => {
      const { result } = renderHook(() => useSubmitExpenseScreen(ROUTE));
      const other = (index + 1) % CATEGORIES.length;

      act(() => result.current.change(index, '40'));
      expect(result.current.totalText).toBe('0');
      act(() => result.current.confirm(index));
      expect(result.current.totalText).toBe('40');

      // Beyond 64 bits: kept as typed, said to be too large, and counting nothing.
      const huge = '9'.repeat(20);
      act(() => result.current.change(index, huge));
      act(() => result.current.leave(index));
      expect(result.current.totalText).toBe('0');
      expect(result.current.texts[index]).toBe(huge);
      expect(result.current.problems[index]).toBe(AMOUNT_TOO_LARGE);

      // A point is kept as typed and said to be wrong at once; the other fields say nothing.
      act(() => result.current.change(index, '4.5'));
      expect(result.current.texts[index]).toBe('4.5');
      expect(result.current.problems[index]).toBe(NOT_WHOLE_RUPEES);
      expect(result.current.problems.filter((p) => p !== null)).toHaveLength(1);

      // Emptied, then another field tapped: the amounts as they stand.
      act(() => result.current.change(index, ''));
      act(() => result.current.enter(other));
      expect(result.current.totalText).toBe('0');
      expect(result.current.texts.filter((text) => text !== '')).toEqual([]);
    },
  );
});
