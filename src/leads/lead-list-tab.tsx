import { useCallback, useEffect, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { loadingMoreProvider, needsFirstPage, type PagedListNotifier } from '../core';
import {
  AppRefreshControl,
  atScrollEnd,
  combineScrollProps,
  EmptyStateView,
  ErrorRetryView,
  PULL_TO_REFRESH_DISTANCE,
  useScale,
  VirtualList,
} from '../ui';
import { kathmanduDay, overdueFirst } from './follow-up-due';
import { LeadCard, LeadCardSkeleton } from './lead-card';
import type { LeadListItem, TeamLeadItem } from './lead.repository';
import { myLeadsList, teamLeadsList, upcomingFollowUpsList } from './lead.store';
import type { PageBodyProps } from './lead-page';
import { TeamLeadCard, TeamLeadCardSkeleton } from './team-lead-card';

export interface PagedLeadListProps<T> extends PageBodyProps {
  holder: PagedListNotifier<T>;
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T) => string;
  skeleton: ReactElement;
  emptyText: string;
  /** Which of the loaded records are shown; all of them unless given. */
  select?: (items: T[]) => T[];
  /** A skeleton card at the end while a later page loads. */
  loadingRow?: boolean;
  testID?: string;
}

const LEAD_DRAW_DISTANCE = 120;

/** Loading and failures still answer a pull-down, like the list itself. */
function Refreshable({
  children,
  topInset,
  onRefresh,
}: {
  children: ReactNode;
  topInset: number;
  onRefresh: () => void;
}) {
  return (
    <ScrollView
      contentContainerStyle={[styles.grow, { paddingTop: topInset }]}
      alwaysBounceVertical
      refreshControl={
        <AppRefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          progressViewOffset={topInset + PULL_TO_REFRESH_DISTANCE}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

function LoadingRow({ skeleton }: { skeleton: ReactElement }) {
  const loadingMore = useStore(loadingMoreProvider, (state) => state.value);
  return loadingMore ? skeleton : null;
}

/**
 * An endless list of lead cards over a paged holder: the first page on first display unless
 * records are held already, the next page at the end of the list, page 1 again on a pull-down.
 */
export function PagedLeadList<T>({
  holder,
  renderItem,
  keyOf,
  skeleton,
  emptyText,
  select,
  loadingRow = true,
  topInset,
  scrollProps,
  testID,
}: PagedLeadListProps<T>) {
  const s = useScale();
  const value = useStore(holder, (state) => state.value);

  useEffect(() => {
    if (needsFirstPage(holder.getState())) void holder.fetchNextPage();
  }, [holder]);

  const refresh = useCallback(() => void holder.refresh(), [holder]);

  if (value.status === 'loading') {
    return (
      <Refreshable topInset={topInset} onRefresh={refresh}>
        <View style={{ padding: s.w(10) }}>
          {skeleton}
          {skeleton}
        </View>
      </Refreshable>
    );
  }
  if (value.status === 'error') {
    return (
      <Refreshable topInset={topInset} onRefresh={refresh}>
        <View style={styles.centre}>
          <ErrorRetryView message={value.error} />
        </View>
      </Refreshable>
    );
  }
  const items = select ? select(value.value) : value.value;
  if (items.length === 0) {
    return (
      <View style={[styles.grow, { paddingTop: topInset }]}>
        <EmptyStateView message={emptyText} onRefresh={refresh} />
      </View>
    );
  }
  return (
    <VirtualList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      // A lead card is about a third of a screen tall: the default distance would keep several
      // cards built beyond each edge, each of them work while scrolling.
      drawDistance={s.h(LEAD_DRAW_DISTANCE)}
      ListHeaderComponent={<View style={{ height: topInset }} />}
      ListFooterComponent={loadingRow ? <LoadingRow skeleton={skeleton} /> : null}
      contentContainerStyle={{ padding: s.w(10) }}
      {...combineScrollProps(scrollProps, {
        onScroll: (event) => {
          if (atScrollEnd(event.nativeEvent)) void holder.fetchNextPage();
        },
      })}
      refreshControl={
        <AppRefreshControl
          refreshing={false}
          onRefresh={refresh}
          progressViewOffset={topInset + PULL_TO_REFRESH_DISTANCE}
        />
      }
    />
  );
}

export type LeadListKind = 'myLeads' | 'teamLeads' | 'upcomingFollowUps';

const leadKey = (lead: LeadListItem) => lead.leadDetailId;
// One lead may be due for several follow-ups, so the follow-up tells the entries apart.
const upcomingKey = (lead: LeadListItem) => `${lead.leadDetailId}-${lead.followupId ?? ''}`;
const teamLeadKey = (lead: TeamLeadItem) => String(lead.leadDetailId);
const overdueOnTop = (leads: LeadListItem[]) => overdueFirst(leads, kathmanduDay(new Date()));

/** One of the three lead lists of the lead tab. */
export function LeadListTab({ kind, ...body }: { kind: LeadListKind } & PageBodyProps) {
  switch (kind) {
    case 'myLeads':
      return (
        <PagedLeadList
          {...body}
          testID="my-leads-list"
          holder={myLeadsList}
          keyOf={leadKey}
          renderItem={(lead) => <LeadCard lead={lead} />}
          skeleton={<LeadCardSkeleton />}
          emptyText="No Lead has been created yet 😔. Create a new lead by clicking on add or menu icon."
        />
      );
    case 'teamLeads':
      return (
        <PagedLeadList
          {...body}
          testID="team-leads-list"
          holder={teamLeadsList}
          keyOf={teamLeadKey}
          renderItem={(lead) => <TeamLeadCard lead={lead} />}
          skeleton={<TeamLeadCardSkeleton />}
          emptyText="No leads has been created yet"
        />
      );
    case 'upcomingFollowUps':
      return (
        <PagedLeadList
          {...body}
          testID="upcoming-follow-ups-list"
          holder={upcomingFollowUpsList}
          keyOf={upcomingKey}
          select={overdueOnTop}
          renderItem={(lead) => <LeadCard lead={lead} upcoming />}
          skeleton={<LeadCardSkeleton upcoming />}
          emptyText="No Upcoming followup has been created yet"
        />
      );
  }
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centre: { flex: 1, justifyContent: 'center' },
});
