import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog, StorageService, translate } from '../core';
import {
  notifications as deviceNotifications,
  type LocalNotification,
} from '../platform/notifications';
import type { NotificationsLayer } from '../platform/notifications-types';
import { kathmanduInstant } from './follow-up-due';
import { openFollowUpLead } from './lead-navigation';
import type { LeadListItem } from './lead.repository';
import { upcomingFollowUpsList } from './lead.store';

/** Reminders come at this hour, Kathmandu time, on the day a follow-up is due. */
export const REMINDER_HOUR = 9;

export function reminderText(leadName: string): string {
  return translate('leads.due.reminderTitle', { name: leadName });
}

const reminderId = (followupId: number) => `follow-up-${followupId}`;

/**
 * The reminder of one upcoming follow-up: at 9:00 on its day, for a follow-up the server still
 * lists as pending. None once that moment has passed (the list shows it as due then) or
 * without a date to remind on.
 */
export function reminderFor(entry: LeadListItem, now: Date): LocalNotification | undefined {
  if (entry.followupId === undefined || entry.nextFollowupDate === undefined) return undefined;
  const at = kathmanduInstant(entry.nextFollowupDate, REMINDER_HOUR);
  if (!at || at.getTime() <= now.getTime()) return undefined;
  return {
    id: reminderId(entry.followupId),
    title: reminderText(entry.leadName),
    body: `${translate('leads.leadIdLabel')}${entry.leadTrackId}`,
    at,
    data: { leadDetailId: entry.leadDetailIdText, followupId: String(entry.followupId) },
  };
}

/** The reminders a list of upcoming follow-ups asks for, one per pending follow-up. */
export function remindersFor(entries: readonly LeadListItem[], now: Date): LocalNotification[] {
  const byId = new Map<string, LocalNotification>();
  for (const entry of entries) {
    const reminder = reminderFor(entry, now);
    if (reminder) byId.set(reminder.id, reminder);
  }
  return [...byId.values()];
}

/**
 * Explains why the app asks to notify before the platform's own question; true when the user
 * wants to go on. Set by the screens, which own the dialogs.
 */
export type ReminderExplainer = () => Promise<boolean>;

export interface FollowUpRemindersState {
  /** The user's switch, as last set here; until then as stored. */
  enabled?: boolean;
}

/** The user's switch: on unless turned off. */
export function remindersEnabled(state: FollowUpRemindersState): boolean {
  return state.enabled ?? !StorageService.get('followUpRemindersOff', false);
}

export interface FollowUpReminders {
  store: StoreApi<FollowUpRemindersState>;
  /**
   * Brings the scheduled reminders in line with the upcoming follow-ups loaded. `complete`: the
   * whole list is loaded, so a reminder of a follow-up it no longer holds is cancelled too.
   */
  sync(entries: readonly LeadListItem[], complete: boolean): Promise<void>;
  /** A follow-up answered its pending one: that reminder is no longer wanted. */
  closed(followupId: number): Promise<void>;
  setEnabled(enabled: boolean, entries: readonly LeadListItem[]): Promise<void>;
  setExplainer(explainer: ReminderExplainer | undefined): void;
  /** Sign-out: nothing of this user's is left to remind of. */
  reset(): Promise<void>;
}

export function createFollowUpReminders(
  layer: NotificationsLayer,
  clock: () => Date = () => new Date(),
): FollowUpReminders {
  // Read from storage when first needed: the store is created before storage is open.
  const store = createStore<FollowUpRemindersState>(() => ({}));
  const enabled = () => remindersEnabled(store.getState());
  // What is scheduled, by id, with its time: scheduling the same reminder again would show a
  // second one on the platforms that show at once what is due.
  const scheduled = new Map<string, number>();
  let explainer: ReminderExplainer | undefined;
  let asking: Promise<boolean> | undefined;

  /** Whether reminders may be shown, asking the user first when that was never asked. */
  async function allowed(): Promise<boolean> {
    const permission = await layer.permission();
    if (permission === 'granted') return true;
    if (permission !== 'undetermined' || !explainer) return false;
    if (StorageService.get('notificationsAsked', false)) return false;
    asking ??= (async () => {
      void StorageService.put('notificationsAsked', true);
      if (!(await explainer!())) return false;
      return (await layer.requestPermission()) === 'granted';
    })().finally(() => {
      asking = undefined;
    });
    return asking;
  }

  async function cancelAll() {
    scheduled.clear();
    await layer.cancelAll().catch((error) => debugLog('Reminders could not be cancelled', error));
  }

  const reminders: FollowUpReminders = {
    store,
    async sync(entries, complete) {
      if (!enabled()) return;
      const wanted = remindersFor(entries, clock());
      const fresh = wanted.filter(
        (reminder) => scheduled.get(reminder.id) !== reminder.at.getTime(),
      );
      const wantedIds = new Set(wanted.map((reminder) => reminder.id));
      const gone = complete ? [...scheduled.keys()].filter((id) => !wantedIds.has(id)) : [];
      for (const id of gone) {
        scheduled.delete(id);
        await layer.cancel(id).catch(() => undefined);
      }
      if (fresh.length === 0 || !(await allowed())) return;
      // The switch may have been turned off while the permission was asked for.
      if (!enabled()) return;
      for (const reminder of fresh) {
        try {
          await layer.schedule(reminder);
          scheduled.set(reminder.id, reminder.at.getTime());
        } catch (error) {
          debugLog('A reminder could not be scheduled', error);
        }
      }
    },
    async closed(followupId) {
      const id = reminderId(followupId);
      scheduled.delete(id);
      await layer.cancel(id).catch(() => undefined);
    },
    async setEnabled(enabled, entries) {
      store.setState({ enabled });
      void StorageService.put('followUpRemindersOff', !enabled);
      if (!enabled) {
        await cancelAll();
        return;
      }
      // Switched on by hand: the question may be asked again.
      void StorageService.put('notificationsAsked', false);
      await reminders.sync(entries, false);
    },
    setExplainer(next) {
      explainer = next;
    },
    async reset() {
      await cancelAll();
    },
  };
  return reminders;
}

/** The app's reminders, on the device's notifications. */
export const followUpReminders = createFollowUpReminders(deviceNotifications);

/** Opening a reminder opens the follow-up screen of its lead. */
async function openReminder(data: Record<string, string>) {
  const find = () => {
    const { value } = upcomingFollowUpsList.getState();
    return value.status === 'data'
      ? value.value.find((entry) => String(entry.followupId) === data.followupId)
      : undefined;
  };
  let entry = find();
  if (!entry) {
    // Opened from a cold start, or after the list was emptied: it is read again first.
    await upcomingFollowUpsList.refresh();
    entry = find();
  }
  if (entry) openFollowUpLead(entry);
  else debugLog('The follow-up of a reminder is no longer pending');
}

/**
 * Sets the app's reminders going, before any screen shows: every load of the upcoming
 * follow-ups brings them in line with what it holds, opening one opens its follow-up, and
 * `explainer` says why before the device is first asked for notifications.
 */
export function watchFollowUpReminders(explainer: ReminderExplainer): void {
  followUpReminders.setExplainer(explainer);
  upcomingFollowUpsList.subscribe((state, previous) => {
    if (state.value === previous.value || state.value.status !== 'data') return;
    void followUpReminders.sync(state.value.value, !state.hasMore);
  });
  deviceNotifications.onOpen((data) => void openReminder(data));
}
