import { Routes } from '../shell/routes';

import { ContactusScreen } from './ContactusScreen';
import { AboutUsScreen, PoliciesScreen, TermsScreen } from './ContentPageScreen';
import { ForgotpassScreen } from './ForgotpassScreen';
import { LandingScreen } from './LandingScreen';
import { LoginScreen } from './LoginScreen';
import { SettingsScreen } from './SettingsScreen';
import { SignupScreen } from './SignupScreen';
import { VerificationScreen } from './VerificationScreen';

/** The root stack routes served by this folder, with their screens. */
export const accountScreens = {
  [Routes.Loginguest]: LandingScreen,
  [Routes.Login]: LoginScreen,
  [Routes.Forgotpass]: ForgotpassScreen,
  [Routes.Signup]: SignupScreen,
  [Routes.Verificationpage]: VerificationScreen,
  [Routes.Settings]: SettingsScreen,
  [Routes.AboutUs]: AboutUsScreen,
  [Routes.Policies]: PoliciesScreen,
  [Routes.Terms]: TermsScreen,
  [Routes.Contactus]: ContactusScreen,
} as const;
