import { useEffect, useState } from 'react';

import { Greeting, readGreeting } from '../../session/preferences';

const EMPTY: Greeting = { image: '', name: '', lastLogin: '' };

/**
 * Photo name, name and last login, read once when the screen opens and taken over together in
 * one re-draw; until then (and for any missing value) they stay empty.
 */
export function useGreeting(): Greeting {
  const [greeting, setGreeting] = useState<Greeting>(EMPTY);
  useEffect(() => {
    let open = true;
    readGreeting().then(
      (values) => {
        if (open) setGreeting(values);
      },
      () => {
        // Storage could not be read: the greeting stays empty, as with missing values.
      },
    );
    return () => {
      open = false;
    };
  }, []);
  return greeting;
}
