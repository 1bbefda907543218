/**
 * A month as the portal takes it: "MM yyyy" ("03 2024"). Written out rather than with the date
 * library, so the dashboard's first read does not bring the library into the start bundle.
 */
export function portalMonth(day: Date): string {
  return `${String(day.getMonth() + 1).padStart(2, '0')} ${day.getFullYear()}`;
}
