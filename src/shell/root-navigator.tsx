/*
 * Registers the app's screens on one native stack that starts at the splash and shows no headers.
 * The splash later replaces itself with another route, so this component makes no sign-in
 * decision. The gallery is added only when its build flag is set.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ForgotPasswordScreen, LoginScreen } from '../auth';
import type { RootStackParamList } from '../core';
import {
  AttendanceCalendarScreen,
  DuplicationCheckScreen,
  FollowUpLeadScreen,
  LeadDetailsScreen,
  LeadSearchScreen,
  LeadWizardScreen,
  LeaveListScreen,
  TeamLeadDetailsScreen,
} from './lazy-screens';
import { MainShell } from './main-shell';
import { OutboxScreen } from './outbox-screen';
import { SplashScreen } from './splash-screen';
import { WelcomeScreen } from './welcome-screen';

/**
 * Created once at module level. Creating it during a render would give new component types each
 * time, and React would unmount the whole stack with its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The component gallery exists only in builds made with EXPO_PUBLIC_ORVELA_GALLERY=1; the
// bundler inlines the variable, so release builds drop the import altogether.
const GalleryScreen: ComponentType | undefined =
  process.env.EXPO_PUBLIC_ORVELA_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../ui/gallery').GalleryScreen
    : undefined;

/**
 * A route name is used in three places: the parameter list's keys, the calls that navigate, and
 * the web address, where LeaveList becomes /leave-list. Renaming a screen therefore changes its
 * address too.
 */
export function RootNavigator() {
  // Without the gallery flag the last child is null, which the navigator skips, so the name
  // Gallery is not registered at all.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="MainShell" component={MainShell} />
      <Stack.Screen name="AttendanceCalendar" component={AttendanceCalendarScreen} />
      <Stack.Screen name="LeaveList" component={LeaveListScreen} />
      <Stack.Screen name="Outbox" component={OutboxScreen} />
      <Stack.Screen name="LeadDetails" component={LeadDetailsScreen} />
      <Stack.Screen name="TeamLeadDetails" component={TeamLeadDetailsScreen} />
      <Stack.Screen name="FollowUpLead" component={FollowUpLeadScreen} />
      <Stack.Screen name="LeadDuplicationCheck" component={DuplicationCheckScreen} />
      <Stack.Screen name="LeadWizard" component={LeadWizardScreen} />
      <Stack.Screen name="LeadSearch" component={LeadSearchScreen} />
      {GalleryScreen ? <Stack.Screen name="Gallery" component={GalleryScreen} /> : null}
    </Stack.Navigator>
  );
}
