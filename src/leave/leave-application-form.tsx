import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import type { MasterItem } from '../leads';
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
import { leaveApplicationBody, leaveDayKinds, type LeaveEntries } from './leave.repository';
import {
  keptLeaveEntries,
  LeaveSubmitHolder,
  LeaveTypesHolder,
  submitLeaveApplication,
} from './leave.store';
import { english, Outbox, translate, useTexts, type CatalogueKey, type OutboxItem } from '../core';
import { leaveTitle } from './leave-request-card';

const DAY_KIND_LABEL = english.leave.dayKind;

const DAY_KIND_KEYS: Record<string, CatalogueKey> = {
  FIRST_HALF: 'leave.firstHalf',
  SECOND_HALF: 'leave.secondHalf',
  FULL_DAY: 'leave.fullDay',
};

/** The day kinds named in the chosen language; the wire value stays the same. */
const dayKindItems = (): PickerItem[] =>
  leaveDayKinds.map(({ value }) => ({ name: translate(DAY_KIND_KEYS[value]), value }));
// As the list's cards name it: "CASUAL" is offered as "Casual Leave".
const leaveTypeName = (item: MasterItem) => leaveTitle(item.name);

/**
 * The form's fields and their rules. The reason is marked required, so a blank one is refused
 * rather than sent empty. No rule relates the two dates: the server decides on the range.
 */
export const leaveApplicationFields = {
  leaveType: pickedField(leaveTypeName, required('leave type')),
  dayKind: pickedField(pickerItemName, required(DAY_KIND_LABEL.toLowerCase())),
  fromDate: textField(required('date')),
  toDate: textField(required('date')),
  reason: textField(required('reason')),
};

function useLeaveTypes() {
  return useStore(LeaveTypesHolder, (state) => state.value);
}

const reloadLeaveTypes = () => void LeaveTypesHolder.load();

/** Kept entries as the form's fields hold them: the day kind named in the chosen language. */
function formEntries(entries: LeaveEntries) {
  const { dayKind, ...rest } = entries;
  return { ...rest, dayKind: dayKindItems().find((item) => item.value === dayKind?.value) };
}

export interface LeaveApplicationFormProps {
  /** A refused application to edit: the form opens with its entries and saves in its place. */
  replacing?: OutboxItem;
}

/** The content of the "apply for leave" sheet; its entries live as long as the sheet. */
export function LeaveApplicationForm({ replacing }: LeaveApplicationFormProps = {}) {
  const { t } = useTexts();
  const sheet = useAppSheet();
  const [start] = useState(() => {
    const kept = replacing && keptLeaveEntries(replacing);
    return kept && formEntries(kept);
  });
  const form = useSheetForm({
    fields: leaveApplicationFields,
    start,
    busy: useStore(LeaveSubmitHolder, (state) => state.value.status === 'loading'),
    action: (entries) => {
      const sent = submitLeaveApplication(
        leaveApplicationBody(entries),
        entries.leaveType && { item: entries.leaveType, shown: leaveTypeName(entries.leaveType) },
      );
      return replacing ? Outbox.replace(replacing.key, sent) : sent;
    },
    onSuccess: sheet.close,
  });

  // Each opening shows the server's current leave types.
  useEffect(reloadLeaveTypes, []);

  return (
    <SheetFormLayout
      title={t('leave.formTitle')}
      subtitle={t('leave.formLine')}
      buttonLabel={t('leave.save')}
      form={form}
    >
      <AsyncSelectionField<MasterItem>
        label={t('leave.leaveType')}
        hint={t('leave.leaveType')}
        sheetTitle={t('leave.leaveType')}
        {...form.picked('leaveType')}
        useItems={useLeaveTypes}
        itemLabel={leaveTypeName}
        onRetry={reloadLeaveTypes}
      />
      <SelectionField
        label={t('leave.dayKind')}
        hint={t('leave.dayKind')}
        sheetTitle={t('leave.dayKind')}
        items={dayKindItems()}
        {...form.picked('dayKind')}
      />
      <DateField
        label={t('leave.fromDate')}
        hint={t('leave.dateHint')}
        {...form.text('fromDate')}
      />
      <DateField label={t('leave.toDate')} hint={t('leave.dateHint')} {...form.text('toDate')} />
      <AppTextField
        label={t('leave.reason')}
        hint={t('leave.reasonHint')}
        anyCharacters
        maxLines={2}
        maxLength={1000}
        {...form.text('reason')}
      />
    </SheetFormLayout>
  );
}

/** Opens the form on a refused application's entries; closing it leaves the item as it was. */
export function editKeptLeaveApplication(item: OutboxItem): void {
  void showAppBottomSheet(<LeaveApplicationForm replacing={item} />, { scrollControlled: true });
}
