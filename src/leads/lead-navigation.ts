import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../core';
import type { LeadListItem, TeamLeadItem } from './lead.repository';

// Cards and sheets open the lead screens from lists and from sheets alike, so they go through
// the process-wide navigator; each opening pushes a screen of its own.

type DetailPane = (lead: LeadListItem, refreshOnOpen: boolean) => void;
let detailPane: DetailPane | undefined;

/**
 * While a list shows the chosen lead beside it (a wide window), a lead opens there instead of
 * on a screen of its own. Returns the call that gives the pane up.
 */
export function showLeadsInPane(pane: DetailPane): () => void {
  detailPane = pane;
  return () => {
    if (detailPane === pane) detailPane = undefined;
  };
}

/** `refreshOnOpen`: set from a card, cleared from the action sheet. */
export function openLeadDetails(lead: LeadListItem, refreshOnOpen: boolean): void {
  if (detailPane) {
    detailPane(lead, refreshOnOpen);
    return;
  }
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
