import type { ChatParticipant } from '../chatConversation';

/** How a member of a conversation is named: full name, else user name, else `fallback`. */
export function participantDisplayName(
  participant: Pick<ChatParticipant, 'fullName' | 'username'>,
  fallback = 'User',
): string {
  if (participant.fullName !== '') return participant.fullName;
  if (participant.username !== '') return participant.username;
  return fallback;
}
