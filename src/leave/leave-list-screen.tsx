/*
 * Shows the user's leave requests page by page, lets a pending one be withdrawn after a question,
 * and opens the application form in a bottom sheet. A tap on a card's delete control stores that
 * request in local state, which opens the dialog; confirming runs LeaveRemovalHolder. The screen
 * component watches the same holder and, on success, shows a toast and refreshes
 * LeaveRequestsHolder, which feeds the list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { translate, useActionResult, useTexts } from '../core';
import {
  colours,
  ConfirmDialog,
  PagedListView,
  ScreenHeader,
  showAppBottomSheet,
  showToast,
  useScale,
} from '../ui';
import { LeaveApplicationForm } from './leave-application-form';
import { LeaveSkeletonCard } from './leave-list-placeholder';
import { leaveTitle, LeaveRequestCard } from './leave-request-card';
import type { LeaveRequest } from './leave.repository';
import { LeaveRemovalHolder, LeaveRequestsHolder } from './leave.store';

const requestKey = (request: LeaveRequest) => String(request.id);

function LeaveRequestList() {
  const { t } = useTexts();
  // One flag for the whole list: while any withdrawal runs, every card's delete control is
  // disabled. It is also passed as extraData, so rows redraw when it changes although the items
  // have not.
  const removing = useStore(LeaveRemovalHolder, (state) => state.value.status === 'loading');
  // A withdrawn request cannot be brought back, so the tap asks first.
  const [asking, setAsking] = useState<LeaveRequest | undefined>();
  return (
    <>
      <PagedListView
        testID="leave-request-list"
        holder={LeaveRequestsHolder}
        // Every visit asks for the next page: page 1 the first time, then whatever follows.
        onShow="next"
        keyExtractor={requestKey}
        renderItem={(item) => (
          <LeaveRequestCard request={item} deleteDisabled={removing} onDelete={setAsking} />
        )}
        extraData={removing}
        skeleton={<LeaveSkeletonCard />}
        emptyText={t('leave.empty')}
      />
      <ConfirmDialog
        visible={asking !== undefined}
        title={t('leave.withdrawQuestion')}
        message={
          asking
            ? t('leave.withdrawLine', {
                title: leaveTitle(asking.leaveType),
                from: asking.startDate,
                to: asking.endDate,
              })
            : ''
        }
        confirmLabel={t('leave.withdraw')}
        cancelLabel={t('kit.cancel')}
        onCancel={() => setAsking(undefined)}
        onConfirm={() => {
          // Clearing the state closes the dialog; the request is held in a constant for the call
          // that follows.
          const request = asking;
          setAsking(undefined);
          // Nothing is awaited here: the outcome reaches the user through useActionResult in
          // LeaveListScreen.
          if (request) void LeaveRemovalHolder.run(request.id, request);
        }}
      />
    </>
  );
}

export function LeaveListScreen() {
  const s = useScale();
  const { t } = useTexts();

  useActionResult(LeaveRemovalHolder, () => {
    showToast(translate('leave.deleted'), 'success');
    // Starts again from page 1, so the withdrawn request goes and later pages have to be loaded
    // anew.
    void LeaveRequestsHolder.refresh();
  });

  const openForm = () => {
    void showAppBottomSheet(<LeaveApplicationForm />, { scrollControlled: true });
  };

  return (
    <View role="main" style={styles.page}>
      <ScreenHeader
        title={t('leave.title')}
        subtitle={t('leave.subtitle')}
        showBack
        showActions
        onAdd={openForm}
      />
      <View style={[styles.body, { paddingHorizontal: s.w(12) }]}>
        <LeaveRequestList />
      </View>
    </View>
  );
}

/**
 * Both levels take the remaining height, which gives the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  body: { flex: 1 },
});
