export { SignInScreen } from './SignInScreen';
export { SignUpScreen } from './SignUpScreen';
export { PasswordResetScreen } from './PasswordResetScreen';
export { SocialSignInButtons, SocialProviderButton } from './SocialSignInButtons';
export { authFieldDecoration } from './AuthField';
export { useSignInController, type SignInController } from './signInController';
export { LoggedInAsBanner } from './LoggedInAsBanner';
export { useConfirmLoginAs } from './useConfirmLoginAs';
