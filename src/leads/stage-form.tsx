import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import {
  AppTextField,
  AsyncSelectionField,
  pickedField,
  pickedManyField,
  pickerItemName,
  required,
  SelectionField,
  SheetFormLayout,
  textField,
  useAppSheet,
  useSheetForm,
  type PickerItem,
} from '../ui';
import { stageBody, type LeadId, type MasterItem, type PropertyOption } from './lead.repository';
import {
  leadMasterUrls,
  masterListProvider,
  propertyListProvider,
  saveStage,
  stageActionHolder,
} from './lead.store';
import { ActionDateLine, masterItems, masterName, todayText } from './lead-form-parts';
import { WhichLeadLine, type NamedLead } from './which-lead';

const OUTCOME_LABEL = 'Lead Outcome';

/** The outcomes of a stage, in the order offered. */
export const leadOutcomes: readonly PickerItem[] = [
  { name: 'Completed', value: 'COMPLETED' },
  { name: 'Prospect', value: 'PROSPECT' },
  { name: 'Cancelled', value: 'CANCELLED' },
];

const propertyName = (property: PropertyOption) => property.propertyName;

/** The form's fields and their rules; the property is optional. */
export const stageFields = {
  stages: pickedManyField(masterName, required('lead Stage')),
  property: pickedField(propertyName),
  outcome: pickedField(pickerItemName, required(OUTCOME_LABEL.toLowerCase())),
  remarks: textField(required('remarks')),
};

const stages = () => masterListProvider(leadMasterUrls.workflowStages);
const useStages = masterItems(stages());
const reloadStages = () => void stages().load();
const useProperties = () => useStore(propertyListProvider, (state) => state.value);
const reloadProperties = () => void propertyListProvider.load();

/** The "Add Lead Stage" sheet; its entries live as long as the sheet. */
export function StageForm({
  leadDetailId,
  leadName,
  which,
}: {
  leadDetailId: LeadId;
  leadName?: string;
  which?: NamedLead;
}) {
  const sheet = useAppSheet();
  const [today] = useState(todayText);
  const form = useSheetForm({
    fields: stageFields,
    busy: useStore(stageActionHolder, (state) => state.value.status === 'loading'),
    action: (entries) =>
      saveStage(stageBody({ leadDetailId, ...entries, actionDate: todayText() }), leadName),
    onSuccess: sheet.close,
  });

  // The properties (page 1 of 20) and the stages, once per opening.
  useEffect(() => {
    reloadProperties();
    reloadStages();
  }, []);

  return (
    <SheetFormLayout
      title="Add Lead Stage"
      subtitle="Please fill the form to add lead stage"
      lead={
        <>
          <WhichLeadLine lead={which} />
          <ActionDateLine date={today} />
        </>
      }
      buttonLabel="Save"
      form={form}
    >
      <AsyncSelectionField<MasterItem>
        label="Lead Stage"
        hint="Select Lead Stage"
        sheetTitle="Select Lead Stage"
        {...form.pickedMany('stages')}
        useItems={useStages}
        itemLabel={masterName}
        onRetry={reloadStages}
      />
      <AsyncSelectionField<PropertyOption>
        label="Property"
        hint="Select Property"
        sheetTitle="Select Property "
        {...form.picked('property')}
        useItems={useProperties}
        itemLabel={propertyName}
        onRetry={reloadProperties}
      />
      <SelectionField
        label={OUTCOME_LABEL}
        hint="Select Outcome"
        sheetTitle={OUTCOME_LABEL}
        items={leadOutcomes}
        {...form.picked('outcome')}
      />
      <AppTextField
        label="Remarks"
        hint="Enter Remarks"
        anyCharacters
        maxLines={5}
        maxLength={2000}
        {...form.text('remarks')}
      />
    </SheetFormLayout>
  );
}
