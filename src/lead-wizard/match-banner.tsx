/*
 * Draws a coloured box that answers one yes-or-no question passed in as `matched`. That single
 * flag picks the background, the image, the heading's colour and both texts, so the parts cannot
 * disagree with each other. The component keeps no state and does no lookup; sizes come from the
 * scale hook and wording from the translation hook.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../core';
import { colours, publicSans, readableColours, useScale } from '../ui';

/**
 * Colours the heading's small text, so it is darker than the 54, 179, 126 green of the tint below,
 * which is laid on at a tenth of its strength.
 */
const MATCH_GREEN = '#267F59';
const MATCH_BACKGROUND = 'rgba(54, 179, 126, 0.1)';
const NO_MATCH_BACKGROUND = '#FFECE9';

/** Tells whether the number checked belongs to a lead already. */
export function MatchBanner({ matched }: { matched: boolean }) {
  const s = useScale();
  const { t } = useTexts();
  return (
    <View
      style={[
        styles.box,
        {
          borderRadius: s.r(20),
          padding: s.w(10),
          marginBottom: s.h(12),
          backgroundColor: matched ? MATCH_BACKGROUND : NO_MATCH_BACKGROUND,
        },
      ]}
    >
      <Image
        source={
          matched
            ? require('../../assets/images/matchfound.png')
            : require('../../assets/images/nomatch.png')
        }
        style={{ width: s.r(32), height: s.r(32), marginRight: s.w(8) }}
        accessible={false}
        aria-hidden
      />
      <View style={styles.column}>
        <Text
          style={[
            publicSans('600'),
            { fontSize: s.sp(12), color: matched ? MATCH_GREEN : readableColours.error },
          ]}
        >
          {matched ? t('wizard.matchFound') : t('wizard.noMatch')}
        </Text>
        <Text style={[styles.detail, publicSans('400'), { fontSize: s.sp(12) }]}>
          {matched ? t('wizard.matchedLine') : t('wizard.noMatchLine')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  column: { flex: 1 },
  detail: { color: colours.grey },
});
