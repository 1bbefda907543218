/*
 * Tests the documents screen with GetApi mocked and the lists placed in the project store by hand.
 * Fake timers drive the overlay, and the fake platform records which papers were fetched and
 * opened. The tests cover the month text, the tabs and their refresh, the online check before a
 * payslip link, and the viewing of a paper when its fetch is quick, slow or failing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { GetApi } from '../../api/GetApi';
import { settings } from '../../config/settings';
import { stores } from '../../stores';
import { isRefreshing, pullToRefresh, renderScreen } from '../../testing/renderScreen';
import { messageQueue } from '../../ui/MessageBar';
import { Documents } from './Documents';
import { VIEW_OVERLAY_MS } from './useDocumentsScreen';
import { monthAbbreviation } from './monthBox';
import { fake, tap } from '../../testing/interactions';

// Jest lifts this call above the imports, so the GetApi imported here is already the mock; the
// factory loads its module itself because it cannot use the imported names.
jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

/**
 * The two records differ on purpose: a numeric and a text id, a full and a two-letter month, a
 * plain and a formatted salary. The screen has to accept both shapes.
 */
const PAYSLIPS = [
  { id: 31, month: 'August', year: 2024, salary: 52000 },
  { id: 'p-32', month: 'Ma', year: '2024', salary: '48,500.00' },
];
const MEDICLAIMS = [{ year: '2024', file: 'a.pdf' }];
const LETTERS = [{ year: '2023', file: 'Increment_2023.pdf' }];

/**
 * Fills the store before rendering, so the cards do not depend on an answer from the mocked
 * requests.
 */
async function openDocuments() {
  const project = stores().project;
  project.getPayslip(PAYSLIPS);
  project.getMediclaim(MEDICLAIMS);
  project.getIncrementLetter(LETTERS);
  const rendered = renderScreen(Documents, { route: '/payslips', below: ['/dash'] });
  // Lets promise callbacks started by the first render run inside act, before a test looks at the
  // screen.
  await act(async () => {
    await Promise.resolve();
  });
  return rendered;
}

beforeEach(() => {
  // Call counts must start at zero for each test, since several tests expect an exact number of
  // requests.
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the payslip box', () => {
  // The box shows at most three characters as a reader sees them, in upper case. An object is
  // shown through its JSON text, so {"m":1} gives {"M. A flag or a family emoji consists of
  // several code points, yet counts as one character and must not be cut apart.
  it.each([
    ['August', 'AUG'],
    ['january', 'JAN'],
    ['Ma', 'MA'],
    [3, '3'],
    [null, ''],
    [{ m: 1 }, '{"M'],
    ['🇮🇳🇮🇳🇮🇳🇮🇳', '🇮🇳🇮🇳🇮🇳'],
    ['👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦'],
  ])('month %j is shown as %j', (month, shown) => {
    expect(monthAbbreviation(month)).toBe(shown);
  });
});

describe('the documents screen', () => {
  it('reads the three lists when it opens and shows the payslips first', async () => {
    await openDocuments();
    expect(GetApi.getPayslip).toHaveBeenCalledTimes(1);
    expect(GetApi.getMediclaim).toHaveBeenCalledTimes(1);
    expect(GetApi.getIncrementLetter).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('documents.payslip.0.month')).toHaveTextContent('AUG');
    expect(screen.getByTestId('documents.payslip.0.year')).toHaveTextContent('2024');
    expect(screen.getByTestId('documents.payslip.0.salary')).toHaveTextContent('₹52000');
    expect(screen.getByTestId('documents.payslip.1.month')).toHaveTextContent('MA');
    expect(screen.getByTestId('documents.tab.0').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('changes tabs by tapping only, and refreshes the tab shown', async () => {
    await openDocuments();
    // A sideways swipe over the list leaves the tab as it is.
    fireEvent.scroll(screen.getByTestId('documents.payslips'), {
      nativeEvent: {
        contentOffset: { x: 300, y: 0 },
        contentSize: { width: 360, height: 600 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
    expect(screen.getByTestId('documents.payslip.0')).toBeTruthy();

    await tap('documents.tab.1');
    expect(screen.getByTestId('documents.mediclaim.0')).toBeTruthy();
    // Only the selected tab's list is mounted, so the payslip cards are gone and not merely
    // hidden.
    expect(screen.queryByTestId('documents.payslip.0')).toBeNull();
    pullToRefresh(screen.getByTestId('documents.mediclaims'));
    // One call came from opening the screen and the second from the pull; the payslip count stays
    // at one because a refresh reads just the list shown.
    expect(GetApi.getMediclaim).toHaveBeenCalledTimes(2);
    expect(GetApi.getPayslip).toHaveBeenCalledTimes(1);
    expect(isRefreshing(screen.getByTestId('documents.mediclaims'))).toBe(true);

    await tap('documents.tab.2');
    expect(screen.getByTestId('documents.letter.0')).toBeTruthy();
  });

  it('shows the empty picture for a tab without papers', async () => {
    await openDocuments();
    // The store changes after the screen has rendered, so this also needs the screen to follow the
    // store.
    act(() => stores().project.getIncrementLetter([]));
    await tap('documents.tab.2');
    expect(screen.getByTestId('list.empty')).toBeTruthy();
  });

  it('asks for the payslip link only when online', async () => {
    await openDocuments();
    // Offline, the tap must end in the network dialog before any link request is made.
    fake().setOnline(false);
    await tap('documents.payslip.0.download');
    expect(screen.getByTestId('dialog.noNetwork')).toBeTruthy();
    expect(GetApi.getPayslipLink).not.toHaveBeenCalled();

    await tap('dialog.noNetwork.close');
    fake().setOnline(true);
    await tap('documents.payslip.1.download');
    // The id is passed on as the record holds it, here the text "p-32", without being turned into
    // a number.
    expect(GetApi.getPayslipLink).toHaveBeenCalledWith(expect.anything(), 'p-32');
  });
});

describe('viewing a paper', () => {
  // Takes the tab's index and the test id of a card without its ".view" ending.
  async function view(tab: number, card: string) {
    await openDocuments();
    await tap(`documents.tab.${tab}`);
    await tap(`${card}.view`);
  }

  it('covers the screen for two seconds while the paper is fetched and opened', async () => {
    await view(1, 'documents.mediclaim.0');
    expect(screen.getByTestId('documents.overlay')).toBeTruthy();
    expect(fake().log.fetches).toEqual([
      { url: `${settings.portalUrl}/attachments/mediclaim/a.pdf`, fileName: 'a.pdf' },
    ]);
    // The paper is already open while the overlay still shows: the overlay runs for its own fixed
    // time and does not end with the fetch.
    expect(fake().log.opened).toEqual(['/documents/a.pdf']);
    act(() => {
      // Stops one millisecond short of the limit, so the next single millisecond proves the exact
      // moment the overlay goes.
      jest.advanceTimersByTime(VIEW_OVERLAY_MS - 1);
    });
    expect(screen.getByTestId('documents.overlay')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('documents.overlay')).toBeNull();
  });

  it('blocks the back key while the overlay is up', async () => {
    // Stands in for the back key's listener list: handlers are added at the end and taken out by
    // remove, so the list shows which ones are active.
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    await openDocuments();
    await tap('documents.tab.2');
    // Other listeners may already be registered, so the test compares with this count and does not
    // expect a fixed number.
    const before = listeners.length;
    await tap('documents.letter.0.view');
    // The newest listener is asked first and says the key press is taken.
    expect(listeners).toHaveLength(before + 1);
    expect(listeners[listeners.length - 1]({} as never)).toBe(true);
    act(() => {
      jest.advanceTimersByTime(VIEW_OVERLAY_MS);
    });
    // The extra handler has to leave with the overlay, or the back key would stay blocked
    // afterwards.
    expect(listeners).toHaveLength(before);
  });

  it('takes the overlay away on time when the paper is slow, and opens it when it comes', async () => {
    // The fetch must be held before the tap; otherwise the paper would open before the overlay's
    // time is up.
    const release = fake().holdFetches();
    await view(2, 'documents.letter.0');
    act(() => {
      jest.advanceTimersByTime(VIEW_OVERLAY_MS);
    });
    expect(screen.queryByTestId('documents.overlay')).toBeNull();
    expect(fake().log.opened).toEqual([]);
    await act(async () => {
      // Only now does the fetch finish; the paper still opens although the overlay left earlier.
      release();
      await Promise.resolve();
    });
    expect(fake().log.opened).toEqual(['/documents/Increment_2023.pdf']);
  });

  it('says nothing when the paper cannot be fetched', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // With a failing fetch the overlay still leaves on its timer, nothing is opened and no message
    // is queued.
    fake().failFetches(new Error('HTTP 302'));
    await view(1, 'documents.mediclaim.0');
    act(() => {
      jest.advanceTimersByTime(VIEW_OVERLAY_MS);
    });
    expect(screen.queryByTestId('documents.overlay')).toBeNull();
    expect(fake().log.opened).toEqual([]);
    expect(messageQueue.pending()).toEqual([]);
  });
});
