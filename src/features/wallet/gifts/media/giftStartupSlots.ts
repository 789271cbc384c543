import { createProvider } from '@/core/scope/provider';
import type { SoundSource } from '@/platform/sound/soundEffects';

// What start-up gives the gifts of the platform's and the app's own: light declarations only.

/** The app's own gift chimes by animation group ("sfx/<group>.wav"). */
export type GiftSoundSources = Readonly<Record<string, SoundSource>>;

/** Start-up gives the bundled chimes; without them a gift with no sound of its own plays none. */
export const giftSoundSourcesProvider = createProvider<GiftSoundSources>('giftSoundSourcesProvider', () => ({}));

/** Puts a picture into the app's image cache; start-up gives the platform's, tests warm nothing. */
export const giftImageWarmerProvider = createProvider<(url: string) => Promise<unknown>>(
  'giftImageWarmerProvider',
  () => () => Promise.resolve(),
);
