import type { Platform } from './types';

export * from './types';

let current: Platform | null = null;

/**
 * The platform of this run: native adapters on the phone, browser APIs on the web build
 * (`adapters.web.tsx`). Loaded on first use, so tests that install fakes never load native code.
 */
export function platform(): Platform {
  if (!current) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const adapters = require('./adapters') as typeof import('./adapters');
    current = adapters.createPlatform();
  }
  return current;
}

/** Swaps the platform (tests install fakes here). */
export function installPlatform(next: Platform): Platform {
  current = next;
  return next;
}
