import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../core';
import type { LeadListItem, TeamLeadItem } from './lead.repository';

// Cards and sheets open the lead screens from lists and from sheets alike, so they go through
// the process-wide navigator; each opening pushes a screen of its own.

/** `refreshOnOpen`: set from a card, cleared from the action sheet. */
export function openLeadDetails(lead: LeadListItem, refreshOnOpen: boolean): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push('LeadDetails', { lead, refreshOnOpen }));
  }
}

export function openTeamLeadDetails(lead: TeamLeadItem, refreshOnOpen: boolean): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push('TeamLeadDetails', { lead, refreshOnOpen }));
  }
}

/** An upcoming follow-up, with its pending follow-up's id. */
export function openFollowUpLead(lead: LeadListItem): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push('FollowUpLead', { lead }));
}
