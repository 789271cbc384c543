import type { TlMessageKind } from '@/ui/snacks/snackModel';
import { userMessageForError } from '@/core/net/friendlyError';
import type { Translate } from '@/core/i18n/translate';
import type { UploadResult } from '@/core/upload/uploadAnswer';
import type { UploadMediaOptions } from '@/core/upload/mediaUploader';
import type { ChatMedia, ChatMessage, OutgoingAttachments } from '../chatMessage';
import type { ChatController } from '../controller/chatController';
import type { ChatMediaPicker } from './chatMediaPicker';
import {
  addComposerAttachments,
  beginComposerUpload,
  clearComposerAttachments,
  endComposerUpload,
  resetUploadProgress,
  trackUploadProgress,
  type ChatComposerStore,
  type ComposerAttachment,
  type ComposerAttachmentKind,
} from './chatComposerState';
import { clearComposerText, composerTextOf, type ComposerTextController } from './composerText';
import { sendChatPayload } from './sendChatPayload';

/** The keys of the attach sheet, in the order it shows them. */
export const ATTACH_CHOICES = ['photos', 'camera', 'video', 'file', 'product', 'paid', 'location'] as const;
export type AttachChoice = (typeof ATTACH_CHOICES)[number];

/** The flows of the sheet's last three choices, which send on their own. */
export interface AttachFlows {
  shareProduct(): Promise<void>;
  composePaidMessage(): Promise<void>;
  shareLocation(): Promise<void>;
}

/** What the composer's procedures work on: its state, the screen's field and the thread. */
export interface ComposerContext {
  readonly store: ChatComposerStore;
  readonly text: ComposerTextController;
  readonly controller: ChatController;
  readonly replyTo: () => ChatMessage | null;
  readonly t: Translate;
  /** A floating message, shown only while the composer is. */
  readonly snack: (message: string, kind: TlMessageKind) => void;
  /** The composer is still on screen. */
  readonly isShown: () => boolean;
  readonly now?: () => number;
}

export type ChatUploader = {
  uploadMedia(
    file: string,
    handle: string,
    kind: string,
    options?: UploadMediaOptions,
  ): Promise<UploadResult>;
};

async function pickedAttachments(
  picker: ChatMediaPicker,
  choice: 'photos' | 'camera' | 'video' | 'file',
): Promise<ComposerAttachment[]> {
  const of = (kind: ComposerAttachmentKind) => (file: string) => ({ file, kind });
  switch (choice) {
    case 'camera': {
      const photo = await picker.takePhoto();
      return photo === null ? [] : [of('photos')(photo)];
    }
    case 'photos':
      return (await picker.pickImages()).map(of('photos'));
    case 'video': {
      const video = await picker.pickVideoFile();
      return video === null ? [] : [of('video')(video)];
    }
    case 'file':
      return (await picker.pickChatFiles()).map(of('file'));
  }
}

/**
 * The attach button: the chosen flow runs, or the picked files join the waiting ones (the first
 * ten kept). Nothing happens for a dismissed sheet or a cancelled pick.
 */
export async function handleAttachChoice(
  ctx: ComposerContext,
  picker: ChatMediaPicker,
  flows: AttachFlows,
  showAttachSheet: () => Promise<AttachChoice | null>,
): Promise<void> {
  if (ctx.store.getState().uploading) return;
  const choice = await showAttachSheet();
  if (choice === null) return;
  if (choice === 'product') return flows.shareProduct();
  if (choice === 'paid') return flows.composePaidMessage();
  if (choice === 'location') return flows.shareLocation();
  let picked: ComposerAttachment[];
  try {
    picked = await pickedAttachments(picker, choice);
  } catch (e) {
    ctx.snack(ctx.t('chat_composer_pick_failed', { error: userMessageForError(e) }), 'error');
    return;
  }
  if (addComposerAttachments(ctx.store, picked)) ctx.snack(ctx.t('chat_composer_limit'), 'info');
}

/** The site's upload type of an attachment. */
const uploadKindOf = (kind: ComposerAttachmentKind) =>
  kind === 'video' ? 'video' : kind === 'file' ? 'file' : 'photos';

/** One uploaded attachment: its sort, the site's name of it and where it can be seen. */
export interface UploadedAttachment {
  readonly kind: ComposerAttachmentKind;
  readonly source: string;
  readonly url: string;
}

/** The payload fields of the uploaded files: only the sorts that were sent. */
export function attachmentFields(uploaded: readonly UploadedAttachment[]): Record<string, string> {
  const photos = uploaded.filter((u) => u.kind === 'photos').map((u) => u.source);
  const videos = uploaded.filter((u) => u.kind === 'video').map((u) => u.source);
  const files = uploaded.filter((u) => u.kind === 'file').map((u) => ({ source: u.source }));
  const fields: Record<string, string> = {};
  if (photos.length > 0) fields.photos = JSON.stringify(photos);
  if (videos.length > 0) fields.videos = JSON.stringify(videos);
  if (files.length > 0) fields.files = JSON.stringify(files);
  return fields;
}

/** What the bubble of a message being sent shows of its attachments, until the site's copy comes. */
export function attachmentLook(uploaded: readonly UploadedAttachment[]): OutgoingAttachments {
  const media: ChatMedia[] = uploaded.map((u) => ({
    kind: u.kind === 'photos' ? 'photo' : u.kind,
    url: u.url,
    name: u.kind === 'file' ? (u.source.split('/').pop() ?? '') : '',
    size: '',
    downloadUrl: '',
  }));
  return {
    media,
    imageUrl: media.find((m) => m.kind === 'photo')?.url ?? null,
    videoUrl: media.find((m) => m.kind === 'video')?.url ?? null,
  };
}

const wasCancelled = (e: unknown, token: AbortController) =>
  token.signal.aborted || (e instanceof Error && e.name === 'CanceledError');

/**
 * The send button while attachments wait: uploads them one after the other, then sends one
 * message with them, the trimmed text and the reply target. A failed or cancelled upload sends
 * nothing and keeps the attachments and the text; a later attempt uploads everything again.
 */
export async function sendPendingAttachments(ctx: ComposerContext, uploader: ChatUploader): Promise<boolean> {
  const { store } = ctx;
  const items = store.getState().attachments;
  if (items.length === 0 || store.getState().uploading) return false;
  // the message answered is the one chosen when the send began: the screen clears it at once
  const replyTo = ctx.replyTo();
  const now = ctx.now ?? Date.now;
  beginComposerUpload(store);
  const token = resetUploadProgress(store);
  try {
    const uploaded: UploadedAttachment[] = [];
    for (const [i, item] of items.entries()) {
      const result = await uploader.uploadMedia(item.file, 'chat', uploadKindOf(item.kind), {
        cancelToken: token.signal,
        onProgress: (p) => trackUploadProgress(store, (i + p) / items.length, now()),
      });
      uploaded.push({ kind: item.kind, source: result.source, url: result.url });
    }
    if (token.signal.aborted) throw new Error('cancelled');
    const text = composerTextOf(ctx.text).trim();
    // a thread that names no one keeps what the member prepared
    if (!ctx.controller.buildChatSendPayload(replyTo, text)) throw new Error('No one to send this to.');
    clearComposerText(ctx.text);
    clearComposerAttachments(store);
    return await sendChatPayload(
      ctx.controller,
      text,
      attachmentFields(uploaded),
      replyTo,
      attachmentLook(uploaded),
    );
  } catch (e) {
    if (!ctx.isShown()) return false;
    ctx.snack(
      wasCancelled(e, token)
        ? ctx.t('chat_composer_upload_cancelled')
        : ctx.t('chat_composer_upload_failed', { error: userMessageForError(e) }),
      'error',
    );
    return false;
  } finally {
    endComposerUpload(store);
  }
}
