import { json, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';

/** Where pages send what their in-memory rooms do, and where they fetch what the others did. */
export const MEDIA_RELAY_SEND_PATH = '/__media-relay/send';
export const MEDIA_RELAY_POLL_PATH = '/__media-relay/poll';

export interface RelayedTrack {
  readonly sid: string;
  readonly kind: string;
  readonly source: string;
  muted: boolean;
}

/** One thing a member did in a room, as the other pages in the room are told it. */
export interface RelayEvent {
  readonly op: 'join' | 'leave' | 'publish' | 'unpublish' | 'mute' | 'drop';
  readonly room: string;
  readonly identity: string;
  readonly track?: RelayedTrack;
}

interface Occupant {
  readonly page: string;
  readonly tracks: Map<string, RelayedTrack>;
}

interface Queued {
  readonly event: RelayEvent;
  readonly told: () => void;
}

interface PageLine {
  queue: Queued[];
  /** Handed to the page's last poll: told once the page polls again (it has applied them). */
  delivered: Queued[];
  held: ((events: RelayEvent[]) => void) | null;
}

// A poll waits this long for something to hand over; a sender waits this long for slow pages.
const POLL_HOLD_MS = 15_000;
const TOLD_WAIT_MS = 3_000;

/**
 * Links the in-memory media rooms of separate pages (browser tests' pages, or clients in one
 * test): joins, leaves, publications and mutes, never media. A sender's answer waits until every
 * other page in the room has fetched what it sent and polled again, so once a member's own call
 * is done, the others have heard of it, as on one server.
 */
export class MediaRelay {
  private readonly rooms = new Map<string, Map<string, Occupant>>();
  private readonly pages = new Map<string, PageLine>();

  /**
   * A member the site keeps in a room with these tracks, on no page: a seeded host who has no
   * browser of their own. A page that joins as the same identity takes the place over.
   */
  seat(room: string, identity: string, tracks: readonly RelayedTrack[]): void {
    const here = this.rooms.get(room) ?? new Map<string, Occupant>();
    this.rooms.set(room, here);
    here.set(identity, { page: `site:${identity}`, tracks: new Map(tracks.map((t) => [t.sid, { ...t }])) });
  }

  /** The identities in a room now, in the order they joined. */
  occupants(room: string): string[] {
    return [...(this.rooms.get(room)?.keys() ?? [])];
  }

  async send(page: string, event: RelayEvent): Promise<unknown> {
    const { room, identity } = event;
    const members = this.rooms.get(room);
    const told: Promise<void>[] = [];
    const tell = (to: string, e: RelayEvent) => told.push(this.push(to, e));
    const others = (except: string) => [...(this.rooms.get(room)?.values() ?? [])].filter((o) => o.page !== except);
    let answer: unknown = { ok: true };
    if (event.op === 'join') {
      const older = members?.get(identity);
      if (older && older.page !== page) {
        // The older page hears first, and is let go once it has applied it (its next poll).
        tell(older.page, { op: 'drop', room, identity });
        this.remove(room, identity, false);
        for (const o of others(page)) tell(o.page, { op: 'leave', room, identity });
      }
      const here = this.rooms.get(room) ?? new Map<string, Occupant>();
      this.rooms.set(room, here);
      answer = {
        ok: true,
        occupants: [...here.entries()]
          .filter(([id, o]) => id !== identity && o.page !== page)
          .map(([id, o]) => ({ identity: id, tracks: [...o.tracks.values()] })),
      };
      for (const o of others(page)) tell(o.page, event);
      here.set(identity, { page, tracks: new Map() });
      this.pages.set(page, this.pages.get(page) ?? { queue: [], delivered: [], held: null });
    } else {
      const me = members?.get(identity);
      if (!me || me.page !== page) return json({ ok: false, error: 'not in the room' }, 409);
      const track = event.track;
      if (event.op === 'leave') this.remove(room, identity);
      else if (!track) return json({ ok: false, error: 'no track' }, 400);
      else if (event.op === 'publish') me.tracks.set(track.sid, { ...track });
      else if (event.op === 'unpublish') me.tracks.delete(track.sid);
      else if (event.op === 'mute') {
        const held = me.tracks.get(track.sid);
        if (held) held.muted = track.muted;
      } else return json({ ok: false, error: 'unknown op' }, 400);
      for (const o of others(page)) tell(o.page, event);
      if (event.op === 'leave') this.forgetIfGone(page);
    }
    await Promise.race([Promise.all(told), new Promise<void>((r) => setTimeout(r, TOLD_WAIT_MS).unref?.())]);
    return answer;
  }

  /** The page's next events: what it was handed last is now applied. */
  poll(page: string): Promise<RelayEvent[]> {
    const line = this.pages.get(page);
    if (!line) return Promise.resolve([]);
    for (const q of line.delivered.splice(0)) q.told();
    line.held?.([]);
    if (!this.inAnyRoom(page)) {
      this.forgetIfGone(page);
      return Promise.resolve([]);
    }
    if (line.queue.length > 0) return Promise.resolve(this.handOver(line));
    return new Promise((resolve) => {
      const timer = setTimeout(() => line.held === hand && hand([]), POLL_HOLD_MS);
      timer.unref?.();
      const hand = (events: RelayEvent[]) => {
        clearTimeout(timer);
        if (line.held === hand) line.held = null;
        resolve(events);
      };
      line.held = hand;
    });
  }

  private handOver(line: PageLine): RelayEvent[] {
    line.delivered = line.queue;
    line.queue = [];
    return line.delivered.map((q) => q.event);
  }

  private push(page: string, event: RelayEvent): Promise<void> {
    const line = this.pages.get(page);
    if (!line) return Promise.resolve();
    return new Promise<void>((told) => {
      line.queue.push({ event, told });
      if (line.held) line.held(this.handOver(line));
    });
  }

  private remove(room: string, identity: string, forget = true): void {
    const members = this.rooms.get(room);
    const gone = members?.get(identity);
    members?.delete(identity);
    if (members?.size === 0) this.rooms.delete(room);
    if (gone && forget) this.forgetIfGone(gone.page);
  }

  /** A page in no room any more is told nothing more; what waited on it goes on. */
  private inAnyRoom(page: string): boolean {
    for (const members of this.rooms.values()) for (const o of members.values()) if (o.page === page) return true;
    return false;
  }

  private forgetIfGone(page: string): void {
    if (this.inAnyRoom(page)) return;
    const line = this.pages.get(page);
    if (!line) return;
    this.pages.delete(page);
    for (const q of [...line.delivered, ...line.queue]) q.told();
    line.held?.([]);
  }
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' && v.length <= 200 ? v : null);
const OPS = new Set(['join', 'leave', 'publish', 'unpublish', 'mute']);

function readTrack(v: unknown): RelayedTrack | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const t = v as Record<string, unknown>;
  const sid = text(t.sid);
  const kind = text(t.kind);
  const source = text(t.source);
  if (!sid || !kind || !source) return undefined;
  return { sid, kind, source, muted: t.muted === true };
}

function readBody(req: SiteRequest): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(req.body.toString('utf8'));
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const relays = new WeakMap<TestSite, MediaRelay>();

/** The relay of `site`, once its paths are registered. */
export function mediaRelayOf(site: TestSite): MediaRelay | undefined {
  return relays.get(site);
}

/** The relay's two paths on the site; the relay is the site's own, one for all its pages. */
export function registerMediaRelay(site: TestSite, relay = new MediaRelay()): MediaRelay {
  relays.set(site, relay);
  site.route('POST', MEDIA_RELAY_SEND_PATH, async (req): Promise<SiteReply> => {
    const body = readBody(req);
    const page = text(body?.page);
    const room = text(body?.room);
    const identity = text(body?.identity);
    const op = text(body?.op);
    if (!page || !room || !identity || !op || !OPS.has(op)) return json({ ok: false, error: 'bad message' }, 400);
    const answer = await relay.send(page, { op: op as RelayEvent['op'], room, identity, track: readTrack(body?.track) });
    return isReply(answer) ? answer : json(answer);
  });
  site.route('POST', MEDIA_RELAY_POLL_PATH, async (req) => {
    const page = text(readBody(req)?.page);
    if (!page) return json({ events: [], error: 'no page' }, 400);
    return json({ events: await relay.poll(page) });
  });
  return relay;
}

const isReply = (v: unknown): v is SiteReply =>
  typeof v === 'object' && v !== null && 'status' in v && 'body' in v;
