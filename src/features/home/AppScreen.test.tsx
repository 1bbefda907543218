/*
 * Opens the apps page above the dashboard route and checks its address, its spinner, its clean-up
 * and its back arrow. Fake timers drive the two-second cover, so it moves only when a test
 * advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setToken } from '../../session/preferences';
import { renderScreen } from '../../testing/renderScreen';
import { AppScreen } from './AppScreen';

function openApps() {
  return renderScreen(AppScreen, { route: '/appScreen', below: ['/dash'] });
}

/**
 * While the spinner shows, the page is hidden from accessibility and default queries skip it, so
 * the lookup has to ask for hidden elements.
 */
const pageHidden = () => screen.getByTestId('apps.page', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('apps page', () => {
  it('loads the portal’s apps page at once, without any session value', () => {
    setToken('secret-token');
    openApps();

    expect(screen.getByRole('header', { name: 'Apps' })).toBeTruthy();
    expect(screen.getByTestId('apps.webview', { includeHiddenElements: true })).toHaveTextContent(
      'http://localhost:4280/apps',
      { exact: true },
    );
  });

  it('covers the page with a spinner for exactly two seconds', () => {
    openApps();
    expect(screen.getByTestId('apps.loading')).toBeTruthy();
    expect(pageHidden()).toHaveStyle({ opacity: 0 });

    // 1999 ms and then 1 ms more check both sides of the 2000 ms limit.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('apps.loading')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('apps.loading')).toBeNull();
    expect(screen.getByTestId('apps.webview')).toBeVisible();
  });

  it('leaves no timer behind when closed during the spinner', () => {
    const timersLeftBy = (Screen: ComponentType) => {
      const rendered = renderScreen(Screen, { route: '/appScreen', below: ['/dash'] });
      act(() => jest.advanceTimersByTime(500));
      rendered.unmount();
      const left = jest.getTimerCount();
      // Clears the leftovers so that the first screen's timers are not counted again for the
      // second.
      jest.clearAllTimers();
      return left;
    };

    // An empty screen gives the baseline, since rendering and navigation may leave timers of their
    // own.
    expect(timersLeftBy(AppScreen)).toBe(timersLeftBy(() => null));
  });

  it('closes with the back arrow', () => {
    const rendered = openApps();

    fireEvent.press(screen.getByTestId('apps.back'));

    expect(rendered.stack()).toEqual(['/dash']);
  });
});
