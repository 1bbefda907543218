/*
 * Checks how reminders reach the notification library: the channel comes first, then the
 * scheduling, and a handler decides what is shown while the app is open. The library is replaced
 * by mocks, so the tests judge the calls made to it and their order. Call counts are cleared
 * before each test.
 */
import * as Notifications from './expoModules';

import { nativeNotifications, REMINDER_CHANNEL } from './native';

jest.mock('./expoModules', () => ({
  AndroidImportance: { HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

const native = jest.mocked(Notifications);
/**
 * Months count from 0, so 11 is December. Each call makes a new Date, and the matcher compares it
 * by value.
 */
const reminder = (id: string) => ({
  id,
  title: 'Visit still open: PRJ1',
  body: 'Client of PRJ1.',
  at: new Date(2026, 11, 20, 17, 45),
});

// Clears the recorded calls but keeps the mocks' default answers.
beforeEach(() => jest.clearAllMocks());

describe('reminders on the phone', () => {
  it('are scheduled for their moment on a channel of their own, made once', async () => {
    // Both reminders go through one instance, which has to remember that its channel is made.
    const notifications = nativeNotifications();
    await notifications.schedule(reminder('a'));
    await notifications.schedule(reminder('b'));

    expect(native.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(native.setNotificationChannelAsync).toHaveBeenCalledWith(
      REMINDER_CHANNEL,
      expect.objectContaining({ name: 'Visit reminders' }),
    );
    expect(native.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: 'b',
      content: { title: 'Visit still open: PRJ1', body: 'Client of PRJ1.' },
      trigger: { type: 'date', date: reminder('b').at, channelId: REMINDER_CHANNEL },
    });
  });

  it('make the channel again after it could not be made, and schedule nothing without it', async () => {
    // Fails the first attempt only; the next call gets the default answer again.
    native.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    const notifications = nativeNotifications();

    await expect(notifications.schedule(reminder('a'))).rejects.toThrow('no channel');
    expect(native.scheduleNotificationAsync).not.toHaveBeenCalled();
    await notifications.schedule(reminder('a'));
    // One failed attempt and one that worked, but a single scheduling, since the first stopped at
    // the channel.
    expect(native.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(native.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('are shown when they come while the app is open', async () => {
    nativeNotifications();
    // Takes the handler from the first call's first argument; creating the notifications is enough
    // to register it.
    const [[handler]] = native.setNotificationHandler.mock.calls;
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});
