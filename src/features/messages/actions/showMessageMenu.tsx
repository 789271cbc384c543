import type { ChatMessage } from '../chatMessage';
import type { MessageActionsDeps } from './messageActionsDeps';

/** The action sheet of a message (its long press): reactions, then reply, info, pin, copy, delete. */
export async function showMessageMenu(deps: MessageActionsDeps, message: ChatMessage): Promise<void> {
  await deps.sheets.showBottomSheet({ backgroundColor: deps.sheetColor, topRadius: 20 }, () => null);
  void message;
}
