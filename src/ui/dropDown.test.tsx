/*
 * Drives DropDown as a user would: open the list, search it, tap a row or dismiss it, then look at
 * the closed field and at what the callbacks received. Each test mounts the field inside a real
 * Form, so validation runs through the FormState the helper hands back. The rows are read as text
 * plus index, which ties what is on show to positions in the full item list. The later groups
 * cover the two owners of the choice, the field itself or the screen through its value, and when
 * the validator sees a new pick.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DropDown } from './dropDown';
import { Form, FormState } from './Form';

/**
 * The mix of cases and shared words matters to the search tests: "sick" has to find both "Sick
 * Leave" and the lower-case "sickness cover", which sit apart at 1 and 4.
 */
const LEAVE_TYPES = ['Casual Leave', 'Sick Leave', 'Earned Leave', 'Loss of Pay', 'sickness cover'];

interface Options {
  form?: FormState;
  value?: string | null;
  onChanged?: (text: string) => void;
  validator?: (text: string | undefined) => string | null;
}

/**
 * Leaving value out keeps it undefined, so the field remembers its own pick; null is passed on as
 * it is, because a default applies to undefined alone.
 */
function renderDropDown({
  form = new FormState(),
  value,
  onChanged = jest.fn(),
  validator = () => null,
}: Options = {}) {
  // Building the first render and each rerender from the same tree keeps the DropDown mounted, so
  // its remembered pick survives and just the value changes.
  const ui = (v: string | null | undefined) => (
    <Form form={form}>
      <DropDown
        padding={12}
        hint="Select leave type"
        items={LEAVE_TYPES}
        onChanged={onChanged}
        validator={validator}
        value={v}
        testID="leave.type"
      />
    </Form>
  );
  const view = render(ui(value));
  return { form, onChanged, rerender: (v: string | null | undefined) => view.rerender(ui(v)) };
}

const openList = () => fireEvent.press(screen.getByTestId('leave.type.field'));

/** The rows on show, top to bottom: their text and the index each has in the items. */
const rows = () =>
  screen.queryAllByTestId(/^leave\.type\.item\.\d+$/).map((row) => ({
    text: within(row).getByText(/.+/).props.children as string,
    index: Number(String(row.props.testID).split('.').pop()),
  }));

describe('DropDown', () => {
  it('shows the hint while nothing is chosen and keeps the list closed', () => {
    renderDropDown();

    expect(screen.getByText('Select leave type')).toBeTruthy();
    expect(screen.queryByTestId('leave.type.search')).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('opens with a search field over every item in the given order', () => {
    renderDropDown();
    openList();

    expect(screen.getByTestId('leave.type.search')).toBeTruthy();
    expect(rows().map((row) => row.text)).toEqual(LEAVE_TYPES);
  });

  describe('search', () => {
    // The last column holds positions in the full list, not in the filtered one. "  earned " is
    // trimmed to "earned" before matching and gives item 2, while three spaces trim to nothing and
    // keep all five.
    it.each([
      ['sick', ['Sick Leave', 'sickness cover'], [1, 4]],
      ['LEAVE', ['Casual Leave', 'Sick Leave', 'Earned Leave'], [0, 1, 2]],
      ['ss of', ['Loss of Pay'], [3]],
      ['  earned ', ['Earned Leave'], [2]],
      ['   ', LEAVE_TYPES, [0, 1, 2, 3, 4]],
    ])('%j keeps %j (items %j)', (query, texts, indexes) => {
      renderDropDown();
      openList();

      fireEvent.changeText(screen.getByTestId('leave.type.search'), query);

      expect(rows()).toEqual(texts.map((text, i) => ({ text, index: indexes[i] })));
    });

    it('says so when nothing matches, and shows everything again once cleared', () => {
      renderDropDown();
      openList();

      fireEvent.changeText(screen.getByTestId('leave.type.search'), 'maternity');
      expect(rows()).toEqual([]);
      expect(screen.getByText('No matches')).toBeTruthy();

      fireEvent.press(screen.getByTestId('leave.type.search.clear'));
      expect(rows()).toHaveLength(LEAVE_TYPES.length);
    });
  });

  describe('choosing', () => {
    it('hands the tapped text to onChanged, closes and shows it in the field', () => {
      const { onChanged } = renderDropDown();
      openList();
      fireEvent.changeText(screen.getByTestId('leave.type.search'), 'earn');

      // After "earn" this is the sole row on show, yet its id ends in 2, its place in the full
      // list.
      fireEvent.press(screen.getByTestId('leave.type.item.2'));

      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith('Earned Leave');
      expect(screen.queryByTestId('leave.type.search')).toBeNull();
      expect(screen.getByTestId('leave.type.field')).toHaveTextContent('Earned Leave');
      expect(screen.queryByText('Select leave type')).toBeNull();
    });

    it('opens again with an empty search and the chosen row marked', () => {
      renderDropDown();
      openList();
      fireEvent.changeText(screen.getByTestId('leave.type.search'), 'loss');
      fireEvent.press(screen.getByTestId('leave.type.item.3'));

      openList();

      // Opening resets the query; had "loss" stayed, the list would come back with one row instead
      // of five.
      expect(screen.getByTestId('leave.type.search')).toHaveProp('value', '');
      expect(rows()).toHaveLength(LEAVE_TYPES.length);
      expect(screen.getByTestId('leave.type.item.3')).toBeSelected();
      expect(screen.getByTestId('leave.type.item.0')).not.toBeSelected();
    });

    // Both ways out just hide the list, so neither the pick nor onChanged is touched.
    it.each([
      ['the back key', () => fireEvent(screen.getByTestId('leave.type.sheet'), 'requestClose')],
      ['a tap outside', () => fireEvent.press(screen.getByTestId('leave.type.outside'))],
    ])('%s closes the list without choosing', (_, close) => {
      const { onChanged } = renderDropDown();
      openList();

      close();

      expect(screen.queryByTestId('leave.type.search')).toBeNull();
      expect(onChanged).not.toHaveBeenCalled();
      expect(screen.getByText('Select leave type')).toBeTruthy();
    });
  });

  describe('value given by the screen', () => {
    it('shows it, follows its changes and falls back to the hint when it is taken away', () => {
      const { rerender } = renderDropDown({ value: 'Sick Leave' });
      expect(screen.getByTestId('leave.type.field')).toHaveTextContent('Sick Leave');

      rerender('Casual Leave');
      expect(screen.getByTestId('leave.type.field')).toHaveTextContent('Casual Leave');

      rerender(null);
      expect(screen.getByText('Select leave type')).toBeTruthy();
    });

    it('forgets an earlier pick when the screen clears the value', () => {
      const { rerender } = renderDropDown();
      openList();
      fireEvent.press(screen.getByTestId('leave.type.item.1'));
      // This step makes the value change back to undefined below a real change. Going from
      // undefined to undefined would reset nothing, and the pick would rightly stay.
      rerender('Sick Leave');

      // The pick and the value were both "Sick Leave"; if the remembered pick were not cleared
      // along with the value, that text would show again here in place of the hint.
      rerender(undefined);

      expect(screen.getByText('Select leave type')).toBeTruthy();
    });
  });

  describe('validator', () => {
    const required = (text: string | undefined) => (text ? null : 'Please select leave type');

    it('runs only when the form is validated, with undefined while nothing is chosen', () => {
      const validator = jest.fn(required);
      const { form } = renderDropDown({ validator });
      expect(validator).not.toHaveBeenCalled();

      // Starts as the opposite of the expected result, so the assertion can't pass unless validate
      // has really assigned it.
      let valid = true;
      // Validating puts the error message into the field's state; act lets that render finish
      // before the message is looked up.
      act(() => {
        valid = form.validate();
      });

      expect(valid).toBe(false);
      expect(validator).toHaveBeenCalledWith(undefined);
      expect(screen.getByTestId('leave.type.error')).toHaveTextContent('Please select leave type');
    });

    it('gets the chosen text and clears its message at the next validation', () => {
      const validator = jest.fn(required);
      const { form } = renderDropDown({ validator });
      // This first run fails and leaves the message on show, which gives the second validation
      // something to clear.
      act(() => {
        form.validate();
      });

      openList();
      fireEvent.press(screen.getByTestId('leave.type.item.0'));
      let valid = false;
      act(() => {
        valid = form.validate();
      });

      expect(valid).toBe(true);
      expect(validator).toHaveBeenLastCalledWith('Casual Leave');
      expect(screen.queryByText('Please select leave type')).toBeNull();
    });

    it('sees the new pick when the form is validated from onChanged itself', () => {
      const validator = jest.fn(required);
      const form = new FormState();
      const seen: boolean[] = [];
      // The same FormState goes to the Form and into the callback, so validate runs in the middle
      // of the tap, before React has rendered the pick.
      renderDropDown({ form, validator, onChanged: () => seen.push(form.validate()) });

      openList();
      fireEvent.press(screen.getByTestId('leave.type.item.4'));

      // True here depends on the field storing the new text in its ref before it calls onChanged.
      // If the ref were updated by the layout effect alone, the validator would still get
      // undefined and the result would be false.
      expect(seen).toEqual([true]);
      expect(validator).toHaveBeenLastCalledWith('sickness cover');
    });
  });
});
