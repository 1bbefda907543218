/*
 * Renders the real dialog under a faked clock and works it through test ids: press days, page the
 * months, then confirm or cancel. Most checks look at what the two mock callbacks received, since
 * the picker hands its selection out through `onConfirm` alone. The clock has to be set before the
 * render, because the picker reads today and its first month once, as it mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { tap } from '../../testing/interactions';
import { MultiDayPicker } from './MultiDayPicker';

const day = (d: string) => screen.getByTestId(`picker.calendar.day_${d}`);
const title = () => screen.getByTestId('picker.calendar.header.title');
/**
 * Flattening merges a style array into one object in which the later entry wins, so this is the
 * colour really drawn.
 */
const dayColour = (d: string) =>
  StyleSheet.flatten(screen.getByTestId(`picker.calendar.day_${d}.text`).props.style).color;

/**
 * Needs the fake timers of `beforeEach`, as `jest.setSystemTime` works only on them.
 */
function openPicker(now: Date) {
  jest.setSystemTime(now);
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(<MultiDayPicker onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the multi-day picker', () => {
  it('opens on the current month with today marked and nothing selected', async () => {
    const { onConfirm } = openPicker(new Date(2024, 2, 15, 10, 0));

    expect(title()).toHaveTextContent('March 2024');
    expect(dayColour('2024-03-15')).toBe(colors.brand);
    expect(dayColour('2024-03-14')).toBe(colors.text);
    await tap('picker.ok');
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it('returns separate days, past and weekend ones included, in the order tapped', async () => {
    const { onConfirm } = openPicker(new Date(2024, 2, 15, 10, 0));

    // Friday 8th, Tuesday 5th, Saturday 9th, Sunday 10th; the 9th again takes it out.
    for (const d of ['2024-03-08', '2024-03-05', '2024-03-09', '2024-03-10', '2024-03-09']) {
      // The selection grows to 8, 5, 9, 10; the second press on the 9th removes it and leaves 8,
      // 5, 10 in their order.
      fireEvent.press(day(d));
    }
    expect(day('2024-03-05').props.accessibilityLabel).toMatch(/Tuesday 5 March 2024 selected$/);
    expect(day('2024-03-06').props.accessibilityLabel).not.toMatch(/selected/);
    await tap('picker.ok');

    expect(onConfirm).toHaveBeenCalledWith(['2024-03-08', '2024-03-05', '2024-03-10']);
  });

  it('pages month by month and keeps the days of other months', async () => {
    const { onConfirm } = openPicker(new Date(2024, 0, 20, 10, 0));

    // The selection belongs to the dialog, not to the month shown, so paging must not drop this
    // day.
    fireEvent.press(day('2024-01-31'));
    await tap('picker.calendar.header.next');
    expect(title()).toHaveTextContent('February 2024');
    fireEvent.press(day('2024-02-29'));
    await tap('picker.calendar.header.previous');
    await tap('picker.calendar.header.previous');
    expect(title()).toHaveTextContent('December 2023');
    fireEvent.press(day('2023-12-25'));
    await tap('picker.ok');

    expect(onConfirm).toHaveBeenCalledWith(['2024-01-31', '2024-02-29', '2023-12-25']);
  });

  // Each row sets the clock inside the first or last month of the range, so the picker opens right
  // at the limit.
  it.each([
    ['1 January 1900', new Date(1900, 0, 10), '1900-01-01', 'previous'],
    ['31 December 2100', new Date(2100, 11, 10), '2100-12-31', 'next'],
  ])('offers %s but no month beyond it', async (_name, now, edge, arrow) => {
    const { onConfirm } = openPicker(now);

    expect(screen.getByTestId(`picker.calendar.header.${arrow}`)).toBeDisabled();
    fireEvent.press(day(edge));
    await tap('picker.ok');
    expect(onConfirm).toHaveBeenCalledWith([edge]);
  });

  it('"OK" with nothing selected returns no days; "CANCEL" returns nothing', async () => {
    const { onConfirm, onCancel } = openPicker(new Date(2024, 2, 15));
    fireEvent.press(day('2024-03-05'));
    await tap('picker.cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();

    // The mock `onCancel` leaves the dialog mounted with the 5th still selected. This second press
    // takes it out again, so OK reports an empty list.
    fireEvent.press(day('2024-03-05'));
    await tap('picker.ok');
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it('the back key cancels, like "CANCEL"', () => {
    const { onConfirm, onCancel } = openPicker(new Date(2024, 2, 15));
    fireEvent.press(day('2024-03-05'));
    // The event climbs from the dialog view to the `onRequestClose` of the surrounding Modal.
    fireEvent(screen.getByTestId('picker'), 'requestClose');

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
