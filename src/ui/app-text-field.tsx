import { lazy, Suspense, useReducer, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon, type IconName } from './icons';
import { applyInputRules, DEFAULT_MAX_LENGTH, PHONE_MAX_DIGITS } from './input-rules';
import { groupNepaliDigits } from './money';
import { useNarrowWindow, useScale } from './scaling';
import { colours, MIN_TOUCH_TARGET, publicSans, readableColours } from './theme';
import type { Validator } from './validators';
import { useTexts } from '../core';

const DialCodePrefix = lazy(() => import('./dial-code-prefix'));

export interface AppTextFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChangeText?: (text: string) => void;
  validator?: Validator;
  /** Set by the form after its first failed submit; from then on messages follow every edit. */
  showErrors?: boolean;
  required?: boolean;
  /** The keyboard never opens; a tap runs onPress. */
  readOnly?: boolean;
  number?: boolean;
  /** An amount in rupees: digits only, shown grouped after "Rs."; the value stays the digits. */
  money?: boolean;
  phone?: boolean;
  /** Phone fields: the dial code shown in the prefix, and where a chosen one is written. */
  dialCode?: string;
  onDialCodeChange?: (dialCode: string) => void;
  /** Turns off the letters-and-whitespace filter of plain fields. */
  anyCharacters?: boolean;
  obscure?: boolean;
  /** An e-mail address: its keyboard, no capitalisation or correction, the e-mail autofill. */
  email?: boolean;
  maxLength?: number;
  maxLines?: number;
  dateIcon?: boolean;
  dropdownIcon?: boolean;
  onPress?: () => void;
  /** Enter (the keyboard's go key) runs this, e.g. the form's submit. */
  onSubmit?: () => void;
  autoComplete?: 'email' | 'username' | 'password' | 'current-password' | 'tel' | 'name' | 'off';
  testID?: string;
}

// A numeric keyboard that still offers the sign and the decimal point.
const numericKeyboard = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

// Browsers pair a "username" field with the password after it when they offer saved logins;
// the phones' autofill services know the address as an e-mail.
const emailAutofill = Platform.OS === 'web' ? 'username' : 'email';
const passwordAutofill = Platform.OS === 'web' ? 'current-password' : 'password';

export function FieldLabel({ label, required }: { label: string; required?: boolean }) {
  const s = useScale();
  return (
    <Text style={[styles.label, publicSans('500'), { fontSize: s.sp(14), marginBottom: s.h(10) }]}>
      {label}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

export function AppTextField(props: AppTextFieldProps) {
  const {
    label,
    hint,
    value,
    onChangeText,
    validator,
    showErrors = false,
    required = false,
    readOnly = false,
    number: plainNumber = false,
    money = false,
    phone = false,
    anyCharacters = false,
    obscure = false,
    email = false,
    maxLength = DEFAULT_MAX_LENGTH,
    maxLines = 1,
    dateIcon = false,
    dropdownIcon = false,
    onPress,
    onSubmit,
  } = props;
  const number = plainNumber || money;
  const s = useScale();
  const { t } = useTexts();
  const narrow = useNarrowWindow();
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  // A rejected keystroke leaves the value unchanged; re-rendering makes the input drop it.
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  const error = showErrors && validator ? validator(value) : undefined;
  // A focused field must stand out from the light-grey outline: 2 px in the primary colour.
  const borderWidth = focused ? 2 : error ? 1.5 : 1;
  const borderColor = error ? colours.error : focused ? colours.primary : colours.border;
  // Mechanical text (addresses, passwords) is neither capitalised nor corrected.
  const literal = email || obscure;

  // A money field draws group separators into the text, so they are longer than the digits.
  const shown = money ? groupNepaliDigits(value) : value;
  const handleChange = (text: string) => {
    const kept = applyInputRules(text, { number, phone, anyCharacters, maxLength });
    if (kept === value) refresh();
    else onChangeText?.(kept);
  };

  let suffix: { icon: IconName; label?: string; onPress?: () => void } | undefined;
  if (dateIcon) suffix = { icon: 'calendar' };
  else if (dropdownIcon) suffix = { icon: 'dropDown' };
  else if (obscure)
    suffix = {
      icon: obscured ? 'visibilityOff' : 'visibility',
      label: obscured ? t('common.showPassword') : t('common.hidePassword'),
      onPress: () => setObscured((o) => !o),
    };

  const boxStyle = [
    styles.box,
    {
      borderRadius: s.r(24),
      borderWidth,
      borderColor,
      // The thicker outline eats into the padding, so the text does not move on focus.
      paddingHorizontal: Math.max(0, s.w(16) - (borderWidth - 1)),
    },
  ];
  const textStyle = [
    styles.input,
    publicSans('400'),
    { fontSize: s.sp(14), paddingVertical: s.h(14) },
  ];
  const suffixIcon = suffix ? (
    suffix.onPress ? (
      <Pressable
        role="button"
        aria-label={suffix.label}
        onPress={suffix.onPress}
        style={[styles.target, { marginHorizontal: -(MIN_TOUCH_TARGET - s.sp(22)) / 2 }]}
      >
        <AppIcon name={suffix.icon} size={s.sp(22)} />
      </Pressable>
    ) : (
      <AppIcon name={suffix.icon} size={s.sp(22)} />
    )
  ) : null;

  return (
    <View style={styles.column} testID={props.testID}>
      <FieldLabel label={label} required={required} />
      <View style={styles.row}>
        {money && !readOnly ? (
          <View
            style={[
              styles.prefix,
              { paddingHorizontal: s.w(12), marginRight: s.w(8), borderRadius: s.r(24) },
            ]}
          >
            <Text style={[styles.label, publicSans('600'), { fontSize: s.sp(14) }]}>
              {t('kit.rupees')}
            </Text>
          </View>
        ) : null}
        {phone ? (
          <Suspense fallback={null}>
            <DialCodePrefix dialCode={props.dialCode} onChange={props.onDialCodeChange} />
          </Suspense>
        ) : null}
        {readOnly ? (
          <Pressable
            role="button"
            aria-label={value ? `${label}, ${value}` : label}
            onPress={onPress}
            style={[boxStyle, styles.grow]}
          >
            <Text
              style={[textStyle, styles.grow, !value && styles.hint]}
              // Zoomed far in, a chosen value or hint wraps instead of being cut short.
              numberOfLines={narrow ? 0 : maxLines}
            >
              {value || hint || ' '}
            </Text>
            {suffixIcon}
          </Pressable>
        ) : (
          <View style={[boxStyle, styles.grow]}>
            <TextInput
              value={shown}
              onChangeText={handleChange}
              placeholder={hint}
              placeholderTextColor={colours.grey}
              aria-label={label}
              aria-invalid={error ? true : undefined}
              keyboardType={number || phone ? numericKeyboard : email ? 'email-address' : 'default'}
              inputMode={number || phone ? 'numeric' : email ? 'email' : 'text'}
              autoCapitalize={literal ? 'none' : undefined}
              autoCorrect={literal ? false : undefined}
              spellCheck={literal ? false : undefined}
              returnKeyType={onSubmit ? 'go' : 'next'}
              enterKeyHint={onSubmit ? 'go' : undefined}
              onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
              maxLength={phone ? PHONE_MAX_DIGITS : money ? undefined : maxLength}
              multiline={maxLines > 1}
              numberOfLines={maxLines}
              secureTextEntry={obscure && obscured}
              autoComplete={
                props.autoComplete ??
                (email ? emailAutofill : obscure ? passwordAutofill : undefined)
              }
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onPressIn={onPress}
              style={[textStyle, styles.grow]}
            />
            {suffixIcon}
          </View>
        )}
      </View>
      {error ? (
        <Text
          role="alert"
          style={[
            styles.error,
            publicSans('400'),
            { fontSize: s.sp(12), marginTop: s.h(6), marginLeft: s.w(16) },
          ]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  grow: { flex: 1 },
  label: { color: colours.black },
  required: { color: readableColours.error },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderColor: colours.border,
  },
  // A browser's input keeps the width of about 20 characters unless allowed to shrink: in a
  // window zoomed far in it would push out of its column.
  input: { color: colours.black, outlineStyle: 'none', minWidth: 0 } as object,
  hint: { color: colours.grey },
  prefix: {
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.white,
  },
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: readableColours.error },
});
