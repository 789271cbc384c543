import { createProvider } from '@/core/scope/provider';
import type { SoundSource } from '@/platform/sound/soundEffects';

/** The app's own gift chimes by animation group ("sfx/<group>.wav"). */
export type GiftSoundSources = Readonly<Record<string, SoundSource>>;

/** Start-up gives the bundled chimes; without them a gift with no sound of its own plays none. */
export const giftSoundSourcesProvider = createProvider<GiftSoundSources>('giftSoundSourcesProvider', () => ({}));
