import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { useStore } from 'zustand';

import { showToast, useActionResult } from '../core';
import { useKeyboardHeight } from '../platform/keyboard';
import {
  AppTextField,
  AsyncSelectionField,
  DateField,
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
import { followUpReminders } from './follow-up-reminders';
import { LeadReportStatsHolder } from './lead-report-stats';
import { WhichLeadLine } from './which-lead';
import type { MasterItem } from './lead.repository';
import {
  followUpActionHolder,
  followUpHistoryList,
  leadMasterUrls,
  masterListProvider,
  upcomingFollowUpsList,
} from './lead.store';
import { ActionDateLine, masterItems, masterName, todayText } from './lead-form-parts';

const TYPE_LABEL = 'Followup Type';

/** The channels of a follow-up, in the order offered. */
export const followUpTypes: readonly PickerItem[] = [
  { name: 'Call', value: 'CALL' },
  { name: 'SMS', value: 'SMS' },
  { name: 'Email', value: 'EMAIL' },
];

const typeValidator = requiredValidator(TYPE_LABEL.toLowerCase());
const purposeValidator = requiredValidator('followup purpose');
const outcomeValidator = requiredValidator('followup Outcome');
const remarksValidator = requiredValidator('remarks');

const purposes = () => masterListProvider(leadMasterUrls.followUpPurposes);
const outcomes = () => masterListProvider(leadMasterUrls.followUpOutcomes);
const usePurposes = masterItems(purposes());
const useOutcomes = masterItems(outcomes());
const reloadPurposes = () => void purposes().load();
const reloadOutcomes = () => void outcomes().load();

export interface FollowUpEntries {
  leadId: number;
  parentId?: number;
  type?: PickerItem;
  purpose?: MasterItem;
  outcome?: MasterItem;
  followUpDate: string;
  remarks: string;
  nextFollowupDate: string;
}

/** The body of "/lead/follow-up", keys in the server's order; optional keys only when set. */
export function followUpBody(entries: FollowUpEntries) {
  return {
    leadDetailId: entries.leadId,
    ...(entries.parentId !== undefined ? { parentId: entries.parentId } : {}),
    followupType: entries.type?.value ?? '',
    followupPurposeId: entries.purpose?.id ?? '',
    followupOutcomeId: entries.outcome?.id ?? '',
    followUpDate: entries.followUpDate,
    ...(entries.remarks !== '' ? { remarks: entries.remarks } : {}),
    ...(entries.nextFollowupDate !== '' ? { nextFollowupDate: entries.nextFollowupDate } : {}),
  };
}

export interface FollowUpFormProps {
  leadId: number;
  /** The upcoming follow-up this one answers. */
  parentId?: number;
  /** Names the lead under the header. */
  which?: string;
}

/** The "Add Followup" sheet; its entries live as long as the sheet. */
export const FOLLOW_UP_SAVED = 'Follow-up saved';

export function FollowUpForm({ leadId, parentId, which }: FollowUpFormProps) {
  const s = useScale();
  const sheet = useAppSheet();
  const keyboardHeight = useKeyboardHeight();
  const saving = useStore(followUpActionHolder, (state) => state.value.status === 'loading');

  const [typeName, setTypeName] = useState('');
  const [type, setType] = useState<PickerItem>();
  const [purposeName, setPurposeName] = useState('');
  const [purpose, setPurpose] = useState<MasterItem>();
  const [outcomeName, setOutcomeName] = useState('');
  const [outcome, setOutcome] = useState<MasterItem>();
  const [nextDate, setNextDate] = useState('');
  const [remarks, setRemarks] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [today] = useState(todayText);
  // What the request on its way was sent with, for the lists to reload when it succeeds.
  const sent = useRef({ nextDate: false });

  // Each opening shows the server's current purposes and outcomes.
  useEffect(() => {
    reloadPurposes();
    reloadOutcomes();
  }, []);

  // A failed save keeps the sheet open with every entry, so the user can send it again; the
  // failure shows as the red message bar.
  useActionResult(followUpActionHolder, () => {
    void followUpHistoryList.refresh(leadId);
    // A next date puts the lead on the upcoming list; answering a pending follow-up takes it off.
    if (sent.current.nextDate || parentId !== undefined) void upcomingFollowUpsList.refresh();
    if (parentId !== undefined) void followUpReminders.closed(parentId);
    void LeadReportStatsHolder.load();
    sheet.close();
    showToast(FOLLOW_UP_SAVED, 'success');
  });

  const save = () => {
    const valid = formIsValid(
      typeValidator(typeName),
      purposeValidator(purposeName),
      outcomeValidator(outcomeName),
      remarksValidator(remarks),
    );
    if (!valid) {
      setShowErrors(true);
      return;
    }
    sent.current = { nextDate: nextDate !== '' };
    void followUpActionHolder.run(
      followUpBody({
        leadId,
        parentId,
        type,
        purpose,
        outcome,
        followUpDate: todayText(),
        remarks,
        nextFollowupDate: nextDate,
      }),
    );
    Keyboard.dismiss();
  };

  return (
    <View style={{ maxHeight: sheet.maxHeight }}>
      <SheetHeader title="Add Followup" subtitle="Please fill the form to add followup" />
      <WhichLeadLine text={which} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: s.w(16), gap: s.h(16) }}
      >
        <ActionDateLine date={today} />
        <SurfaceCard style={{ gap: s.h(12), paddingBottom: keyboardHeight + s.h(20) }}>
          <SelectionField
            label={TYPE_LABEL}
            hint="Select Followup Type"
            sheetTitle="Select Followup Type"
            items={[...followUpTypes]}
            value={typeName}
            onChangeText={setTypeName}
            onSelect={setType}
            showErrors={showErrors}
          />
          <AsyncSelectionField<MasterItem>
            label="Followup Purpose"
            hint="Select Followup Purpose"
            sheetTitle="Select Followup Purpose"
            validatorName="followup purpose"
            required
            value={purposeName}
            onChangeText={setPurposeName}
            onSelect={setPurpose}
            showErrors={showErrors}
            useItems={usePurposes}
            itemLabel={masterName}
            onRetry={reloadPurposes}
          />
          <AsyncSelectionField<MasterItem>
            label="Followup Outcome"
            hint="Select Followup Outcome"
            sheetTitle="Select Followup Outcome"
            validatorName="followup Outcome"
            required
            value={outcomeName}
            onChangeText={setOutcomeName}
            onSelect={setOutcome}
            showErrors={showErrors}
            useItems={useOutcomes}
            itemLabel={masterName}
            onRetry={reloadOutcomes}
          />
          <DateField
            label="Next Followup Date"
            hint="Select Next Followup Date"
            value={nextDate}
            onChangeText={setNextDate}
            showErrors={showErrors}
          />
          <AppTextField
            label="Remarks"
            hint="Enter Remarks"
            required
            anyCharacters
            maxLines={3}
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
