import { isErrorReply } from '@/core/net/serverMessage';
import { copyChatMessage, type ChatMessage } from '../chatMessage';
import { buildChatSendPayload, sameSendTarget } from '../send/chatSendPayload';
import type { RecordedVoicePeaks } from '../voice/voicePeaksService';
import type { ChatController } from './chatController';

const SEND_MESSAGE_EVENT = 'event_client_send_message';

/**
 * A recorded note whose upload did not happen (offline) or failed: its bubble stays failed with
 * the file, and the retry uploads it with the same uploader before sending.
 */
export interface PendingVoiceUpload {
  readonly file: string;
  readonly waveform: RecordedVoicePeaks | null;
  readonly replyTo: ChatMessage | null;
  /** Uploads the file as a voice note; the stored name comes back. */
  readonly upload: (file: string) => Promise<{ readonly source: string }>;
}

/** One waveform bar as the site stores it: exactly three decimals. */
export function formatVoicePeak(peak: number): string {
  return peak.toFixed(3);
}

/** The fields a voice note adds to its message; the waveform's only when there is one. */
export function voiceNoteFields(
  source: string,
  waveform: RecordedVoicePeaks | null,
): Record<string, string | number> {
  const fields: Record<string, string | number> = { voice_note: JSON.stringify({ source }) };
  if (waveform && waveform.samples.length > 0) {
    fields.voice_peaks = waveform.samples.map(formatVoicePeak).join(',');
    // to the millisecond: what the player reads of it, without the division's long tail
    fields.voice_duration = Math.round(waveform.durationSeconds * 1000) / 1000;
  }
  return fields;
}

/** The base payload for the thread the note was recorded in, even when another one is open now. */
function payloadFor(
  ctl: ChatController,
  localId: string,
  replyTo: ChatMessage | null,
): Record<string, unknown> | null {
  const target = ctl.pendingTargets.get(localId);
  if (!target || sameSendTarget(target, ctl.state)) return ctl.buildChatSendPayload(replyTo, '');
  const built = buildChatSendPayload(
    {
      conversationId: target.conversationId,
      peerUserId: target.peerUserId,
      newGroupRecipients: target.recipients,
    },
    '',
    replyTo,
  );
  return built ? { ...built.payload } : null;
}

/**
 * Sends a voice note whose upload is done: the thread's payload with the note's fields, over the
 * welcomed socket only. Anything else marks the bubble failed (never queued); its retry follows
 * the other messages'. True when the site took it.
 */
export async function sendVoiceNotePayload(
  ctl: ChatController,
  localId: string,
  fields: Readonly<Record<string, string | number>>,
  replyTo: ChatMessage | null,
): Promise<boolean> {
  const base = payloadFor(ctl, localId, replyTo);
  if (!base) {
    ctl.markMessageFailed(localId);
    return false;
  }
  const payload = { ...base, ...fields };
  ctl.pendingPayloads.set(localId, payload);
  const realtime = ctl.deps.realtime();
  if (ctl.realtimeConnected && realtime.welcomed && ctl.deps.outbox().online) {
    const ack = await realtime.emitWithAck(SEND_MESSAGE_EVENT, { ...payload });
    ctl.stopTyping();
    if (ack && !isErrorReply(ack)) {
      if ('result' in ack) {
        ctl.unnamedSent.add(localId);
        ctl.markMessageSent(localId);
      } else ctl.applySendAnswer(ack, '', null, localId);
      return true;
    }
  }
  ctl.markMessageFailed(localId);
  return false;
}

/** Shows the bubble as going again, before its retry runs. */
function showSending(ctl: ChatController, localId: string): void {
  const pending = ctl.pendingMessages.get(localId);
  if (pending) ctl.pendingMessages.set(localId, copyChatMessage(pending, { sending: true, failed: false }));
  ctl.publish({
    messages: ctl.state.messages.map((m) =>
      m.id === localId ? copyChatMessage(m, { sending: true, failed: false }) : m,
    ),
  });
}

/**
 * Keeps a recorded note that could not be uploaded: its bubble shows failed and its retry
 * uploads the file first.
 */
export function keepFailedVoiceUpload(
  ctl: ChatController,
  localId: string,
  upload: PendingVoiceUpload,
): void {
  ctl.pendingVoiceUploads.set(localId, upload);
  ctl.markMessageFailed(localId);
}

/**
 * "Tap to retry" on a note whose upload never succeeded: uploads it, then sends it once. A retry
 * tapped while one runs does nothing; a failure leaves it failed for the next tap.
 */
export async function retryVoiceUpload(ctl: ChatController, localId: string): Promise<void> {
  const pending = ctl.pendingVoiceUploads.get(localId);
  if (!pending || !ctl.pendingMessages.has(localId)) return;
  ctl.pendingVoiceUploads.delete(localId);
  showSending(ctl, localId);
  if (!ctl.deps.outbox().online) {
    keepFailedVoiceUpload(ctl, localId, pending);
    return;
  }
  let source: string;
  try {
    ({ source } = await pending.upload(pending.file));
  } catch (e) {
    ctl.fail('voice note upload', e);
    keepFailedVoiceUpload(ctl, localId, pending);
    return;
  }
  await sendVoiceNotePayload(ctl, localId, voiceNoteFields(source, pending.waveform), pending.replyTo);
}
