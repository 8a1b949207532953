/*
 * Checks when a follow-up gets a reminder and how the scheduled ones are kept in step with the
 * list, the switch and the permission. The first group calls the pure rules with a fixed time; the
 * second drives createFollowUpReminders against an in-memory notifications layer. Each test builds
 * its own layer and reminders, but storage is shared, so the two stored flags are cleared before
 * every test.
 */
import { StorageService } from '../core';
import type {
  LocalNotification,
  NotificationPermission,
  NotificationsLayer,
} from '../platform/notifications-types';
import { createFollowUpReminders, reminderFor, remindersFor } from './follow-up-reminders';
import { makeLead } from './testing/make-lead';

/** 20 December 2026, 10:00 in Kathmandu. */
const NOW = new Date('2026-12-20T10:00:00+05:45');

/**
 * The lead id is 100 more than the follow-up id (5 gives 105), so an expectation would show the
 * two being mixed up.
 */
const entry = (followupId: number, nextFollowupDate: string, leadName = 'Sabina Limbu') =>
  makeLead({ followupId, nextFollowupDate, leadName, leadDetailId: 100 + followupId });

/** The device's notifications as far as the rules see them. */
function fakeLayer(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  // Holds the current permission: a request overwrites it with the answer, so later checks see
  // "granted" or "denied" as they would on a device.
  const state = { permission };
  // Keyed by id, so scheduling the same id twice leaves one entry; repeated scheduling shows only
  // in the call count of schedule.
  const scheduled = new Map<string, LocalNotification>();
  const layer: NotificationsLayer & { asked: number } = {
    asked: 0,
    permission: jest.fn(async () => state.permission),
    requestPermission: jest.fn(async () => {
      // Counts the platform's own question, apart from the explanation that comes before it.
      layer.asked += 1;
      state.permission = answer;
      return answer;
    }),
    schedule: jest.fn(async (notification: LocalNotification) => {
      scheduled.set(notification.id, notification);
    }),
    cancel: jest.fn(async (id: string) => {
      scheduled.delete(id);
    }),
    cancelAll: jest.fn(async () => scheduled.clear()),
    onOpen: () => () => undefined,
  };
  return { layer, scheduled };
}

beforeAll(() => StorageService.open());
beforeEach(async () => {
  // Both flags outlast a reminders object: one left set would switch reminders off, or suppress
  // the question, in the next test.
  await StorageService.remove('followUpRemindersOff');
  await StorageService.remove('notificationsAsked');
});

describe('when a follow-up is reminded of', () => {
  it('is 9:00 Kathmandu time on its day, naming the lead, for opening its follow-up screen', () => {
    // 9:00 in Kathmandu is 5 hours 45 minutes ahead of UTC, hence 03:15 UTC on the same date.
    expect(reminderFor(entry(5, '2026-12-21'), NOW)).toEqual({
      id: 'follow-up-5',
      title: 'Follow up with Sabina Limbu today',
      body: 'Lead ID: LD-0007',
      at: new Date('2026-12-21T03:15:00.000Z'),
      data: { leadDetailId: '105', followupId: '5' },
    });
  });

  // At 10:00 on the 20th, that day's 9:00 is an hour gone and the 18th lies further back; "-" does
  // not match the date pattern, so there is no instant to compare.
  it.each([
    ['today, 9:00 already past', '2026-12-20'],
    ['overdue', '2026-12-18'],
    ['without a date', '-'],
  ])('is never when %s', (_case, date) => {
    expect(reminderFor(entry(5, date), NOW)).toBeUndefined();
  });

  it('is today at 9:00 when it is still early morning in Kathmandu', () => {
    // One minute before the reminder's time. The rule wants a time strictly later than now, so at
    // 9:00 exactly there would be none.
    const early = new Date('2026-12-20T08:59:00+05:45');
    expect(reminderFor(entry(5, '2026-12-20'), early)?.at).toEqual(
      new Date('2026-12-20T09:00:00+05:45'),
    );
  });

  it('needs the pending follow-up the server names', () => {
    // A future date is not enough: the reminder's id is built from the follow-up id, so without
    // one there is no reminder.
    expect(reminderFor(makeLead({ nextFollowupDate: '2026-12-22' }), NOW)).toBeUndefined();
  });

  it('is once per pending follow-up, however often it is listed', () => {
    const list = [entry(5, '2026-12-21'), entry(5, '2026-12-21'), entry(6, '2026-12-23')];
    expect(remindersFor(list, NOW).map((reminder) => reminder.id)).toEqual([
      'follow-up-5',
      'follow-up-6',
    ]);
  });
});

describe('the reminders of the upcoming follow-ups', () => {
  it('with permission granted, schedules each once, and a later date again', async () => {
    const { layer, scheduled } = fakeLayer('granted');
    const reminders = createFollowUpReminders(layer, () => NOW);
    // Follow-up 6 was due on the 18th, so only follow-up 5 yields a reminder.
    await reminders.sync([entry(5, '2026-12-21'), entry(6, '2026-12-18')], false);
    expect([...scheduled.keys()]).toEqual(['follow-up-5']);
    // The time matches the one remembered for this id, so schedule is not called again; the move
    // to the 24th below changes the time and counts as fresh.
    await reminders.sync([entry(5, '2026-12-21')], false);
    expect(layer.schedule).toHaveBeenCalledTimes(1);
    await reminders.sync([entry(5, '2026-12-24')], false);
    expect(layer.schedule).toHaveBeenCalledTimes(2);
    expect(scheduled.get('follow-up-5')?.at).toEqual(new Date('2026-12-24T03:15:00.000Z'));
    expect(layer.asked).toBe(0);
  });

  it('cancels the reminder of a follow-up that was closed, and of one the whole list no longer holds', async () => {
    const { layer, scheduled } = fakeLayer('granted');
    const reminders = createFollowUpReminders(layer, () => NOW);
    await reminders.sync(
      [entry(5, '2026-12-21'), entry(6, '2026-12-22'), entry(7, '2026-12-23')],
      false,
    );
    // Cancels by id alone, without needing a list.
    await reminders.closed(5);
    expect([...scheduled.keys()]).toEqual(['follow-up-6', 'follow-up-7']);
    // A first page alone says nothing of the entries on later pages.
    await reminders.sync([entry(7, '2026-12-23')], false);
    expect([...scheduled.keys()]).toEqual(['follow-up-6', 'follow-up-7']);
    // The same entries, now marked as the complete list: follow-up 6 is missing from it and is
    // cancelled.
    await reminders.sync([entry(7, '2026-12-23')], true);
    expect([...scheduled.keys()]).toEqual(['follow-up-7']);
  });

  it('cancels everything at sign-out', async () => {
    const { layer, scheduled } = fakeLayer('granted');
    const reminders = createFollowUpReminders(layer, () => NOW);
    await reminders.sync([entry(5, '2026-12-21')], false);
    await reminders.reset();
    expect(scheduled.size).toBe(0);
    // A later user's reminder of the same follow-up is scheduled afresh.
    await reminders.sync([entry(5, '2026-12-21')], false);
    // Reset must forget the remembered times as well as clear the device; otherwise this reminder
    // would look already scheduled and be skipped.
    expect(scheduled.size).toBe(1);
  });

  it('asks once, after its explanation, when the first reminder would be scheduled', async () => {
    const { layer, scheduled } = fakeLayer('undetermined', 'granted');
    const reminders = createFollowUpReminders(layer, () => NOW);
    const explain = jest.fn(async () => true);
    reminders.setExplainer(explain);
    // An overdue entry wants no reminder, so sync returns before it looks at the permission and
    // the user is not disturbed for nothing.
    await reminders.sync([entry(6, '2026-12-18')], false);
    expect(explain).not.toHaveBeenCalled();
    await reminders.sync([entry(5, '2026-12-21')], false);
    expect(explain).toHaveBeenCalledTimes(1);
    expect(layer.asked).toBe(1);
    expect([...scheduled.keys()]).toEqual(['follow-up-5']);
  });

  // The last column is how often the platform question is reached: a declined explanation stops
  // before it, a refusal comes after it.
  it.each([
    ['the explanation is declined', false, 'granted' as const, 0],
    ['the platform question is refused', true, 'denied' as const, 1],
  ])(
    'respects it when %s: nothing is scheduled, and nobody asks again',
    async (_case, goOn, answer, asked) => {
      const { layer, scheduled } = fakeLayer('undetermined', answer);
      const reminders = createFollowUpReminders(layer, () => NOW);
      const explain = jest.fn(async () => goOn);
      reminders.setExplainer(explain);
      await reminders.sync([entry(5, '2026-12-21')], false);
      // A different follow-up makes this sync need permission again. After a declined explanation
      // the stored "notificationsAsked" flag stops it; after a refusal the permission itself is
      // already "denied".
      await reminders.sync([entry(6, '2026-12-22')], false);
      expect(explain).toHaveBeenCalledTimes(1);
      expect(layer.asked).toBe(asked);
      expect(scheduled.size).toBe(0);
    },
  );

  it.each(['denied', 'unsupported'] as const)(
    'schedules nothing and asks nothing when notifications are %s',
    async (permission) => {
      const { layer, scheduled } = fakeLayer(permission);
      const reminders = createFollowUpReminders(layer, () => NOW);
      const explain = jest.fn(async () => true);
      // An explainer is set on purpose: the explanation stays away because the permission is not
      // "undetermined", not for want of an explainer.
      reminders.setExplainer(explain);
      await reminders.sync([entry(5, '2026-12-21')], false);
      expect(explain).not.toHaveBeenCalled();
      expect(scheduled.size).toBe(0);
    },
  );

  it('turned off, cancels what is scheduled and schedules nothing; turned on, schedules again', async () => {
    const { layer, scheduled } = fakeLayer('granted');
    const reminders = createFollowUpReminders(layer, () => NOW);
    const list = [entry(5, '2026-12-21')];
    await reminders.sync(list, false);
    await reminders.setEnabled(false, list);
    expect(scheduled.size).toBe(0);
    // The stored flag is the inverse of the switch: true means off, and a missing value means on.
    expect(StorageService.get('followUpRemindersOff', false)).toBe(true);
    await reminders.sync(list, false);
    expect(scheduled.size).toBe(0);
    // The switch outlives the session: a fresh start reads it.
    expect(createFollowUpReminders(layer, () => NOW).store.getState().enabled).toBeUndefined();
    // This new object has no switch value of its own, so it falls back to the stored flag and sync
    // stops at once.
    await createFollowUpReminders(layer, () => NOW).sync(list, false);
    expect(scheduled.size).toBe(0);
    // Switching off also cleared the remembered times, so the same reminder at the same time
    // counts as fresh and is scheduled again.
    await reminders.setEnabled(true, list);
    expect([...scheduled.keys()]).toEqual(['follow-up-5']);
  });
});
