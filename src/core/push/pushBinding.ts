import { createProvider } from '@/core/scope/provider';
import { registerPushToken, type PushRegistrar } from './pushRegistration';

/** What a bind does, decided from the member asked for and the last one bound. */
export type PushBindingAction = 'none' | 'register' | 'unregister';

export function pushBindingActionFor(userId: number | null, lastBound: number | null): PushBindingAction {
  if (userId === lastBound) return 'none';
  return userId === null ? 'unregister' : 'register';
}

/** Unregisters the device's token on the site; true when nothing is left bound. */
export type PushUnregister = () => Promise<boolean>;

/**
 * Which member the device's token is bound to on the site. The push set-up attaches the
 * registrar and the unregister once; the shell binds on every change of the signed-in member,
 * and sign-out unregisters while its cookies still stand.
 */
export class PushBinding {
  /** The member of the last bind; none at first, so a sign-out before any bind sends nothing. */
  private lastBound: number | null = null;
  /**
   * The member the site may still push to this device for: bound, and no unregister confirmed
   * since. A switch to another member unregisters first, so the first member's pushes stop here.
   */
  private standing: number | null = null;
  private registrar: PushRegistrar | null = null;
  private unregister: PushUnregister | null = null;

  /** The push set-up's registrar and unregister; a second call is ignored. */
  attach(registrar: PushRegistrar, unregister: PushUnregister): void {
    if (this.registrar) return;
    this.registrar = registrar;
    this.unregister = unregister;
  }

  get attachedRegistrar(): PushRegistrar | null {
    return this.registrar;
  }

  /** Binds the token to `userId`, or unregisters it for none; the same id again does nothing. Never rejects. */
  async bindPushToUser(userId: number | null): Promise<void> {
    const action = pushBindingActionFor(userId, this.lastBound);
    if (action === 'none') return;
    this.lastBound = userId;
    if (userId === null) {
      await this.release();
      return;
    }
    if (this.standing !== null && this.standing !== userId) await this.release();
    this.standing = userId;
    // without a registrar the push set-up registers as soon as it makes one
    if (this.registrar) await registerPushToken(this.registrar);
  }

  /** The unregister that sign-out waits for while its cookies still stand; never rejects. */
  async unregisterBeforeSignOut(): Promise<void> {
    // the shell's bind of none after the sign-out then has nothing left to do
    this.lastBound = null;
    await this.release();
  }

  private async release(): Promise<void> {
    if (this.standing === null || !this.unregister) return;
    const member = this.standing;
    // a register already on its way would land after the unregister, and a bind to the next
    // member would share it: let it finish first (it never rejects)
    await this.registrar?.inFlight;
    try {
      // a bind to this same member meanwhile keeps its claim
      if ((await this.unregister()) && this.standing === member) this.standing = null;
    } catch {
      // still standing: the next member's bind unregisters first
    }
  }
}

/** The app's one binding: the token belongs to the device, whoever is signed in. */
export const pushBindingProvider = createProvider('pushBindingProvider', () => new PushBinding());
