import type { Member, SiteState } from '../state';
import { signedCallToken } from '../calls/mediaRoomSite';
import type { CallTokenMaker } from '../calls/callTokens';

/** The media server the live pages name: a loopback port where none listens (the in-memory room stands in). */
export const LIVE_ROOM_URL = 'ws://127.0.0.1:7881';

/** How "/live/create" names the media server. */
export type StudioPageMode = 'live' | 'calls-only' | 'empty' | 'none' | 'sign-in';
/** The boot answer: with "earn", without it, or a server error. */
export type BootMode = 'earn' | 'no-earn' | 'error-500';
/** The start answer: a numeric id, a textual one, 0, {"error": true}, or a server error. */
export type StartMode = 'number' | 'text' | 'zero' | 'error' | 'error-500';
/** The token answer: whole, without a token, or without "ws_url". */
export type TokenMode = 'ok' | 'no-token' | 'no-url';

export interface LiveComment {
  readonly id: number;
  readonly authorId: number;
  readonly text: string;
}

export interface LiveGuest {
  readonly userId: number;
  readonly name: string;
  readonly picture: string;
}

export interface SiteLive {
  readonly postId: number;
  readonly hostId: number;
  readonly channel: string;
  readonly title: string;
  readonly broadcastType: string;
  readonly privacy: string;
  ended: boolean;
  endCause: string;
  joins: number;
  leaves: number;
  taps: number;
  shares: number;
  readonly comments: LiveComment[];
  accepted: LiveGuest[];
  earn: { gifts: number; coins: number; gifters?: unknown[] } | null;
  pk: Record<string, unknown>;
}

export interface LiveSiteState {
  readonly lives: Map<number, SiteLive>;
  nextPostId: number;
  nextCommentId: number;
  studio: StudioPageMode;
  boot: BootMode;
  /** Members who may not earn from a live; the boot answer tells them why. */
  readonly cannotEarn: Set<number>;
  start: StartMode;
  token: TokenMode;
  /** This many stats polls from now answer 500. */
  failingPolls: number;
  /** This many end requests (do "end") from now answer 500 and end nothing. */
  failingEnds: number;
  makeToken: CallTokenMaker;
  /** Answers a test holds back, one each, by the reaction's "do" (see `holdLiveAnswer`). */
  readonly holds: Map<string, LiveAnswerHold>;
  /** Every post to the live endpoints, fields in the order they came. */
  readonly received: { readonly path: string; readonly memberId: number; readonly fields: [string, string][] }[];
}

export function liveSite(state: SiteState): LiveSiteState {
  let s = state.extra.get('live') as LiveSiteState | undefined;
  if (!s) {
    s = {
      lives: new Map(),
      nextPostId: 901,
      nextCommentId: 7001,
      studio: 'live',
      boot: 'earn',
      cannotEarn: new Set(),
      start: 'number',
      token: 'ok',
      failingPolls: 0,
      failingEnds: 0,
      makeToken: signedCallToken,
      holds: new Map(),
      received: [],
    };
    state.extra.set('live', s);
  }
  return s;
}

/** The member's live that is on the air, if any. */
export function liveOf(state: SiteState, hostId: number): SiteLive | undefined {
  return [...liveSite(state).lives.values()].filter((l) => l.hostId === hostId && !l.ended).pop();
}

export function createLive(state: SiteState, host: Member, fields: { get(key: string): string | null | undefined }): SiteLive {
  const s = liveSite(state);
  const live: SiteLive = {
    postId: s.nextPostId++,
    hostId: host.id,
    channel: fields.get('channel_name') ?? '',
    title: fields.get('title') ?? '',
    broadcastType: fields.get('broadcast_type') ?? 'camera',
    privacy: fields.get('privacy') ?? 'public',
    ended: false,
    endCause: '',
    joins: 0,
    leaves: 0,
    taps: 0,
    shares: 0,
    comments: [],
    accepted: [],
    earn: null,
    pk: {},
  };
  s.lives.set(live.postId, live);
  return live;
}

/** The site ends a live on its own (another device, the platform's sweep …). */
export function endLiveOnSite(state: SiteState, postId: number, cause: string): void {
  const live = liveSite(state).lives.get(postId);
  if (!live) return;
  live.ended = true;
  live.endCause = cause;
}

/** Adds `count` comments by `authorId` to a live; gives the new comments. */
export function addLiveComments(state: SiteState, postId: number, authorId: number, count: number, text = 'Hello'): LiveComment[] {
  const s = liveSite(state);
  const live = s.lives.get(postId);
  if (!live) return [];
  const added: LiveComment[] = [];
  for (let i = 0; i < count; i++) {
    const comment = { id: s.nextCommentId++, authorId, text: count === 1 ? text : `${text} ${i + 1}` };
    live.comments.push(comment);
    added.push(comment);
  }
  return added;
}

/** The guests the site seats on the stage: ليلى (layla's account) and Ann, a guest without an account here. */
export const STAGE_GUESTS: Readonly<Record<'layla' | 'ann', LiveGuest>> = {
  layla: { userId: 5, name: 'ليلى', picture: '/content/avatars/layla.jpg' },
  ann: { userId: 61, name: 'Ann', picture: '' },
};

export function seatGuests(state: SiteState, postId: number, guests: readonly LiveGuest[]): void {
  const live = liveSite(state).lives.get(postId);
  if (live) live.accepted = [...guests];
}

/** A PK battle of `postId`'s host against carol's live. */
export function startPkWithCarol(state: SiteState, postId: number): SiteLive | undefined {
  const live = liveSite(state).lives.get(postId);
  const carol = state.members.find((m) => m.username === 'carol');
  if (!live || !carol) return undefined;
  const opponent = liveOf(state, carol.id) ?? createLive(state, carol, new Map([['title', 'Carol live'], ['channel_name', 'c'.repeat(32)]]));
  live.pk = {
    in_match: true,
    match_id: 41,
    status: 'active',
    mode: '1x1',
    side: 'a',
    is_host: true,
    am_a: true,
    opp: { user_id: carol.id, post_id: opponent.postId, name: carol.name, picture: carol.avatarUrl },
    my_score: 0,
    opp_score: 0,
    seconds_left: 300,
  };
  return opponent;
}

interface LiveAnswerHold {
  readonly arrived: () => void;
  readonly released: Promise<void>;
}

/** A held answer: `reached` once the request is in (the site has done its work), `release` lets it go. */
export interface HeldLiveAnswer {
  readonly reached: Promise<void>;
  release(): void;
}

/** Holds back the next answer to the reaction "do" = `action`, after the site did what it asks. */
export function holdLiveAnswer(state: SiteState, action: string): HeldLiveAnswer {
  let arrived!: () => void;
  let release!: () => void;
  const reached = new Promise<void>((r) => (arrived = r));
  const released = new Promise<void>((r) => (release = r));
  liveSite(state).holds.set(action, { arrived, released });
  return { reached, release };
}

/** Waits while a test holds the answer to `action`; once. */
export async function passLiveHold(state: SiteState, action: string): Promise<void> {
  const s = liveSite(state);
  const hold = s.holds.get(action);
  if (!hold) return;
  s.holds.delete(action);
  hold.arrived();
  await hold.released;
}
