import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts, type RootStackParamList } from '../core';
import { colours, ScreenHeader } from '../ui';
import { LeadDetailsView } from './lead-details-view';
import type { LeadId } from './lead.repository';
import { WhichLead } from './which-lead';
import { ActivityLogView, FollowUpHistoryView, LeadStageView } from './lead-history-views';
import {
  LEAD_TABS,
  LeadScreenTabs,
  useClearAfterFrame,
  useRefreshFlags,
  type LeadTab,
  type RefreshFlags,
} from './lead-screen-tabs';

type PageOf = (tab: LeadTab, flag: boolean) => ReactNode;

/** The page of the tab shown, created afresh whenever its tab is shown. */
function TabPage({
  tabs,
  flags,
  pageOf,
}: {
  tabs: readonly LeadTab[];
  flags: RefreshFlags;
  pageOf: PageOf;
}) {
  const { index, clear } = flags;
  const flag = flags.flags[index];
  const clearShown = useCallback(() => clear(index), [clear, index]);
  useClearAfterFrame(flag, clearShown);
  return <>{pageOf(tabs[index], flag)}</>;
}

function LeadScreenFrame({
  lead,
  tabs,
  flags,
  pageOf,
  pane = false,
}: {
  lead: { leadName: string; leadTrackId: string };
  tabs: readonly LeadTab[];
  flags: RefreshFlags;
  pageOf: PageOf;
  /** Shown beside the list rather than on a screen of its own: nothing to go back to. */
  pane?: boolean;
}) {
  const { t } = useTexts();
  return (
    <View
      role={pane ? 'region' : 'main'}
      aria-label={pane ? t('leads.chosenLead') : undefined}
      style={styles.page}
    >
      <ScreenHeader
        title={t('leads.title')}
        subtitle={<WhichLead lead={lead} />}
        showBack={!pane}
      />
      <LeadScreenTabs tabs={tabs} index={flags.index} onSelect={flags.select}>
        <TabPage key={flags.index} tabs={tabs} flags={flags} pageOf={pageOf} />
      </LeadScreenTabs>
    </View>
  );
}

/** The Follow Up tab of a listed lead, own or the team's: its history, follow-ups added there. */
function followUpTab(
  lead: { leadName: string; leadTrackId: string },
  leadDetailId: LeadId,
  reload: boolean,
) {
  return (
    <FollowUpHistoryView
      leadDetailId={leadDetailId}
      leadName={lead.leadName}
      reload={reload}
      which={lead}
    />
  );
}

/** A lead of the user's own list: its details and histories, with follow-ups and stages added. */
export type LeadScreenProps<R extends 'LeadDetails' | 'TeamLeadDetails' | 'FollowUpLead'> =
  NativeStackScreenProps<RootStackParamList, R>;

export function LeadDetailsScreen({ route }: LeadScreenProps<'LeadDetails'>) {
  const { lead, refreshOnOpen } = route.params;
  return <LeadDetailsPages lead={lead} refreshOnOpen={refreshOnOpen} />;
}

/** The pages of one of the user's own leads, on its screen or, `pane`, beside the list. */
export function LeadDetailsPages({
  lead,
  refreshOnOpen,
  pane = false,
}: {
  lead: LeadScreenProps<'LeadDetails'>['route']['params']['lead'];
  refreshOnOpen: boolean;
  pane?: boolean;
}) {
  const flags = useRefreshFlags(refreshOnOpen);
  const { leadDetailId } = lead;
  const pageOf: PageOf = (tab, flag) => {
    switch (tab) {
      case 'Lead Details':
        return <LeadDetailsView lead={lead} addressOf={leadDetailId} />;
      case 'Follow Up':
        return followUpTab(lead, leadDetailId, flag);
      case 'Lead Stage':
        return (
          <LeadStageView
            leadDetailId={leadDetailId}
            leadName={lead.leadName}
            reload={flag}
            canAdd
            which={lead}
          />
        );
      case 'Lead Activity':
        return <ActivityLogView leadDetailId={leadDetailId} />;
    }
  };
  return <LeadScreenFrame lead={lead} tabs={LEAD_TABS} flags={flags} pageOf={pageOf} pane={pane} />;
}

/** A lead of the team's list: the same tabs; follow-ups may be added, stages may not. */
export function TeamLeadDetailsScreen({ route }: LeadScreenProps<'TeamLeadDetails'>) {
  const { lead, refreshOnOpen } = route.params;
  const flags = useRefreshFlags(refreshOnOpen);
  const { leadDetailId } = lead;
  const pageOf: PageOf = (tab, flag) => {
    switch (tab) {
      case 'Lead Details':
        return <LeadDetailsView lead={lead} />;
      case 'Follow Up':
        return followUpTab(lead, leadDetailId, flag);
      case 'Lead Stage':
        return <LeadStageView leadDetailId={leadDetailId} reload={flag} canAdd={false} />;
      case 'Lead Activity':
        return <ActivityLogView leadDetailId={leadDetailId} />;
    }
  };
  return <LeadScreenFrame lead={lead} tabs={LEAD_TABS} flags={flags} pageOf={pageOf} />;
}

const FOLLOW_UP_ONLY: readonly LeadTab[] = ['Follow Up'];

/**
 * An upcoming follow-up: only its follow-up history, always reloaded; a follow-up added here
 * answers the pending one.
 */
export function FollowUpLeadScreen({ route }: LeadScreenProps<'FollowUpLead'>) {
  const { lead } = route.params;
  const flags = useRefreshFlags(true);
  const { leadDetailId } = lead;
  return (
    <LeadScreenFrame
      lead={lead}
      tabs={FOLLOW_UP_ONLY}
      flags={flags}
      pageOf={() => (
        <FollowUpHistoryView
          leadDetailId={leadDetailId}
          leadName={lead.leadName}
          reload
          parentId={lead.followupId}
          which={lead}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
});
