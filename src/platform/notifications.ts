import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  NotificationPermission,
  NotificationsLayer,
} from './notifications-types';

export type { LocalNotification, NotificationPermission } from './notifications-types';

const CHANNEL = 'follow-up-reminders';

// A reminder that comes due while the app is open is shown as a banner too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function fromStatus(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

let channelReady: Promise<unknown> | undefined;

function ensureChannel(): Promise<unknown> {
  // Android shows nothing without a channel; its name is what the system settings list.
  channelReady ??=
    Platform.OS === 'android'
      ? Notifications.setNotificationChannelAsync(CHANNEL, {
          name: 'Follow-up reminders',
          importance: Notifications.AndroidImportance.DEFAULT,
        })
      : Promise.resolve();
  return channelReady;
}

export const notifications: NotificationsLayer = {
  async permission() {
    try {
      return fromStatus(await Notifications.getPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async requestPermission() {
    try {
      await ensureChannel();
      return fromStatus(await Notifications.requestPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async schedule(notification: LocalNotification) {
    await ensureChannel();
    await Notifications.cancelScheduledNotificationAsync(notification.id).catch(() => undefined);
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: { title: notification.title, body: notification.body, data: notification.data },
      trigger:
        notification.at.getTime() <= Date.now()
          ? null
          : {
              type: Notifications.SchedulableTriggerInputTypes.DATE,
              date: notification.at,
              channelId: CHANNEL,
            },
    });
  },
  async cancel(id: string) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
  onOpen(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      listener(response.notification.request.content.data as Record<string, string>);
    });
    return () => subscription.remove();
  },
};
