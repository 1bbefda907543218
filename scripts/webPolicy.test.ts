/*
 * Checks the policy builder in webPolicy.ts against one small page and a few build environments.
 * Expected hashes are computed here from the literal inline text, and the policy string is split
 * back into directives, so a failure points at a source list instead of one long string.
 */
import { createHash } from 'node:crypto';

import { appOrigins, contentSecurityPolicy, inlineHashes } from './webPolicy';

/**
 * Standard base64 inside single quotes is the form a policy's hash source takes; the quotes are
 * part of the value compared.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy as directive name to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // The trim drops the space left after each semicolon: " img-src 'self' blob:" gives the name
      // img-src and the sources 'self' and blob:.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * The text between the inline tags must stay identical to the strings hashed in the cases below,
 * since one added space changes the digest.
 */
const PAGE = `<html><head><style id="reset">html{height:100%}</style>
<script src="/_expo/static/js/web/index-1.js" defer></script></head>
<body><script>window.x = 1</script><div id="root"></div></body></html>`;

describe('the web build policy', () => {
  it('hashes the inline scripts and style elements, not the scripts loaded by address', () => {
    expect(inlineHashes(PAGE)).toEqual({
      scripts: [hash('window.x = 1')],
      styles: [hash('html{height:100%}')],
    });
  });

  it('allows exactly the page, its inline content by hash and the portal', () => {
    const policy = directives(
      contentSecurityPolicy(PAGE, {
        portal: 'https://portal.example.in',
        requests: ['https://portal.example.in', 'https://sms.example.in'],
      }),
    );
    // Source order counts, and an extra or missing directive fails too. PAGE has no empty style
    // element, so hash('') comes from contentSecurityPolicy itself.
    expect(policy).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'", hash('window.x = 1')],
      'style-src': ["'self'", hash('html{height:100%}'), hash('')],
      'style-src-elem': ["'self'", hash('html{height:100%}'), hash('')],
      'style-src-attr': ["'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'https://portal.example.in'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'blob:', 'https://portal.example.in', 'https://sms.example.in'],
      'frame-src': ['https://portal.example.in'],
      'manifest-src': ["'self'"],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'", 'https://portal.example.in'],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it.each([
    [{}, 'http://localhost:4280', ['http://localhost:4280']],
    [
      { EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in/' },
      'https://portal.example.in',
      ['https://portal.example.in'],
    ],
    [
      {
        EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in',
        EXPO_PUBLIC_SMS_GATEWAY_URL: 'https://api.sms.example/send/',
        EXPO_PUBLIC_STORE_URL: 'https://store.example/lookup',
      },
      'https://portal.example.in',
      ['https://portal.example.in', 'https://api.sms.example', 'https://store.example'],
    ],
  ])('takes the addresses the app asks from the build settings %j', (env, portal, requests) => {
    expect(appOrigins(env)).toEqual({ portal, requests });
  });
});
