import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * The browser's back button does nothing on this screen, as the phone's back key does not (the
 * screen ignores that one with its own back listener). The web build's history follows the
 * stack, so a back would otherwise close the screen and uncover what lies below it (the login
 * screen with its old code, the splash). Nothing else ever closes these screens.
 */
export function useIgnoreBrowserBack(web = Platform.OS === 'web') {
  const navigation = useNavigation();
  useEffect(() => {
    if (!web) return undefined;
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [navigation, web]);
}
