/*
 * Draws the history pages of one lead: its follow-ups, its stages by property and its activity
 * log. Each view hands a list holder, a row renderer and a skeleton to HistoryList, which passes
 * them to PagedListView with the lead id as the argument. Records go through a small mapping
 * function before an entry component draws them. The follow-up page also reads the outbox and puts
 * the follow-ups waiting there above the stored ones, drawn by the same entry component. The
 * holders are shared module values rather than state of a page, so a reload flag decides whether
 * records already held will do.
 */
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  translate,
  useOutboxItems,
  useTexts,
  type OutboxItem,
  type PagedListNotifier,
} from '../core';
import {
  ActivityEntry,
  FollowUpEntry,
  PagedListView,
  PropertyEntry,
  SectionTitleRow,
  showAppBottomSheet,
  SkeletonPlaceholder,
  useScale,
  type ActivityRecord as ActivityEntryRecord,
  type FollowUpRecord as FollowUpEntryRecord,
  type PropertyRecord,
} from '../ui';
import { FollowUpForm } from './follow-up-form';
import type { ActivityRecord, FollowUpRecord, LeadId, WorkflowProperty } from './lead.repository';
import { activityLogList, followUpHistoryList, LeadOutboxKinds, leadStageList } from './lead.store';
import { StageForm } from './stage-form';
import type { NamedLead } from './which-lead';

/**
 * Two names change on the way: followUpDate becomes date and color becomes colour. Fields are
 * listed one by one, so a new field of the record is not drawn until it is added here.
 */
export const followUpEntryOf = (record: FollowUpRecord): FollowUpEntryRecord => ({
  date: record.followUpDate,
  purpose: record.purpose,
  status: record.status,
  remarks: record.remarks,
  colour: record.color,
  temperature: record.temperature,
  outcome: record.outcome,
});

/**
 * The stage objects are copied one level deep, so replacing a field on a drawn stage leaves the
 * record in the holder as it was.
 */
export const propertyEntryOf = (property: WorkflowProperty): PropertyRecord => ({
  propertyCode: property.propertyCode,
  category: property.propertyCategory,
  type: property.propertyType,
  stages: property.stages.map((stage) => ({ ...stage })),
});

/**
 * The time shown for an activity comes from the record's followUpDate; the record has no field
 * named dateTime to map from.
 */
export const activityEntryOf = (record: ActivityRecord): ActivityEntryRecord => ({
  message: record.message,
  dateTime: record.followUpDate,
});

// Fixed sample values that give the placeholders their shape; they are never shown as data.
const sampleFollowUp: FollowUpEntryRecord = {
  date: '2025-01-01',
  purpose: 'Site visit planning',
  status: 'COMPLETED',
  remarks: 'Discussed requirements and budget.',
  colour: '#183152',
  temperature: 'HOT',
  outcome: 'Interested',
};
/**
 * One stage is enough to give the placeholder a stage's content; with an empty array it would
 * stand for a property without stages.
 */
const sampleProperty: PropertyRecord = {
  propertyCode: 'PRP-001',
  category: 'Residential',
  type: 'Apartment',
  stages: [
    {
      stage: 'Field Visit',
      createdDate: '2025-01-01T10:00:00',
      remarks: 'Client satisfied with this step.',
      outcome: 'COMPLETED',
    },
  ],
};
const sampleActivity: ActivityEntryRecord = {
  message: 'Lead moved to Field Visit. Outcome: Completed.',
  dateTime: '2025-01-01T10:00:00',
};

/**
 * The skeletons wrap the real entry components, so a change to an entry's layout carries over to
 * its placeholder.
 */
const FollowUpSkeleton = () => (
  <SkeletonPlaceholder>
    <FollowUpEntry followUp={sampleFollowUp} />
  </SkeletonPlaceholder>
);
const PropertySkeleton = () => (
  <SkeletonPlaceholder>
    <PropertyEntry property={sampleProperty} />
  </SkeletonPlaceholder>
);
const ActivitySkeleton = () => (
  <SkeletonPlaceholder>
    <ActivityEntry activity={sampleActivity} />
  </SkeletonPlaceholder>
);

/**
 * T is the record as the holder keeps it, not as the entry draws it; the conversion happens inside
 * renderItem.
 */
interface HistoryListProps<T> {
  holder: PagedListNotifier<T, LeadId>;
  leadDetailId: LeadId;
  /** The tab's flag when the page was created: reload even if the holder has records. */
  reload: boolean;
  skeleton: ReactElement;
  /** How many placeholders stand for the first page. */
  loadingCount: number;
  emptyText: string;
  renderItem: (item: T) => ReactElement;
  /** Whether the records, too, turn into placeholders while a later page loads. */
  recordsAsSkeletons: boolean;
  /** Names the list, which takes focus itself: its entries have nothing to focus. */
  label: string;
}

/** A lead's history: pulled down only while records are shown. */
function HistoryList<T>({
  reload,
  recordsAsSkeletons,
  leadDetailId,
  ...list
}: HistoryListProps<T>) {
  const s = useScale();
  // The lead id and both flags are taken out of the spread because PagedListView expects them
  // under other names. With reload false and recordsAsSkeletons true, for example, it gets onShow
  // 'reloadUnlessHeld' and loadingMore 'allRows'.
  return (
    <PagedListView
      {...list}
      argument={leadDetailId}
      onShow={reload ? 'reload' : 'reloadUnlessHeld'}
      loadingMore={recordsAsSkeletons ? 'allRows' : 'row'}
      refreshable="records"
      flow="readable"
      contentContainerStyle={{ paddingBottom: s.h(20) }}
    />
  );
}

/**
 * Puts the title row above a body that takes the remaining height, which gives the list inside it
 * a bounded area to scroll in.
 */
function HistoryPage({
  title,
  subtitle,
  onAdd,
  addLabel,
  children,
}: {
  title: string;
  subtitle: string;
  /**
   * Left undefined when nothing can be added, as the activity log does and the stage view does
   * when canAdd is false.
   */
  onAdd?: () => void;
  addLabel?: string;
  children: ReactNode;
}) {
  const s = useScale();
  return (
    <View style={[styles.page, { paddingHorizontal: s.w(16), paddingTop: s.h(16) }]}>
      <SectionTitleRow title={title} subtitle={subtitle} onAdd={onAdd} addLabel={addLabel} />
      <View style={styles.page}>{children}</View>
    </View>
  );
}

/** What a change waiting in the outbox says of its state; the server's message as sent. */
export function pendingStateText(item: OutboxItem): string {
  // Any state other than 'refused' reads as not sent yet. A refused item without a message shows
  // the prefix alone. The text comes from translate and not from the useTexts hook, because this
  // plain function is called inside a loop over the items.
  return item.state === 'refused'
    ? `${translate('leads.history.notAccepted')}${item.message ?? ''}`
    : translate('leads.history.notSentYet');
}

/** A follow-up waiting in the outbox, drawn as the history draws a stored one. */
export function pendingFollowUpEntry(item: OutboxItem): FollowUpEntryRecord {
  // Outbox details are not typed per field, so a missing key, an empty string and a value that is
  // no string all become a dash. A purpose of 'Call' stays 'Call', while '' or 5 gives '-'.
  const text = (key: string) => {
    const value = item.details[key];
    return typeof value === 'string' && value !== '' ? value : '-';
  };
  // The status slot carries the outbox state instead of a follow-up status. Colour and temperature
  // are fixed, so they do not depend on what was entered.
  return {
    date: text('followUpDate'),
    purpose: text('purpose'),
    status: pendingStateText(item),
    remarks: text('remarks'),
    colour: '#616161',
    temperature: '-',
    outcome: text('outcome'),
  };
}

/** The lead's follow-ups not sent yet, above the stored ones. */
function PendingFollowUps({ leadDetailId }: { leadDetailId: LeadId }) {
  const s = useScale();
  // The selector keeps its identity until the lead changes, so useOutboxItems is not given a new
  // function on every render. The ids are compared strictly: a number would not match the same id
  // held as text.
  const select = useCallback(
    (item: OutboxItem) =>
      item.kind === LeadOutboxKinds.followUp && item.details.leadDetailId === leadDetailId,
    [leadDetailId],
  );
  const pending = useOutboxItems(select);
  const { t } = useTexts();
  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also keeps an empty list and its margin off the page.
  if (pending.length === 0) return null;
  return (
    <View
      role="list"
      aria-label={t('leads.history.followUpsNotSent')}
      style={{ marginBottom: s.h(6) }}
    >
      {pending.map((item) => (
        <View role="listitem" key={item.key}>
          <FollowUpEntry followUp={pendingFollowUpEntry(item)} />
        </View>
      ))}
    </View>
  );
}

export interface FollowUpHistoryViewProps {
  leadDetailId: LeadId;
  leadName?: string;
  reload: boolean;
  /** The pending follow-up the next one answers, when opened from an upcoming follow-up. */
  parentId?: number;
  /** Names the lead in the form's sheet. */
  which?: NamedLead;
}

export function FollowUpHistoryView({
  leadDetailId,
  leadName,
  reload,
  parentId,
  which,
}: FollowUpHistoryViewProps) {
  const { t } = useTexts();
  // Leaving parentId undefined is allowed: the form then gets no earlier follow-up to answer.
  const add = () =>
    void showAppBottomSheet(
      <FollowUpForm
        leadDetailId={leadDetailId}
        leadName={leadName}
        parentId={parentId}
        which={which}
      />,
      { scrollControlled: true },
    );
  // The waiting follow-ups stand beside the list and not in it, so the list's paging and its empty
  // text take no account of them.
  return (
    <HistoryPage
      title={t('leads.history.followUpTitle')}
      subtitle={t('leads.history.followUpLine')}
      onAdd={add}
      addLabel={t('leads.history.addFollowUp')}
    >
      <PendingFollowUps leadDetailId={leadDetailId} />
      <HistoryList
        holder={followUpHistoryList}
        leadDetailId={leadDetailId}
        reload={reload}
        skeleton={<FollowUpSkeleton />}
        loadingCount={2}
        emptyText={t('leads.history.noFollowUp')}
        renderItem={(record) => <FollowUpEntry followUp={followUpEntryOf(record)} />}
        recordsAsSkeletons
        label={t('leads.history.followUpLabel')}
      />
    </HistoryPage>
  );
}

export interface LeadStageViewProps {
  leadDetailId: LeadId;
  leadName?: string;
  reload: boolean;
  /** Stages are added for the user's own leads only. */
  canAdd: boolean;
  /** Names the lead in the form's sheet. */
  which?: NamedLead;
}

export function LeadStageView({
  leadDetailId,
  leadName,
  reload,
  canAdd,
  which,
}: LeadStageViewProps) {
  const { t } = useTexts();
  // Whether the handler exists is what tells the title row if stages can be added; addLabel is
  // passed in both cases.
  const add = canAdd
    ? () =>
        void showAppBottomSheet(
          <StageForm leadDetailId={leadDetailId} leadName={leadName} which={which} />,
          { scrollControlled: true },
        )
    : undefined;
  return (
    <HistoryPage
      title={t('leads.tabs.leadStage')}
      subtitle={t('leads.history.stageLine')}
      onAdd={add}
      addLabel={t('leads.history.addStage')}
    >
      <HistoryList
        holder={leadStageList}
        leadDetailId={leadDetailId}
        reload={reload}
        skeleton={<PropertySkeleton />}
        loadingCount={1}
        emptyText={t('leads.history.noStage')}
        renderItem={(property) => <PropertyEntry property={propertyEntryOf(property)} />}
        recordsAsSkeletons
        label={t('leads.history.stageLabel')}
      />
    </HistoryPage>
  );
}

/**
 * Reload is fixed to true here, so held activity records are not taken as enough when the page is
 * shown. While a later page loads, the records stay readable and a single row stands for the
 * loading.
 */
export function ActivityLogView({ leadDetailId }: { leadDetailId: LeadId }) {
  const { t } = useTexts();
  return (
    <HistoryPage title={t('leads.tabs.leadActivity')} subtitle={t('leads.history.activityLine')}>
      <HistoryList
        holder={activityLogList}
        leadDetailId={leadDetailId}
        reload
        skeleton={<ActivitySkeleton />}
        loadingCount={1}
        emptyText={t('leads.history.noActivity')}
        renderItem={(record) => <ActivityEntry activity={activityEntryOf(record)} />}
        recordsAsSkeletons={false}
        label={t('leads.history.activityLabel')}
      />
    </HistoryPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
