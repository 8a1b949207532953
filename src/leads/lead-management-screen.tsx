/*
 * Builds the shell's lead page from the privileges in the held user profile: they decide which
 * lists become tabs, and the tab shown then sets the header's actions, the search mode, the list
 * in the body and whether the floating menu appears. `useListDetail` decides whether that page
 * stands alone or becomes the left pane of a split view. In the split, leads opened while the
 * screen has focus arrive through a callback registered with `showLeadsInPane`; the record goes
 * into state and its id into the route, and the right pane is worked out from both.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { PRIVILEGE_MY_TEAM_LEADS, PRIVILEGE_TO_DO_LIST, userProfileProvider } from '../auth';
import {
  translate,
  useTexts,
  type CatalogueKey,
  type LeadSearchMode,
  type RootStackParamList,
} from '../core';
import { FloatingMenu, type FloatingMenuEntry } from './floating-menu';
import { LeadListTab, type LeadListKind } from './lead-list-tab';
import { colours, EmptyStateView, PaneWidth, useListDetail, type UserScrollProps } from '../ui';
import { LeadDetailsPages } from './lead-details-screen';
import { LeadPage, LeadTabs } from './lead-page';
import type { LeadListItem } from './lead.repository';
import { showLeadsInPane } from './lead-navigation';
import { myLeadsList } from './lead.store';

export interface LeadTab {
  label: string;
  /**
   * The intersection admits only kinds that name both a list and a search mode, so one value can
   * go to `LeadListTab` and to the search route without a mapping.
   */
  kind: LeadListKind & LeadSearchMode;
}

const TAB_KEYS: Record<LeadTab['kind'], CatalogueKey> = {
  myLeads: 'shell.myLeads',
  teamLeads: 'leads.lists.teamLeads',
  upcomingFollowUps: 'leads.lists.upcoming',
};

const tabOf = (kind: LeadTab['kind']): LeadTab => ({ label: translate(TAB_KEYS[kind]), kind });

/** The lead tabs a user's screen codes open; "My Leads" alone while no profile is held. */
export function leadTabsFor(privileges: readonly string[] | undefined): LeadTab[] {
  const codes = privileges ?? [];
  // "My Leads" is unconditional, so the result is never empty and index 0 exists. Later positions
  // depend on the codes: with only the to-do privilege, index 1 is the upcoming follow-ups, not
  // the team's leads.
  return [
    tabOf('myLeads'),
    ...(codes.includes(PRIVILEGE_MY_TEAM_LEADS) ? [tabOf('teamLeads')] : []),
    ...(codes.includes(PRIVILEGE_TO_DO_LIST) ? [tabOf('upcomingFollowUps')] : []),
  ];
}

/** The shell's lead tab: the user's own leads and, by privilege, the team's and the due follow-ups. */
export function LeadManagementScreen({ scrollProps }: { scrollProps?: UserScrollProps }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { t } = useTexts();
  // The selector hands back the stored array itself. Calling `leadTabsFor` in here would give a
  // new array on each read, which the store hook would take for a change.
  const privileges = useStore(userProfileProvider, (state) =>
    state.value.status === 'data' ? state.value.value?.privileges : undefined,
  );
  const tabs = leadTabsFor(privileges);
  // Holds the index as it was tapped, not the clamped one: with 2 chosen and one tab left,
  // `Math.min(2, 0)` shows tab 0, and the third tab is shown again if the list grows back.
  const [chosen, setChosen] = useState(0);
  // A profile that arrives with fewer tabs leaves the index on the last one there is.
  const index = Math.min(chosen, tabs.length - 1);
  const tab = tabs[index];
  const onMyLeads = tab.kind === 'myLeads';
  const listDetail = useListDetail();

  useEffect(() => {
    void userProfileProvider.loadIfAbsent();
  }, []);

  const search = (mode: LeadSearchMode) => navigation.navigate('LeadSearch', { mode });
  const addLead = () => navigation.navigate('LeadDuplicationCheck');
  const menuEntries: FloatingMenuEntry[] = [
    { label: t('leads.lists.addLead'), icon: 'add', onPress: addLead },
    { label: t('leads.lists.searchMyLeads'), icon: 'search', onPress: () => search('myLeads') },
  ];

  // `tab.kind` serves as two identities that must change together: as `key` it remounts the list,
  // and as `listKey` it makes `LeadPage` zero its scroll offset for the list that now starts at
  // its top.
  const page = (
    <LeadPage
      header={{
        title: t('leads.lists.header'),
        showActions: true,
        onAdd: onMyLeads ? addLead : undefined,
        onSearch: () => search(tab.kind),
      }}
      title={t('leads.title')}
      subtitle={t('leads.lists.subtitle')}
      tabs={<LeadTabs tabs={tabs} selected={index} onSelect={setChosen} />}
      scrollProps={scrollProps}
      listKey={tab.kind}
      renderBody={(body) => <LeadListTab key={tab.kind} kind={tab.kind} {...body} />}
      overlay={onMyLeads ? <FloatingMenu entries={menuEntries} /> : null}
    />
  );
  return listDetail ? <ListWithChosenLead list={page} /> : page;
}

/** The list's share of a window wide enough for the chosen lead beside it. */
const LIST_PANE_WIDTH = 440;

/**
 * On a laptop the list keeps a phone's width at the left and the lead chosen in it opens
 * beside it. The address names the chosen lead, so a reload shows it again once the list's
 * loaded pages hold it.
 */
function ListWithChosenLead({ list }: { list: ReactNode }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'MainShell'>>();
  const { t } = useTexts();
  const route = useRoute<RouteProp<RootStackParamList, 'MainShell'>>();
  const chosenId = route.params?.lead;
  const [chosen, setChosen] = useState<{ lead: LeadListItem; refresh: boolean }>();
  const loaded = useStore(myLeadsList, (state) =>
    state.value.status === 'data' && chosenId !== undefined
      ? state.value.value.find((lead) => lead.leadDetailIdText === chosenId)
      : undefined,
  );
  // The record in state counts only while the route still names it. If state holds lead 7 and the
  // route moves to 9, `shown` is undefined and 9 is looked up among the loaded leads, opening with
  // a refresh by default.
  const shown = chosen && chosen.lead.leadDetailIdText === chosenId ? chosen : undefined;
  const lead = shown?.lead ?? loaded;

  // The inner function returns the release call from `showLeadsInPane`, so losing focus gives the
  // pane up and leads open on their own screen again. Without `useCallback` the pane would be
  // registered anew on every render.
  useFocusEffect(
    useCallback(
      () =>
        showLeadsInPane((next, refreshOnOpen) => {
          // The whole record is kept because the route carries only an id, which cannot find a
          // lead that `myLeadsList` has not loaded.
          setChosen({ lead: next, refresh: refreshOnOpen });
          navigation.setParams({ lead: next.leadDetailIdText });
        }),
      [navigation],
    ),
  );

  return (
    <View style={styles.split}>
      <View style={[styles.listPane, { width: LIST_PANE_WIDTH }]}>
        <PaneWidth width={LIST_PANE_WIDTH}>{list}</PaneWidth>
      </View>
      <View style={styles.detailPane}>
        {lead ? (
          <LeadDetailsPages
            key={lead.leadDetailIdText}
            lead={lead}
            refreshOnOpen={shown?.refresh ?? true}
            pane
          />
        ) : (
          <EmptyStateView message={t('leads.lists.chooseLead')} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row' },
  listPane: { borderRightWidth: 1, borderRightColor: colours.border },
  detailPane: { flex: 1 },
});
