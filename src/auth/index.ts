export { ForgotPasswordScreen } from './forgot-password-screen';
export { LoginScreen } from './login-screen';
export { logout } from './logout';
export { validateEmail } from './email-validator';
export { userProfileProvider } from './auth.store';
export type { UserProfile } from './auth.repository';
export { UserScreen } from './user-screen';
