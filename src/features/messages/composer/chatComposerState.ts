import { createStore, type StoreApi } from 'zustand/vanilla';

/** The most attachments one message carries. */
export const MAX_COMPOSER_ATTACHMENTS = 10;

export type ComposerAttachmentKind = 'photos' | 'video' | 'file';

/** A picked file waiting to go with the next message. */
export interface ComposerAttachment {
  /** A local path the uploader reads. */
  readonly file: string;
  readonly kind: ComposerAttachmentKind;
}

/** The thread composer's own state; the message text lives in the screen's text controller. */
export interface ChatComposerState {
  /** The field holds more than white space. */
  readonly hasText: boolean;
  readonly attachments: readonly ComposerAttachment[];
  readonly uploading: boolean;
  /** 0 to 1, over the whole batch. */
  readonly uploadProgress: number;
  /** Cancels the upload under way; a new one per upload. */
  readonly cancelToken: AbortController | null;
  /** Smoothed fraction of the whole per second. */
  readonly uploadSpeed: number;
  readonly lastProgress: number;
  /** Milliseconds since the epoch of the previous report; null before the first. */
  readonly lastProgressAt: number | null;
  /** The recording strip shows in the field's place. */
  readonly recording: boolean;
  /** The finger slid up far enough that lifting it throws the recording away. */
  readonly cancelArmed: boolean;
  /** The recorder is still starting (the microphone prompt may be up). */
  readonly recordingStarting: boolean;
  /** The finger was lifted while the recorder was starting: the stop is requested for when it has. */
  readonly releasePending: boolean;
  /** Milliseconds recorded so far, as the strip shows them. */
  readonly elapsed: number;
  /** The recorder's levels of the current recording, the newest last; the strip draws them. */
  readonly levels: readonly number[];
}

export const INITIAL_CHAT_COMPOSER_STATE: ChatComposerState = {
  hasText: false,
  attachments: [],
  uploading: false,
  uploadProgress: 0,
  cancelToken: null,
  uploadSpeed: 0,
  lastProgress: 0,
  lastProgressAt: null,
  recording: false,
  cancelArmed: false,
  recordingStarting: false,
  releasePending: false,
  elapsed: 0,
  levels: [],
};

export type ChatComposerStore = StoreApi<ChatComposerState>;

export function createChatComposerStore(): ChatComposerStore {
  return createStore<ChatComposerState>(() => INITIAL_CHAT_COMPOSER_STATE);
}

/** Text watcher: stores whether the field holds text; true when the typing callback should run. */
export function noteComposerText(store: ChatComposerStore, text: string): boolean {
  const hasText = text.trim() !== '';
  if (hasText !== store.getState().hasText) store.setState({ hasText });
  return hasText;
}

/** Whether the send button shows (and sends) rather than an idle one. */
export function composerCanSend(state: ChatComposerState, sending: boolean): boolean {
  return (state.hasText || state.attachments.length > 0) && !sending && !state.uploading;
}

/**
 * Appends picked files, keeping the first ten (the earlier ones win). True when the old and the
 * new together went past the limit, so the caller says so.
 */
export function addComposerAttachments(
  store: ChatComposerStore,
  picked: readonly ComposerAttachment[],
): boolean {
  if (picked.length === 0) return false;
  const all = [...store.getState().attachments, ...picked];
  store.setState({ attachments: all.slice(0, MAX_COMPOSER_ATTACHMENTS) });
  return all.length > MAX_COMPOSER_ATTACHMENTS;
}

/** The strip's remove button: nothing while uploading or for an index no longer there. */
export function removeComposerAttachment(store: ChatComposerStore, index: number): void {
  const { attachments, uploading } = store.getState();
  if (uploading || index < 0 || index >= attachments.length) return;
  store.setState({
    attachments: attachments.filter((_, i) => i !== index),
    uploadProgress: 0,
  });
}

/** After the attachments were handed to the send. */
export function clearComposerAttachments(store: ChatComposerStore): void {
  store.setState({ attachments: [], uploadProgress: 0 });
}

export function beginComposerUpload(store: ChatComposerStore): void {
  store.setState({ uploading: true, uploadProgress: 0 });
}

/** A fresh cancel handle and progress tracker for the upload about to start. */
export function resetUploadProgress(store: ChatComposerStore): AbortController {
  const cancelToken = new AbortController();
  store.setState({ cancelToken, uploadSpeed: 0, lastProgress: 0, lastProgressAt: null });
  return cancelToken;
}

export function endComposerUpload(store: ChatComposerStore): void {
  store.setState({ uploading: false });
}

/** The upload bar's and the tile's "Cancel". */
export function cancelComposerUpload(store: ChatComposerStore): void {
  store.getState().cancelToken?.abort('user');
}

/**
 * One progress report (the whole batch's fraction) at `now` ms: the speed is smoothed over the
 * reports that moved forward, so a stalled or repeated report leaves the estimate alone.
 */
export function trackUploadProgress(store: ChatComposerStore, fraction: number, now: number): void {
  const s = store.getState();
  let { uploadSpeed, lastProgress, lastProgressAt } = s;
  if (lastProgressAt !== null && fraction > lastProgress) {
    const dt = Math.trunc(now - lastProgressAt) / 1000;
    if (dt > 0) {
      const rate = (fraction - lastProgress) / dt;
      uploadSpeed = uploadSpeed === 0 ? rate : 0.6 * uploadSpeed + 0.4 * rate;
    }
  }
  if (fraction > lastProgress || lastProgressAt === null) {
    lastProgress = fraction;
    lastProgressAt = now;
  }
  store.setState({ uploadSpeed, lastProgress, lastProgressAt, uploadProgress: fraction });
}
