import { createStore, type StoreApi } from 'zustand/vanilla';
import { copySession, initialSessionState, type SessionChanges, type SessionState } from './sessionState';

/**
 * The session's state machine: the `SessionState` the app watches and the flags that decide which
 * operation may still change it. It is the only writer of the store; the controller and the sign-in
 * flows ask it, so a sign-out, a session end and a sign-in running at once agree on who wins.
 */
export class SessionMachine {
  readonly store: StoreApi<SessionState> = createStore<SessionState>(() => initialSessionState);

  private signingOut = false;
  /** Set when the site rejected the session; cleared only by a completed sign-in or sign-up. */
  private sessionEnded = false;
  private refreshing = false;
  /** Counts identity changes, so that a read that was running across one is not applied. */
  private identityEpoch = 0;
  private alive = true;

  constructor(private readonly onIdentityChanged: () => void) {}

  get state(): SessionState {
    return this.store.getState();
  }

  /** Every change of the session goes through the copy rule. */
  change(changes: SessionChanges = {}): void {
    this.store.setState(copySession(this.state, changes), true);
  }

  /** The member is another one now (or nobody): per-member data must be read again. */
  identityChanged(): void {
    this.identityEpoch++;
    try {
      this.onIdentityChanged();
    } catch {
      // the listeners' own failure must not stop a sign-out or a session end
    }
  }

  /** Taken before a read of the member; `stillCurrent` tells whether its answer may be applied. */
  epoch(): number {
    return this.identityEpoch;
  }

  /** No identity change and no sign-out since `epoch` was taken. */
  stillCurrent(epoch: number): boolean {
    return epoch === this.identityEpoch && !this.signingOut;
  }

  get isSigningOut(): boolean {
    return this.signingOut;
  }

  /** Runs the sign-out with session checks and refreshes held off until it ends. */
  async signingOutWhile(run: () => Promise<void>): Promise<void> {
    this.signingOut = true;
    try {
      await run();
    } finally {
      this.signingOut = false;
    }
  }

  get hasEnded(): boolean {
    return this.sessionEnded;
  }

  /** The site has rejected the session. */
  markEnded(): void {
    this.sessionEnded = true;
  }

  /** A new session is watched again: an earlier rejection no longer counts. */
  rearm(): void {
    this.sessionEnded = false;
  }

  /** Claims the one running refresh; false when one runs already or a sign-out is under way. */
  beginRefresh(): boolean {
    if (this.refreshing || this.signingOut) return false;
    this.refreshing = true;
    return true;
  }

  endRefresh(): void {
    this.refreshing = false;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** The owner is gone: a late start-up failure must not touch the state. */
  dispose(): void {
    this.alive = false;
  }
}
