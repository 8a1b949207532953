import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  ApiEndpoints,
  createActionHolder,
  createLoadHolder,
  dataValue,
  errorValue,
  failureText,
  loading,
  yieldToEventLoop,
  type AsyncValue,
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

export interface PlaceListState {
  value: AsyncValue<MasterItem[]>;
  /** The place whose children the value lists (none for the provinces). */
  parentId: number | undefined;
}

export interface PlaceListHolder extends StoreApi<PlaceListState> {
  /**
   * Loads the list under `parentId`, unless it is already held. Only the newest request
   * counts, so an answer for a parent chosen before cannot replace the current one's list.
   */
  load(parentId?: number): Promise<void>;
  /** Loads again even when the list is held, as after a failure. */
  reload(parentId?: number): Promise<void>;
}

function createPlaceListHolder(url: string): PlaceListHolder {
  const store = createStore<PlaceListState>(() => ({ value: loading, parentId: undefined }));
  let latest = 0;
  let wanted: { parentId: number | undefined } | undefined;
  const fetch = async (parentId: number | undefined) => {
    const request = ++latest;
    wanted = { parentId };
    await yieldToEventLoop();
    if (request !== latest) return;
    store.setState({ value: loading, parentId });
    let value: AsyncValue<MasterItem[]>;
    try {
      value = dataValue(await LeadWizardRepository.fetchPlaces(url, parentId));
    } catch (error) {
      value = errorValue(failureText(error));
    }
    if (request === latest) store.setState({ value, parentId });
  };
  return {
    ...store,
    load(parentId?: number) {
      const failed = store.getState().value.status === 'error';
      if (wanted && wanted.parentId === parentId && !failed) return Promise.resolve();
      return fetch(parentId);
    },
    reload: fetch,
  };
}

export const provinceListProvider = createPlaceListHolder(ApiEndpoints.provinces);
export const districtListProvider = createPlaceListHolder(ApiEndpoints.districtsByProvince);
export const localBodyListProvider = createPlaceListHolder(ApiEndpoints.localBodiesByDistrict);

/** The list to offer for `parentId`: loading until the holder holds that parent's list. */
export function placesFor(state: PlaceListState, parentId: number | undefined) {
  return state.parentId === parentId ? state.value : loading;
}
