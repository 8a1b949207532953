/*
 * Lays out a static page: a header over a centred picture, heading, line of text and button. It
 * takes no props and keeps no state; lengths come from `useScale` and wording from `useTexts`. The
 * header's add action and the button share one handler, so both answer with the same toast and
 * neither navigates.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showToast } from '../core/toast';
import { PrimaryButton } from './primary-button';
import { useScale } from './scaling';
import { ScreenHeader } from './screen-header';
import { colours, publicSans } from './theme';
import { useTexts, translate } from '../core';

/**
 * Built once outside the component, where hooks cannot run, hence `translate` instead of
 * `useTexts`. The call sits inside the arrow so the text is looked up at each press, not once when
 * the module loads.
 */
const announceComingSoon = () => showToast(translate('common.comingSoon'), 'alert');

/** The Property tab: property listing is not offered yet, and every way in says so. */
export function PropertyTabScreen() {
  const s = useScale();
  const { t } = useTexts();
  // The top edge is left out because `ScreenHeader` applies that inset itself, which lets its own
  // bar colour fill it.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
      <ScreenHeader title={t('kit.addProperty')} showActions onAdd={announceComingSoon} />
      <View style={[styles.body, { paddingHorizontal: s.w(10) }]}>
        <Image
          source={require('../../assets/images/property.png')}
          // Zoomed far in the window is narrower than the picture: it shrinks to fit.
          style={{ width: s.w(234), height: s.h(122), maxWidth: '100%' }}
          resizeMode="contain"
          accessible={false}
          aria-hidden
        />
        <Text
          role="heading"
          style={[styles.heading, publicSans('700'), { fontSize: s.sp(16), marginTop: s.h(14) }]}
        >
          {t('kit.propertyHeading')}
        </Text>
        <Text
          style={[
            styles.text,
            publicSans('400'),
            { fontSize: s.sp(14), marginTop: s.h(8), marginBottom: s.h(10) },
          ]}
        >
          {t('kit.propertyLine')}
        </Text>
        <PrimaryButton
          label={t('kit.addNewProperty')}
          height={40}
          leadingIcon="add"
          onPress={announceComingSoon}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { color: colours.black },
  text: { color: colours.grey, textAlign: 'center' },
});
