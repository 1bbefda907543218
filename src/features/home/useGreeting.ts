import { useCallback, useEffect, useRef, useState } from 'react';

import { Greeting, knownGreeting, readGreeting } from '../../session/preferences';
import { prefetchImage } from '../../ui/prefetchImage';
import { profilePhotoUrl } from './profilePhoto';

const EMPTY: Greeting = { image: '', name: '', lastLogin: '' };

/**
 * Starts loading the greeting's photo into the image cache, so that the picture finds it there
 * instead of asking only once the screen has drawn it.
 */
function prefetchPhotoOf(greeting: Greeting): void {
  const url = profilePhotoUrl(greeting.image);
  if (url !== null) prefetchImage(url);
}

/**
 * Photo name, name and last login of the greeting. `getPreference` reads them (the screen starts
 * it when it opens) and takes them over together in one re-draw; until then (and for any missing
 * value) they stay empty. With the session already loaded into the run they are there at once.
 * `prefetchPhoto` asks for the photo as soon as its name is known (the screen calls it with the
 * greeting, before its reads: the photo's one request then does not wait behind sixteen).
 */
export function useGreeting(): {
  greeting: Greeting;
  getPreference: () => void;
  prefetchPhoto: () => void;
} {
  const [greeting, setGreeting] = useState<Greeting>(EMPTY);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const getPreference = useCallback(() => {
    const known = knownGreeting();
    if (known) {
      setGreeting(known);
      return;
    }
    readGreeting().then(
      (values) => {
        prefetchPhotoOf(values);
        if (open.current) setGreeting(values);
      },
      () => {
        // Storage could not be read: the greeting stays empty, as with missing values.
      },
    );
  }, []);
  const prefetchPhoto = useCallback(() => {
    const known = knownGreeting();
    if (known) prefetchPhotoOf(known);
  }, []);
  return { greeting, getPreference, prefetchPhoto };
}
