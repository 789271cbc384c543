import type { Translate } from '@/core/i18n';
import type { ChatParticipant } from '../chatConversation';
import { participantDisplayName } from '../actions/participantName';

/** A person's name for the member's eyes: a name of spaces reads "User" in their language. */
export const shownName = (person: Pick<ChatParticipant, 'fullName' | 'username'>, t: Translate): string =>
  participantDisplayName(
    { fullName: person.fullName.trim(), username: person.username.trim() },
    t('chat_person_fallback'),
  );
