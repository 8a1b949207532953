// The modules one by one: the package's index also starts push-token registration, which a
// phone that only schedules its own reminders has no use for.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  NotificationPermission,
  NotificationsLayer,
} from './notifications-types';

export type { LocalNotification, NotificationPermission } from './notifications-types';

/**
 * Date triggers name this id and ensureChannel creates the channel under it, so both must use the
 * same value. Android keeps the user's sound and importance choices per channel id, so a new value
 * starts again from the defaults.
 */
const CHANNEL = 'follow-up-reminders';

// A reminder that comes due while the app is open is shown as a banner too.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/**
 * A grant wins before canAskAgain is looked at. Without one, canAskAgain true gives
 * 'undetermined', so asking can still help, and false gives 'denied'.
 */
function fromStatus(answer: NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

/**
 * Holds the promise rather than a flag, so calls that overlap wait for the same channel creation.
 */
let channelReady: Promise<unknown> | undefined;

function ensureChannel(): Promise<unknown> {
  // Android shows nothing without a channel; its name is what the system settings list.
  channelReady ??=
    Platform.OS === 'android'
      ? setNotificationChannelAsync(CHANNEL, {
          name: 'Follow-up reminders',
          importance: AndroidImportance.DEFAULT,
        })
      : Promise.resolve();
  return channelReady;
}

export const notifications: NotificationsLayer = {
  async permission() {
    try {
      return fromStatus(await getPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async requestPermission() {
    try {
      // The channel comes before the question because newer Android versions hold the permission
      // prompt back until the app has one.
      await ensureChannel();
      return fromStatus(await requestPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async schedule(notification: LocalNotification) {
    await ensureChannel();
    // Awaited before scheduling, so the cancel cannot hit the new reminder under the same id. A
    // failed cancel is ignored here and scheduling goes on, whereas cancel() lets the failure
    // reach its caller.
    await cancelScheduledNotificationAsync(notification.id).catch(() => undefined);
    // A null trigger means show now. A reminder due a second ago, or exactly now, takes that path;
    // one due in a minute gets a date trigger.
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: { title: notification.title, body: notification.body, data: notification.data },
      trigger:
        notification.at.getTime() <= Date.now()
          ? null
          : {
              type: SchedulableTriggerInputTypes.DATE,
              date: notification.at,
              channelId: CHANNEL,
            },
    });
  },
  async cancel(id: string) {
    await cancelScheduledNotificationAsync(id);
  },
  async cancelAll() {
    await cancelAllScheduledNotificationsAsync();
  },
  // The data is what schedule put into the content. The cast checks nothing at run time, so the
  // string values rest on what was scheduled.
  onOpen(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      listener(response.notification.request.content.data as Record<string, string>);
    });
    return () => subscription.remove();
  },
};
