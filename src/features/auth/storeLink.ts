/** The app's page on the Play Store: what "Update Now" opens when the lookup's link will not do. */
export function playStorePage(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Whether the link is the Play Store page of exactly this app, in its web or market form. */
function isPlayStorePageOf(link: URL, appId: string): boolean {
  const web =
    link.protocol === 'https:' &&
    link.host === 'play.google.com' &&
    link.pathname === '/store/apps/details';
  const market = link.protocol === 'market:' && link.host === 'details' && link.pathname === '';
  const params = [...link.searchParams.keys()];
  return (
    (web || market) &&
    link.hash === '' &&
    params.length === 1 &&
    params[0] === 'id' &&
    link.searchParams.get('id') === appId
  );
}

/**
 * The link "Update Now" opens, given the link the store lookup answered with: that link when it
 * is an https link on the configured store's host (or has the store's own origin, as the
 * stand-in's plain-HTTP store of a development build does), or this app's own Play Store page;
 * anything else (another host, another scheme such as `intent:` or `javascript:`, another
 * app's page, a user name in the address) gives way to this app's Play Store page. On a phone
 * the link goes to `Linking.openURL`, which opens whatever the scheme names, parsed by Android's
 * own rules: so the link is handed on in the form it was judged in (the parser's `href`, with
 * "\" as "/", controls and blanks around it dropped, the host in lower case), never as it came.
 */
export function storeLinkToOpen(appId: string, storeUrl: string, link: string): string {
  const fallback = playStorePage(appId);
  const url = parsed(link);
  if (url === null || url.username !== '' || url.password !== '') return fallback;
  if (isPlayStorePageOf(url, appId)) return url.href;
  const store = parsed(storeUrl);
  if (store === null || !['http:', 'https:'].includes(store.protocol)) return fallback;
  const onStoreHost = url.protocol === 'https:' && url.hostname === store.hostname;
  return onStoreHost || url.origin === store.origin ? url.href : fallback;
}
