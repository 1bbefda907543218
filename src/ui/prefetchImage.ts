import { Image } from 'react-native';

/**
 * Starts loading a picture into the image cache, so that drawing it later finds it there. A
 * failure is not reported here: it shows when the picture is drawn.
 */
export function prefetchImage(url: string): void {
  try {
    Promise.resolve(Image.prefetch(url)).catch(() => undefined);
  } catch {
    // The picture loads when it is drawn.
  }
}
