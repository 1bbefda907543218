/**
 * Values the app and the stand-in portal must agree on. Dependency-free: the app, the stand-in
 * and the tests import it alike, so a value changed here changes on both sides at once. What only
 * development knows (the stand-in's port and SMS key, the demo account) is in development.js,
 * which the app never imports: everything here ends up in every build.
 */

/** The application id: Android package and the app-store lookup. */
export const APP_ID = 'com.orvi.orvi_portal';

/** Mobile numbers are entered without it and sent to the SMS gateway with it. */
export const COUNTRY_PREFIX = '+91';

/** Every portal endpoint lies under this path of the base address. */
export const API_PATH = '/api/auth';

/** The request statuses, upper case, compared exactly. */
export const REQUEST_STATUSES = ['PENDING', 'REJECTED', 'APPROVED'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** The refusal message of the team reads and decisions when the employee leads no team. */
export const NOT_LEAD = 'You Are Not Team Lead!';
/** What the portal says (as "message" and "error") once the session token is no longer valid. */
export const UNAUTHENTICATED = 'Unauthenticated.';
