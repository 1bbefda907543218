/**
 * Debug output of a failed platform call, in development builds only. What it is handed can
 * hold positions, file addresses and server answers, which a release build keeps out of the
 * phone's log, where other apps and bug reports can read them.
 */
export function devLog(...details: unknown[]): void {
  if (__DEV__) console.debug(...details);
}
