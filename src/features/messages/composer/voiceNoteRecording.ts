import { userMessageForError } from '@/core/net/friendlyError';
import type { VoiceRecorder } from '@/core/voice/voiceRecorder';
import type { ChatMessage } from '../chatMessage';
import { SYSTEM_TIMERS, type ChatTimers, type TimerHandle } from '../controller/chatTimers';
import {
  keepFailedVoiceUpload,
  sendVoiceNotePayload,
  voiceNoteFields,
  type PendingVoiceUpload,
} from '../controller/voiceNoteSend';
import type { RecordedVoicePeaks } from '../voice/voicePeaksService';
import {
  beginComposerUpload,
  endComposerUpload,
  resetUploadProgress,
  trackUploadProgress,
} from './chatComposerState';
import type { ChatUploader, ComposerContext } from './composerAttachments';
import { formatMinutesClock } from '@/ui/format/formatDuration';

/** The shortest note sent: a shorter hold is taken for a mistaken tap. */
export const MIN_VOICE_NOTE_MS = 800;
/** How far up (logical px) the finger slides to arm the cancel. */
export const CANCEL_SLIDE_PX = 60;
/** How often the strip's clock is brought up to date. */
export const ELAPSED_TICK_MS = 200;
/** The newest levels the strip can draw (its widest meter); older ones are not copied to it. */
const METER_LEVELS = 80;

/** What the composer's hold-to-record needs besides its own state. */
export interface VoiceNoteTools {
  /** The composer's recorder, made at its first use. */
  readonly recorder: () => VoiceRecorder;
  readonly uploader: ChatUploader;
  readonly peaksForRecordedVoice: (file: string) => Promise<RecordedVoicePeaks | null>;
  /** Told when a recording starts and ends (the peer sees "recording…"). */
  readonly onRecording: (recording: boolean) => void;
  /** A note went to be sent; it settles true when its bubble stays in the thread. */
  readonly onSendBegan?: (sent: Promise<boolean>) => void;
  readonly timers?: ChatTimers;
}

const wasCancelled = (e: unknown, token: AbortController | null) =>
  (token?.signal.aborted ?? false) || (e instanceof Error && e.name === 'CanceledError');

/**
 * The composer's voice notes: the microphone's hold starts a recording, the finger's slide arms
 * the cancel, the lift sends it (or throws it away). One per composer; `dispose` with it.
 */
export class ComposerVoiceNotes {
  private made: VoiceRecorder | null = null;
  private ticker: TimerHandle | null = null;
  private levelSubscription: (() => void) | null = null;
  /**
   * When the recorder reported that it records: a note's length counts from here, so time spent
   * answering the microphone prompt is not taken for recording.
   */
  private beganAt: number | null = null;
  private disposed = false;

  /** `context` is read at every step, so a redrawn composer's latest words and thread are used. */
  constructor(
    private readonly context: () => ComposerContext,
    private readonly tools: VoiceNoteTools,
  ) {}

  private get ctx(): ComposerContext {
    return this.context();
  }

  private get recorder(): VoiceRecorder {
    return (this.made ??= this.tools.recorder());
  }

  private get timers(): ChatTimers {
    return this.tools.timers ?? SYSTEM_TIMERS;
  }

  private now(): number {
    return (this.ctx.now ?? Date.now)();
  }

  /** Milliseconds recorded so far: 0 until the recorder has started. */
  elapsedMs(): number {
    return this.beganAt === null ? 0 : Math.max(0, this.now() - this.beganAt);
  }

  private shown(): boolean {
    return !this.disposed && this.ctx.isShown();
  }

  /** The hold was recognised. */
  async startComposerRecording(): Promise<void> {
    const { store } = this.ctx;
    const s = store.getState();
    if (this.disposed || s.uploading || s.recordingStarting || s.recording) return;
    store.setState({
      releasePending: false,
      recordingStarting: true,
      recording: true,
      cancelArmed: false,
      elapsed: 0,
      levels: [],
    });
    this.beganAt = null;
    this.tools.onRecording(true);
    this.ticker = this.timers.setInterval(
      () => store.setState({ elapsed: this.elapsedMs() }),
      ELAPSED_TICK_MS,
    );
    let started = false;
    let failure = false;
    try {
      started = await this.recorder.startVoiceRecording();
    } catch {
      // the AAC fallback failed too: the microphone is left as it was
      failure = true;
    }
    store.setState({ recordingStarting: false });
    if (!started) {
      this.stopTicking();
      if (this.disposed) return;
      store.setState({ releasePending: false, recording: false, cancelArmed: false, elapsed: 0 });
      this.tools.onRecording(false);
      this.ctx.snack(
        this.ctx.t(failure ? 'chat_composer_recording_failed' : 'chat_composer_mic_permission'),
        failure ? 'error' : 'info',
      );
      return;
    }
    this.beganAt = this.now();
    if (!this.shown()) {
      // the composer went while the microphone opened: nothing is left to send it
      await this.recorder.cancelVoiceRecording();
      return;
    }
    if (!store.getState().recording) return;
    const recorder = this.recorder;
    this.levelSubscription = recorder.levelStream.listen(() =>
      store.setState({ levels: recorder.levels.slice(-METER_LEVELS) }),
    );
    if (store.getState().releasePending) {
      store.setState({ releasePending: false });
      await this.sendVoiceNote(store.getState().cancelArmed);
    }
  }

  /** The finger moved: `dy` is its vertical offset from the press point (up is negative). */
  moveRecordingHold(dy: number): void {
    const { store } = this.ctx;
    const { recording, cancelArmed } = store.getState();
    const armed = dy < -CANCEL_SLIDE_PX;
    if (recording && armed !== cancelArmed) store.setState({ cancelArmed: armed });
  }

  /** The finger was lifted or the gesture cancelled. */
  async finishRecordingHold(): Promise<void> {
    const { store } = this.ctx;
    const { recordingStarting, recording, cancelArmed } = store.getState();
    if (!recordingStarting && recording) await this.sendVoiceNote(cancelArmed);
    else if (recordingStarting) store.setState({ releasePending: true });
  }

  /** Ends the recording: sends it, or throws it away when `cancel` is set or it is too short. */
  async sendVoiceNote(cancel: boolean): Promise<void> {
    const { store } = this.ctx;
    if (!store.getState().recording) return;
    this.stopTicking();
    if (!this.shown()) return;
    const longEnough = this.elapsedMs() >= MIN_VOICE_NOTE_MS;
    this.beganAt = null;
    store.setState({ recording: false, cancelArmed: false, elapsed: 0, levels: [] });
    this.tools.onRecording(false);
    const recorder = this.recorder;
    if (cancel || !longEnough) {
      await recorder.cancelVoiceRecording();
      // a slide-up is the member's own choice: only a mistaken tap is explained
      if (!cancel) this.ctx.snack(this.ctx.t('chat_composer_hold_hint'), 'info');
      return;
    }
    // the message answered is the one chosen at the lift: the screen clears it at once
    const sent = this.uploadAndSend(this.ctx.replyTo());
    this.tools.onSendBegan?.(sent);
    await sent;
  }

  /**
   * Stops, shows, uploads and sends the note; true when a bubble of it stays in the thread (sent,
   * or failed and kept for its retry).
   */
  private async uploadAndSend(replyTo: ChatMessage | null): Promise<boolean> {
    const { store, controller } = this.ctx;
    const recorder = this.recorder;
    beginComposerUpload(store);
    let localId: string | null = null;
    let kept: PendingVoiceUpload | null = null;
    let token: AbortController | null = null;
    try {
      const file = await recorder.stopVoiceRecording();
      if (file === null) return false;
      // a waveform that cannot be had (no decoder, too short) only leaves the note without bars
      const waveform = await Promise.resolve(file)
        .then((path) => this.tools.peaksForRecordedVoice(path))
        .catch(() => null);
      localId = controller.addLocalVoiceMessage(
        waveform?.samples ?? [],
        waveform?.durationSeconds ?? null,
        file,
      );
      kept = {
        file,
        waveform,
        replyTo,
        upload: (path) => this.tools.uploader.uploadMedia(path, 'voice_notes', 'audio'),
      };
      if (!controller.deps.outbox().online) {
        // offline: the bubble shows failed at once and keeps the recording for its retry
        keepFailedVoiceUpload(controller, localId, kept);
        return true;
      }
      token = resetUploadProgress(store);
      const uploaded = await this.tools.uploader.uploadMedia(file, 'voice_notes', 'audio', {
        cancelToken: token.signal,
        onProgress: (p) => {
          if (this.shown()) trackUploadProgress(store, p, this.now());
        },
      });
      await sendVoiceNotePayload(controller, localId, voiceNoteFields(uploaded.source, waveform), replyTo);
      return true;
    } catch (e) {
      const cancelled = wasCancelled(e, token);
      if (localId !== null) {
        if (cancelled) controller.removeLocalMessage(localId);
        // uploaded already: the payload is kept and the bubble's retry sends it
        else if (controller.pendingPayloads.has(localId)) controller.markMessageFailed(localId);
        else if (kept) keepFailedVoiceUpload(controller, localId, kept);
      }
      if (this.shown())
        this.ctx.snack(
          cancelled
            ? this.ctx.t('chat_composer_upload_cancelled')
            : this.ctx.t('chat_composer_voice_failed', { error: userMessageForError(e) }),
          'error',
        );
      return localId !== null && !cancelled;
    } finally {
      if (this.shown()) endComposerUpload(store);
    }
  }

  private stopTicking(): void {
    if (this.ticker !== null) this.timers.clearInterval(this.ticker);
    this.ticker = null;
    this.levelSubscription?.();
    this.levelSubscription = null;
  }

  /** The composer goes: its timers and subscriptions end and the recorder is released. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTicking();
    if (this.ctx.store.getState().recording) this.tools.onRecording(false);
    void this.made?.disposeVoiceRecorder();
  }
}

/** The strip's clock: minutes and seconds, two digits each (minutes go past 59). */
export function formatRecordingElapsed(ms: number): string {
  return formatMinutesClock(ms / 1000);
}
