import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserSummary } from '@/core/auth/userSummary';
import type { Translate } from '@/core/i18n/translate';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import type { UploadResult } from '@/core/upload/uploadAnswer';
import type { VoiceRecorder } from '@/core/voice/voiceRecorder';
import { parseCommentList } from '../commentHtmlParser';
import type { CommentRecord } from '../commentRecord';
import { COMMENT_PATH } from '../postActionsApi';
import {
  insertAtCursor as insertInto,
  skinTonePopupOrigin,
  skinToneVariants,
  type ScreenBox,
  type TextSelection,
} from './composerText';

export interface SkinTonePopup {
  readonly variants: readonly string[];
  readonly left: number;
  readonly top: number;
}

export interface CommentComposerState {
  readonly text: string;
  readonly selection: TextSelection;
  readonly sending: boolean;
  readonly emojiPanelOpen: boolean;
  readonly skinTonePopup: SkinTonePopup | null;
  /** The site's name of the attached photo, sent as "photo". */
  readonly photoSource: string | null;
  readonly photoUrl: string | null;
  readonly photoUploading: boolean;
  readonly recording: boolean;
  readonly voiceSending: boolean;
}

/** What the composer's owner does with the comments it writes; it owns the list. */
export interface CommentComposerCallbacks {
  readonly replyTarget?: CommentRecord | null;
  readonly onCancelReply?: () => void;
  /** Sends a reply to the target; answers whether the site took it. */
  readonly onReply?: (target: CommentRecord, text: string) => Promise<boolean>;
  /** Puts the reply target back after a reply that did not go through. */
  readonly onRestoreReply?: (target: CommentRecord) => void;
  readonly onOptimisticAdd: (comment: CommentRecord) => void;
  readonly onReplace: (unconfirmed: CommentRecord, confirmed: CommentRecord) => void;
  readonly onFailed: (unconfirmed: CommentRecord | null) => void;
  readonly onPosted?: () => void;
  readonly onVoiceSent?: () => Promise<void>;
}

export interface CommentComposerDeps {
  readonly postId: number;
  readonly api: () => Pick<ApiClient, 'postForm'>;
  readonly uploadMedia: (file: string, handle: string, kind: string) => Promise<UploadResult>;
  /** One picture from the gallery; null when the member cancels. */
  readonly pickImage: () => Promise<string | null>;
  /** The signed-in member, or null. */
  readonly member: () => UserSummary | null;
  readonly makeRecorder: () => VoiceRecorder;
  readonly showError: (message: string) => void;
  readonly translate: Translate;
  readonly now?: () => number;
}

const IDLE: CommentComposerState = {
  text: '',
  selection: { start: -1, end: -1 },
  sending: false,
  emojiPanelOpen: false,
  skinTonePopup: null,
  photoSource: null,
  photoUrl: null,
  photoUploading: false,
  recording: false,
  voiceSending: false,
};

/** A comment the site has not confirmed yet: a negative id, the member as author, the time "now". */
export function unconfirmedComment(
  member: UserSummary,
  text: string,
  imageUrl: string | null,
  nowMs: number,
): CommentRecord {
  return {
    id: -nowMs,
    author: member,
    text,
    timeText: 'now',
    reactionCount: 0,
    liked: false,
    replyCount: 0,
    imageUrl,
    voiceNoteUrl: null,
    replies: [],
    giftImageUrl: null,
    giftName: null,
    giftQuantity: 0,
    senderLevel: 0,
  };
}

/**
 * The input under a list of comments: text with an optional photo, emoji, and voice notes. It owns
 * no list: new comments go to its owner through the callbacks, which the view keeps current.
 */
export class CommentComposerModel {
  readonly store: StoreApi<CommentComposerState> = createStore<CommentComposerState>(() => IDLE);
  callbacks: CommentComposerCallbacks;
  private recorder: VoiceRecorder | null = null;
  // A start waits on the microphone prompt; a second tap meanwhile must not start another.
  private starting = false;
  private shown = true;
  private readonly now: () => number;

  constructor(
    private readonly deps: CommentComposerDeps,
    callbacks: CommentComposerCallbacks,
  ) {
    this.callbacks = callbacks;
    this.now = deps.now ?? Date.now;
  }

  private get state(): CommentComposerState {
    return this.store.getState();
  }

  private set(changes: Partial<CommentComposerState>): void {
    if (this.shown) this.store.setState(changes);
  }

  setText(text: string, selection?: TextSelection): void {
    this.set({ text, selection: selection ?? { start: text.length, end: text.length } });
  }

  setSelection(selection: TextSelection): void {
    this.set({ selection });
  }

  insertAtCursor(insert: string): void {
    const { text, selection } = this.state;
    this.set(insertInto(text, selection, insert));
  }

  toggleEmojiPanel(): void {
    this.closeSkinTonePopup();
    this.set({ emojiPanelOpen: !this.state.emojiPanelOpen });
  }

  /** Opens the tones of a long-pressed strip emoji above its cell; nothing for an emoji without tones. */
  showSkinTonePopup(cell: ScreenBox | null, emoji: string, screenWidth: number): void {
    this.closeSkinTonePopup();
    const variants = skinToneVariants(emoji);
    if (cell === null || variants.length === 0) return;
    this.set({ skinTonePopup: { variants, ...skinTonePopupOrigin(cell, screenWidth) } });
  }

  closeSkinTonePopup(): void {
    if (this.state.skinTonePopup) this.set({ skinTonePopup: null });
  }

  pickSkinTone(variant: string): void {
    this.closeSkinTonePopup();
    this.insertAtCursor(variant);
  }

  clearPhoto(): void {
    this.set({ photoSource: null, photoUrl: null });
  }

  /** Sends the text (and the attached photo) as a comment, or the text as a reply to the target. */
  async postComment(): Promise<void> {
    const { text: typed, photoSource, photoUrl, sending } = this.state;
    const text = typed.trim();
    if ((text === '' && !photoSource) || sending) return;
    const { replyTarget, onReply } = this.callbacks;
    if (replyTarget && onReply && text !== '') return this.sendReply(replyTarget, onReply, text);

    const member = this.deps.member();
    const unconfirmed = member ? unconfirmedComment(member, text, photoUrl, this.now()) : null;
    if (unconfirmed) {
      this.callbacks.onOptimisticAdd(unconfirmed);
      this.setText('');
    }
    this.set({ sending: true, photoSource: null, photoUrl: null });
    const photo = { source: photoSource, url: photoUrl };
    try {
      const answer = await this.deps.api().postForm(COMMENT_PATH, {
        handle: 'post',
        id: this.deps.postId,
        message: text,
        photo: photoSource ?? '',
        voice_note: '',
        gif: '',
      });
      if (isErrorReply(answer)) {
        const message = extractServerMessage(answer, this.deps.translate('comment_not_posted'));
        this.commentFailed(unconfirmed, text, photo, message);
        return;
      }
      const fragment = typeof answer.comment === 'string' ? answer.comment : '';
      const confirmed = parseCommentList(fragment)[0];
      if (this.shown && unconfirmed && confirmed) this.callbacks.onReplace(unconfirmed, confirmed);
      this.callbacks.onPosted?.();
    } catch (e) {
      this.commentFailed(unconfirmed, text, photo, userMessageForError(e));
    } finally {
      this.set({ sending: false });
    }
  }

  private async sendReply(
    target: CommentRecord,
    onReply: NonNullable<CommentComposerCallbacks['onReply']>,
    text: string,
  ): Promise<void> {
    this.callbacks.onCancelReply?.();
    this.setText('');
    const taken = await onReply(target, text).catch(() => false);
    // The reply was cleared from the input before it went: give it back unless the member typed since.
    if (!taken && this.shown && this.state.text === '') {
      this.setText(text);
      this.callbacks.onRestoreReply?.(target);
    }
  }

  private commentFailed(
    unconfirmed: CommentRecord | null,
    text: string,
    photo: { source: string | null; url: string | null },
    message: string,
  ): void {
    this.callbacks.onFailed(unconfirmed);
    if (!this.shown) return;
    if (this.state.text === '') this.setText(text);
    // The photo goes back too, unless another one was attached meanwhile.
    if (photo.source && !this.state.photoSource && !this.state.photoUploading)
      this.set({ photoSource: photo.source, photoUrl: photo.url });
    this.deps.showError(message);
  }

  /** Attaches one photo from the gallery, uploaded at once. */
  async attachCommentPhoto(): Promise<void> {
    if (this.state.photoUploading) return;
    let file: string | null;
    try {
      file = await this.deps.pickImage();
    } catch {
      file = null;
    }
    if (!file || !this.shown) return;
    this.set({ photoUploading: true });
    try {
      const uploaded = await this.deps.uploadMedia(file, 'comment', 'photos');
      this.set({ photoSource: uploaded.source, photoUrl: uploaded.url, photoUploading: false });
    } catch {
      this.set({ photoUploading: false });
      if (this.shown) this.deps.showError(this.deps.translate('photo_upload_failed'));
    }
  }

  private ensureVoiceRecorder(): VoiceRecorder {
    this.recorder ??= this.deps.makeRecorder();
    return this.recorder;
  }

  /** The voice button: starts a recording, or stops it and sends it as a comment on the post. */
  async sendVoiceComment(): Promise<void> {
    const { recording, voiceSending } = this.state;
    if (voiceSending || this.starting) return;
    const recorder = this.ensureVoiceRecorder();
    if (!recording) {
      let started = false;
      this.starting = true;
      try {
        started = await recorder.startVoiceRecording();
      } catch {
        if (this.shown) this.deps.showError(this.deps.translate('recording_not_started'));
      } finally {
        this.starting = false;
      }
      if (started && !this.shown) await recorder.cancelVoiceRecording();
      else if (started) this.set({ recording: true });
      return;
    }
    this.set({ recording: false, voiceSending: true });
    try {
      const file = await recorder.stopVoiceRecording();
      if (!file) return;
      const uploaded = await this.deps.uploadMedia(file, 'voice_notes', 'audio');
      const answer = await this.deps.api().postForm(COMMENT_PATH, {
        handle: 'post',
        id: this.deps.postId,
        message: '',
        photo: '',
        voice_note: uploaded.source,
        gif: '',
      });
      if (isErrorReply(answer)) {
        if (this.shown)
          this.deps.showError(extractServerMessage(answer, this.deps.translate('voice_note_not_sent')));
        return;
      }
      await this.callbacks.onVoiceSent?.();
    } catch (e) {
      if (this.shown) this.deps.showError(userMessageForError(e));
    } finally {
      this.set({ voiceSending: false });
    }
  }

  /** The view shows the composer (again, after a remount). */
  attach(): void {
    this.shown = true;
  }

  /** The composer goes: a recording still running is thrown away and the microphone let go. */
  async dispose(): Promise<void> {
    this.closeSkinTonePopup();
    this.shown = false;
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return;
    if (recorder.isRecording) await recorder.cancelVoiceRecording();
    await recorder.disposeVoiceRecorder();
  }
}
