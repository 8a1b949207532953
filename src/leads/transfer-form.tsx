import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useStore } from 'zustand';

import { showToast, useActionResult } from '../core';
import { useKeyboardHeight } from '../platform/keyboard';
import {
  AsyncSelectionField,
  formIsValid,
  PrimaryButton,
  requiredValidator,
  SheetHeader,
  SurfaceCard,
  useAppSheet,
  useScale,
} from '../ui';
import type { MasterItem } from './lead.repository';
import {
  assigneeActionHolder,
  leadMasterUrls,
  masterListProvider,
  teamLeadsList,
} from './lead.store';
import { masterItems, masterName } from './lead-form-parts';
import { WhichLeadLine } from './which-lead';

const memberValidator = requiredValidator('field Staff');

const members = () => masterListProvider(leadMasterUrls.teamMembers);
const useMembers = masterItems(members());
const reloadMembers = () => void members().load();

/** The body of "/lead/change-assignee": both ids as integers ("" while no member is chosen). */
export function transferBody(leadId: number, member: MasterItem | undefined) {
  return { leadDetailId: leadId, teamMemberId: member?.id ?? '' };
}

/** The "Transfer Lead" sheet: hands a team lead to another field staff member. */
export const LEAD_TRANSFERRED = 'Lead transferred';

export function TransferForm({ leadId, which }: { leadId: number; which?: string }) {
  const s = useScale();
  const sheet = useAppSheet();
  const keyboardHeight = useKeyboardHeight();
  const sending = useStore(assigneeActionHolder, (state) => state.value.status === 'loading');
  const [memberName, setMemberName] = useState('');
  const [member, setMember] = useState<MasterItem>();
  const [showErrors, setShowErrors] = useState(false);

  useEffect(reloadMembers, []);

  // A failed transfer keeps the sheet open with the member chosen; the failure shows as the
  // message bar.
  useActionResult(assigneeActionHolder, () => {
    sheet.close();
    void teamLeadsList.refresh();
    showToast(LEAD_TRANSFERRED, 'success');
  });

  const transfer = () => {
    if (!formIsValid(memberValidator(memberName))) {
      setShowErrors(true);
      return;
    }
    void assigneeActionHolder.run(transferBody(leadId, member));
    Keyboard.dismiss();
  };

  return (
    <View>
      <SheetHeader
        title="Transfer Lead"
        subtitle="Please select the field staff to transfer the lead"
      />
      <WhichLeadLine text={which} />
      <View style={{ padding: s.w(16), gap: s.h(10) }}>
        <SurfaceCard style={{ paddingBottom: keyboardHeight + s.h(10) }}>
          <AsyncSelectionField<MasterItem>
            label="Field Staff"
            hint="Select Field Staff"
            sheetTitle="Select Field Staff"
            validatorName="field Staff"
            required
            value={memberName}
            onChangeText={setMemberName}
            onSelect={setMember}
            showErrors={showErrors}
            useItems={useMembers}
            itemLabel={masterName}
            onRetry={reloadMembers}
          />
        </SurfaceCard>
        <PrimaryButton label="Transfer" loading={sending} onPress={transfer} />
      </View>
    </View>
  );
}
