import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Outbox, outboxLabel, translate, useOutboxItems, useTexts, type OutboxItem } from '../core';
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
      return `${translate('leads.history.notAccepted')}${item.message ?? ''}`;
    default:
      return item.message
        ? `${translate('leads.history.notSentYet')} (${item.message})`
        : translate('leads.history.notSentYet');
  }
}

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
  const sending = item.state === 'sending';
  const { t } = useTexts();
  const label = outboxLabel(item);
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
          if (discarding) Outbox.discard(discarding.key);
          setDiscarding(undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  row: { backgroundColor: colours.white },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
