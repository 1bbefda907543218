/*
 * Exercises the expense claim form from the outside: it types into rendered fields, presses SUBMIT
 * and looks at the total, the message queue, the shared busy flag and the arguments given to the
 * mocked request. A table first pins down how a single amount text is read. The form tests then
 * cover when the total catches up, what a field accepts and which claims are refused before
 * sending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostApi } from '../../api/PostApi';
import { stores } from '../../stores';
import { renderScreen } from '../../testing/renderScreen';
import { messageQueue } from '../../ui/MessageBar';
import { CATEGORIES, INT64_MAX, INT64_MIN, NO_VALUE, readAmount, TOTAL_TOO_LARGE } from './amounts';
import { SubmitExpense } from './SubmitExpense';
import { fake } from '../../testing/interactions';

// Jest lifts this call above the imports, so the form is loaded with the mock already in place.
// The mock resolves but never touches the stores, which is why a sent claim leaves the busy flag
// up.
jest.mock('../../api/PostApi', () => ({
  PostApi: { submitExpense: jest.fn(() => Promise.resolve()) },
}));

/**
 * One entry per request. Within an entry, 0 is the context, 1 the project code, 2 to 10 the nine
 * amounts, 11 the total and 12 the remarks.
 */
const submitted = () => jest.mocked(PostApi.submitExpense).mock.calls;

describe('reading an amount', () => {
  // The limits are written out from the constants, so the edge rows below test the exact largest
  // and smallest values and the first number beyond each.
  const max = INT64_MAX.toString();
  const min = INT64_MIN.toString();
  it.each([
    ['', 0n],
    ['250', 250n],
    ['-5', -5n],
    ['+7', 7n],
    ['007', 7n],
    [max, INT64_MAX],
    [min, INT64_MIN],
    // Not whole numbers: the amount stays what it was (here 9).
    [(INT64_MAX + 1n).toString(), 9n],
    [(INT64_MIN - 1n).toString(), 9n],
    ['12.5', 9n],
    ['1,000', 9n],
    ['1e3', 9n],
    [' 12', 9n],
    ['12 ', 9n],
    ['١٢', 9n],
    ['１２', 9n],
    ['-', 9n],
    ['+-1', 9n],
    ['0x10', 9n],
  ])('%j reads as %p', (text, amount) => {
    // The fallback of 9 tells a refused text from one that reads as zero: '' gives 0, while '-'
    // gives back 9.
    expect(readAmount(text, 9n)).toBe(amount);
  });
});

/**
 * The argument is passed on as the route would carry it, so a test can also hand over a code that
 * is a number.
 */
function openForm(argument: unknown = 'PRJ-7') {
  return renderScreen(SubmitExpense as never, {
    route: '/submitExpense',
    below: ['/dash', '/expenseList'],
    params: { argument },
  });
}

const field = (key: string) => screen.getByTestId(`expense.amount.${key}`);
const total = () => screen.getByTestId('expense.total');

/** Types into a field character by character, as the keyboard does. */
function type(key: string, text: string) {
  fireEvent(field(key), 'focus');
  // The handler gets the field's whole text at each step, so "100" arrives as "1", "10" and "100".
  for (let i = 1; i <= text.length; i += 1) fireEvent.changeText(field(key), text.slice(0, i));
}

async function pressSubmit() {
  // The async act lets the work started by the press, such as the online check, settle before the
  // test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('expense.submit'));
  });
}

beforeEach(() => {
  // Only the recorded calls are dropped; the resolving implementation stays. Without this,
  // submitted()[0] could be a claim from an earlier test.
  jest.mocked(PostApi.submitExpense).mockClear();
});

describe('the claim form', () => {
  // The code is given as a number to show that the heading copes with one. A refused claim must
  // also leave the busy flag down, or the button would stay blocked.
  it('opens headed with the code and a total of 0; SUBMIT at once is refused', async () => {
    openForm(1042);
    expect(screen.getByTestId('expense.code')).toHaveTextContent('1042');
    expect(total()).toHaveTextContent('0');
    await pressSubmit();
    expect(messageQueue.pending()).toEqual([NO_VALUE]);
    expect(submitted()).toEqual([]);
    expect(stores().project.buttonLoading).toBe(false);
  });

  it('asks the phone for its number pad in every amount field, the text keyboard for remarks', () => {
    openForm();
    const keyboards = CATEGORIES.map((c) => field(c.key).props.keyboardType);
    // A set of one value proves that all the fields share the same keyboard.
    expect(new Set(keyboards)).toEqual(new Set(['number-pad']));
    expect(screen.getByTestId('expense.remarks').props.keyboardType).toBe('default');
  });

  it('keeps the total until a field is confirmed, left or tapped', () => {
    openForm();
    type('bus', '100');
    expect(total()).toHaveTextContent(/^0$/);
    fireEvent(field('bus'), 'submitEditing');
    expect(total()).toHaveTextContent('100');

    type('food', '50');
    expect(total()).toHaveTextContent(/^100$/);
    // Leaving the field (a tap on the empty form blurs it).
    fireEvent(field('food'), 'blur');
    expect(total()).toHaveTextContent('150');

    // A tap on a field counts the amounts as they stand, the one being typed included.
    fireEvent.changeText(field('food'), '70');
    // Food was changed from 50 to 70 but not left, so 100 + 70 shows that the tap on another field
    // counts it.
    fireEvent(field('hotel'), 'pressIn');
    expect(total()).toHaveTextContent('170');
  });

  // An emptied field counts as 0 and must not keep its last good amount of 40.
  it('follows a deleted amount when the field is left', () => {
    openForm();
    type('auto', '40');
    fireEvent(field('auto'), 'blur');
    expect(total()).toHaveTextContent('40');
    fireEvent(field('auto'), 'focus');
    fireEvent.changeText(field('auto'), '');
    fireEvent(field('auto'), 'blur');
    expect(total()).toHaveTextContent(/^0$/);
  });

  it.each([
    // What a desktop keyboard or a paste brings: the digits stay, as on the phone's number pad.
    ['a pasted amount with a comma', '1,000', '1000'],
    ['a sign', '-5', '5'],
    ['blanks around it', ' 40 ', '40'],
  ])('%s: the field keeps %j as %j, and sends it', async (_case, typed, kept) => {
    openForm();
    fireEvent(field('fuel'), 'focus');
    fireEvent.changeText(field('fuel'), typed);
    expect(field('fuel').props.value).toBe(kept);
    await pressSubmit();
    // Fuel is the fifth amount, so it sits at 2 + 4 = 6. As the only amount entered, it also
    // equals the total at 11.
    expect([submitted()[0][6], submitted()[0][11]]).toEqual([kept, kept]);
  });

  // A pasted "12.50" is refused whole, since dropping its point would turn it into 1250.
  it.each([
    ['a pasted amount with a decimal point', '12.50'],
    ['letters', 'abc'],
    ["another script's digits", '١٢'],
    ['a sign alone', '-'],
  ])('%s leave the field empty and the claim unsent', async (_case, typed) => {
    openForm();
    fireEvent(field('fuel'), 'focus');
    fireEvent.changeText(field('fuel'), typed);
    expect(field('fuel').props.value).toBe('');
    await pressSubmit();
    expect(messageQueue.pending()).toEqual([NO_VALUE]);
    expect(submitted()).toEqual([]);
  });

  it('types digits one at a time, whatever key comes between', () => {
    openForm();
    fireEvent(field('fuel'), 'focus');
    // Each key lands after what the field shows (a refused point leaves nothing behind).
    for (const key of '12.5') {
      fireEvent.changeText(field('fuel'), `${field('fuel').props.value}${key}`);
    }
    // The point leaves "12" standing, and the 5 that follows makes it "125".
    expect(field('fuel').props.value).toBe('125');
    fireEvent(field('fuel'), 'blur');
    expect(total()).toHaveTextContent('125');
  });

  it('SUBMIT while a field has the focus brings the total up to date first', async () => {
    openForm();
    type('hotel', '250');
    await pressSubmit();
    expect(total()).toHaveTextContent('250');
    // Fields left blank are sent as empty texts, not as "0". The total is 250 although the field
    // was never left.
    expect(submitted()).toEqual([
      [expect.anything(), 'PRJ-7', '250', '', '', '', '', '', '', '', '', '250', ''],
    ]);
    expect(stores().project.buttonLoading).toBe(true);
  });

  it('sends every amount in the claim order with the total and remarks', async () => {
    openForm();
    // Each field gets a different digit, so two swapped arguments would show up. The digits 1 to 9
    // add up to 45.
    ['hotel', 'bus', 'train', 'auto', 'fuel', 'food', 'phone', 'xerox', 'others'].forEach(
      (key, i) => {
        type(key, String(i + 1));
        fireEvent(field(key), 'blur');
      },
    );
    fireEvent.changeText(screen.getByTestId('expense.remarks'), ' Client visit, Pune ');
    await pressSubmit();
    expect(submitted()).toEqual([
      [
        expect.anything(),
        'PRJ-7',
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
        '45',
        ' Client visit, Pune ',
      ],
    ]);
  });

  // Having text in a field is not enough: "0" and "00" still add up to nothing.
  it('refuses amounts that are all 0', async () => {
    openForm();
    type('hotel', '0');
    fireEvent(field('hotel'), 'blur');
    type('bus', '00');
    await pressSubmit();
    expect(total()).toHaveTextContent(/^0$/);
    expect(messageQueue.pending()).toEqual([NO_VALUE]);
    expect(submitted()).toEqual([]);
  });

  // Each amount fits by itself and only the sum goes one past the limit. The form shows that exact
  // sum but does not send it.
  it('refuses a total outside 64 bits instead of sending a wrapped one', async () => {
    openForm();
    type('hotel', INT64_MAX.toString());
    fireEvent(field('hotel'), 'blur');
    type('bus', '1');
    await pressSubmit();
    expect(total()).toHaveTextContent((INT64_MAX + 1n).toString());
    expect(messageQueue.pending()).toEqual([TOTAL_TOO_LARGE]);
    expect(submitted()).toEqual([]);
    expect(stores().project.buttonLoading).toBe(false);
  });

  // The flag must come back down and the entries must survive, so that the claim can be tried
  // again without retyping.
  it('offline: the no-network dialog, the button back, the entries kept', async () => {
    fake().setOnline(false);
    openForm();
    type('hotel', '250');
    await pressSubmit();
    expect(screen.getByTestId('dialog.noNetwork')).toBeTruthy();
    expect(stores().project.buttonLoading).toBe(false);
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    expect(field('hotel').props.value).toBe('250');
    expect(submitted()).toEqual([]);
  });

  it('shows the shared busy flag and does not send twice while busy', async () => {
    openForm();
    type('hotel', '250');
    await pressSubmit();
    expect(screen.getByTestId('expense.submit.busy')).toBeTruthy();
    await pressSubmit();
    expect(submitted()).toHaveLength(1);
    // Lowering the flag in the store brings the label back, so the button follows the store and
    // not a state of its own.
    act(() => stores().project.getButtonLoading(false));
    expect(screen.getByText('SUBMIT')).toBeTruthy();
  });
});
