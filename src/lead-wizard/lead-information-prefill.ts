import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';

import { ApiEndpoints, debugLog, showToast } from '../core';
import { masterListProvider, type LeadId, type MasterItem } from '../leads';
import { leadPreviewProvider } from './lead-capture.store';
import type { PreviewLeadInformation } from './lead-preview.repository';

/** The four master lists the second page chooses from. */
export const leadInformationMasters = {
  leadSources: masterListProvider(ApiEndpoints.leadSources),
  leadTypes: masterListProvider(ApiEndpoints.leadTypes),
  propertyCategories: masterListProvider(ApiEndpoints.propertyCategories),
  propertyTypes: masterListProvider(ApiEndpoints.propertyTypes),
};
export type MasterKey = keyof typeof leadInformationMasters;

export function useLeadSources() {
  return useStore(leadInformationMasters.leadSources, (state) => state.value);
}
export function useLeadTypes() {
  return useStore(leadInformationMasters.leadTypes, (state) => state.value);
}
export function usePropertyCategories() {
  return useStore(leadInformationMasters.propertyCategories, (state) => state.value);
}
export function usePropertyTypes() {
  return useStore(leadInformationMasters.propertyTypes, (state) => state.value);
}

export const reloadMaster = (key: MasterKey) => () => void leadInformationMasters[key].load();

/** A master choice as the page holds it: the text shown and, once matched, the item. */
export interface Choice {
  text: string;
  item?: MasterItem;
}
export const NO_CHOICE: Choice = { text: '' };

type MasterLoads = Record<MasterKey, Promise<void>>;

/** The saved name's item, once its master has loaded; id 0 is no real item. */
async function matchInMaster(key: MasterKey, name: string, loads: MasterLoads): Promise<Choice> {
  await loads[key];
  const state = leadInformationMasters[key].getState().value;
  const found =
    state.status === 'data' ? state.value.find((item) => item.name === name) : undefined;
  if (!found || found.id === 0) {
    debugLog(`No matching item found for name: ${name}`);
    return NO_CHOICE;
  }
  return { text: found.name, item: found };
}

/** Where an edited lead's stored information goes: the texts at once, each choice once matched. */
export interface LeadInformationPrefill {
  texts: (info: PreviewLeadInformation) => void;
  choice: (key: MasterKey, choice: Choice) => void;
}

/**
 * The second page's start-up, once per wizard: the four masters, and when editing the lead's
 * stored information, handed over once (later edits are the user's), each saved name matched
 * to its master's item as that master arrives.
 */
export function useLeadInformationPrefill(
  editExisting: boolean,
  leadDetailId: LeadId | undefined,
  prefill: LeadInformationPrefill,
): void {
  const startedWith = useRef({ editExisting, leadDetailId, prefill });
  useEffect(() => {
    const keys = Object.keys(leadInformationMasters) as MasterKey[];
    const loads = Object.fromEntries(
      keys.map((key) => [key, leadInformationMasters[key].load()]),
    ) as MasterLoads;
    const { editExisting: editing, leadDetailId: id, prefill: apply } = startedWith.current;
    if (!editing || id === undefined) return undefined;
    let live = true;
    let done = false;
    void leadPreviewProvider.load(id).then(async () => {
      const value = leadPreviewProvider.getState().value;
      if (!live || done) return;
      if (value.status === 'error') showToast(value.error, 'fail');
      if (value.status !== 'data' || !value.value) return;
      done = true;
      const info = value.value.leadInformation;
      apply.texts(info);
      const saved: [MasterKey, string][] = [
        ['leadSources', info.leadSource],
        ['leadTypes', info.leadType],
        ['propertyTypes', info.propertyType],
        ['propertyCategories', info.propertyCategory],
      ];
      for (const [key, name] of saved) apply.choice(key, await matchInMaster(key, name, loads));
    });
    return () => {
      live = false;
    };
  }, []);
}
