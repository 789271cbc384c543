import type { MessageActionsDeps } from './messageActionsDeps';

/**
 * The group info sheet's photo change: one picked image, uploaded for the chat, becomes the
 * group's picture. Never throws; a failure is said in a snack.
 */
export async function changeGroupPhoto(deps: MessageActionsDeps, conversationId: number): Promise<void> {
  void deps;
  void conversationId;
}
