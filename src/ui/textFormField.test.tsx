/*
 * Renders the field with a real TextController, and with a real Form where validation is the
 * subject, then changes it through fireEvent and reads both controller.text and the rendered
 * props. A change passes the length limit before it reaches the controller, and the controller's
 * text comes back as the input's value. Error messages take another path: the form's validate()
 * runs the validators of its fields, and a failing field draws the message below itself. State
 * changed from outside the tree is wrapped in act, so that the new render is there before it is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Form, FormState, TextController, useForm, useTextController } from './Form';
import { TextFormField } from './textFormField';
import { overLimitText } from './TextLimit';

describe('TextFormField', () => {
  describe('maxLength', () => {
    // The 10 is the maxLength given to the field below. Change one and the other must follow, as
    // must the texts in the rows.
    const COUNTER = /\d+ \/ 10/;
    // In the last column 'refused' is a marker for overLimitText(10), and null means that no
    // counter is drawn at all. A refused change leaves the held text whole: eleven characters on
    // top of '1234567890' keep those ten, not a cut version of the new text.
    it.each([
      // case, what the field held, the change, kept, said under the field
      ['an eleventh character is refused', '1234567890', '12345678901', '1234567890', 'refused'],
      ['a paste of twenty is refused whole', '', '12345678901234567890', '', 'refused'],
      ['ten characters are kept, counted', '98765', '9876543210', '9876543210', '10 / 10'],
      ['eight are counted as the limit nears', '', '98765432', '98765432', '8 / 10'],
      ['a short text has no counter', '', '98765', '98765', null],
    ])('%s', (_, held, typed, kept, said) => {
      const controller = new TextController(held);
      render(
        <TextFormField
          padding={12}
          controller={controller}
          hint="Reason"
          keyboard="default"
          maxLength={10}
          testID="reason"
        />,
      );

      // changeText hands over the whole new text, as a native input does, not just the added
      // characters. That is why the first row types '12345678901' over '1234567890' to stand for
      // one more key.
      fireEvent.changeText(screen.getByTestId('reason'), typed);

      expect(controller.text).toBe(kept);
      // The input is controlled, so after a refusal its value has to be the kept text too, or the
      // screen would show something the controller does not hold.
      expect(screen.getByTestId('reason')).toHaveProp('value', kept);
      // queryByTestId gives null for a missing element where getByTestId would throw, which the
      // row without a counter needs.
      const counter = screen.queryByTestId('reason.counter');
      if (said === null) expect(counter).toBeNull();
      else if (said === 'refused') expect(counter).toHaveTextContent(overLimitText(10));
      else expect(counter).toHaveTextContent(said);
      if (said !== null && said !== 'refused') expect(counter).toHaveTextContent(COUNTER);
    });

    it('says no more once a change is taken again', () => {
      const controller = new TextController('1234567890');
      render(
        <TextFormField
          padding={12}
          controller={controller}
          hint="Reason"
          keyboard="default"
          maxLength={10}
          testID="reason"
        />,
      );
      // Eleven characters, so the controller stays at ten and the field shows the refusal. The
      // nine characters sent next are taken, and the count has to replace that message.
      fireEvent.changeText(screen.getByTestId('reason'), '1234567890x');
      expect(screen.getByTestId('reason.counter')).toHaveTextContent(overLimitText(10));
      fireEvent.changeText(screen.getByTestId('reason'), '123456789');
      expect(screen.getByTestId('reason.counter')).toHaveTextContent('9 / 10');
    });
  });

  it('shows the hint while empty and the controller text once typed or set', () => {
    const controller = new TextController();
    render(<TextFormField padding={12} controller={controller} hint="Reason" keyboard="default" />);

    expect(screen.getByPlaceholderText('Reason')).toHaveProp('value', '');
    // The text is set on the controller directly, without an input event, so this covers the
    // field's subscription to its controller.
    act(() => {
      controller.text = 'Client visit';
    });
    expect(screen.getByPlaceholderText('Reason')).toHaveProp('value', 'Client visit');
  });

  describe('validator', () => {
    // Returns the message to show, or null for a valid text. Blanks alone count as empty, because
    // the text is trimmed first.
    const required = (text: string) => (text.trim() === '' ? 'Please enter a reason' : null);

    it('keeps one form and one controller for the screen across its re-renders', () => {
      const forms = new Set<FormState>();
      let result: boolean | null = null;
      function ReasonScreen({ tick }: { tick: number }) {
        const form = useForm();
        const reason = useTextController();
        // Added during render on purpose: each pass puts in the form it was given, and a Set keeps
        // one entry per object, so a second form would raise the size to 2.
        forms.add(form);
        return (
          <Form form={form}>
            <TextFormField
              padding={12}
              controller={reason}
              hint={`Reason ${tick}`}
              keyboard="default"
              validator={required}
              testID="leave.reason"
            />
            <Text testID="submit" onPress={() => (result = form.validate())}>
              Submit
            </Text>
          </Form>
        );
      }
      const { rerender } = render(<ReasonScreen tick={1} />);
      fireEvent.changeText(screen.getByTestId('leave.reason'), 'Family function');
      // The new tick changes the hint from 'Reason 1' to 'Reason 2', so the field gets new props
      // while its text must stay.
      rerender(<ReasonScreen tick={2} />);
      act(() => {
        fireEvent.press(screen.getByTestId('submit'));
      });
      expect(forms.size).toBe(1);
      // True only if the form still reaches the field's validator and that validator reads the
      // typed text. A fresh, empty controller would have failed the required rule.
      expect(result).toBe(true);
      expect(screen.getByTestId('leave.reason')).toHaveProp('value', 'Family function');
    });

    // Form and controller are made outside the tree, so a test can call validate() itself. The
    // validator is the real rule inside jest.fn, which also records the text it was given.
    function renderInForm() {
      const form = new FormState();
      const controller = new TextController();
      const validator = jest.fn(required);
      render(
        <Form form={form}>
          <TextFormField
            padding={12}
            controller={controller}
            hint="Reason"
            keyboard="default"
            validator={validator}
            testID="leave.reason"
          />
        </Form>,
      );
      return { form, controller, validator };
    }

    it('shows its message under the field only after the form is validated', () => {
      const { form, validator } = renderInForm();

      expect(validator).not.toHaveBeenCalled();
      expect(screen.queryByText('Please enter a reason')).toBeNull();

      // Starts as the opposite of the expected result, so a validate() that never ran cannot pass
      // the test.
      let valid = true;
      act(() => {
        valid = form.validate();
      });

      expect(valid).toBe(false);
      expect(validator).toHaveBeenCalledWith('');
      expect(screen.getByTestId('leave.reason.error')).toHaveTextContent('Please enter a reason');
    });

    it('clears the message when the text is valid at the next validation', () => {
      const { form, validator } = renderInForm();
      // This first validation fails on the empty text and puts the message up. Without it, the
      // missing message at the end would prove nothing.
      act(() => {
        form.validate();
      });

      fireEvent.changeText(screen.getByTestId('leave.reason'), 'Family function');
      let valid = false;
      act(() => {
        valid = form.validate();
      });

      expect(valid).toBe(true);
      expect(validator).toHaveBeenLastCalledWith('Family function');
      expect(screen.queryByText('Please enter a reason')).toBeNull();
    });

    it('validates every field of the form and reports false if any fails', () => {
      // The valid field comes first and the failing one last, and both use the same rule, so one
      // message in the tree means that only the empty field shows it.
      const form = new FormState();
      const filled = new TextController('From 1st');
      const empty = new TextController();
      render(
        <Form form={form}>
          <TextFormField
            padding={12}
            controller={filled}
            hint="From"
            keyboard="default"
            validator={required}
          />
          <TextFormField
            padding={12}
            controller={empty}
            hint="Reason"
            keyboard="default"
            validator={required}
            testID="leave.reason"
          />
        </Form>,
      );

      let valid = true;
      act(() => {
        valid = form.validate();
      });

      expect(valid).toBe(false);
      expect(screen.getAllByText('Please enter a reason')).toHaveLength(1);
    });
  });

  describe('readOnly', () => {
    it('refuses edits and runs onTap when tapped', () => {
      const controller = new TextController('12/05/2025');
      const onTap = jest.fn();
      render(
        <TextFormField
          padding={12}
          controller={controller}
          hint="Select dates"
          keyboard="default"
          readOnly
          onTap={onTap}
          testID="leave.dates"
        />,
      );

      // The testing library does not call the change handler of an input that is not editable, so
      // this result rests on the editable prop checked below.
      fireEvent.changeText(screen.getByTestId('leave.dates'), 'typed');
      expect(controller.text).toBe('12/05/2025');
      expect(screen.getByTestId('leave.dates')).toHaveProp('editable', false);

      // A read-only field with onTap wraps its input in a pressable area with its own ".tap" id.
      // The input inside takes no pointer events, so the press is aimed at the area.
      fireEvent.press(screen.getByTestId('leave.dates.tap'));
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });
});
