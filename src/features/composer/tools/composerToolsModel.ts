import { createStore, type StoreApi } from 'zustand/vanilla';
import type { VoiceRecorder } from '@/core/voice/voiceRecorder';
import type { DeviceLocation } from '@/platform/location/location';
import type { ComposerNotifier } from '../composerNotifier';
import { coordinateText, FEELING_ACTION } from './attachmentTexts';
import type { ComposerPanelName } from './composerToolChips';

export const RECORDING_TICK_MS = 500;
export const MIN_POLL_OPTIONS = 2;
export const MAX_POLL_OPTIONS = 10;

/** One poll option field; the key stays with the field while others come and go. */
export interface PollInput {
  readonly key: number;
  readonly text: string;
}

/** The sheet's own state for the tools and their panels; it lives as long as the sheet. */
export interface ComposerToolsState {
  readonly openPanel: ComposerPanelName | null;
  readonly recording: boolean;
  /** Whole seconds recorded so far. */
  readonly recordingSeconds: number;
  /** The feeling action whose level shows, or null for the list of actions. */
  readonly feelingChoice: string | null;
  readonly feelingText: string;
  readonly placeText: string;
  readonly albumText: string;
  readonly pollInputs: readonly PollInput[];
  readonly locating: boolean;
}

type ToolsChanges = { -readonly [K in keyof ComposerToolsState]?: ComposerToolsState[K] };

export const INITIAL_TOOLS_STATE: ComposerToolsState = Object.freeze({
  openPanel: null,
  recording: false,
  recordingSeconds: 0,
  feelingChoice: null,
  feelingText: '',
  placeText: '',
  albumText: '',
  pollInputs: [],
  locating: false,
});

export type ToolsNotifier = Pick<
  ComposerNotifier,
  | 'state'
  | 'setComposerAlbum'
  | 'setComposerPollActive'
  | 'setComposerPollOptions'
  | 'setComposerColoredPattern'
  | 'setComposerLocation'
  | 'setComposerFeeling'
  | 'setComposerVoiceFile'
>;

export type ToolsRecorder = Pick<
  VoiceRecorder,
  | 'startVoiceRecording'
  | 'stopVoiceRecording'
  | 'cancelVoiceRecording'
  | 'recordingElapsed'
  | 'disposeVoiceRecorder'
>;

export interface ComposerToolsDeps {
  readonly notifier: ToolsNotifier;
  /** Whether a publish from this sheet runs: the tools then change nothing. */
  readonly isPublishing: () => boolean;
  /** The sheet's voice recorder, made at its first use. */
  readonly makeRecorder: () => ToolsRecorder;
  readonly location: () => DeviceLocation;
}

/** The time since the recorder's recording started, in milliseconds; 0 with none under way. */
export function recordingElapsed(recorder: Pick<VoiceRecorder, 'recordingElapsed'> | null): number {
  return recorder?.recordingElapsed() ?? 0;
}

/**
 * The tools row, its panels and the voice recording of one composer sheet. Each edit writes the
 * composer's state through its notifier; what only the sheet shows (the open panel, the text
 * fields, the recording clock) is kept here. `dispose` ends a recording still under way.
 */
export class ComposerToolsModel {
  readonly store: StoreApi<ComposerToolsState> = createStore(() => INITIAL_TOOLS_STATE);
  private recorder: ToolsRecorder | null = null;
  private tick: ReturnType<typeof setInterval> | null = null;
  private nextKey = 1;
  private shown = true;

  constructor(private readonly deps: ComposerToolsDeps) {}

  get state(): ComposerToolsState {
    return this.store.getState();
  }

  private set(changes: Partial<ComposerToolsState>): void {
    if (this.shown) this.store.setState(changes);
  }

  private get composer() {
    return this.deps.notifier.state;
  }

  private inputsOf(texts: readonly string[]): PollInput[] {
    return texts.map((text) => ({ key: this.nextKey++, text }));
  }

  toggleComposerPanel = (name: ComposerPanelName): void => {
    if (this.deps.isPublishing()) return;
    if (this.state.openPanel === name) return this.set({ openPanel: null });
    const s = this.composer;
    const changes: ToolsChanges = {
      openPanel: name,
    };
    if (name === 'feelings') {
      changes.feelingChoice = s.feelingAction !== '' ? s.feelingAction : null;
      if (s.feelingAction !== '' && s.feelingAction !== FEELING_ACTION) changes.feelingText = s.feelingValue;
    } else if (name === 'location') {
      changes.placeText = s.location;
    } else if (name === 'album') {
      changes.albumText = s.album;
    } else if (name === 'poll') {
      this.deps.notifier.setComposerPollActive(true);
      if (this.state.pollInputs.length === 0)
        changes.pollInputs = this.inputsOf(s.pollOptions.length > 0 ? s.pollOptions : ['', '']);
    }
    this.set(changes);
  };

  /** The panel frame's close button; it closes even while a publish runs. */
  closePanel = (): void => this.set({ openPanel: null });

  // Album

  setAlbumText = (text: string): void => {
    this.set({ albumText: text });
    this.deps.notifier.setComposerAlbum(text);
  };

  // Poll

  private setPollInputs(inputs: readonly PollInput[]): void {
    this.set({ pollInputs: inputs });
    this.deps.notifier.setComposerPollOptions(inputs.map((i) => i.text));
  }

  setPollOption = (key: number, text: string): void =>
    this.setPollInputs(this.state.pollInputs.map((i) => (i.key === key ? { key, text } : i)));

  removePollOption = (key: number): void => {
    if (this.state.pollInputs.length <= MIN_POLL_OPTIONS) return;
    this.setPollInputs(this.state.pollInputs.filter((i) => i.key !== key));
  };

  addPollOption = (): void => {
    if (this.state.pollInputs.length >= MAX_POLL_OPTIONS) return;
    this.setPollInputs([...this.state.pollInputs, ...this.inputsOf([''])]);
  };

  /** The poll's Remove: the poll is off; its last options stay, unsent while it is off. */
  removePoll = (): void => {
    this.deps.notifier.setComposerPollActive(false);
    this.set({ pollInputs: [], openPanel: null });
  };

  // Coloured background

  tapPattern = (id: string): void =>
    this.deps.notifier.setComposerColoredPattern(this.composer.coloredPatternId === id ? '' : id);

  removePattern = (): void => this.deps.notifier.setComposerColoredPattern('');

  // Check-in

  setPlaceText = (text: string): void => {
    this.set({ placeText: text });
    const s = this.composer;
    this.deps.notifier.setComposerLocation(text, s.latitude, s.longitude);
  };

  /** The phone's position as the check-in's coordinates; a refusal or a failed read changes nothing. */
  useCurrentLocation = async (): Promise<void> => {
    if (this.state.locating) return;
    this.set({ locating: true });
    try {
      const location = this.deps.location();
      let status = await location.permission();
      if (status === 'denied') status = await location.requestPermission();
      if (status !== 'denied' && status !== 'permanentlyDenied') {
        const { latitude, longitude } = await location.currentPosition();
        this.deps.notifier.setComposerLocation(
          this.state.placeText,
          coordinateText(latitude),
          coordinateText(longitude),
        );
      }
    } catch {
      // Locating is a convenience: a refusal or no fix leaves the check-in as it was.
    } finally {
      this.set({ locating: false });
    }
  };

  removeLocation = (): void => {
    this.deps.notifier.setComposerLocation('', null, null);
    this.set({ placeText: '' });
  };

  // Feelings

  chooseFeelingAction = (action: string): void => {
    const s = this.composer;
    const changes: ToolsChanges = {
      feelingChoice: action,
    };
    if (action !== FEELING_ACTION) changes.feelingText = s.feelingAction === action ? s.feelingValue : '';
    this.set(changes);
  };

  backToFeelingActions = (): void => this.set({ feelingChoice: null });

  chooseFeelingType = (type: string): void => {
    this.deps.notifier.setComposerFeeling(FEELING_ACTION, type);
    this.set({ openPanel: null });
  };

  setFeelingText = (action: string, text: string): void => {
    this.set({ feelingText: text });
    this.deps.notifier.setComposerFeeling(action, text);
  };

  /** The feeling panel's Remove and the feeling chip's close: no feeling, back to the actions. */
  removeFeeling = (): void => {
    this.deps.notifier.setComposerFeeling('', '');
    this.set({ feelingText: '', feelingChoice: null });
  };

  // Voice note

  private stopTicking(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  startRecording = async (): Promise<void> => {
    if (this.deps.isPublishing() || this.state.recording) return;
    const recorder = (this.recorder ??= this.deps.makeRecorder());
    const started = await recorder.startVoiceRecording().catch(() => false);
    if (!started) return;
    if (!this.shown) {
      // The sheet went while the microphone was being opened: nothing may keep recording.
      await recorder.cancelVoiceRecording();
      await recorder.disposeVoiceRecorder();
      return;
    }
    this.set({ recording: true, recordingSeconds: 0 });
    this.stopTicking();
    this.tick = setInterval(
      () => this.set({ recordingSeconds: Math.floor(recordingElapsed(recorder) / 1000) }),
      RECORDING_TICK_MS,
    );
  };

  /** Throws the recording away (its file is deleted). */
  deleteRecording = async (): Promise<void> => {
    this.stopTicking();
    await this.recorder?.cancelVoiceRecording();
    this.set({ recording: false });
  };

  /** Keeps the recording as the post's voice note and closes the panel. */
  finishRecording = async (): Promise<void> => {
    this.stopTicking();
    const file = this.recorder ? await this.recorder.stopVoiceRecording() : null;
    if (!this.shown) return;
    this.set({ recording: false });
    if (file !== null) {
      this.deps.notifier.setComposerVoiceFile(file);
      this.set({ openPanel: null });
    }
  };

  /** The voice panel's Remove. */
  removeVoice = (): void => {
    this.deps.notifier.setComposerVoiceFile(null);
    this.set({ openPanel: null });
  };

  /**
   * The sheet is gone: a recording still under way is cancelled (its file deleted) and the
   * microphone released, so nothing records behind the member's back.
   */
  async dispose(): Promise<void> {
    if (!this.shown) return;
    this.shown = false;
    this.stopTicking();
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return;
    await recorder.cancelVoiceRecording().catch(() => {});
    await recorder.disposeVoiceRecorder().catch(() => {});
  }
}
