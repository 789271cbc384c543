import { createProvider } from '@/core/scope/provider';
import type { GoogleSignIn } from './googleSignIn';
import { UnavailableGoogleSignIn } from './unavailableGoogleSignIn';

/** Start-up overrides this with DeviceGoogleSignIn on the phone; elsewhere Google sign-in is unavailable. */
export const googleSignInProvider = createProvider<GoogleSignIn>(
  'googleSignInProvider',
  () => new UnavailableGoogleSignIn(),
);
