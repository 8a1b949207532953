import type {
  LocalNotification,
  NotificationPermission,
  NotificationsLayer,
} from './notifications-types';

export type { LocalNotification, NotificationPermission } from './notifications-types';

/*
 * A browser shows notifications only while the page (or the installed app) is open, and has no
 * way to schedule one for later: each reminder waits on a timer of the page and is shown when
 * it comes due. The app schedules again each time it loads the follow-ups, so a page opened
 * later picks its reminders up again. Where the browser has no notifications, nothing happens.
 */

// Timers longer than about 24.8 days overflow in browsers; later reminders wait in steps.
const LONGEST_WAIT_MS = 2_000_000_000;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(data: Record<string, string>) => void>();

function supported(): boolean {
  return typeof window !== 'undefined' && typeof window.Notification === 'function';
}

function current(): NotificationPermission {
  if (!supported()) return 'unsupported';
  switch (window.Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

function show(notification: LocalNotification) {
  timers.delete(notification.id);
  if (current() !== 'granted') return;
  try {
    const shown = new window.Notification(notification.title, {
      body: notification.body,
      tag: notification.id,
      data: notification.data,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of listeners) listener(notification.data);
    };
  } catch {
    // Some browsers allow notifications only from a service worker: there is then none to show.
  }
}

function wait(notification: LocalNotification) {
  const left = notification.at.getTime() - Date.now();
  timers.set(
    notification.id,
    setTimeout(
      () => (left > LONGEST_WAIT_MS ? wait(notification) : show(notification)),
      Math.max(0, Math.min(left, LONGEST_WAIT_MS)),
    ),
  );
}

export const notifications: NotificationsLayer = {
  async permission() {
    return current();
  },
  async requestPermission() {
    if (!supported()) return 'unsupported';
    if (current() !== 'undetermined') return current();
    try {
      await window.Notification.requestPermission();
    } catch {
      // An older browser answers through a callback only; its answer is read below all the same.
    }
    return current();
  },
  async schedule(notification) {
    if (!supported()) return;
    clearTimeout(timers.get(notification.id));
    wait(notification);
  },
  async cancel(id) {
    clearTimeout(timers.get(id));
    timers.delete(id);
  },
  async cancelAll() {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  },
  onOpen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
