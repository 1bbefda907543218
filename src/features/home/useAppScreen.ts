import { useEffect, useState } from 'react';

import { settings } from '../../config/settings';
import { platform } from '../../platform';

/** How long the spinner covers the page, whatever the page is doing. */
export const APPS_SPINNER_MS = 2000;

/** The portal's own page of web apps. */
export const appsPageUrl = () => `${settings.portalUrl}/apps`;

/**
 * The apps page's web view, fixed when the screen is created so the page starts loading at once,
 * and the spinner over it, which gives way after two seconds whatever the page is doing.
 */
export function useAppScreen() {
  const [loading, setLoading] = useState(true);
  const [url] = useState(appsPageUrl);
  const { WebView } = platform();

  useEffect(() => {
    // Loading starts true with the screen; the spinner goes after two seconds.
    const load = () => setTimeout(() => setLoading(false), APPS_SPINNER_MS);
    const timer = load();
    return () => clearTimeout(timer);
  }, []);

  return { loading, url, WebView };
}
