import {
  ApiEndpoints,
  createActionHolder,
  createRetryKeys,
  isConnectionLoss,
  showToast,
  translate,
  createLoadHolder,
  dataValue,
  loading,
  type LoadHolder,
  type LoadState,
} from '../core';
import type { MasterItem } from '../leads';
import { isDeviceOnline } from '../platform/network-state';
import { HELD_ID, heldCaptureStore, idOfLostSave, type HeldCapture } from './held-capture';
import {
  LeadWizardRepository,
  type ExistingLead,
  type LeadMasterBody,
} from './lead-wizard.repository';

/**
 * `run(countryCode, phone)`: the matched lead's id, or 0 when the number is new. Without a
 * connection the lead is captured as new: the server refuses a number already taken when the
 * capture is sent, and the outbox keeps it with that message.
 */
export const leadCheckProvider = createActionHolder(async (countryCode: string, phone: string) => {
  try {
    return await LeadWizardRepository.checkLead(countryCode, phone);
  } catch (error) {
    if (!isConnectionLoss(error)) throw error;
    showToast(
      translate(isDeviceOnline() ? 'wizard.checkLaterUnreached' : 'wizard.checkLater'),
      'alert',
    );
    return 0;
  }
});

/** The lead the duplication check matched, loaded when the wizard opens on it. */
export const existingLeadProvider = createLoadHolder<[number], ExistingLead, undefined>(
  (id) => LeadWizardRepository.fetchExistingLead(id),
  dataValue(undefined),
  { keep: 'existing-lead' },
);

/** The keys of this wizard run's first-page saves; the wizard resets them when it opens. */
export const leadMasterKeys = createRetryKeys();

/**
 * `run(body, shown)`: the first page's save; its data is the lead's id. A new lead's save that
 * finds no connection is held on the phone with what it shows (`shown`), and gives `HELD_ID`;
 * other entries saved after it go over the lead master it may have stored (`idOfLostSave`).
 */
export const leadMasterProvider = createActionHolder(
  async (entries: LeadMasterBody, shown?: Pick<HeldCapture, 'demographics' | 'address'>) => {
    const lostId =
      entries.id === undefined
        ? await idOfLostSave(heldCaptureStore.getState().master, entries, (data, key) =>
            LeadWizardRepository.saveLeadMaster(data as unknown as LeadMasterBody, key),
          )
        : undefined;
    const body = lostId === undefined ? entries : { id: lostId, ...entries };
    const key = leadMasterKeys.keyFor(body);
    try {
      const id = await leadMasterKeys.send(body, (sent) =>
        LeadWizardRepository.saveLeadMaster(body, sent),
      );
      heldCaptureStore.setState({ master: undefined });
      return id;
    } catch (error) {
      if (body.id !== undefined || !isConnectionLoss(error)) throw error;
      heldCaptureStore.setState({ master: { data: { ...body }, key, tried: true }, ...shown });
      return HELD_ID;
    }
  },
);

/** A place list: `args` names the place whose children the value lists (none for provinces). */
export type PlaceListHolder = LoadHolder<[parentId?: number], MasterItem[], never>;
export type PlaceListState = LoadState<MasterItem[], [parentId?: number]>;

/**
 * `loadIfAbsent(parentId)` loads the list under `parentId` unless it is held; `load` loads
 * again, as after a failure. Only the newest request counts, so an answer for a parent chosen
 * before cannot replace the current one's list.
 */
function createPlaceListHolder(url: string): PlaceListHolder {
  return createLoadHolder<[parentId?: number], MasterItem[], never>(
    (parentId) => LeadWizardRepository.fetchPlaces(url, parentId),
    loading,
    { keep: `places:${url}` },
  );
}

export const provinceListProvider = createPlaceListHolder(ApiEndpoints.provinces);
export const districtListProvider = createPlaceListHolder(ApiEndpoints.districtsByProvince);
export const localBodyListProvider = createPlaceListHolder(ApiEndpoints.localBodiesByDistrict);

/** The list to offer for `parentId`: loading until the holder holds that parent's list. */
export function placesFor(state: PlaceListState, parentId: number | undefined) {
  return state.args !== undefined && state.args[0] === parentId ? state.value : loading;
}
