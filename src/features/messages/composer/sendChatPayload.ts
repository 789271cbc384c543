import type { ChatMessage, OutgoingAttachments } from '../chatMessage';
import type { ChatController } from '../controller/chatController';

/**
 * One message with extra fields (attachments, a card) through the thread's single send path.
 * The fields replace the base payload's entries of the same name. False when the thread names
 * no one to send to. `look` is what the message's bubble shows besides the text while it goes.
 */
export function sendChatPayload(
  controller: ChatController,
  text: string,
  fields: Readonly<Record<string, unknown>>,
  replyTo: ChatMessage | null,
  look: OutgoingAttachments = {},
): Promise<boolean> {
  const payload = controller.buildChatSendPayload(replyTo, text);
  if (!payload) return Promise.resolve(false);
  return controller.deliverChatMessage({ ...payload, ...fields }, text, look);
}
