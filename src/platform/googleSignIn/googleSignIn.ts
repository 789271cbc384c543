/** What the app needs of the platform's Google sign-in. */
export type GoogleAccountChoice =
  { readonly kind: 'chosen'; readonly idToken: string | null } | { readonly kind: 'cancelled' };

export interface GoogleSignIn {
  /** Sets the facility up for the site's server client id; may be called again after a failure. */
  configure(serverClientId: string): Promise<void>;
  /** The interactive account choice; a cancellation by the member is a result, other failures throw. */
  chooseAccount(): Promise<GoogleAccountChoice>;
  signOut(): Promise<void>;
}

export class GoogleSignInUnavailableError extends Error {
  constructor() {
    super('Google sign-in is not available on this build.');
    this.name = 'GoogleSignInUnavailableError';
  }
}
