/** One audio player for short sound effects (gift sounds). */
export interface SoundEffectPlayer {
  play(source: string): Promise<void>;
  stop(): Promise<void>;
  release(): void;
}

export type SoundEffectPlayerFactory = () => SoundEffectPlayer;

/** For tests, and for builds without an audio library: remembers what it was asked to play. */
export class SilentSoundEffectPlayer implements SoundEffectPlayer {
  readonly played: string[] = [];
  released = false;
  async play(source: string): Promise<void> {
    this.played.push(source);
  }
  async stop(): Promise<void> {}
  release(): void {
    this.released = true;
  }
}
