import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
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
import { leaveDayKinds, type LeaveType } from './leave.repository';
import { LeaveRequestsHolder, LeaveSubmitHolder, LeaveTypesHolder } from './leave.store';
import { leaveTitle } from './leave-request-card';

const DAY_KIND_LABEL = 'Select Leave Request';

const leaveTypeValidator = requiredValidator('leave type');
const dayKindValidator = requiredValidator(DAY_KIND_LABEL.toLowerCase());
const dateValidator = requiredValidator('date');
// The field is marked required, so a blank reason is refused rather than sent empty.
const reasonValidator = requiredValidator('reason');

const dayKindItems: PickerItem[] = leaveDayKinds.map(({ name, value }) => ({ name, value }));

function useLeaveTypes() {
  return useStore(LeaveTypesHolder, (state) => state.value);
}

const reloadLeaveTypes = () => void LeaveTypesHolder.load();

/** The content of the "apply for leave" sheet; its entries live as long as the sheet. */
export const LEAVE_APPLIED = 'Leave application sent';

export function LeaveApplicationForm() {
  const s = useScale();
  const sheet = useAppSheet();
  const keyboardHeight = useKeyboardHeight();
  const submitting = useStore(LeaveSubmitHolder, (state) => state.value.status === 'loading');

  const [leaveTypeName, setLeaveTypeName] = useState('');
  const [leaveType, setLeaveType] = useState<LeaveType>();
  const [dayKindName, setDayKindName] = useState('');
  const [dayKind, setDayKind] = useState<PickerItem>();
  const [fromDate, setFromDate] = useState('');
  const [toDate, setToDate] = useState('');
  const [reason, setReason] = useState('');
  const [showErrors, setShowErrors] = useState(false);

  // Each opening shows the server's current leave types.
  useEffect(reloadLeaveTypes, []);

  // A refused application leaves the sheet open with every entry in place, so the user can
  // correct or simply retry; the failure itself shows as the red message bar.
  useActionResult(LeaveSubmitHolder, () => {
    void LeaveRequestsHolder.refresh();
    sheet.close();
    showToast(LEAVE_APPLIED, 'success');
  });

  const save = () => {
    const valid = formIsValid(
      leaveTypeValidator(leaveTypeName),
      dayKindValidator(dayKindName),
      dateValidator(fromDate),
      dateValidator(toDate),
      reasonValidator(reason),
    );
    if (!valid) {
      setShowErrors(true);
      return;
    }
    // No check relates the two dates: the server decides on the range.
    void LeaveSubmitHolder.run({
      startDate: fromDate,
      endDate: toDate,
      reason,
      leaveRequest: dayKind?.value ?? '',
      leaveTypeId: leaveType?.id ?? '',
    });
    Keyboard.dismiss();
  };

  return (
    <View style={{ maxHeight: sheet.maxHeight }}>
      <SheetHeader title="Apple For Leave" subtitle="Please fill the form to apply for leave" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: s.w(16), gap: s.h(16) }}
      >
        <SurfaceCard
          style={[styles.fields, { gap: s.h(12), paddingBottom: keyboardHeight + s.h(20) }]}
        >
          <AsyncSelectionField<LeaveType>
            label="Select Leave Type"
            hint="Select Leave Type"
            sheetTitle="Select Leave Type"
            validatorName="leave type"
            required
            value={leaveTypeName}
            onChangeText={setLeaveTypeName}
            onSelect={setLeaveType}
            showErrors={showErrors}
            useItems={useLeaveTypes}
            // As the list's cards name it: "CASUAL" is offered as "Casual Leave".
            itemLabel={(item) => leaveTitle(item.name)}
            onRetry={reloadLeaveTypes}
          />
          <SelectionField
            label={DAY_KIND_LABEL}
            hint={DAY_KIND_LABEL}
            sheetTitle={DAY_KIND_LABEL}
            items={dayKindItems}
            value={dayKindName}
            onChangeText={setDayKindName}
            onSelect={setDayKind}
            showErrors={showErrors}
          />
          <DateField
            label="From Date"
            hint="Select Date"
            required
            value={fromDate}
            onChangeText={setFromDate}
            showErrors={showErrors}
          />
          <DateField
            label="To Date"
            hint="Select Date"
            required
            value={toDate}
            onChangeText={setToDate}
            showErrors={showErrors}
          />
          <AppTextField
            label="Reason"
            hint="Enter Reason"
            required
            anyCharacters
            maxLines={2}
            maxLength={1000}
            value={reason}
            onChangeText={setReason}
            validator={reasonValidator}
            showErrors={showErrors}
          />
        </SurfaceCard>
        <PrimaryButton label="Save" loading={submitting} onPress={save} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { alignSelf: 'stretch' },
});
