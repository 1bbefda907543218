/**
 * A month as the portal takes it: "MM yyyy" ("03 2024"). Written out rather than with the date
 * library, which stays out of the scripts of a start (scripts/startBundle.ts checks it).
 */
export function portalMonth(day: Date): string {
  return `${String(day.getMonth() + 1).padStart(2, '0')} ${day.getFullYear()}`;
}
