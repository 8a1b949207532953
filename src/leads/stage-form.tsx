/*
 * Collects a lead's new stages, an optional property, an outcome and remarks in a sheet, and saves
 * them as one stage entry. The field rules sit in one table that the form hook reads, and the
 * inputs bind to it by field name. Stages and properties come from providers outside the
 * component, loaded when the sheet opens and again on a retry. Saving goes through the store,
 * whose action holder marks the form busy; success closes the sheet.
 */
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
import { translate, useTexts } from '../core';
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

/** The outcomes of a stage, in the order offered, named in the chosen language. */
export const leadOutcomes = (): readonly PickerItem[] => [
  { name: translate('leadSheets.outcomeCompleted'), value: 'COMPLETED' },
  { name: translate('leadSheets.outcomeProspect'), value: 'PROSPECT' },
  { name: translate('leadSheets.outcomeCancelled'), value: 'CANCELLED' },
];

const propertyName = (property: PropertyOption) => property.propertyName;

/** The form's fields and their rules; the property is optional. */
export const stageFields = {
  stages: pickedManyField(masterName, required('lead Stage')),
  property: pickedField(propertyName),
  outcome: pickedField(pickerItemName, required('lead outcome')),
  remarks: textField(required('remarks')),
};

const stages = () => masterListProvider(leadMasterUrls.workflowStages);
/**
 * The hook is built once, when the module loads, on the provider returned at that moment. The
 * reload below asks for the provider again, so both calls must get the same one for a retry to
 * reach the list the field reads.
 */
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
  // The two ways of naming the lead go different ways: `which` feeds the line above the fields,
  // which stays out when it is undefined, while `leadName` goes to the save call, beside the body.
  const sheet = useAppSheet();
  const { t } = useTexts();
  // The initialiser function runs on the first render, so the date shown stays put while the user
  // types. The body takes its own date when it is saved.
  const [today] = useState(todayText);
  const form = useSheetForm({
    fields: stageFields,
    busy: useStore(stageActionHolder, (state) => state.value.status === 'loading'),
    // The entries are spread after the lead's id and before the date, so a field added under the
    // name `leadDetailId` would replace the id, while the date set here wins over an entry called
    // `actionDate`.
    action: (entries) =>
      saveStage(stageBody({ leadDetailId, ...entries, actionDate: todayText() }), leadName),
    onSuccess: sheet.close,
  });

  // The properties (page 1 of 20) and the stages, once per opening.
  useEffect(() => {
    // Neither load waits for the other, and each field has its own retry, so one list can fail and
    // be fetched again without touching the other.
    reloadProperties();
    reloadStages();
  }, []);

  return (
    <SheetFormLayout
      title={t('leadSheets.stageTitle')}
      subtitle={t('leadSheets.stageLine')}
      lead={
        <>
          <WhichLeadLine lead={which} />
          <ActionDateLine date={today} />
        </>
      }
      buttonLabel={t('leave.save')}
      form={form}
    >
      <AsyncSelectionField<MasterItem>
        label={t('leads.tabs.leadStage')}
        hint={t('leadSheets.stageHint')}
        sheetTitle={t('leadSheets.stageHint')}
        {...form.pickedMany('stages')}
        useItems={useStages}
        itemLabel={masterName}
        onRetry={reloadStages}
      />
      <AsyncSelectionField<PropertyOption>
        label={t('shell.property')}
        hint={t('leadSheets.propertyHint')}
        sheetTitle={t('leadSheets.propertySheet')}
        {...form.picked('property')}
        useItems={useProperties}
        itemLabel={propertyName}
        onRetry={reloadProperties}
      />
      <SelectionField
        label={t('leadSheets.leadOutcome')}
        hint={t('leadSheets.leadOutcomeHint')}
        sheetTitle={t('leadSheets.leadOutcome')}
        items={leadOutcomes()}
        {...form.picked('outcome')}
      />
      <AppTextField
        label={t('kit.remarks')}
        hint={t('leadSheets.remarksHint')}
        anyCharacters
        maxLines={5}
        maxLength={2000}
        {...form.text('remarks')}
      />
    </SheetFormLayout>
  );
}
