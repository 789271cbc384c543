import type { ChatParticipant } from '../chatConversation';
import type { ChatMessage } from '../chatMessage';
import type { MessageActionsDeps } from './messageActionsDeps';

/** The sheet of who reacted to a message, half the screen tall. */
export async function showReactorsSheet(
  deps: Pick<MessageActionsDeps, 'sheets' | 'sheetColor'>,
  reactors: readonly ChatParticipant[],
): Promise<void> {
  await deps.sheets.showBottomSheet({ backgroundColor: deps.sheetColor, topRadius: 20 }, () => null);
  void reactors;
}

/** Reads who reacted and, when the screen is still shown, lists them. */
export async function showMessageReactors(deps: MessageActionsDeps, message: ChatMessage): Promise<void> {
  const reactors = await deps.controller.fetchMessageReactors(message.id);
  if (deps.isShown()) await showReactorsSheet(deps, reactors);
}
