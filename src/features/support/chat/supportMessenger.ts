import { memberProvider } from '@/core/scope/provider';

/** Who a support message goes to: the site's conversation, or the support account to start one. */
export interface SupportRecipient {
  readonly conversationId: number | null;
  readonly userId: number | null;
  readonly name: string;
  readonly avatar: string;
}

/** What the support chat needs of the messenger: open the conversation, then send into it. */
export interface SupportMessenger {
  openThread(recipient: SupportRecipient): Promise<void>;
  /** False when nothing was sent (empty text, no conversation and no peer). */
  sendChatMessage(text: string): Promise<boolean>;
}

export class MessengerMissingError extends Error {
  constructor() {
    super('The messenger is not part of this build yet; support messages cannot be sent.');
  }
}

/** Until the messenger's conversation holder is in the app, sending fails plainly. */
export const messengerStandIn: SupportMessenger = {
  openThread: () => Promise.reject(new MessengerMissingError()),
  sendChatMessage: () => Promise.reject(new MessengerMissingError()),
};

/** One per member: the conversation it opens is the member's. */
export const supportMessengerProvider = memberProvider<SupportMessenger>(
  'supportMessengerProvider',
  () => messengerStandIn,
);

/** The conversation screen's route for a recipient, its values as query values. */
export function messageThreadRoute(recipient: SupportRecipient): string {
  const query = new URLSearchParams();
  if (recipient.userId !== null) query.set('user_id', String(recipient.userId));
  if (recipient.conversationId !== null) query.set('conversation_id', String(recipient.conversationId));
  query.set('name', recipient.name);
  query.set('avatar', recipient.avatar);
  return `/messages/thread?${query.toString()}`;
}
