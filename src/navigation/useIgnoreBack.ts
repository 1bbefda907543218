import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { isRestarting } from './navigation';

/**
 * The browser's back button does nothing on this screen, as the phone's back key does not (the
 * screen ignores that one with its own back listener). The web build's history follows the
 * stack, so a back would otherwise close the screen and uncover what lies below it (the login
 * screen with its old code, the splash). Nothing else closes these screens but signing out,
 * which starts the stack afresh (a reset).
 */
export function useIgnoreBrowserBack(web = Platform.OS === 'web') {
  const navigation = useNavigation();
  useEffect(() => {
    if (!web) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!isRestarting()) event.preventDefault();
    });
  }, [navigation, web]);
}
