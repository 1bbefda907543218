/*
 * Checks the wording, the visibility and the choice of age for the line over kept answers. The
 * wording cases pass their own `now`, while the rendered case sets the system clock, because the
 * component reads the clock itself.
 */
import { render, screen } from '@testing-library/react-native';

import { asOfText, earlierKept, KeptLine } from './KeptLine';

describe('the "As of" line of what the phone kept', () => {
  // Months count from 0, so this is 4 Feb 2024. The cases are local times as well, which keeps the
  // expected texts independent of the machine's time zone.
  const now = new Date(2024, 1, 4, 16, 20);

  it.each([
    ['a morning read', new Date(2024, 1, 4, 9, 40), 'As of 09:40, 4 Feb'],
    ['the afternoon, on the 24-hour clock', new Date(2024, 1, 4, 13, 7), 'As of 13:07, 4 Feb'],
    ['just after midnight', new Date(2024, 1, 4, 0, 5), 'As of 00:05, 4 Feb'],
    ['an earlier month', new Date(2024, 0, 31, 23, 59), 'As of 23:59, 31 Jan'],
    ['last year', new Date(2023, 11, 28, 17, 45), 'As of 17:45, 28 Dec 2023'],
  ])("says when %s was read, by the phone's own clock", (_name, read, text) => {
    expect(asOfText(read.getTime(), now)).toBe(text);
  });

  it('shows only while what is shown was kept', () => {
    jest.setSystemTime(now);
    const { rerender } = render(<KeptLine at={new Date(2024, 0, 4, 9, 40).getTime()} />);
    expect(screen.getByText('As of 09:40, 4 Jan')).toBeOnTheScreen();
    rerender(<KeptLine at={null} />);
    expect(screen.queryByTestId('keptAt')).toBeNull();
  });

  it('takes the older of two parts', () => {
    expect(earlierKept(5, 3)).toBe(3);
    expect(earlierKept(null, 3)).toBe(3);
    expect(earlierKept(5, null)).toBe(5);
    expect(earlierKept(null, null)).toBeNull();
  });
});
