/*
 * Runs the real start-up against the fake platform and checks its order, that a failed downloader
 * does not stop it, and that failed session writes are reported afterwards. The tests replace
 * single methods of the fake to hold a step back, record it or make it fail.
 */
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { setToken } from '../session/preferences';
import { stores } from '../stores';
import { messageQueue } from '../ui/MessageBar';
import { SIGN_IN_NOT_SAVED } from './sessionWrites';
import { startUp } from './startUp';

describe('start-up', () => {
  it('waits for the downloader, then blackens the status bar, then gives the run its stores', async () => {
    const fake = platform() as FakePlatform;
    const order: string[] = [];
    // Filled in when `initialize` is called, so the test decides when the downloader is ready.
    let ready: () => void = () => {};
    fake.downloader.initialize = () =>
      new Promise<void>((resolve) => {
        order.push('downloader asked');
        ready = () => {
          order.push('downloader ready');
          resolve();
        };
      });
    const setColour = fake.statusBar.setBackgroundColor;
    fake.statusBar.setBackgroundColor = (c) => {
      order.push(`status bar ${c}`);
      setColour(c);
    };

    const started = startUp();
    await Promise.resolve();
    // Start-up is still held at the downloader here, so the status bar has not been touched.
    expect(order).toEqual(['downloader asked']);
    ready();
    const created = await started;
    expect(order).toEqual(['downloader asked', 'downloader ready', 'status bar #000000']);
    // Compared by identity: start-up must hand over the same stores that `stores()` gives everyone
    // else.
    expect(created).toBe(stores());
  });

  it('still starts when the downloader cannot be prepared', async () => {
    const fake = platform() as FakePlatform;
    fake.downloader.initialize = () => Promise.reject(new Error('no download service'));
    await expect(startUp()).resolves.toBe(stores());
    expect(fake.log.statusBarColor).toBe('#000000');
  });

  it('tells in the message bar when the sign-in cannot be stored', async () => {
    const fake = platform() as FakePlatform;
    await startUp();
    // Broken only after start-up, whose subscription is already in place to catch the failed token
    // write.
    fake.secureStore.setItem = () => Promise.reject(new Error('keystore locked'));
    setToken('t-1');
    await jest.advanceTimersByTimeAsync(0);
    expect(messageQueue.pending()).toEqual([SIGN_IN_NOT_SAVED]);
  });
});
