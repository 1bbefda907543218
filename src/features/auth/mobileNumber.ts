import { TextController } from '../../ui/Form';

/** A mobile number is entered as ten digits, without the country prefix. */
export const MOBILE_LENGTH = 10;

/**
 * The digits of a typed or pasted number, at most ten. A pasted number often carries the
 * country code or a trunk zero: "+91 90000 00002", "919000000002" (twelve digits) and
 * "09000000002" (eleven) all become "9000000002". Blanks, dashes, brackets and letters go.
 */
export function mobileDigits(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (/^\s*\+91/.test(text) || (digits.length === 12 && digits.startsWith('91'))) {
    digits = digits.slice(2);
  } else if (digits.length === 11 && digits.startsWith('0')) {
    digits = digits.slice(1);
  }
  return digits.slice(0, MOBILE_LENGTH);
}

/** The mobile field's text: whatever is typed or pasted is kept as the number's digits. */
export class MobileController extends TextController {
  setText(next: string): void {
    super.setText(mobileDigits(next));
  }
}
