/*
 * Puts a child that throws on demand inside the boundary, then checks the fallback page, the
 * report to `onError` and the way back through the button. The module-level `broken` flag decides
 * whether the child throws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let broken = true;
function Screen() {
  if (broken) throw new Error('cannot draw');
  return <Text>dashboard</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    broken = true;
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a way back instead of a blank page, and draws the app again on "Try Again"', () => {
    const onError = jest.fn();
    render(
      <ErrorBoundary onError={onError}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'cannot draw' }),
      expect.anything(),
    );

    // Cleared before the press: the retry only empties the stored error and renders the children
    // again, so a child still throwing would bring the fallback straight back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('dashboard')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
