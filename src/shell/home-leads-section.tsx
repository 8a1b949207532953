/*
 * Draws the leads part of the home page: a title row with a button, and under it the front of the
 * shared `myLeadsList`. The section reads the list's `value` and hands it to `AsyncContentView`,
 * which is given a view for loading, for an empty list and for data. It starts no fetch on mount;
 * the home screen does that, and the section calls `refresh` just for a retry.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { RootStackParamList } from '../core';
import { LeadCard, LeadCardSkeleton, myLeadsList, type LeadListItem } from '../leads';
import { AsyncContentView, colours, publicSans, useScale } from '../ui';
import { useTexts, english } from '../core';

/** Home shows the newest of the user's leads, at most this many. */
export const HOME_LEAD_COUNT = 2;

/** The shell's tab that lists the user's leads. */
const MY_LEADS_TAB = 2;

/**
 * The English wording, fixed when the module loads. The section itself draws `t('shell.noLeads')`,
 * so the two match only while the app's language is English.
 */
export const NO_LEADS_TEXT = english.shell.noLeads;

function NewLeadsRow() {
  const { t } = useTexts();
  const s = useScale();
  // `push` stacks a new shell even when one is already open, so going back returns to this page;
  // `navigate` could reuse the open one.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={[styles.row, { marginTop: s.h(10), marginBottom: s.h(10) }]}>
      <View style={styles.texts}>
        <Text
          role="heading"
          style={[styles.title, publicSans('600'), { fontSize: s.sp(18), marginBottom: s.h(2) }]}
        >
          {t('shell.newLeads')}
        </Text>
        <Text style={[styles.subtitle, publicSans('400'), { fontSize: s.sp(14) }]}>
          {t('shell.newLeadsLine')}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={t('shell.viewAll')}
        onPress={() => navigation.push('MainShell', { tab: MY_LEADS_TAB })}
        style={[styles.viewAll, { paddingHorizontal: s.w(8) }]}
      >
        <Text style={[styles.viewAllText, publicSans('600'), { fontSize: s.sp(14) }]}>
          {t('shell.viewAll')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes the leads in the order the list holds them and sorts nothing: of five leads the first two
 * get a card, and of one lead that one does.
 */
function NewestLeads({ leads }: { leads: LeadListItem[] }) {
  return (
    <>
      {leads.slice(0, HOME_LEAD_COUNT).map((lead) => (
        <LeadCard key={lead.leadDetailIdText} lead={lead} />
      ))}
    </>
  );
}

/** The "New Leads" row over the first cards of My Leads, or the text that there are none yet. */
export function HomeLeadsSection() {
  const { t } = useTexts();
  const s = useScale();
  const leads = useStore(myLeadsList, (state) => state.value);
  return (
    <View style={{ marginHorizontal: s.w(16) }}>
      <NewLeadsRow />
      <AsyncContentView
        value={leads}
        failedPart={t('shell.newestLeadsPart')}
        onRetry={() => void myLeadsList.refresh()}
        checkEmpty
        renderData={(list) => <NewestLeads leads={list} />}
        loadingView={<LeadCardSkeleton />}
        emptyView={
          <Text style={[styles.empty, publicSans('400'), { fontSize: s.sp(14), padding: s.w(20) }]}>
            {t('shell.noLeads')}
          </Text>
        }
      />
    </View>
  );
}

/**
 * The button's 44 by 44 minimum is not scaled, so it stays big enough to tap on a small window,
 * while `flex: 1` on the texts pushes it to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: colours.primary },
  subtitle: { color: colours.black },
  viewAll: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  viewAllText: { color: colours.primary },
  empty: { color: colours.grey, textAlign: 'center' },
});
