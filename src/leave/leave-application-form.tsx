import { useEffect } from 'react';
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
  textField,
  useAppSheet,
  useSheetForm,
  type PickerItem,
} from '../ui';
import { leaveApplicationBody, leaveDayKinds } from './leave.repository';
import { LeaveSubmitHolder, LeaveTypesHolder, submitLeaveApplication } from './leave.store';
import { leaveTitle } from './leave-request-card';

const DAY_KIND_LABEL = 'Select Leave Request';

const dayKindItems: PickerItem[] = leaveDayKinds.map(({ name, value }) => ({ name, value }));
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

/** The content of the "apply for leave" sheet; its entries live as long as the sheet. */
export function LeaveApplicationForm() {
  const sheet = useAppSheet();
  const form = useSheetForm({
    fields: leaveApplicationFields,
    busy: useStore(LeaveSubmitHolder, (state) => state.value.status === 'loading'),
    action: (entries) => submitLeaveApplication(leaveApplicationBody(entries)),
    onSuccess: sheet.close,
  });

  // Each opening shows the server's current leave types.
  useEffect(reloadLeaveTypes, []);

  return (
    <SheetFormLayout
      title="Apple For Leave"
      subtitle="Please fill the form to apply for leave"
      buttonLabel="Save"
      form={form}
    >
      <AsyncSelectionField<MasterItem>
        label="Select Leave Type"
        hint="Select Leave Type"
        sheetTitle="Select Leave Type"
        {...form.picked('leaveType')}
        useItems={useLeaveTypes}
        itemLabel={leaveTypeName}
        onRetry={reloadLeaveTypes}
      />
      <SelectionField
        label={DAY_KIND_LABEL}
        hint={DAY_KIND_LABEL}
        sheetTitle={DAY_KIND_LABEL}
        items={dayKindItems}
        {...form.picked('dayKind')}
      />
      <DateField label="From Date" hint="Select Date" {...form.text('fromDate')} />
      <DateField label="To Date" hint="Select Date" {...form.text('toDate')} />
      <AppTextField
        label="Reason"
        hint="Enter Reason"
        anyCharacters
        maxLines={2}
        maxLength={1000}
        {...form.text('reason')}
      />
    </SheetFormLayout>
  );
}
