import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigationRef, translate, useActionResult, useTexts } from '../core';
import {
  editLeadParams,
  previewLeadParams,
  type LeadWizardParams,
} from '../lead-wizard/wizard-params';
import {
  AppIcon,
  colours,
  publicSans,
  SheetHeader,
  showAppBottomSheet,
  showToast,
  useAppSheet,
  useScale,
  type IconName,
} from '../ui';
import {
  favouriteToggleBody,
  type LeadId,
  type LeadListItem,
  type TeamLeadItem,
} from './lead.repository';
import { openFollowUpLead, openLeadDetails, openTeamLeadDetails } from './lead-navigation';
import { favouriteActionHolder, toggleFavourite } from './lead.store';
import { launchPhoneCall, leadPhoneText } from './phone-call';
import { TransferForm } from './transfer-form';

/** One row of an action sheet. */
export interface ActionRow {
  key: string;
  label: string;
  icon: IconName;
  iconColour?: string;
  /** Rows close the sheet before they act, unless the row closes it itself when done. */
  keepsSheetOpen?: boolean;
  onPress: () => void;
}

/** What the rows of a lead's sheet are built from. */
export interface LeadSheetContext {
  lead: LeadListItem;
  upcoming: boolean;
  /** "+", the dialling code and the number, as the card hands it over. */
  phone: string;
}

export interface TeamLeadSheetContext {
  lead: TeamLeadItem;
  phone: string;
}

function openWizard(params: LeadWizardParams) {
  if (navigationRef.isReady()) navigationRef.navigate('LeadWizard', params);
}

function previewRow(leadDetailId: LeadId): ActionRow {
  return {
    key: 'preview',
    label: translate('leadSheets.preview'),
    icon: 'preview',
    onPress: () => openWizard(previewLeadParams({ leadDetailId })),
  };
}

function callRow(phone: string): ActionRow {
  return {
    key: 'call',
    label: translate('leadSheets.call'),
    icon: 'call',
    onPress: () => void launchPhoneCall(phone),
  };
}

/**
 * The rows of a lead's sheet in the order shown; a row is left out when its condition fails.
 * What opens the lead by its number (edit, preview, its follow-ups) is left out for a lead
 * whose key the list sent as no whole number.
 */
export function leadActionRows({ lead, upcoming, phone }: LeadSheetContext): ActionRow[] {
  const { leadDetailId, leadId } = lead;
  const rows: (ActionRow | false)[] = [
    !upcoming &&
      (lead.isFavourite
        ? {
            key: 'favourite',
            label: translate('leadSheets.removeFavourite'),
            icon: 'favourite',
            iconColour: colours.error,
            keepsSheetOpen: true,
            onPress: () => void toggleFavourite(favouriteToggleBody(lead), lead.leadName),
          }
        : {
            key: 'favourite',
            label: translate('leadSheets.addFavourite'),
            icon: 'favouriteOutline',
            keepsSheetOpen: true,
            onPress: () => void toggleFavourite(favouriteToggleBody(lead), lead.leadName),
          }),
    !upcoming && {
      key: 'leadManagement',
      label: translate('leads.title'),
      icon: 'document',
      onPress: () => openLeadDetails(lead, false),
    },
    !upcoming &&
      leadDetailId !== undefined &&
      leadId !== undefined && {
        key: 'edit',
        label: translate('leadSheets.edit'),
        icon: 'edit',
        onPress: () => openWizard(editLeadParams({ leadId, leadDetailId })),
      },
    callRow(phone),
    upcoming &&
      leadDetailId !== undefined && {
        key: 'followUp',
        label: translate('leadSheets.followUp'),
        icon: 'followUp',
        onPress: () => openFollowUpLead(lead),
      },
    leadDetailId !== undefined && previewRow(leadDetailId),
  ];
  return rows.filter((row): row is ActionRow => row !== false);
}

/** The rows of a team lead's sheet in the order shown. */
export function teamLeadActionRows({ lead, phone }: TeamLeadSheetContext): ActionRow[] {
  return [
    {
      key: 'leadManagement',
      label: translate('leads.title'),
      icon: 'document',
      onPress: () => openTeamLeadDetails(lead, false),
    },
    {
      key: 'transfer',
      label: translate('leadSheets.transferRow'),
      icon: 'transfer',
      // Rows close their sheet first, so the form opens once this sheet has gone.
      onPress: () =>
        void showAppBottomSheet(<TransferForm leadDetailId={lead.leadDetailId} which={lead} />),
    },
    callRow(phone),
    previewRow(lead.leadDetailId),
  ];
}

function ActionRows({ rows }: { rows: ActionRow[] }) {
  const s = useScale();
  const { close } = useAppSheet();
  return (
    <View style={{ paddingVertical: s.h(8) }}>
      {rows.map((row) => (
        <Pressable
          key={row.key}
          role="button"
          onPress={() => {
            if (!row.keepsSheetOpen) close();
            row.onPress();
          }}
          style={({ pressed }) => [
            styles.row,
            {
              minHeight: s.h(52),
              paddingHorizontal: s.w(20),
              gap: s.w(16),
              backgroundColor: pressed ? '#F2F2F2' : colours.white,
            },
          ]}
        >
          <AppIcon name={row.icon} size={s.sp(22)} colour={row.iconColour} />
          <Text style={[styles.label, publicSans('500'), { fontSize: s.sp(15) }]}>{row.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The actions on one of the user's own leads. */
export function LeadActionSheet(context: LeadSheetContext) {
  const { close } = useAppSheet();
  const { t } = useTexts();
  const wasFavourite = context.lead.isFavourite;
  // The sheet stays up while the toggle runs: a failure shows its bar here and changes nothing.
  useActionResult(
    favouriteActionHolder,
    () => {
      showToast(
        wasFavourite
          ? translate('leadSheets.removedFavourite')
          : translate('leadSheets.addedFavourite'),
        'success',
      );
      close();
    },
    undefined,
    close,
  );
  return (
    <View>
      <SheetHeader title={t('leadSheets.select')} />
      <ActionRows rows={leadActionRows(context)} />
    </View>
  );
}

export function TeamLeadActionSheet(context: TeamLeadSheetContext) {
  const { t } = useTexts();
  return (
    <View>
      <SheetHeader title={t('leadSheets.select')} />
      <ActionRows rows={teamLeadActionRows(context)} />
    </View>
  );
}

export function openLeadActionSheet(lead: LeadListItem, upcoming: boolean): Promise<void> {
  const phone = leadPhoneText(lead.countryCode, lead.contactNo);
  return showAppBottomSheet(<LeadActionSheet lead={lead} upcoming={upcoming} phone={phone} />);
}

export function openTeamLeadActionSheet(lead: TeamLeadItem): Promise<void> {
  const phone = leadPhoneText(lead.countryCode, lead.contactNo);
  return showAppBottomSheet(<TeamLeadActionSheet lead={lead} phone={phone} />);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#242323' },
});
