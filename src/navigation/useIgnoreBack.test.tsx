/*
 * Mounts a guarded screen above two others and tries to remove it by a back, a root reset and a
 * sign-out restart. The `beforeRemove` listener blocks the first two, so the three routes stay.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../testing/renderScreen';
import { appNavigator, navigationRef } from './navigation';
import { useIgnoreBrowserBack } from './useIgnoreBack';

function Guarded() {
  useIgnoreBrowserBack(true);
  return <Text>guarded</Text>;
}

describe('the browser back button on a guarded screen', () => {
  it('does nothing, while signing out still starts the stack afresh', () => {
    const view = renderScreen(Guarded, { route: '/dash', below: ['Splash', 'Login'] });

    act(() => navigationRef.goBack());
    expect(view.stack()).toEqual(['Splash', 'Login', '/dash']);
    // The browser's back and forward buttons reset the stack to an entry of the history.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Splash' }] }));
    expect(view.stack()).toEqual(['Splash', 'Login', '/dash']);

    // `isRestarting()` is true during this dispatch, so the listener lets the removal through.
    act(() => appNavigator.restartAtLogin());
    expect(view.stack()).toEqual(['Login']);
  });
});
