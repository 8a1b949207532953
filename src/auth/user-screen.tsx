/*
 * Shows the signed-in user's details above a menu of tiles that open other screens, change display
 * choices, switch biometric login and sign out. The profile, the date system, the language and the
 * outbox count come from shared stores, so the tiles follow changes made elsewhere. A press either
 * navigates, opens a picker, or goes through toggleBiometric or LogoutTile. The biometric state
 * has two sources, an in-memory flag and a stored one, which have to be read together.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import {
  I18nManager,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
} from 'react-native';
import { useStore } from 'zustand';

import {
  dateSystemStore,
  DIGIT_STYLE_NAMES,
  LANGUAGE_NAMES,
  languageStore,
  StorageService,
  unsentChangesQuestion,
  useOutboxItems,
  useTexts,
  type RootStackParamList,
} from '../core';
import {
  AppIcon,
  AsyncContentView,
  ConfirmDialog,
  colours,
  publicSans,
  readableColours,
  ScreenHeader,
  showDateSystemPicker,
  showDigitsPicker,
  showLanguagePicker,
  useDateSystemName,
  SkeletonPlaceholder,
  useNarrowWindow,
  useScale,
  UserDetailsCard,
  type IconName,
  useReadableColumnStyle,
} from '../ui';
import type { UserProfile } from './auth.repository';
import { biometricEnabledProvider, userProfileProvider } from './auth.store';
import { switchOffBiometric, switchOnBiometric } from './biometric-login';

import { logout } from './logout';
import { useIsShown } from './use-shown';

/**
 * One row of the menu. A danger tile takes the error colours and drops the trailing arrow.
 */
function MenuTile({
  icon,
  title,
  subtitle,
  onPress,
  danger = false,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  danger?: boolean;
}) {
  const s = useScale();
  // Zoomed far in, the spacing gives way so that the title keeps its words whole.
  const gap = useNarrowWindow() ? 8 : 16;
  // Colours the icon only; a danger title takes its red from readableColours instead.
  const tint = danger ? colours.error : colours.primary;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[
        styles.tile,
        { borderRadius: s.r(20), paddingHorizontal: s.w(gap), paddingVertical: s.h(12) },
      ]}
    >
      <AppIcon name={icon} colour={tint} size={s.sp(24)} />
      <View style={[styles.grow, { marginHorizontal: s.w(gap) }]}>
        <Text
          style={[
            publicSans('600'),
            { fontSize: s.sp(14), color: danger ? readableColours.error : '#242323' },
          ]}
        >
          {title}
        </Text>
        <Text style={[publicSans('400'), { fontSize: s.sp(12), color: colours.grey }]}>
          {subtitle}
        </Text>
      </View>
      {danger ? null : (
        <AppIcon
          name="next"
          colour={colours.primary}
          size={s.sp(24)}
          style={I18nManager.isRTL ? styles.mirrored : undefined}
        />
      )}
    </Pressable>
  );
}

/** Shown while the profile loads, drawn as grey shapes only; never displayed as data. */
export const PLACEHOLDER_PROFILE: UserProfile = {
  fullName: 'dummy name',
  userType: 'Agent',
  email: 'placeholder@example.com',
  contactNo: '9800000000',
  roleName: 'Agent',
  privileges: [],
};

/**
 * Renames contactNo to the contactNumber the card expects and leaves the privileges out. The
 * placeholder goes through the same mapping, so the loading card has the same fields as the real
 * one.
 */
function userDetailsOf(profile: UserProfile) {
  return {
    fullName: profile.fullName,
    userType: profile.userType,
    email: profile.email,
    contactNumber: profile.contactNo,
    roleName: profile.roleName,
  };
}

/** `scrollProps` come from the shell, whose bottom bar follows the user's scrolling. */
export interface UserScreenProps {
  /**
   * Spread before the screen's own contentContainerStyle, so a content style passed in here is
   * overridden by the screen's padding and column width.
   */
  scrollProps?: ScrollViewProps;
  /** Settings of other features, shown after the biometric switch. */
  settings?: ReactNode;
}

export function UserScreen({ scrollProps, settings }: UserScreenProps) {
  const s = useScale();
  const readable = useReadableColumnStyle();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isShown = useIsShown();
  // Loaded data can still be null, as it is after signing out; the card is then left out and the
  // menu is drawn without it.
  const profile = useStore(userProfileProvider, (state) => state.value);
  const enabledNow = useStore(biometricEnabledProvider, (state) => state.value);
  // Switching off may not change the in-memory flag (it was on from an earlier run), so the
  // subtitle, which also reads the stored flag, is rebuilt explicitly.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read again on each render, with no subscription. With the stored flag true from an earlier run
  // and the in-memory one still false, the tile must say enabled, so either one is enough.
  const storedFlag = StorageService.get('biometricEnabled', false);
  const dateSystem = useStore(dateSystemStore, (state) => state.system);
  // Used twice: for the outbox subtitle, where 0 gives the empty line, 1 the single one and 5 the
  // plural with its count, and for the question asked before signing out.
  const unsent = useOutboxItems().length;
  const dateSystemName = useDateSystemName();
  const language = useStore(languageStore, (state) => state.language);
  // Digits are a choice apart from the language, so each has its own selector on the same store.
  const digits = useStore(languageStore, (state) => state.digits);
  const { t } = useTexts();

  useEffect(() => {
    // Nothing waits for this promise: the result reaches the screen through the
    // userProfileProvider subscription above, which also draws the skeleton in the meantime.
    void userProfileProvider.loadIfAbsent();
  }, []);

  const toggleBiometric = () => {
    // Asks storage at the moment of the press instead of using the value from the last render,
    // which may be out of date by then.
    if (StorageService.get('biometricEnabled', false)) {
      switchOffBiometric();
      // Has to follow the switching off, because the new render reads the stored flag again.
      rebuild();
    } else {
      // Finishes later, possibly after the user has left, so it is given isShown to ask. A rebuild
      // at this point would come before the outcome is known.
      void switchOnBiometric(isShown);
    }
  };

  // A single element placed between the tiles; React elements are immutable, so the same one can
  // stand in many positions.
  const gap = <View style={{ height: s.h(10) }} />;
  return (
    <View style={styles.page}>
      <ScreenHeader title={t('user.title')} />
      <ScrollView {...scrollProps} contentContainerStyle={[{ padding: s.w(10) }, readable]}>
        <AsyncContentView
          value={profile}
          renderData={(data) => (data ? <UserDetailsCard profile={userDetailsOf(data)} /> : null)}
          loadingView={
            <SkeletonPlaceholder>
              <UserDetailsCard profile={userDetailsOf(PLACEHOLDER_PROFILE)} />
            </SkeletonPlaceholder>
          }
        />
        {gap}
        <MenuTile
          icon="document"
          title={t('user.leaveManagement')}
          subtitle={t('user.leaveManagementLine')}
          onPress={() => navigation.navigate('LeaveList')}
        />
        {gap}
        <MenuTile
          icon="followUp"
          title={t('user.outbox')}
          subtitle={
            unsent === 0
              ? t('user.outboxEmptyLine')
              : unsent === 1
                ? t('user.outboxOneLine')
                : t('user.outboxManyLine', { count: unsent })
          }
          onPress={() => navigation.navigate('Outbox')}
        />
        {gap}
        <MenuTile
          icon="biometric"
          title={t('user.biometric')}
          subtitle={enabledNow || storedFlag ? t('user.biometricEnabled') : t('user.biometricOff')}
          onPress={toggleBiometric}
        />
        {settings ? (
          <>
            {gap}
            {settings}
          </>
        ) : null}
        {gap}
        <MenuTile
          icon="calendarIos"
          title={t('choices.dates')}
          subtitle={dateSystemName(dateSystem)}
          onPress={() => void showDateSystemPicker()}
        />
        {gap}
        <MenuTile
          icon="language"
          title={t('choices.language')}
          subtitle={LANGUAGE_NAMES[language]}
          onPress={() => void showLanguagePicker()}
        />
        {gap}
        <MenuTile
          icon="numbers"
          title={t('choices.numbers')}
          subtitle={DIGIT_STYLE_NAMES[digits]}
          onPress={() => void showDigitsPicker()}
        />
        {gap}
        <LogoutTile unsent={unsent} />
      </ScrollView>
    </View>
  );
}

/**
 * The logout entry with its question. The question's state is its own, so that asking draws
 * the tile and the dialog again rather than the whole screen.
 */
function LogoutTile({ unsent }: { unsent: number }) {
  // unsentChangesQuestion gets the count and may give no question, in which case the plain logout
  // question is asked. The warning matters because logout clears the outbox, and with it whatever
  // has not been sent.
  const { t } = useTexts();
  const [asking, setAsking] = useState(false);
  return (
    <>
      <MenuTile
        icon="logout"
        title={t('user.logout')}
        subtitle={t('user.logoutLine')}
        onPress={() => setAsking(true)}
        danger
      />
      <ConfirmDialog
        visible={asking}
        title={t('user.logout')}
        message={unsentChangesQuestion(unsent) ?? t('user.logoutQuestion')}
        confirmLabel={t('user.logout')}
        cancelLabel={t('common.close')}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // The dialog is closed first, while the screen is still there: logout goes on to replace
          // the stack with the welcome screen. Since logout itself asks nothing, this confirmation
          // is the user's one chance on this screen to back out.
          setAsking(false);
          logout();
        }}
      />
    </>
  );
}

/**
 * The mirrored style flips the trailing arrow in right-to-left layouts, where the row itself runs
 * the other way and an unflipped arrow would point back at the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.white },
  grow: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
