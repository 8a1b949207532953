import { createActionHolder, createLoadHolder, dataValue, StorageService } from '../core';
import {
  leadDetailBody,
  saveLeadDetail,
  teamMemberIdOf,
  type LeadDetailEntries,
} from './lead-detail.repository';
import { fetchLeadPreview, type LeadPreview } from './lead-preview.repository';

/**
 * The second page's save: its data is the saved detail's id, which the preview loads. The
 * token is read at each save, so a token without its team member claim fails here and sends
 * nothing; a save that is running ignores further presses.
 */
export const leadDetailProvider = createActionHolder(async (entries: LeadDetailEntries) => {
  const teamMemberId = teamMemberIdOf(StorageService.get('tokenKey'));
  return saveLeadDetail(leadDetailBody(entries, teamMemberId));
});

/** What the server stored for the lead shown last; kept after the wizard closes. */
export const leadPreviewProvider = createLoadHolder<[number], LeadPreview, undefined>(
  (id) => fetchLeadPreview(id),
  dataValue(undefined),
  { keep: 'lead-preview' },
);
