/*
 * Drives the amount reader and the claim form the way a user would: text typed or pasted, fields
 * focused, left or tapped, SUBMIT pressed. The API call is replaced by a mock that resolves at
 * once, so an outcome is judged by the arguments it recorded, the queued messages, the store's
 * busy flag and what the screen shows. The form cases open the screen with one helper, fill fields
 * with another and submit with a third. Recorded calls are cleared before each test, so a case
 * sees its own claims only.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostApi } from '../../api/PostApi';
import { stores } from '../../stores';
import { renderScreen } from '../../testing/renderScreen';
import { messageQueue } from '../../ui/MessageBar';
import {
  AMOUNT_TOO_LARGE,
  CATEGORIES,
  INT64_MAX,
  INT64_MIN,
  NO_VALUE,
  NOT_WHOLE_RUPEES,
  readAmount,
  TOTAL_TOO_LARGE,
} from './amounts';
import { SubmitExpense } from './SubmitExpense';
import { FREE_TEXT_LIMIT } from '../../config/constants';
import { overLimitText } from '../../ui/TextLimit';
import { fake } from '../../testing/interactions';

// Jest hoists this above the imports, so the screen under test gets the mock too. The mock
// resolves without touching the stores, which is why the busy flag stays up after a claim is sent
// until a test lowers it.
jest.mock('../../api/PostApi', () => ({
  PostApi: { submitExpense: jest.fn(() => Promise.resolve()) },
}));

/**
 * Looked up at each call, because clearing a mock gives it a new list of calls. One entry holds 13
 * arguments: the context, the code, nine amounts at 2 to 10, the total at 11 and the remarks at
 * 12.
 */
const submitted = () => jest.mocked(PostApi.submitExpense).mock.calls;

describe('reading an amount', () => {
  // Taken from the constants so that the rows stand exactly on the edges: 9223372036854775807 is
  // read, and one more gives null.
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
    // Not read: whole rupees outside 64 bits, and anything that is not whole rupees.
    [(INT64_MAX + 1n).toString(), null],
    [(INT64_MIN - 1n).toString(), null],
    ['12.5', null],
    ['1,000', null],
    ['1e3', null],
    [' 12', null],
    ['12 ', null],
    ['١٢', null],
    ['１２', null],
    ['-', null],
    ['+-1', null],
    ['0x10', null],
  ])('%j reads as %p', (text, amount) => {
    // Equal bigints are identical to toBe, and 0n is kept apart from null: an empty text is an
    // amount, an unreadable one is not. The title prints the amount with %p because JSON has no
    // form for a bigint.
    expect(readAmount(text)).toBe(amount);
  });
});

/**
 * The argument is unknown because a project code may arrive as a number, such as 1042, as well as
 * text.
 */
function openForm(argument: unknown = 'PRJ-7') {
  return renderScreen(SubmitExpense as never, {
    route: '/submitExpense',
    below: ['/dash', '/expenseList'],
    params: { argument },
  });
}

/**
 * Finds the field anew at each use, so its props are those of the latest render.
 */
const field = (key: string) => screen.getByTestId(`expense.amount.${key}`);
const total = () => screen.getByTestId('expense.total');

/** Types into a field character by character, as the keyboard does. */
function type(key: string, text: string) {
  fireEvent(field(key), 'focus');
  // For "12.5" the field reports "1", "12", "12." and "12.5". An empty text reports nothing, so a
  // test that empties a field has to fire the change itself. The field is not blurred here, which
  // leaves the total behind until the test does something more.
  for (let i = 1; i <= text.length; i += 1) fireEvent.changeText(field(key), text.slice(0, i));
}

async function pressSubmit() {
  // Awaiting act lets the promises started by the press settle before a test looks at the calls,
  // messages and flag.
  await act(async () => {
    fireEvent.press(screen.getByTestId('expense.submit'));
  });
}

beforeEach(() => {
  // Drops the recorded calls but keeps the implementation, so submitting still yields a resolved
  // promise.
  jest.mocked(PostApi.submitExpense).mockClear();
});

describe('the claim form', () => {
  it('opens headed with the code and a total of 0; SUBMIT at once is refused', async () => {
    openForm(1042);
    expect(screen.getByTestId('expense.code')).toHaveTextContent('1042');
    expect(total()).toHaveTextContent('0');
    await pressSubmit();
    expect(messageQueue.pending()).toEqual([NO_VALUE]);
    expect(submitted()).toEqual([]);
    // A refused claim must leave the flag down, or the button would go on showing busy with
    // nothing under way.
    expect(stores().project.buttonLoading).toBe(false);
  });

  it('asks the phone for its numeric keyboard in every amount field, the text keyboard for remarks', () => {
    openForm();
    const keyboards = CATEGORIES.map((c) => field(c.key).props.keyboardType);
    // The set folds the nine keyboard types into one; a single field with another type would add a
    // second member and fail.
    expect(new Set(keyboards)).toEqual(new Set(['numeric']));
    expect(screen.getByTestId('expense.remarks').props.keyboardType).toBe('default');
  });

  it('keeps the total until a field is confirmed, left or tapped', () => {
    openForm();
    type('bus', '100');
    // Anchored at both ends, since a bare 0 would also be found in 100.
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
    // Food has gone from 50 to 70 without being left. Touching Hotel recounts everything as it
    // stands: 100 + 70 = 170.
    fireEvent(field('hotel'), 'pressIn');
    expect(total()).toHaveTextContent('170');
  });

  it('follows a deleted amount when the field is left', () => {
    openForm();
    type('auto', '40');
    fireEvent(field('auto'), 'blur');
    expect(total()).toHaveTextContent('40');
    fireEvent(field('auto'), 'focus');
    // Fired directly, because the typing helper sends no change for an empty text.
    fireEvent.changeText(field('auto'), '');
    fireEvent(field('auto'), 'blur');
    expect(total()).toHaveTextContent(/^0$/);
  });

  // Food is typed key by key or pasted whole, beside 100 in Hotel; the field is then left and
  // SUBMIT pressed. Nothing is ever stripped or joined: what the field shows is what was typed.
  const NOT_WHOLE = { refused: NOT_WHOLE_RUPEES };
  // Hotel always holds 100, so "-50" in Food gives 50 and "+7" gives 107. A text that can't be
  // read adds 0, which leaves 100 on show while the claim is refused.
  it.each<
    [
      string,
      string,
      'keys' | 'paste',
      string | null,
      string,
      { sent: string } | { refused: string },
    ]
  >([
    // case, food typed, how, said under it while typing, total once left, SUBMIT
    ['whole rupees', '250', 'keys', null, '350', { sent: '350' }],
    ['a minus sign', '-50', 'keys', null, '50', { sent: '50' }],
    ['a plus sign', '+7', 'keys', null, '107', { sent: '107' }],
    ['leading zeros', '007', 'paste', null, '107', { sent: '107' }],
    ['a decimal point, key by key', '12.5', 'keys', NOT_WHOLE_RUPEES, '100', NOT_WHOLE],
    ['a pasted decimal', '12.50', 'paste', NOT_WHOLE_RUPEES, '100', NOT_WHOLE],
    ['a decimal comma', '12,5', 'paste', NOT_WHOLE_RUPEES, '100', NOT_WHOLE],
    ['a thousands comma', '1,000', 'paste', NOT_WHOLE_RUPEES, '100', NOT_WHOLE],
    ['blanks around it', ' 40 ', 'paste', NOT_WHOLE_RUPEES, '100', NOT_WHOLE],
    ['letters', 'abc', 'keys', NOT_WHOLE_RUPEES, '100', NOT_WHOLE],
    ["another script's digits", '١٢', 'paste', NOT_WHOLE_RUPEES, '100', NOT_WHOLE],
    // A sign alone may still become an amount while it is typed; left so, it is not one.
    ['a sign alone', '-', 'keys', null, '100', NOT_WHOLE],
    [
      'beyond 64 bits',
      '9'.repeat(20),
      'paste',
      AMOUNT_TOO_LARGE,
      '100',
      { refused: AMOUNT_TOO_LARGE },
    ],
  ])('%s (%j, %s)', async (_case, typed, how, saidWhileTyping, shownTotal, outcome) => {
    openForm();
    type('hotel', '100');
    fireEvent(field('hotel'), 'blur');
    if (how === 'keys') type('food', typed);
    else {
      fireEvent(field('food'), 'focus');
      fireEvent.changeText(field('food'), typed);
    }
    expect(field('food').props.value).toBe(typed);
    // A function because the line is looked for twice: while typing and again after SUBMIT. The
    // sign alone shows why, with no line at first and a refusal later.
    const problem = () => screen.queryByTestId('expense.amount.food.problem');
    if (saidWhileTyping) expect(problem()).toHaveTextContent(saidWhileTyping);
    else expect(problem()).toBeNull();

    fireEvent(field('food'), 'blur');
    expect(total()).toHaveTextContent(new RegExp(`^${shownTotal}$`));
    await pressSubmit();
    // Leaving the field and submitting must not tidy the text: "007" stays "007" although it
    // counts as 7.
    expect(field('food').props.value).toBe(typed);
    if ('sent' in outcome) {
      expect(problem()).toBeNull();
      const claim = submitted()[0];
      // Food is the claim's seventh value (after the context and the code), the total the twelfth.
      expect([claim[2], claim[7], claim[11]]).toEqual(['100', typed, outcome.sent]);
      // The total sent is the sum of the amounts sent.
      expect(BigInt(claim[11])).toBe(BigInt(claim[2]) + BigInt(claim[7]));
    } else {
      expect(problem()).toHaveTextContent(outcome.refused);
      expect(messageQueue.pending()).toEqual([outcome.refused]);
      expect(submitted()).toEqual([]);
      expect(stores().project.buttonLoading).toBe(false);
    }
  });

  it('a wrong amount corrected is taken again, and the line under it goes', async () => {
    openForm();
    type('fuel', '12.5');
    expect(screen.getByTestId('expense.amount.fuel.problem')).toBeTruthy();
    // The field is neither left nor confirmed after the correction, so the line must go on the
    // change itself. Fuel is the fifth category and therefore argument 6.
    fireEvent.changeText(field('fuel'), '12');
    expect(screen.queryByTestId('expense.amount.fuel.problem')).toBeNull();
    await pressSubmit();
    expect(submitted()[0][6]).toBe('12');
    expect(submitted()[0][11]).toBe('12');
  });

  it('SUBMIT while a field has the focus brings the total up to date first', async () => {
    openForm();
    type('hotel', '250');
    // Nothing has blurred Hotel, so the total still reads 0 here; SUBMIT has to recount before it
    // checks and sends.
    await pressSubmit();
    expect(total()).toHaveTextContent('250');
    // The whole argument list is compared: fields left empty go out as empty texts, not as "0".
    expect(submitted()).toEqual([
      [expect.anything(), 'PRJ-7', '250', '', '', '', '', '', '', '', '', '250', ''],
    ]);
    expect(stores().project.buttonLoading).toBe(true);
  });

  it('sends every amount in the claim order with the total and remarks', async () => {
    openForm();
    ['hotel', 'bus', 'train', 'auto', 'fuel', 'food', 'phone', 'xerox', 'others'].forEach(
      (key, i) => {
        // Each category gets a different amount, so two swapped arguments would show. 1 to 9 add
        // up to 45.
        type(key, String(i + 1));
        fireEvent(field(key), 'blur');
      },
    );
    // The blanks at both ends are there to prove that remarks are sent untrimmed.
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

  it("takes remarks up to the portal's limit and refuses a longer paste, saying so", async () => {
    openForm();
    const remarks = () => screen.getByTestId('expense.remarks');
    const full = 'r'.repeat(FREE_TEXT_LIMIT);
    fireEvent.changeText(remarks(), full);
    // One character over the limit: the field keeps the text it had and the counter gives the
    // reason.
    fireEvent.changeText(remarks(), `${full}!`);
    expect(remarks().props.value).toBe(full);
    expect(screen.getByTestId('expense.remarks.counter')).toHaveTextContent(
      overLimitText(FREE_TEXT_LIMIT),
    );
    // A claim without any amount is refused, so one is filled in to let the remarks reach the
    // call.
    type('hotel', '5');
    await pressSubmit();
    expect(submitted()[0][12]).toBe(full);
  });

  it('refuses amounts that are all 0', async () => {
    openForm();
    type('hotel', '0');
    fireEvent(field('hotel'), 'blur');
    // "00" reads as 0 just like "0", so the refusal depends on the values and not on the fields
    // being empty.
    type('bus', '00');
    await pressSubmit();
    expect(total()).toHaveTextContent(/^0$/);
    expect(messageQueue.pending()).toEqual([NO_VALUE]);
    expect(submitted()).toEqual([]);
  });

  it('refuses a total outside 64 bits instead of sending a wrapped one', async () => {
    openForm();
    type('hotel', INT64_MAX.toString());
    fireEvent(field('hotel'), 'blur');
    // Each amount fits 64 bits by itself; only the sum, 9223372036854775808, is one too many. It
    // is still shown exactly, because the adding is done in bigint.
    type('bus', '1');
    await pressSubmit();
    expect(total()).toHaveTextContent((INT64_MAX + 1n).toString());
    expect(messageQueue.pending()).toEqual([TOTAL_TOO_LARGE]);
    expect(submitted()).toEqual([]);
    expect(stores().project.buttonLoading).toBe(false);
  });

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
    // The flag lives in the store, so lowering it from outside the form is enough to bring the
    // label back. act lets the screen redraw first.
    act(() => stores().project.getButtonLoading(false));
    expect(screen.getByText('SUBMIT')).toBeTruthy();
  });
});
