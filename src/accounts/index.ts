// Landing, login, password reset, sign-up, verification, profile, password, membership, content pages.
export { ForgotpassScreen } from './ForgotpassScreen';
export { identifierField, isMobileMode, type IdentifierField } from './identifierMode';
export { LandingScreen } from './LandingScreen';
export { LoginScreen, type HandedNavigation, type LoginScreenProps } from './LoginScreen';
export {
  chooseSessionRoute,
  LoginOrigin,
  startSession,
  type RootNavigator,
  type SessionRoute,
} from './sessionStart';
export { SignupScreen } from './SignupScreen';
export { VerificationScreen } from './VerificationScreen';
export { ContactusScreen } from './ContactusScreen';
export { AboutUsScreen, PoliciesScreen, TermsScreen } from './ContentPageScreen';
export { MembershipCardScreen } from './MembershipCardScreen';
export { SettingsScreen } from './SettingsScreen';
export { UpdatePasswordScreen } from './UpdatePasswordScreen';
