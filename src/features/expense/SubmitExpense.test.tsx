import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostApi } from '../../api/PostApi';
import { stores } from '../../stores';
import { renderScreen } from '../../testing/renderScreen';
import { messageQueue } from '../../ui/MessageBar';
import { INT64_MAX, INT64_MIN, NO_VALUE, readAmount, TOTAL_TOO_LARGE } from './amounts';
import { SubmitExpense } from './SubmitExpense';
import { fake } from '../../testing/interactions';

jest.mock('../../api/PostApi', () => ({
  PostApi: { submitExpense: jest.fn(() => Promise.resolve()) },
}));

const submitted = () => jest.mocked(PostApi.submitExpense).mock.calls;

describe('reading an amount', () => {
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
    expect(readAmount(text, 9n)).toBe(amount);
  });
});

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
  for (let i = 1; i <= text.length; i += 1) fireEvent.changeText(field(key), text.slice(0, i));
}

async function pressSubmit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('expense.submit'));
  });
}

beforeEach(() => {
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
    expect(stores().project.buttonLoading).toBe(false);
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
    fireEvent(field('hotel'), 'pressIn');
    expect(total()).toHaveTextContent('170');
  });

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

  it('counts 12 for 12.5 typed after 12 and sends the text as typed', async () => {
    openForm();
    type('fuel', '12.5');
    fireEvent(field('fuel'), 'blur');
    expect(total()).toHaveTextContent('12');
    await pressSubmit();
    expect(submitted()[0][6]).toBe('12.5');
    expect(submitted()[0][11]).toBe('12');
  });

  it('SUBMIT while a field has the focus brings the total up to date first', async () => {
    openForm();
    type('hotel', '250');
    await pressSubmit();
    expect(total()).toHaveTextContent('250');
    expect(submitted()).toEqual([
      [expect.anything(), 'PRJ-7', '250', '', '', '', '', '', '', '', '', '250', ''],
    ]);
    expect(stores().project.buttonLoading).toBe(true);
  });

  it('sends every amount in the claim order with the total and remarks', async () => {
    openForm();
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

  it('refuses amounts that add up to 0', async () => {
    openForm();
    type('hotel', '5');
    fireEvent(field('hotel'), 'blur');
    type('bus', '-5');
    await pressSubmit();
    expect(total()).toHaveTextContent(/^0$/);
    expect(messageQueue.pending()).toEqual([NO_VALUE]);
    expect(submitted()).toEqual([]);
  });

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
    act(() => stores().project.getButtonLoading(false));
    expect(screen.getByText('SUBMIT')).toBeTruthy();
  });
});
