import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import type { UserScrollProps } from '../ui';
import { useStore } from 'zustand';

import { PRIVILEGE_MY_TEAM_LEADS, PRIVILEGE_TO_DO_LIST, userProfileProvider } from '../auth';
import type { LeadSearchMode, RootStackParamList } from '../core';
import { FloatingMenu, type FloatingMenuEntry } from './floating-menu';
import { LeadListTab, type LeadListKind } from './lead-list-tab';
import { LeadPage, LeadTabs } from './lead-page';

export interface LeadTab {
  label: string;
  kind: LeadListKind & LeadSearchMode;
}

const MY_LEADS: LeadTab = { label: 'My Leads', kind: 'myLeads' };
const TEAM_LEADS: LeadTab = { label: 'My Team Leads', kind: 'teamLeads' };
const UPCOMING: LeadTab = { label: 'Upcoming Follow Ups', kind: 'upcomingFollowUps' };

/** The lead tabs a user's screen codes open; "My Leads" alone while no profile is held. */
export function leadTabsFor(privileges: readonly string[] | undefined): LeadTab[] {
  const codes = privileges ?? [];
  return [
    MY_LEADS,
    ...(codes.includes(PRIVILEGE_MY_TEAM_LEADS) ? [TEAM_LEADS] : []),
    ...(codes.includes(PRIVILEGE_TO_DO_LIST) ? [UPCOMING] : []),
  ];
}

/** The shell's lead tab: the user's own leads and, by privilege, the team's and the due follow-ups. */
export function LeadManagementScreen({ scrollProps }: { scrollProps?: UserScrollProps }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const privileges = useStore(userProfileProvider, (state) =>
    state.value.status === 'data' ? state.value.value?.privileges : undefined,
  );
  const tabs = leadTabsFor(privileges);
  const [chosen, setChosen] = useState(0);
  // A profile that arrives with fewer tabs leaves the index on the last one there is.
  const index = Math.min(chosen, tabs.length - 1);
  const tab = tabs[index];
  const onMyLeads = tab.kind === 'myLeads';

  useEffect(() => {
    void userProfileProvider.loadIfAbsent();
  }, []);

  const search = (mode: LeadSearchMode) => navigation.navigate('LeadSearch', { mode });
  const addLead = () => navigation.navigate('LeadDuplicationCheck');
  const menuEntries: FloatingMenuEntry[] = [
    { label: 'Add Lead', icon: 'add', onPress: addLead },
    { label: 'Search My Leads', icon: 'search', onPress: () => search('myLeads') },
  ];

  return (
    <LeadPage
      header={{
        title: 'Lead',
        showActions: true,
        onAdd: onMyLeads ? addLead : undefined,
        onSearch: () => search(tab.kind),
      }}
      title="Lead Management"
      subtitle="List of all the leads of our system."
      tabs={<LeadTabs tabs={tabs} selected={index} onSelect={setChosen} />}
      scrollProps={scrollProps}
      listKey={tab.kind}
      renderBody={(body) => <LeadListTab key={tab.kind} kind={tab.kind} {...body} />}
      overlay={onMyLeads ? <FloatingMenu entries={menuEntries} /> : null}
    />
  );
}
