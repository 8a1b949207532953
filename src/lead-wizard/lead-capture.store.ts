import {
  createActionHolder,
  createLoadHolder,
  createRetryKeys,
  dataValue,
  isConnectionLoss,
  StorageService,
} from '../core';
import { HELD_ID, heldCaptureStore, type HeldCapture } from './held-capture';
import {
  leadDetailBody,
  saveLeadDetail,
  teamMemberIdOf,
  type LeadDetailEntries,
} from './lead-detail.repository';
import { fetchLeadPreview, type LeadPreview } from './lead-preview.repository';

/** The keys of this wizard run's second-page saves; the wizard resets them when it opens. */
export const leadDetailKeys = createRetryKeys();

/**
 * The second page's save: its data is the saved detail's id, which the preview loads. The
 * token is read at each save, so a token without its team member claim fails here and sends
 * nothing; a save that is running ignores further presses. A new lead's detail is held on the
 * phone (with what it shows) when its lead master is held or the save finds no connection,
 * and gives `HELD_ID`.
 */
export const leadDetailProvider = createActionHolder(
  async (entries: LeadDetailEntries, shown?: Pick<HeldCapture, 'information'>) => {
    const teamMemberId = teamMemberIdOf(StorageService.get('tokenKey'));
    const masterHeld = entries.leadMasterId === HELD_ID;
    const body = leadDetailBody(
      masterHeld ? { ...entries, leadMasterId: null } : entries,
      teamMemberId,
    );
    const key = leadDetailKeys.keyFor(body);
    const hold = () => {
      heldCaptureStore.setState({ detail: { data: body.data, key }, ...shown });
      return HELD_ID;
    };
    if (masterHeld) return hold();
    try {
      const id = await saveLeadDetail(body, key);
      heldCaptureStore.setState({ detail: undefined });
      return id;
    } catch (error) {
      if (entries.editedLeadDetailId !== undefined || !isConnectionLoss(error)) throw error;
      return hold();
    }
  },
);

/** What the server stored for the lead shown last; kept after the wizard closes. */
export const leadPreviewProvider = createLoadHolder<[number], LeadPreview, undefined>(
  (id) => fetchLeadPreview(id),
  dataValue(undefined),
);
