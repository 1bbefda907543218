/** Runs `change` now; on the phone the renderer takes the navigation's update as it comes. */
export function flushNow(change: () => void): void {
  change();
}
