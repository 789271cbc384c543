import type { ChatParticipant } from '../../chatConversation';

/** A member of a conversation as the conversation's details list them. */
export const participant = (userId: number, changes: Partial<ChatParticipant> = {}): ChatParticipant => ({
  userId,
  fullName: `Member ${userId}`,
  username: '',
  picture: '',
  reaction: '',
  verified: false,
  learnRole: '',
  role: 'member',
  joinedAt: '',
  ...changes,
});
