/*
 * Shows today's attendance on the home screen and lets one button check in, check out or open the
 * details. `TodayOverviewCard` picks a skeleton, a failure, a record or nothing from the state of
 * `TodayAttendanceHolder`. `CardContent` then gets the button's meaning from `cardAction` and
 * passes a marking up through `mark`. The submission has its own store, `AttendanceSubmitHolder`;
 * its success reloads the record, and the new record redraws the card.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import {
  english,
  showToast,
  translate,
  useActionResult,
  useDateFormatter,
  useTexts,
  type CatalogueKey,
} from '../core';
import { useDeviceOnline } from '../platform/network-state';
import {
  CircleIconButton,
  colours,
  ConfirmDialog,
  ErrorRetryView,
  failureOfPart,
  KeptCopyBanner,
  PrimaryButton,
  publicSans,
  SkeletonBox,
  SkeletonPlaceholder,
  SkeletonText,
  SurfaceCard,
  useScale,
} from '../ui';
import { todayLine, todayTitle } from './attendance-dates';
import { cardStatusLine, earlyCheckOutQuestion } from './attendance-presentation';
import {
  ATTENDANCE_STATUS,
  isCheckedIn,
  isCheckedOut,
  type AttendanceRecord,
  type AttendanceType,
} from './attendance-record';
import { showTodayAttendanceDetails } from './attendance-status-sheet';
import { AttendanceSubmitHolder, TodayAttendanceHolder } from './attendance.store';
import { showMonthPicker } from './month-picker-sheet';
import { useMarkAttendance } from './use-mark-attendance';

/**
 * Read from the English catalogue when the module loads, so it does not follow the chosen
 * language; the toast below goes through `translate` instead.
 */
export const ATTENDANCE_RECORDED = english.attendance.recorded;

/**
 * `press` tells the variants apart, and `type` exists only on "mark", so it can be read only after
 * that check. Labels are catalogue keys, translated when drawn.
 */
export type CardAction =
  | { label: CatalogueKey; press: 'none' }
  | { label: CatalogueKey; press: 'mark'; type: AttendanceType }
  | { label: CatalogueKey; press: 'details' };

/** The action button's meaning; the first matching row wins. */
export function cardAction(record: AttendanceRecord, isFetchingLocation: boolean): CardAction {
  // Comes before the record's own state, so the button stays disabled while a position is being
  // fetched, whatever the record says.
  if (isFetchingLocation) return { label: 'attendance.fetchingLocation', press: 'none' };
  // Leave and holiday have to be tested before the times: a LEAVE record with a check-in at 09:00
  // gives a disabled "On Leave", not "Check Out".
  if (record.status === ATTENDANCE_STATUS.leave)
    return { label: 'attendance.onLeave', press: 'none' };
  if (record.status === ATTENDANCE_STATUS.holiday)
    return { label: 'attendance.holiday', press: 'none' };
  // An unknown status does not block the button: HALF_DAY without a check-in time still gives
  // CHECK_IN.
  if (!isCheckedIn(record)) return { label: 'attendance.checkIn', press: 'mark', type: 'CHECK_IN' };
  if (!isCheckedOut(record))
    return { label: 'attendance.checkOut', press: 'mark', type: 'CHECK_OUT' };
  // Both times are in, for example 09:00 and 17:00: nothing is left to mark, but the button stays
  // enabled and opens the details.
  return { label: 'attendance.completed', press: 'details' };
}

/**
 * The sentence is kept in three parts so that the middle one can be set in bold. `as const` keeps
 * the keys as literals, which `t` needs, and each `require` takes a literal path because the
 * bundler resolves it at build time.
 */
const bannerLook = {
  checkedIn: {
    background: '#E2FFF3',
    image: require('../../assets/images/calendarcheck.png'),
    before: 'attendance.recordedBefore',
    highlight: 'attendance.recordedHighlight',
    after: 'attendance.recordedAfter',
  },
  notCheckedIn: {
    background: '#FFECE9',
    image: require('../../assets/images/calendarcross.png'),
    before: 'attendance.missingBefore',
    highlight: 'attendance.missingHighlight',
    after: 'attendance.missingAfter',
  },
} as const;

function Banner({ checkedIn }: { checkedIn: boolean }) {
  const s = useScale();
  const { t } = useTexts();
  const look = checkedIn ? bannerLook.checkedIn : bannerLook.notCheckedIn;
  return (
    <View
      style={[
        styles.banner,
        {
          backgroundColor: look.background,
          borderRadius: s.r(16),
          padding: s.w(12),
          marginBottom: s.h(12),
          gap: s.w(10),
        },
      ]}
    >
      <Image
        source={look.image}
        style={{ width: s.r(32), height: s.r(32) }}
        accessible={false}
        aria-hidden
      />
      <Text style={[styles.bannerText, publicSans('400'), { fontSize: s.sp(13) }]}>
        {t(look.before)}
        <Text style={publicSans('700')}>{t(look.highlight)}</Text>
        {t(look.after)}
      </Text>
    </View>
  );
}

/**
 * Has three outcomes: nothing at all for "none", caption and coloured word for "word", and the
 * caption alone for any other kind, as on a holiday.
 */
function StatusLine({ status }: { status: string }) {
  const s = useScale();
  const { t } = useTexts();
  const line = cardStatusLine(status);
  if (line.kind === 'none') return null;
  return (
    <View style={{ marginRight: s.w(12) }}>
      <Text style={[styles.caption, publicSans('400'), { fontSize: s.sp(12) }]}>
        {t('attendance.status')}
      </Text>
      {line.kind === 'word' ? (
        <Text style={[publicSans('600'), { fontSize: s.sp(14), color: line.word.colour }]}>
          {line.word.text}
        </Text>
      ) : null}
    </View>
  );
}

interface CardContentProps {
  /** Absent when today's record could not be loaded: the card then says so, under `failure`. */
  record?: AttendanceRecord;
  /**
   * The bare error text; the name of the part that failed is put in front of it when it is drawn.
   */
  failure?: string;
  isFetchingLocation: boolean;
  mark: (type: AttendanceType) => void;
}

export const ATTENDANCE_PART = english.attendance.part;

/**
 * The tap on a card whose record failed to load: the record is asked for first; a check-in
 * follows only when the fresh record still wants one, otherwise the card shows what it holds.
 */
async function loadThenCheckIn(mark: (type: AttendanceType) => void): Promise<void> {
  // The state is read from the store after the wait, since the values of the render that was
  // tapped are out of date by then.
  await TodayAttendanceHolder.load();
  const value = TodayAttendanceHolder.getState().value;
  // A load that failed again, or found no record, ends here without marking; the card shows the
  // outcome from the store.
  if (value.status !== 'data' || !value.value) return;
  // `false` asks what the record alone calls for, leaving locating out of it.
  const action = cardAction(value.value, false);
  // A fresh record that wants a check-out is only shown: the user tapped "Check In", so sending
  // CHECK_OUT would record something they did not ask for.
  if (action.press === 'mark' && action.type === 'CHECK_IN') mark('CHECK_IN');
}

function CardContent({ record, failure, isFetchingLocation, mark }: CardContentProps) {
  const s = useScale();
  const { t } = useTexts();
  const dates = useDateFormatter();
  // The selector returns a boolean, so this store redraws the card only when loading starts or
  // ends.
  const submitting = useStore(AttendanceSubmitHolder, (state) => state.value.status === 'loading');
  const reloading = useStore(TodayAttendanceHolder, (state) => state.value.status === 'loading');
  // Without a record the button offers a check-in, the likely first action of the day; `press`
  // verifies that against a fresh record before anything is sent.
  const action: CardAction = record
    ? cardAction(record, isFetchingLocation)
    : isFetchingLocation
      ? { label: 'attendance.fetchingLocation', press: 'none' }
      : { label: 'attendance.checkIn', press: 'mark', type: 'CHECK_IN' };
  // Holds the text of the early check-out question and also serves as the dialog's open flag:
  // undefined means closed.
  const [question, setQuestion] = useState<string | undefined>();
  const openDetails = () => {
    if (record) void showTodayAttendanceDetails(record);
  };
  const press = () => {
    // Has to come first: without a record `action` also says "mark", and following it would check
    // in without knowing whether that is already done.
    if (!record) void loadThenCheckIn(mark);
    else if (action.press === 'mark') {
      // Only a check-out can raise the question, and the time is taken at the tap, not at the last
      // render. Checked in at 10:13 and tapped at 10:15, it asks about a check-in 2 minutes ago.
      const early =
        action.type === 'CHECK_OUT'
          ? earlyCheckOutQuestion(record.checkInTime, new Date())
          : undefined;
      if (early) setQuestion(early);
      else mark(action.type);
    } else if (action.press === 'details') openDetails();
  };
  // Leave and holiday get no banner, since a missing check-in is nothing to point out on such a
  // day.
  const showBanner =
    record !== undefined &&
    record.status !== ATTENDANCE_STATUS.leave &&
    record.status !== ATTENDANCE_STATUS.holiday;
  return (
    <View>
      {record && showBanner ? <Banner checkedIn={isCheckedIn(record)} /> : null}
      {/* The whole card opens the details; its title is the named control for keyboards and readers. */}
      <Pressable onPress={openDetails} accessible={false} focusable={false} tabIndex={-1}>
        <SurfaceCard padding={14}>
          <View style={styles.headerRow}>
            <Pressable
              role="button"
              aria-label={t('attendance.todaysOverviewLabel')}
              onPress={openDetails}
              style={styles.titleBlock}
            >
              <Text
                role="heading"
                style={[styles.title, publicSans('700'), { fontSize: s.sp(16) }]}
              >
                {t('attendance.todaysOverview')}
              </Text>
              <Text style={[styles.caption, publicSans('400'), { fontSize: s.sp(12) }]}>
                {todayLine(dates)}
              </Text>
            </Pressable>
            {record ? <StatusLine status={record.status} /> : null}
            <CircleIconButton
              icon="calendarIos"
              label={t('attendance.calendarButton')}
              onPress={() => void showMonthPicker({ mode: 'push' })}
            />
          </View>
          <View
            style={[styles.strip, { marginTop: s.h(12), padding: s.w(8), borderRadius: s.r(16) }]}
          >
            <PrimaryButton
              label={t(action.label)}
              onPress={press}
              loading={submitting || (!record && reloading)}
              disabled={action.press === 'none'}
              height={40}
            />
          </View>
          {failure !== undefined ? (
            <ErrorRetryView
              message={failureOfPart(failure, t('attendance.part'))}
              onRetry={() => void TodayAttendanceHolder.load()}
            />
          ) : null}
        </SurfaceCard>
      </Pressable>
      <ConfirmDialog
        visible={question !== undefined}
        title={t('attendance.checkOut')}
        message={question ?? ''}
        confirmLabel={t('attendance.earlyConfirm')}
        cancelLabel={t('kit.cancel')}
        onCancel={() => setQuestion(undefined)}
        onConfirm={() => {
          // Closes the dialog, then marks directly; going through `press` would ask the same
          // question again. The type is fixed because only a check-out opens this dialog.
          setQuestion(undefined);
          mark('CHECK_OUT');
        }}
      />
    </View>
  );
}

/**
 * Follows the layout of `CardContent`, with a box for the banner, the two title lines and a button
 * of the same height, 40. Keep the two in step, or the screen jumps when the record arrives.
 */
function CardSkeleton() {
  const s = useScale();
  const { t } = useTexts();
  return (
    <SkeletonPlaceholder>
      <SkeletonBox height={56} radius={16} style={{ marginBottom: s.h(12) }} />
      <SurfaceCard padding={14}>
        <View style={styles.headerRow}>
          <View style={styles.titleBlock}>
            <SkeletonText sample={t('attendance.todaysOverview')} fontSize={16} />
            <SkeletonText sample={todayTitle(new Date())} fontSize={12} />
          </View>
          <SkeletonBox width={44} height={44} radius={22} />
        </View>
        <SkeletonBox height={40} radius={24} style={{ marginTop: s.h(20) }} />
      </SurfaceCard>
    </SkeletonPlaceholder>
  );
}

/** Check-in and check-out are stamped by the server when it receives them: never kept for later. */
export const ATTENDANCE_NEEDS_CONNECTION = english.attendance.needsConnection;

/**
 * Today's attendance on the home screen, which loads the record with its other sections. The
 * card reloads it after each successful check-in or check-out.
 */
export function TodayOverviewCard() {
  const s = useScale();
  const { t } = useTexts();
  const value = useStore(TodayAttendanceHolder, (state) => state.value);
  // Called here rather than in `CardContent`, so locating and marking carry on when the body
  // changes between skeleton, failure and record, as it can during `loadThenCheckIn`.
  const { isFetchingLocation, mark } = useMarkAttendance();
  const online = useDeviceOnline();
  // The toast does not wait for the reload, so success is reported even if loading the record then
  // fails.
  useActionResult(AttendanceSubmitHolder, () => {
    void TodayAttendanceHolder.load();
    showToast(translate('attendance.recorded'), 'success');
  });
  // Drops the promise, so that children get a plain callback with nothing to await.
  const markType = (type: AttendanceType) => void mark(type);
  // All hooks have run by this point, so the early return for a missing record does not change
  // their order between renders.
  let body;
  if (value.status === 'loading') body = <CardSkeleton />;
  else if (value.status === 'error')
    // Attendance is the day's first task: a failed load leaves the button usable.
    body = (
      <CardContent failure={value.error} isFetchingLocation={isFetchingLocation} mark={markType} />
    );
  else if (value.value)
    body = (
      <>
        {value.kept ? <KeptCopyBanner kept={value.kept} /> : null}
        <CardContent record={value.value} isFetchingLocation={isFetchingLocation} mark={markType} />
      </>
    );
  else return null;
  // Being offline only adds a line under the card; it does not disable the button.
  return (
    <View style={{ marginHorizontal: s.w(16), marginVertical: s.h(10) }}>
      {body}
      {online ? null : (
        <Text
          style={[styles.caption, publicSans('400'), { fontSize: s.sp(12), marginTop: s.h(6) }]}
        >
          {t('attendance.needsConnection')}
        </Text>
      )}
    </View>
  );
}

/**
 * Sizes that scale with the screen are set inline through `useScale`; the values here stay fixed.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center' },
  bannerText: { flex: 1, color: colours.black },
  // When the title and the controls beside it do not fit on one line (a narrow or zoomed
  // window), the controls move to the next line rather than breaking the title mid-word.
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  titleBlock: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  title: { color: colours.black },
  caption: { color: colours.grey },
  strip: { backgroundColor: '#F5F5F5' },
});
