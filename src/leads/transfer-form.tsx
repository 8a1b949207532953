/*
 * Offers the team members in a sheet with one required choice and transfers the lead to the one
 * picked. The list comes from a provider outside the component, loaded at each opening and on a
 * retry. Saving runs through the store, whose assignee holder marks the form busy while loading,
 * and success closes the sheet.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';

import {
  AsyncSelectionField,
  pickedField,
  required,
  SheetFormLayout,
  useAppSheet,
  useSheetForm,
} from '../ui';
import { useTexts } from '../core';
import { transferBody, type LeadId, type MasterItem } from './lead.repository';
import {
  assigneeActionHolder,
  leadMasterUrls,
  masterListProvider,
  transferLead,
} from './lead.store';
import { masterItems, masterName } from './lead-form-parts';
import { WhichLeadLine, type NamedLead } from './which-lead';

/** The form's one field and its rule. */
export const transferFields = {
  member: pickedField(masterName, required('field Staff')),
};

const members = () => masterListProvider(leadMasterUrls.teamMembers);
const useMembers = masterItems(members());
/**
 * `void` drops the promise, so the function returns undefined. It is handed straight to the effect
 * below, where React would take a returned value for a cleanup function.
 */
const reloadMembers = () => void members().load();

/** The "Transfer Lead" sheet: hands a team lead to another field staff member. */
export function TransferForm({ leadDetailId, which }: { leadDetailId: LeadId; which?: NamedLead }) {
  const sheet = useAppSheet();
  const { t } = useTexts();
  const form = useSheetForm({
    fields: transferFields,
    busy: useStore(assigneeActionHolder, (state) => state.value.status === 'loading'),
    // The picked member is a whole master item; `transferBody` joins it with the lead's id.
    // `which` plays no part in what is sent.
    action: ({ member }) => transferLead(transferBody(leadDetailId, member)),
    onSuccess: sheet.close,
  });

  // The empty list of dependencies ties the load to mounting, so re-renders do not fetch again.
  useEffect(reloadMembers, []);

  return (
    <SheetFormLayout
      title={t('leadSheets.transferTitle')}
      subtitle={t('leadSheets.transferLine')}
      lead={<WhichLeadLine lead={which} />}
      buttonLabel={t('leadSheets.transfer')}
      form={form}
      scroll={false}
    >
      <AsyncSelectionField<MasterItem>
        label={t('leadSheets.fieldStaff')}
        hint={t('leadSheets.fieldStaffHint')}
        sheetTitle={t('leadSheets.fieldStaffHint')}
        {...form.picked('member')}
        useItems={useMembers}
        itemLabel={masterName}
        onRetry={reloadMembers}
      />
    </SheetFormLayout>
  );
}
