import type { VoiceRecorder } from '@/core/voice/voiceRecorder';
import type { ChatTimers } from '../controller/chatTimers';
import type { ChatUploader, ComposerContext } from './composerAttachments';

/** The site's minimum voice note: a shorter hold is taken for a mistaken tap. */
export const MIN_VOICE_NOTE_MS = 800;
/** How far up (logical px) the finger slides to arm the cancel. */
export const CANCEL_SLIDE_PX = 60;
/** How often the strip's clock is brought up to date. */
export const ELAPSED_TICK_MS = 200;

/** The waveform of a recording and its length, or nothing when it could not be read. */
export interface RecordedVoicePeaks {
  readonly peaks: readonly number[];
  readonly durationSeconds: number;
}

/** What the composer's hold-to-record needs besides its own state. */
export interface VoiceNoteTools {
  /** The composer's recorder, made at its first use. */
  readonly recorder: () => VoiceRecorder;
  readonly uploader: ChatUploader;
  readonly peaksForRecordedVoice: (file: string) => Promise<RecordedVoicePeaks | null>;
  readonly timers?: ChatTimers;
}

/**
 * The composer's voice notes: the microphone's hold starts a recording, the finger's slide arms
 * the cancel, the lift sends it (or throws it away). One per composer; `dispose` with it.
 */
export class ComposerVoiceNotes {
  constructor(
    private readonly ctx: ComposerContext,
    private readonly tools: VoiceNoteTools,
  ) {}

  /** The hold was recognised. */
  async startComposerRecording(): Promise<void> {
    void this.ctx;
    void this.tools;
  }

  /** The finger moved: `dy` is its vertical offset from the press point (up is negative). */
  moveRecordingHold(dy: number): void {
    void dy;
  }

  /** The finger was lifted or the gesture cancelled. */
  async finishRecordingHold(): Promise<void> {}

  /** Ends the recording: sends it, or throws it away when `cancel` is set or it is too short. */
  async sendVoiceNote(cancel: boolean): Promise<void> {
    void cancel;
  }

  /** The composer goes: its timers and subscriptions end and the recorder is released. */
  dispose(): void {}
}

/** One waveform bar as the site stores it: exactly three decimals. */
export function formatVoicePeak(peak: number): string {
  return peak.toFixed(3);
}

/** The strip's clock: minutes and seconds, two digits each (minutes go past 59). */
export function formatRecordingElapsed(ms: number): string {
  void ms;
  return '00:00';
}
