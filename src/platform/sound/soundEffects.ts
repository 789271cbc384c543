import { createProvider } from '@/core/scope/provider';

/** A bundled sound (the packager's asset id) or an address. */
export type SoundSource = string | number;

/** One audio player for short sound effects (chat and gift sounds). */
export interface SoundEffectPlayer {
  /** Plays `source` from its start, cutting off what this player was playing. */
  play(source: SoundSource): Promise<void>;
  stop(): Promise<void>;
  /** Frees the player; later calls do nothing. */
  release(): void;
}

export type SoundEffectPlayerFactory = () => SoundEffectPlayer;

/** For tests, and for builds without an audio library: remembers what it was asked to play. */
export class SilentSoundEffectPlayer implements SoundEffectPlayer {
  readonly played: SoundSource[] = [];
  /** What would be heard now. */
  playing: SoundSource | null = null;
  released = false;
  async play(source: SoundSource): Promise<void> {
    if (this.released) return;
    this.played.push(source);
    this.playing = source;
  }
  async stop(): Promise<void> {
    this.playing = null;
  }
  release(): void {
    this.released = true;
    this.playing = null;
  }
}

/** Makes the players of interface sounds; start-up gives the device's or the browser's. */
export const soundEffectPlayerFactoryProvider = createProvider<SoundEffectPlayerFactory>(
  'soundEffectPlayerFactoryProvider',
  () => () => new SilentSoundEffectPlayer(),
);
