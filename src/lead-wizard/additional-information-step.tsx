/*
 * Holds the form of the wizard's second page in local state and saves it through a shared
 * provider. A choice pairs the text a field shows with the master item behind it: validation reads
 * the text, while the payload takes its ids from the item. For an edited lead the prefill writes
 * into the same state the fields use, so a save does not care where a value came from. The lead
 * type decides which buyer and seller fields count, and the property type brings the schema of the
 * details block. A successful save hands its id to the wizard.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useActionResult, useTexts } from '../core';
import type { MasterItem } from '../leads';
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
  FLOATING_BUTTON_ROOM,
} from '../ui';
import { BuyerSellerFields, type PartyTexts } from './buyer-seller-fields';
import { shownOfLeadInformation } from './held-capture';
import { leadDetailProvider } from './lead-capture.store';
import {
  budgetFromValidator,
  budgetToValidator,
  formText,
  leadPriorities,
  partiesOf,
  priorityOf,
} from './lead-information';
import {
  NO_CHOICE,
  reloadMaster,
  useLeadInformationPrefill,
  useLeadSources,
  useLeadTypes,
  usePropertyCategories,
  usePropertyTypes,
  type Choice,
  type MasterKey,
} from './lead-information-prefill';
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

const itemName = (item: MasterItem) => item.name;

/**
 * The name given here becomes the start of the message, as in 'lead source cannot be empty'.
 */
const leadSourceValidator = requiredValidator('lead source');
const priorityValidator = requiredValidator('lead priority');
const leadTypeValidator = requiredValidator('lead type');

/**
 * One address and one purpose serve both sides, so a lead that is buyer and seller shows the same
 * text under both labels.
 */
const EMPTY_PARTY: PartyTexts = {
  address: '',
  expectedPrice: '',
  purpose: '',
  budgetFrom: '',
  budgetTo: '',
  purchaseSource: '',
};

/** The wizard's second page: what the lead wants, saved as the lead detail. */
export function AdditionalInformationStep({
  leadRecord,
  editExisting,
  leadMasterId,
  savedLeadDetailId,
  wizardNext,
}: AdditionalInformationStepProps) {
  const s = useScale();
  const keyboardVisible = useKeyboardVisible();
  const { t } = useTexts();
  // Read from the provider and not kept locally, so the button follows the request itself through
  // success and failure.
  const saving = useStore(leadDetailProvider, (state) => state.value.status === 'loading');

  const [leadSource, setLeadSource] = useState<Choice>(NO_CHOICE);
  const [leadType, setLeadType] = useState<Choice>(NO_CHOICE);
  const [category, setCategory] = useState<Choice>(NO_CHOICE);
  const [propertyType, setPropertyType] = useState<Choice>(NO_CHOICE);
  // The text is the name shown, such as 'High'; the item also carries the value that is sent,
  // 'HIGH'.
  const [priority, setPriority] = useState<{ text: string; item?: PickerItem }>({ text: '' });
  const [remarks, setRemarks] = useState('');
  const [party, setParty] = useState<PartyTexts>(EMPTY_PARTY);
  const [values, setValues] = useState<DynamicValues>(NO_DYNAMIC_VALUES);
  // Turned on by the first refused save and not turned off again, so from then on the messages
  // follow each edit.
  const [showErrors, setShowErrors] = useState(false);

  // Reads the schema again only when its text changes, not on every keystroke elsewhere in the
  // form. Before a type is chosen the text is undefined.
  const schema = useMemo(
    () => fieldsOf(propertyType.item?.dynamicFields),
    [propertyType.item?.dynamicFields],
  );
  // Text fields get their holders as the block is drawn, in schema order.
  const choosePropertyType = useCallback((choice: Choice) => {
    setPropertyType(choice);
    const fields = fieldsOf(choice.item?.dynamicFields).fields;
    // Builds on the current values, so what was typed under another type stays. The updater form
    // matters because the prefill changes the same state and neither change may overwrite the
    // other.
    setValues((current) => withTextHolders(current, fields));
  }, []);

  // Lets the prefill deliver a master by its key alone. Property types take the longer way so that
  // a prefilled type gets its text holders just as a picked one does.
  const setters: Record<MasterKey, (choice: Choice) => void> = {
    leadSources: setLeadSource,
    leadTypes: setLeadType,
    propertyTypes: choosePropertyType,
    propertyCategories: setCategory,
  };
  // The hook does the loading and matching, and these callbacks only put the results into state.
  // Stored texts and matched masters arrive through separate callbacks, so a master that finds no
  // match leaves the texts in place.
  useLeadInformationPrefill(editExisting, leadRecord?.leadDetailId, {
    texts: (info) => {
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
      // A stored priority that matches no known one leaves the text empty, and the required check
      // then asks for a new choice: 'MEDIUM' becomes Medium, 'medium' becomes nothing.
      const saved = priorityOf(info.leadPriority);
      setPriority(
        saved ? { text: saved.name, item: saved } : { text: '', item: { name: '', value: '' } },
      );
    },
    choice: (key, choice) => setters[key](choice),
  });

  // The save is not awaited where it starts; its result arrives here, and the new id, such as 77,
  // moves the wizard on.
  useActionResult(leadDetailProvider, (id) => wizardNext(id));

  // Decided by the type's name, not its id: 'Buyer and Seller' turns both sides on, 'Investor'
  // neither. Without a chosen item there is no name to go by.
  const parties = partiesOf(leadType.item?.name);

  // Validates, then sends. Each check yields a message or undefined, and one message is enough to
  // stop the save.
  const save = () => {
    // Budget checks join in only while the buyer fields are shown, and property checks only once a
    // type is chosen. Otherwise an error in a hidden field would block the save with nothing on
    // screen to explain it. The end of the budget is judged against its start: with 5000 as the
    // start, 4000 fails and 5000 passes.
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
    // Built from the values and not from the current schema, so entries made under an earlier type
    // are included. A chosen type with no entries gives '[]', while no type at all gives
    // undefined.
    const propertyDetails = propertyType.item ? buildPropertyDetails(values) : undefined;
    // Passes two views of the same form: the payload, with ids, and the texts as shown, with
    // names. Nothing here clears the state, so after a failure every entry is still there for
    // another try. An edited lead sends its existing detail id; for a new one that field stays
    // undefined.
    void leadDetailProvider.run(
      {
        editedLeadDetailId: editExisting ? (leadRecord?.leadDetailId ?? null) : undefined,
        savedLeadDetailId,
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
        propertyDetails,
      },
      shownOfLeadInformation({
        leadSource: leadSource.text,
        leadType: leadType.text,
        propertyCategory: category.text,
        propertyType: propertyType.text,
        leadPriority: priority.item?.value ?? priority.text,
        purpose: party.purpose,
        purchaseSource: party.purchaseSource,
        budgetFrom: party.budgetFrom,
        budgetTo: party.budgetTo,
        expectedPrice: party.expectedPrice,
        remarks,
        propertyDetails,
      }),
    );
  };

  // The bottom padding keeps the last field clear of the floating button, and taps count while the
  // keyboard is open, so opening a picker does not take a second tap. In the choice fields
  // `onChangeText` alters the text alone and keeps the item, while a pick replaces both. For the
  // property type only a pick goes through `choosePropertyType`, because only an item brings a
  // schema.
  return (
    <View style={styles.grow}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: s.h(FLOATING_BUTTON_ROOM) }}
      >
        <SectionCard title={t('wizard.leadInformation')}>
          <View style={{ gap: s.h(14) }}>
            <AsyncSelectionField<MasterItem>
              label={t('wizard.leadSource')}
              hint={t('wizard.leadSourceHint')}
              sheetTitle={t('wizard.leadSourceHint')}
              validatorName="lead source"
              required
              value={leadSource.text}
              onChangeText={(text) => setLeadSource((current) => ({ ...current, text }))}
              onSelect={(item) => setLeadSource({ text: item.name, item })}
              showErrors={showErrors}
              useItems={useLeadSources}
              itemLabel={itemName}
              onRetry={reloadMaster('leadSources')}
            />
            <SelectionField
              label={t('wizard.leadPriority')}
              hint={t('wizard.leadPriorityHint')}
              sheetTitle={t('wizard.leadPriorityHint')}
              items={leadPriorities()}
              validator={priorityValidator}
              value={priority.text}
              onChangeText={(text) => setPriority((current) => ({ ...current, text }))}
              onSelect={(item) => setPriority({ text: item.name, item })}
              showErrors={showErrors}
            />
            <AsyncSelectionField<MasterItem>
              label={t('leads.details.leadType')}
              hint={t('wizard.leadTypeHint')}
              sheetTitle={t('wizard.leadTypeHint')}
              validatorName="lead type"
              required
              value={leadType.text}
              onChangeText={(text) => setLeadType((current) => ({ ...current, text }))}
              onSelect={(item) => setLeadType({ text: item.name, item })}
              showErrors={showErrors}
              useItems={useLeadTypes}
              itemLabel={itemName}
              onRetry={reloadMaster('leadTypes')}
            />
            <BuyerSellerFields
              seller={parties.seller}
              buyer={parties.buyer}
              texts={party}
              onChange={setParty}
              showErrors={showErrors}
            />
            <AsyncSelectionField<MasterItem>
              label={t('leads.details.propertyCategory')}
              hint={t('wizard.categoryHint')}
              sheetTitle={t('wizard.categorySheet')}
              validatorName="property category"
              value={category.text}
              onChangeText={(text) => setCategory((current) => ({ ...current, text }))}
              onSelect={(item) => setCategory({ text: item.name, item })}
              showErrors={showErrors}
              useItems={usePropertyCategories}
              itemLabel={itemName}
              onRetry={reloadMaster('propertyCategories')}
            />
            <AsyncSelectionField<MasterItem>
              label={t('leads.details.propertyType')}
              hint={t('wizard.propertyTypeHint')}
              sheetTitle={t('wizard.propertyTypeHint')}
              validatorName="Property Type"
              value={propertyType.text}
              onChangeText={(text) => setPropertyType((current) => ({ ...current, text }))}
              onSelect={(item) => choosePropertyType({ text: item.name, item })}
              showErrors={showErrors}
              useItems={usePropertyTypes}
              itemLabel={itemName}
              onRetry={reloadMaster('propertyTypes')}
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
              label={t('kit.remarks')}
              hint={t('leadSheets.remarksHint')}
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

/**
 * Fills the space the wizard gives the page, so the form scrolls inside it and the button keeps
 * its place.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
});
