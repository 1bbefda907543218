import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, buttonColour } from './button';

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
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
