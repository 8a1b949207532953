import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { english, useTexts, type LeadSearchMode, type RootStackParamList } from '../core';
import {
  AppIcon,
  colours,
  EmptyStateView,
  ErrorRetryView,
  publicSans,
  ScreenHeader,
  useScale,
  VirtualList,
  CardCell,
  useCardColumns,
} from '../ui';
import { LeadCard, LeadCardSkeleton } from './lead-card';
import type { LeadListItem, TeamLeadItem } from './lead.repository';
import { createLeadSearchHolder, type LeadSearchHolder } from './lead.store';
import { TeamLeadCard, TeamLeadCardSkeleton } from './team-lead-card';

/** Each list's search texts, in English. */
export const searchTexts = english.leads.search;

/** Each list's search texts in the chosen language. */
function useSearchTexts(mode: LeadSearchMode) {
  const { t } = useTexts();
  return {
    hint: t(`leads.search.${mode}.hint`),
    idle: t(`leads.search.${mode}.idle`),
    none: t(`leads.search.${mode}.none`),
  };
}

/** How long typing must pause before the text typed so far is searched. */
export const SEARCH_PAUSE_MS = 300;

type AnySearch =
  | { mode: 'teamLeads'; holder: LeadSearchHolder<TeamLeadItem> }
  | { mode: 'myLeads' | 'upcomingFollowUps'; holder: LeadSearchHolder<LeadListItem> };

function createSearch(mode: LeadSearchMode): AnySearch {
  return mode === 'teamLeads'
    ? { mode, holder: createLeadSearchHolder(mode) }
    : { mode, holder: createLeadSearchHolder(mode) };
}

function Results({ search }: { search: AnySearch }) {
  const s = useScale();
  const columns = useCardColumns();
  const value = useStore(search.holder as LeadSearchHolder<unknown>, (state) => state.value);
  const texts = useSearchTexts(search.mode);
  const padding = { padding: s.w(10) };
  switch (value.status) {
    case 'loading':
      return (
        <View style={padding}>
          {search.mode === 'myLeads' ? <LeadCardSkeleton /> : <TeamLeadCardSkeleton />}
        </View>
      );
    case 'error':
      return (
        <ScrollView contentContainerStyle={styles.grow}>
          <View style={styles.centre}>
            <ErrorRetryView message={value.error} />
          </View>
        </ScrollView>
      );
    case 'data':
      if (value.value === undefined) return <EmptyStateView message={texts.idle} />;
      if (value.value.length === 0) return <EmptyStateView message={texts.none} />;
      // Search results of either own-lead list open the lead's own screen, so they are plain cards.
      return search.mode === 'teamLeads' ? (
        <VirtualList
          key={columns}
          numColumns={columns}
          data={value.value as TeamLeadItem[]}
          keyExtractor={(lead) => String(lead.leadDetailId)}
          renderItem={({ item }) => (
            <CardCell columns={columns}>
              <TeamLeadCard lead={item} />
            </CardCell>
          )}
          contentContainerStyle={padding}
        />
      ) : (
        <VirtualList
          key={columns}
          numColumns={columns}
          data={value.value as LeadListItem[]}
          keyExtractor={(lead) => `${lead.leadDetailIdText}-${lead.followupId ?? ''}`}
          renderItem={({ item }) => (
            <CardCell columns={columns}>
              <LeadCard lead={item} />
            </CardCell>
          )}
          contentContainerStyle={padding}
        />
      );
  }
}

/** Searches one of the three lead lists on the server; every opening starts afresh. */
export function LeadSearchScreen() {
  const s = useScale();
  const { mode } = useRoute<RouteProp<RootStackParamList, 'LeadSearch'>>().params;
  const [search] = useState(() => createSearch(mode));
  const [text, setText] = useState('');
  const texts = useSearchTexts(mode);
  const { t } = useTexts();
  const typing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(typing.current), []);
  // The text last sent: Enter on the text the pause has just searched sends nothing more (a slow
  // phone can take longer than the pause between the last letter and Enter), unless that search
  // failed, when Enter is the way to try it again.
  const searched = useRef<string | undefined>(undefined);
  const runSearch = (typed: string) => {
    clearTimeout(typing.current);
    typing.current = undefined;
    const wanted = typed.trim();
    const failed = search.holder.getState().value.status === 'error';
    if (wanted === searched.current && !failed) return;
    searched.current = wanted;
    void search.holder.search(wanted);
  };
  // Searching as the user types waits for a pause, so a word costs one request, not one per
  // letter; the holder keeps the newest answer when an older one arrives late.
  const onChangeText = (typed: string) => {
    setText(typed);
    clearTimeout(typing.current);
    typing.current =
      typed.trim() === '' ? undefined : setTimeout(() => runSearch(typed), SEARCH_PAUSE_MS);
  };
  return (
    <View role="main" style={styles.page}>
      <ScreenHeader title={t('common.search')} showBack />
      <View
        style={[
          styles.field,
          {
            margin: s.w(12),
            borderRadius: s.r(4),
            paddingHorizontal: s.w(10),
            gap: s.w(8),
            minHeight: 44,
          },
        ]}
      >
        <AppIcon name="search" size={s.sp(22)} colour={colours.grey} />
        <TextInput
          aria-label={texts.hint}
          placeholder={texts.hint}
          placeholderTextColor={colours.grey}
          value={text}
          onChangeText={onChangeText}
          autoFocus
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => runSearch(text)}
          style={[
            styles.input,
            publicSans('400'),
            { fontSize: s.sp(14), paddingVertical: s.h(10) },
          ]}
        />
      </View>
      <View style={styles.grow}>
        <Results search={search} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.white,
  },
  input: { flex: 1, color: '#242323' },
  grow: { flexGrow: 1, flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
});
