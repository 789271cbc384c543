import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { CARD_MESSAGE_COUNT, seedCardMessages } from './cardSeeds';
import { seedChatActions } from './chatActions';
import { chatSite, storeChatLine, type ChatLine, type ChatSiteState, type ChatThread } from './chatPost';
import { SEEDED_VOICE_NOTES } from './chatVoice';

/** The ids of the seeded messenger: its members and conversations. */
export interface ChatWorld {
  readonly alice: number;
  readonly bob: number;
  readonly carol: number;
  /** Dave has blocked alice: her messages to him are refused. */
  readonly dave: number;
  /** ليلى حسن. */
  readonly layla: number;
  /** Alice and bob, 120 messages over three days (the last nine one of each card kind); 3 unread for alice. */
  readonly bobThread: number;
  readonly carolThread: number;
  readonly daveThread: number;
  readonly laylaThread: number;
  /** "Weekend trip": alice owner, bob admin, carol; 2 unread for alice. */
  readonly groupThread: number;
  /** The conversation of alice with a page ("Talvek Help", written by carol). */
  readonly pageThread: number;
  /** "Announcements": only its admins write (dave owner, ليلى admin); carol is a plain member. */
  readonly adminOnlyGroup: number;
  /** Carol and ليلى: voice notes in every format, one without bars, and bad note addresses. */
  readonly voiceThread: number;
}

/** How the messenger's realtime side misbehaves on demand. */
export interface ChatWorldSwitches {
  /** Members whose server events are dropped while their socket stays welcomed. */
  readonly dropEventsFor: Set<number>;
  /** Client events with an acknowledgement get none. */
  stallAcks: boolean;
  /** A message sent over realtime is stored, then the sender's socket is cut before the answer. */
  cutAfterStore: boolean;
  /** Presence the site reports for a member instead of whether they have a welcomed socket. */
  readonly presence: Map<number, { online: boolean; lastSeen: string }>;
  /** Who is typing or recording where, by "conversation:member". */
  readonly typing: Map<string, { typing: boolean; recording: boolean }>;
  /**
   * A site whose reads trail its writes: while set, a thread's read leaves out every message
   * stored since it was set (`lagging` holds them).
   */
  readsLag: boolean;
  readonly lagging: Set<number>;
}

interface WorldRecord {
  readonly world: ChatWorld;
  readonly switches: ChatWorldSwitches;
}

export const WEEKEND_TRIP = 'Weekend trip';
export const PAGE_NAME = 'Talvek Help';
export const ANNOUNCEMENTS = 'Announcements';

const DAYS = ['2026-12-25', '2026-12-26', '2026-12-27'];

function memberNamed(state: SiteState, username: string): Member | undefined {
  return state.members.find((m) => m.username === username);
}

/** Dave is the messenger's own member; every other one is the site's seed. */
export function ensureDave(state: SiteState): Member {
  const known = memberNamed(state, 'dave');
  if (known) return known;
  const dave: Member = {
    id: state.nextMemberId++,
    username: 'dave',
    email: 'dave@example.test',
    password: 'dave-pass-1',
    name: 'Dave Stone',
    avatarUrl: '/content/avatars/dave.jpg',
    verified: false,
  };
  state.members.push(dave);
  return dave;
}

function thread(
  chat: ChatSiteState,
  id: number,
  members: number[],
  extra: Partial<ChatThread> = {},
): ChatThread {
  const made: ChatThread = { id, members, lines: [], unread: new Map(), ...extra };
  chat.conversations.set(id, made);
  return made;
}

/** A message as it was stored long ago: no listener hears it, unread set afterwards. */
function seedLine(
  chat: ChatSiteState,
  into: ChatThread,
  senderId: number,
  text: string,
  time: string,
  extra: Partial<ChatLine> = {},
): ChatLine {
  const line: ChatLine = { id: chat.nextMessageId++, senderId, text, photos: [], time, ...extra };
  into.lines.push(line);
  return line;
}

function timeOf(index: number, count: number): string {
  const day = DAYS[Math.min(DAYS.length - 1, Math.floor((index * DAYS.length) / count))];
  const minutes = 8 * 60 + (index % 40) * 7;
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `${day} ${hh}:${mm}:00`;
}

/**
 * Seeds the messenger once per site and makes "/messages" and the chat endpoints answer from the
 * store; a second call gives the same ids.
 */
export function seedChatWorld(site: TestSite): ChatWorld {
  const state = site.state;
  const known = state.extra.get('chat.world') as WorldRecord | undefined;
  if (known) return known.world;
  const chat = chatSite(state);
  const id = (username: string) => memberNamed(state, username)?.id ?? 0;
  const alice = id('alice');
  const bob = id('bob');
  const carol = id('carol');
  const layla = id('layla');
  const dave = ensureDave(state).id;

  const bobThread = thread(chat, 8101, [alice, bob]);
  const plain = 120 - CARD_MESSAGE_COUNT;
  for (let i = 0; i < plain; i++) {
    const sender = i % 3 === 0 ? alice : bob;
    seedLine(chat, bobThread, sender, `Message ${i + 1} of our chat`, timeOf(i, 120));
  }
  seedCardMessages(chat, bobThread, { alice, bob }, (n) => timeOf(plain + n, 120));
  // the last three are bob's and alice has not read them
  for (const text of ['Are you there?', 'Call me when you can', 'See you tomorrow']) {
    seedLine(chat, bobThread, bob, text, '2026-12-27 11:40:00');
  }
  bobThread.unread!.set(alice, 3);

  const group = thread(chat, 8102, [alice, bob, carol], {
    name: WEEKEND_TRIP,
    roles: new Map([
      [alice, 'owner'],
      [bob, 'admin'],
    ]),
  });
  seedLine(chat, group, alice, 'Who brings the tent?', '2026-12-26 18:00:00');
  seedLine(chat, group, bob, 'I will', '2026-12-27 10:00:00');
  seedLine(chat, group, carol, 'I bring the food', '2026-12-27 10:05:00');
  group.unread!.set(alice, 2);

  const carolThread = thread(chat, 8103, [alice, carol]);
  seedLine(chat, carolThread, carol, 'Welcome to Talvek', '2026-12-24 09:00:00');
  seedLine(chat, carolThread, alice, 'Thank you!', '2026-12-24 09:10:00');

  const laylaThread = thread(chat, 8104, [alice, layla]);
  seedLine(chat, laylaThread, layla, 'مرحبا أليس', '2026-12-23 20:00:00');

  const daveThread = thread(chat, 8105, [alice, dave]);
  seedLine(chat, daveThread, alice, 'Hi Dave', '2026-12-20 12:00:00');
  chat.blocks.push([dave, alice]);

  const pageThread = thread(chat, 8106, [alice, carol], {
    page: { name: PAGE_NAME, picture: '/content/pages/talvek-help.png' },
  });
  seedLine(chat, pageThread, carol, 'How can we help you today?', '2026-12-22 15:00:00');

  const adminOnlyGroup = thread(chat, 8107, [dave, layla, carol], {
    name: ANNOUNCEMENTS,
    adminOnly: true,
    roles: new Map([
      [dave, 'owner'],
      [layla, 'admin'],
    ]),
  });
  seedLine(chat, adminOnlyGroup, dave, 'Only admins post here', '2026-12-21 09:00:00');
  seedChatActions(site, bobThread.id);

  const voiceThread = thread(chat, 8108, [carol, layla]);
  SEEDED_VOICE_NOTES.forEach((voice, i) =>
    seedLine(chat, voiceThread, i % 2 === 0 ? carol : layla, '', `2026-12-19 10:0${i}:00`, { voice }),
  );
  seedLine(chat, voiceThread, layla, 'Did my voice notes arrive?', '2026-12-19 10:30:00');

  const world: ChatWorld = {
    alice,
    bob,
    carol,
    dave,
    layla,
    bobThread: bobThread.id,
    carolThread: carolThread.id,
    daveThread: daveThread.id,
    laylaThread: laylaThread.id,
    groupThread: group.id,
    pageThread: pageThread.id,
    adminOnlyGroup: adminOnlyGroup.id,
    voiceThread: voiceThread.id,
  };
  const switches: ChatWorldSwitches = {
    dropEventsFor: new Set(),
    stallAcks: false,
    cutAfterStore: false,
    presence: new Map(),
    typing: new Map(),
    readsLag: false,
    lagging: new Set(),
  };
  chat.onStored.push((_, line) => {
    if (switches.readsLag) switches.lagging.add(line.id);
  });
  state.extra.set('chat.world', { world, switches } satisfies WorldRecord);
  return world;
}

/** The seeded world of a site, or null before `seedChatWorld`. */
export function chatWorldOf(state: SiteState): ChatWorld | null {
  return (state.extra.get('chat.world') as WorldRecord | undefined)?.world ?? null;
}

/** The realtime switches of a seeded site. */
export function chatWorldSwitches(state: SiteState): ChatWorldSwitches {
  const record = state.extra.get('chat.world') as WorldRecord | undefined;
  if (!record) throw new Error('seed the chat world first');
  return record.switches;
}

/** A member writes into a conversation as if from another device: stored, counted, listeners told. */
export function sendAs(site: TestSite, senderId: number, conversationId: number, text: string): ChatLine {
  const chat = chatSite(site.state);
  const into = chat.conversations.get(conversationId);
  if (!into || !into.members.includes(senderId))
    throw new Error(`no conversation ${conversationId} for ${senderId}`);
  const line: ChatLine = { id: chat.nextMessageId++, senderId, text, photos: [] };
  storeChatLine(chat, into, line);
  return line;
}
