// The Content-Security-Policy of the web build: exactly what the app loads and asks.
import { createHash } from 'node:crypto';

import { appSettings } from '../app.config';

/**
 * The addresses the built app talks to, as app.config.ts decides them for a web export in this
 * environment (with the stand-in's defaults in a development build): the portal (requests,
 * pictures, the apps page), the SMS gateway and the app-store lookup (requests only).
 */
export function appOrigins(env: Record<string, string | undefined>): {
  portal: string;
  requests: string[];
} {
  const built = appSettings(env, ['expo', 'export', '--platform', 'web']);
  const portal = new URL(built.EXPO_PUBLIC_PORTAL_URL ?? '').origin;
  const others = [built.EXPO_PUBLIC_SMS_GATEWAY_URL, built.EXPO_PUBLIC_STORE_URL]
    .filter((url): url is string => Boolean(url))
    .map((url) => new URL(url).origin);
  return { portal, requests: [...new Set([portal, ...others])] };
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Hashes of the page's inline scripts and style elements, as the browser hashes them. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const bodies = (tag: 'script' | 'style') =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter(([, attributes = '']) => tag === 'style' || !/\ssrc\s*=/i.test(attributes))
      .map(([, , body]) => sha256(body));
  return { scripts: [...new Set(bodies('script'))], styles: [...new Set(bodies('style'))] };
}

/**
 * The policy for a page: its own scripts, styles, pictures, fonts, manifest and worker; the
 * inline script and style elements the page carries, by hash, and the empty style element
 * react-native-web adds and fills through the style sheet's own methods; requests to the
 * portal and the app's other services; the portal's pictures and its apps page, shown in a frame
 * (as a document of its own, which takes this policy and the portal's address as its base, and
 * keeps the inline style attributes of the portal's page); `blob:` for saved payslips and viewed
 * papers. Nothing else inline, no eval, no plugins, and no page may frame the app.
 */
export function contentSecurityPolicy(
  html: string,
  { portal, requests }: { portal: string; requests: string[] },
): string {
  const hashes = inlineHashes(html);
  const styles = [...new Set([...hashes.styles, sha256('')])];
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...hashes.scripts],
    ['style-src', "'self'", ...styles],
    ['style-src-elem', "'self'", ...styles],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', portal],
    ['font-src', "'self'"],
    ['connect-src', "'self'", 'blob:', ...requests],
    ['frame-src', portal],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'", portal],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}
