import { GoogleSignInUnavailableError, type GoogleSignIn } from './googleSignIn';

/** For builds without Google sign-in (the web build): it says so plainly instead of half working. */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  async configure(): Promise<void> {
    throw new GoogleSignInUnavailableError();
  }
  async chooseAccount(): Promise<never> {
    throw new GoogleSignInUnavailableError();
  }
  async signOut(): Promise<void> {
    // nobody can be signed in to Google here
  }
}
