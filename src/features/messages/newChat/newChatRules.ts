import type { ChatConversation, ChatParticipant } from '../chatConversation';
import { encodePairs } from '@/core/net/formEncoding';

/** The thread screen's route with a form-encoded query; fields left undefined are not sent. */
function threadRoute(fields: Readonly<Record<string, string | number | undefined>>): string {
  const pairs = Object.entries(fields).flatMap(([k, v]) =>
    v === undefined ? [] : [[k, String(v)] as const],
  );
  return `/messages/thread?${encodePairs(pairs)}`;
}

/** A site id that names a member: a whole number of 1 or more. */
export const isMemberId = (id: number | null | undefined): id is number =>
  typeof id === 'number' && Number.isInteger(id) && id >= 1;

/** The text before the first space; the whole text without one. */
export function firstWord(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** A contact or a one-to-one conversation as a person to pick. */
export function participantFromConversation(row: ChatConversation): ChatParticipant {
  return {
    userId: row.userId ?? 0,
    fullName: row.name.trim() === '' ? 'User' : row.name,
    username: row.link,
    picture: row.picture ?? '',
    reaction: '',
    verified: row.verified,
    learnRole: row.learnRole,
    role: '',
    joinedAt: '',
  };
}

/** The people a new group can be made of before any search, and which of them are online. */
export interface GroupCandidates {
  readonly people: readonly ChatParticipant[];
  readonly onlineIds: ReadonlySet<number>;
}

/**
 * The contacts first, then the peers of one-to-one conversations; the member's own id, ids that
 * name nobody and repeats (the first one stays) are left out. Online is what the contacts say.
 */
export function groupCandidates(
  contacts: readonly ChatConversation[],
  conversations: readonly ChatConversation[],
  ownId: number,
): GroupCandidates {
  const taken = new Set<number>();
  const people: ChatParticipant[] = [];
  const take = (row: ChatConversation) => {
    const id = row.userId;
    if (!isMemberId(id) || id === ownId || taken.has(id)) return;
    taken.add(id);
    people.push(participantFromConversation(row));
  };
  contacts.forEach(take);
  conversations.filter((row) => !row.isGroup).forEach(take);
  const onlineIds = new Set(
    contacts.filter((row) => row.online && isMemberId(row.userId)).map((row) => row.userId as number),
  );
  return { people, onlineIds };
}

/** The contacts of the new-message screen split by presence, each in the page's order. */
export function contactSections(
  contacts: readonly ChatConversation[],
  ownId: number,
): { readonly online: readonly ChatConversation[]; readonly offline: readonly ChatConversation[] } {
  const shown = contacts.filter((row) => isMemberId(row.userId) && row.userId !== ownId);
  return { online: shown.filter((row) => row.online), offline: shown.filter((row) => !row.online) };
}

/** The thread with one member, as the new-message screen opens it. */
export function personThreadLocation(userId: number, name: string, picture: string | null): string {
  return threadRoute({
    user_id: userId,
    name,
    avatar: picture !== null && picture !== '' ? picture : undefined,
  });
}

/**
 * The thread of a group still to be made: its recipients in the order picked, its name (the typed
 * one, else the first words of the people picked) and, only when the member typed one, "gname",
 * which names the group on the site once its first message created it.
 */
export function newGroupThreadLocation(
  selected: readonly { readonly userId: number; readonly name: string }[],
  typedName: string,
): string {
  const typed = typedName.trim();
  const fallback = selected.map((person) => firstWord(person.name)).join(', ');
  return threadRoute({
    recipients: selected.map((person) => String(person.userId)).join(','),
    name: typed === '' ? fallback : typed,
    gname: typed === '' ? undefined : typed,
  });
}
