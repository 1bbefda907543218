/*
 * Mounts a small form on a three-deep navigation stack and checks what a back step does while
 * something is drawn over it. Each test opens the form, puts up one or two overlays, steps back
 * and then compares the route stack with what is still drawn. A back step should take away the
 * topmost overlay and leave the routes alone; the busy state swallows it, and the jump to the
 * dashboard is not held up by an open picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Text, TextInput } from 'react-native';

import { MonthPicker } from '../features/attendance/components/MonthPicker';
import { renderScreen } from '../testing/renderScreen';
import { dialogStack } from '../ui/DialogHost';
import { DropDown } from '../ui/dropDown';
import { useBackCloses } from '../ui/overlays';
import { appNavigator, navigationRef } from './navigation';

/** A form with a typed text, a drop-down and a month picker, and a busy overlay to put up. */
function Form() {
  const [text, setText] = useState('');
  const [picker, setPicker] = useState(false);
  const [busy, setBusy] = useState(false);
  // With `null` in place of a close function, back has nothing to close while `busy` is true, yet
  // the step is still used up, so the screen stays.
  useBackCloses(busy, null);
  return (
    <>
      <TextInput testID="form.text" value={text} onChangeText={setText} />
      <DropDown
        padding={8}
        hint="Kind"
        items={['A', 'B']}
        onChanged={() => {}}
        validator={() => null}
        testID="form.kind"
      />
      <Text testID="form.month" onPress={() => setPicker(true)}>
        month
      </Text>
      <Text testID="form.busy" onPress={() => setBusy(true)}>
        busy
      </Text>
      <MonthPicker
        visible={picker}
        initial={new Date(2024, 2, 1)}
        first={new Date(2015, 0, 1)}
        last={new Date(2101, 0, 1)}
        onPick={() => setPicker(false)}
        onClose={() => setPicker(false)}
        testID="form.picker"
      />
    </>
  );
}

/**
 * Types the text before an overlay goes up: it lives in the form's own state, so a remount would
 * reset it to an empty string and show up in the check.
 */
function open() {
  const view = renderScreen(Form, { route: '/applyLeave', below: ['/dash', '/leave'] });
  fireEvent.changeText(screen.getByTestId('form.text'), 'Typed reason');
  return view;
}

/** What the browser's back button does to the stack: one step back. */
const browserBack = () => act(() => navigationRef.goBack());

describe('the back button with an overlay shown', () => {
  it.each<[string, () => void, () => boolean]>([
    [
      'the month picker',
      () => fireEvent.press(screen.getByTestId('form.month')),
      () => screen.queryByTestId('form.picker.year') !== null,
    ],
    [
      'an open drop-down list',
      () => fireEvent.press(screen.getByTestId('form.kind.field')),
      () => screen.queryByTestId('form.kind.search') !== null,
    ],
    [
      'a shared dialog',
      () => void act(() => void dialogStack.open('noNetwork')),
      () => screen.queryByTestId('dialog.noNetwork') !== null,
    ],
  ])('closes %s and keeps the screen with what was typed', (_name, show, shown) => {
    const view = open();
    act(show);
    expect(shown()).toBe(true);

    // The first step back must be spent on the overlay alone, so all three routes remain.
    browserBack();
    expect(shown()).toBe(false);
    expect(view.stack()).toEqual(['/dash', '/leave', '/applyLeave']);
    expect(screen.getByTestId('form.text').props.value).toBe('Typed reason');

    // With nothing shown over it, back closes the screen as before.
    browserBack();
    expect(view.stack()).toEqual(['/dash', '/leave']);
  });

  it('closes only the overlay on top', () => {
    const view = open();
    fireEvent.press(screen.getByTestId('form.month'));
    // Opened after the picker, the dialog lies on top: the first back removes it and leaves the
    // picker, the second removes the picker.
    act(() => void dialogStack.open('noNetwork'));
    browserBack();
    expect(screen.queryByTestId('dialog.noNetwork')).toBeNull();
    expect(screen.getByTestId('form.picker.year')).toBeTruthy();
    browserBack();
    expect(screen.queryByTestId('form.picker.year')).toBeNull();
    expect(view.stack()).toEqual(['/dash', '/leave', '/applyLeave']);
  });

  it('does nothing under the busy overlay, with the phone’s back key as with the browser’s', () => {
    const view = open();
    // The spy has to be in place before the busy overlay goes up, since it only records later
    // registrations; it still calls the real method.
    const phoneBack = jest.spyOn(BackHandler, 'addEventListener');
    fireEvent.press(screen.getByTestId('form.busy'));
    browserBack();
    expect(view.stack()).toEqual(['/dash', '/leave', '/applyLeave']);
    // Takes the listener registered last, the second argument of that call. Returning `true` tells
    // React Native the key was handled, so its default action does not run.
    const handler = phoneBack.mock.calls.at(-1)?.[1] as () => boolean;
    expect(handler()).toBe(true);
    expect(view.stack()).toEqual(['/dash', '/leave', '/applyLeave']);
    phoneBack.mockRestore();
  });

  it('lets the app’s own return to the dashboard through', () => {
    const view = open();
    fireEvent.press(screen.getByTestId('form.month'));
    // Unlike a single step back, this drops both `/applyLeave` and `/leave` although the picker is
    // still open.
    act(() => appNavigator.backToDashboard());
    expect(view.stack()).toEqual(['/dash']);
  });
});
