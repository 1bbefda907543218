import { useCallback, useEffect, useRef, useState } from 'react';

import { Greeting, readGreeting } from '../../session/preferences';

const EMPTY: Greeting = { image: '', name: '', lastLogin: '' };

/**
 * Photo name, name and last login of the greeting. `getPreference` reads them (the screen starts
 * it when it opens) and takes them over together in one re-draw; until then (and for any missing
 * value) they stay empty.
 */
export function useGreeting(): { greeting: Greeting; getPreference: () => void } {
  const [greeting, setGreeting] = useState<Greeting>(EMPTY);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const getPreference = useCallback(() => {
    readGreeting().then(
      (values) => {
        if (open.current) setGreeting(values);
      },
      () => {
        // Storage could not be read: the greeting stays empty, as with missing values.
      },
    );
  }, []);
  return { greeting, getPreference };
}
