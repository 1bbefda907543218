/** The first group of 4 to 6 digits of an SMS text. */
export function codeInMessage(message: string): string | null {
  return /\d{4,6}/.exec(message)?.[0] ?? null;
}
