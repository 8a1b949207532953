/*
 * Draws the entries of the timelines: activities, follow-ups and properties with their stages.
 * Each exported entry except the stage box wraps its texts in the same rail-and-content row, so
 * marker, line and spacing are set in one place. Dates arrive as server strings and are turned
 * into text while rendering. Outcome and status colours go through a contrast helper, paired with
 * the background they are drawn on, so moving such a text to another background means pairing it
 * anew.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useDateFormatter, type DateFormatter, useTexts } from '../core';
import { readableTextColour } from './colour';
import { ShapeText, skeletonGrey, useInSkeleton } from './skeleton-placeholder';
import { useScale } from './scaling';
import { colours, publicSans } from './theme';

export interface ActivityRecord {
  message: string;
  dateTime: string;
}
/**
 * The text fields are shown as delivered. `colour` tints both status and outcome after darkening,
 * and `temperature` picks the picture by exact match.
 */
export interface FollowUpRecord {
  date: string;
  purpose: string;
  status: string;
  remarks: string;
  colour: string;
  temperature: string;
  outcome: string;
}
export interface PropertyStageRecord {
  stage: string;
  createdDate: string;
  remarks: string;
  outcome: string;
}
/**
 * Stages are drawn in the order of the array; an empty array leaves just the property's own two
 * lines.
 */
export interface PropertyRecord {
  propertyCode: string;
  category: string;
  type: string;
  stages: PropertyStageRecord[];
}

/**
 * Used as it is for the activity marker; text needs the darker shade derived from it below.
 */
const GREEN = '#36B37E';
/**
 * Fills the follow-up's remarks box and the stage box. The stage outcome's colour is computed
 * against this value, so a change here carries over to it.
 */
export const LIGHT_GREY_BOX = '#F5F5F5';
/** The timelines sit on the page; text that reads there reads on the white cards too. */
export const TIMELINE_BACKGROUND = colours.background;
/** The stage outcome's green, darkened to read on the stage's grey box. */
export const STAGE_OUTCOME_COLOUR = readableTextColour(GREEN, LIGHT_GREY_BOX);

/** Formats an ISO date-time of the server; text that is not one is shown as delivered. */
export function formatServerDate(value: string, pattern: string): string {
  // `parseISO` gives an Invalid Date for text it can't read instead of throwing, but `format`
  // throws on one, so validity is checked first. With 'HH:mm', "2025-03-07T14:05:00" gives
  // "14:05", while "soon" comes back as "soon".
  const parsed = parseISO(value);
  return isValid(parsed) ? format(parsed, pattern, { locale: enUS }) : value;
}

/** The day of a server date-time in the chosen calendar; "yyyy-MM-dd" in AD. */
function entryDate(dates: DateFormatter, value: string): string {
  // The AD text is worked out first and handed over as the second argument, so
  // "2025-03-07T14:05:00" goes in together with "2025-03-07".
  return dates.serverDate(value, formatServerDate(value, 'yyyy-MM-dd'));
}

/** One paragraph per sentence. */
export function activityParagraphs(message: string): string {
  // The split takes the full stop away and the join puts it back: "Called. Left a note." becomes
  // "Called.", a blank line and "Left a note." The last stop has no space after it and stays
  // untouched. Any stop followed by a space counts as a sentence's end.
  return message.split('. ').join('.\n\n');
}

/**
 * The match is exact and in capitals; any other value, an empty one included, gives the cold
 * picture. Each path is a literal because the bundler resolves `require` at build time. The
 * `testID` in `FollowUpEntry` repeats these cases, so change both together.
 */
export function temperatureImage(temperature: string) {
  if (temperature === 'HOT') return require('../../assets/images/hot.png');
  if (temperature === 'WARM') return require('../../assets/images/warm.png');
  return require('../../assets/images/cold.png');
}

/**
 * The row stretches its children, so the rail is as tall as the content and the line, with `flex:
 * 1`, fills what the marker leaves. That is how it grows with the text without measuring. The rail
 * is decoration and hidden from screen readers.
 */
function Timeline({ marker, children }: { marker: string; children: ReactNode }) {
  const s = useScale();
  return (
    <View style={[styles.entry, { marginBottom: s.h(14) }]}>
      <View style={[styles.rail, { marginRight: s.w(10) }]} aria-hidden>
        <View
          style={{ width: s.w(12), height: s.h(18), borderRadius: s.r(6), backgroundColor: marker }}
        />
        <View style={[styles.line, { marginTop: s.h(2) }]} />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * Placed inside a text element, so it flows and wraps with the words around it.
 */
function Dot() {
  return <Text style={styles.dot}>{'  •  '}</Text>;
}

/**
 * The caller picks the background so that the box stands out from what it lies on: grey on the
 * page, white inside a grey stage box. Empty remarks still leave the heading.
 */
function RemarksBox({ remarks, background }: { remarks: string; background: string }) {
  const s = useScale();
  const { t } = useTexts();
  return (
    <View
      style={{
        backgroundColor: background,
        borderRadius: s.r(24),
        padding: s.w(12),
        marginTop: s.h(6),
      }}
    >
      <ShapeText style={[publicSans('700'), { fontSize: s.sp(14) }]}>{t('kit.remarks')}</ShapeText>
      <ShapeText style={[publicSans('400'), { fontSize: s.sp(14) }]}>{remarks}</ShapeText>
    </View>
  );
}

/**
 * Date and time come from the same `dateTime`, but only the date follows the chosen calendar; the
 * time is formatted directly. If the value can't be parsed, the time label shows the raw text.
 */
export function ActivityEntry({ activity }: { activity: ActivityRecord }) {
  const s = useScale();
  const { t } = useTexts();
  const dates = useDateFormatter();
  const small = [styles.grey, publicSans('400'), { fontSize: s.sp(12) }];
  return (
    <Timeline marker={GREEN}>
      <ShapeText style={[publicSans('400'), { fontSize: s.sp(14), marginBottom: s.h(18) }]}>
        {activityParagraphs(activity.message)}
      </ShapeText>
      <ShapeText style={small}>
        {t('kit.dateLabel', { date: entryDate(dates, activity.dateTime) })}
        <Dot />
        {t('kit.timeLabel', { time: formatServerDate(activity.dateTime, 'HH:mm') })}
      </ShapeText>
    </Timeline>
  );
}

export function FollowUpEntry({ followUp }: { followUp: FollowUpRecord }) {
  const s = useScale();
  const { t } = useTexts();
  const dates = useDateFormatter();
  // While the skeleton shows, a grey circle takes the place of the temperature picture. It has the
  // picture's size, so the row keeps its height when the data arrives. Both sides are scaled with
  // `s.h`, which keeps it round.
  const inSkeleton = useInSkeleton();
  // The server's colour as given is often too light to read; it is darkened until it does.
  const tint = readableTextColour(followUp.colour, TIMELINE_BACKGROUND);
  // Shared by the status and outcome lines, which add their own top margin; React Native flattens
  // the nested arrays.
  const small = [styles.grey, publicSans('400'), { fontSize: s.sp(12) }];
  return (
    <Timeline marker={colours.primary}>
      <View style={styles.purposeRow}>
        <ShapeText style={[styles.purpose, publicSans('700'), { fontSize: s.sp(14) }]}>
          {followUp.purpose}
        </ShapeText>
        {inSkeleton ? (
          <View
            style={{
              height: s.h(20),
              width: s.h(20),
              borderRadius: s.h(10),
              backgroundColor: skeletonGrey,
            }}
          />
        ) : (
          <Image
            testID={`temperature-${followUp.temperature === 'HOT' ? 'hot' : followUp.temperature === 'WARM' ? 'warm' : 'cold'}`}
            source={temperatureImage(followUp.temperature)}
            style={{ height: s.h(20), width: s.h(20) }}
            accessible={false}
            aria-hidden
          />
        )}
      </View>
      <ShapeText style={[small, { marginTop: s.h(6) }]}>
        {t('kit.statusLabel')}
        <Text style={[publicSans('700'), { color: tint }]}>{followUp.status}</Text>
        <Dot />
        {t('kit.dateLabel', { date: dates.serverDate(followUp.date) })}
      </ShapeText>
      <RemarksBox remarks={followUp.remarks} background={LIGHT_GREY_BOX} />
      <ShapeText style={[small, { marginTop: s.h(6) }]}>
        {t('kit.outcomeLabel')}
        <Text style={[publicSans('700'), { color: tint }]}>{followUp.outcome}</Text>
      </ShapeText>
    </Timeline>
  );
}

/**
 * A grey box inside the property's timeline row, without a rail of its own. The outcome colour was
 * computed for this grey, so the two belong together.
 */
export function PropertyFollowUpEntry({ stage }: { stage: PropertyStageRecord }) {
  const s = useScale();
  const { t } = useTexts();
  const dates = useDateFormatter();
  return (
    <View
      style={{
        backgroundColor: LIGHT_GREY_BOX,
        borderRadius: s.r(24),
        padding: s.w(12),
        marginTop: s.h(10),
      }}
    >
      <ShapeText style={[publicSans('600'), { fontSize: s.sp(14) }]}>{stage.stage}</ShapeText>
      <ShapeText
        style={[styles.grey, publicSans('400'), { fontSize: s.sp(12), marginBottom: s.h(10) }]}
      >
        {t('kit.dateLabel', { date: entryDate(dates, stage.createdDate) })}
        <Dot />
        {t('kit.outcomeLabel')}
        <Text style={{ color: STAGE_OUTCOME_COLOUR }}>{stage.outcome}</Text>
      </ShapeText>
      <RemarksBox remarks={stage.remarks} background={colours.white} />
    </View>
  );
}

/**
 * Labels and values are joined with nothing between them, so any separator has to be part of the
 * translated label. Stage records carry no id and two may be equal in every field, hence the index
 * as key.
 */
export function PropertyEntry({ property }: { property: PropertyRecord }) {
  const s = useScale();
  const { t } = useTexts();
  return (
    <Timeline marker={colours.primary}>
      <ShapeText
        style={[publicSans('700'), { fontSize: s.sp(14), marginBottom: s.h(6) }]}
      >{`${t('kit.propertyCode')}${property.propertyCode}`}</ShapeText>
      <ShapeText style={[styles.grey, publicSans('400'), { fontSize: s.sp(12) }]}>
        {`${t('kit.categoryLabel')}${property.category}`}
        <Dot />
        {`${t('kit.typeLabel')}${property.type}`}
      </ShapeText>
      {property.stages.map((stage, i) => (
        <PropertyFollowUpEntry key={i} stage={stage} />
      ))}
    </Timeline>
  );
}

/**
 * Holds what doesn't depend on the screen; sizes that scale are added inline, since `useScale` is
 * a hook and can only run while rendering.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { alignItems: 'center' },
  line: { flex: 1, width: 1, backgroundColor: colours.border },
  content: { flex: 1 },
  grey: { color: colours.grey },
  dot: { color: colours.grey },
  purposeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  purpose: { color: colours.primary },
});
