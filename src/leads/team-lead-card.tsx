import { CONTACT_NUMBER, SkeletonPlaceholder } from '../ui';
import { openTeamLeadActionSheet } from './lead-action-sheet';
import { LeadCardFrame } from './lead-card-parts';
import { openTeamLeadDetails } from './lead-navigation';
import type { TeamLeadItem } from './lead.repository';

/** A lead of a member of the user's team. */
export function TeamLeadCard({ lead }: { lead: TeamLeadItem }) {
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
          leftTitle: CONTACT_NUMBER,
          leftValue: lead.contactNo,
          rightTitle: 'Type',
          rightValue: lead.leadType,
        },
        {
          leftTitle: 'Team Name',
          leftValue: lead.teamName,
          rightTitle: 'Team Member Name',
          rightValue: lead.teamMemberName,
        },
        {
          leftTitle: 'Branch Name',
          leftValue: lead.branchName,
          rightTitle: 'Source',
          rightValue: lead.leadSource,
        },
        {
          leftTitle: 'Lead Stage',
          leftValue: lead.leadStage,
          rightTitle: 'Date Added',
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

export function TeamLeadCardSkeleton() {
  return (
    <SkeletonPlaceholder>
      <TeamLeadCard lead={sampleTeamLead} />
    </SkeletonPlaceholder>
  );
}
