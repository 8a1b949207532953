/*
 * Draws a pill with the flag and dial code of the current country, and opens a country dialog when
 * it is pressed. The code lives in local state: the prop seeds it, and a selection in the dialog
 * replaces it and is then reported through onChange.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CountryFlag } from './country-flag';
import { CountryPickerDialog } from './country-picker';
import { countryForDialCode, DEFAULT_DIAL_CODE } from './countries';
import { useScale } from './scaling';
import { colours, publicSans } from './theme';
import { useTexts } from '../core';

/*
 * The phone field's country code and its picker. It brings the country list and the dial-code
 * data with it, so the text field loads it only when a phone field is first shown.
 */
export default function DialCodePrefix({
  dialCode,
  onChange,
}: {
  dialCode?: string;
  onChange?: (code: string) => void;
}) {
  const s = useScale();
  const { t } = useTexts();
  // The prop is read on the first render only; an undefined or empty dialCode starts from
  // DEFAULT_DIAL_CODE.
  const [current, setCurrent] = useState(dialCode || DEFAULT_DIAL_CODE);
  const [open, setOpen] = useState(false);
  // Worked out from the code on each render; when no country is found, the pill shows the code
  // without a flag.
  const country = countryForDialCode(current);
  return (
    <>
      <Pressable
        role="button"
        aria-label={t('kit.countryCode', { code: current })}
        onPress={() => setOpen(true)}
        style={[
          styles.prefix,
          { borderRadius: s.r(24), paddingHorizontal: s.w(12), marginRight: s.w(8) },
        ]}
      >
        {country ? <CountryFlag flag={country.flag} iso={country.iso} size={16} /> : null}
        <Text style={[styles.input, publicSans('500'), { fontSize: s.sp(14), marginLeft: s.w(4) }]}>
          {current}
        </Text>
      </Pressable>
      <CountryPickerDialog
        visible={open}
        onClose={() => setOpen(false)}
        onSelect={(country) => {
          // A country without a dial code falls back to the default, so the pill and the caller
          // get the same value.
          const code = country.dialCode || DEFAULT_DIAL_CODE;
          setCurrent(code);
          onChange?.(code);
          setOpen(false);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  input: { color: colours.black },
  prefix: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.border,
  },
});
