/*
 * The sign-in forms, gathered so that the web export puts them, with the form parts and sign-in
 * adapters they share, in one chunk: modules shared by two chunks would load at start.
 */
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { SignInScreen } from './SignInScreen';
export { SignUpScreen } from './SignUpScreen';
