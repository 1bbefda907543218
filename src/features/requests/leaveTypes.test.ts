/*
 * Calls the two leave-type functions directly, with no store and no rendering. The balances are
 * typed as unknown, so numbers, null and odd texts can be passed beside the ordinary ones.
 */
import { colors } from '../../theme';
import { leaveTypeColour, leaveTypeItems } from './leaveTypes';

const ALL = ['Casual Leave', 'Comp Off', 'Loss Of Pay'];

describe('leave types offered for the balances', () => {
  // In '4' and '1.5' neither text is exactly "0", so both kinds stay on offer; Loss Of Pay is in
  // every row because it depends on no balance.
  it.each<[unknown, unknown, string[]]>([
    ['0', '0', ['Loss Of Pay']],
    ['0', '2', ['Comp Off', 'Loss Of Pay']],
    ['4', '0', ['Casual Leave', 'Loss Of Pay']],
    ['4', '1.5', ALL],
    // Only the text "0" counts as used up.
    ['0.5', '0', ['Casual Leave', 'Loss Of Pay']],
    ['0.0', '0.0', ALL],
    [0, 0, ALL],
    [null, undefined, ALL],
    ['abc', ' 0', ALL],
    ['', '0', ['Casual Leave', 'Loss Of Pay']],
  ])('casual %j, comp off %j: %j', (casual, compOff, items) => {
    expect(leaveTypeItems(casual, compOff)).toEqual(items);
  });
});

describe('leave-type chip colours', () => {
  it.each([
    ['Comp Off', colors.chipCompOff, '#4C8BE7'],
    ['Casual Leave', colors.chipCasualLeave, '#2D60AA'],
    ['Loss Of Pay', colors.chipOtherLeave, '#4592BD'],
    ['casual leave', colors.chipOtherLeave, '#4592BD'],
    ['', colors.chipOtherLeave, '#4592BD'],
  ])('%j is %s', (type, token, hex) => {
    expect(leaveTypeColour(type)).toBe(token);
    // Pins the theme's own value as well, so a changed colour token fails here even while the
    // mapping still holds.
    expect(token).toBe(hex);
  });
});
