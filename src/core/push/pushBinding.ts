import { createProvider } from '@/core/scope/provider';
import { registerPushToken, type PushRegistrar } from './pushRegistration';

/**
 * Which member the device's token is bound to on the site. The push set-up attaches the
 * registrar and the unregister once; the shell binds on every change of the signed-in member,
 * and sign-out unregisters while its cookies still stand.
 */
export class PushBinding {
  private lastBound: number | null = null;
  private registrar: PushRegistrar | null = null;
  private unregister: (() => Promise<void>) | null = null;

  /** The push set-up's registrar and unregister; a second call is ignored. */
  attach(registrar: PushRegistrar, unregister: () => Promise<void>): void {
    if (this.registrar) return;
    this.registrar = registrar;
    this.unregister = unregister;
  }

  get attachedRegistrar(): PushRegistrar | null {
    return this.registrar;
  }

  /** Binds the token to `userId`, or unregisters it for none; the same id again does nothing. */
  async bindPushToUser(userId: number | null): Promise<void> {
    void registerPushToken;
    throw new Error(`not built yet: ${userId}`);
  }

  /** The unregister that sign-out waits for while its cookies still stand; never rejects. */
  async unregisterBeforeSignOut(): Promise<void> {
    throw new Error('not built yet');
  }
}

/** The app's one binding: the token belongs to the device, whoever is signed in. */
export const pushBindingProvider = createProvider('pushBindingProvider', () => new PushBinding());
