import { createStore, type StoreApi } from 'zustand/vanilla';
import { audioSourceFor, type AudioPlayer } from '@/platform/audioPlayer/audioPlayer';

/** The audio panel's state; replaced, never changed in place. Times in milliseconds. */
export interface AudioAttachmentPlayerState {
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  /** A play was started and has not completed: the next press resumes. */
  readonly started: boolean;
}

export const INITIAL_AUDIO_ATTACHMENT_STATE: AudioAttachmentPlayerState = {
  position: 0,
  duration: 0,
  playing: false,
  started: false,
};

/** The media viewer's audio panel over one player of its own, disposed with the panel. */
export class AudioAttachmentPlayback {
  readonly store: StoreApi<AudioAttachmentPlayerState> = createStore(() => INITIAL_AUDIO_ATTACHMENT_STATE);
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    readonly url: string,
    private readonly player: AudioPlayer,
  ) {
    const set = (changes: Partial<AudioAttachmentPlayerState>) =>
      this.store.setState({ ...this.store.getState(), ...changes }, true);
    this.subscriptions.push(
      player.onDuration((duration) => set({ duration })),
      player.onPosition((position) => set({ position })),
      player.onState((state) => set({ playing: state === 'playing' })),
      player.onCompletion(() => set({ position: 0, started: false })),
    );
  }

  /** Play/pause: a pause while playing, a resume after one, else the address from its start. */
  toggleAudioAttachment(): void {
    const s = this.store.getState();
    if (s.playing) this.player.pause();
    else if (s.started) this.player.resume();
    else {
      this.store.setState({ ...s, started: true }, true);
      this.player.play(audioSourceFor(this.url));
    }
  }

  seekTo(positionMs: number): void {
    this.player.seekTo(Math.round(positionMs));
  }

  dispose(): void {
    for (const stop of this.subscriptions.splice(0)) stop();
    this.player.dispose();
  }
}

/** The slider's range and value: at least 1 ms wide, the position kept inside it. */
export function audioSliderOf(s: AudioAttachmentPlayerState): {
  max: number;
  value: number;
  enabled: boolean;
} {
  const max = Math.max(1, s.duration);
  return { max, value: Math.min(Math.max(0, s.position), Math.max(0, s.duration)), enabled: s.duration >= 1 };
}
