import type { ChatController } from '@/features/messages/providers';
import type { SupportMessenger, SupportRecipient } from '@/features/support/providers';

/** The conversation could not be opened, or another one took its place before the send. */
export class SupportThreadError extends Error {}

/**
 * The support chat's messenger over the member's chat controller: the support conversation is
 * opened as the open thread (by conversation, else by the support account), and the question is
 * sent into it with the messenger's own write-ahead.
 */
export function supportChatMessenger(controller: () => ChatController): SupportMessenger {
  // the controller's open thread that this messenger opened; none before the first open
  let opened: { readonly controller: ChatController; readonly generation: number } | null = null;
  return {
    async openThread(recipient: SupportRecipient): Promise<void> {
      const ctl = controller();
      opened = null;
      // the controller reports a failed load in its state, not by rejecting
      let failure: string | null = null;
      const unsubscribe = ctl.store.subscribe((s) => {
        if (s.threadError !== null) failure = s.threadError;
      });
      try {
        const opening = ctl.openThread({
          conversationId: recipient.conversationId,
          userId: recipient.userId,
          name: recipient.name,
          avatar: recipient.avatar,
        });
        const generation = ctl.openGeneration;
        await opening;
        if (failure !== null) throw new SupportThreadError(failure);
        if (!ctl.alive || ctl.openGeneration !== generation)
          throw new SupportThreadError('Another conversation was opened meanwhile.');
        opened = { controller: ctl, generation };
      } finally {
        unsubscribe();
      }
    },
    async sendChatMessage(text: string): Promise<boolean> {
      if (opened === null) return false;
      const ctl = controller();
      if (ctl !== opened.controller || !ctl.alive || ctl.openGeneration !== opened.generation)
        throw new SupportThreadError('The support conversation is no longer open.');
      return ctl.sendChatMessage(text);
    },
  };
}
