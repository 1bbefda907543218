import * as Notifications from './expoModules';

import type { NotificationsPort } from '../types';

/** The channel the reminders are shown on; the phone's notification settings list it by name. */
export const REMINDER_CHANNEL = 'visit-reminders';

/**
 * Reminders through Expo's notifications module. Android keeps them through a restart of the
 * phone and an update of the app (the module sets them again on boot), and shows them a little
 * late rather than exactly on time where the app may not set exact alarms, which it does not ask
 * for. A reminder that comes while the app is open is shown as well: the person may be on any
 * screen, or have the phone in a pocket.
 */
export function nativeNotifications(): NotificationsPort {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  let channel: Promise<unknown> | null = null;
  const channelReady = () => {
    channel ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
      name: 'Visit reminders',
      description: "Today's visits that are not marked Completed by their end time",
      importance: Notifications.AndroidImportance.HIGH,
    }).catch((error: unknown) => {
      // Tried again with the next reminder.
      channel = null;
      throw error;
    });
    return channel;
  };
  return {
    canSchedule: true,
    scheduledIds: async () =>
      (await Notifications.getAllScheduledNotificationsAsync()).map((r) => r.identifier),
    schedule: async ({ id, title, body, at }) => {
      await channelReady();
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: REMINDER_CHANNEL,
        },
      });
    },
    cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  };
}
