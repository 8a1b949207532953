/*
 * Lets the user decide about follow-up reminders: a sheet explains them before the platform asks
 * for permission, and a switch turns them on or off. explainReminders turns the sheet's outcome
 * into the promised boolean that the reminders wait for before asking. The tile reads the switch
 * from the reminders' store and passes a change back with the follow-ups already in memory.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { translate, useTexts } from '../core';
import {
  AppIcon,
  colours,
  QuestionSheet,
  publicSans,
  showAppBottomSheet,
  useAppSheet,
  useNarrowWindow,
  useScale,
} from '../ui';
import { followUpReminders, REMINDER_HOUR, remindersEnabled } from './follow-up-reminders';
import { upcomingFollowUpsList } from './lead.store';

function ReminderExplanation({ answer }: { answer: (goOn: boolean) => void }) {
  const { close } = useAppSheet();
  const { t } = useTexts();
  // explainReminders reads the answer once the sheet's promise settles, so it is recorded before
  // the close.
  const reply = (goOn: boolean) => {
    answer(goOn);
    close();
  };
  return (
    <QuestionSheet
      title={t('leads.due.remindersTitle')}
      message={t('leads.due.remindersExplanation', { hour: String(REMINDER_HOUR) })}
      confirmLabel={t('leads.due.allow')}
      onConfirm={() => reply(true)}
      cancelLabel={t('leads.due.notNow')}
      onCancel={() => reply(false)}
    />
  );
}

/** Why the app is about to ask for notifications; true when the user wants to be asked. */
export function explainReminders(): Promise<boolean> {
  // Stays false when the sheet goes away without a button being pressed, so a dismissal counts as
  // "not now".
  let goOn = false;
  return showAppBottomSheet(<ReminderExplanation answer={(value) => (goOn = value)} />, {
    label: translate('leads.due.remindersTitle'),
  }).then(() => goOn);
}

/**
 * Read at the moment of the tap. While no list is loaded this is empty, so switching on schedules
 * nothing yet; a later load brings the reminders in through its own sync.
 */
function loadedUpcoming() {
  const { value } = upcomingFollowUpsList.getState();
  return value.status === 'data' ? value.value : [];
}

/** The User tab's switch for the reminders of due follow-ups. */
export function FollowUpRemindersTile() {
  const s = useScale();
  const { t } = useTexts();
  const gap = useNarrowWindow() ? 8 : 16;
  const enabled = useStore(followUpReminders.store, remindersEnabled);
  // setEnabled updates the store before it first waits, so the switch moves at once even while
  // permission is being asked for.
  const toggle = () => void followUpReminders.setEnabled(!enabled, loadedUpcoming());
  return (
    <View
      style={[
        styles.tile,
        { borderRadius: s.r(20), paddingHorizontal: s.w(gap), paddingVertical: s.h(12) },
      ]}
    >
      <AppIcon name="followUp" colour={colours.primary} size={s.sp(24)} />
      <View style={[styles.grow, { marginHorizontal: s.w(gap) }]}>
        <Text style={[publicSans('600'), styles.tileTitle, { fontSize: s.sp(14) }]}>
          {t('user.reminders')}
        </Text>
        <Text style={[publicSans('400'), { fontSize: s.sp(12), color: colours.grey }]}>
          {enabled ? t('user.remindersOn', { hour: REMINDER_HOUR }) : t('user.remindersOff')}
        </Text>
      </View>
      <Switch
        value={enabled}
        onValueChange={toggle}
        aria-label={t('user.reminders')}
        trackColor={{ true: colours.primary, false: '#9E9E9E' }}
        thumbColor={colours.white}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.white },
  tileTitle: { color: '#242323' },
  grow: { flex: 1 },
  switch: { minWidth: 44, minHeight: 44 },
});
