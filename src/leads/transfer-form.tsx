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
const reloadMembers = () => void members().load();

/** The "Transfer Lead" sheet: hands a team lead to another field staff member. */
export function TransferForm({ leadDetailId, which }: { leadDetailId: LeadId; which?: NamedLead }) {
  const sheet = useAppSheet();
  const form = useSheetForm({
    fields: transferFields,
    busy: useStore(assigneeActionHolder, (state) => state.value.status === 'loading'),
    action: ({ member }) => transferLead(transferBody(leadDetailId, member)),
    onSuccess: sheet.close,
  });

  useEffect(reloadMembers, []);

  return (
    <SheetFormLayout
      title="Transfer Lead"
      subtitle="Please select the field staff to transfer the lead"
      lead={<WhichLeadLine lead={which} />}
      buttonLabel="Transfer"
      form={form}
      scroll={false}
    >
      <AsyncSelectionField<MasterItem>
        label="Field Staff"
        hint="Select Field Staff"
        sheetTitle="Select Field Staff"
        {...form.picked('member')}
        useItems={useMembers}
        itemLabel={masterName}
        onRetry={reloadMembers}
      />
    </SheetFormLayout>
  );
}
