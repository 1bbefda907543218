/*
 * Checks the documents hook without drawing a screen: how long the viewing overlay lasts, which id
 * is sent for a payslip link, and what happens when the screen closes midway. The API module is
 * mocked, and fake timers let the overlay's time be stepped by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import { dialogStack } from '../../ui/DialogHost';
import { fake, flush } from '../../testing/interactions';
import { useDocumentsScreen, VIEW_OVERLAY_MS } from './useDocumentsScreen';

jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const PAPER = { year: '2024', file: 'a.pdf' };

describe('the viewing overlay', () => {
  // The first tap would end the overlay at 2000 ms. The second, at 1500 ms, cancels that timer and
  // sets a new one for 3500 ms, so the overlay is still up at 3499 and gone at 3500. Both papers
  // are fetched all the same.
  it('a second "View" while it is up keeps it two seconds from the second tap', () => {
    const { result } = renderHook(() => useDocumentsScreen());

    act(() => result.current.view('mediclaim', PAPER));
    act(() => jest.advanceTimersByTime(1500));
    act(() => result.current.view('increment_letter', PAPER));
    act(() => jest.advanceTimersByTime(VIEW_OVERLAY_MS - 1));
    expect(result.current.busy).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.busy).toBe(false);
    expect(fake().log.fetches.map((f) => f.url.replace(/^.*\/attachments/, ''))).toEqual([
      '/mediclaim/a.pdf',
      '/increment_letter/a.pdf',
    ]);
  });

  it('leaves no timer behind when the screen closes under it', () => {
    const { result, unmount } = renderHook(() => useDocumentsScreen());
    act(() => result.current.view('mediclaim', PAPER));

    unmount();

    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the payslip download', () => {
  // Numbers and texts pass through with their type kept, so 31 must not turn into '31'. Other
  // values go as their text form, which is empty for a missing id.
  it.each<[string, unknown, string | number]>([
    ['a number', 31, 31],
    ['a text', 'p-32', 'p-32'],
    ['a record', { n: 1 }, '{"n":1}'],
    ['missing', undefined, ''],
  ])('asks for the link with an id that is %s', async (_case, id, sent) => {
    const { result } = renderHook(() => useDocumentsScreen());

    await act(() => result.current.downloadPayslip({ id }));

    expect(GetApi.getPayslipLink).toHaveBeenCalledWith(expect.anything(), sent);
  });

  // The promise is held open so that the unmount falls between the tap and the offline answer. The
  // hook then finds its context unmounted and stays silent.
  it('shows no dialog when the screen has closed before the check answers', async () => {
    let answer: (online: boolean) => void = () => {};
    jest
      .spyOn(fake().reachability, 'isReachable')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result, unmount } = renderHook(() => useDocumentsScreen());

    const download = result.current.downloadPayslip({ id: 31 });
    unmount();
    answer(false);
    await download;
    await flush(5);

    expect(dialogStack.top()).toBeNull();
    expect(GetApi.getPayslipLink).not.toHaveBeenCalled();
  });
});
