/**
 * Starts loading a picture into the browser's cache, so that drawing it later finds it there.
 * A fetch goes out at once; an image element would only ask once the page's current work is
 * done (after the screen that wants the picture has been laid out). Fetched as the picture's
 * own element would fetch it (no CORS, with credentials), it fills the same cache entry. A
 * failure is not reported here: it shows when the picture is drawn.
 */
export function prefetchImage(url: string): void {
  fetch(url, { mode: 'no-cors', credentials: 'include' }).catch(() => undefined);
}
