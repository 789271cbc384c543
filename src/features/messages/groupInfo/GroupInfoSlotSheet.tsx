import { useState } from 'react';
import type { GroupInfoSlotProps } from '../thread/groupInfoSlot';
import { GroupInfoSheet } from './GroupInfoSheet';

/**
 * The group info sheet in the thread screen's group slot: drawn from the open thread's state,
 * each change sent through the thread's group actions.
 */
export function GroupInfoSlotSheet({ controller, thread, title, actions, close }: GroupInfoSlotProps) {
  // One search field for the sheet's life: its newest answer alone shows.
  const [search] = useState(() => controller.peopleSearchField());
  return (
    <GroupInfoSheet
      groupName={title}
      members={thread.participants}
      photoUrl={thread.threadAvatar}
      myGroupRole={thread.myGroupRole}
      adminOnly={thread.adminOnly}
      search={search}
      onRename={(name) => void actions.onRename(name)}
      onRemoveMember={actions.onRemoveMember}
      onAddMember={actions.onAddMember}
      onSetAdmin={actions.onSetAdmin}
      onTransferOwnership={actions.onTransferOwnership}
      onAdminOnlyChanged={(on) => void actions.onAdminOnlyChanged(on)}
      onChangePhoto={() => void actions.onChangePhoto()}
      onLeave={() => void actions.onLeave()}
      onClose={close}
    />
  );
}
