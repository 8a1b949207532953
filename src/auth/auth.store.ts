import { createStore } from 'zustand/vanilla';

import { createActionHolder, createLoadHolder, dataValue } from '../core';
import { AuthRepository, type UserProfile } from './auth.repository';

/** Sign-in; the value lives as long as the process (logout does not reset it). */
export const loginProvider = createActionHolder((username: string, password: string) =>
  AuthRepository.login(username, password),
);
export type LoginNotifier = typeof loginProvider;

/** The "Remember Me" box; starts unchecked in every process, it is not read from storage. */
export const rememberMeProvider = createStore<{ value: boolean }>(() => ({ value: false }));

/** Biometric login switched on during this process; the stored flag covers earlier ones. */
export const biometricEnabledProvider = createStore<{ value: boolean }>(() => ({ value: false }));

export const forgotPasswordProvider = createActionHolder((email: string) =>
  AuthRepository.forgotPassword(email),
);
export type ForgotPasswordNotifier = typeof forgotPasswordProvider;

/** `null` data: no profile asked for yet, or signed out. */
function createUserProfileHolder() {
  const holder = createLoadHolder<[], UserProfile, null>(
    () => AuthRepository.fetchProfile(),
    dataValue(null),
  );
  return {
    ...holder,
    /** Used by the screens that show the profile: a failed or missing profile is asked for again. */
    loadIfAbsent(): Promise<void> {
      const { value } = holder.getState();
      if (value.status === 'data' && value.value !== null) return Promise.resolve();
      return holder.load();
    },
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
