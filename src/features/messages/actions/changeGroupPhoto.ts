import { isErrorReply } from '@/core/net/serverMessage';
import type { MessageActionsDeps } from './messageActionsDeps';

/**
 * The group info sheet's photo change: the first picked image, uploaded for the chat, becomes
 * the group's picture. Never throws; a failed upload or a refusal is said in a snack.
 */
export async function changeGroupPhoto(
  deps: Pick<MessageActionsDeps, 'controller' | 'pickImages' | 'uploadMedia' | 'isShown' | 'showSnack' | 't'>,
  conversationId: number,
): Promise<void> {
  try {
    const first = (await deps.pickImages())[0];
    if (!first || !deps.isShown()) return;
    const uploaded = await deps.uploadMedia(first.uri, 'chat', 'photos');
    const answer = await deps.controller.setGroupImage(conversationId, uploaded.source);
    if (answer === null || isErrorReply(answer)) throw new Error('group photo refused');
  } catch {
    if (deps.isShown()) deps.showSnack(deps.t('chat_group_photo_failed'), 'error');
  }
}
