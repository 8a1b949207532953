import {
  createActionHolder,
  createLoadHolder,
  createRetryKeys,
  dataValue,
  isConnectionLoss,
  StorageService,
} from '../core';
import { HELD_ID, heldCaptureStore, idOfLostSave, type HeldCapture } from './held-capture';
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
 * and gives `HELD_ID`; other entries saved after a detail whose answer was lost go over the
 * detail it may have stored (`idOfLostSave`).
 */
export const leadDetailProvider = createActionHolder(
  async (entries: LeadDetailEntries, shown?: Pick<HeldCapture, 'information'>) => {
    const teamMemberId = teamMemberIdOf(StorageService.get('tokenKey'));
    const masterHeld = entries.leadMasterId === HELD_ID;
    const asNew = leadDetailBody(
      masterHeld ? { ...entries, leadMasterId: null } : entries,
      teamMemberId,
    );
    const lostId =
      masterHeld || asNew.data.id !== undefined
        ? undefined
        : await idOfLostSave(heldCaptureStore.getState().detail, asNew.data, (data, key) =>
            saveLeadDetail({ data }, key),
          );
    const body =
      lostId === undefined
        ? asNew
        : leadDetailBody({ ...entries, savedLeadDetailId: lostId }, teamMemberId);
    const key = leadDetailKeys.keyFor(body);
    const hold = (tried: boolean) => {
      heldCaptureStore.setState({ detail: { data: body.data, key, tried }, ...shown });
      return HELD_ID;
    };
    if (masterHeld) return hold(false);
    try {
      const id = await leadDetailKeys.send(body, (sent) => saveLeadDetail(body, sent));
      heldCaptureStore.setState({ detail: undefined });
      return id;
    } catch (error) {
      if (entries.editedLeadDetailId !== undefined || !isConnectionLoss(error)) throw error;
      return hold(true);
    }
  },
);

/** What the server stored for the lead shown last; kept after the wizard closes. */
export const leadPreviewProvider = createLoadHolder<[number], LeadPreview, undefined>(
  (id) => fetchLeadPreview(id),
  dataValue(undefined),
  { keep: 'lead-preview' },
);
