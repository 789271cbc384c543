import { createProvider } from '@/core/scope/provider';
import type { SoundEffectPlayer } from '@/platform/sound/soundEffects';

/** The gift sound-effect service: one player for the whole run. */
export class GiftSoundPlayer {
  playing = false;
  muted = false;
  constructor(readonly player: SoundEffectPlayer) {}
}

let processPlayer: GiftSoundPlayer | null = null;

/** The player that start-up created, for gift code outside the provider scope. */
export const giftSoundPlayer = (): GiftSoundPlayer | null => processPlayer;

export function createGiftSoundPlayer(player: SoundEffectPlayer): GiftSoundPlayer {
  processPlayer = new GiftSoundPlayer(player);
  return processPlayer;
}

export const giftAudioProvider = createProvider<GiftSoundPlayer>('giftAudioProvider', () => {
  throw new Error('giftAudioProvider must be overridden in main');
});
