/*
 * Renders the address card as a controlled form: it keeps no entries of its own, reads them from
 * `entries` and reports each change as a partial patch through `onChange`. Three `PlaceField`
 * instances are bound to the list holders for province, district and local body, and the id chosen
 * at one level becomes the parent id for the next level's list. `AddressSection` builds the
 * patches that keep the levels consistent, while `PlaceField` only loads and reads one list. Ward
 * and street stand outside this chain and are rendered whatever is chosen.
 */
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useStore } from 'zustand';

import { useTexts } from '../core';
import type { MasterItem } from '../leads';
import { AppTextField, AsyncSelectionField, SectionCard, useScale } from '../ui';
import { placeLabel, wardValidator, type BasicDetailsForm } from './basic-details-rules';
import {
  districtListProvider,
  localBodyListProvider,
  placesFor,
  provinceListProvider,
  type PlaceListHolder,
} from './lead-wizard.store';

/**
 * Each place level is a pair: the chosen item, whose id drives the level below, and the text its
 * field shows. A patch that empties a level has to reset both, or a name would stay on screen with
 * no item behind it.
 */
type AddressEntries = Pick<
  BasicDetailsForm,
  | 'province'
  | 'provinceText'
  | 'district'
  | 'districtText'
  | 'localBody'
  | 'localBodyText'
  | 'ward'
  | 'street'
>;

export interface AddressSectionProps {
  entries: AddressEntries;
  /**
   * The owner must merge the patch over its current entries. Clearing sends keys whose value is
   * `undefined`, so a merge that skipped undefined values would keep the old place.
   */
  onChange: (patch: Partial<AddressEntries>) => void;
  showErrors: boolean;
}

function PlaceField({
  holder,
  parentId,
  label,
  hint,
  validatorName,
  required,
  value,
  onChangeText,
  onSelect,
  onClear,
  showErrors,
}: {
  holder: PlaceListHolder;
  /**
   * Undefined for provinces, the top level.
   */
  parentId: number | undefined;
  label: string;
  hint: string;
  validatorName: string;
  required: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onSelect: (item: MasterItem) => void;
  onClear: () => void;
  showErrors: boolean;
}) {
  // Districts and local bodies load for the parent chosen now; an unchanged parent keeps its list.
  useEffect(() => {
    // With no parent id nothing is requested from here. Choosing province 3 makes the district
    // field call `loadIfAbsent(3)`; switching to province 4 changes the dependency and the effect
    // runs again with 4.
    if (parentId !== undefined) void holder.loadIfAbsent(parentId);
  }, [holder, parentId]);
  // The sheet offers only the list of this parent, loading until that list is held.
  const useItems = useMemo(
    () =>
      function usePlaceItems() {
        // This hook is passed down as a prop, so the subscription belongs to the component that
        // calls it. `useMemo` keeps the function's identity while holder and parent stay the same;
        // a new parent gives a new function whose selector closes over the new id.
        return useStore(holder, (state) => placesFor(state, parentId));
      },
    [holder, parentId],
  );
  // The hint doubles as the sheet's title. Retry calls `load` instead of `loadIfAbsent`, with the
  // same parent id.
  return (
    <AsyncSelectionField<MasterItem>
      label={label}
      hint={hint}
      sheetTitle={hint}
      validatorName={validatorName}
      required={required}
      value={value}
      onChangeText={onChangeText}
      onSelect={onSelect}
      onClear={onClear}
      showErrors={showErrors}
      useItems={useItems}
      itemLabel={placeLabel}
      onRetry={() => void holder.load(parentId)}
    />
  );
}

/**
 * Spread into a patch, these keys are present with an undefined item and empty text, so they
 * overwrite the old choice.
 */
const NO_DISTRICT = { district: undefined, districtText: '' } as const;
const NO_LOCAL_BODY = { localBody: undefined, localBodyText: '' } as const;

/**
 * Where the lead lives: province, district and local body, each shown once the level above
 * is chosen, then ward and street. A new province or district empties the levels below it,
 * so the saved local body always lies in the province and district shown; each level can be
 * cleared, which empties it and the levels below (a lead may be saved with no address).
 */
export function AddressSection({ entries, onChange, showErrors }: AddressSectionProps) {
  const s = useScale();
  const gap = { height: s.h(14) };
  // Selecting compares ids: choosing province 3 again keeps the district below it, while choosing
  // 4 instead of 3 adds both emptying patches. The select patches carry only the item; the shown
  // text travels separately through `onChangeText`.
  const { province, district } = entries;
  const { t } = useTexts();
  return (
    <SectionCard title={t('wizard.addressDetails')}>
      <PlaceField
        holder={provinceListProvider}
        parentId={undefined}
        label={t('wizard.province')}
        hint={t('wizard.provinceHint')}
        validatorName="province"
        required={false}
        value={entries.provinceText}
        onChangeText={(provinceText) => onChange({ provinceText })}
        onSelect={(item) =>
          onChange(
            item.id === province?.id
              ? { province: item }
              : { province: item, ...NO_DISTRICT, ...NO_LOCAL_BODY },
          )
        }
        onClear={() =>
          onChange({ province: undefined, provinceText: '', ...NO_DISTRICT, ...NO_LOCAL_BODY })
        }
        showErrors={showErrors}
      />
      {province ? (
        <>
          <View style={gap} />
          <PlaceField
            holder={districtListProvider}
            parentId={province.id}
            label={t('wizard.district')}
            hint={t('wizard.districtHint')}
            validatorName="district"
            required
            value={entries.districtText}
            onChangeText={(districtText) => onChange({ districtText })}
            onSelect={(item) =>
              onChange(
                item.id === district?.id
                  ? { district: item }
                  : { district: item, ...NO_LOCAL_BODY },
              )
            }
            onClear={() => onChange({ ...NO_DISTRICT, ...NO_LOCAL_BODY })}
            showErrors={showErrors}
          />
        </>
      ) : null}
      {province && district ? (
        <>
          <View style={gap} />
          <PlaceField
            holder={localBodyListProvider}
            parentId={district.id}
            label={t('wizard.localBody')}
            hint={t('wizard.localBodyHint')}
            validatorName="local body"
            required
            value={entries.localBodyText}
            onChangeText={(localBodyText) => onChange({ localBodyText })}
            onSelect={(localBody) => onChange({ localBody })}
            onClear={() => onChange(NO_LOCAL_BODY)}
            showErrors={showErrors}
          />
        </>
      ) : null}
      <View style={gap} />
      <AppTextField
        label={t('wizard.ward')}
        hint={t('wizard.wardHint')}
        number
        value={entries.ward}
        onChangeText={(ward) => onChange({ ward })}
        validator={wardValidator}
        showErrors={showErrors}
      />
      <View style={gap} />
      <AppTextField
        label={t('wizard.street')}
        hint={t('wizard.streetHint')}
        value={entries.street}
        onChangeText={(street) => onChange({ street })}
        showErrors={showErrors}
      />
    </SectionCard>
  );
}
