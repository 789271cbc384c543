/*
 * Runs the watch screen of one live from opening to disposal: it asks the site for join
 * credentials, connects the media room, then polls the site every 4 s and folds both sources into
 * one screen state. Room events fill private rosters keyed by participant identity, and
 * recomputeViewerRoomFlags turns those rosters into the host and guest fields. A poll that is not
 * stale also drives the guest seat, which swaps the listening connection for a publishing one, and
 * the second room of a battle. Calls may overlap, so late answers are checked against the attached
 * flag, the current room, a run number or a pass number. start comes first; dispose ends timers,
 * rooms and the gift watch.
 */
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { TimerClock, TimerHandle } from '@/core/time/timerClock';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/appLifecycle';
import type {
  MediaRoom,
  MediaRoomClient,
  MediaRoomEvents,
  MediaRoomListener,
  MediaTrack,
  RoomParticipant,
  TrackPublication,
} from '@/platform/mediaRoom/mediaRoom';
import type { SystemBars } from '@/platform/systemBars/systemBars';
import { countsAsGranted, type AppPermission, type DevicePermissions } from '@/platform/permissions/permissions';
import { looseText } from '../answers/looseReaders';
import { ALL_MEDIA_ON, parseGuestMediaFlags, type LiveJoinAnswer } from '../answers/guestState';
import type { AcceptedGuest } from '../answers/liveStats';
import { parsePkMatch, type PkMatch } from '../answers/pkMatch';
import { pickPkOpponentVideo } from '../host/hostGuestTracks';
import { giftCommentOf } from '../gifts/giftComment';
import { giftLineOf, QUIET_GIFT_WATCH, type GiftFeedEvent, type LiveGiftWatch } from '../gifts/giftFeedEvent';
import { mergeLiveComments } from '../host/liveCommentMerge';
import { LiveRoomFailure, liveFailureText } from '../host/liveRoomFailure';
import type { LiveApi } from '../services/liveApi';
import type { LiveGuestApi } from '../services/liveGuestApi';
import { guestIdentityMap, identityUserId, pickHostIdentity } from './viewerRoster';
import { chooseLiveStageMode, initialWatchLiveState, type WatchLiveScreenState, type WatchLiveTarget } from './watchLiveState';

/**
 * One deadline for the whole opening: the join answer, the room connection and then the wait for
 * the host's picture. joinLiveAsViewer arms it; the rejoins after a dropped room do not.
 */
export const JOIN_WATCHDOG_MS = 20_000;
/**
 * Measured from the start of one pass to the start of the next, so a slow answer can still be on
 * its way when the next pass begins.
 */
export const WATCH_REFRESH_MS = 4_000;
export const CHAT_RULES_MS = 5_000;
export const WATCH_NOTICE_MS = 6_000;
export const CLOSE_AFTER_END_MS = 1_400;
/**
 * How many rejoins may follow one another without a remote track arriving; a subscribed track sets
 * the count back to 0.
 */
export const REJOIN_TRIES = 3;
/**
 * The wait after a failed rejoin. The first rejoin after a drop starts at once.
 */
export const REJOIN_STEP_MS = 3_000;
export const MAX_HEART_BURSTS = 6;
export const PK_TAP_EVERY_MS = 2_000;
/**
 * Shared by polled comments and gift lines: mergeLiveComments receives it as its limit, and
 * addGiftLines cuts to it from the front of the list.
 */
const MAX_COMMENTS = 200;
const MAX_NOTICES = 3;
const MAX_TICKER = 6;
/**
 * Compared with ===, so one unbroken run of failures warns once, at the fifth. A good answer sets
 * the streak to 0, after which a new run can warn again.
 */
const FAILURE_STREAK_WARNING = 5;
/** A guest's camera: front, 1280 × 720 at 30 frames, at most 1.7 Mbit/s. */
const GUEST_CAMERA = Object.freeze({
  front: true,
  width: 1280,
  height: 720,
  captureFrameRate: 30,
  maxFrameRate: 30,
  maxBitrate: 1_700_000,
  stopCaptureWhenMuted: true,
});

export const JOIN_TIMED_OUT = 'Could not join this live — check your connection and try again.';
export const LIVE_NOT_AVAILABLE = 'This live is not available';
export const LIVE_NOT_CONFIGURED = 'Live service is not configured';
/**
 * Doubles as a marker: recomputeViewerRoomFlags and endForViewer compare errorText with it to take
 * away this one message and leave other errors standing. Its text must stay different from the
 * other messages.
 */
export const HOST_NOT_IN_ROOM = 'The host is not on camera yet — try again in a moment.';

/** What the screen does for the store: messages, the share sheet, closing itself. */
export interface WatchLiveHost {
  /** Texts are the store's own English ones; the screen translates them. */
  showError(text: string): void;
  showInfo(text: string): void;
  /** "… permission is needed to join the stage" with "Settings"; a plain info message when absent. */
  showStagePermissionNotice?(text: string, openSettings: () => void): void;
  /** The share sheet with the live's link; resolves when it closed. */
  shareLink(postId: number, link: string): Promise<void>;
  /**
   * Called 1.4 s after the end by the timer of closeWatchLiveSoon. The store does not dispose
   * itself along with it.
   */
  closeScreen(): void;
}

export interface WatchLiveDeps {
  readonly api: LiveApi;
  readonly guestApi: LiveGuestApi;
  readonly media: MediaRoomClient;
  readonly clock: TimerClock;
  /**
   * In milliseconds, since throttledPkTap compares differences of it with PK_TAP_EVERY_MS.
   */
  readonly now: () => number;
  /** The signed-in member's id, 0 when nobody is. */
  readonly memberId: () => number;
  /**
   * When absent, QUIET_GIFT_WATCH takes its place, so the store can call start and stop without a
   * null check.
   */
  readonly giftWatch?: LiveGiftWatch;
  readonly lifecycle?: AppLifecycle | null;
  readonly systemBars?: SystemBars | null;
  /** Asked when the member takes a guest seat; without it a seat is joined without asking. */
  readonly permissions?: DevicePermissions | null;
  /**
   * Gets true in start and false in dispose.
   */
  readonly markInLive?: (on: boolean) => void;
  /** Failures and debug lines; never the join token. */
  readonly report: (where: string, error: unknown) => void;
  readonly debug?: (line: string) => void;
  readonly host: WatchLiveHost;
}

/**
 * The watch screen's state and operations: joining the live's media room as a listener, the 4 s
 * refresh, the viewer's actions and the room's events. Made with the screen, disposed with it.
 */
export class WatchLiveStore extends ShownScreenStore<WatchLiveScreenState> {
  /**
   * The room in use now, and the test for stale work: an event or a finished await that belongs to
   * another room must not touch the state.
   */
  private room: MediaRoom | null = null;
  /** The room once its connect came through: a connect that fails says "disconnected" too. */
  private upRoom: MediaRoom | null = null;
  private roomListener: MediaRoomListener | null = null;
  /**
   * True from a deliberate disconnect until the next connect, so that the "disconnected" event it
   * may cause is not taken for a lost room.
   */
  private tearingDown = false;
  /**
   * In order of arrival, with or without tracks. The host and the guests are looked up in this
   * list.
   */
  private knownIdentities: string[] = [];
  /**
   * Identities that have sent video since they came in. An entry outlives its track: it goes when
   * the participant leaves or the roster is cleared.
   */
  private videoIdentities: string[] = [];
  private readonly videoTracks = new Map<string, MediaTrack>();
  private readonly videoMuted = new Map<string, boolean>();
  /**
   * A key stands for a known audio track, its value for whether that track is muted. So has()
   * tells that there is a microphone, and a value of false that it is live.
   */
  private readonly audioMuted = new Map<string, boolean>();
  private readonly seenCommentIds = new Set<number>();
  /**
   * Kept across a retry, so a gift entry reported again by a restarted gift watch does not get a
   * second chat line.
   */
  private readonly seenGiftIds = new Set<number>();
  private announcedIds: number[] = [];
  /**
   * False until one accepted-guest list has been recorded; before that there is nothing to compare
   * with.
   */
  private announcedPrimed = false;
  private joinWatchdog: TimerHandle | null = null;
  private refreshTimer: TimerHandle | null = null;
  private chatRulesTimer: TimerHandle | null = null;
  private rejoinTimer: TimerHandle | null = null;
  private closeTimer: TimerHandle | null = null;
  /**
   * A set, because several notices can be waiting for their removal at the same time.
   */
  private readonly noticeTimers = new Set<TimerHandle>();
  /**
   * Numbers the refresh passes as they start, while appliedPass holds the highest number whose
   * figures reached the state.
   */
  private passCount = 0;
  private appliedPass = 0;
  /**
   * Number of the latest joinLiveAsViewer. An older run that finds another number here after an
   * await gives up.
   */
  private joinRun = 0;
  private stopLifecycle: (() => void) | null = null;
  private readonly giftWatch: LiveGiftWatch;
  // the guest seat
  private joiningStage = false;
  /** A refused permission is asked again only for a new acceptance or a tap on the guest button. */
  private stagePermissionRefused = false;
  /**
   * Together with roomToken this lets joinAsGuest see that it is already publishing with the very
   * token it was given.
   */
  private publishing = false;
  private roomToken = '';
  /**
   * The site's switches as last applied to the microphone and camera, joined into one string.
   * Clearing it makes the next applyMyMediaFlags act again.
   */
  private appliedMediaKey = '';
  // a battle's other live, listened to in a second room
  private opponentRoom: MediaRoom | null = null;
  private opponentRoomListener: MediaRoomListener | null = null;
  /**
   * Match id and opponent post id of the battle room wanted now. It is set before the join
   * request, so a late answer can tell whether it is still wanted.
   */
  private opponentRoomKey = '';

  constructor(
    private readonly deps: WatchLiveDeps,
    target: WatchLiveTarget,
  ) {
    super(initialWatchLiveState(target));
    this.giftWatch = deps.giftWatch ?? QUIET_GIFT_WATCH;
  }

  get shown(): boolean {
    return this.attached;
  }

  memberId(): number {
    return this.deps.memberId();
  }

  // ---- opening ---------------------------------------------------------------------------

  start(): void {
    this.deps.markInLive?.(true);
    this.deps.systemBars?.enableEdgeToEdge();
    // The unsubscribe function is kept for dispose; without a lifecycle it stays null.
    this.stopLifecycle = this.deps.lifecycle?.subscribe((state) => void this.onViewerLifecycle(state)) ?? null;
    void this.joinLiveAsViewer();
  }

  retryJoinLive(): void {
    // errorText has to be cleared before joining again: the watchdog stays silent while an error
    // is set, and a second failure to join would leave no message.
    this.update({ errorText: null, ended: false, closing: false, reconnectAttempts: 0 });
    void this.joinLiveAsViewer();
  }

  async joinLiveAsViewer(): Promise<void> {
    const run = ++this.joinRun;
    // A join again (after "Retry") watches the gifts anew once it is in.
    this.giftWatch.stop();
    // Armed before the request, because a request that throws is only reported: the message then
    // comes from this timer.
    this.armWatchdog();
    const postId = this.state.postId;
    let join: LiveJoinAnswer | null;
    try {
      join = await this.deps.api.joinLivePost(postId);
    } catch (e) {
      // The watchdog says so when its time is up.
      this.deps.report('live join', e);
      return;
    }
    // The screen may have closed, or "Retry" may have begun a newer run, while the request was
    // out. Either way this answer is dropped.
    if (!this.attached || run !== this.joinRun) return;
    if (!join) {
      this.update({ errorText: LIVE_NOT_AVAILABLE });
      return;
    }
    if (join.liveEnded) {
      this.update({ credentials: join });
      this.endForViewer();
      return;
    }
    // Not awaited, so the chat rules do not hold up the connection.
    void this.loadLiveChatRules();
    // Opened by its address the screen knows no host yet: the site's card names them.
    if (this.state.hostName === '' && join.hostUserId > 0) void this.loadHostName(join.hostUserId);
    if (join.serverUrl === '') {
      this.update({ errorText: LIVE_NOT_CONFIGURED });
      return;
    }
    try {
      await this.connectLiveRoom(join.serverUrl, join.token, false);
    } catch (e) {
      this.deps.report('live room connect', e);
      // A run that was overtaken must not show its error over the newer one. That includes the
      // "replaced" failure it gets when the newer run takes the room away.
      if (this.attached && run === this.joinRun) this.update({ errorText: liveFailureText(e) });
      return;
    }
    // The watchdog stays: in the room, the wait is for the host, and it is not endless either.
    if (!this.attached || run !== this.joinRun) return;
    this.update({ credentials: join });
    // connectLiveRoom has already called this, but on a first join it returned early because the
    // credentials were still null. Only now can the tracks found on connecting reach the state.
    this.recomputeViewerRoomFlags();
    this.giftWatch.start('live', postId, (event) => this.addGiftLines(event));
    void this.refreshViewerLiveState();
    // The interval goes on through a retry. Without the null test each successful retry would add
    // another one.
    if (this.refreshTimer === null) {
      this.refreshTimer = this.deps.clock.setInterval(() => void this.refreshViewerLiveState(), WATCH_REFRESH_MS);
    }
  }

  private armWatchdog(): void {
    // A retry replaces the earlier deadline, so the new join gets its full 20 s.
    this.clearWatchdog();
    this.joinWatchdog = this.deps.clock.setTimeout(() => {
      this.joinWatchdog = null;
      const s = this.state;
      if (!this.attached || s.errorText !== null || s.ended) return;
      // Not connected means the join itself failed. Connected with the stage still in 'joining'
      // means the host is missing; voice lives are left out of that second check.
      if (!s.connected) this.update({ errorText: JOIN_TIMED_OUT });
      else if (s.credentials && s.broadcastType !== 'voice' && chooseLiveStageMode(s) === 'joining') this.update({ errorText: HOST_NOT_IN_ROOM });
    }, JOIN_WATCHDOG_MS);
  }

  private async loadHostName(hostUserId: number): Promise<void> {
    const card = await this.deps.api.loadLiveUserCard(hostUserId);
    const name = card?.name || card?.username || '';
    // hostName is tested again after the await, so a name that arrived in the meantime is not
    // overwritten.
    if (this.attached && name !== '' && this.state.hostName === '') this.update({ hostName: name });
  }

  private clearWatchdog(): void {
    if (this.joinWatchdog !== null) this.deps.clock.clearTimeout(this.joinWatchdog);
    this.joinWatchdog = null;
  }

  // ---- the media room --------------------------------------------------------------------

  async connectLiveRoom(url: string, token: string, publish: boolean): Promise<void> {
    await this.disconnectLiveRoom();
    // Has to follow the disconnect, which sets it to true. Left true, a later drop of the new room
    // would be ignored and no rejoin would start.
    this.tearingDown = false;
    const room = this.deps.media.createRoom();
    this.room = room;
    // Listening begins before connect, so tracks and participants announced while connecting are
    // noted too.
    this.roomListener = room.listen(this.roomHandlers(room));
    try {
      await room.connect(url, token);
    } catch (e) {
      // A room that never came up is no loss to win back.
      if (this.room === room) await this.disconnectLiveRoom();
      // Passed on because the callers differ: the first join shows the text, a rejoin tries again
      // later, and the guest seat only reports it.
      throw e;
    }
    // Another connect or disconnect can run during the await and change this.room. Going on would
    // then mark the state connected on behalf of a room that is no longer in use.
    if (this.room !== room) throw new LiveRoomFailure('replaced', 'The room was replaced while it connected');
    this.upRoom = room;
    this.publishing = publish;
    this.roomToken = token;
    // A publishing connect switches the microphone and camera on without looking at the site's
    // switches. With the key cleared, the next applyMyMediaFlags cannot skip and puts a
    // switched-off device off again.
    this.appliedMediaKey = '';
    // A viewer only listens: publishing comes with the guest seat.
    this.update({ connected: true });
    if (publish && room.localParticipant) {
      await room.localParticipant.setMicrophoneEnabled(true);
      if (this.state.broadcastType !== 'voice') await room.localParticipant.setCameraEnabled(true, GUEST_CAMERA);
      this.refreshLiveLocalVideo();
    }
    let tracks = 0;
    // Picks up those who were in the room before us. Identities are noted even without tracks,
    // since guests are matched by identity and a guest may have nothing published yet.
    for (const p of room.remoteParticipants()) {
      this.noteIdentity(p.identity);
      for (const pub of p.trackPublications()) {
        if (pub.isSubscribed && pub.track) {
          this.noteTrack(pub.track, pub, p.identity);
          tracks += 1;
        }
      }
    }
    // Tracks already there count as subscribed: the room is back.
    if (tracks > 0) this.update({ reconnectAttempts: 0 });
    this.recomputeViewerRoomFlags();
  }

  async disconnectLiveRoom(): Promise<void> {
    // The fields are cleared before the first await, so even a call that nobody awaits, as in
    // dispose, has already let go of the room when it returns.
    this.tearingDown = true;
    // The listener goes before the room is disconnected, so events from the shutdown do not reach
    // the handlers.
    this.roomListener?.dispose();
    this.roomListener = null;
    const room = this.room;
    this.room = null;
    this.publishing = false;
    this.roomToken = '';
    this.clearRoomRoster();
    this.update({ connected: false, hostAudioPresent: false, localVideoTrack: null });
    if (!room) return;
    // Errors are dropped because the room has been given up already, and a failed disconnect must
    // not keep dispose from running.
    await room.disconnect().catch(() => undefined);
    await room.dispose().catch(() => undefined);
  }

  private clearRoomRoster(): void {
    this.knownIdentities = [];
    this.videoIdentities = [];
    this.videoTracks.clear();
    this.videoMuted.clear();
    this.audioMuted.clear();
  }

  private noteIdentity(identity: string): void {
    // Participants are reported both by the walk after connect and by events, so the same identity
    // can come twice.
    if (!this.knownIdentities.includes(identity)) this.knownIdentities.push(identity);
  }

  private noteTrack(track: MediaTrack, pub: TrackPublication, identity: string): void {
    if (track.kind === 'video') {
      // Screen shares are left out: with one video track per identity, a share would push the
      // camera out of the map.
      if (pub.source === 'screenShare') return;
      this.videoTracks.set(identity, track);
      this.videoMuted.set(identity, pub.isMuted);
      if (!this.videoIdentities.includes(identity)) this.videoIdentities.push(identity);
    } else {
      this.audioMuted.set(identity, pub.isMuted);
    }
  }

  /**
   * The one place where a single identity leaves all five rosters; losing a track alone keeps the
   * identity known.
   */
  private forgetIdentity(identity: string): void {
    this.knownIdentities = this.knownIdentities.filter((i) => i !== identity);
    this.videoIdentities = this.videoIdentities.filter((i) => i !== identity);
    this.videoTracks.delete(identity);
    this.videoMuted.delete(identity);
    this.audioMuted.delete(identity);
  }

  private roomHandlers(room: MediaRoom): MediaRoomEvents {
    // Binds every handler to the room it was made for, so an event that arrives after a reconnect
    // is ignored.
    const mine = () => this.room === room && this.attached;
    return {
      trackSubscribed: (track, pub, p) => {
        if (!mine()) return;
        // A track arriving is the proof that the connection works, so the count of rejoin tries
        // starts over here and not at connect.
        this.update({ reconnectAttempts: 0 });
        this.noteIdentity(p.identity);
        this.noteTrack(track, pub, p.identity);
        this.recomputeViewerRoomFlags();
      },
      trackUnsubscribed: (track, _pub, p) => {
        if (!mine()) return;
        if (track.kind === 'video') {
          // Only the track on record is removed. When a camera was republished, the new track may
          // already be in the map as the old one's unsubscribe arrives.
          if (this.videoTracks.get(p.identity) === track) {
            this.videoTracks.delete(p.identity);
            this.videoMuted.delete(p.identity);
          }
        } else {
          this.audioMuted.delete(p.identity);
        }
        this.recomputeViewerRoomFlags();
      },
      trackMuted: (pub, p) => mine() && this.setMuted(pub, p, true),
      trackUnmuted: (pub, p) => mine() && this.setMuted(pub, p, false),
      participantConnected: (p) => {
        if (!mine()) return;
        this.noteIdentity(p.identity);
        this.recomputeViewerRoomFlags();
      },
      participantDisconnected: (p) => mine() && this.onParticipantLeft(p),
      localTrackPublished: () => mine() && this.refreshLiveLocalVideo(),
      localTrackUnpublished: () => mine() && this.refreshLiveLocalVideo(),
      disconnected: () => {
        // Four conditions make it a loss: the room is still the current one, its connect had come
        // through, nobody is tearing it down, and the screen is shown.
        if (this.room === room && this.upRoom === room && !this.tearingDown && this.attached) void this.onRoomLost();
      },
    };
  }

  private setMuted(pub: TrackPublication, p: RoomParticipant, muted: boolean): void {
    if (pub.kind === 'video') this.videoMuted.set(p.identity, muted);
    else this.audioMuted.set(p.identity, muted);
    this.recomputeViewerRoomFlags();
  }

  /** The host's room identity, by the join's host id when it named one. */
  hostIdentity(): string | null {
    // A host id of 0 is passed while there are no credentials, leaving the choice to the two
    // identity lists.
    return pickHostIdentity(this.knownIdentities, this.videoIdentities, this.state.credentials?.hostUserId ?? 0);
  }

  private onParticipantLeft(p: RoomParticipant): void {
    const hostId = this.state.credentials?.hostUserId ?? 0;
    // Must be worked out before forgetIdentity, because hostIdentity searches the lists that call
    // shortens. The user id is a second test, for when the pick fell on someone else.
    const isHost = p.identity === this.hostIdentity() || (hostId > 0 && identityUserId(p.identity) === hostId);
    this.forgetIdentity(p.identity);
    if (isHost) {
      this.update({ hostVideoOn: false, hostVideoTrack: null });
      this.endForViewer();
      return;
    }
    this.recomputeViewerRoomFlags();
  }

  private async onRoomLost(): Promise<void> {
    this.roomListener?.dispose();
    this.roomListener = null;
    const room = this.room;
    // The room is already down, so it is disposed of without a disconnect. Clearing the field
    // first makes late work for it fail the current-room test.
    this.room = null;
    this.clearRoomRoster();
    // With onStage false, a later syncGuestSeat that finds the seat still accepted goes for a
    // guest token again.
    this.update({ connected: false, hostAudioPresent: false, onStage: false });
    void room?.dispose().catch(() => undefined);
    // The rosters are empty now, so this takes the host's and guests' tracks off the state.
    this.recomputeViewerRoomFlags();
    await this.rejoinOrGiveUp();
  }

  /** One more rejoin while tries are left; all spent, the join error and "Retry". */
  private async rejoinOrGiveUp(): Promise<void> {
    // The count rises before each try: 0, 1 and 2 each allow one and leave 3, and at 3 the error
    // is shown. A room that connects but drops again before any track arrives keeps its count, so
    // the tries do run out.
    const attempts = this.state.reconnectAttempts;
    if (attempts >= REJOIN_TRIES) {
      this.update({ errorText: JOIN_TIMED_OUT });
      return;
    }
    this.update({ reconnectAttempts: attempts + 1 });
    await this.rejoinLiveRoom();
  }

  /**
   * Joins again after the room dropped. Only the site's word ends the live (no answer or an
   * ended one); a failed request or connect is a blip, tried again 3 s later while tries last.
   */
  async rejoinLiveRoom(): Promise<void> {
    try {
      const join = await this.deps.api.joinLivePost(this.state.postId);
      if (!this.attached) return;
      if (!join || join.liveEnded) {
        this.update({ hostVideoOn: false, hostVideoTrack: null });
        this.endForViewer();
        return;
      }
      // Stored before connecting, so the fresh server address and token are kept even when the
      // connect fails; joinAsGuest and leaveGuestStage read them from here.
      this.update({ credentials: join });
      await this.connectLiveRoom(join.serverUrl, join.token, false);
    } catch (e) {
      this.deps.report('live rejoin', e);
      // An ended or closed live is not tried again; the failure has been reported by then.
      if (!this.attached || this.state.ended) return;
      this.rejoinTimer = this.deps.clock.setTimeout(() => {
        this.rejoinTimer = null;
        // Checked again after the wait, because another path, such as leaving the guest stage, may
        // have connected a room meanwhile.
        if (this.attached && !this.state.ended && !this.state.connected) void this.rejoinOrGiveUp();
      }, REJOIN_STEP_MS);
    }
  }

  /** The guests' user ids: those the last answer accepted, then those on the stage. */
  private guestIds(): number[] {
    const ids = this.state.acceptedGuests.map((g) => g.userId);
    // Each id is listed once: accepted 4 and 9 with 9 and 12 on the stage give 4, 9, 12.
    for (const g of this.state.guestState?.stageGuests ?? []) if (!ids.includes(g.id)) ids.push(g.id);
    return ids;
  }

  recomputeViewerRoomFlags(): void {
    // Without credentials the host's id is unknown, so nothing is worked out yet.
    if (!this.attached || !this.state.credentials) return;
    const host = this.hostIdentity();
    const hostTrack = host ? (this.videoTracks.get(host) ?? null) : null;
    // A muted camera keeps its track in hostVideoTrack but counts as off.
    const hostVideoOn = hostTrack !== null && this.videoMuted.get(host!) !== true;
    // A muted microphone still counts as present; only a missing audio track does not.
    const hostAudioPresent = host !== null && this.audioMuted.has(host);
    const map = guestIdentityMap(this.knownIdentities, host, this.guestIds(), this.deps.memberId());
    // Starts from the ids already listed and only adds: a guest once found in the room stays in
    // guestsInRoom, while the three maps below are built anew on each call.
    const guestsInRoom = new Set(this.state.guestsInRoom);
    const guestMicLive: Record<number, boolean> = {};
    const guestVideoOn: Record<number, boolean> = {};
    const guestVideoTracks: Record<number, MediaTrack> = {};
    for (const id of this.guestIds()) {
      const identity = map.get(id);
      if (!identity) {
        guestMicLive[id] = false;
        guestVideoOn[id] = false;
        continue;
      }
      guestsInRoom.add(id);
      const track = this.videoTracks.get(identity);
      if (track) guestVideoTracks[id] = track;
      guestVideoOn[id] = track !== undefined && this.videoMuted.get(identity) !== true;
      // Strictly false: a guest without an audio track gives undefined here, which must not read
      // as a live microphone.
      guestMicLive[id] = this.audioMuted.get(identity) === false;
    }
    const s = this.state;
    const next = {
      hostVideoOn,
      hostAudioPresent,
      hostVideoTrack: hostTrack,
      guestsInRoom: [...guestsInRoom],
      guestMicLive,
      guestVideoOn,
      guestVideoTracks,
    };
    // This runs on room events and on refreshes, and the lists and maps are new objects on each
    // run, so they are compared by content. Guest tracks are compared by id, the host's by
    // reference.
    const same =
      s.hostVideoOn === hostVideoOn &&
      s.hostAudioPresent === hostAudioPresent &&
      s.hostVideoTrack === hostTrack &&
      JSON.stringify([s.guestsInRoom, s.guestMicLive, s.guestVideoOn, Object.entries(s.guestVideoTracks).map(([k, t]) => [k, t.id])]) ===
        JSON.stringify([next.guestsInRoom, guestMicLive, guestVideoOn, Object.entries(guestVideoTracks).map(([k, t]) => [k, t.id])]);
    if (!same) this.update(next);
    // The host came after all: the wait's line gives way to them.
    if (this.state.errorText === HOST_NOT_IN_ROOM && chooseLiveStageMode(this.state) !== 'joining') this.update({ errorText: null });
  }

  // ---- the end ---------------------------------------------------------------------------

  private endForViewer(): void {
    if (!this.attached) return;
    // Recorded with the api's endings before the state changes, so the note is there by the time
    // the screen learns of the end.
    this.deps.api.endings.note(this.state.postId);
    // Waiting for the host is over: the live is.
    this.update(this.state.errorText === HOST_NOT_IN_ROOM ? { ended: true, errorText: null } : { ended: true });
    this.closeWatchLiveSoon();
  }

  /** Once per screen: closes it 1.4 s later if it is still shown. */
  closeWatchLiveSoon(): void {
    // Several paths can report the same end: the host leaving, the guest state or a rejoin. The
    // closing flag lets the first one set the timer and the rest pass.
    if (this.state.closing || !this.attached) return;
    this.update({ closing: true });
    this.closeTimer = this.deps.clock.setTimeout(() => {
      this.closeTimer = null;
      if (this.attached) this.deps.host.closeScreen();
    }, CLOSE_AFTER_END_MS);
  }

  // ---- the refresh -----------------------------------------------------------------------

  /**
   * One pass. Passes may overlap: an answer begun before the last applied one still brings its
   * new comments, but never its older figures.
   */
  async refreshViewerLiveState(): Promise<void> {
    const postId = this.state.postId;
    // The number is taken before the request goes out, so it gives the order of asking, not of
    // answering.
    const pass = ++this.passCount;
    try {
      const stats = await this.deps.api.pollLiveStats(postId, this.seenCommentIds, this.state.lastCommentId);
      if (!this.attached) return;
      // Say passes 4 and 5 are out together and 5 answers first: appliedPass becomes 5, then 4 > 5
      // is false and pass 4 brings only its comments.
      const current = pass > this.appliedPass;
      if (current) this.appliedPass = pass;
      // Reads the comments and last id as they are now, after the await, so what an overlapping
      // pass or a gift added meanwhile is not lost.
      const merged = mergeLiveComments(this.seenCommentIds, this.state.comments, this.state.lastCommentId, stats.commentsHtml, MAX_COMMENTS);
      const fresh = merged.fresh.length > 0;
      this.update({
        statsFailureStreak: 0,
        comments: merged.comments,
        lastCommentId: merged.lastCommentId,
        ...(fresh ? { chatScrollTick: this.state.chatScrollTick + 1 } : {}),
        ...(current
          ? {
              viewerCount: Math.max(0, stats.liveCount),
              broadcastType: stats.broadcastType,
              taps: Math.max(0, stats.taps),
              pkMatch: parsePkMatch(stats.pk),
              audience: stats.audience,
              nowPlaying: stats.nowPlaying,
              acceptedGuests: stats.acceptedGuests,
            }
          : {}),
      });
      // An older answer ends here. Its guest list could announce guests as leaving and joining
      // again, and its battle figures are out of date.
      if (!current) return;
      if (this.state.credentials) this.recomputeViewerRoomFlags();
      this.announceStageChanges(stats.acceptedGuests);
      // Only null lifts the removal. A restriction other than kick or ban leaves removedByHost as
      // it was, and the notice is shown once for each removal.
      const removed = stats.restriction === 'kick' || stats.restriction === 'ban';
      if (removed && !this.state.removedByHost) {
        this.update({ removedByHost: true });
        this.addLiveNotice('The host removed you from this live');
      } else if (stats.restriction === null && this.state.removedByHost) {
        this.update({ removedByHost: false });
      }
      void this.syncGuestSeat();
      // Takes the match from the state that was just updated. It is not awaited, so connecting the
      // second room does not hold up the pass.
      void this.syncWatchPkOpponentRoom(this.state.pkMatch);
    } catch (e) {
      this.reportViewerStatsFailure(e);
    }
  }

  /** During a two-live battle the other host's camera, from a second room joined as a listener. */
  async syncWatchPkOpponentRoom(match: PkMatch): Promise<void> {
    const opp = match.opponent;
    // The room is kept while the match is 'ended' too, so the opponent's picture stays during the
    // result. It is left once the match is over for good, is solo, or names no opponent live.
    if (!match.inMatch || match.mode === 'solo' || (match.status !== 'active' && match.status !== 'ended') || opp.postId === 0) {
      await this.leavePkOpponentRoom();
      return;
    }
    // Match 12 against post 345 gives "12:345", so a new match against the same live also gets a
    // new room.
    const key = `${match.matchId}:${opp.postId}`;
    // This is asked on every current refresh; the early return keeps the running room from being
    // rebuilt each time.
    if (key === this.opponentRoomKey && this.opponentRoom) return;
    await this.leavePkOpponentRoom();
    this.opponentRoomKey = key;
    try {
      const join = await this.deps.api.joinLivePost(opp.postId);
      // The battle may have changed or ended during the request. The key is cleared only if it is
      // still ours, so a newer battle's key survives and the same battle can be tried at the next
      // refresh.
      if (!join || join.token === '' || !this.attached || this.opponentRoomKey !== key) {
        if (this.opponentRoomKey === key) this.opponentRoomKey = '';
        return;
      }
      const room = this.deps.media.createRoom();
      this.opponentRoom = room;
      // Chooses from the whole participant list on each event instead of following single tracks.
      // The room test silences a room that was replaced, and an unchanged track causes no update.
      const pick = () => {
        if (this.opponentRoom !== room || !this.attached) return;
        const track = pickPkOpponentVideo(room.remoteParticipants(), opp.userId);
        if (track !== this.state.pkOpponentTrack) this.update({ pkOpponentTrack: track });
      };
      this.opponentRoomListener = room.listen({
        trackSubscribed: pick,
        trackUnsubscribed: pick,
        participantDisconnected: pick,
        participantConnected: () => undefined,
        localTrackPublished: () => undefined,
        localTrackUnpublished: () => undefined,
        disconnected: () => undefined,
      });
      // An answer without a server address falls back to the server of the live being watched.
      await room.connect(join.serverUrl !== '' ? join.serverUrl : (this.state.credentials?.serverUrl ?? ''), join.token);
      // Tracks that were there before us are taken now, without waiting for an event.
      pick();
    } catch (e) {
      this.deps.report('battle room', e);
      await this.leavePkOpponentRoom();
    }
  }

  async leavePkOpponentRoom(): Promise<void> {
    const room = this.opponentRoom;
    // The fields are cleared before the awaits, so a pick from the room being closed fails its own
    // test and cannot put the track back.
    this.opponentRoom = null;
    this.opponentRoomKey = '';
    this.opponentRoomListener?.dispose();
    this.opponentRoomListener = null;
    if (this.attached && this.state.pkOpponentTrack) this.update({ pkOpponentTrack: null });
    if (!room) return;
    await room.disconnect().catch(() => undefined);
    await room.dispose().catch(() => undefined);
  }

  reportViewerStatsFailure(failure: unknown): void {
    if (!this.attached) return;
    const streak = this.state.statsFailureStreak + 1;
    // The polling itself goes on; only the streak and, at the fifth failure, a message mark the
    // trouble.
    this.update({ statsFailureStreak: streak });
    this.deps.report(`live stats poll failed (streak ${streak})`, failure);
    if (streak === FAILURE_STREAK_WARNING) this.deps.host.showError('Connection problem - live updates may be delayed.');
  }

  announceStageChanges(accepted: readonly AcceptedGuest[]): void {
    const ids = accepted.map((g) => g.userId);
    // The first list is only recorded, so guests already seated when the screen opens are not
    // announced. After that, going from 5, 7 to 7, 9 announces 9 as joined and one guest as left.
    if (this.announcedPrimed) {
      for (const g of accepted) if (!this.announcedIds.includes(g.userId)) this.addLiveNotice(`👋 ${g.name} joined the stage`);
      // Only ids are remembered from the previous list, so this line has no name to give.
      for (const id of this.announcedIds) if (!ids.includes(id)) this.addLiveNotice('👋 A guest left the stage');
    }
    this.announcedPrimed = true;
    this.announcedIds = ids;
  }

  addLiveNotice(text: string): void {
    if (!this.attached) return;
    const notices = [...this.state.notices, text];
    // With three notices shown, a fourth pushes out the first.
    this.update({ notices: notices.slice(Math.max(0, notices.length - MAX_NOTICES)) });
    const timer = this.deps.clock.setTimeout(() => {
      this.noticeTimers.delete(timer);
      // Looked up by text, since the list may have shifted. Of two equal lines only the first is
      // removed, and a line already pushed out is simply not found.
      const at = this.state.notices.indexOf(text);
      if (at >= 0) this.update({ notices: this.state.notices.filter((_, i) => i !== at) });
    }, WATCH_NOTICE_MS);
    this.noticeTimers.add(timer);
  }

  /**
   * Reads the guest state and acts on it: the host's mutes, a seat that was granted (token, then
   * publishing) or taken away, and the member's own switches.
   */
  async syncGuestSeat(): Promise<void> {
    try {
      const answer = await this.deps.guestApi.fetchLiveGuestState(this.state.postId, true);
      if (!this.attached || !answer) return;
      // Read before the update below overwrites it; it tells a seat taken away from one the member
      // gave up.
      const wasAccepted = this.state.guestStatus === 'accepted';
      const before = this.state.myMediaFlags;
      this.update({
        guestState: answer,
        guestStatus: answer.myRequestStatus,
        myMediaFlags: answer.myMedia,
        shareCount: Math.max(0, answer.shares),
      });
      if (answer.ended && !this.state.ended) {
        this.endForViewer();
        return;
      }
      // Compared with the earlier flags, so the message appears when the mute begins and not again
      // at every refresh.
      if (answer.myMedia.hostMicOff && !before.hostMicOff) this.deps.host.showInfo('The host has muted your mic');
      if (answer.myMedia.hostCamOff && !before.hostCamOff) this.deps.host.showInfo('The host has muted your camera');
      const accepted = answer.myRequestStatus === 'accepted';
      // Once the seat is no longer accepted the refusal is forgotten, so the next acceptance asks
      // for the permission again.
      if (!accepted) this.stagePermissionRefused = false;
      // joiningStage keeps an overlapping refresh from asking for a second token while the
      // permission question or the connect is still open.
      if (accepted && !this.state.onStage && !this.joiningStage && !this.stagePermissionRefused) {
        if (!(await this.takeGuestSeat())) return;
      } else if (!accepted && this.state.onStage) {
        // When the member leaves by the guest button, guestStatus is already 'left', so
        // wasAccepted is false and nothing is said about the host.
        if (wasAccepted) this.deps.host.showInfo('The host removed your guest seat');
        await this.leaveGuestStage();
        if (wasAccepted) void this.deps.guestApi.requestGuestSeat(this.state.postId, 'leave').catch(() => undefined);
      }
      // Also reached right after the seat was taken, which brings the freshly started microphone
      // and camera in line with the site's switches.
      await this.applyMyMediaFlags();
      if (this.state.credentials) this.recomputeViewerRoomFlags();
    } catch {
      // the next refresh asks again
    }
  }

  /** The token, then publishing; false when the token call failed (the step ends there). */
  private async takeGuestSeat(): Promise<boolean> {
    this.joiningStage = true;
    try {
      const answer = await this.deps.guestApi.fetchGuestJoinToken(this.state.postId);
      if (!this.attached) return false;
      if (answer.ok === true && looseText(answer.provider) === 'livekit') {
        const joined = await this.joinAsGuest({ my_token: looseText(answer.token), provider: 'livekit' });
        // Said once something is published, in the room's own words.
        if (joined && this.attached) {
          this.deps.host.showInfo(
            this.state.broadcastType === 'voice' ? 'You are on a guest seat — your mic is live' : 'You are on a guest seat — your camera is live',
          );
        }
      }
      // True means the token call was answered, even if no seat came of it; the caller then still
      // applies the switches.
      return true;
    } catch {
      return false;
    } finally {
      // Reset on every way out, including a refusal or an error; left true, no later refresh could
      // take the seat.
      this.joiningStage = false;
    }
  }

  /** Reconnects as a publisher with the guest token; true once on the stage. */
  async joinAsGuest(map: { readonly my_token?: string; readonly provider?: string }): Promise<boolean> {
    const token = map.my_token ?? '';
    const provider = map.provider ?? '';
    if (token === '' || (provider !== '' && provider !== 'livekit')) return false;
    // Already publishing with this token: connecting again would only interrupt the stage. False
    // also keeps the "You are on a guest seat" message from being repeated.
    if (this.publishing && this.roomToken === token) return false;
    const url = this.state.credentials?.serverUrl ?? '';
    if (url === '') return false;
    const voice = this.state.broadcastType === 'voice';
    // The microphone is always asked for and comes first; the camera is added unless the live is
    // voice. The first refusal ends the loop, so the next question is not asked.
    const asks: [AppPermission, 'Microphone' | 'Camera'][] = [['microphone', 'Microphone']];
    if (!voice) asks.push(['camera', 'Camera']);
    for (const [permission, word] of asks) {
      const asked = this.deps.permissions ? await this.deps.permissions.request(permission) : 'granted';
      if (!this.attached) return false;
      if (!countsAsGranted(asked)) {
        // Without this mark every refresh would find the seat accepted and empty, and ask for the
        // permission again.
        this.stagePermissionRefused = true;
        this.showStagePermissionNotice(word);
        return false;
      }
    }
    try {
      // Taking the seat replaces the whole connection: the listening room is closed and a new one
      // is joined with the guest token.
      await this.connectLiveRoom(url, token, true);
    } catch (e) {
      this.deps.report('guest seat connect', e);
      return false;
    }
    if (!this.attached) return false;
    this.update({ onStage: true });
    return true;
  }

  showStagePermissionNotice(word: 'Microphone' | 'Camera'): void {
    const text = `${word} permission is needed to join the stage`;
    const open = () => void this.deps.permissions?.openAppSettings().catch(() => undefined);
    // A host without the special notice gets the same text as a plain message, without the way to
    // the settings.
    if (this.deps.host.showStagePermissionNotice) this.deps.host.showStagePermissionNotice(text, open);
    else this.deps.host.showInfo(text);
  }

  /** Back to a plain viewer: a new listener token when the site gives one, else the present one. */
  async leaveGuestStage(): Promise<void> {
    // Set before the request, so applyMyMediaFlags and onViewerLifecycle leave the devices alone
    // while the connection is being swapped.
    if (this.attached) this.update({ onStage: false });
    try {
      const join = await this.deps.api.joinLivePost(this.state.postId);
      if (!this.attached) return;
      const credentials = join && !join.liveEnded ? join : this.state.credentials;
      if (!credentials) return;
      await this.connectLiveRoom(credentials.serverUrl, credentials.token, false);
    } catch (e) {
      this.deps.report('guest seat leave', e);
    }
  }

  /** On the seat: the microphone and camera follow the site's switches, once per change. */
  async applyMyMediaFlags(): Promise<void> {
    if (!this.state.onStage || this.state.guestStatus !== 'accepted') return;
    const f = this.state.myMediaFlags;
    const key = [f.micOff, f.camOff, f.stageMicOff, f.stageCamOff].join('|');
    if (key === this.appliedMediaKey) return;
    // Stored before the awaits, so an overlapping call with the same switches returns at the test
    // above instead of setting the devices a second time.
    this.appliedMediaKey = key;
    const me = this.room?.localParticipant;
    if (!me) return;
    try {
      // Uses the combined micOff and camOff; the stage switches matter only for noticing a change.
      await me.setMicrophoneEnabled(!f.micOff);
      if (this.state.broadcastType !== 'voice') await me.setCameraEnabled(!f.camOff, GUEST_CAMERA);
      this.refreshLiveLocalVideo();
    } catch (e) {
      this.deps.report('guest media', e);
    }
  }

  /**
   * Back in front on a guest seat of a camera live: the phone let the camera go while the app was
   * away, so it is switched on again and shown. A camera the site says is off stays off.
   */
  async onViewerLifecycle(state: AppLifecycleState): Promise<void> {
    const me = this.room?.localParticipant;
    const s = this.state;
    if (state !== 'resumed' || !this.attached || !s.onStage || s.broadcastType === 'voice' || !me || s.myMediaFlags.camOff) return;
    try {
      await me.setCameraEnabled(true, GUEST_CAMERA);
    } catch (e) {
      this.deps.report('guest camera on resume', e);
    }
    if (this.attached) this.refreshLiveLocalVideo();
  }

  /** The member's own camera among the room's local tracks. */
  refreshLiveLocalVideo(): void {
    const pub = this.room?.localParticipant?.publicationOf('camera') ?? null;
    // A muted camera counts as no picture, so the preview goes away instead of holding its last
    // track.
    const track = pub && !pub.isMuted ? pub.track : null;
    if (track !== this.state.localVideoTrack) this.update({ localVideoTrack: track });
  }

  /**
   * The guest button: on a seat it leaves it; a seat refused for want of a permission is asked
   * for again; otherwise the request sheet, which resolves true when its button was pressed.
   */
  async toggleGuestRequest(sheet: (pending: boolean) => Promise<boolean>): Promise<void> {
    const postId = this.state.postId;
    try {
      // Has to come before the plain accepted case, which would give the seat up: here the member
      // holds a seat but was never on the stage.
      if (this.state.guestStatus === 'accepted' && !this.state.onStage && this.stagePermissionRefused) {
        this.stagePermissionRefused = false;
        await this.syncGuestSeat();
        return;
      }
      if (this.state.guestStatus === 'accepted') {
        // The site is told first. If this throws, the member stays on the stage and the status is
        // unchanged.
        await this.deps.guestApi.requestGuestSeat(postId, 'leave');
        if (this.attached) this.update({ guestStatus: 'left' });
        await this.leaveGuestStage();
        void this.syncGuestSeat();
        void this.refreshViewerLiveState();
        return;
      }
      const pending = this.state.guestStatus === 'pending';
      if (!(await sheet(pending)) || !this.attached) return;
      // One button both asks and withdraws: a pending request is cancelled, any other status sends
      // a new one.
      await this.deps.guestApi.requestGuestSeat(postId, pending ? 'cancel' : 'request');
      await this.syncGuestSeat();
    } catch (e) {
      // nothing changes on screen
      this.deps.report('guest request', e);
    }
  }

  /** The member's own microphone or camera on the seat; the host's mute wins. */
  async toggleGuestMedia(kind: 'mic' | 'cam'): Promise<void> {
    const f = this.state.myMediaFlags;
    // Stops before any request, since the member's own switch has no say while the host's mute
    // lasts.
    if (kind === 'mic' ? f.hostMicOff : f.hostCamOff) {
      this.deps.host.showInfo(kind === 'mic' ? 'The host has muted your mic' : 'The host has muted your camera');
      return;
    }
    try {
      // Sends the opposite of the member's own switch: with stageMicOff false the call gets true.
      const answer = await this.deps.guestApi.requestGuestSeat(this.state.postId, kind, !(kind === 'mic' ? f.stageMicOff : f.stageCamOff));
      const flags = answer.myav;
      // Only a plain object is taken as flags; with anything else the present ones stay until the
      // sync below reads them.
      if (this.attached && typeof flags === 'object' && flags !== null && !Array.isArray(flags)) {
        this.update({ myMediaFlags: parseGuestMediaFlags(flags as Record<string, unknown>) ?? ALL_MEDIA_ON });
        // Cleared so that the devices are set according to this answer even if the switches look
        // unchanged.
        this.appliedMediaKey = '';
        await this.applyMyMediaFlags();
      }
    } catch (e) {
      this.deps.report('guest media toggle', e);
    }
    void this.syncGuestSeat();
  }

  // ---- chat rules, gifts -----------------------------------------------------------------

  async loadLiveChatRules(): Promise<void> {
    const rules = await this.deps.api.fetchLiveChatRules(this.state.postId);
    // Empty rules show no panel and start no timer.
    if (!this.attached || rules === '') return;
    this.update({ chatRules: rules });
    // A retry loads the rules again; the earlier timer would otherwise hide the new panel too
    // soon.
    if (this.chatRulesTimer !== null) this.deps.clock.clearTimeout(this.chatRulesTimer);
    this.chatRulesTimer = this.deps.clock.setTimeout(() => this.hideLiveChatRules(), CHAT_RULES_MS);
  }

  hideLiveChatRules(): void {
    if (this.chatRulesTimer !== null) this.deps.clock.clearTimeout(this.chatRulesTimer);
    this.chatRulesTimer = null;
    if (this.state.chatRules !== '') this.update({ chatRules: '' });
  }

  /** A received gift: a ticker line, and a chat line the first time the entry is seen. */
  addGiftLines(event: GiftFeedEvent): void {
    if (!this.attached) return;
    // The newest gift goes first and the list is cut at six. This happens for a repeated entry
    // too; only the chat line below is limited to once.
    this.update({ giftTicker: [giftLineOf(event), ...this.state.giftTicker].slice(0, MAX_TICKER) });
    if (this.seenGiftIds.has(event.eventId)) return;
    this.seenGiftIds.add(event.eventId);
    const line = giftCommentOf(event);
    const comments = [...this.state.comments, line];
    // The gift line goes to the end of the chat without touching lastCommentId, which belongs to
    // the polled comments.
    this.update({
      comments: comments.slice(Math.max(0, comments.length - MAX_COMMENTS)),
      chatScrollTick: this.state.chatScrollTick + 1,
    });
  }

  // ---- the viewer's actions --------------------------------------------------------------

  setCommentInput(text: string): void {
    this.update({ commentInput: text });
  }

  async sendViewerComment(): Promise<void> {
    const text = this.state.commentInput.trim();
    // sendingComment holds back a second tap while the first is out, so the text is not posted
    // twice.
    if (text === '' || this.state.sendingComment) return;
    this.update({ sendingComment: true });
    let sent = false;
    try {
      sent = await this.deps.api.postLiveComment(this.state.postId, text);
    } catch (e) {
      this.deps.report('live comment', e);
    }
    if (!this.attached) return;
    this.update({ sendingComment: false });
    if (sent) {
      // The box is emptied only after the site took the comment. The line itself comes with the
      // refresh started here, not from the typed text.
      this.update({ commentInput: '' });
      void this.refreshViewerLiveState();
    } else {
      this.deps.host.showError('Comment could not be sent - your text is still in the box, tap send to retry.');
    }
  }

  /** A tap on the stage: a burst where the finger went down, while fewer than six play. */
  spawnHeartBurst(x: number, y: number): void {
    const s = this.state;
    if (s.heartBursts.length >= MAX_HEART_BURSTS) return;
    // The id comes from a running counter, not from the list's length: with bursts 1 and 2, of
    // which 1 has gone, the next is 3 and not another 2.
    const id = s.heartBurstCounter + 1;
    this.update({ heartBurstCounter: id, heartBursts: [...s.heartBursts, { id, x, y }] });
  }

  removeHeartBurst(id: number): void {
    const bursts = this.state.heartBursts.filter((b) => b.id !== id);
    // Removing a burst that is already gone causes no update.
    if (bursts.length !== this.state.heartBursts.length) this.update({ heartBursts: bursts });
  }

  /** At most one pk_tap each 2 s; the site's count comes back with the refresh. */
  throttledPkTap(): void {
    const now = this.deps.now();
    // After a tap sent at 10,000 ms, one at 11,500 is dropped because 1,500 is under the limit,
    // and one at 12,000 goes out. Dropped taps are not saved up.
    if (now - this.state.lastPkTapAt < PK_TAP_EVERY_MS) return;
    this.update({ lastPkTapAt: now });
    void this.deps.api.sendPkTap(this.state.postId).catch(() => undefined);
  }

  /**
   * Counts the share with the site, then opens the share sheet. Without an answer (a refusal, or
   * a request that never arrived) the count stays and the live's own link is shared.
   */
  async shareLiveAsViewer(): Promise<void> {
    const postId = this.state.postId;
    if (postId === 0) return;
    let link = this.deps.api.shareLinkForId(postId);
    try {
      const answer = await this.deps.api.shareLive(postId, true);
      if (answer && this.attached) {
        this.update({ shareCount: answer.shares });
        // An answer without a link still updates the count, and the link built from the post id is
        // shared.
        if (answer.url !== '') link = answer.url;
      }
    } catch (e) {
      this.deps.report('live share', e);
    }
    if (!this.attached) return;
    await this.deps.host.shareLink(postId, link);
  }

  /** The live calls the screen's panels make. */
  get liveApi(): LiveApi {
    return this.deps.api;
  }

  async answerPkChallenge(accept: boolean): Promise<void> {
    try {
      await this.deps.api.respondPkBattle(this.state.pkMatch.matchId, accept);
    } catch {
      return;
    }
    // Fetches the battle's new state at once instead of waiting for the next timed pass. A failed
    // call returned above and changes nothing.
    if (this.attached) await this.refreshViewerLiveState();
  }

  /** `confirm` asks "End this battle?"; only "End battle" ends it. */
  async cancelPkFromViewer(confirm: () => Promise<boolean>): Promise<void> {
    // The question can stay open for long, so the screen is checked again before the battle is
    // ended.
    if (!(await confirm()) || !this.attached) return;
    try {
      await this.deps.api.cancelPkBattle(this.state.pkMatch.matchId);
    } catch {
      return;
    }
    if (this.attached) await this.refreshViewerLiveState();
  }

  async rematchPkFromViewer(): Promise<void> {
    let message: string;
    try {
      message = (await this.deps.api.rematchPkBattle(this.state.pkMatch.matchId)).message;
    } catch {
      return;
    }
    if (!this.attached) return;
    // The answer can carry a message even when the call went through; the refresh follows either
    // way.
    if (message !== '') this.deps.host.showError(message);
    await this.refreshViewerLiveState();
  }

  closePkResult(): void {
    // Keeps the match id and not a plain flag, so the result of a later match is not taken for
    // dismissed.
    this.update({ dismissedPkMatchId: this.state.pkMatch.matchId });
  }

  // ---- the user card ---------------------------------------------------------------------

  async showLiveUserCard(userId: number, source: string): Promise<void> {
    if (userId <= 0) return;
    this.deps.debug?.(`showLiveUserCard uid=${userId} source=${source}`);
    // Opens the card in its loading form at once, before the site has answered.
    this.update({ userCard: { userId, loading: true, card: null } });
    const card = await this.deps.api.loadLiveUserCard(userId);
    // Open user 7, then 9: when the answer for 7 arrives, the card says 9 and the answer is
    // dropped. A card closed in the meantime is not reopened either.
    if (this.state.userCard?.userId === userId) this.update({ userCard: { userId, loading: false, card } });
  }

  closeLiveUserCard(): void {
    this.update({ userCard: null });
  }

  // ---- closing ---------------------------------------------------------------------------

  dispose(): void {
    // Guards against a second dispose, which would send leaveLive again.
    if (!this.attached) return;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.deps.systemBars?.enableEdgeToEdge();
    this.deps.markInLive?.(false);
    const { clock } = this.deps;
    for (const t of [this.chatRulesTimer, this.joinWatchdog, this.rejoinTimer, this.closeTimer]) if (t !== null) clock.clearTimeout(t);
    // A refresh sends its request before it looks at attached, so a forgotten interval would go on
    // asking the site after the screen has closed.
    if (this.refreshTimer !== null) clock.clearInterval(this.refreshTimer);
    for (const t of this.noticeTimers) clock.clearTimeout(t);
    this.noticeTimers.clear();
    this.chatRulesTimer = this.joinWatchdog = this.rejoinTimer = this.closeTimer = this.refreshTimer = null;
    this.giftWatch.stop();
    // Both calls run up to their first await before detach, so the current rooms are let go and
    // the state is cleared while the store is still attached. The network part finishes on its
    // own.
    void this.disconnectLiveRoom();
    void this.leavePkOpponentRoom();
    this.detach();
    // Nobody waits for this and its errors are dropped, as there is no screen left to show them.
    void this.deps.api.leaveLive(this.state.postId).catch(() => undefined);
  }
}
