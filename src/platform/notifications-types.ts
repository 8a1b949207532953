/** Whether the app may show notifications: asked for once, then as the user answered. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export interface LocalNotification {
  /** Scheduling again under the same id replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  /** When it is shown; a time already past shows it at once. */
  at: Date;
  /** Handed back when the user opens the notification. */
  data: Record<string, string>;
}

/** Local notifications of the device: what the app schedules itself, nothing pushed. */
export interface NotificationsLayer {
  permission(): Promise<NotificationPermission>;
  /** Shows the platform's own question; the answer, or the answer given before. */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Called with the notification's data when the user opens one; returns the unsubscribe. */
  onOpen(listener: (data: Record<string, string>) => void): () => void;
}
