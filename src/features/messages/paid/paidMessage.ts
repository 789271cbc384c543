import { isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ChatController } from '../controller/chatController';
import { CHAT_POST_PATH } from '@/features/feed';

export const SEND_PAID_MESSAGE_EVENT = 'event_client_send_paid_message';

/** What a paid message carries locked: a photo, a video or a file. */
export type PaidAttachmentKind = 'photos' | 'video' | 'file';

/** What the paid message sheet hands back. */
export interface PaidMessageDraft {
  /** The unlock price; 0 when its text is not a number. */
  readonly price: number;
  /** The locked text, trimmed. */
  readonly message: string;
  readonly kind: PaidAttachmentKind;
  /** The picked file; none when the member sent without one. */
  readonly attachment: string | null;
}

const PRICE_TEXT = /^\s*(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** The price field's number: a plain integer or decimal, else 0 (a sign, letters or nothing). */
export function parsePaidPrice(text: string): number {
  if (!PRICE_TEXT.test(text)) return 0;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : 0;
}

/** The upload type of an attachment kind (all chat uploads use the handle "chat"). */
export const paidUploadType = (kind: PaidAttachmentKind): 'photos' | 'video' | 'file' =>
  kind === 'video' ? 'video' : kind === 'file' ? 'file' : 'photos';

/**
 * The paid message's fields, in the site's order. The uploaded source takes the place of its
 * type's empty entry; no "reply_to" goes with a paid message.
 */
export function buildPaidMessagePayload(
  conversationId: number | null,
  uploadType: string,
  source: string,
  paidText: string,
  price: number,
  messageText: string,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    handle: 'paid',
    conversation_id: conversationId ?? 0,
    message: messageText.trim(),
    photos: '[]',
    video: 'null',
    audio: 'null',
    file: 'null',
    for_adult: '0',
    message_price: price,
    paid_text: paidText,
    paid_image: '',
  };
  const uploaded = JSON.stringify({ source });
  if (uploadType === 'video') payload.video = uploaded;
  else if (uploadType === 'audio') payload.audio = uploaded;
  else if (uploadType === 'file') payload.file = uploaded;
  else payload.photos = JSON.stringify([{ source }]);
  return payload;
}

/** The form post's fields: numbers as their decimal text. */
function formFields(payload: Readonly<Record<string, unknown>>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload)) fields[key] = String(value);
  return fields;
}

/**
 * Sends a paid message: over the realtime connection while it is welcomed and the device online,
 * else as a form post. Nothing shows until the site's copy comes back in the answer. A send made
 * over the socket is never posted again: when its answer is missing the thread is read again (it
 * may have arrived), and the send counts as failed.
 */
export async function sendPaidMessage(
  ctl: ChatController,
  uploadType: string,
  source: string,
  paidText: string,
  price: number,
  messageText: string,
): Promise<boolean> {
  const target = ctl.currentSendTarget();
  const payload = buildPaidMessagePayload(
    target.conversationId,
    uploadType,
    source,
    paidText,
    price,
    messageText,
  );
  const text = messageText.trim();
  const realtime = ctl.deps.realtime();
  if (ctl.realtimeConnected && realtime.welcomed && ctl.deps.outbox().online) {
    let ack: SiteAnswer | null = null;
    try {
      ack = await realtime.emitWithAck(SEND_PAID_MESSAGE_EVENT, payload);
    } catch (e) {
      ctl.fail('paid message send', e);
    }
    if (ack && !isErrorReply(ack)) {
      ctl.applySendAnswer(ack, text, target, null);
      return true;
    }
    if (!ack && !ctl.deps.realtime().welcomed) void ctl.loadThreadMessages();
    return false;
  }
  try {
    const answer = await ctl.api.postForm(CHAT_POST_PATH, formFields(payload));
    if (isErrorReply(answer)) return false;
    ctl.applySendAnswer(answer, text, target, null);
    return true;
  } catch (e) {
    ctl.fail('paid message post', e);
    return false;
  }
}
