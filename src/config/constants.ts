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

/**
 * The longest text the portal takes in a free-text field (the reasons and remarks people type);
 * a longer one is refused, not cut. The app's fields stop there.
 */
export const FREE_TEXT_LIMIT = 500;

/**
 * The free-text fields the portal limits, by the key they travel under, with the label the
 * screens give them: a refusal names the field as the person sees it.
 */
export const FREE_TEXT_LABELS: Readonly<Record<string, string>> = {
  leave_reason: 'Reason',
  remarks: 'Remarks',
  employee_remarks: 'Remarks',
  rejection_reason: 'Reason',
};

/** The refusal of a text over its limit, naming the field as the screens label it. */
export function tooLongMessage(label: string, limit: number): string {
  return `${label} is too long: at most ${limit} characters.`;
}
