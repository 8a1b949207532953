import {
  ApiEndpoints,
  createActionHolder,
  createLoadHolder,
  dataValue,
  loading,
  type LoadHolder,
  type LoadState,
} from '../core';
import type { MasterItem } from '../leads';
import {
  LeadWizardRepository,
  type ExistingLead,
  type LeadMasterBody,
} from './lead-wizard.repository';

/** `run(countryCode, phone)`: the matched lead's id, or 0 when the number is new. */
export const leadCheckProvider = createActionHolder((countryCode: string, phone: string) =>
  LeadWizardRepository.checkLead(countryCode, phone),
);

/** The lead the duplication check matched, loaded when the wizard opens on it. */
export const existingLeadProvider = createLoadHolder<[number], ExistingLead, undefined>(
  (id) => LeadWizardRepository.fetchExistingLead(id),
  dataValue(undefined),
);

/** `run(body)`: the first page's save; its data is the lead's id. */
export const leadMasterProvider = createActionHolder((body: LeadMasterBody) =>
  LeadWizardRepository.saveLeadMaster(body),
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
  );
}

export const provinceListProvider = createPlaceListHolder(ApiEndpoints.provinces);
export const districtListProvider = createPlaceListHolder(ApiEndpoints.districtsByProvince);
export const localBodyListProvider = createPlaceListHolder(ApiEndpoints.localBodiesByDistrict);

/** The list to offer for `parentId`: loading until the holder holds that parent's list. */
export function placesFor(state: PlaceListState, parentId: number | undefined) {
  return state.args !== undefined && state.args[0] === parentId ? state.value : loading;
}
