import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts, type CatalogueKey } from '../core';
import { colours, publicSans, useScale } from '../ui';
import { LeadTabs } from './lead-page';

/** The tabs of a lead's screen, in the order shown. */
export const LEAD_TABS = ['Lead Details', 'Follow Up', 'Lead Stage', 'Lead Activity'] as const;
export type LeadTab = (typeof LEAD_TABS)[number];

const FOLLOW_UP_TAB = LEAD_TABS.indexOf('Follow Up');

/** The tabs that list a history: each asks for it by the lead's number. */
export const HISTORY_TABS: readonly LeadTab[] = ['Follow Up', 'Lead Stage', 'Lead Activity'];

export interface RefreshFlags {
  /** One per tab: whether its page reloads its history when it is next built. */
  flags: readonly boolean[];
  /** The tab shown. */
  index: number;
  select(index: number): void;
  clear(index: number): void;
}

/**
 * When a lead screen's history pages reload. All flags start as `refreshOnOpen`; after the first
 * frame the follow-up tab's is set; leaving a tab sets its flag, so showing it again reloads it;
 * a page built with its flag set clears it after that frame (`useClearAfterFrame`).
 */
export function useRefreshFlags(refreshOnOpen: boolean): RefreshFlags {
  const [flags, setFlags] = useState<readonly boolean[]>(() => LEAD_TABS.map(() => refreshOnOpen));
  const [index, setIndex] = useState(0);

  const setFlag = useCallback((tab: number, value: boolean) => {
    setFlags((current) =>
      current[tab] === value ? current : current.map((flag, i) => (i === tab ? value : flag)),
    );
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setFlag(FOLLOW_UP_TAB, true));
    return () => cancelAnimationFrame(frame);
  }, [setFlag]);

  const select = useCallback(
    (next: number) => {
      if (next === index) return;
      setFlag(index, true);
      setIndex(next);
    },
    [index, setFlag],
  );
  const clear = useCallback((tab: number) => setFlag(tab, false), [setFlag]);

  return { flags, index, select, clear };
}

/** Clears a page's flag right after the frame it was built in with the flag set. */
export function useClearAfterFrame(flag: boolean, clear: () => void): void {
  useEffect(() => {
    if (!flag) return;
    const frame = requestAnimationFrame(clear);
    return () => cancelAnimationFrame(frame);
  }, [flag, clear]);
}

/** Each tab's name in the catalogues; the tab itself is known by its English name. */
export const LEAD_TAB_KEYS: Record<LeadTab, CatalogueKey> = {
  'Lead Details': 'leads.tabs.leadDetails',
  'Follow Up': 'leads.tabs.followUp',
  'Lead Stage': 'leads.tabs.leadStage',
  'Lead Activity': 'leads.tabs.leadActivity',
};

/**
 * The tab bar of a lead's screen over the page of the tab shown; the other pages do not exist.
 * `closed` tabs are shown but cannot be chosen, with a line under the bar that says why.
 */
export function LeadScreenTabs({
  tabs,
  index,
  onSelect,
  closed = [],
  children,
}: {
  tabs: readonly LeadTab[];
  index: number;
  onSelect: (index: number) => void;
  closed?: readonly LeadTab[];
  children: ReactNode;
}) {
  const { t } = useTexts();
  const s = useScale();
  const anyClosed = tabs.some((tab) => closed.includes(tab));
  return (
    <View style={styles.fill}>
      <LeadTabs
        label={t('leads.tabs.label')}
        tabs={tabs.map((tab) => ({ label: t(LEAD_TAB_KEYS[tab]), disabled: closed.includes(tab) }))}
        selected={index}
        onSelect={onSelect}
      />
      {anyClosed ? (
        <Text
          style={[
            styles.closed,
            publicSans('400'),
            { fontSize: s.sp(13), paddingHorizontal: s.w(16), paddingVertical: s.h(8) },
          ]}
        >
          {t('leads.tabs.closed')}
        </Text>
      ) : null}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closed: { color: colours.grey },
});
