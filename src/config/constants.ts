/**
 * Values the app and the stand-in portal must agree on. Dependency-free: the app, the stand-in,
 * the build configuration and the tests import it alike, so a value changed here changes on both
 * sides at once (a differing SMS key, for one, would silently stop the web build's autofill).
 */

/** The application id: Android package and the app-store lookup. */
export const APP_ID = 'com.orvi.orvi_portal';

/** Development-only key of the stand-in SMS gateway; a real build takes its key from the environment. */
export const DEV_SMS_GATEWAY_KEY = 'dGVtLWRldmVsb3BtZW50LWdhdGV3YXkta2V5LTAwMDA=';

/** Mobile numbers are entered without it and sent to the SMS gateway with it. */
export const COUNTRY_PREFIX = '+91';

/** The demo account: its number signs in with this code and gets no SMS. */
export const DEMO_MOBILE = '9000000001';
export const DEMO_CODE = '123456';

/** Port of the local stand-in portal in development. */
export const DEV_PORTAL_PORT = 4280;

/** Every portal endpoint lies under this path of the base address. */
export const API_PATH = '/api/auth';

/** The request statuses, upper case, compared exactly. */
export const REQUEST_STATUSES = ['PENDING', 'REJECTED', 'APPROVED'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** The refusal message of the team reads and decisions when the employee leads no team. */
export const NOT_LEAD = 'You Are Not Team Lead!';
/** What the portal says (as "message" and "error") once the session token is no longer valid. */
export const UNAUTHENTICATED = 'Unauthenticated.';
