import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { useStore } from 'zustand';

import { showToast, useActionResult } from '../core';
import { useKeyboardHeight } from '../platform/keyboard';
import {
  AppTextField,
  AsyncSelectionField,
  formIsValid,
  PrimaryButton,
  requiredValidator,
  SelectionField,
  SheetHeader,
  SurfaceCard,
  useAppSheet,
  useScale,
  type PickerItem,
} from '../ui';
import { LeadReportStatsHolder } from './lead-report-stats';
import { WhichLeadLine } from './which-lead';
import type { MasterItem, PropertyOption } from './lead.repository';
import {
  leadMasterUrls,
  leadStageList,
  masterListProvider,
  myLeadsList,
  propertyListProvider,
  stageActionHolder,
} from './lead.store';
import { ActionDateLine, masterItems, masterName, todayText } from './lead-form-parts';

const OUTCOME_LABEL = 'Lead Outcome';

/** The outcomes of a stage, in the order offered. */
export const leadOutcomes: readonly PickerItem[] = [
  { name: 'Completed', value: 'COMPLETED' },
  { name: 'Prospect', value: 'PROSPECT' },
  { name: 'Cancelled', value: 'CANCELLED' },
];

const stageValidator = requiredValidator('lead Stage');
const outcomeValidator = requiredValidator(OUTCOME_LABEL.toLowerCase());
const remarksValidator = requiredValidator('remarks');

const stages = () => masterListProvider(leadMasterUrls.workflowStages);
const useStages = masterItems(stages());
const reloadStages = () => void stages().load();
const useProperties = () => useStore(propertyListProvider, (state) => state.value);
const reloadProperties = () => void propertyListProvider.load();
const propertyName = (property: PropertyOption) => property.propertyName;

export interface StageEntries {
  leadId: number;
  /** In the order they were chosen. */
  stages: readonly MasterItem[];
  property?: PropertyOption;
  remarks: string;
  actionDate: string;
  outcome?: PickerItem;
}

/** The body of "/lead/workflow", keys in the server's order; optional keys only when set. */
export function stageBody(entries: StageEntries) {
  return {
    leadDetailId: entries.leadId,
    stageId: entries.stages.map((stage) => stage.id),
    ...(entries.property ? { propertyId: entries.property.id } : {}),
    ...(entries.remarks !== '' ? { remarks: entries.remarks } : {}),
    actionDate: entries.actionDate,
    leadOutcome: entries.outcome?.value ?? '',
  };
}

/** The "Add Lead Stage" sheet; its entries live as long as the sheet. */
export const STAGE_SAVED = 'Lead stage saved';

export function StageForm({ leadId, which }: { leadId: number; which?: string }) {
  const s = useScale();
  const sheet = useAppSheet();
  const keyboardHeight = useKeyboardHeight();
  const saving = useStore(stageActionHolder, (state) => state.value.status === 'loading');

  const [stagesText, setStagesText] = useState('');
  const [chosenStages, setChosenStages] = useState<MasterItem[]>([]);
  const [propertyText, setPropertyText] = useState('');
  const [property, setProperty] = useState<PropertyOption>();
  const [outcomeName, setOutcomeName] = useState('');
  const [outcome, setOutcome] = useState<PickerItem>();
  const [remarks, setRemarks] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [today] = useState(todayText);

  // The properties (page 1 of 20) and the stages, once per opening.
  useEffect(() => {
    reloadProperties();
    reloadStages();
  }, []);

  // A failed save keeps the sheet open with every entry; the failure shows as the message bar.
  useActionResult(stageActionHolder, () => {
    void leadStageList.refresh(leadId);
    // The lead's card shows its stage: the list is read again so the card shows the new one.
    void myLeadsList.refresh();
    void LeadReportStatsHolder.load();
    sheet.close();
    showToast(STAGE_SAVED, 'success');
  });

  const save = () => {
    const valid = formIsValid(
      stageValidator(stagesText),
      outcomeValidator(outcomeName),
      remarksValidator(remarks),
    );
    if (!valid) {
      setShowErrors(true);
      return;
    }
    void stageActionHolder.run(
      stageBody({
        leadId,
        stages: chosenStages,
        property,
        remarks,
        actionDate: todayText(),
        outcome,
      }),
    );
    Keyboard.dismiss();
  };

  return (
    <View style={{ maxHeight: sheet.maxHeight }}>
      <SheetHeader title="Add Lead Stage" subtitle="Please fill the form to add lead stage" />
      <WhichLeadLine text={which} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: s.w(16), gap: s.h(16) }}
      >
        <ActionDateLine date={today} />
        <SurfaceCard style={{ gap: s.h(12), paddingBottom: keyboardHeight + s.h(20) }}>
          <AsyncSelectionField<MasterItem>
            label="Lead Stage"
            hint="Select Lead Stage"
            sheetTitle="Select Lead Stage"
            validatorName="lead Stage"
            required
            value={stagesText}
            onChangeText={setStagesText}
            selectedMany={chosenStages}
            onSelectedManyChange={setChosenStages}
            showErrors={showErrors}
            useItems={useStages}
            itemLabel={masterName}
            onRetry={reloadStages}
          />
          <AsyncSelectionField<PropertyOption>
            label="Property"
            hint="Select Property"
            sheetTitle="Select Property "
            value={propertyText}
            onChangeText={setPropertyText}
            onSelect={setProperty}
            showErrors={showErrors}
            useItems={useProperties}
            itemLabel={propertyName}
            onRetry={reloadProperties}
          />
          <SelectionField
            label={OUTCOME_LABEL}
            hint="Select Outcome"
            sheetTitle={OUTCOME_LABEL}
            items={[...leadOutcomes]}
            value={outcomeName}
            onChangeText={setOutcomeName}
            onSelect={setOutcome}
            showErrors={showErrors}
          />
          <AppTextField
            label="Remarks"
            hint="Enter Remarks"
            required
            anyCharacters
            maxLines={5}
            maxLength={2000}
            value={remarks}
            onChangeText={setRemarks}
            validator={remarksValidator}
            showErrors={showErrors}
          />
        </SurfaceCard>
        <PrimaryButton label="Save" loading={saving} onPress={save} />
      </ScrollView>
    </View>
  );
}
