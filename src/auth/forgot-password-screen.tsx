/*
 * Asks for an e-mail address and sends the reset request through forgotPasswordProvider, whose
 * state drives the button's loading look and the success toast. Errors on the field stay hidden
 * until a submit with a bad address turns them on.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { english, showToast, translate, useActionResult, useTexts } from '../core';
import { colours, PrimaryButton, ScreenHeader, useScale, useReadableColumnStyle } from '../ui';
import { forgotPasswordProvider } from './auth.store';
import { AuthFormIntro, EmailField } from './auth-form-parts';
import { validateEmail } from './email-validator';

export const RESET_LINK_SENT = english.auth.resetLinkSent;

export function ForgotPasswordScreen() {
  const s = useScale();
  const { t } = useTexts();
  const readable = useReadableColumnStyle();
  const [email, setEmail] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  // Selecting a boolean makes the screen redraw when loading starts or ends, not on other changes
  // of the state.
  const busy = useStore(forgotPasswordProvider, (state) => state.value.status === 'loading');

  // The server's own wording is not shown; the confirmation is always the same.
  useActionResult(forgotPasswordProvider, () =>
    showToast(translate('auth.resetLinkSent'), 'success'),
  );

  const submit = () => {
    // The field runs this same check, so a refused submit has a message to show once showErrors is
    // on.
    if (validateEmail(email) !== undefined) {
      setShowErrors(true);
      return;
    }
    // validateEmail trims before it tests, so an address typed with a trailing space passes and
    // has to be trimmed again before it is sent.
    void forgotPasswordProvider.run(email.trim());
    Keyboard.dismiss();
  };

  return (
    <SafeAreaView role="main" style={styles.page} edges={['bottom']}>
      <ScreenHeader title={t('auth.forgotPasswordTitle')} showBack />
      <ScrollView
        contentContainerStyle={[{ padding: s.w(20) }, readable]}
        keyboardShouldPersistTaps="handled"
      >
        <AuthFormIntro
          logo={require('../../assets/images/appoldlogo.png')}
          title={t('auth.emailHint')}
          line={t('auth.forgotPasswordLine')}
        />
        <EmailField value={email} onChangeText={setEmail} showErrors={showErrors} />
        <View style={{ height: s.h(20) }} />
        <PrimaryButton label={t('common.submit')} loading={busy} onPress={submit} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
});
