import { Routes } from '../shell/routes';

import { ForgotpassScreen } from './ForgotpassScreen';
import { LandingScreen } from './LandingScreen';
import { LoginScreen } from './LoginScreen';
import { SignupScreen } from './SignupScreen';
import { VerificationScreen } from './VerificationScreen';

/** The root stack routes served by this folder, with their screens. */
export const accountScreens = {
  [Routes.Loginguest]: LandingScreen,
  [Routes.Login]: LoginScreen,
  [Routes.Forgotpass]: ForgotpassScreen,
  [Routes.Signup]: SignupScreen,
  [Routes.Verificationpage]: VerificationScreen,
} as const;
