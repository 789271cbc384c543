/*
 * Keeps the guest stage of each live and answers the calls that read or change it. Viewers'
 * requests and the host's controls write to the same stage object, and the state answer combines
 * it with the live's own list of seated guests. That list and the stage's status map must move
 * together, since the list decides who is shown and the status decides who gets a join token.
 * Layout changes can be hidden from a set number of state reads to imitate a slow echo. The
 * seeding functions at the end build a ready world on top of this.
 */
import { json, text, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { ensureDave } from '../chat/chatWorld';
import { mediaRelayOf } from '../calls/mediaRelaySite';
import { createLive, liveOf, liveSite, type LiveGuest, type SiteLive } from './liveSite';
import { seedLivePanels } from './livePanelsSite';
import { seedTopGifters } from './livePkSite';
import { liveWatchSite } from './liveWatchSite';

/** A member's switches on a guest seat: the host's mutes and their own. */
interface SeatMedia {
  /**
   * True means switched off, in all four flags. The h pair is written by the host's controls and
   * the s pair by the member's own requests.
   */
  hmic: boolean;
  hcam: boolean;
  smic: boolean;
  scam: boolean;
}

/** The guest stage of one live as the site keeps it. */
export interface SiteStage {
  /** Layout keys over the base ("on" follows the seated guests until the host sets it). */
  readonly layout: Record<string, unknown>;
  /** What the state answers still show while a change waits to be echoed. */
  stale: Record<string, unknown> | null;
  /**
   * State reads left that still show `stale`; reads by the host and by viewers use up the same
   * count.
   */
  staleReads: number;
  /**
   * Seat numbers by user id, present only where the host has set one. Other guests are numbered by
   * their place in the accepted list.
   */
  readonly seats: Map<number, number>;
  readonly requests: LiveGuest[];
  readonly media: Map<number, SeatMedia>;
  /** "pending", "accepted", "left", "declined", "removed". */
  readonly status: Map<number, string>;
}

/** How guest control answers: "ok", a refusal with a message, a bare refusal, a 500, or odd bodies. */
export type GuestCtlMode = 'ok' | 'refuse' | 'refuse-bare' | 'error-500' | 'raw' | 'ok-text';

export interface LiveStageState {
  readonly stages: Map<number, SiteStage>;
  guestCtl: GuestCtlMode;
  /** A layout change shows in the state answers only after this many reads. */
  echoAfterReads: number;
  /** The join token answer leaves "provider" out. */
  tokenWithoutProvider: boolean;
  /** Every guest control, as received: sub and fields in order. */
  readonly controls: { readonly memberId: number; readonly fields: [string, string][] }[];
}

export function liveStageSite(state: SiteState): LiveStageState {
  let s = state.extra.get('liveStage') as LiveStageState | undefined;
  if (!s) {
    s = { stages: new Map(), guestCtl: 'ok', echoAfterReads: 0, tokenWithoutProvider: false, controls: [] };
    state.extra.set('liveStage', s);
  }
  return s;
}

/**
 * Creates the stage on first use, for callers about to act on it. The state answer reads the map
 * directly, so polling alone leaves no stage behind.
 */
export function stageOf(state: SiteState, live: SiteLive): SiteStage {
  const stages = liveStageSite(state).stages;
  let stage = stages.get(live.postId);
  if (!stage) {
    stage = { layout: {}, stale: null, staleReads: 0, seats: new Map(), requests: [], media: new Map(), status: new Map() };
    stages.set(live.postId, stage);
  }
  return stage;
}

/**
 * Stores a record when there is none, so the caller can set a flag on it; `myav` falls back to a
 * throwaway default instead.
 */
function mediaOf(stage: SiteStage, userId: number): SeatMedia {
  let m = stage.media.get(userId);
  if (!m) {
    m = { hmic: false, hcam: false, smic: false, scam: false };
    stage.media.set(userId, m);
  }
  return m;
}

/**
 * Either side's switch is enough: with hmic true and smic false the microphone is off, so a member
 * cannot undo the host's mute.
 */
function myav(stage: SiteStage | undefined, userId: number) {
  const m = stage?.media.get(userId) ?? { hmic: false, hcam: false, smic: false, scam: false };
  return {
    mic_off: m.hmic || m.smic,
    cam_off: m.hcam || m.scam,
    hmic_off: m.hmic,
    hcam_off: m.hcam,
    smic_off: m.smic,
    scam_off: m.scam,
  };
}

/**
 * The stage's own keys are spread last and override these defaults. Until the host sets `on`, it
 * is true while someone is seated or waiting.
 */
function currentLayout(state: SiteState, live: SiteLive, stage: SiteStage | undefined): Record<string, unknown> {
  return {
    on: live.accepted.length > 0 || (stage?.requests.length ?? 0) > 0,
    seats: 4,
    layout: 'columns',
    cols: 2,
    rows: 2,
    stage_user: liveWatchSite(state).featuredGuestId,
    ...(stage?.layout ?? {}),
  };
}

/** The guest state answer of "?action=state"; `viewer` adds the asker's own request and switches. */
export function guestStateAnswer(state: SiteState, live: SiteLive | undefined, member: Member, viewer: boolean) {
  // An unknown live is reported as ended, in the same form as a real ending.
  if (!live) return { ended: true, end_info: { cause: 'system' } };
  const stage = liveStageSite(state).stages.get(live.postId);
  let gcfg = currentLayout(state, live, stage);
  // Only the layout is held back; guests, requests and mutes are current at once. With staleReads
  // at 2, two reads show the old layout and the third shows the new one.
  if (stage && stage.stale && stage.staleReads > 0) {
    stage.staleReads -= 1;
    gcfg = stage.stale;
    if (stage.staleReads === 0) stage.stale = null;
  }
  return {
    ended: live.ended,
    end_info: live.ended ? { cause: live.endCause } : null,
    banned: false,
    gcfg,
    guests: live.accepted.map((g, i) => ({
      id: g.userId,
      username: g.name,
      picture: g.picture,
      seat: stage?.seats.get(g.userId) ?? i + 1,
      ...myav(stage, g.userId),
    })),
    requests: (stage?.requests ?? []).map((r) => ({ id: r.userId, username: r.name, picture: r.picture })),
    ...(viewer ? { myreq: { status: stage?.status.get(member.id) ?? '' }, myav: myav(stage, member.id) } : {}),
    shares: live.shares,
  };
}

/**
 * Unlike a post id, fractions are allowed: num('2.5', 5) gives 2.5, while num('abc', 5) gives the
 * fallback 5.
 */
const num = (text: string | null | undefined, fallback = 0) => {
  const n = Number(text ?? '');
  return Number.isFinite(n) ? n : fallback;
};

/**
 * Returns a shallow copy, so editing the result leaves the original map alone. Null, lists and
 * plain values become an empty map.
 */
function asMap(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : {};
}

/** A viewer's "?action=guestreq": request, cancel, leave, mic and cam. */
export function guestRequestAnswer(state: SiteState, req: SiteRequest, member: Member, live: SiteLive | undefined): SiteReply {
  // Tested before `stageOf`, so a request to an ended live creates no stage.
  if (!live || live.ended) return json({ ok: false, message: 'This live has ended' });
  const stage = stageOf(state, live);
  const action = req.form.get('do') ?? '';
  const off = req.form.get('off') === 'true';
  const withoutMe = (list: LiveGuest[]) => list.filter((g) => g.userId !== member.id);
  switch (action) {
    case 'request':
      // A repeated request does not queue the member twice, and a seated guest is not queued
      // again.
      if (!stage.requests.some((r) => r.userId === member.id) && !live.accepted.some((g) => g.userId === member.id)) {
        stage.requests.push({ userId: member.id, name: member.name, picture: member.avatarUrl });
      }
      stage.status.set(member.id, 'pending');
      break;
    case 'cancel':
      // Emptied and refilled in place because `requests` is a readonly property; `live.accepted`
      // can simply be reassigned.
      stage.requests.splice(0, stage.requests.length, ...withoutMe(stage.requests));
      stage.status.set(member.id, '');
      break;
    case 'leave':
      live.accepted = withoutMe(live.accepted);
      stage.status.set(member.id, 'left');
      break;
    case 'mic':
      mediaOf(stage, member.id).smic = off;
      break;
    case 'cam':
      mediaOf(stage, member.id).scam = off;
      break;
    default:
      return json({ ok: false, message: 'Unknown request' });
  }
  // Returns the combined switches, so a member who turns their own mic on still sees it off under
  // a host mute.
  return json({ ok: true, myav: myav(stage, member.id) });
}

/** "?action=jointoken": a publisher's token for a member on a seat. */
export async function joinTokenAnswer(state: SiteState, member: Member, live: SiteLive | undefined): Promise<SiteReply> {
  if (!live || live.ended) return json({ ok: false, message: 'This live has ended' });
  // The status decides, not the accepted list; it becomes 'accepted' when the host seats someone
  // or when the stage is seeded.
  if (stageOf(state, live).status.get(member.id) !== 'accepted') return json({ ok: false, message: 'You are not on a seat' });
  const token = await liveSite(state).makeToken(live.channel, String(member.id), member.name);
  return json(liveStageSite(state).tokenWithoutProvider ? { ok: true, token } : { ok: true, provider: 'livekit', token });
}

function seatUser(state: SiteState, live: SiteLive, stage: SiteStage, userId: number): void {
  // Looked up before the queue is filtered below. A request's own name and picture win, so someone
  // without a member record can still be seated.
  const asked = stage.requests.find((r) => r.userId === userId);
  const member = state.members.find((m) => m.id === userId);
  const guest = asked ?? (member ? { userId, name: member.name, picture: member.avatarUrl } : null);
  stage.requests.splice(0, stage.requests.length, ...stage.requests.filter((r) => r.userId !== userId));
  // Assigns a new list instead of pushing, and skips a guest who is already seated.
  if (guest && !live.accepted.some((g) => g.userId === userId)) live.accepted = [...live.accepted, guest];
  stage.status.set(userId, 'accepted');
}

function unseat(live: SiteLive, stage: SiteStage, userId: number, status: string): void {
  live.accepted = live.accepted.filter((g) => g.userId !== userId);
  // Forgetting the seat number means a guest who returns is numbered by list position again.
  stage.seats.delete(userId);
  stage.status.set(userId, status);
}

/**
 * Sets or, with null, removes one user's entry in a map kept under a layout key. It writes back a
 * copy, which keeps the `before` snapshot in the control answer unchanged.
 */
function perUser(layout: Record<string, unknown>, key: string, userId: number, value: unknown | null): void {
  const map = asMap(layout[key]);
  if (value === null) delete map[String(userId)];
  else map[String(userId)] = value;
  layout[key] = map;
}

/** The host's "?action=guestctl": every sub changes the live's stage as the site would. */
export function guestControlAnswer(state: SiteState, req: SiteRequest, member: Member, live: SiteLive | undefined): SiteReply {
  const s = liveStageSite(state);
  // Logged ahead of each refusal, so failed controls appear in the list too.
  s.controls.push({ memberId: member.id, fields: [...req.form.entries()] });
  if (s.guestCtl === 'error-500') return json({ ok: false, message: 'Server error' }, 500);
  if (!live || live.hostId !== member.id) return json({ ok: false, message: 'Not your live' });
  if (s.guestCtl === 'refuse') return json({ ok: false, message: '<b>Seat</b> is taken' });
  if (s.guestCtl === 'refuse-bare') return json({ ok: false });
  const stage = stageOf(state, live);
  // Taken before the switch edits the layout, because this is what stale reads go on showing.
  const before = currentLayout(state, live, stage);
  const f = (k: string) => req.form.get(k);
  const user = num(f('user_id'));
  // The same object the stage holds, so assignments below change the stage directly.
  const layout = stage.layout;
  const point = () => [num(f('x'), 50), num(f('y'), 50)];
  switch (f('sub')) {
    case 'config':
      // Applied only when sent. From then on the value is fixed and no longer follows whether
      // guests are present.
      if (f('on') !== null && f('on') !== undefined) layout.on = f('on') === 'true';
      if (f('cols')) layout.cols = num(f('cols'), 2);
      if (f('rows')) layout.rows = num(f('rows'), 2);
      // Recomputed when either side changes, with 2 for a side never set: cols 3 alone gives 6
      // seats, and 5 by 5 is capped from 25 to 20.
      if (f('cols') || f('rows')) layout.seats = Math.min(20, num(String(layout.cols ?? 2)) * num(String(layout.rows ?? 2)));
      break;
    case 'accept':
      seatUser(state, live, stage, user);
      break;
    case 'decline':
      stage.requests.splice(0, stage.requests.length, ...stage.requests.filter((r) => r.userId !== user));
      stage.status.set(user, 'declined');
      break;
    case 'gap':
      layout.gap = num(f('gap'), 5);
      break;
    case 'tsize':
      layout.tsize = num(f('pct'));
      break;
    case 'posreset':
      // The whole-stage reset also drops `stackpos`, which belongs to no single user; the other
      // branch clears one guest's position, size and turn.
      if (f('all') === '1') {
        for (const k of ['freepos', 'sizes', 'rots', 'stackpos']) delete layout[k];
      } else {
        for (const k of ['freepos', 'sizes', 'rots']) perUser(layout, k, user, null);
      }
      break;
    case 'stackpos':
      layout.stackpos = point();
      break;
    case 'pos':
      perUser(layout, 'freepos', user, point());
      break;
    case 'size':
      // Zero or less removes the entry instead of storing it, so the guest has no size of their
      // own.
      perUser(layout, 'sizes', user, num(f('pct')) > 0 ? num(f('pct')) : null);
      // The fields are text, so "0" counts as present and a move to the very edge is kept.
      if (f('x') && f('y')) perUser(layout, 'freepos', user, point());
      break;
    case 'rot':
      // Zero degrees removes the entry; negative angles are stored.
      perUser(layout, 'rots', user, num(f('deg')) !== 0 ? num(f('deg')) : null);
      if (f('x') && f('y')) perUser(layout, 'freepos', user, point());
      break;
    case 'seat':
      stage.seats.set(user, num(f('seat'), 1));
      break;
    case 'stage':
      layout.stage_user = user;
      break;
    case 'mic':
      mediaOf(stage, user).hmic = f('off') === 'true';
      break;
    case 'cam':
      mediaOf(stage, user).hcam = f('off') === 'true';
      break;
    case 'kick':
      unseat(live, stage, user, 'removed');
      break;
    case 'ban':
    case 'block':
      unseat(live, stage, user, 'removed');
      break;
    default:
      return json({ ok: false, message: 'Unknown control' });
  }
  if (s.echoAfterReads > 0) {
    // Keeps the oldest snapshot while restarting the count. With echoAfterReads 2, a change, one
    // read and another change still leave two reads of the layout from before the first change.
    stage.stale ??= before;
    stage.staleReads = s.echoAfterReads;
  }
  // These odd bodies come after the switch, so the change has taken effect whatever the reply
  // looks like.
  if (s.guestCtl === 'raw') return text('done');
  if (s.guestCtl === 'ok-text') return json({ ok: 'true' });
  return json({ ok: true });
}

/** Alice's stage as the preview and the tests find it: six seats, three guests, one free and one turned tile, a request. */
export function seedAliceStage(site: TestSite, live: SiteLive): void {
  const state = site.state;
  const who = (username: string) => state.members.find((m) => m.username === username);
  const stage = stageOf(state, live);
  // The order sets the default seats and who gets which tile: the second guest found is moved and
  // resized, the third is turned. A missing member shifts the others up.
  const guests = ['layla', 'sara', 'carol']
    .map(who)
    .filter((m): m is Member => m !== undefined)
    .map((m) => ({ userId: m.id, name: m.name, picture: m.avatarUrl }));
  live.accepted = guests;
  // Without this status the seeded guests would be shown on the stage but refused a join token.
  for (const g of guests) stage.status.set(g.userId, 'accepted');
  // Merges into the existing layout object, which is readonly on the stage. Setting `on` here
  // stops it from following the guests.
  Object.assign(stage.layout, {
    on: true,
    seats: 6,
    cols: 3,
    rows: 2,
    freepos: guests[1] ? { [guests[1].userId]: [22, 70] } : {},
    sizes: guests[1] ? { [guests[1].userId]: 30 } : {},
    rots: guests[2] ? { [guests[2].userId]: 15 } : {},
  });
  const bob = who('bob');
  if (bob) {
    // Added without looking for an earlier request, so seed a live's stage once.
    stage.requests.push({ userId: bob.id, name: bob.name, picture: bob.avatarUrl });
    stage.status.set(bob.id, 'pending');
  }
}

/**
 * The stage and battle world: alice live with her seeded stage and eight top gifters, dave live
 * (kept in his room by the site's relay), carol in a voice room; bob, layla and sara watch alice.
 */
export function seedLiveStageWorld(site: TestSite): { alice: SiteLive; dave: SiteLive; carol: SiteLive } | null {
  const state = site.state;
  const who = (username: string) => state.members.find((m) => m.username === username);
  const alice = who('alice');
  const carol = who('carol');
  const dave = who('dave') ?? ensureDave(state);
  // Does nothing more if alice is already on the air, so a second call returns null and adds no
  // duplicate lives.
  if (!alice || !carol || liveOf(state, alice.id)) return null;
  // Repeating a different letter 32 times gives each live its own channel name, which keeps the
  // three rooms apart.
  const make = (host: Member, title: string, type: string, c: string) =>
    createLive(state, host, new Map([['title', title], ['channel_name', c.repeat(32)], ['broadcast_type', type]]));
  // Creation order fixes the post ids: on a fresh state alice gets 901, dave 902 and carol 903.
  const aliceLive = make(alice, 'Tea in Lahore', 'camera', 'a');
  const daveLive = make(dave, 'Dave plays guitar', 'camera', 'd');
  const carolLive = make(carol, 'Carol talks books', 'voice', 'v');
  // Dave has no browser here: the site keeps him in his room, camera and microphone on.
  mediaRelayOf(site)?.seat(daveLive.channel, String(dave.id), [
    { sid: 'TR_dave_camera', kind: 'video', source: 'camera', muted: false },
    { sid: 'TR_dave_mic', kind: 'audio', source: 'microphone', muted: false },
  ]);
  // These three fill in alice's live, so they must follow its creation: the stage and the gifters
  // are stored under its post id.
  seedAliceStage(site, aliceLive);
  seedTopGifters(state, aliceLive.postId);
  seedLivePanels(state, aliceLive);
  return { alice: aliceLive, dave: daveLive, carol: carolLive };
}
