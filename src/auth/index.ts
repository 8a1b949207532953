export { ForgotPasswordScreen } from './forgot-password-screen';
export { LoginScreen } from './login-screen';
export { logout } from './logout';
export { validateEmail } from './email-validator';
export { userProfileProvider } from './auth.store';
export type { UserProfile } from './auth.repository';
export { UserScreen } from './user-screen';
export { PRIVILEGE_MY_TEAM_LEADS, PRIVILEGE_TO_DO_LIST } from './auth.repository';
