/*
 * Renders Button from its public props and checks the result through the accessibility role and
 * name, the style and the test ids. Most cases go through one helper that supplies a valid set of
 * props and hands back the tap handler, so a test states just what it varies. The size cases
 * render the button directly, since there the three lengths themselves are what varies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { h, r, w } from '../theme';
import { Button, buttonColour, type ButtonProps } from './button';

/**
 * Returns the handler that was passed in, or the fresh mock made for this call, so calls are
 * counted per render.
 */
function renderButton(props: { colour?: string; busy?: boolean; onTap?: () => void } = {}) {
  const onTap = props.onTap ?? jest.fn();
  render(
    <Button
      colour={props.colour ?? ''}
      height={45}
      width={300}
      busy={props.busy ?? false}
      onTap={onTap}
      radius={10}
      label="Submit"
      testID="form.submit"
    />,
  );
  return onTap;
}

describe('Button', () => {
  it.each([
    ['', '#2D60AA'],
    ['1D3B67', '#1D3B67'],
    ['#1D3B67', '#1D3B67'],
  ])('colour %j fills the box with %s', (colour, fill) => {
    expect(buttonColour(colour)).toBe(fill);
    renderButton({ colour });
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveStyle({ backgroundColor: fill });
  });

  it('shows its label and no spinner while idle', () => {
    const onTap = renderButton();

    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.queryByTestId('form.submit.busy')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('while busy shows a spinner instead of the label and still runs onTap on every tap', () => {
    const onTap = renderButton({ busy: true });

    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.getByTestId('form.submit.busy')).toBeTruthy();
    // The name still matches without the label's text, because the button carries the label as its
    // accessibility label too.
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // A given length wins over the preset's: pill with width 200 keeps its height 45 and radius 50
  // but drops its width 145.
  it.each<[string, Partial<ButtonProps>, { height: number; width: number; radius: number }]>([
    ['a preset', { preset: 'dialog' }, { height: 40, width: 140, radius: 10 }],
    [
      'a preset with its width given',
      { preset: 'pill', width: 200 },
      { height: 45, width: 200, radius: 50 },
    ],
    [
      'all three lengths',
      { height: 44, width: 300, radius: 12 },
      { height: 44, width: 300, radius: 12 },
    ],
  ])('takes its box from %s', (_, size, box) => {
    render(
      <Button
        {...({ colour: '', busy: false, onTap: () => {}, label: 'Go', ...size } as ButtonProps)}
      />,
    );
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      minHeight: h(box.height),
      width: w(box.width),
      borderRadius: r(box.radius),
    });
  });
});
