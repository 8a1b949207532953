/*
 * Lays label and value pairs out on a card, two pairs to a row, between an optional heading and an
 * optional footer pair. Each render combines the fixed styles with the scaled ones from
 * `useSizedStyles`, and the narrow-window flag decides whether the two halves of a row stand side
 * by side or one under the other. A left value under the contact-number title becomes a link, and
 * pressing it hands the full number to `onCall` or, without one, to the device dialler.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { openDialler } from '../platform/dialler';
import { breakableData } from './data-text';
import { AppIcon } from './icons';
import { readableTextColour } from './colour';
import { scaledStyles, useScale } from './scaling';
import { useNarrowCard } from './window-class';
import { ShapeText } from './skeleton-placeholder';
import { softShadow } from './surface-card';
import { colours, MIN_TOUCH_TARGET, publicSans } from './theme';
import { english, useTexts } from '../core';

/**
 * A missing title or value is drawn as empty text, so both halves keep their place. `leftTitle`
 * also decides whether the left value can be called.
 */
export interface InfoPairsRow {
  leftTitle?: string;
  leftValue?: string;
  rightTitle?: string;
  rightValue?: string;
  /** Words beside the right value, in a colour of their own (a due date's "Today"). */
  rightBadge?: { text: string; colour: string };
}

export interface InfoPairsCardProps {
  title?: string;
  rows: InfoPairsRow[];
  /** Replaces the white rounded card with its shadow. */
  decoration?: StyleProp<ViewStyle>;
  /**
   * Unscaled; the card passes it through `s.w`. It comes after `decoration` in the style list, so
   * it wins over a `padding` set there.
   */
  padding?: number;
  /**
   * The footer is drawn only when its title and value are both non-empty.
   */
  footerTitle?: string;
  footerValue?: string;
  /** Calling code without "+", used for the "Contact Number" call link. */
  countryCode?: string;
  /** How a call is placed; the device dialler unless a screen brings its own. */
  onCall?: (phone: string) => void;
}

/**
 * The English wording, whereas the card compares a row's title with the text `t` gives for the
 * same key.
 */
export const CONTACT_NUMBER = english.user.contactNumber;

export function InfoPairsCard({
  title,
  rows,
  decoration,
  padding = 20,
  footerTitle,
  footerValue,
  countryCode = '',
  onCall,
}: InfoPairsCardProps) {
  const s = useScale();
  const sized = useSizedStyles();
  const { t } = useTexts();
  const narrow = useNarrowCard();
  // `dial` is a constant declared below the component; that works because it is read during a
  // render, after the module has loaded.
  const call = onCall ?? dial;
  const titleStyle = sized.cellTitle;
  const valueStyle = sized.cellValue;
  const contactTitle = t('user.contactNumber');
  // `decoration` takes the place of the scaled corner radius as well as the white card, so a
  // caller that wants round corners must bring them.
  return (
    <View
      style={[decoration ?? [styles.card, { borderRadius: s.r(20) }], { padding: s.w(padding) }]}
    >
      {title ? (
        <ShapeText
          role="heading"
          style={[styles.title, publicSans('700'), { fontSize: s.sp(14), marginBottom: s.h(10) }]}
        >
          {title}
        </ShapeText>
      ) : null}
      {rows.map((row, index) => {
        const leftValue = row.leftValue ?? '';
        // The title must match the translated text exactly. An empty value stays plain text, as a
        // link would dial only the prefix. The value is joined as it stands: code "977" and value
        // "98000" give "+97798000".
        const isCall = row.leftTitle === contactTitle && leftValue !== '';
        // The link's margins give back the height added for touch: with a 44 target and `s.sp(20)`
        // at 20, each is -12, so the row grows by 20, not 44. Once the scaled line reaches 44 they
        // are zero.
        return (
          <View key={index} style={[narrow ? styles.stacked : styles.row, sized.row]}>
            <View style={styles.half}>
              <ShapeText style={titleStyle}>{row.leftTitle ?? ''}</ShapeText>
              {isCall ? (
                <Pressable
                  role="link"
                  aria-label={t('kit.call', { number: leftValue })}
                  onPress={() => call(`+${countryCode}${leftValue}`)}
                  // 44 high for a finger; the negative margins keep the line as drawn.
                  style={[
                    styles.callRow,
                    { marginVertical: -Math.max(0, MIN_TOUCH_TARGET - s.sp(20)) / 2 },
                  ]}
                >
                  <ShapeText style={[valueStyle, styles.callValue]}>{leftValue}</ShapeText>
                  <AppIcon name="phone" size={s.sp(18)} style={sized.callIcon} />
                </Pressable>
              ) : (
                <ShapeText style={valueStyle}>{breakableData(leftValue)}</ShapeText>
              )}
            </View>
            <View style={[styles.half, narrow ? null : sized.rightHalf]}>
              <ShapeText style={[titleStyle, !narrow && styles.rightText]}>
                {row.rightTitle ?? ''}
              </ShapeText>
              <ShapeText style={[valueStyle, !narrow && styles.rightText]}>
                {breakableData(row.rightValue ?? '')}
              </ShapeText>
              {row.rightBadge ? (
                <View
                  style={[
                    styles.badge,
                    !narrow && styles.badgeRight,
                    sized.badge,
                    { borderColor: row.rightBadge.colour },
                  ]}
                >
                  <ShapeText
                    style={[
                      sized.badgeText,
                      // White behind the words, so their colour is checked against white.
                      { color: readableTextColour(row.rightBadge.colour, colours.white) },
                    ]}
                  >
                    {row.rightBadge.text}
                  </ShapeText>
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
      {footerTitle && footerValue ? (
        <View>
          <ShapeText style={titleStyle}>{footerTitle}</ShapeText>
          <ShapeText style={[styles.footerValue, sized.footerValue]}>{footerValue}</ShapeText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `void` drops the dialler's result, so a press does not wait for it.
 */
const dial = (phone: string) => void openDialler(phone);

/**
 * The row's `gap` parts the columns side by side and the halves when stacked. `rightHalf` adds to
 * it only side by side: 10 + 8 = 18 at scale 1.
 */
const useSizedStyles = scaledStyles((s) => ({
  cellTitle: {
    ...publicSans('400'),
    color: '#474747',
    fontSize: s.sp(14),
    marginBottom: s.h(2),
  },
  cellValue: { ...publicSans('600'), color: '#242323', fontSize: s.sp(14) },
  row: { marginBottom: s.h(10), gap: s.h(10) },
  callIcon: { marginLeft: s.w(6) },
  rightHalf: { marginLeft: s.w(8) },
  badge: {
    borderRadius: s.r(12),
    paddingHorizontal: s.w(8),
    paddingVertical: s.h(2),
    marginTop: s.h(4),
  },
  badgeText: { ...publicSans('700'), fontSize: s.sp(12) },
  footerValue: { ...publicSans('700'), fontSize: s.sp(14) },
}));

/**
 * Nothing here depends on the scale, so it is built once. `callRow` needs its minimum height and
 * the negative margins set at the link together; `maxWidth` holds a long number inside its half.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, ...softShadow },
  title: { color: colours.primary },
  row: { flexDirection: 'row' },
  // On a very narrow window the right column goes under the left one.
  stacked: { flexDirection: 'column' },
  half: { flex: 1 },
  rightText: { textAlign: 'right' },
  badge: { alignSelf: 'flex-start', borderWidth: 1, backgroundColor: colours.white },
  badgeRight: { alignSelf: 'flex-end' },
  callRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: MIN_TOUCH_TARGET,
  },
  callValue: { color: colours.primary },
  footerValue: { color: colours.primary },
});
