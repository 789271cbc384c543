import { readTokenClaims } from './joinTokenClaims';
import { MemoryLocalTrack, MemoryLocalTrackMaker, type LocalTrackMaker } from './memoryLocalTracks';
import {
  HD_CAMERA_CAPTURE,
  type TrackKind,
  type AudioOutputDevice,
  type CameraCaptureOptions,
  type LocalCameraTrack,
  type LocalMediaTrack,
  type LocalRoomParticipant,
  type MediaRoom,
  type MediaRoomClient,
  type MediaRoomEvents,
  type MediaRoomListener,
  type MediaTrack,
  type RoomParticipant,
  type TrackPublication,
  type TrackSource,
} from './mediaRoom';

interface HeldConnect {
  readonly release: () => void;
}

/** What a member of a room sees of a published track: no media, only what it is and its mute. */
export interface OfferedTrack {
  readonly kind: TrackKind;
  readonly source: TrackSource;
  readonly isMuted: boolean;
}

export interface Offered {
  readonly sid: string;
  readonly track: OfferedTrack;
}

/**
 * Another member of a room as a room of this process meets it: another room here, or one that
 * a relay stands in for. A room tells its peers what it does through these calls.
 */
export interface RoomPeer {
  readonly identity: string;
  readonly published: readonly Offered[];
  peerJoined(peer: RoomPeer): void;
  peerLeft(peer: RoomPeer): void;
  peerPublished(peer: RoomPeer, p: Offered): void;
  peerUnpublished(peer: RoomPeer, p: Offered): void;
  peerMuteChanged(peer: RoomPeer, p: Offered, muted: boolean): void;
}

/**
 * Rooms in this process: every client connected to the same server with a token for the same
 * room meets the others there. The room and the identity come from the token's claims. A test
 * can make joins fail or hang, and drop a participant as a lost link would.
 */
export class MemoryMediaRoomServer {
  /** Set: every connect fails with it. */
  connectFailure: Error | null = null;
  /** Set: every connect waits until `releaseHeldConnects` (or the room's own disconnect). */
  holdConnects = false;
  private readonly rooms = new Map<string, Map<string, MemoryMediaRoom>>();
  private held: HeldConnect[] = [];
  private sidCount = 0;

  /** How many connects are waiting for `releaseHeldConnects` now. */
  get heldConnectCount(): number {
    return this.held.length;
  }

  releaseHeldConnects(): void {
    const held = this.held;
    this.held = [];
    for (const h of held) h.release();
  }

  /** The identities in a room now, in the order they joined. */
  occupants(room: string): string[] {
    return [...(this.rooms.get(room)?.keys() ?? [])];
  }

  /** The server drops one participant, as when the peer's link is lost. */
  dropParticipant(room: string, identity: string): void {
    this.rooms.get(room)?.get(identity)?.leave('connection lost');
  }

  /** @internal */
  hold(): Promise<void> {
    return new Promise((release) => this.held.push({ release }));
  }

  /** @internal */
  nextSid(): string {
    this.sidCount += 1;
    return `TR_${this.sidCount}`;
  }

  /** @internal The others already in the room, as the server lets the member in. */
  async join(name: string, member: MemoryMediaRoom): Promise<RoomPeer[]> {
    return this.enter(name, member);
  }

  /** @internal What the server has still to pass on of the rooms' doings; here nothing. */
  async settled(): Promise<void> {}

  /** @internal A member published a track, unpublished one, or muted or unmuted one. */
  announcePublished(_member: MemoryMediaRoom, _p: Offered): void {}
  announceUnpublished(_member: MemoryMediaRoom, _p: Offered): void {}
  announceMute(_member: MemoryMediaRoom, _p: Offered, _muted: boolean): void {}

  /** The rooms of this process in a room now. */
  protected localsIn(name: string): MemoryMediaRoom[] {
    return [...(this.rooms.get(name)?.values() ?? [])];
  }

  /** @internal The others already in the room; a member joining twice replaces the older join. */
  enter(name: string, member: MemoryMediaRoom): RoomPeer[] {
    this.rooms.get(name)?.get(member.identity)?.leave('duplicate identity');
    let room = this.rooms.get(name);
    if (!room) this.rooms.set(name, (room = new Map()));
    const others = [...room.values()];
    room.set(member.identity, member);
    return others;
  }

  /** @internal */
  exit(name: string, member: MemoryMediaRoom): RoomPeer[] {
    const room = this.rooms.get(name);
    if (room?.get(member.identity) !== member) return [];
    room.delete(member.identity);
    if (room.size === 0) this.rooms.delete(name);
    return [...room.values()];
  }
}

interface Published {
  readonly sid: string;
  readonly track: LocalMediaTrack;
  unwatch?: () => void;
}

/** How one member of a room sees another: the other's published tracks as remote tracks. */
class PeerView implements RoomParticipant {
  private readonly remoteTracks = new Map<string, MediaTrack>();

  constructor(readonly peer: RoomPeer) {}

  get identity(): string {
    return this.peer.identity;
  }

  trackPublications(): readonly TrackPublication[] {
    return this.peer.published.map((p) => this.publicationOf(p));
  }

  publicationOf(p: Offered): TrackPublication {
    return {
      trackSid: p.sid,
      kind: p.track.kind,
      source: p.track.source,
      track: this.remoteTrackOf(p),
      isMuted: p.track.isMuted,
      isSubscribed: true,
    };
  }

  private remoteTrackOf(p: Offered): MediaTrack {
    let track = this.remoteTracks.get(p.sid);
    if (!track) {
      track = { id: `remote-${p.sid}`, kind: p.track.kind, source: p.track.source, isLocal: false };
      this.remoteTracks.set(p.sid, track);
    }
    return track;
  }
}

type RoomPhase = 'new' | 'connecting' | 'connected' | 'disconnected';

export class MemoryMediaRoom implements MediaRoom, RoomPeer {
  identity = '';
  /** @internal */
  readonly published: Published[] = [];
  private phase: RoomPhase = 'new';
  private roomName = '';
  private handlers: MediaRoomEvents[] = [];
  private readonly peers = new Map<RoomPeer, PeerView>();
  private abortConnect: ((why: Error) => void) | null = null;
  private local: LocalRoomParticipant | null = null;

  constructor(
    readonly server: MemoryMediaRoomServer,
    readonly tracks: LocalTrackMaker,
  ) {}

  get localParticipant(): LocalRoomParticipant | null {
    return this.local;
  }

  listen(handlers: MediaRoomEvents): MediaRoomListener {
    this.handlers.push(handlers);
    return {
      dispose: () => {
        this.handlers = this.handlers.filter((h) => h !== handlers);
      },
    };
  }

  async connect(url: string, token: string): Promise<void> {
    if (this.phase !== 'new') throw new Error('The room was already joined');
    if (url.trim() === '') throw new Error('No media server address');
    const claims = readTokenClaims(token);
    if (!claims) throw new Error('The join token names no room');
    this.phase = 'connecting';
    await new Promise<void>((resolve, reject) => {
      this.abortConnect = reject;
      const go = async (): Promise<void> => {
        if (this.server.holdConnects) await this.server.hold();
        if (this.server.connectFailure) throw this.server.connectFailure;
      };
      go().then(resolve, (e: unknown) => {
        // As LiveKit does, a join the server refuses is also told as the room's disconnection.
        this.phase = 'disconnected';
        this.emit((h) => h.disconnected('join failed'));
        reject(e);
      });
    }).finally(() => {
      this.abortConnect = null;
    });
    if (this.phase !== 'connecting') throw new Error('The join was abandoned');
    this.identity = claims.identity;
    this.roomName = claims.room;
    this.phase = 'connected';
    this.local = this.localParticipantView();
    let others: RoomPeer[];
    try {
      others = await this.server.join(claims.room, this);
    } catch (e) {
      if (this.phase === 'connected') {
        this.phase = 'disconnected';
        this.local = null;
        this.emit((h) => h.disconnected('join failed'));
      }
      throw e;
    }
    if (this.phase !== 'connected') throw new Error('The join was abandoned');
    for (const other of others) {
      this.peers.set(other, new PeerView(other));
      other.peerJoined(this);
    }
  }

  remoteParticipants(): readonly RoomParticipant[] {
    return [...this.peers.values()];
  }

  async disconnect(): Promise<void> {
    if (this.phase === 'connecting') {
      this.phase = 'disconnected';
      this.abortConnect?.(new Error('The join was abandoned'));
      return;
    }
    this.leave('client');
    await this.server.settled();
  }

  async dispose(): Promise<void> {
    await this.disconnect();
    this.handlers = [];
  }

  /** @internal Leaves the room: tracks stop, the others hear of it, then this room. */
  leave(reason: string): void {
    if (this.phase !== 'connected') {
      if (this.phase === 'new') this.phase = 'disconnected';
      return;
    }
    this.phase = 'disconnected';
    const others = this.server.exit(this.roomName, this);
    for (const p of this.published.splice(0)) {
      p.unwatch?.();
      void p.track.stop();
      for (const other of others) other.peerUnpublished(this, p);
    }
    for (const other of others) other.peerLeft(this);
    this.peers.clear();
    this.local = null;
    this.emit((h) => h.disconnected(reason));
  }

  /** @internal */
  peerJoined(peer: RoomPeer): void {
    const view = new PeerView(peer);
    this.peers.set(peer, view);
    this.emit((h) => h.participantConnected(view));
  }

  /** @internal */
  peerLeft(peer: RoomPeer): void {
    const view = this.peers.get(peer);
    if (!view) return;
    this.peers.delete(peer);
    this.emit((h) => h.participantDisconnected(view));
  }

  /** @internal */
  peerPublished(peer: RoomPeer, p: Offered): void {
    const view = this.peers.get(peer);
    if (!view) return;
    const publication = view.publicationOf(p);
    this.emit((h) => h.trackSubscribed(publication.track!, publication, view));
  }

  /** @internal */
  peerUnpublished(peer: RoomPeer, p: Offered): void {
    const view = this.peers.get(peer);
    if (!view) return;
    const publication = { ...view.publicationOf(p), isSubscribed: false };
    this.emit((h) => h.trackUnsubscribed(publication.track!, publication, view));
  }

  /** @internal */
  peerMuteChanged(peer: RoomPeer, p: Offered, muted: boolean): void {
    const view = this.peers.get(peer);
    if (!view) return;
    const publication = view.publicationOf(p);
    this.emit((h) => (muted ? h.trackMuted?.(publication, view) : h.trackUnmuted?.(publication, view)));
  }

  private emit(call: (h: MediaRoomEvents) => void): void {
    for (const h of [...this.handlers]) call(h);
  }

  private ownPublication(p: Published): TrackPublication {
    return {
      trackSid: p.sid,
      kind: p.track.kind,
      source: p.track.source,
      track: p.track,
      isMuted: p.track.isMuted,
      isSubscribed: true,
    };
  }

  private find(source: TrackSource): Published | undefined {
    return this.published.find((p) => p.track.source === source);
  }

  private publish(track: LocalMediaTrack): void {
    if (this.phase !== 'connected') throw new Error('Not connected to the room');
    if (track.isStopped) throw new Error('The track was stopped');
    const p: Published = { sid: this.server.nextSid(), track };
    if (track instanceof MemoryLocalTrack) p.unwatch = track.watchMute((muted) => this.muteChanged(p, muted));
    this.published.push(p);
    const local = this.local!;
    this.emit((h) => h.localTrackPublished(this.ownPublication(p), local));
    for (const other of this.peers.keys()) other.peerPublished(this, p);
    this.server.announcePublished(this, p);
  }

  private muteChanged(p: Published, muted: boolean): void {
    const local = this.local;
    if (local) this.emit((h) => (muted ? h.trackMuted?.(this.ownPublication(p), local) : h.trackUnmuted?.(this.ownPublication(p), local)));
    for (const other of this.peers.keys()) other.peerMuteChanged(this, p, muted);
    this.server.announceMute(this, p, muted);
  }

  private unpublish(p: Published): void {
    const at = this.published.indexOf(p);
    if (at < 0) return;
    this.published.splice(at, 1);
    p.unwatch?.();
    const local = this.local!;
    this.emit((h) => h.localTrackUnpublished(this.ownPublication(p), local));
    for (const other of this.peers.keys()) other.peerUnpublished(this, p);
    this.server.announceUnpublished(this, p);
  }

  private async switchSource(
    source: TrackSource,
    on: boolean,
    make: () => Promise<LocalMediaTrack>,
  ): Promise<void> {
    const current = this.find(source);
    if (on && !current) {
      const track = await make();
      try {
        this.publish(track);
      } catch (e) {
        // As LiveKit does, a capture that could not be published is let go again.
        await track.stop();
        throw e;
      }
    } else if (current && current.track.isMuted === on) {
      await (on ? current.track.unmute() : current.track.mute());
      // The browser's captured tracks tell no mute of their own: the switch tells it.
      if (!current.unwatch && current.track.isMuted !== on) this.muteChanged(current, !on);
    }
    await this.server.settled();
  }

  private localParticipantView(): LocalRoomParticipant {
    const self = (): MemoryMediaRoom => this;
    return {
      get identity() {
        return self().identity;
      },
      trackPublications: () => this.published.map((p) => this.ownPublication(p)),
      publicationOf: (source) => {
        const p = this.find(source);
        return p ? this.ownPublication(p) : null;
      },
      publishTrack: async (track) => {
        this.publish(track);
        await this.server.settled();
      },
      setMicrophoneEnabled: async (on, options) => {
        await this.switchSource('microphone', on, () => this.tracks.audio());
        const mic = this.find('microphone')?.track;
        if (on && options && mic instanceof MemoryLocalTrack) mic.microphoneOptions = options;
      },
      setCameraEnabled: (on, options) =>
        this.switchSource('camera', on, () => this.tracks.camera(options ?? HD_CAMERA_CAPTURE)),
      setScreenShareEnabled: async (on) => {
        const current = this.find('screenShare');
        if (on && !current) this.publish(await this.tracks.screen());
        if (!on && current) {
          this.unpublish(current);
          await current.track.stop();
        }
        await this.server.settled();
      },
    };
  }
}

/** The memory media-room client: rooms on one server; the outputs and the speakerphone as a test sets them. */
export class MemoryMediaRoomClient implements MediaRoomClient {
  outputs: AudioOutputDevice[] = [];
  speakerphoneOn: boolean | null = null;
  selectedOutput: AudioOutputDevice | null = null;
  /** Set: the output calls fail with it. */
  outputFailure: Error | null = null;
  readonly rooms: MemoryMediaRoom[] = [];

  constructor(
    readonly server: MemoryMediaRoomServer,
    readonly tracks: LocalTrackMaker = new MemoryLocalTrackMaker(),
  ) {}

  createRoom(): MediaRoom {
    const room = new MemoryMediaRoom(this.server, this.tracks);
    this.rooms.push(room);
    return room;
  }

  createLocalAudioTrack(): Promise<LocalMediaTrack> {
    return this.tracks.audio();
  }

  createLocalCameraTrack(options: CameraCaptureOptions): Promise<LocalCameraTrack> {
    return this.tracks.camera(options);
  }

  async setSpeakerphoneOn(on: boolean): Promise<void> {
    if (this.outputFailure) throw this.outputFailure;
    this.speakerphoneOn = on;
  }

  async listAudioOutputs(): Promise<AudioOutputDevice[]> {
    if (this.outputFailure) throw this.outputFailure;
    return [...this.outputs];
  }

  async selectAudioOutput(device: AudioOutputDevice): Promise<void> {
    if (this.outputFailure) throw this.outputFailure;
    this.selectedOutput = device;
  }
}
