import type { GoogleAccountChoice, GoogleSignIn } from './googleSignIn';

/** A scripted Google sign-in for tests: it records calls and answers with the queued choices. */
export class MemoryGoogleSignIn implements GoogleSignIn {
  readonly calls: string[] = [];
  configuredWith: string | null = null;
  /** Answers of `chooseAccount`, first first; an Error is thrown. Empty means cancelled. */
  readonly choices: (GoogleAccountChoice | Error)[] = [];
  failConfigure: Error | null = null;
  failSignOut: Error | null = null;

  async configure(serverClientId: string): Promise<void> {
    this.calls.push('configure');
    if (this.failConfigure) throw this.failConfigure;
    this.configuredWith = serverClientId;
  }

  async chooseAccount(): Promise<GoogleAccountChoice> {
    this.calls.push('chooseAccount');
    const next = this.choices.shift() ?? { kind: 'cancelled' };
    if (next instanceof Error) throw next;
    return next;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.failSignOut) throw this.failSignOut;
  }
}
