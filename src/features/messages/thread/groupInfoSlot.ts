import type { ComponentType } from 'react';
import { createProvider } from '@/core/scope/provider';
import type { ChatController } from '../controller/chatController';
import type { ChatThreadState } from '../controller/chatThreadState';

/** What the group's details sheet may do; each runs the chat controller's operation for the group. */
export interface GroupInfoActions {
  readonly onRename: (name: string) => Promise<unknown>;
  readonly onRemoveMember: (userId: number) => Promise<unknown>;
  readonly onAddMember: (userId: number) => Promise<unknown>;
  readonly onSetAdmin: (userId: number, admin: boolean) => Promise<unknown>;
  readonly onTransferOwnership: (userId: number) => Promise<unknown>;
  readonly onAdminOnlyChanged: (adminOnly: boolean) => Promise<unknown>;
  readonly onChangePhoto: () => Promise<unknown>;
  /** Closes the sheet, then leaves the group. */
  readonly onLeave: () => Promise<unknown>;
}

/**
 * What the thread screen hands the sheet it opens for a group. The sheet is drawn again with the
 * newest `thread` on every change of the controller's state.
 */
export interface GroupInfoSlotProps {
  readonly controller: ChatController;
  readonly thread: ChatThreadState;
  readonly conversationId: number;
  /** The group's own name, else the thread's title. */
  readonly title: string;
  readonly actions: GroupInfoActions;
  readonly close: () => void;
}

/**
 * The group details sheet the thread's menu and header open, filled by the group screens. Null
 * while the app has none: the menu then leaves out "Group info" and "Rename group", and the
 * header of a group opens nothing.
 */
export const groupInfoSheetProvider = createProvider<ComponentType<GroupInfoSlotProps> | null>(
  'groupInfoSheetProvider',
  () => null,
);
