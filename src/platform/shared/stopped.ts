/** Thrown where a session's signal stopped the work; nothing of it was kept. */
export function stopped(): Error {
  return new Error('Stopped: the session ended');
}
