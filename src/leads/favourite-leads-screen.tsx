import { useTexts } from '../core';
import { PagedListView, type UserScrollProps } from '../ui';
import { LeadCard, LeadCardSkeleton } from './lead-card';
import { leadKey, useLeadDrawDistance } from './lead-list-tab';
import { LeadPage } from './lead-page';
import type { LeadListItem } from './lead.repository';
import { myLeadsList } from './lead.store';

/** The loaded leads the user marked, in list order. */
export function favouritesOf(leads: LeadListItem[]): LeadListItem[] {
  return leads.filter((lead) => lead.isFavourite);
}

/**
 * The shell's favourite tab: the favourites among "My Leads", with no state of its own. A
 * favourite may lie on any page, so the tab keeps loading the pages of "My Leads" until the
 * last one (as it is scrolled, and at once while it shows fewer than fill the screen).
 */
export function FavouriteLeadsScreen({ scrollProps }: { scrollProps?: UserScrollProps }) {
  const drawDistance = useLeadDrawDistance();
  const { t } = useTexts();
  return (
    <LeadPage
      header={{ title: t('leads.favourites.header') }}
      title={t('leads.title')}
      subtitle={t('leads.favourites.subtitle')}
      scrollProps={scrollProps}
      renderBody={(body) => (
        <PagedListView
          {...body}
          drawDistance={drawDistance}
          testID="favourite-leads-list"
          holder={myLeadsList}
          select={favouritesOf}
          keyExtractor={leadKey}
          renderItem={(lead) => <LeadCard lead={lead} />}
          skeleton={<LeadCardSkeleton />}
          loadingMore="none"
          complete
          emptyText={t('leads.favourites.none')}
        />
      )}
    />
  );
}
