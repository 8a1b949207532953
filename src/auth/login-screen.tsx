/*
 * Draws the sign-in form, sends the credentials and, on success, keeps them on the device and
 * opens the main shell. The typed text lives in local state, the request's status in loginProvider
 * and the tick in rememberMeProvider. Control goes from submit, which validates and trims, to
 * loginProvider.run, and comes back through the useActionResult callback, which writes storage and
 * then replaces the stack. Biometric sign-in is a separate path that does not use the form's
 * fields.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import {
  resetTo,
  StorageService,
  useActionResult,
  useTexts,
  type RootStackParamList,
} from '../core';
import {
  AppIcon,
  AppTextField,
  colours,
  formIsValid,
  PrimaryButton,
  publicSans,
  requiredValidator,
  useAfterFirstPaint,
  useScale,
  useReadableColumnStyle,
} from '../ui';
import { loginProvider, rememberMeProvider } from './auth.store';
import { biometricLogin } from './biometric-login';
import { AuthFormIntro, EmailField } from './auth-form-parts';
import { validateEmail } from './email-validator';
import { RememberMeBox } from './remember-me-box';
import { useIsShown } from './use-shown';

/**
 * Built once and used twice, by the password field for its message and by submit as its gate, so
 * the two cannot disagree about what is acceptable.
 */
const passwordValidator = requiredValidator('password');

export function LoginScreen() {
  const s = useScale();
  const { t } = useTexts();
  const readable = useReadableColumnStyle();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Handed to biometricLogin, so that it can ask whether this screen is still in front when its
  // result arrives.
  const isShown = useIsShown();
  // The welcome screen builds this screen, hidden, once it is idle; the form then follows in
  // small steps instead of one long task that a tap on the welcome screen would wait behind.
  const painted = useAfterFirstPaint();
  // Holds the raw text, spaces included. Trimming happens only in the call to run, because the
  // success callback stores the untrimmed version.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Turned on by the first refused submit and never off again, so from then on the messages change
  // with the typing.
  const [showErrors, setShowErrors] = useState(false);
  // The selector yields a boolean, so other changes inside the provider's state do not redraw the
  // form.
  const busy = useStore(loginProvider, (state) => state.value.status === 'loading');
  // Read on every build, so switching biometric login on shows the button next time.
  const biometricEnabled = StorageService.get('biometricEnabled', false);

  // Runs after a successful login only: a 401 leaves the stored user name as it was.
  useActionResult(loginProvider, () => {
    void StorageService.put('rememberMe', rememberMeProvider.getState().value);
    // Kept exactly as typed: switching biometric login on copies these.
    void StorageService.put('passwordKey', password);
    void StorageService.put('userNameKey', email);
    // Comes after the writes have been started and replaces the whole stack with the shell, so
    // going back does not return to the login form.
    resetTo('MainShell', { tab: 0 });
  });

  const submit = () => {
    if (!formIsValid(validateEmail(email), passwordValidator(password))) {
      setShowErrors(true);
      return;
    }
    // The outcome is picked up through the provider's state, by busy and useActionResult above,
    // rather than from this promise.
    void loginProvider.run(email.trim(), password.trim());
    Keyboard.dismiss();
  };

  return (
    <SafeAreaView role="main" style={styles.page} edges={['top', 'bottom']}>
      <ScrollView
        contentContainerStyle={[{ paddingHorizontal: s.w(20), paddingVertical: s.h(20) }, readable]}
        keyboardShouldPersistTaps="handled"
      >
        <AuthFormIntro
          logo={require('../../assets/images/applogo.png')}
          title={t('auth.welcome')}
          line={t('auth.loginLine')}
        />
        {painted ? (
          <>
            <EmailField value={email} onChangeText={setEmail} showErrors={showErrors} />
            <View style={{ height: s.h(20) }} />
            <AppTextField
              label={t('auth.password')}
              hint="*********"
              value={password}
              onChangeText={setPassword}
              validator={passwordValidator}
              showErrors={showErrors}
              anyCharacters
              obscure
              onSubmit={() => {
                // Enter does not go through the button and its loading state, so without this
                // check a second Enter would start another login while the first is still running.
                if (!busy) submit();
              }}
            />
            <View style={{ height: s.h(20) }} />
            <View style={styles.between}>
              <RememberMeBox />
              <Pressable
                role="button"
                onPress={() => navigation.navigate('ForgotPassword')}
                style={styles.linkTarget}
              >
                <Text style={[publicSans('500'), styles.link, { fontSize: s.sp(14) }]}>
                  {t('auth.forgotPasswordLink')}
                </Text>
              </Pressable>
            </View>
            <View style={{ height: s.h(20) }} />
            <View style={styles.row}>
              <View style={styles.grow}>
                <PrimaryButton label={t('auth.login')} loading={busy} onPress={submit} />
              </View>
              {biometricEnabled ? (
                <Pressable
                  role="button"
                  aria-label={t('auth.loginWithBiometrics')}
                  onPress={() => void biometricLogin(isShown)}
                  style={[
                    styles.fingerprint,
                    { marginLeft: s.w(12), width: s.r(50), height: s.r(50), borderRadius: s.r(24) },
                  ]}
                >
                  <AppIcon name="fingerprint" size={s.sp(26)} />
                </Pressable>
              ) : null}
            </View>
          </>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The growing cell gives the Login button the width that the fingerprint button leaves, or the
 * whole row when that button is not drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  // On a narrow window (or zoomed in) the link moves under the box instead of off the screen.
  between: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  link: { color: colours.primary },
  // hitSlop does not reach the web: the pressable itself is the 44 a finger needs.
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  fingerprint: {
    backgroundColor: colours.background,
    borderWidth: 1,
    borderColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
