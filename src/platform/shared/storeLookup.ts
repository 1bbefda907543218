import { settings } from '../../config/settings';

/** Asks the store lookup service for the published version of an app id. */
export async function lookupPublished(
  appId: string,
): Promise<{ version: string; url: string } | null> {
  const response = await fetch(`${settings.storeUrl}/lookup?id=${encodeURIComponent(appId)}`);
  if (response.status === 404) return null;
  const body = (await response.json()) as { version?: unknown; url?: unknown };
  if (typeof body.version !== 'string') return null;
  return { version: body.version, url: typeof body.url === 'string' ? body.url : '' };
}
