import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import type { SoundEffectPlayer, SoundSource } from './soundEffects';

let modeSet: Promise<void> | null = null;

/**
 * Interface sounds lower other apps' audio for a moment instead of stopping it, and go to the
 * loudspeaker. The mode is the process's, so it is set once, at the first player.
 */
function setEffectMode(): Promise<void> {
  modeSet ??= setAudioModeAsync({
    interruptionMode: 'duckOthers',
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
  }).catch(() => {
    modeSet = null; // tried again at the next player
  });
  return modeSet;
}

/** Sound effects on the phone through expo-audio: one native player, replaced source by source. */
export class DeviceSoundEffectPlayer implements SoundEffectPlayer {
  private player: AudioPlayer | null = null;
  private source: SoundSource | null = null;
  private released = false;

  async play(source: SoundSource): Promise<void> {
    if (this.released) return;
    await setEffectMode();
    if (this.released) return;
    let player = this.player;
    if (!player) {
      player = this.player = createAudioPlayer(source);
      this.source = source;
    } else if (this.source !== source) {
      player.replace(source);
      this.source = source;
    } else {
      player.pause();
    }
    await player.seekTo(0);
    if (!this.released) player.play();
  }

  async stop(): Promise<void> {
    const player = this.player;
    if (!player) return;
    player.pause();
    await player.seekTo(0);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.player?.remove();
    this.player = null;
  }
}
