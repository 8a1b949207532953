import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { loadingMoreProvider, useActionResult } from '../core';
import {
  AsyncContentView,
  atScrollEnd,
  colours,
  ConfirmDialog,
  EmptyStateView,
  ErrorRetryView,
  ScreenHeader,
  showAppBottomSheet,
  showToast,
  useScale,
  VirtualList,
} from '../ui';
import { LeaveApplicationForm } from './leave-application-form';
import {
  LEAVE_LIST_SUBTITLE,
  LEAVE_LIST_TITLE,
  LeaveListSkeleton,
  LeaveSkeletonCard,
} from './leave-list-placeholder';
import { leaveTitle, LeaveRequestCard } from './leave-request-card';
import type { LeaveRequest } from './leave.repository';
import { LeaveRemovalHolder, LeaveRequestsHolder } from './leave.store';

function refresh() {
  void LeaveRequestsHolder.refresh();
}

/** Loading and failures still answer a pull-down, like the list itself. */
function Refreshable({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    >
      {children}
    </ScrollView>
  );
}

function ListFooter() {
  const loadingMore = useStore(loadingMoreProvider, (s) => s.value);
  return loadingMore ? <LeaveSkeletonCard /> : null;
}

function LeaveRequestList({ requests }: { requests: LeaveRequest[] }) {
  const s = useScale();
  const removing = useStore(LeaveRemovalHolder, (state) => state.value.status === 'loading');
  // A withdrawn request cannot be brought back, so the tap asks first.
  const [asking, setAsking] = useState<LeaveRequest | undefined>();
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (atScrollEnd(event.nativeEvent)) void LeaveRequestsHolder.fetchNextPage();
  }, []);
  return (
    <>
      <VirtualList
        testID="leave-request-list"
        data={requests}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <LeaveRequestCard request={item} deleteDisabled={removing} onDelete={setAsking} />
        )}
        extraData={removing}
        ListFooterComponent={ListFooter}
        contentContainerStyle={{ padding: s.w(10) }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshing={false}
        onRefresh={refresh}
      />
      <ConfirmDialog
        visible={asking !== undefined}
        title="Withdraw this leave request?"
        message={
          asking
            ? `${leaveTitle(asking.leaveType)} from ${asking.startDate} to ${asking.endDate}.`
            : ''
        }
        confirmLabel="Withdraw"
        cancelLabel="Cancel"
        onCancel={() => setAsking(undefined)}
        onConfirm={() => {
          const request = asking;
          setAsking(undefined);
          if (request) void LeaveRemovalHolder.run(request.id);
        }}
      />
    </>
  );
}

export function LeaveListScreen() {
  const s = useScale();
  const list = useStore(LeaveRequestsHolder, (state) => state.value);

  // Every visit asks for the next page: page 1 the first time, then whatever follows.
  useEffect(() => {
    void LeaveRequestsHolder.fetchNextPage();
  }, []);

  useActionResult(LeaveRemovalHolder, () => {
    showToast('successfully deleted', 'success');
    void LeaveRequestsHolder.refresh();
  });

  const openForm = () => {
    void showAppBottomSheet(<LeaveApplicationForm />, { scrollControlled: true });
  };

  return (
    <View role="main" style={styles.page}>
      <ScreenHeader
        title={LEAVE_LIST_TITLE}
        subtitle={LEAVE_LIST_SUBTITLE}
        showBack
        showActions
        onAdd={openForm}
      />
      <View style={[styles.body, { paddingHorizontal: s.w(12) }]}>
        {list.status === 'error' ? (
          <Refreshable>
            <View style={styles.centre}>
              <ErrorRetryView message={list.error} />
            </View>
          </Refreshable>
        ) : (
          <AsyncContentView
            value={list}
            checkEmpty
            loadingView={
              <Refreshable>
                <LeaveListSkeleton />
              </Refreshable>
            }
            emptyView={<EmptyStateView message="No leave request found" onRefresh={refresh} />}
            renderData={(requests) => <LeaveRequestList requests={requests} />}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, justifyContent: 'center' },
});
