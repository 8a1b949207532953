/*
 * Shows a card for each outbox item of the lead-capture kind, with the lead's name, phone number
 * and sending state. The items come from the outbox hook through the filter below, and the texts
 * are read from each item's loosely typed details by key. A refused item shows its state in the
 * error colour, any other state in grey.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useOutboxItems, useTexts, type OutboxItem } from '../core';
import { colours, publicSans, readableColours, SurfaceCard, useScale } from '../ui';
import { pendingStateText } from './lead-history-views';
import { LeadOutboxKinds } from './lead.store';

/**
 * Kept outside the component, so each render hands the hook the same function.
 */
const isCapture = (item: OutboxItem) => item.kind === LeadOutboxKinds.leadCapture;
/**
 * A missing key, an empty string or a value that is not a string gives "-". With the code "977"
 * and no number, the phone line reads "+977 -".
 */
const detailText = (item: OutboxItem, key: string) => {
  const value = item.details[key];
  return typeof value === 'string' && value !== '' ? value : '-';
};

/** New leads captured without a connection, at the top of "My Leads" until they are sent. */
export function PendingLeadCaptures() {
  const s = useScale();
  const pending = useOutboxItems(isCapture);
  const { t } = useTexts();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the list turns from empty to filled.
  if (pending.length === 0) return null;
  return (
    <View
      role="list"
      aria-label={t('leads.lists.leadsNotSent')}
      style={{ paddingHorizontal: s.w(10), paddingTop: s.h(10), gap: s.h(10) }}
    >
      {pending.map((item) => (
        <View
          role="listitem"
          key={item.key}
          aria-label={t('leads.lists.leadNotSent', { name: detailText(item, 'leadName') })}
        >
          <SurfaceCard>
            <Text style={[publicSans('700'), { fontSize: s.sp(15), color: colours.black }]}>
              {detailText(item, 'leadName')}
            </Text>
            <Text style={[publicSans('400'), styles.grey, { fontSize: s.sp(12) }]}>
              {`+${detailText(item, 'countryCode')} ${detailText(item, 'contactNo')}`}
            </Text>
            <Text
              style={[
                publicSans('600'),
                {
                  fontSize: s.sp(12),
                  marginTop: s.h(6),
                  color: item.state === 'refused' ? readableColours.error : colours.grey,
                },
              ]}
            >
              {pendingStateText(item)}
            </Text>
          </SurfaceCard>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ grey: { color: colours.grey } });
