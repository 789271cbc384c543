import type { GoogleSignIn } from '@/platform/googleSignIn/googleSignIn';
import { googleSignInEnabledFor } from '@/core/config/googleConfig';

/** The session's use of the platform's Google sign-in: set up once, ID tokens, sign-out. */
export class GoogleSignInHelper {
  initialised = false;

  constructor(
    private readonly google: GoogleSignIn,
    readonly serverClientId: string,
  ) {}

  get googleSignInEnabled(): boolean {
    return googleSignInEnabledFor(this.serverClientId);
  }

  async ensureGoogleReady(): Promise<void> {
    if (this.initialised) return;
    await this.google.configure(this.serverClientId.trim());
    this.initialised = true;
  }

  /** The chosen account's ID token; null when the member cancelled. Other failures throw. */
  async readGoogleIdToken(): Promise<string | null> {
    await this.ensureGoogleReady();
    const choice = await this.google.chooseAccount();
    return choice.kind === 'chosen' ? choice.idToken : null;
  }

  /** Never throws: a Google sign-out that fails leaves only Google's own account choice behind. */
  async signOutOfGoogle(): Promise<void> {
    try {
      await this.ensureGoogleReady();
      await this.google.signOut();
    } catch {
      // ignored
    }
  }
}
