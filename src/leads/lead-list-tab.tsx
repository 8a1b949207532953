import { useTexts } from '../core';
import { PagedListView, useScale } from '../ui';
import { kathmanduDay, overdueFirst } from './follow-up-due';
import { LeadCard, LeadCardSkeleton } from './lead-card';
import type { LeadListItem, TeamLeadItem } from './lead.repository';
import { myLeadsList, teamLeadsList, upcomingFollowUpsList } from './lead.store';
import { PendingLeadCaptures } from './pending-lead-captures';
import type { PageBodyProps } from './lead-page';
import { TeamLeadCard, TeamLeadCardSkeleton } from './team-lead-card';

// A lead card is about a third of a screen tall: the default distance would keep several cards
// built beyond each edge, each of them work while scrolling.
const LEAD_DRAW_DISTANCE = 120;

/** The draw distance of a list of lead cards. */
export function useLeadDrawDistance(): number {
  return useScale().h(LEAD_DRAW_DISTANCE);
}

export type LeadListKind = 'myLeads' | 'teamLeads' | 'upcomingFollowUps';

export const leadKey = (lead: LeadListItem) => lead.leadDetailIdText;
// One lead may be due for several follow-ups, so the follow-up tells the entries apart.
const upcomingKey = (lead: LeadListItem) => `${lead.leadDetailIdText}-${lead.followupId ?? ''}`;
const overdueOnTop = (leads: LeadListItem[]) => overdueFirst(leads, kathmanduDay(new Date()));
const teamLeadKey = (lead: TeamLeadItem) => String(lead.leadDetailId);

// The same functions and elements on every render of the tab: the list draws all its rows again
// when its row renderer changes.
const myLeadRow = (lead: LeadListItem) => <LeadCard lead={lead} />;
const upcomingRow = (lead: LeadListItem) => <LeadCard lead={lead} upcoming />;
const teamLeadRow = (lead: TeamLeadItem) => <TeamLeadCard lead={lead} />;
const leadSkeleton = <LeadCardSkeleton />;
const upcomingSkeleton = <LeadCardSkeleton upcoming />;
const teamLeadSkeleton = <TeamLeadCardSkeleton />;

/** One of the three lead lists of the lead tab. */
export function LeadListTab({ kind, ...body }: { kind: LeadListKind } & PageBodyProps) {
  const drawDistance = useLeadDrawDistance();
  const { t } = useTexts();
  switch (kind) {
    case 'myLeads':
      return (
        <PagedListView
          {...body}
          drawDistance={drawDistance}
          testID="my-leads-list"
          header={<PendingLeadCaptures />}
          holder={myLeadsList}
          keyExtractor={leadKey}
          renderItem={myLeadRow}
          skeleton={leadSkeleton}
          emptyText={t('leads.lists.noMyLeads')}
        />
      );
    case 'teamLeads':
      return (
        <PagedListView
          {...body}
          drawDistance={drawDistance}
          testID="team-leads-list"
          holder={teamLeadsList}
          keyExtractor={teamLeadKey}
          renderItem={teamLeadRow}
          skeleton={teamLeadSkeleton}
          emptyText={t('leads.lists.noTeamLeads')}
        />
      );
    case 'upcomingFollowUps':
      return (
        <PagedListView
          {...body}
          drawDistance={drawDistance}
          testID="upcoming-follow-ups-list"
          holder={upcomingFollowUpsList}
          keyExtractor={upcomingKey}
          select={overdueOnTop}
          renderItem={upcomingRow}
          skeleton={upcomingSkeleton}
          emptyText={t('leads.lists.noUpcoming')}
        />
      );
  }
}
