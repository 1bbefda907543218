import { projectCodeOf } from './SubmitExpense';

describe('"/submitExpense" argument', () => {
  it.each([
    ['PRJ-12', 'PRJ-12'],
    [1042, '1042'],
    [null, ''],
    [undefined, ''],
  ])('%j reaches the form as %j', (argument, text) => {
    expect(projectCodeOf({ params: { argument } } as never)).toBe(text);
  });
});
