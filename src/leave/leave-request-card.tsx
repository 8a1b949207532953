import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppIcon,
  colours,
  readableColours,
  publicSans,
  SkeletonText,
  SurfaceCard,
  useInSkeleton,
  useNarrowCard,
  useScale,
} from '../ui';
import {
  languageStore,
  translate,
  useDateFormatter,
  useOutboxItems,
  useTexts,
  type CatalogueKey,
  type OutboxItem,
} from '../core';
import type { LeaveRequest } from './leave.repository';
import { LeaveOutboxKinds } from './leave.store';

/** Only a request nobody has decided on yet can be withdrawn. */
export function isWithdrawable(request: LeaveRequest): boolean {
  return request.status === 'PENDING';
}

/** "SICK" → "Sick Leave"; a missing type ("-") gives "- Leave". */
export function leaveTitle(leaveType: string): string {
  const type = `${leaveType.charAt(0).toUpperCase()}${leaveType.slice(1).toLowerCase()}`;
  return translate('leave.cardTitle', { type });
}

/** A code of the server in the chosen language; English, and a code the app does not know, show it as sent. */
function codeWords(code: string): string | undefined {
  if (languageStore.getState().language === 'en') return undefined;
  const words = translate(`leaveCodes.${code}` as CatalogueKey, { defaultValue: '' });
  return words === '' ? undefined : words;
}

export function dayKindText(leaveRequest: string): string {
  return codeWords(leaveRequest) ?? leaveRequest.replaceAll('_', ' ');
}

export function statusText(status: string): string {
  return codeWords(status) ?? status;
}

/**
 * The status word's colour: amber for "PENDING", green for "APPROVED", red for any other
 * decision, each in the readable shade the attendance statuses use, since the design's own
 * shades are too light for text on the white card.
 */
export function statusColour(status: string): string {
  if (status === 'PENDING') return readableColours.noRecord;
  if (status === 'APPROVED') return readableColours.onTime;
  return readableColours.error;
}

/** Draws the placeholder cards while the list loads; never shown as data. */
export const sampleLeaveRequest: LeaveRequest = {
  id: 0,
  leaveType: 'CASUAL',
  startDate: '2026-01-01',
  endDate: '2026-01-02',
  reason: 'Family function',
  leaveRequest: 'FULL DAY',
  status: 'APPROVED',
};

export interface LeaveRequestCardProps {
  request: LeaveRequest;
  onDelete?: (request: LeaveRequest) => void;
  /** While a withdrawal runs the control ignores taps, so one tap sends one request. */
  deleteDisabled?: boolean;
}

function CardText({
  text,
  size,
  weight = '400',
  colour = colours.black,
  align,
}: {
  text: string;
  size: number;
  weight?: '400' | '500' | '600' | '700';
  colour?: string;
  align?: 'right';
}) {
  const s = useScale();
  const inSkeleton = useInSkeleton();
  if (inSkeleton)
    return (
      <SkeletonText sample={text} fontSize={size} style={align ? styles.alignEnd : undefined} />
    );
  return (
    <Text style={[publicSans(weight), { fontSize: s.sp(size), color: colour, textAlign: align }]}>
      {text}
    </Text>
  );
}

function Row({ label, children, gap }: { label: string; children: ReactNode; gap: number }) {
  const s = useScale();
  // In a narrow card there is no room beside the label: the value goes under it.
  const narrow = useNarrowCard();
  return (
    <View style={[narrow ? styles.stacked : styles.row, { marginTop: s.h(gap), gap: s.w(12) }]}>
      <CardText text={label} size={13} colour={colours.grey} />
      {children}
    </View>
  );
}

export function LeaveRequestCard({
  request,
  onDelete,
  deleteDisabled = false,
}: LeaveRequestCardProps) {
  const s = useScale();
  const { t } = useTexts();
  const dates = useDateFormatter();
  const inSkeleton = useInSkeleton();
  const title = leaveTitle(request.leaveType);
  const status = request.status;
  const narrow = useNarrowCard();
  const isWithdrawal = useCallback(
    (item: OutboxItem) =>
      item.kind === LeaveOutboxKinds.withdrawal && item.details.id === request.id,
    [request.id],
  );
  // A withdrawal waiting in the outbox is asked for already: a second one would be refused.
  const withdrawing = useOutboxItems(isWithdrawal).length > 0 && !inSkeleton;
  const removeDisabled = deleteDisabled || withdrawing;
  return (
    <SurfaceCard style={{ marginBottom: s.h(10) }}>
      <View style={[styles.top, narrow && styles.topWrapping, { gap: s.w(8) }]}>
        <View
          style={[
            styles.titleBlock,
            narrow && styles.titleBlockWrapping,
            { borderRadius: s.r(24), padding: s.w(10) },
          ]}
        >
          <CardText text={title} size={15} weight="600" colour={colours.primary} />
          <CardText
            text={t('leave.requestLine', { kind: dayKindText(request.leaveRequest) })}
            size={12}
            colour={colours.grey}
          />
        </View>
        {isWithdrawable(request) && !inSkeleton ? (
          <Pressable
            role="button"
            aria-label={t('leave.deleteLabel', {
              title,
              date: dates.serverDate(request.startDate),
            })}
            aria-disabled={removeDisabled}
            disabled={removeDisabled}
            onPress={() => onDelete?.(request)}
            hitSlop={s.w(8)}
            style={[styles.delete, { padding: s.w(8), opacity: removeDisabled ? 0.4 : 1 }]}
          >
            <AppIcon name="delete" size={s.sp(20)} colour={colours.error} />
          </Pressable>
        ) : null}
      </View>
      <Row label={t('leave.startDate')} gap={12}>
        <CardText text={dates.serverDate(request.startDate)} size={13} weight="500" />
      </Row>
      <Row label={t('leave.endDate')} gap={10}>
        <CardText text={dates.serverDate(request.endDate)} size={13} weight="500" />
      </Row>
      <Row label={t('leave.reason')} gap={8}>
        <View style={styles.reason}>
          <CardText text={request.reason} size={13} weight="500" align="right" />
        </View>
      </Row>
      <Row label={t('leave.status')} gap={8}>
        {inSkeleton ? (
          <CardText text={statusText(status)} size={12} />
        ) : (
          <View style={narrow ? undefined : styles.statusEnd}>
            <Text style={[publicSans('600'), { fontSize: s.sp(12), color: statusColour(status) }]}>
              {statusText(status)}
            </Text>
            {withdrawing ? (
              <Text style={[publicSans('400'), { fontSize: s.sp(12), color: colours.grey }]}>
                {t('outbox.withdrawalNotSent')}
              </Text>
            ) : null}
          </View>
        )}
      </Row>
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  // Zoomed far in, the delete button moves under the title rather than break its words.
  topWrapping: { flexWrap: 'wrap', justifyContent: 'flex-end' },
  titleBlock: { flex: 1, backgroundColor: '#F5F5F5' },
  titleBlockWrapping: { flexBasis: 'auto' },
  delete: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  reason: { flex: 1, alignItems: 'flex-end' },
  alignEnd: { alignSelf: 'flex-end' },
  statusEnd: { alignItems: 'flex-end' },
});
