import type { UserScrollProps } from '../ui';

import { LeadCard, LeadCardSkeleton } from './lead-card';
import { PagedLeadList } from './lead-list-tab';
import { LeadPage } from './lead-page';
import type { LeadListItem } from './lead.repository';
import { myLeadsList } from './lead.store';

/** The loaded leads the user marked, in list order; a favourite on a page not loaded yet is not among them. */
export function favouritesOf(leads: LeadListItem[]): LeadListItem[] {
  return leads.filter((lead) => lead.isFavourite);
}

const leadKey = (lead: LeadListItem) => lead.leadDetailId;

/** The shell's favourite tab: the favourites among the loaded "My Leads", with no state of its own. */
export function FavouriteLeadsScreen({ scrollProps }: { scrollProps?: UserScrollProps }) {
  return (
    <LeadPage
      header={{ title: 'Favourite Leads' }}
      title="Lead Management"
      subtitle="List of all my favourite leads."
      scrollProps={scrollProps}
      renderBody={(body) => (
        <PagedLeadList
          {...body}
          testID="favourite-leads-list"
          holder={myLeadsList}
          select={favouritesOf}
          keyOf={leadKey}
          renderItem={(lead) => <LeadCard lead={lead} />}
          skeleton={<LeadCardSkeleton />}
          loadingRow={false}
          emptyText="Looks like you haven’t added any favourite leads yet 🙌"
        />
      )}
    />
  );
}
