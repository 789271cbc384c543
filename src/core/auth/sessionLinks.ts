import { appLanguageProvider } from '@/core/i18n/appLanguageNotifier';
import { defaultGoogleServerClientId } from '@/core/config/googleConfig';
import { createProvider } from '@/core/scope/provider';
import type { ProfileIdentityReader } from './memberIdentity';

// What the session takes from services outside it. Start-up (and tests) override these.

export const googleServerClientIdProvider = createProvider<string>('googleServerClientIdProvider', () =>
  defaultGoogleServerClientId(),
);

/** Run whenever the signed-in identity changes, so per-member site data is read again. */
export class IdentityChangedListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs every listener; one that throws does not stop the others. */
  notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // a listener's own failure is its own
      }
    }
  }
}

export const identityChangedListenersProvider = createProvider(
  'identityChangedListenersProvider',
  () => new IdentityChangedListeners(),
);

/** The app language code the site is told about ("en_us" sends nothing). */
export const appLanguageCodeProvider = createProvider<() => string>(
  'appLanguageCodeProvider',
  // Read when the site is told, so the holder (and the preferences it saves to) are built then.
  (scope) => () => scope.read(appLanguageProvider).code,
);

/** The people feature's profile reader; start-up provides it (core does not import features). */
export const profileIdentityReaderProvider = createProvider<ProfileIdentityReader>(
  'profileIdentityReaderProvider',
  () => {
    throw new Error('profileIdentityReaderProvider must be overridden in main() with peopleIdentityReader');
  },
);

/** The operating system's version text, sent with a Google sign-in; start-up gives the platform's. */
export const deviceOsVersionProvider = createProvider<string>('deviceOsVersionProvider', () => '');
