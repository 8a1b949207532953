/*
 * Shows the writes held in the Outbox and lets a person retry, discard or edit them. The list
 * comes from the Outbox store through a hook, and the buttons act on the store by the item's key,
 * so the screen keeps no copy of the list. Editing is offered only for a refused item whose kept
 * details can fill its form, and the form's code is loaded when it is asked for. Discarding goes
 * through a confirmation first, and the item awaiting the answer is the screen's only state of its
 * own.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Outbox, outboxLabel, translate, useOutboxItems, useTexts, type OutboxItem } from '../core';
import { keptFollowUpEntries, LeadOutboxKinds } from '../leads';
import { keptLeaveEntries, LeaveOutboxKinds } from '../leave';
import {
  colours,
  ConfirmDialog,
  EmptyStateView,
  publicSans,
  readableColours,
  ScreenHeader,
  useReadableColumnStyle,
  useScale,
} from '../ui';

/** What the list says of an item's state; a refusal names the server's reason. */
export function outboxStateText(item: OutboxItem): string {
  switch (item.state) {
    case 'sending':
      return translate('outbox.sending');
    case 'refused':
      // The reason is joined on directly, so any separator has to be part of the translated text.
      // Without a message the translated text stands alone.
      return `${translate('leads.history.notAccepted')}${item.message ?? ''}`;
    default:
      // A waiting item can carry a message too, shown in brackets after the text; an empty one
      // counts as none.
      return item.message
        ? `${translate('leads.history.notSentYet')} (${item.message})`
        : translate('leads.history.notSentYet');
  }
}

/**
 * How a refused write with entries a person typed is opened again in its own form; the forms
 * load with their feature's screens. Other kinds are retried or discarded only.
 */
const editors: Record<
  string,
  { editable: (item: OutboxItem) => boolean; open: (item: OutboxItem) => void }
> = {
  [LeadOutboxKinds.followUp]: {
    // Undefined means the kept details cannot fill the form, and then no Edit button is drawn.
    editable: (item) => keptFollowUpEntries(item) !== undefined,
    // Returns at once; the form opens when the import has finished.
    open: (item) =>
      void import('../leads/screens').then((screens) => screens.editKeptFollowUp(item)),
  },
  [LeaveOutboxKinds.application]: {
    // The request alone is not enough: an application whose request has `leaveTypeId` 2 but whose
    // details do not name the type is not editable.
    editable: (item) => keptLeaveEntries(item) !== undefined,
    open: (item) =>
      void import('../leave/screens').then((screens) => screens.editKeptLeaveApplication(item)),
  },
};

/** Opens a refused item in its form; none for an item that is not refused or has no form. */
export function outboxEditor(item: OutboxItem): (() => void) | undefined {
  // Undefined for a kind with no entry above, such as a favourite, whatever the declared type
  // says; hence the `?.` in the next check.
  const editor = editors[item.kind];
  if (item.state !== 'refused' || !editor?.editable(item)) return undefined;
  // Bound to the item as it was when the row was drawn.
  return () => editor.open(item);
}

/**
 * Drawn and spoken names differ: every row shows the same short words, so the accessible one also
 * names the item.
 */
function ItemButton({
  label,
  accessibleLabel,
  onPress,
  danger = false,
  disabled = false,
}: {
  label: string;
  accessibleLabel: string;
  onPress: () => void;
  danger?: boolean;
  disabled?: boolean;
}) {
  const s = useScale();
  return (
    <Pressable
      role="button"
      aria-label={accessibleLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        {
          borderColor: danger ? colours.error : colours.primary,
          borderRadius: s.r(20),
          paddingHorizontal: s.w(16),
          paddingVertical: s.h(8),
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      <Text
        style={[
          publicSans('600'),
          { fontSize: s.sp(13), color: danger ? readableColours.error : colours.primary },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function OutboxRow({ item, onDiscard }: { item: OutboxItem; onDiscard: () => void }) {
  const s = useScale();
  const { t } = useTexts();
  // While the item is being sent, Retry and Discard are both disabled, so it is neither sent twice
  // from here nor removed under a running request.
  const sending = item.state === 'sending';
  const label = outboxLabel(item);
  // Undefined hides the Edit button altogether, rather than showing it disabled.
  const edit = outboxEditor(item);
  return (
    <View
      role="listitem"
      aria-label={label}
      style={[styles.row, { borderRadius: s.r(20), padding: s.w(14), gap: s.h(8) }]}
    >
      <Text style={[publicSans('600'), { fontSize: s.sp(14), color: '#242323' }]}>{label}</Text>
      <Text
        style={[
          publicSans('400'),
          {
            fontSize: s.sp(12),
            color: item.state === 'refused' ? readableColours.error : colours.grey,
          },
        ]}
      >
        {outboxStateText(item)}
      </Text>
      <View style={[styles.actions, { gap: s.w(10) }]}>
        {edit ? (
          <ItemButton
            label={t('outbox.edit')}
            accessibleLabel={t('outbox.editItem', { label })}
            onPress={edit}
          />
        ) : null}
        <ItemButton
          label={t('common.retry')}
          accessibleLabel={t('outbox.retryItem', { label })}
          disabled={sending}
          onPress={() => void Outbox.retry(item.key)}
        />
        <ItemButton
          label={t('outbox.discard')}
          accessibleLabel={t('outbox.discardItem', { label })}
          disabled={sending}
          danger
          onPress={onDiscard}
        />
      </View>
    </View>
  );
}

/** The writes kept on the phone, in the order they will be sent, each with a retry and a discard. */
export function OutboxScreen() {
  const s = useScale();
  const readable = useReadableColumnStyle();
  const items = useOutboxItems();
  // The item whose discard is being confirmed; undefined keeps the dialog closed. Holding the
  // item, not just its key, lets the question name it.
  const [discarding, setDiscarding] = useState<OutboxItem>();
  const { t } = useTexts();

  return (
    <View role="main" style={styles.page}>
      <ScreenHeader title={t('user.outbox')} subtitle={t('outbox.subtitle')} showBack />
      {items.length === 0 ? (
        <EmptyStateView message={t('outbox.empty')} />
      ) : (
        <ScrollView contentContainerStyle={[{ padding: s.w(12) }, readable]}>
          <View role="list" aria-label={t('outbox.listLabel')} style={{ gap: s.h(10) }}>
            {items.map((item) => (
              <OutboxRow key={item.key} item={item} onDiscard={() => setDiscarding(item)} />
            ))}
          </View>
        </ScrollView>
      )}
      <ConfirmDialog
        visible={discarding !== undefined}
        title={t('outbox.discard')}
        message={t('outbox.discardQuestion', { label: discarding ? outboxLabel(discarding) : '' })}
        confirmLabel={t('outbox.discard')}
        cancelLabel={t('kit.cancel')}
        onCancel={() => setDiscarding(undefined)}
        onConfirm={() => {
          // The check also narrows the type, as the dialog stays mounted while nothing is chosen.
          // Only the key is passed on, so the store looks up the item itself.
          if (discarding) Outbox.discard(discarding.key);
          setDiscarding(undefined);
        }}
      />
    </View>
  );
}

/**
 * Only the fixed parts are here; sizes that follow the screen come from `useScale`, a hook, and
 * are set inline in the components.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  row: { backgroundColor: colours.white },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
