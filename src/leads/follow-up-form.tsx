import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import {
  AppTextField,
  AsyncSelectionField,
  DateField,
  pickedField,
  pickerItemName,
  required,
  SelectionField,
  SheetFormLayout,
  showAppBottomSheet,
  textField,
  useAppSheet,
  useSheetForm,
  type PickerItem,
} from '../ui';
import { translate, useTexts } from '../core';
import { followUpReminders } from './follow-up-reminders';
import { WhichLeadLine, type NamedLead } from './which-lead';
import type { LeadId, MasterItem } from './lead.repository';
import { Outbox, type OutboxItem } from '../core';
import {
  followUpActionHolder,
  keptFollowUpEntries,
  leadMasterUrls,
  masterListProvider,
  saveFollowUp,
} from './lead.store';
import { ActionDateLine, masterItems, masterName, todayText } from './lead-form-parts';

/** The channels of a follow-up, in the order offered, named in the chosen language. */
export const followUpTypes = (): readonly PickerItem[] => [
  { name: translate('leadSheets.typeCall'), value: 'CALL' },
  { name: translate('leadSheets.typeSms'), value: 'SMS' },
  { name: translate('leadSheets.typeEmail'), value: 'EMAIL' },
];

/** The form's fields and their rules. */
export const followUpFields = {
  type: pickedField(pickerItemName, required('followup type')),
  purpose: pickedField(masterName, required('followup purpose')),
  outcome: pickedField(masterName, required('followup Outcome')),
  nextDate: textField(),
  remarks: textField(required('remarks')),
};

const purposes = () => masterListProvider(leadMasterUrls.followUpPurposes);
const outcomes = () => masterListProvider(leadMasterUrls.followUpOutcomes);
const usePurposes = masterItems(purposes());
const useOutcomes = masterItems(outcomes());
const reloadPurposes = () => void purposes().load();
const reloadOutcomes = () => void outcomes().load();

export interface FollowUpFormProps {
  leadDetailId: LeadId;
  leadName?: string;
  /** The upcoming follow-up this one answers. */
  parentId?: number;
  /** Names the lead under the header. */
  which?: NamedLead;
  /** A refused follow-up to edit: the form opens with its entries and saves in its place. */
  replacing?: OutboxItem;
}

/** The "Add Followup" sheet; its entries live as long as the sheet. */
export function FollowUpForm({
  leadDetailId,
  leadName,
  parentId,
  which,
  replacing,
}: FollowUpFormProps) {
  const sheet = useAppSheet();
  const { t } = useTexts();
  const [kept] = useState(() => (replacing ? keptFollowUpEntries(replacing) : undefined));
  // An edited follow-up keeps the day it was made on.
  const [today] = useState(() => kept?.followUpDate || todayText());
  const form = useSheetForm({
    fields: followUpFields,
    start: kept && {
      type: followUpTypes().find((type) => type.value === kept.type?.value),
      purpose: kept.purpose,
      outcome: kept.outcome,
      nextDate: kept.nextFollowupDate,
      remarks: kept.remarks,
    },
    busy: useStore(followUpActionHolder, (state) => state.value.status === 'loading'),
    action: ({ type, purpose, outcome, nextDate, remarks }) => {
      const sent = saveFollowUp({
        leadDetailId,
        leadName,
        leadTrackId: which?.leadTrackId,
        parentId,
        type,
        purpose,
        outcome,
        followUpDate: kept ? today : todayText(),
        remarks,
        nextFollowupDate: nextDate,
      });
      return replacing ? Outbox.replace(replacing.key, sent) : sent;
    },
    onSuccess: () => {
      sheet.close();
      // The pending follow-up is answered: its reminder is no longer wanted.
      if (parentId !== undefined) void followUpReminders.closed(parentId);
    },
  });

  // Each opening shows the server's current purposes and outcomes.
  useEffect(() => {
    reloadPurposes();
    reloadOutcomes();
  }, []);

  return (
    <SheetFormLayout
      title={t('leadSheets.followUpTitle')}
      subtitle={t('leadSheets.followUpLine')}
      lead={
        <>
          <WhichLeadLine lead={which} />
          <ActionDateLine date={today} />
        </>
      }
      buttonLabel={t('leave.save')}
      form={form}
    >
      <SelectionField
        label={t('leadSheets.type')}
        hint={t('leadSheets.typeHint')}
        sheetTitle={t('leadSheets.typeHint')}
        items={followUpTypes()}
        {...form.picked('type')}
      />
      <AsyncSelectionField<MasterItem>
        label={t('leadSheets.purpose')}
        hint={t('leadSheets.purposeHint')}
        sheetTitle={t('leadSheets.purposeHint')}
        {...form.picked('purpose')}
        useItems={usePurposes}
        itemLabel={masterName}
        onRetry={reloadPurposes}
      />
      <AsyncSelectionField<MasterItem>
        label={t('leadSheets.outcome')}
        hint={t('leadSheets.outcomeHint')}
        sheetTitle={t('leadSheets.outcomeHint')}
        {...form.picked('outcome')}
        useItems={useOutcomes}
        itemLabel={masterName}
        onRetry={reloadOutcomes}
      />
      <DateField
        label={t('leadCard.nextFollowupDate')}
        hint={t('leadSheets.nextDateHint')}
        {...form.text('nextDate')}
      />
      <AppTextField
        label={t('kit.remarks')}
        hint={t('leadSheets.remarksHint')}
        anyCharacters
        maxLines={3}
        maxLength={2000}
        {...form.text('remarks')}
      />
    </SheetFormLayout>
  );
}

/**
 * Opens the form on a refused follow-up's entries, for the lead it was written on; closing it
 * leaves the item as it was.
 */
export function editKeptFollowUp(item: OutboxItem): void {
  const kept = keptFollowUpEntries(item);
  if (!kept) return;
  const { leadDetailId, leadName, leadTrackId, parentId } = kept;
  void showAppBottomSheet(
    <FollowUpForm
      leadDetailId={leadDetailId}
      leadName={leadName}
      parentId={parentId}
      which={leadName && leadTrackId ? { leadName, leadTrackId } : undefined}
      replacing={item}
    />,
    { scrollControlled: true },
  );
}
