import { createStore } from 'zustand/vanilla';

import { createActionHolder, createLoadHolder, dataValue, type ActionHolder } from '../core';
import { AuthRepository, type UserProfile } from './auth.repository';

export type LoginNotifier = ActionHolder<[username: string, password: string]>;

/** Sign-in; the value lives as long as the process (logout does not reset it). */
export const loginProvider: LoginNotifier = createActionHolder((username, password) =>
  AuthRepository.login(username, password),
);

/** The "Remember Me" box; starts unchecked in every process, it is not read from storage. */
export const rememberMeProvider = createStore<{ value: boolean }>(() => ({ value: false }));

/** Biometric login switched on during this process; the stored flag covers earlier ones. */
export const biometricEnabledProvider = createStore<{ value: boolean }>(() => ({ value: false }));

/** Its data is the server's message, which the screen shows. */
export type ForgotPasswordNotifier = ActionHolder<[email: string]>;

export const forgotPasswordProvider: ForgotPasswordNotifier = createActionHolder((email) =>
  AuthRepository.forgotPassword(email),
);

/** `null` data: no profile asked for yet, or signed out. */
function createUserProfileHolder() {
  const holder = createLoadHolder<[], UserProfile, null>(
    () => AuthRepository.fetchProfile(),
    dataValue(null),
  );
  // The screens that show the profile use `loadIfAbsent`: a failed or missing profile is asked
  // for again, and one already on its way (Home's, when "My Leads" opens) is joined.
  return {
    ...holder,
    /** Exact, case-sensitive match; false while no profile is held. */
    hasPrivilege(code: string): boolean {
      const { value } = holder.getState();
      return (
        value.status === 'data' && value.value !== null && value.value.privileges.includes(code)
      );
    },
  };
}

export const userProfileProvider = createUserProfileHolder();
