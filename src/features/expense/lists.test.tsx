/*
 * Covers the two searchable lists, projects open for claims and credited amounts, first through
 * their search functions and then on the screen. The API module is mocked, so records are put
 * straight into the stores and reads are checked by counting calls. Load results are reported by
 * hand through loadState, which is how a test plays a failed or finished read. The time formatting
 * of the credits is checked here as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import { loadState } from '../../api/loadState';
import { navigationRef } from '../../navigation/navigation';
import { stores } from '../../stores';
import { fake } from '../../testing/interactions';
import { isRefreshing, pullToRefresh, renderScreen } from '../../testing/renderScreen';
import { NOT_LOADED_TEXT } from '../../ui/emptyImageWidget';
import { haystacksOf } from '../../ui/recordSearch';
import { _getCreditedSearchList, CreditedDetail } from './CreditedDetail';
import { creditTime } from './creditTime';
import { _getExpenseSearchList, ExpenseList } from './ExpenseList';
import { CREDIT_SEARCH_KEYS, EXPENSE_SEARCH_KEYS } from './search';

// The factory loads the shared mock by path, since it is hoisted above the imports and cannot use
// them.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

/**
 * The odd values matter: "Konkan Foods " ends in a blank so that the query "Foods " finds it,
 * while "Ltd " finds nothing. The last record has a numeric code, no client and a list as its
 * location.
 */
const PROJECTS = [
  {
    project_code: 'PRJ-101',
    client_name: 'Sahyadri Steel Ltd',
    audit_location: 'Pune',
    audit_type: 'Stock Audit',
  },
  {
    project_code: 'PRJ-102',
    client_name: 'Konkan Foods ',
    audit_location: 'Ratnagiri',
    audit_type: 'Statutory',
  },
  { project_code: 7001, client_name: null, audit_location: ['Nashik'], audit_type: 'Internal' },
];

/**
 * Amounts come as a number, a text and null; times come with and without a zone, one of them just
 * after midnight.
 */
const CREDITS = [
  { project_code: 'PRJ-101', updated_at: '2024-03-05 14:30:00', amount: 1500 },
  { project_code: 'PRJ-102', updated_at: '2024-03-05T09:15:00Z', amount: '1500.00' },
  { project_code: 'SAH-9', updated_at: '2024-03-05 00:15:00', amount: null },
];

beforeEach(() => {
  // Resets the call counts, on which the "read once" checks depend, and keeps the mocked
  // implementations.
  jest.clearAllMocks();
});

function codesShown(prefix: string): string[] {
  // The pattern ends after the number, so parts of a card such as "expense.card.2.submit" are not
  // taken for cards.
  return screen.queryAllByTestId(new RegExp(`^${prefix}\\.\\d+$`)).map((card) => {
    const texts: string[] = [];
    // Collects the texts depth first, in the order they are drawn. The caller takes the first as
    // the code, so this helper relies on the code being the first text in a card.
    const walk = (node: unknown) => {
      if (typeof node === 'string') texts.push(node);
      else if (node && typeof node === 'object' && 'children' in node) {
        for (const child of (node as { children: unknown[] }).children) walk(child);
      }
    };
    walk(card);
    return texts[0];
  });
}

describe('the expense search', () => {
  it.each([
    ['', ['PRJ-101', 'PRJ-102', '7001']],
    ['SAHYADRI', ['PRJ-101']],
    ['prj-10', ['PRJ-101', 'PRJ-102']],
    ['ratnagiri', ['PRJ-102']],
    ['stock', ['PRJ-101']],
    ['Foods ', ['PRJ-102']],
    ['Ltd ', []],
    ['7001', ['7001']],
    ['nashik', ['7001']],
    ['null', []],
  ])('%j shows %j', (query, codes) => {
    const haystacks = haystacksOf(PROJECTS, EXPENSE_SEARCH_KEYS);
    // String() is needed because one code is the number 7001. The query "null" finds nothing: a
    // missing client is not searched as that word.
    expect(
      _getExpenseSearchList(PROJECTS, haystacks, query).map((p) => String(p.project_code)),
    ).toEqual(codes);
  });

  it('hands back the list itself when a query leaves nothing out, so the list does not redraw', () => {
    const haystacks = haystacksOf(PROJECTS, EXPENSE_SEARCH_KEYS);
    // Each project has an "a" somewhere, so nothing is left out and the very same array must come
    // back. "prj" drops 7001 and so needs a new one.
    expect(_getExpenseSearchList(PROJECTS, haystacks, 'a')).toBe(PROJECTS);
    expect(_getExpenseSearchList(PROJECTS, haystacks, 'prj')).not.toBe(PROJECTS);
  });

  it('finds a client in upper case on the screen, and the whole list again once cleared', () => {
    // Filled before the screen opens: with records already in the store, neither opening nor
    // searching may start a read.
    stores().expense.getExpense(PROJECTS);
    renderScreen(ExpenseList, { route: '/expenseList', below: ['/dash'] });
    expect(codesShown('expense.card')).toEqual(['PRJ-101', 'PRJ-102', '7001']);
    fireEvent.changeText(screen.getByTestId('expense.search'), 'KONKAN');
    expect(codesShown('expense.card')).toEqual(['PRJ-102']);
    fireEvent.changeText(screen.getByTestId('expense.search'), 'zzz');
    expect(screen.getByTestId('list.empty')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('expense.search'), '');
    expect(codesShown('expense.card')).toHaveLength(3);
    expect(GetApi.getExpense).not.toHaveBeenCalled();
  });

  it('"Submit" opens the claim form with the card\'s project code', () => {
    stores().expense.getExpense(PROJECTS);
    renderScreen(ExpenseList, { route: '/expenseList', below: ['/dash'] });
    fireEvent.press(screen.getByTestId('expense.card.2.submit'));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('/submitExpense');
    // The number 7001 must arrive as a number, not as the text "7001".
    expect(route?.params).toEqual({ argument: 7001 });
  });

  it('read again when the connection returns after a read that got no answer, the search kept', () => {
    stores().expense.getExpense(PROJECTS);
    renderScreen(ExpenseList, { route: '/expenseList', below: ['/dash'] });
    fireEvent.changeText(screen.getByTestId('expense.search'), 'konkan');
    fake().setOnline(false);
    // The failure is reported while offline, so it is the return of the connection that sets off
    // the single read. The stored projects stay, which lets the kept search still find its card.
    act(() => loadState.failed('getExpense', 'cannot-connect'));
    fake().setOnline(true);
    expect(GetApi.getExpense).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('expense.search').props.value).toBe('konkan');
    expect(codesShown('expense.card')).toEqual(['PRJ-102']);
  });

  it('pull-to-refresh reads again, clears the search and holds the indicator a second', () => {
    // Replaced before the screen is drawn, so that the indicator's timer is a fake one the test
    // can move on by 1000 ms.
    jest.useFakeTimers();
    try {
      stores().expense.getExpense(PROJECTS);
      renderScreen(ExpenseList, { route: '/expenseList', below: ['/dash'] });
      fireEvent.changeText(screen.getByTestId('expense.search'), 'konkan');
      pullToRefresh(screen.getByTestId('expense.list'));
      expect(GetApi.getExpense).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('expense.search').props.value).toBe('');
      expect(codesShown('expense.card')).toHaveLength(3);
      expect(isRefreshing(screen.getByTestId('expense.list'))).toBe(true);
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(isRefreshing(screen.getByTestId('expense.list'))).toBe(false);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('draws records of the wrong kind without crashing', () => {
    // A record need not be an object: null, 5 and "x" each get a card too. An object as a code is
    // shown and searched as its JSON, so "a" finds {"a":1} alone.
    stores().expense.getExpense([null, 5, 'x', { project_code: { a: 1 } }] as never);
    renderScreen(ExpenseList, { route: '/expenseList', below: ['/dash'] });
    expect(screen.getAllByTestId(/^expense\.card\.\d+$/)).toHaveLength(4);
    fireEvent.changeText(screen.getByTestId('expense.search'), 'a');
    expect(codesShown('expense.card')).toEqual(['{"a":1}']);
  });
});

describe('credited details', () => {
  it.each([
    ['2024-03-05 14:30:00', '05 Mar 2024 02:30'],
    ['2024-03-05 00:15:00', '05 Mar 2024 12:15'],
    ['2024-03-05 12:05:00', '05 Mar 2024 12:05'],
    ['2024-03-05T09:15:00Z', '05 Mar 2024 09:15'],
    ['2024-03-05T09:15:00+05:30', '05 Mar 2024 03:45'],
    ['2024-03-05T23:15:00-02:00', '06 Mar 2024 01:15'],
    ['2024-03-31 02:30:00', '31 Mar 2024 02:30'],
    ['yesterday', 'yesterday'],
    [null, ''],
  ])('"updated_at" %j is shown as %j', (value, shown) => {
    // The hour has 12 steps: 14:30 shows as 02:30 and 00:15 as 12:15. Offsets are taken off to
    // reach UTC: 09:15+05:30 becomes 03:45, and 23:15-02:00 becomes 01:15 on the next day. 02:30
    // on 31 March does not exist where clocks go forward that night, but UTC has no such gap.
    expect(creditTime(value)).toBe(shown);
  });

  it.each([
    ['', ['PRJ-101', 'PRJ-102', 'SAH-9']],
    ['prj-10', ['PRJ-101', 'PRJ-102']],
    ['SAH', ['SAH-9']],
    ['PRJ-101 ', []],
    // Only the code is searched: neither the amount nor the time.
    ['1500', []],
    ['2024', []],
  ])('the credit search %j shows %j', (query, codes) => {
    const haystacks = haystacksOf(CREDITS, CREDIT_SEARCH_KEYS);
    expect(_getCreditedSearchList(CREDITS, haystacks, query).map((c) => c.project_code)).toEqual(
      codes,
    );
  });

  it('shows a dash for the cash until the figures have been read, never 0', () => {
    renderScreen(CreditedDetail, { route: '/creditedDetail', below: ['/dash'] });
    expect(screen.getByTestId('credit.cash.amount')).toHaveTextContent(/^–$/);
    // The amount alone is not enough: the read must also be reported as succeeded. Only then can a
    // real 0 be told from a figure not yet known.
    act(() => {
      stores().project.getCashInHand('0');
      loadState.succeeded('getProjectDetails');
    });
    expect(screen.getByTestId('credit.cash.amount')).toHaveTextContent(/^0$/);
  });

  it('opened online after the credits and the cash got no answer, reads both again', () => {
    // Both failures are in place before the screen opens, so it is the opening that has to repeat
    // the reads. A timeout counts just as much as a failed connection.
    act(() => {
      loadState.failed('getCredit', 'cannot-connect');
      loadState.failed('getProjectDetails', 'timeout');
    });
    renderScreen(CreditedDetail, { route: '/creditedDetail', below: ['/dash'] });
    expect(GetApi.getCredit).toHaveBeenCalledTimes(1);
    expect(GetApi.getProjectDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByText(NOT_LOADED_TEXT.portal)).toBeOnTheScreen();
  });

  it('shows the cash, the rows as received and searches the code only', () => {
    stores().credited.getCredit(CREDITS);
    stores().project.getCashInHand('4250');
    loadState.succeeded('getProjectDetails');
    renderScreen(CreditedDetail, { route: '/creditedDetail', below: ['/dash'] });
    expect(screen.getByTestId('credit.cash.amount')).toHaveTextContent('4250');
    expect(screen.getByText('Cash in Hand')).toBeTruthy();
    expect(screen.getByTestId('credit.row.0.amount')).toHaveTextContent('₹ 1500');
    expect(screen.getByTestId('credit.row.1.amount')).toHaveTextContent('₹ 1500.00');
    // Compares the child itself, so the blank after the sign counts. A null amount leaves the sign
    // standing alone, with no 0 and no "null".
    expect(screen.getByTestId('credit.row.2.amount').props.children).toBe('₹ ');
    expect(screen.getByTestId('credit.row.0.time')).toHaveTextContent('05 Mar 2024 02:30');
    expect(screen.getByTestId('credit.row.1.time')).toHaveTextContent('05 Mar 2024 09:15');

    // A client's name (as on the expense list) is not searched here; a code part is.
    fireEvent.changeText(screen.getByTestId('credit.search'), 'SAHYADRI');
    expect(screen.getByTestId('list.empty')).toBeTruthy();
    // The lower-case query finds "SAH-9", so case is ignored here too.
    fireEvent.changeText(screen.getByTestId('credit.search'), 'sah');
    expect(codesShown('credit.row')).toEqual(['SAH-9']);
  });

  it('pull-to-refresh reads the credits again and clears the search', () => {
    stores().credited.getCredit(CREDITS);
    renderScreen(CreditedDetail, { route: '/creditedDetail', below: ['/dash'] });
    fireEvent.changeText(screen.getByTestId('credit.search'), 'sah');
    pullToRefresh(screen.getByTestId('credit.list'));
    expect(GetApi.getCredit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('credit.search').props.value).toBe('');
    // The refresh empties the search box but not the store, so all three rows are back while the
    // new read is under way.
    expect(codesShown('credit.row')).toHaveLength(3);
  });
});
