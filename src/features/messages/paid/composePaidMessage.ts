import { userMessageForError } from '@/core/net/friendlyError';
import type { ChatComposerHost } from '../attach/chatComposerHost';
import { clearComposerText } from '../composer/composerText';
import { paidUploadType, sendPaidMessage, type PaidMessageDraft } from './paidMessage';
import type { PaidAttachmentPickers } from './paidAttachmentPick';

/** Sends one file of the member's to the site; the source the message then names. */
export type ChatUpload = (
  file: string,
  uploadType: string,
  options: { readonly onProgress: (fraction: number) => void; readonly cancelToken: AbortSignal },
) => Promise<{ readonly source: string }>;

export interface ComposePaidMessageDeps {
  /** Opens the paid message sheet; nothing when the member dismissed it. */
  readonly openSheet: (pickers: PaidAttachmentPickers) => Promise<PaidMessageDraft | undefined>;
  readonly pickers: PaidAttachmentPickers;
  readonly upload: ChatUpload;
}

/** The attach sheet's "Paid message": the sheet, the upload of its file, then the paid send. */
export async function composePaidMessage(
  composer: ChatComposerHost,
  deps: ComposePaidMessageDeps,
): Promise<void> {
  const { t } = composer;
  const draft = await deps.openSheet(deps.pickers);
  if (!draft) return;
  if (draft.attachment === null) {
    composer.showSnack(t('chat_paid_needs_media'), 'info');
    return;
  }
  const cancelToken = composer.beginUpload();
  try {
    const type = paidUploadType(draft.kind);
    const uploaded = await deps.upload(draft.attachment, type, {
      onProgress: (fraction) => composer.trackUploadProgress(fraction),
      cancelToken,
    });
    const ok = await sendPaidMessage(
      composer.controller,
      type,
      uploaded.source,
      draft.message,
      draft.price,
      composer.text.getState().text,
    );
    if (ok) clearComposerText(composer.text);
    else composer.showSnack(t('chat_paid_failed'), 'error');
  } catch (e) {
    composer.showSnack(
      cancelToken.aborted
        ? t('chat_composer_upload_cancelled')
        : t('chat_composer_upload_failed', { error: userMessageForError(e) }),
      'error',
    );
  } finally {
    composer.endUpload();
  }
}
