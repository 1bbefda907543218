/**
 * The ASCII digits of a text, in order and nothing else: what a phone's number pad lets into a
 * number field, whatever a paste, a desktop keyboard or another script's digits bring.
 */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
