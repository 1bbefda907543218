import { settings } from '../../config/settings';
import { encodeComponent } from '../../lib/encodeComponent';
import { fetchText } from './http';

/**
 * Asks the store lookup service for the published version of an app id: null when the store has
 * no entry (404) or the answer holds no version text. Bounded by the request time limit.
 */
export async function lookupPublished(
  appId: string,
): Promise<{ version: string; url: string } | null> {
  const response = await fetchText(
    `${settings.storeUrl}/lookup?id=${encodeComponent(appId)}`,
    {},
    settings.requestTimeoutMs,
  );
  if (response.status === 404) return null;
  const body = JSON.parse(response.text) as { version?: unknown; url?: unknown } | null;
  if (typeof body?.version !== 'string') return null;
  return { version: body.version, url: typeof body.url === 'string' ? body.url : '' };
}
