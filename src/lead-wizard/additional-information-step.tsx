import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { ApiEndpoints, debugLog, showToast, useActionResult } from '../core';
import { masterListProvider, type MasterItem } from '../leads';
import { useKeyboardVisible } from '../platform/keyboard';
import {
  AppTextField,
  AsyncSelectionField,
  formIsValid,
  requiredValidator,
  SaveAndNextButton,
  SectionCard,
  SelectionField,
  useScale,
  type PickerItem,
} from '../ui';
import { BuyerSellerFields, type PartyTexts } from './buyer-seller-fields';
import { leadDetailProvider, leadPreviewProvider } from './lead-capture.store';
import {
  budgetFromValidator,
  budgetToValidator,
  formText,
  leadPriorities,
  partiesOf,
  priorityOf,
} from './lead-information';
import type { PreviewLeadInformation } from './lead-preview.repository';
import { dynamicFieldsProblem, PropertyDetailsBlock } from './property-details-block';
import {
  buildPropertyDetails,
  fieldsOf,
  NO_DYNAMIC_VALUES,
  readPropertyDetails,
  withTextHolders,
  type DynamicValues,
} from './property-details';
import type { AdditionalInformationStepProps } from './wizard-args';

const masters = {
  leadSources: masterListProvider(ApiEndpoints.leadSources),
  leadTypes: masterListProvider(ApiEndpoints.leadTypes),
  propertyCategories: masterListProvider(ApiEndpoints.propertyCategories),
  propertyTypes: masterListProvider(ApiEndpoints.propertyTypes),
};
type MasterKey = keyof typeof masters;

function useLeadSources() {
  return useStore(masters.leadSources, (state) => state.value);
}
function useLeadTypes() {
  return useStore(masters.leadTypes, (state) => state.value);
}
function usePropertyCategories() {
  return useStore(masters.propertyCategories, (state) => state.value);
}
function usePropertyTypes() {
  return useStore(masters.propertyTypes, (state) => state.value);
}

const reload = (key: MasterKey) => () => void masters[key].load();
const itemName = (item: MasterItem) => item.name;

const leadSourceValidator = requiredValidator('lead source');
const priorityValidator = requiredValidator('lead priority');
const leadTypeValidator = requiredValidator('lead type');

const EMPTY_PARTY: PartyTexts = {
  address: '',
  expectedPrice: '',
  purpose: '',
  budgetFrom: '',
  budgetTo: '',
  purchaseSource: '',
};

interface Choice {
  text: string;
  item?: MasterItem;
}
const NO_CHOICE: Choice = { text: '' };

type MasterLoads = Record<MasterKey, Promise<void>>;

/** The saved name's item, once its master has loaded; id 0 is no real item. */
async function matchInMaster(key: MasterKey, name: string, loads: MasterLoads): Promise<Choice> {
  await loads[key];
  const state = masters[key].getState().value;
  const found =
    state.status === 'data' ? state.value.find((item) => item.name === name) : undefined;
  if (!found || found.id === 0) {
    debugLog(`No matching item found for name: ${name}`);
    return NO_CHOICE;
  }
  return { text: found.name, item: found };
}

function detailIdOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The wizard's second page: what the lead wants, saved as the lead detail. */
export function AdditionalInformationStep({
  leadRecord,
  editExisting,
  leadMasterId,
  wizardNext,
}: AdditionalInformationStepProps) {
  const s = useScale();
  const keyboardVisible = useKeyboardVisible();
  const saving = useStore(leadDetailProvider, (state) => state.value.status === 'loading');

  const [leadSource, setLeadSource] = useState<Choice>(NO_CHOICE);
  const [leadType, setLeadType] = useState<Choice>(NO_CHOICE);
  const [category, setCategory] = useState<Choice>(NO_CHOICE);
  const [propertyType, setPropertyType] = useState<Choice>(NO_CHOICE);
  const [priority, setPriority] = useState<{ text: string; item?: PickerItem }>({ text: '' });
  const [remarks, setRemarks] = useState('');
  const [party, setParty] = useState<PartyTexts>(EMPTY_PARTY);
  const [values, setValues] = useState<DynamicValues>(NO_DYNAMIC_VALUES);
  const [showErrors, setShowErrors] = useState(false);

  const schema = useMemo(
    () => fieldsOf(propertyType.item?.dynamicFields),
    [propertyType.item?.dynamicFields],
  );
  // Text fields get their holders as the block is drawn, in schema order.
  const choosePropertyType = useCallback((choice: Choice) => {
    setPropertyType(choice);
    const fields = fieldsOf(choice.item?.dynamicFields).fields;
    setValues((current) => withTextHolders(current, fields));
  }, []);

  // Only the first answer is taken: the page prefills once, and later edits are the user's.
  const prefilled = useRef(false);
  const prefill = useCallback(
    async (info: PreviewLeadInformation, loads: MasterLoads) => {
      setValues((current) => readPropertyDetails(formText(info.propertyDetails), current));
      setParty((current) => ({
        ...current,
        budgetTo: formText(info.budgetTo),
        budgetFrom: formText(info.budgetFrom),
        purchaseSource: formText(info.purchaseSource),
        purpose: formText(info.purpose),
        expectedPrice: formText(info.expectedPrice),
      }));
      setRemarks(formText(info.remarks));
      const saved = priorityOf(info.leadPriority);
      setPriority(
        saved ? { text: saved.name, item: saved } : { text: '', item: { name: '', value: '' } },
      );
      setLeadSource(await matchInMaster('leadSources', info.leadSource, loads));
      setLeadType(await matchInMaster('leadTypes', info.leadType, loads));
      choosePropertyType(await matchInMaster('propertyTypes', info.propertyType, loads));
      setCategory(await matchInMaster('propertyCategories', info.propertyCategory, loads));
    },
    [choosePropertyType],
  );

  // Start-up, once per wizard: the masters, and when editing the lead's stored values, which
  // the page prefills from once they and each master have come.
  const startedWith = useRef({ editExisting, leadDetailId: leadRecord?.leadDetailId });
  useEffect(() => {
    const keys = Object.keys(masters) as MasterKey[];
    const loads = Object.fromEntries(keys.map((key) => [key, masters[key].load()])) as MasterLoads;
    const { editExisting: editing, leadDetailId } = startedWith.current;
    const id = detailIdOf(leadDetailId);
    if (!editing || id === undefined) return;
    let live = true;
    void leadPreviewProvider.load(id).then(() => {
      const value = leadPreviewProvider.getState().value;
      if (!live || prefilled.current) return;
      if (value.status === 'error') showToast(value.error, 'fail');
      if (value.status !== 'data' || !value.value) return;
      prefilled.current = true;
      void prefill(value.value.leadInformation, loads);
    });
    return () => {
      live = false;
    };
  }, [prefill]);

  useActionResult(leadDetailProvider, (id) => wizardNext(id));

  const parties = partiesOf(leadType.item?.name);

  const save = () => {
    const valid = formIsValid(
      leadSourceValidator(leadSource.text),
      priorityValidator(priority.text),
      leadTypeValidator(leadType.text),
      ...(parties.buyer
        ? [
            budgetFromValidator(party.budgetFrom),
            budgetToValidator(party.budgetFrom)(party.budgetTo),
          ]
        : []),
      propertyType.item ? dynamicFieldsProblem(schema.fields, values) : undefined,
    );
    if (!valid) {
      setShowErrors(true);
      return;
    }
    void leadDetailProvider.run({
      editedLeadDetailId: editExisting ? (leadRecord?.leadDetailId ?? '') : undefined,
      leadMasterId: leadMasterId ?? null,
      leadSourceId: leadSource.item?.id ?? null,
      leadTypeId: leadType.item?.id ?? null,
      propertyTypeId: propertyType.item?.id,
      propertyCategoryId: category.item?.id,
      leadPriority: priority.item?.value || null,
      budgetFrom: party.budgetFrom,
      preferredAddress: party.address,
      budgetTo: party.budgetTo,
      purchaseSource: party.purchaseSource,
      purchasePurpose: party.purpose,
      expectedPrice: party.expectedPrice,
      remarks,
      propertyDetails: propertyType.item ? buildPropertyDetails(values) : undefined,
    });
  };

  return (
    <View style={styles.grow}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: s.h(80) }}
      >
        <SectionCard title="Lead Information">
          <View style={{ gap: s.h(14) }}>
            <AsyncSelectionField<MasterItem>
              label="Lead Source"
              hint="Select Lead Source"
              sheetTitle="Select Lead Source"
              validatorName="lead source"
              required
              value={leadSource.text}
              onChangeText={(text) => setLeadSource((current) => ({ ...current, text }))}
              onSelect={(item) => setLeadSource({ text: item.name, item })}
              showErrors={showErrors}
              useItems={useLeadSources}
              itemLabel={itemName}
              onRetry={reload('leadSources')}
            />
            <SelectionField
              label="Lead Priority"
              hint="Select Lead Priority"
              sheetTitle="Select Lead Priority"
              items={leadPriorities}
              value={priority.text}
              onChangeText={(text) => setPriority((current) => ({ ...current, text }))}
              onSelect={(item) => setPriority({ text: item.name, item })}
              showErrors={showErrors}
            />
            <AsyncSelectionField<MasterItem>
              label="Lead Type"
              hint="Select Lead Type"
              sheetTitle="Select Lead Type"
              validatorName="lead type"
              required
              value={leadType.text}
              onChangeText={(text) => setLeadType((current) => ({ ...current, text }))}
              onSelect={(item) => setLeadType({ text: item.name, item })}
              showErrors={showErrors}
              useItems={useLeadTypes}
              itemLabel={itemName}
              onRetry={reload('leadTypes')}
            />
            <BuyerSellerFields
              seller={parties.seller}
              buyer={parties.buyer}
              texts={party}
              onChange={setParty}
              showErrors={showErrors}
            />
            <AsyncSelectionField<MasterItem>
              label="Property Category"
              hint="Select Property Category"
              sheetTitle="Select property category"
              validatorName="property category"
              value={category.text}
              onChangeText={(text) => setCategory((current) => ({ ...current, text }))}
              onSelect={(item) => setCategory({ text: item.name, item })}
              showErrors={showErrors}
              useItems={usePropertyCategories}
              itemLabel={itemName}
              onRetry={reload('propertyCategories')}
            />
            <AsyncSelectionField<MasterItem>
              label="Property Type"
              hint="Select Property Type"
              sheetTitle="Select Property Type"
              validatorName="Property Type"
              value={propertyType.text}
              onChangeText={(text) => setPropertyType((current) => ({ ...current, text }))}
              onSelect={(item) => choosePropertyType({ text: item.name, item })}
              showErrors={showErrors}
              useItems={usePropertyTypes}
              itemLabel={itemName}
              onRetry={reload('propertyTypes')}
            />
            {propertyType.item ? (
              <PropertyDetailsBlock
                fields={schema.fields}
                unreadable={schema.unreadable}
                values={values}
                onChange={setValues}
                showErrors={showErrors}
              />
            ) : null}
            <AppTextField
              label="Remarks"
              hint="Enter Remarks"
              maxLines={3}
              maxLength={1000}
              anyCharacters
              value={remarks}
              onChangeText={setRemarks}
              showErrors={showErrors}
            />
          </View>
        </SectionCard>
      </ScrollView>
      <SaveAndNextButton onPress={save} loading={saving} keyboardVisible={keyboardVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
