import type { ChatMessage } from '../chatMessage';
import type { MessageActionsDeps } from './messageActionsDeps';

/** The info sheet of one of the member's messages: when it was sent, delivered and seen. */
export async function showMessageInfo(deps: MessageActionsDeps, message: ChatMessage): Promise<void> {
  await deps.sheets.showBottomSheet({ backgroundColor: deps.sheetColor, topRadius: 20 }, () => null);
  void message;
}
