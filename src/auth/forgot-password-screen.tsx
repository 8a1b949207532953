import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { showToast, useActionResult } from '../core';
import { useBrowserBack } from '../platform/browser-back';
import { AppTextField, colours, PrimaryButton, publicSans, ScreenHeader, useScale } from '../ui';
import { forgotPasswordProvider } from './auth.store';
import { validateEmail } from './email-validator';

export const RESET_LINK_SENT = 'password reset link is sent to your email';

export function ForgotPasswordScreen() {
  const s = useScale();
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const busy = useStore(forgotPasswordProvider, (state) => state.value.status === 'loading');

  useBrowserBack(() => navigation.goBack());
  // The server's own wording is not shown; the confirmation is always the same.
  useActionResult(forgotPasswordProvider, () => showToast(RESET_LINK_SENT, 'success'));

  const submit = () => {
    if (validateEmail(email) !== undefined) {
      setShowErrors(true);
      return;
    }
    void forgotPasswordProvider.run(email.trim());
    Keyboard.dismiss();
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ScreenHeader title="Forget Password" showBack />
      <ScrollView contentContainerStyle={{ padding: s.w(20) }} keyboardShouldPersistTaps="handled">
        <View style={{ height: s.h(110) }} />
        <Image
          source={require('../../assets/images/appoldlogo.png')}
          style={[styles.logo, { width: s.w(200), height: s.w(100) }]}
          resizeMode="contain"
          accessibilityLabel="Orvela"
        />
        <View style={{ height: s.h(25) }} />
        <Text role="heading" style={[publicSans('700'), styles.title, { fontSize: s.sp(20) }]}>
          Enter Your Email
        </Text>
        <View style={{ height: s.h(8) }} />
        <Text style={[publicSans('400'), styles.line, { fontSize: s.sp(14) }]}>
          Please enter your email to continue. OTP will be sent to your email
        </Text>
        <View style={{ height: s.h(25) }} />
        <AppTextField
          label="Email"
          hint="Enter Your Email"
          value={email}
          onChangeText={setEmail}
          validator={validateEmail}
          showErrors={showErrors}
          anyCharacters
          autoComplete="email"
        />
        <View style={{ height: s.h(20) }} />
        <PrimaryButton label="Submit" loading={busy} onPress={submit} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  logo: { alignSelf: 'center' },
  title: { color: '#242323' },
  line: { color: '#474747' },
});
