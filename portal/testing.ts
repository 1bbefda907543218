import { type Portal, type PortalOptions, startPortal } from './src/server';

/**
 * A portal on a free port with an in-memory database, for tests that talk to it over real HTTP.
 * The data is laid out around Friday 15 March 2024 unless another day is given.
 */

export const TEST_DAY = new Date(2024, 2, 15, 10, 30);

export type Json = Record<string, unknown>;

export interface TestPortal extends Portal {
  /** POST to the API root + path, fields in the query string, optional bearer token. */
  post(path: string, query?: Record<string, string>, token?: string): Promise<Json>;
  /** The same, with the HTTP status. */
  postRaw(
    path: string,
    init?: { query?: Record<string, string>; token?: string; body?: string; headers?: Json },
  ): Promise<{ status: number; body: Json }>;
  /** Signs in and returns the token. */
  login(mobile: string): Promise<string>;
}

export function queryOf(fields: Record<string, string>): string {
  const parts = Object.entries(fields).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  );
  return parts.length ? `?${parts.join('&')}` : '';
}

export async function startTestPortal(options: PortalOptions = {}): Promise<TestPortal> {
  const portal = await startPortal({ port: 0, dataDir: ':memory:', today: TEST_DAY, ...options });
  const postRaw: TestPortal['postRaw'] = async (path, init = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    for (const [k, v] of Object.entries(init.headers ?? {})) headers[k] = String(v);
    const response = await fetch(`${portal.url}/api/auth${path}${queryOf(init.query ?? {})}`, {
      method: 'POST',
      headers,
      body: init.body,
    });
    return { status: response.status, body: (await response.json()) as Json };
  };
  return {
    ...portal,
    postRaw,
    post: async (path, query, token) => (await postRaw(path, { query, token })).body,
    login: async (mobile) => {
      const { body } = await postRaw('/login', {
        body: `mobile_no=${mobile}`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      if (body.success !== 1)
        throw new Error(`login of ${mobile} refused: ${String(body.message)}`);
      return body.token as string;
    },
  };
}

/** The seeded accounts the tests use. */
export const DEMO = { mobile: '9000000001', id: 'ORV1001' }; // lead of ORV1002-ORV1004
export const MEMBER = { mobile: '9000000002', id: 'ORV1002' }; // in the demo lead's team
export const OTHER_LEAD = { mobile: '9000000005', id: 'ORV1005' }; // lead of ORV1006-ORV1008
