/*
 * Draws a matched lead as a read-only card: a round avatar with the person's initials beside the
 * name, and below them two rows of paired labels and values. Everything shown comes in through the
 * props, so the card keeps no state and loads nothing. Sizes pass through the screen scale and the
 * row labels through the translator, while the values are printed as they were handed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../core';
import {
  colours,
  InfoPairsCard,
  initialsOf,
  parseHexColour,
  publicSans,
  readableTextColour,
  softShadow,
  useScale,
} from '../ui';

export interface LeadMatchCardProps {
  name: string;
  colourCode: string;
  contactNo: string;
  email: string;
  residentialStatus: string;
  gender: string;
}

/**
 * Only the fixed colour sits outside the component; the corner radius depends on the scale, so the
 * render adds it as a second style.
 */
const pairsDecoration = { backgroundColor: colours.background };

/** The matched lead, shown in place of the demographics, which it does not let anyone edit. */
export function LeadMatchCard(props: LeadMatchCardProps) {
  const s = useScale();
  const { t } = useTexts();
  // One scaled side serves as both width and height, and half of it as the radius, which keeps the
  // avatar a circle at any scale.
  const avatar = s.r(50);
  // The background tint and the colour of the initials both derive from `colourCode`, so a change
  // to one should be checked against the other.
  const tint = parseHexColour(props.colourCode, 0.1, true);
  return (
    <View style={[styles.card, { borderRadius: s.r(20), padding: s.w(32), marginBottom: s.h(12) }]}>
      <View style={styles.row}>
        <View
          style={[
            styles.avatar,
            { width: avatar, height: avatar, borderRadius: avatar / 2, backgroundColor: tint },
          ]}
        >
          <Text
            style={[
              publicSans('700'),
              { fontSize: s.sp(16), color: readableTextColour(props.colourCode) },
            ]}
          >
            {initialsOf(props.name)}
          </Text>
        </View>
        <Text
          role="heading"
          style={[styles.name, publicSans('700'), { fontSize: s.sp(16), marginLeft: s.w(12) }]}
        >
          {props.name}
        </Text>
      </View>
      <View style={{ marginTop: s.h(20) }}>
        <InfoPairsCard
          decoration={[pairsDecoration, { borderRadius: s.r(32) }]}
          padding={12}
          countryCode="977"
          rows={[
            {
              leftTitle: t('user.contactNumber'),
              leftValue: props.contactNo,
              rightTitle: t('user.email'),
              rightValue: props.email,
            },
            {
              leftTitle: t('wizard.residentialStatus'),
              leftValue: props.residentialStatus,
              rightTitle: t('wizard.gender'),
              rightValue: props.gender,
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: colours.white, ...softShadow },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, color: colours.black },
});
