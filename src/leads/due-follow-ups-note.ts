import { useEffect } from 'react';
import { useStore } from 'zustand';

import { PRIVILEGE_TO_DO_LIST, userProfileProvider } from '../auth';
import { needsFirstPage, translate } from '../core';
import { dueNowCount, kathmanduDay } from './follow-up-due';
import { upcomingFollowUpsList } from './lead.store';

/** The line under Home's follow-up counter: how many of the user's follow-ups are due now. */
export function dueFollowUpsText(count: number): string {
  return translate('leads.due.dueNow', { count: String(count) });
}

/**
 * For a user with the to-do list, how many entries of the upcoming follow-ups are due today or
 * overdue, as a line for Home's counter; undefined for other users and until the list is in.
 * The counter itself stays the server's count.
 */
export function useDueFollowUpsNote(): string | undefined {
  const privileged = useStore(userProfileProvider, (state) =>
    state.value.status === 'data' && state.value.value !== null
      ? state.value.value.privileges.includes(PRIVILEGE_TO_DO_LIST)
      : false,
  );
  const list = useStore(upcomingFollowUpsList, (state) => state.value);
  useEffect(() => {
    if (privileged && needsFirstPage(upcomingFollowUpsList.getState())) {
      void upcomingFollowUpsList.fetchNextPage();
    }
  }, [privileged]);
  if (!privileged || list.status !== 'data') return undefined;
  return dueFollowUpsText(dueNowCount(list.value, kathmanduDay(new Date())));
}
