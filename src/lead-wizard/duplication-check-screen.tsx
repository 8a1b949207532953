/*
 * Takes a phone number and dial code, looks the number up through leadCheckProvider and opens the
 * wizard from the answer. A press passes validation, records what is being checked in a ref and
 * starts the provider; the result callback then reads the ref, empties it and navigates. The
 * provider is shared module state, so an empty ref is how the screen knows that a result is not
 * its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { english, useActionResult, useTexts, type RootStackParamList } from '../core';
import {
  AppTextField,
  colours,
  formIsValid,
  PrimaryButton,
  publicSans,
  ScreenHeader,
  softShadow,
  useScale,
  useReadableColumnStyle,
} from '../ui';
import { DEFAULT_DIAL_CODE, phoneValidator, withoutPlus } from './basic-details-rules';
import { leadCheckProvider } from './lead-wizard.store';

type Props = NativeStackScreenProps<RootStackParamList, 'LeadDuplicationCheck'>;

/**
 * This is the English wording only. The screen itself renders the translated key, so the two match
 * while the app runs in English.
 */
export const DUPLICATION_TEXT = english.wizard.duplicationLine;

/** Asks the server whether the number is already a lead, then opens the wizard accordingly. */
export function DuplicationCheckScreen({ navigation }: Props) {
  const s = useScale();
  const readable = useReadableColumnStyle();
  const { t } = useTexts();
  const [phone, setPhone] = useState('');
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [showErrors, setShowErrors] = useState(false);
  const checking = useStore(leadCheckProvider, (state) => state.value.status === 'loading');
  // What the last check sent: only the answer to a check made here opens the wizard, and it
  // opens it with the number and code that were checked.
  const sent = useRef<{ dialCode: string; phone: string } | undefined>(undefined);

  useActionResult(
    leadCheckProvider,
    (matchedId) => {
      const checked = sent.current;
      if (!checked) return;
      // Emptied before navigating: the screen stays mounted beneath the wizard, and a later result
      // in the shared holder must not open the wizard again.
      sent.current = undefined;
      // Zero means no match. An answer of 6 opens the wizard with leadId 6 and no phone, as the
      // lead is loaded by its id; an answer of 0 passes on the checked dial code and number
      // instead.
      if (matchedId !== 0) {
        navigation.navigate('LeadWizard', { initialPage: 0, fromMatch: true, leadId: matchedId });
      } else {
        navigation.navigate('LeadWizard', {
          initialPage: 0,
          fromMatch: false,
          dialCode: checked.dialCode,
          phone: checked.phone,
        });
      }
    },
    () => {
      // A failed check only gives up its claim on the next result. The number and code stay in
      // state, so the user can press again at once.
      sent.current = undefined;
    },
  );

  const check = () => {
    // Presses made during a running check are dropped, so only one request goes out and the ref
    // keeps describing it.
    if (checking) return;
    if (!formIsValid(phoneValidator(phone))) {
      setShowErrors(true);
      return;
    }
    // A copy taken at the moment of the press. Editing the field while the request runs does not
    // alter what the wizard receives, and the request and the wizard share the same trimmed
    // number.
    const checked = { dialCode, phone: phone.trim() };
    sent.current = checked;
    // The request takes '977' where the field holds '+977'; the ref keeps the plus for the wizard.
    void leadCheckProvider.run(withoutPlus(checked.dialCode), checked.phone);
    Keyboard.dismiss();
  };

  return (
    <View role="main" style={styles.screen}>
      <ScreenHeader title={t('wizard.duplicationTitle')} showBack />
      <View style={[styles.body, { padding: s.w(12) }]}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={[styles.card, { borderRadius: s.r(20) }]}
          contentContainerStyle={[styles.content, { padding: s.w(18) }, readable]}
        >
          <Image
            source={require('../../assets/images/leaddupliation.png')}
            style={{ width: s.w(122), height: s.h(132) }}
            resizeMode="contain"
            accessible={false}
            aria-hidden
          />
          <Text
            role="heading"
            style={[styles.heading, publicSans('700'), { fontSize: s.sp(16), marginTop: s.h(10) }]}
          >
            {t('wizard.duplicationHeading')}
          </Text>
          <Text style={[styles.lead, publicSans('400'), { fontSize: s.sp(14), marginTop: s.h(6) }]}>
            {t('wizard.duplicationLine')}
          </Text>
          <View style={[styles.field, { marginTop: s.h(26) }]}>
            <AppTextField
              label={t('user.contactNumber')}
              hint={t('wizard.phoneHint')}
              required
              phone
              dialCode={dialCode}
              onDialCodeChange={setDialCode}
              value={phone}
              onChangeText={setPhone}
              validator={phoneValidator}
              showErrors={showErrors}
              autoComplete="tel"
            />
          </View>
          <PrimaryButton
            label={t('wizard.checkDuplication')}
            leadingIcon="searchIos"
            loading={checking}
            onPress={check}
            style={[styles.field, { marginTop: s.h(20) }]}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  body: { flex: 1 },
  card: { flexGrow: 0, backgroundColor: colours.white, ...softShadow },
  content: { alignItems: 'center' },
  heading: { color: colours.black },
  lead: { color: colours.black, textAlign: 'center' },
  field: { alignSelf: 'stretch' },
});
