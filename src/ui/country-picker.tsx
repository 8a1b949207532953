/*
 * Shows a modal list of countries that narrows as the user types, and hands the chosen one to the
 * caller. The typed query is the only state kept here: it selects the list through
 * searchCountries, and both ways out, closing and choosing, reset it. Visibility belongs to the
 * caller, so the dialog stays up until the visible prop turns false.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { allCountries, DEFAULT_DIAL_CODE, searchCountries, type Country } from './countries';
import { AppIcon } from './icons';
import { useOverlayStatusBar } from './overlay-status-bar';
import { CountryFlag } from './country-flag';
import { useScale } from './scaling';
import { colours, publicSans } from './theme';
import { useTexts } from '../core';

export interface CountryPickerDialogProps {
  visible: boolean;
  /**
   * Choosing a row calls this alone, without onClose, so the caller must hide the dialog here as
   * well.
   */
  onSelect: (country: Country) => void;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back.
   */
  onClose: () => void;
}

/** The full country list with a search box, in a dialog; no favourites at the top. */
export function CountryPickerDialog({ visible, onSelect, onClose }: CountryPickerDialogProps) {
  const s = useScale();
  const { t } = useTexts();
  // The component stays mounted while hidden, so this text would still be there at the next
  // opening if it were not cleared on the way out.
  const [query, setQuery] = useState('');
  useOverlayStatusBar(visible);
  // An empty query gives the whole cached list. Otherwise name, ISO code and dial code are
  // searched: "+97" keeps each country whose code starts with 97, such as Nepal's 977. The memo
  // avoids filtering again on renders that leave the query alone.
  const list = useMemo(() => (query ? searchCountries(query) : allCountries()), [query]);
  // Clears the query before telling the caller, so every dismissal without a choice leaves an
  // empty search box.
  const close = () => {
    setQuery('');
    onClose();
  };
  // The barrier is a plain view with no press handler, so a tap outside the dialog does not close
  // it. In the list, "handled" lets a tap on a row count while the keyboard is open, instead of
  // only putting the keyboard away.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
      aria-label={t('kit.selectCountry')}
    >
      <View style={styles.barrier}>
        <View
          style={[
            styles.dialog,
            {
              borderRadius: s.r(20),
              padding: s.w(16),
              marginHorizontal: s.w(20),
              marginVertical: s.h(60),
            },
          ]}
        >
          <View style={styles.titleRow}>
            <Text role="heading" style={[styles.title, publicSans('700'), { fontSize: s.sp(18) }]}>
              {t('kit.selectCountry')}
            </Text>
            <Pressable role="button" aria-label={t('common.close')} hitSlop={10} onPress={close}>
              <AppIcon name="close" size={s.sp(22)} />
            </Pressable>
          </View>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t('common.search')}
            aria-label={t('common.search')}
            placeholderTextColor={colours.grey}
            style={[
              styles.search,
              publicSans('400'),
              {
                borderRadius: s.r(24),
                paddingHorizontal: s.w(16),
                paddingVertical: s.h(10),
                marginVertical: s.h(12),
                fontSize: s.sp(14),
              },
            ]}
          />
          <FlatList
            data={list}
            keyExtractor={(c) => c.iso}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                role="button"
                aria-label={`${item.name} ${item.dialCode}`}
                onPress={() => {
                  // The same reset as in close, repeated because a choice does not pass through
                  // it.
                  setQuery('');
                  onSelect(item);
                }}
                style={[styles.row, { paddingVertical: s.h(10) }]}
              >
                <View style={{ marginRight: s.w(10) }}>
                  <CountryFlag flag={item.flag} iso={item.iso} size={20} />
                </View>
                <Text style={[styles.name, publicSans('400'), { fontSize: s.sp(14) }]}>
                  {item.name}
                </Text>
                <Text style={[styles.code, publicSans('500'), { fontSize: s.sp(14) }]}>
                  {item.dialCode || DEFAULT_DIAL_CODE}
                </Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Fixed styles only; sizes that follow the screen scale are added inline. The dialog's flex of 1
 * fills the barrier less its margins, which gives the list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'center' },
  dialog: { flex: 1, backgroundColor: colours.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colours.black },
  search: { borderWidth: 1, borderColor: colours.border, color: colours.black },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.border,
  },
  name: { flex: 1, color: colours.black },
  code: { color: colours.primary },
});
