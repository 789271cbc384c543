import {
  MemoryMediaRoomServer,
  type MemoryMediaRoom,
  type Offered,
  type OfferedTrack,
  type RoomPeer,
} from './memoryMediaRoom';
import type { TrackKind, TrackSource } from './mediaRoom';

/** The relay's paths on the site the page was served for. */
const SEND_PATH = '/__media-relay/send';
const POLL_PATH = '/__media-relay/poll';

interface WireTrack {
  readonly sid: string;
  readonly kind: string;
  readonly source: string;
  readonly muted: boolean;
}

interface WireEvent {
  readonly op: string;
  readonly room: string;
  readonly identity: string;
  readonly track?: WireTrack;
}

/** Posts a JSON body to an address and gives the JSON answer; fails on a status that is not 2xx. */
export type RelayPost = (url: string, body: unknown) => Promise<unknown>;

export const fetchRelayPost: RelayPost = async (url, body) => {
  // Plain text keeps the cross-origin post simple (no preflight).
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`The media relay answered ${response.status}`);
  return response.json();
};

class RelayedTrack implements OfferedTrack {
  constructor(
    readonly kind: TrackKind,
    readonly source: TrackSource,
    public isMuted: boolean,
  ) {}
}

const KINDS = new Set<string>(['audio', 'video']);
const SOURCES = new Set<string>(['camera', 'microphone', 'screenShare', 'screenShareAudio', 'unknown']);

function offeredOf(t: WireTrack | undefined): { sid: string; track: RelayedTrack } | null {
  if (!t || typeof t.sid !== 'string' || !KINDS.has(t.kind)) return null;
  const source = (SOURCES.has(t.source) ? t.source : 'unknown') as TrackSource;
  return { sid: t.sid, track: new RelayedTrack(t.kind as TrackKind, source, t.muted === true) };
}

/** A member of another page, as the relay tells of it; what the rooms here do reaches it through the relay. */
class RelayedPeer implements RoomPeer {
  readonly published: { sid: string; track: RelayedTrack }[] = [];
  constructor(readonly identity: string) {}
  peerJoined(): void {}
  peerLeft(): void {}
  peerPublished(): void {}
  peerUnpublished(): void {}
  peerMuteChanged(): void {}
}

const wireOf = (p: Offered): WireTrack => ({
  sid: p.sid,
  kind: p.track.kind,
  source: p.track.source,
  muted: p.track.isMuted,
});

/**
 * The in-memory rooms of this page, linked to other pages' through the site's relay: each page
 * keeps its own room, and joins, leaves, publications and mutes (no media) cross over, so a
 * member on another page is seen with stand-ins of its tracks. Only builds for tests and previews
 * use it.
 */
export class RelayedMediaRoomServer extends MemoryMediaRoomServer {
  readonly page: string;
  /** The rooms here in a relayed room, and its name. */
  private readonly members = new Map<MemoryMediaRoom, string>();
  private readonly peers = new Map<string, Map<string, RelayedPeer>>();
  private sending: Promise<unknown> = Promise.resolve();
  private polling = false;

  constructor(
    private readonly siteBase: () => string,
    private readonly post: RelayPost = fetchRelayPost,
    page = `p${Math.random().toString(36).slice(2, 12)}`,
  ) {
    super();
    this.page = page;
  }

  override nextSid(): string {
    return `${this.page}_${super.nextSid()}`;
  }

  override async join(name: string, member: MemoryMediaRoom): Promise<RoomPeer[]> {
    const locals = this.enter(name, member);
    this.members.set(member, name);
    let answer: unknown;
    try {
      answer = await this.send({ op: 'join', room: name, identity: member.identity });
    } catch (e) {
      this.members.delete(member);
      super.exit(name, member);
      throw e;
    }
    const here = this.roomPeers(name);
    const occupants = (answer as { occupants?: unknown } | null)?.occupants;
    for (const o of Array.isArray(occupants) ? (occupants as { identity?: unknown; tracks?: unknown }[]) : []) {
      // A member already heard of (another room here polls) keeps the peer the rooms hold.
      if (typeof o?.identity !== 'string' || o.identity === member.identity || here.has(o.identity)) continue;
      const peer = new RelayedPeer(o.identity);
      for (const t of Array.isArray(o.tracks) ? (o.tracks as WireTrack[]) : []) {
        const p = offeredOf(t);
        if (p) peer.published.push(p);
      }
      here.set(o.identity, peer);
    }
    this.startPolling();
    return [...locals, ...[...here.values()].filter((p) => p.identity !== member.identity)];
  }

  override exit(name: string, member: MemoryMediaRoom): RoomPeer[] {
    const locals = super.exit(name, member);
    if (!this.members.delete(member)) return locals;
    this.send({ op: 'leave', room: name, identity: member.identity }).catch(() => {});
    const relayed = [...(this.peers.get(name)?.values() ?? [])];
    if (this.localsIn(name).length === 0) this.peers.delete(name);
    return [...locals, ...relayed];
  }

  override async settled(): Promise<void> {
    await this.sending.catch(() => {});
  }

  override announcePublished(member: MemoryMediaRoom, p: Offered): void {
    this.tell(member, 'publish', p);
  }

  override announceUnpublished(member: MemoryMediaRoom, p: Offered): void {
    this.tell(member, 'unpublish', p);
  }

  override announceMute(member: MemoryMediaRoom, p: Offered): void {
    this.tell(member, 'mute', p);
  }

  private tell(member: MemoryMediaRoom, op: string, p: Offered): void {
    const room = this.members.get(member);
    if (room === undefined) return;
    this.send({ op, room, identity: member.identity, track: wireOf(p) }).catch(() => {});
  }

  private roomPeers(name: string): Map<string, RelayedPeer> {
    let here = this.peers.get(name);
    if (!here) this.peers.set(name, (here = new Map()));
    return here;
  }

  /** Sends in order: a publication never overtakes its member's join. */
  private send(message: Omit<WireEvent, 'track'> & { track?: WireTrack }): Promise<unknown> {
    const sent = this.sending
      .catch(() => {})
      .then(() => this.post(`${this.siteBase()}${SEND_PATH}`, { page: this.page, ...message }));
    this.sending = sent;
    return sent;
  }

  private startPolling(): void {
    if (this.polling) return;
    this.polling = true;
    void this.pollLoop();
  }

  private async pollLoop(): Promise<void> {
    // Each poll also tells the relay the last batch is applied; the one after the last leave
    // lets the page go.
    for (let last = false; !last; ) {
      last = this.members.size === 0;
      try {
        const answer = (await this.post(`${this.siteBase()}${POLL_PATH}`, { page: this.page })) as { events?: unknown };
        for (const e of Array.isArray(answer?.events) ? (answer.events as WireEvent[]) : []) this.apply(e);
      } catch {
        // The site is away for a moment: try again shortly.
        if (!last) await new Promise((r) => setTimeout(r, 1000));
      }
    }
    this.polling = false;
  }

  /** What a member on another page did, told to the rooms here in that room. */
  private apply(e: WireEvent): void {
    if (typeof e?.room !== 'string' || typeof e.identity !== 'string') return;
    const locals = this.localsIn(e.room);
    if (locals.length === 0) return;
    const here = this.roomPeers(e.room);
    const peer = here.get(e.identity);
    const offered = offeredOf(e.track);
    switch (e.op) {
      case 'join': {
        if (peer) this.peerGone(e.room, peer);
        const joined = new RelayedPeer(e.identity);
        here.set(e.identity, joined);
        for (const r of locals) if (r.identity !== e.identity) r.peerJoined(joined);
        return;
      }
      case 'leave':
        if (peer) this.peerGone(e.room, peer);
        return;
      case 'drop':
        for (const r of locals) if (r.identity === e.identity) r.leave('duplicate identity');
        return;
      case 'publish':
        if (!peer || !offered) return;
        peer.published.push(offered);
        for (const r of locals) r.peerPublished(peer, offered);
        return;
      case 'unpublish': {
        const at = peer && offered ? peer.published.findIndex((p) => p.sid === offered.sid) : -1;
        if (!peer || at < 0) return;
        const [gone] = peer.published.splice(at, 1);
        for (const r of locals) r.peerUnpublished(peer, gone!);
        return;
      }
      case 'mute': {
        const held = peer && offered ? peer.published.find((p) => p.sid === offered.sid) : undefined;
        if (!peer || !held || held.track.isMuted === offered!.track.isMuted) return;
        held.track.isMuted = offered!.track.isMuted;
        for (const r of locals) r.peerMuteChanged(peer, held, held.track.isMuted);
        return;
      }
    }
  }

  private peerGone(room: string, peer: RelayedPeer): void {
    this.peers.get(room)?.delete(peer.identity);
    for (const r of this.localsIn(room)) {
      for (const p of peer.published) r.peerUnpublished(peer, p);
      r.peerLeft(peer);
    }
  }
}
