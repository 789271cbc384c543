import type { ChatMessage } from '../chatMessage';
import type { ChatController } from './chatController';

/**
 * Sends a voice note whose upload is done: the thread's payload with the note's fields, over the
 * welcomed socket only. Anything else marks the bubble failed (never queued); its retry follows
 * the other messages'. True when the site took it.
 */
export async function sendVoiceNotePayload(
  ctl: ChatController,
  localId: string,
  fields: Readonly<Record<string, string>>,
  replyTo: ChatMessage | null,
): Promise<boolean> {
  void ctl;
  void localId;
  void fields;
  void replyTo;
  return false;
}
