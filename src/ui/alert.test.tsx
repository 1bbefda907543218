/*
 * Drives the two kinds of alert through the hosts that draw them, each test with a recording
 * context of its own. Messages go into the context's queue and are timed on a fake clock; dialogs
 * go onto its stack and hand back a promise that completes on closing. State changes are wrapped
 * in `act`, so the screen is up to date before it is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createRecordingContext } from '../testing/context';
import { alert, apiError, noNetwork } from './alert';
import { DialogHost } from './DialogHost';
import { MESSAGE_DURATION_MS, MessageBarHost } from './MessageBar';
import { WRAP_TEXT_MAX } from './recordText';

describe('alert: the message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns the string handed to the bar's text element, so a shortened message is seen as
  // shortened; null means no bar is up. The pattern `/./` matches any text that isn't empty.
  const barText = () => {
    const bar = screen.queryByTestId('message-bar');
    return bar ? within(bar).getByText(/./).props.children : null;
  };

  it.each([
    ['three different messages', ['Leave applied', 'Expense saved', 'Status updated']],
    ['the same text twice', ['Leave applied', 'Leave applied']],
  ])('shows %s one after another, 3 seconds each', (_, messages) => {
    const ctx = createRecordingContext();
    render(<MessageBarHost queue={ctx.messages} />);

    // All messages are sent before the clock moves, so the later ones have to wait their turn.
    act(() => {
      for (const m of messages) alert(ctx, m);
    });

    for (const m of messages) {
      expect(barText()).toBe(m);
      expect(screen.queryByRole('button')).toBeNull();
      // One millisecond before the end the message must still be there; the next one brings on its
      // successor, or an empty screen after the last.
      act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
      expect(barText()).toBe(m);
      act(() => jest.advanceTimersByTime(1));
    }
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('lays out only the start of a huge server message', () => {
    const ctx = createRecordingContext();
    render(<MessageBarHost queue={ctx.messages} />);
    const huge = '\u05D0'.repeat(100000);
    act(() => alert(ctx, huge));
    // One character beyond the limit is allowed, and the last is dropped before the comparison
    // below, so a closing mark may differ from the message's own text.
    expect(String(barText()).length).toBeLessThanOrEqual(WRAP_TEXT_MAX + 1);
    expect(huge.startsWith(String(barText()).slice(0, -1))).toBe(true);
  });

  it('keeps a message sent while another is shown waiting for its full 3 seconds', () => {
    const ctx = createRecordingContext();
    render(<MessageBarHost queue={ctx.messages} />);

    act(() => alert(ctx, 'First'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => alert(ctx, 'Second'));
    act(() => jest.advanceTimersByTime(1000));
    expect(barText()).toBe('Second');
    // Sent at 2000 ms, the second message appears at 3000 and stays until 6000. Counted from its
    // sending, it would already be gone at 5000.
    act(() => jest.advanceTimersByTime(2999));
    expect(barText()).toBe('Second');
    act(() => jest.advanceTimersByTime(1));
    expect(barText()).toBeNull();
  });
});

describe('apiError and noNetwork: the ALERT dialog', () => {
  // The fourth column is the other dialog's sentence, which catches the two being swapped.
  const cases = [
    ['apiError', apiError, 'Oops, Connection timed out!', 'Oops, Poor network connection!'],
    ['noNetwork', noNetwork, 'Oops, Poor network connection!', 'Oops, Connection timed out!'],
  ] as const;

  async function openDialog(open: (typeof cases)[number][1]) {
    const ctx = createRecordingContext();
    render(<DialogHost stack={ctx.dialogs} />);
    let closed = false;
    await act(async () => {
      // The promise isn't awaited: it stays pending until the dialog closes, so waiting here would
      // hang the test.
      void open(ctx).then(() => {
        closed = true;
      });
    });
    return { ctx, isClosed: () => closed };
  }

  it.each(cases)('%s shows its own sentence under ALERT', async (_, open, sentence, other) => {
    await openDialog(open);

    expect(screen.getByText('ALERT')).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.queryByText(other)).toBeNull();
  });

  it.each(cases)(
    '%s completes only when its close button is pressed',
    async (_, open, sentence) => {
      const { isClosed } = await openDialog(open);

      fireEvent.press(screen.getByText(sentence));
      // An empty async `act` lets pending promise callbacks run, so `closed` would have changed by
      // now if the press had closed the dialog.
      await act(async () => {});
      expect(isClosed()).toBe(false);
      expect(screen.getByText(sentence)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await act(async () => {});
      expect(isClosed()).toBe(true);
      expect(screen.queryByText(sentence)).toBeNull();
    },
  );

  it.each(cases)('%s closes on the back key', async (kind, open, sentence) => {
    const { isClosed } = await openDialog(open);

    // `requestClose` is the event a React Native modal gets from the Android back key.
    fireEvent(screen.getByTestId(`dialog.${kind}`), 'requestClose');
    await act(async () => {});

    expect(isClosed()).toBe(true);
    expect(screen.queryByText(sentence)).toBeNull();
  });

  it('closes stacked dialogs last first, each completing on its own close', async () => {
    const ctx = createRecordingContext();
    render(<DialogHost stack={ctx.dialogs} />);
    const done: string[] = [];
    await act(async () => {
      void apiError(ctx).then(() => done.push('apiError'));
      void noNetwork(ctx).then(() => done.push('noNetwork'));
    });

    // The dialog opened last is on top. `getByRole` fails on more than one match, so just one
    // Close button may be reachable at a time.
    expect(screen.getByText('Oops, Poor network connection!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(done).toEqual(['noNetwork']);
    expect(screen.getByText('Oops, Connection timed out!')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(done).toEqual(['noNetwork', 'apiError']);
  });
});
