import type { ComponentType } from 'react';
import { useStore } from 'zustand';
import type { SheetHost } from '@/ui/components/sheets';
import type { ChatController } from '../controller/chatController';
import type { GroupInfoActions, GroupInfoSlotProps } from './groupInfoSlot';

export interface GroupInfoOpening {
  readonly sheets: SheetHost;
  readonly controller: ChatController;
  readonly Sheet: ComponentType<GroupInfoSlotProps>;
  readonly conversationId: number;
  readonly title: string;
  /** The group's operations; `onLeave` is given the sheet's closing to run first. */
  readonly actions: (close: () => void) => GroupInfoActions;
}

/**
 * Refreshes the group's details and opens its sheet, which may take the whole height and rides
 * on the keyboard; the sheet follows the thread as the controller changes it.
 */
export function showGroupInfo(opening: GroupInfoOpening): Promise<void> {
  const { sheets, controller, conversationId } = opening;
  void controller.loadConversationHeader(conversationId);
  return sheets
    .showBottomSheet<never>({ scrollControlled: true, aboveKeyboard: true, topRadius: 16 }, (close) => (
      <LiveGroupSheet opening={opening} close={() => close()} />
    ))
    .then(() => undefined);
}

function LiveGroupSheet({ opening, close }: { opening: GroupInfoOpening; close: () => void }) {
  const thread = useStore(opening.controller.store);
  const { Sheet } = opening;
  return (
    <Sheet
      controller={opening.controller}
      thread={thread}
      conversationId={opening.conversationId}
      title={thread.groupName || opening.title}
      actions={opening.actions(close)}
      close={close}
    />
  );
}
