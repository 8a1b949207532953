import { createStore } from 'zustand/vanilla';

import {
  createActionHolder,
  dataValue,
  errorValue,
  failureText,
  loading,
  yieldToEventLoop,
  type AsyncValue,
} from '../core';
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

export interface UserProfileState {
  /** `null` data: no profile asked for yet, or signed out. */
  value: AsyncValue<UserProfile | null>;
}

function createUserProfileHolder() {
  const store = createStore<UserProfileState>(() => ({ value: dataValue(null) }));

  async function load(): Promise<void> {
    await yieldToEventLoop();
    store.setState({ value: loading });
    try {
      store.setState({ value: dataValue(await AuthRepository.fetchProfile()) });
    } catch (error) {
      store.setState({ value: errorValue(failureText(error)) });
    }
  }

  return {
    ...store,
    load,
    /** Used by the screens that show the profile: a failed or missing profile is asked for again. */
    loadIfAbsent(): Promise<void> {
      const { value } = store.getState();
      if (value.status === 'data' && value.value !== null) return Promise.resolve();
      return load();
    },
    /** Exact, case-sensitive match; false while no profile is held. */
    hasPrivilege(code: string): boolean {
      const { value } = store.getState();
      return (
        value.status === 'data' && value.value !== null && value.value.privileges.includes(code)
      );
    },
    reset(): void {
      store.setState({ value: dataValue(null) });
    },
  };
}

export const userProfileProvider = createUserProfileHolder();
