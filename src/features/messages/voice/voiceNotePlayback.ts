import { createStore, type StoreApi } from 'zustand/vanilla';
import { formatDuration } from '@/ui/format';
import { audioSourceFor, type AudioPlayer } from '@/platform/audioPlayer/audioPlayer';

/** What a voice note's player shows; times in whole milliseconds. */
export interface VoiceNotePlayerState {
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Bars found for a note whose message carried none. */
  readonly loadedSamples: readonly number[] | null;
}

/** The note a player plays: its source, the message's bars and length. */
export interface VoiceNote {
  readonly source: string;
  readonly samples: readonly number[];
  readonly durationSeconds: number | null;
}

export interface VoiceNotePlaybackDeps {
  readonly player: AudioPlayer;
  /** The bars of a received note's address; null where the member's waveforms are not at hand. */
  readonly peaksForVoiceUrl: ((url: string) => Promise<number[] | null>) | null;
}

export const PLACEHOLDER_BAR_COUNT = 36;
const PLACEHOLDER_HEIGHT = 0.3;
/** Drawn while a note has no bars of its own: the same list each time, so the painter keeps it. */
export const PLACEHOLDER_SAMPLES: readonly number[] = Object.freeze(
  Array.from({ length: PLACEHOLDER_BAR_COUNT }, () => PLACEHOLDER_HEIGHT),
);

/** Before anything was played: the length the message gives, rounded to whole milliseconds. */
export function initialVoiceNoteState(durationSeconds: number | null): VoiceNotePlayerState {
  const seconds = durationSeconds ?? 0;
  return {
    playing: false,
    positionMs: 0,
    durationMs: Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0,
    loadedSamples: null,
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * One bubble's playback: its own player, followed while the bubble is shown. The duration comes
 * from the message when it gives one, else from the player; a note without bars has them looked
 * up once, in the background.
 */
export class VoiceNotePlayback {
  readonly store: StoreApi<VoiceNotePlayerState>;
  private readonly offs: (() => void)[] = [];
  private shown = false;

  constructor(
    readonly note: VoiceNote,
    private readonly deps: VoiceNotePlaybackDeps,
  ) {
    this.store = createStore<VoiceNotePlayerState>(() => initialVoiceNoteState(note.durationSeconds));
  }

  get player(): AudioPlayer {
    return this.deps.player;
  }

  /** Follows the player and, for a note without bars, looks them up. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    const { player } = this.deps;
    this.offs.push(
      player.onPosition((positionMs) => this.set({ positionMs })),
      player.onCompletion(() => this.set({ playing: false, positionMs: 0 })),
      player.onDuration((durationMs) => {
        if (durationMs > 0) this.set({ durationMs });
      }),
      // A source that cannot be played would otherwise leave the button on pause.
      player.onState((state) => {
        if (state === 'stopped') this.set({ playing: false });
      }),
    );
    this.loadPeaks();
  }

  /** Stops the sound with the bubble and lets go of the player. */
  dispose(): void {
    this.shown = false;
    for (const off of this.offs.splice(0)) off();
    this.deps.player.dispose();
  }

  set(changes: Partial<VoiceNotePlayerState>): void {
    if (this.shown) this.store.setState(changes);
  }

  private loadPeaks(): void {
    const { samples, source } = this.note;
    const lookUp = this.deps.peaksForVoiceUrl;
    // A note just recorded here has no address to compute bars from.
    if (samples.length > 0 || lookUp === null || source.startsWith('/') || source === '') return;
    lookUp(source).then(
      (found) => {
        if (found !== null && found.length > 0) this.set({ loadedSamples: found });
      },
      () => {}, // the placeholder stays
    );
  }
}

/** Play, pause, or go on after a pause. */
export function toggleVoiceNotePlayback(playback: VoiceNotePlayback): void {
  const { playing, durationMs, positionMs } = playback.store.getState();
  if (playing) {
    playback.player.pause();
    return playback.set({ playing: false });
  }
  // Said first: a player may report a source it cannot play from within the call.
  playback.set({ playing: true });
  if (durationMs > 0 && positionMs > 0) playback.player.resume();
  else playback.player.play(audioSourceFor(playback.note.source));
}

/** A tap at `x` on a waveform `width` wide moves the note there. */
export function seekVoiceNote(playback: VoiceNotePlayback, x: number, width: number): void {
  const { durationMs } = playback.store.getState();
  if (!(durationMs > 0) || !(width > 0) || !Number.isFinite(x)) return;
  playback.player.seekTo(Math.round(durationMs * clamp(x / width, 0, 1)));
}

/** The bars drawn: the message's, else those looked up, else the placeholder. */
export function shownVoiceSamples(note: VoiceNote, state: VoiceNotePlayerState): readonly number[] {
  if (note.samples.length > 0) return note.samples;
  return state.loadedSamples ?? PLACEHOLDER_SAMPLES;
}

/** The share of the note played, 0 while its length is unknown. */
export function voiceNoteProgress(state: VoiceNotePlayerState): number {
  return state.durationMs > 0 ? clamp(state.positionMs / state.durationMs, 0, 1) : 0;
}

/** The clock: where the note is once it was played, else its length ("--:--" while unknown). */
export function voiceNoteClock(state: VoiceNotePlayerState): string {
  if (state.playing || state.positionMs > 0) return formatDuration(state.positionMs);
  return state.durationMs > 0 ? formatDuration(state.durationMs) : '--:--';
}
