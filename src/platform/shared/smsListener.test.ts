/*
 * Drives listenForCode with a hand-made retriever whose start the case itself triggers, so a stop
 * can come after or before it is ready. Messages go to whatever handlers are registered, and the
 * handler list and removal count show what the listener did.
 */
import { listenForCode, SmsRetriever } from './smsListener';

function retriever() {
  let ready: () => void = () => {};
  const handlers: ((message: string) => void)[] = [];
  const fake: SmsRetriever & { ready(): Promise<void>; deliver(m: string): void; removed: number } =
    {
      removed: 0,
      getOtp: () => new Promise<void>((resolve) => (ready = resolve)),
      addListener: (handler) => handlers.push(handler),
      removeListener: () => {
        fake.removed += 1;
        handlers.length = 0;
      },
      ready: async () => {
        ready();
        // listenForCode adds its handler in a then callback, which runs as a microtask; yielding
        // here lets that happen before a message is delivered.
        await Promise.resolve();
        await Promise.resolve();
      },
      deliver: (m) => handlers.forEach((h) => h(m)),
    };
  return { fake, handlers };
}

describe('listenForCode', () => {
  it('hands over the code of a message while listening and stops on request', async () => {
    const { fake, handlers } = retriever();
    const onCode = jest.fn();
    const stop = listenForCode(fake, onCode);
    await fake.ready();
    fake.deliver('# 482913 is your OTP to login');
    stop();
    fake.deliver('# 111111 is your OTP to login');
    expect(onCode.mock.calls).toEqual([['482913']]);
    expect(handlers).toHaveLength(0);
    expect(fake.removed).toBe(1);
  });

  it('adds no listener when the screen stopped before the retriever was ready', async () => {
    const { fake, handlers } = retriever();
    const onCode = jest.fn();
    const stop = listenForCode(fake, onCode);
    // getOtp is still pending, so no handler exists yet and stop only sets the flag that the later
    // then callback checks.
    stop();
    await fake.ready();
    fake.deliver('# 482913 is your OTP to login');
    expect(handlers).toHaveLength(0);
    expect(onCode).not.toHaveBeenCalled();
  });
});
