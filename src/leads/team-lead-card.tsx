/*
 * Lays out a team member's lead in the shared card frame: the heading values go in as props, the
 * rest as rows of two titled values. Both callbacks hand on the whole lead, one to the action
 * sheet and one to the details. The skeleton feeds a sample lead through the same card, so a
 * change to the rows reaches the placeholder too.
 */
import { useTexts } from '../core';
import { SkeletonPlaceholder } from '../ui';
import { openTeamLeadActionSheet } from './lead-action-sheet';
import { LeadCardFrame } from './lead-card-parts';
import { openTeamLeadDetails } from './lead-navigation';
import type { TeamLeadItem } from './lead.repository';

/** A lead of a member of the user's team. */
export function TeamLeadCard({ lead }: { lead: TeamLeadItem }) {
  // Titles are translated at render, while values go in as the lead holds them. The "date added"
  // value is `leadAge`, a ready text such as "2 days ago"; no date is worked out here.
  const { t } = useTexts();
  return (
    <LeadCardFrame
      leadName={lead.leadName}
      leadTrackId={lead.leadTrackId}
      propertyType={lead.propertyType}
      colorCode={lead.colorCode}
      countryCode={lead.countryCode}
      onMore={() => openTeamLeadActionSheet(lead)}
      onOpen={() => openTeamLeadDetails(lead, true)}
      rows={[
        {
          leftTitle: t('user.contactNumber'),
          leftValue: lead.contactNo,
          rightTitle: t('leadCard.type'),
          rightValue: lead.leadType,
        },
        {
          leftTitle: t('leadCard.teamName'),
          leftValue: lead.teamName,
          rightTitle: t('leadCard.teamMemberName'),
          rightValue: lead.teamMemberName,
        },
        {
          leftTitle: t('leadCard.branchName'),
          leftValue: lead.branchName,
          rightTitle: t('leadCard.source'),
          rightValue: lead.leadSource,
        },
        {
          leftTitle: t('leadCard.leadStage'),
          leftValue: lead.leadStage,
          rightTitle: t('leadCard.dateAdded'),
          rightValue: lead.leadAge,
        },
      ]}
    />
  );
}

/** Draws the placeholder cards; never shown as data. */
export const sampleTeamLead: TeamLeadItem = {
  teamName: 'Sales Team',
  leadSource: 'Website',
  colorCode: '#183152',
  email: 'sample@example.com',
  contactNo: '9800000000',
  leadAge: '2 days ago',
  branchName: 'Branch',
  leadName: 'Sample Lead Name',
  propertyType: 'Apartment',
  propertyCategory: 'Residential',
  leadDetailId: 0,
  teamMemberName: 'Member Name',
  leadId: 0,
  leadTrackId: 'LD-000000',
  leadType: 'Buyer',
  countryCode: '977',
  teamCode: 'ST',
  leadStatus: 'ACTIVE',
  remarks: '-',
  leadStage: 'Enquiry',
};

/**
 * Draws the real card, not a copy of its layout. The sample is typed as a full team lead, so a new
 * required field has to be filled there before the code type-checks.
 */
export function TeamLeadCardSkeleton() {
  return (
    <SkeletonPlaceholder>
      <TeamLeadCard lead={sampleTeamLead} />
    </SkeletonPlaceholder>
  );
}
