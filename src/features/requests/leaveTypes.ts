import { colors } from '../../theme';

const CASUAL_LEAVE = 'Casual Leave';
const COMP_OFF = 'Comp Off';
const LOSS_OF_PAY = 'Loss Of Pay';

/** A balance counts as used up only when it is exactly the text "0" ("0.0", 0 or null are not). */
const usedUp = (balance: unknown) => balance === '0';

/** The kinds of leave the form offers for the two balances, in the order shown. */
export function leaveTypeItems(casualBalance: unknown, compOffBalance: unknown): string[] {
  return [
    ...(usedUp(casualBalance) ? [] : [CASUAL_LEAVE]),
    ...(usedUp(compOffBalance) ? [] : [COMP_OFF]),
    LOSS_OF_PAY,
  ];
}

/** The colour of a leave-type chip; anything but the two named kinds gets the third. */
export function leaveTypeColour(type: string): string {
  if (type === COMP_OFF) return colors.chipCompOff;
  if (type === CASUAL_LEAVE) return colors.chipCasualLeave;
  return colors.chipOtherLeave;
}
