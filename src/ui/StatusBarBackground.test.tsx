/*
 * Checks that the band follows the start-up colour and the top inset, and is left out when that
 * inset is zero.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { statusBarColour } from '../lib/statusBarColour';
import { StatusBarBackground } from './StatusBarBackground';

function renderWithStatusBar(top: number) {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      <StatusBarBackground />
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('the band behind the status bar', () => {
  it('is drawn in the colour start-up gives, as high as the status bar', () => {
    // Rendered before the colour is set, so the change has to reach a component that is already
    // mounted.
    renderWithStatusBar(24);
    act(() => statusBarColour.set('#000000'));
    expect(screen.getByTestId('app.statusBar')).toHaveStyle({
      height: 24,
      backgroundColor: '#000000',
      position: 'absolute',
      top: 0,
    });
  });

  it('takes no room where the window has no status bar inside it (the web)', () => {
    // With a colour set, only the zero inset can explain the missing band.
    statusBarColour.set('#000000');
    renderWithStatusBar(0);
    expect(screen.queryByTestId('app.statusBar')).toBeNull();
  });
});
