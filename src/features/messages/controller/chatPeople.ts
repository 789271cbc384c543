import { userMessageForError } from '@/core/net/friendlyError';
import type { ShareRecipient } from '@/features/feed';
import type { ChatParticipant } from '../chatConversation';
import { jsonText } from '../chatFlags';
import { parseChatContacts, parsePeopleToAdd } from '../people/chatPeopleParser';
import type { ChatController } from './chatController';

export const PEOPLE_AUTOCOMPLETE_PATH = '/includes/ajax/users/autocomplete.php';

export interface PeopleSearchOptions {
  /** Members the site leaves out of the answer (the people already chosen or in the group). */
  readonly skippedIds?: readonly number[];
}

/** The contacts block of "/messages" into `contacts`; a failure keeps them and never raises. */
export async function loadChatContacts(ctl: ChatController): Promise<void> {
  ctl.publishKeepingErrors({ contactsLoading: true });
  try {
    const html = await ctl.api.getPage('/messages');
    if (!ctl.alive) return;
    ctl.publishKeepingErrors({
      contacts: parseChatContacts(html, ctl.deps.avatars),
      contactsLoading: false,
      contactsLoaded: true,
    });
  } catch (error) {
    if (!ctl.alive) return;
    ctl.fail('chat: contacts', error);
    ctl.publish({
      listError: userMessageForError(error),
      threadError: ctl.state.threadError,
      contactsLoading: false,
      contactsLoaded: true,
    });
  }
}

/** The site's people search; empty for a blank query (no request) and for any failure. */
export async function searchPeople(
  ctl: ChatController,
  query: string,
  options: PeopleSearchOptions = {},
): Promise<ChatParticipant[]> {
  if (query.trim() === '') return [];
  try {
    const answer = await ctl.api.postForm(PEOPLE_AUTOCOMPLETE_PATH, {
      type: 'tags',
      query,
      skipped_ids: JSON.stringify(options.skippedIds ?? []),
    });
    return parsePeopleToAdd(jsonText(answer.autocomplete), ctl.deps.avatars);
  } catch (error) {
    ctl.fail('chat: people search', error);
    return [];
  }
}

/** The people a post can be sent to: the contacts of "/messages"; empty on any failure. */
export async function loadShareRecipients(ctl: ChatController): Promise<ShareRecipient[]> {
  try {
    const html = await ctl.api.getPage('/messages');
    return parseChatContacts(html, ctl.deps.avatars)
      .filter((c) => c.userId !== null && !c.isGroup)
      .map((c) => ({ userId: c.userId ?? 0, name: c.name, picture: c.picture ?? '', conversationId: c.id }));
  } catch (error) {
    ctl.fail('chat: share recipients', error);
    return [];
  }
}

/**
 * One search field's requests. Each run is numbered and only the newest answer is handed on, so a
 * slow early search never replaces newer results; clearing the field drops the pending ones.
 */
export class PeopleSearchField {
  private latest = 0;

  constructor(private readonly ctl: ChatController) {}

  /** The people for `query`, or null when a newer run or a clear came first. */
  async run(query: string, options: PeopleSearchOptions = {}): Promise<ChatParticipant[] | null> {
    const request = ++this.latest;
    const people = await searchPeople(this.ctl, query, options);
    return request === this.latest ? people : null;
  }

  clear(): void {
    this.latest++;
  }
}
