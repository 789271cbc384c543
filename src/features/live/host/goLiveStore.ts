/*
 * Takes a host from the camera preview through going live to the end of the live, keeping
 * everything the screen shows in one state object. Preparation loads the saved settings, asks for
 * permissions and opens a preview; going live creates the post, publishes in a media room and then
 * polls the site, whose answers feed the comments, figures, guest tracks and the opponent's room.
 * The screen can close or the live can end during an await, so long steps check `attached`, the
 * post id or a `LiveRun` tied to the session counter before they go on. An end raises that counter
 * and sets `ended`, then stops the timers and lets the room go, either there or when the store is
 * disposed.
 */
import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { TimerClock, TimerHandle } from '@/core/time/timerClock';
import type { FileSystem } from '@/platform/files/fileSystem';
import { writeInLiveMarker } from './liveMarker';
import { LiveRoomFailure, liveFailureText } from './liveRoomFailure';
import { LiveRun, releaseLiveRun } from './liveRun';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/appLifecycle';
import type { LiveToolsChannel } from '@/platform/liveTools/liveToolsChannel';
import {
  isLocalCameraTrack,
  type MediaRoom,
  type MediaRoomClient,
  type MediaRoomEvents,
  type MediaRoomListener,
} from '@/platform/mediaRoom/mediaRoom';
import { countsAsGranted, type DevicePermissions } from '@/platform/permissions/permissions';
import type { Preferences } from '@/platform/preferences/preferences';
import type { SystemBars } from '@/platform/systemBars/systemBars';
import type { LiveEndInfo } from '../answers/guestState';
import type { AcceptedGuest } from '../answers/liveStats';
import { parsePkMatch, type PkMatch } from '../answers/pkMatch';
import { giftCommentOf } from '../gifts/giftComment';
import { giftLineOf, QUIET_GIFT_WATCH, type GiftFeedEvent, type LiveGiftWatch } from '../gifts/giftFeedEvent';
import type { LiveApi } from '../services/liveApi';
import type { LiveGuestApi } from '../services/liveGuestApi';
import { HostLivePanels, type HostPanelsPort } from './hostLivePanels';
import { HostStageActions } from './hostStageActions';
import { buildLiveStartFields, channelNameOf, liveStreamTitle, type LivePrivacy } from './goLiveRecords';
import { initialGoLiveState, RESET_LIVE_FIGURES, type GoLiveScreenState } from './goLiveState';
import { mergeLiveComments } from './liveCommentMerge';
import { guestTracksChanged, mapGuestTracks, NO_GUEST_TRACKS, pickPkOpponentVideo } from './hostGuestTracks';
import {
  applyLiveAudioFx,
  applyLiveVideoFx,
  loadLiveHostSettings,
  saveLiveHostSettings,
  setLiveResolution,
} from './liveHostSettings';
import {
  hostMicrophoneOptions,
  isResolutionAtLeast,
  liveVideoPreset,
  nextLiveResolution,
  portraitSize,
  withBeautySlider,
  type BeautyParameter,
} from './livePresets';

export const STATS_EVERY_MS = 4_000;
export const CLOCK_EVERY_MS = 1_000;
/**
 * Serves twice: as the delay of the idle timer and as the limit the measured time away is compared
 * with on return. Both must stay the same value for the two checks to agree.
 */
export const IDLE_END_MS = 120_000;
export const NOTICE_MS = 6_000;
/**
 * Tries in a row; a reconnect that succeeds sets the count back to 0.
 */
export const RECONNECT_TRIES = 5;
/**
 * The wait grows with each failed try: 3 s, 6 s, 9 s, then 12 s. The fifth failure ends the live
 * without another wait, so the waits add up to at most 30 s.
 */
export const RECONNECT_STEP_MS = 3_000;
/**
 * Shared by the polled comments and the comments made from gifts, since both land in the same
 * list.
 */
export const MAX_LIVE_COMMENTS = 200;
export const MAX_GIFT_LINES = 6;
export const MAX_NOTICES = 3;
export { LIVE_MARKER_FILE } from './liveMarker';
/**
 * Compared for equality with the streak, so the host is warned once per unbroken run of failures
 * and not on each later one.
 */
const FAILURE_STREAK_WARNING = 5;

/** The signed-in host as the live screen shows them. */
export interface LiveHostMember {
  readonly id: number;
  readonly name: string;
  readonly picture?: string;
  readonly verified?: boolean;
  readonly role?: string;
}

/** The foreground service's live mode, as the live asks for it. */
export interface LiveServiceMode {
  /**
   * A rejection of either call is swallowed where this store calls it directly, so the service
   * cannot stop a live from starting or ending.
   */
  showLiveInProgress(): Promise<void>;
  requestConnectedService(): Promise<void>;
}

/** What the screen does for the store: messages, the end dialog and closing itself. */
export interface GoLiveScreenHost {
  showError(text: string): void;
  /** An information message; an error-styled one when the screen gives none. */
  showInfo?(text: string): void;
  /** "End this live?": true for "End live"; a dismissal is false. */
  askEndLive(): Promise<boolean>;
  closeScreen(): void;
  /** Opens the live's share sheet with the link; resolves once it has closed. */
  shareLink?(postId: number, link: string): Promise<void>;
}

export interface GoLiveDeps {
  readonly api: LiveApi;
  readonly guestApi: LiveGuestApi;
  readonly media: MediaRoomClient;
  readonly tools: LiveToolsChannel;
  readonly permissions: DevicePermissions;
  readonly preferences: Preferences;
  readonly files: FileSystem;
  /**
   * Null means no foreground changes are heard: no idle end is armed and the camera is not
   * re-enabled on return.
   */
  readonly lifecycle: AppLifecycle | null;
  readonly systemBars: SystemBars | null;
  readonly service: LiveServiceMode;
  readonly randomBytes: (count: number) => Uint8Array;
  readonly clock: TimerClock;
  /**
   * Read for the live's start and its ticking clock, and also to measure how long the app was
   * away.
   */
  readonly now: () => number;
  /** The signed-in member, null when nobody is. */
  readonly member: () => LiveHostMember | null;
  readonly giftWatch?: LiveGiftWatch;
  /** Failures, for the failure log (which keeps only their message). */
  readonly report: (where: string, error: unknown) => void;
  /** Status lines of the effects; nowhere on a phone. */
  readonly trace?: (line: string) => void;
  readonly host: GoLiveScreenHost;
}

/**
 * The go-live screen's state and operations: preparing the camera and microphone, starting the
 * live post, publishing in its media room, the 4 s refresh, the studio settings and the ends.
 * Made with the screen and disposed with it; a disposal while live ends the live on the site.
 */
export class GoLiveScreenStore extends ShownScreenStore<GoLiveScreenState> {
  /**
   * Null before a connection and again from the start of a teardown. The camera operations read it
   * to choose between the preview and the published track.
   */
  private room: MediaRoom | null = null;
  private roomListener: MediaRoomListener | null = null;
  /**
   * True from a deliberate teardown until the next connection, so that a disconnect the host
   * caused is not taken for a lost connection.
   */
  private tearingDown = false;
  /**
   * Identities in order of arrival, without duplicates, handed to the guest track mapping. Filled
   * by connect events and emptied with the room.
   */
  private participantIds: string[] = [];
  private opponentRoom: MediaRoom | null = null;
  private opponentRoomListener: MediaRoomListener | null = null;
  /**
   * The match id and the opponent's post id joined by a colon, or empty when no opponent room is
   * wanted. It lets each poll tell an unchanged match from a new one.
   */
  private opponentRoomKey = '';
  private readonly seenCommentIds = new Set<number>();
  /**
   * Event ids whose gift comment is already in the list; a repeated event adds no second one.
   */
  private readonly seenGiftIds = new Set<number>();
  /**
   * The guests of the last applied poll, compared with the next one to find who joined and who
   * left.
   */
  private announcedIds: number[] = [];
  /**
   * False until the first applied poll, which only records who is on the stage, so guests already
   * there are not announced as new.
   */
  private primed = false;
  private idleTimer: TimerHandle | null = null;
  /** When the app last left the foreground during the live; a phone may stop timers meanwhile. */
  private awaySince: number | null = null;
  private statsTimer: TimerHandle | null = null;
  private clockTimer: TimerHandle | null = null;
  private reconnectTimer: TimerHandle | null = null;
  private readonly noticeTimers = new Set<TimerHandle>();
  /**
   * Numbers each poll as it begins; `appliedPass` holds the highest number whose figures were
   * shown. Comparing the two keeps a slow answer from overwriting a newer one.
   */
  private passCount = 0;
  private appliedPass = 0;
  private stopLifecycle: (() => void) | null = null;
  private readonly giftWatch: LiveGiftWatch;
  /** Raised by every close and end: a start or reconnect begun before it gives back what it took. */
  private session = 0;

  /** The guest stage's and the battles' actions. */
  readonly stage: HostStageActions;
  /** The host's chat line, share and user card. */
  readonly panels: HostLivePanels;

  constructor(private readonly deps: GoLiveDeps) {
    super(initialGoLiveState(deps.now()));
    this.giftWatch = deps.giftWatch ?? QUIET_GIFT_WATCH;
    // The getters in the port below have the port as their own `this`, so these arrow functions
    // carry the store's state and shown flag into them. Reading through a getter gives the current
    // state at each access, not a snapshot from construction.
    const state = () => this.state;
    const shown = () => this.attached;
    const port: HostPanelsPort = {
      api: deps.api,
      guestApi: deps.guestApi,
      get state() {
        return state();
      },
      get shown() {
        return shown();
      },
      update: (changes) => {
        // Stage and panel actions may finish after the screen has closed; their changes are
        // dropped then.
        if (this.attached) this.update(changes);
      },
      showError: (text) => deps.host.showError(text),
      showInfo: (text) => (deps.host.showInfo ?? deps.host.showError)(text),
      refreshHostGuestState: () => this.refreshHostGuestState(),
      refreshHostLiveState: () => this.refreshHostLiveState(),
      report: (where, error) => deps.report(where, error),
      shareLink: (postId, link) => deps.host.shareLink?.(postId, link) ?? Promise.resolve(),
      debug: (line) => deps.trace?.(line),
    };
    this.stage = new HostStageActions(port);
    this.panels = new HostLivePanels(port);
  }

  get shown(): boolean {
    return this.attached;
  }

  /** The live calls the screen's sheets make. */
  get liveApi(): LiveApi {
    return this.deps.api;
  }

  get liveGuestApi(): LiveGuestApi {
    return this.deps.guestApi;
  }

  /** The signed-in member, for the host's own tile. */
  member(): LiveHostMember | null {
    return this.deps.member();
  }

  // ---- opening and preparing -------------------------------------------------------------

  start(): void {
    // None of the asynchronous steps here is awaited, so a slow marker write or boot check does
    // not hold up the preparation.
    void this.markInLive(true);
    this.deps.systemBars?.enableEdgeToEdge();
    this.stopLifecycle = this.deps.lifecycle?.subscribe((s) => void this.onHostLifecycleChange(s)) ?? null;
    void this.prepareGoLive();
    void this.checkGoLiveBoot();
  }

  async checkGoLiveBoot(): Promise<void> {
    const check = await this.deps.api.bootGoLive();
    if (check) this.update({ bootCheck: check });
  }

  /**
   * Runs for the first opening, a change of mode and a retry, and once more when the camera fails.
   * It stops early if the screen closes during an await. A refused microphone ends it with a
   * message, while a refused camera only turns the live into a voice live.
   */
  async prepareGoLive(): Promise<void> {
    const { permissions, api } = this.deps;
    await loadLiveHostSettings(this.deps.preferences, (changes) => this.update(changes));
    if (!this.attached) return;
    // A request that throws counts as a refusal, so the host gets the permission message instead
    // of an unhandled rejection.
    const mic = await permissions.request('microphone').catch(() => 'denied' as const);
    if (!this.attached) return;
    if (!countsAsGranted(mic)) {
      this.update({ errorText: 'Microphone permission is needed to go live' });
      return;
    }
    // Stays true when voice was chosen, because the camera is not asked for at all then.
    let cameraGranted = true;
    if (!this.state.voiceChosen) {
      cameraGranted = countsAsGranted(await permissions.request('camera').catch(() => 'denied' as const));
      if (!this.attached) return;
    }
    // Any one of the three is enough: the host's choice, a camera that failed to open, or a
    // refused permission.
    this.update({ voiceMode: this.state.voiceChosen || this.state.cameraFailed || !cameraGranted });
    const studio = await api.loadLiveStudio();
    if (!this.attached) return;
    if (!studio) {
      this.update({ errorText: 'Could not load the live studio' });
      return;
    }
    this.update({ studio });
    await this.startCameraPreview();
  }

  /**
   * Ends the preparation, and reopens the camera after a start that failed. In voice mode it only
   * marks the screen ready.
   */
  async startCameraPreview(): Promise<void> {
    if (!this.state.voiceMode) {
      // A preview left from before (a start that failed before the room took it) lets its camera go first.
      this.disposeCameraPreview();
      try {
        const track = await this.deps.media.createLocalCameraTrack(
          liveVideoPreset(this.state.frontCamera, this.state.selectedResolution),
        );
        // The screen closed while the camera was opening. The track never reached the state, so no
        // later cleanup would find it; it has to be stopped here.
        if (!this.attached) {
          await track.stop();
          return;
        }
        this.update({ previewTrack: track, cameraTrack: track, appliedResolution: this.state.selectedResolution });
        await this.applyHostVideoFx();
      } catch {
        if (!this.attached) return;
        // Setting `cameraFailed` makes the next preparation pick voice mode, which skips the
        // camera and so ends the loop between these two methods after one more round.
        this.update({ cameraFailed: true, errorText: null });
        await this.prepareGoLive();
        return;
      }
    }
    this.update({ ready: true });
  }

  // ---- the pre-live form -----------------------------------------------------------------

  setTitle(text: string): void {
    // Text beyond 100 UTF-16 units is cut off rather than refused.
    this.update({ titleText: text.slice(0, 100) });
  }

  setPrivacy(privacy: LivePrivacy): void {
    this.update({ privacy });
  }

  /**
   * Ignored when the mode is already chosen, and from the start of going live onwards. `ready`
   * drops to false until the new preparation has run through, and the old preview lets its camera
   * go first.
   */
  chooseMode(voice: boolean): void {
    const s = this.state;
    if (s.live || s.starting || s.voiceChosen === voice) return;
    this.update({ voiceChosen: voice, errorText: null, ready: false });
    this.disposeCameraPreview();
    void this.prepareGoLive();
  }

  /**
   * With true, the camera counts as failed and the live becomes a voice live, though the host's
   * own choice stays untouched. With false, the mark is cleared and the camera is tried again.
   */
  retryPreparation(voiceOnly: boolean): void {
    this.update({ errorText: null, cameraFailed: voiceOnly });
    void this.prepareGoLive();
  }

  // ---- going live ------------------------------------------------------------------------

  tapGoLive(): void {
    // `goLive` sets `starting` before its first await, so a quick second tap is already turned
    // away here.
    if (!this.state.studio || this.state.starting || this.state.live || this.state.ended) return;
    void this.goLive();
  }

  /**
   * The start, one step at a time: the start post, the token, the room, publishing, the service's
   * live mode, then on the air. A close or an end at any step makes the run stale; it then gives
   * back exactly what it took so far (`releaseLiveRun`) and sends nothing more.
   */
  async goLive(): Promise<void> {
    // Taken before the first await, so that a close during any later step is noticed.
    const run = this.newRun();
    this.update({ starting: true });
    const member = this.deps.member();
    const fields = buildLiveStartFields({
      broadcastType: this.state.voiceMode ? 'voice' : 'camera',
      channelName: channelNameOf(this.deps.randomBytes(16)),
      memberId: member?.id ?? 0,
      privacy: this.state.privacy,
      title: liveStreamTitle(this.state.titleText, member?.name ?? ''),
    });
    // Zero stands for no post. A start call that throws leaves it at zero and so ends in the same
    // message as an answer of zero.
    let postId = 0;
    try {
      postId = await this.deps.api.startLivePost(fields);
    } catch (e) {
      this.deps.report('live start', e);
    }
    // Recorded before the stale check: if the screen closed while the request was under way, the
    // release below needs the id to end a post the site has already created.
    run.postId = postId;
    if (!run.current) {
      this.update({ starting: false });
      await this.releaseRun(run);
      return;
    }
    if (postId === 0) {
      this.update({ starting: false });
      this.deps.host.showError('Could not start the live');
      return;
    }
    this.seenCommentIds.clear();
    // The post id must be in the state before connecting, because the token is fetched for the id
    // found there.
    this.update({ postId, ...RESET_LIVE_FIGURES });
    try {
      await this.connectAndPublishLive(run);
      // Marked before the call, so that a close while the service is still switching also gives
      // the live mode back.
      run.serviceLive = true;
      // The live goes on without the service's live mode if this fails; only the check after it
      // can still stop the start.
      await this.deps.service.showLiveInProgress().catch(() => undefined);
      run.check();
    } catch (e) {
      // A closed screen or ended session is no failure: it is neither reported nor shown, but what
      // the run took is still given back.
      const closed = !run.current;
      if (!closed) this.deps.report('live connect', e);
      this.update({ postId: 0, starting: false });
      await this.releaseRun(run);
      if (closed) return;
      if (!this.attached) return;
      this.deps.host.showError(`Could not connect: ${liveFailureText(e)}`);
      // Connecting disposed the preview before it opened the room, so it is opened again for
      // another attempt.
      void this.startCameraPreview();
      return;
    }
    const startedAt = this.deps.now();
    void this.deps.api.notifyLiveFollowers(postId).catch(() => undefined);
    // Only now does the state count as live. Polls, reconnects and the idle end all do nothing
    // before this point.
    this.update({ starting: false, live: true, startedAt, now: startedAt });
    this.giftWatch.start('live', postId, (event) => this.onHostGift(event));
    // The first poll goes out at once; the interval alone would leave the figures empty for 4 s.
    void this.refreshHostLiveState();
    const { clock } = this.deps;
    this.statsTimer = clock.setInterval(() => void this.refreshHostLiveState(), STATS_EVERY_MS);
    this.clockTimer = clock.setInterval(() => this.update({ now: this.deps.now() }), CLOCK_EVERY_MS);
  }

  /** A run of the current session: the screen still shown and the live neither ended nor closed. */
  private newRun(): LiveRun {
    // Example: a run begun in session 3 is current while the counter is 3. `closeSession` makes it
    // 4, and the run stays stale from then on.
    const session = this.session;
    return new LiveRun(() => this.attached && session === this.session);
  }

  /** Every run begun before this is stale from now on. */
  private closeSession(): void {
    this.session += 1;
  }

  /**
   * The store's own fields are cleared only when they still point to this run's room. A room that
   * has since taken its place is left alone.
   */
  private async releaseRun(run: LiveRun): Promise<void> {
    if (run.room !== null && run.room === this.room) await this.teardownHostRoom();
    await releaseLiveRun(run, {
      endLive: (postId) => this.deps.api.endLive(postId),
      requestConnectedService: () => this.deps.service.requestConnectedService(),
      report: (where, e) => this.deps.report(where, e),
    });
  }

  /** The token, the room and publishing in it; each step first checks the run is still current. */
  async connectAndPublishLive(run: LiveRun = this.newRun()): Promise<void> {
    const studio = this.state.studio;
    if (!studio) throw new LiveRoomFailure('noStudio', 'No live credentials');
    const creds = await this.deps.api.fetchLiveToken(this.state.postId);
    run.check();
    if (!creds) throw new LiveRoomFailure('noToken', 'No live token');
    // The preview lets go of the camera before the room opens it for publishing.
    this.disposeCameraPreview();
    // An earlier teardown leaves this set. Without the reset, a later loss of this room would be
    // ignored and never reconnected.
    this.tearingDown = false;
    const room = this.deps.media.createRoom();
    // The run and the store both hold the room before it connects, so a failed or interrupted
    // connection can still be cleaned up.
    run.room = room;
    this.room = room;
    this.roomListener = room.listen(this.roomHandlers(room));
    // The address that came with the token goes first; the studio's address is used when that one
    // is blank.
    await room.connect(creds.url !== '' ? creds.url : studio.url, creds.token);
    run.check();
    // The run can still be current while another teardown or connection has changed `this.room`
    // during the await. Publishing into the abandoned room would not reach the live.
    if (this.room !== room) throw new LiveRoomFailure('replaced', 'The room was replaced while it connected');
    const local = room.localParticipant;
    if (!local) throw new LiveRoomFailure('noLocalParticipant', 'No local participant');
    const s = this.state;
    // Uses the state's microphone choice, so a host who muted before the start goes on the air
    // muted.
    await local.setMicrophoneEnabled(s.micOn, hostMicrophoneOptions(s.noiseSuppression));
    run.check();
    if (!s.voiceMode) {
      await local.setCameraEnabled(s.cameraOn, liveVideoPreset(s.frontCamera, s.selectedResolution));
      run.check();
      // Recorded only when a capture was really opened at this resolution; `switchLiveResolution`
      // relies on it.
      if (s.cameraOn) this.update({ appliedResolution: s.selectedResolution });
    }
    await this.refreshHostCameraTrack();
    await this.applyHostAudioFx();
    run.check();
    this.syncHostRoomParticipants();
  }

  /**
   * The room is bound into the handlers, so a late disconnect from a replaced room can be told
   * from a loss of the current one.
   */
  private roomHandlers(room: MediaRoom): MediaRoomEvents {
    const sync = () => this.syncHostRoomParticipants();
    return {
      localTrackPublished: (pub) => void (pub.kind === 'video' && this.refreshHostCameraTrack()),
      localTrackUnpublished: (pub) => void (pub.kind === 'video' && this.refreshHostCameraTrack()),
      participantConnected: (p) => {
        // A repeated connect event for the same identity must not list the guest twice.
        if (!this.participantIds.includes(p.identity)) this.participantIds.push(p.identity);
        sync();
      },
      participantDisconnected: (p) => {
        this.participantIds = this.participantIds.filter((id) => id !== p.identity);
        sync();
      },
      trackSubscribed: sync,
      trackUnsubscribed: sync,
      trackMuted: sync,
      trackUnmuted: sync,
      disconnected: () => {
        // Reconnects only for a loss nobody asked for: no teardown under way, still the current
        // room, and a live that has not ended.
        if (!this.tearingDown && this.room === room && this.state.live && !this.state.ended) void this.reconnectHostLive();
      },
    };
  }

  /**
   * One try of the chain. `reconnecting` stays true through the try and the wait after it, so
   * further disconnect events cannot start a second chain.
   */
  async reconnectHostLive(): Promise<void> {
    const s = this.state;
    if (!s.studio || !s.live || s.ended || s.reconnecting || !this.attached) return;
    if (s.reconnectAttempts >= RECONNECT_TRIES) return;
    const attempts = s.reconnectAttempts + 1;
    // Taken before the teardown, so that an end arriving while the old room closes stops the try
    // at the check below.
    const run = this.newRun();
    this.update({ reconnecting: true, reconnectAttempts: attempts });
    // Also lets go of the room that a failed earlier try left behind.
    await this.teardownHostRoom();
    try {
      run.check();
      await this.connectAndPublishLive(run);
      this.update({ reconnectAttempts: 0, reconnecting: false });
    } catch (e) {
      // The live ended or the screen closed during the try. What this try took is released, and no
      // further try is planned.
      if (!run.current) {
        await this.releaseRun(run);
        return;
      }
      this.deps.report(`live reconnect ${attempts}`, e);
      if (attempts >= RECONNECT_TRIES) {
        await this.giveUpLive(e);
        return;
      }
      // The delay is the number of tries so far times 3 s, so the second failure waits 6 s.
      // `reconnecting` has to be cleared just before the next call, which would otherwise return
      // at its own guard.
      this.reconnectTimer = this.deps.clock.setTimeout(() => {
        this.reconnectTimer = null;
        this.update({ reconnecting: false });
        void this.reconnectHostLive();
      }, attempts * RECONNECT_STEP_MS);
    }
  }

  /**
   * The room could not be won back: rather than a live that looks on the air and sends nothing,
   * end it on the site and say why.
   */
  private async giveUpLive(failure: unknown): Promise<void> {
    const postId = this.state.postId;
    const note = `Could not connect: ${liveFailureText(failure)}`;
    this.closeSession();
    // Set before the awaits below, so that polls, idle ends and the member's own end turn back
    // while the room and the post are being closed.
    this.update({ ended: true, reconnecting: false });
    this.stopLiveTimers();
    void this.deps.service.requestConnectedService().catch(() => undefined);
    await this.teardownHostRoom();
    // A failed end is only reported; the host still reaches the end view with the reason for the
    // loss.
    await this.deps.api.endLive(postId).catch((e: unknown) => this.deps.report('live end after lost connection', e));
    this.resetHostLiveState();
    this.update({ live: false, endedView: true, endCause: '', endNote: note });
    if (this.attached) this.deps.host.showError(note);
  }

  // ---- the room's tracks -----------------------------------------------------------------

  async refreshHostCameraTrack(): Promise<void> {
    const local = this.room?.localParticipant;
    // Without a room the camera track is the preview's, which must not be replaced by null here.
    if (!this.room) return;
    // Other published video is skipped; only the local camera can carry the host's effects and be
    // flipped or restarted.
    const pub = local?.trackPublications().find((p) => p.kind === 'video' && p.source === 'camera' && isLocalCameraTrack(p.track));
    const track = pub && isLocalCameraTrack(pub.track) ? pub.track : null;
    if (track !== this.state.cameraTrack) this.update({ cameraTrack: track });
    // The effects are set per track id, so a newly published track needs them again.
    if (track) await this.applyHostVideoFx();
  }

  /** The guests' user ids: those the last answer accepted, then those on the stage. */
  stageGuestIds(): number[] {
    const ids = this.state.acceptedGuests.map((g) => g.userId);
    for (const guest of this.state.guestState?.stageGuests ?? []) if (!ids.includes(guest.id)) ids.push(guest.id);
    return ids;
  }

  /**
   * The mapping depends on the room's tracks, the arrival order and the guest ids, so each source
   * of change calls this. The state is touched only when the result differs.
   */
  syncHostRoomParticipants(): void {
    if (!this.room || !this.attached) return;
    const next = mapGuestTracks(this.room.remoteParticipants(), this.participantIds, this.stageGuestIds());
    if (guestTracksChanged(this.state.guestTracks, next)) this.update({ guestTracks: next });
  }

  async teardownHostRoom(): Promise<void> {
    // Set before the disconnect, as the handler reads it to tell a deliberate close from a lost
    // connection.
    this.tearingDown = true;
    const room = this.room;
    // Cleared before the first await, so an overlapping second teardown finds no room and returns
    // without disconnecting twice.
    this.room = null;
    this.roomListener?.dispose();
    this.roomListener = null;
    this.participantIds = [];
    this.update({ cameraTrack: null, guestTracks: NO_GUEST_TRACKS });
    if (!room) return;
    // A failed disconnect is swallowed so that the dispose after it still runs.
    await room.disconnect().catch(() => undefined);
    await room.dispose().catch(() => undefined);
  }

  // ---- the refresh -----------------------------------------------------------------------

  /**
   * One pass. Passes may overlap: an answer begun before the last applied one still brings its
   * new comments, but never its older figures.
   */
  async refreshHostLiveState(): Promise<void> {
    const postId = this.state.postId;
    if (!this.state.live || this.state.ended || postId === 0) return;
    const pass = ++this.passCount;
    try {
      const stats = await this.deps.api.pollLiveStats(postId, this.seenCommentIds, this.state.lastCommentId);
      // The answer is dropped if the live ended or another post took its place while the request
      // was out.
      if (!this.attached || this.state.postId !== postId || this.state.ended) return;
      // Example: pass 7 was applied and then pass 6 answers. Since 6 is not above 7, its comments
      // are merged but its viewer count, earnings and guests are ignored.
      const current = pass > this.appliedPass;
      if (current) this.appliedPass = pass;
      // The merge works from the comments as they stand after the await, so those added meanwhile
      // by a gift or another pass are taken into account.
      const merged = mergeLiveComments(
        this.seenCommentIds,
        this.state.comments,
        this.state.lastCommentId,
        stats.commentsHtml,
        MAX_LIVE_COMMENTS,
      );
      const pkMatch = parsePkMatch(stats.pk);
      this.update({
        statsFailureStreak: 0,
        comments: merged.comments,
        lastCommentId: merged.lastCommentId,
        ...(current
          ? {
              viewerCount: stats.liveCount,
              taps: stats.taps,
              earnings: stats.earnings,
              pkMatch,
              audience: stats.audience,
              acceptedGuests: stats.acceptedGuests,
            }
          : {}),
      });
      // An older guest list would announce false arrivals and departures, so a late pass stops
      // here.
      if (!current) return;
      this.announceStageChanges(stats.acceptedGuests);
      void this.refreshHostGuestState();
      this.syncHostRoomParticipants();
      await this.syncHostPkOpponentRoom(pkMatch);
    } catch (e) {
      this.reportLiveStatsFailure(e);
    }
  }

  /**
   * Example: failures one to four are only reported, the fifth also warns the host, and the sixth
   * is silent again. A successful poll sets the streak to 0.
   */
  reportLiveStatsFailure(failure: unknown): void {
    const streak = this.state.statsFailureStreak + 1;
    this.update({ statsFailureStreak: streak });
    this.deps.report(`live stats poll failed (streak ${streak})`, failure);
    if (streak === FAILURE_STREAK_WARNING && this.attached) {
      this.deps.host.showError('Connection problem - live updates may be delayed.');
    }
  }

  async refreshHostGuestState(): Promise<void> {
    const postId = this.state.postId;
    if (!this.state.live || postId === 0) return;
    try {
      const answer = await this.deps.guestApi.fetchLiveGuestState(postId, false);
      if (!this.attached || !answer || this.state.postId !== postId) return;
      // The site says the live is over, for instance ended from its side, so the screen follows
      // without sending an end of its own.
      if (answer.ended) {
        this.endHostLiveView(answer.endInfo);
        return;
      }
      this.update({ guestState: answer, shareCount: answer.shares });
      this.syncHostRoomParticipants();
    } catch {
      // the next pass asks again
    }
  }

  /**
   * Example: with 4 and 5 announced and 5 and 8 now accepted, 8 is announced by name and 4 as a
   * guest who left. Only ids are kept from the last pass, so a departure has no name to show.
   */
  announceStageChanges(accepted: readonly AcceptedGuest[]): void {
    const ids = accepted.map((g) => g.userId);
    if (!this.primed) {
      this.primed = true;
    } else {
      for (const g of accepted) if (!this.announcedIds.includes(g.userId)) this.showHostNotice(`👋 ${g.name} joined the stage`);
      for (const id of this.announcedIds) if (!ids.includes(id)) this.showHostNotice('👋 A guest left the stage');
    }
    this.announcedIds = ids;
  }

  showHostNotice(text: string): void {
    if (!this.attached) return;
    this.update({ notices: keepLast([...this.state.notices, text], MAX_NOTICES) });
    const timer = this.deps.clock.setTimeout(() => {
      this.noticeTimers.delete(timer);
      // Looked up by text because newer notices may have moved it or pushed it out. Only the first
      // match goes, so a second notice with the same words keeps its own time.
      const at = this.state.notices.indexOf(text);
      if (at >= 0) this.update({ notices: this.state.notices.filter((_, i) => i !== at) });
    }, NOTICE_MS);
    this.noticeTimers.add(timer);
  }

  onHostGift(event: GiftFeedEvent): void {
    if (!this.attached) return;
    // Gift lines run newest first and drop the oldest at the end, whereas comments run newest
    // last.
    this.update({ giftLines: [giftLineOf(event), ...this.state.giftLines].slice(0, MAX_GIFT_LINES) });
    if (this.seenGiftIds.has(event.eventId)) return;
    this.seenGiftIds.add(event.eventId);
    const comment = giftCommentOf(event);
    this.update({ comments: keepLast([...this.state.comments, comment], MAX_LIVE_COMMENTS) });
  }

  /**
   * Called after each applied poll. It opens, keeps or closes the second room, in which the
   * opponent's video is only received.
   */
  async syncHostPkOpponentRoom(match: PkMatch): Promise<void> {
    const opp = match.opponent;
    // The room is kept for an ended match as well as an active one; a solo match or a missing
    // opponent post closes it.
    if (!match.inMatch || match.mode === 'solo' || (match.status !== 'active' && match.status !== 'ended') || opp.postId === 0) {
      await this.closeHostPkOpponentRoom();
      return;
    }
    const key = `${match.matchId}:${opp.postId}`;
    // The same match with its room already open needs no work, which spares a new join every 4 s.
    if (key === this.opponentRoomKey && this.opponentRoom) return;
    await this.closeHostPkOpponentRoom();
    this.opponentRoomKey = key;
    try {
      const join = await this.deps.api.joinLivePost(opp.postId);
      if (!join || join.token === '' || !this.attached) {
        // With the key cleared, a later poll for the same match tries to join again.
        this.opponentRoomKey = '';
        return;
      }
      const room = this.deps.media.createRoom();
      this.opponentRoom = room;
      const pick = () => this.pickOpponentVideo(opp.userId);
      this.opponentRoomListener = room.listen({
        trackSubscribed: pick,
        trackUnsubscribed: pick,
        participantDisconnected: pick,
        participantConnected: () => undefined,
        localTrackPublished: () => undefined,
        localTrackUnpublished: () => undefined,
        disconnected: () => undefined,
      });
      await room.connect(join.serverUrl !== '' ? join.serverUrl : (this.state.studio?.url ?? ''), join.token);
      // Looks once after connecting as well, since the opponent's track may already be there
      // without a further event.
      pick();
    } catch {
      // Closing also clears the key, so a failed connection is tried again by the next applied
      // poll.
      await this.closeHostPkOpponentRoom();
    }
  }

  private pickOpponentVideo(opponentId: number): void {
    if (!this.opponentRoom) return;
    const track = pickPkOpponentVideo(this.opponentRoom.remoteParticipants(), opponentId);
    if (track !== this.state.opponentVideoTrack) this.update({ opponentVideoTrack: track });
  }

  async closeHostPkOpponentRoom(): Promise<void> {
    const room = this.opponentRoom;
    // The fields are cleared before the awaits, so a late event finds no room and cannot put the
    // old video back.
    this.opponentRoom = null;
    this.opponentRoomKey = '';
    if (this.state.opponentVideoTrack) this.update({ opponentVideoTrack: null });
    this.opponentRoomListener?.dispose();
    this.opponentRoomListener = null;
    if (!room) return;
    await room.disconnect().catch(() => undefined);
    await room.dispose().catch(() => undefined);
  }

  // ---- ending ----------------------------------------------------------------------------

  resetHostLiveState(): void {
    this.seenCommentIds.clear();
    this.update({ ...RESET_LIVE_FIGURES });
  }

  /**
   * Clears the idle, poll, clock and reconnect timers and nulls their handles, so calling it again
   * has no effect. Notice timers are kept apart and cleared on disposal.
   */
  private stopLiveTimers(): void {
    const { clock } = this.deps;
    this.cancelIdleTimer();
    if (this.statsTimer !== null) clock.clearInterval(this.statsTimer);
    if (this.clockTimer !== null) clock.clearInterval(this.clockTimer);
    if (this.reconnectTimer !== null) clock.clearTimeout(this.reconnectTimer);
    this.statsTimer = this.clockTimer = this.reconnectTimer = null;
  }

  /** The close button and a blocked back while live. */
  closeOrEndLive(): void {
    // A start still in progress counts as not live: the screen simply closes, and the disposal
    // makes that run stale.
    if (this.state.live) void this.confirmAndEndLive();
    else this.deps.host.closeScreen();
  }

  /**
   * The member ends the live. The end counts only once the site took it: a failure keeps the
   * live (its idle and disposal ends still armed) and shows why.
   */
  async confirmAndEndLive(): Promise<void> {
    if (this.state.endingLive || this.state.ended || !this.state.live) return;
    if (!(await this.deps.host.askEndLive())) return;
    // Checked again because the live may have ended by itself while the dialog was open.
    if (this.state.endingLive || this.state.ended || !this.state.live) return;
    this.update({ endingLive: true });
    try {
      await this.deps.api.endLive(this.state.postId);
    } catch (e) {
      this.update({ endingLive: false });
      if (this.attached) this.deps.host.showError(userMessageForError(e));
      return;
    }
    // Raised only after the site accepted the end, so a failed end leaves a running reconnect
    // valid.
    this.closeSession();
    this.update({ ended: true, endingLive: false, live: false });
    this.stopLiveTimers();
    this.resetHostLiveState();
    void this.deps.service.requestConnectedService().catch(() => undefined);
    // The media room is not torn down here; `dispose` does that once the screen goes away.
    if (this.attached) this.deps.host.closeScreen();
  }

  /**
   * Runs from the idle timer or on a return after too long away. Unlike the member's own end, it
   * asks nothing and leaves the end view open with the cause `idle`.
   */
  async endHostSessionIdle(): Promise<void> {
    const s = this.state;
    if (!s.live || s.ended || s.endingLive) return;
    this.closeSession();
    this.update({ ended: true });
    this.cancelIdleTimer();
    // The end is noted only when the site accepted it. A failure is swallowed, and the host still
    // sees the end view.
    await this.deps.guestApi.endLiveIdle(s.postId).then(
      () => this.deps.api.endings.note(s.postId),
      () => undefined,
    );
    void this.deps.service.requestConnectedService().catch(() => undefined);
    await this.teardownHostRoom();
    this.stopLiveTimers();
    this.resetHostLiveState();
    this.update({ live: false, endedView: true, endCause: 'idle' });
  }

  /**
   * For an end the site already knows of, so no end request is sent. Guest state requests can
   * overlap, and the guard lets only the first such answer through.
   */
  endHostLiveView(info: LiveEndInfo | null): void {
    if (this.state.endedView || !this.state.live) return;
    this.closeSession();
    this.update({ ended: true });
    this.stopLiveTimers();
    void this.deps.service.requestConnectedService().catch(() => undefined);
    void this.teardownHostRoom();
    this.resetHostLiveState();
    this.update({ live: false, endedView: true, endCause: info?.cause ?? '' });
  }

  startIdleTimer(): void {
    // A running timer is not restarted, so several background states in a row count from the first
    // one.
    if (this.idleTimer !== null) return;
    this.idleTimer = this.deps.clock.setTimeout(() => {
      this.idleTimer = null;
      void this.endHostSessionIdle();
    }, IDLE_END_MS);
  }

  cancelIdleTimer(): void {
    if (this.idleTimer !== null) this.deps.clock.clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  async onHostLifecycleChange(state: AppLifecycleState): Promise<void> {
    if (this.state.live) {
      if (state !== 'resumed') {
        // Keeps the first moment away; a later state such as paused after inactive must not move
        // it.
        this.awaySince ??= this.deps.now();
        this.startIdleTimer();
      } else {
        const away = this.awaySince;
        this.awaySince = null;
        this.cancelIdleTimer();
        // The phone may have held the timer while the app was away: the time away decides.
        if (away !== null && this.deps.now() - away >= IDLE_END_MS) {
          await this.endHostSessionIdle();
          return;
        }
      }
    }
    const s = this.state;
    const local = this.room?.localParticipant;
    if (state !== 'resumed' || !s.live || !s.cameraOn || s.voiceMode || !local) return;
    try {
      // Back in the foreground, the camera is enabled again with the current side and resolution,
      // since the phone may have stopped the capture meanwhile.
      await local.setCameraEnabled(true, liveVideoPreset(s.frontCamera, s.selectedResolution));
      this.update({ appliedResolution: s.selectedResolution });
      await this.refreshHostCameraTrack();
    } catch {
      // the camera stays as it was
    }
  }

  /** The screen went away: everything it holds is let go, and a live still on the air is ended. */
  dispose(): void {
    if (!this.attached) return;
    // First of all steps, so that a start or reconnect still waiting finds itself stale and
    // releases what it took.
    this.closeSession();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.deps.systemBars?.enableEdgeToEdge();
    void this.markInLive(false);
    this.stopLiveTimers();
    for (const t of this.noticeTimers) this.deps.clock.clearTimeout(t);
    this.noticeTimers.clear();
    this.giftWatch.stop();
    const s = this.state;
    // A start not yet on the air is left to its own release, and an end already requested is not
    // sent twice.
    if (s.live && !s.ended && !s.endingLive && s.postId !== 0) {
      this.update({ ended: true });
      void this.deps.api.endLive(s.postId).catch((e: unknown) => this.deps.report('live end at close', e));
    }
    void this.deps.service.requestConnectedService().catch(() => undefined);
    void this.closeHostPkOpponentRoom();
    void this.teardownHostRoom();
    const preview = this.state.previewTrack;
    this.update({ previewTrack: null });
    void preview?.stop().catch(() => undefined);
    // Comes last: the teardowns above make their state changes before their first await, while the
    // store is still attached.
    this.detach();
  }

  async markInLive(on: boolean): Promise<void> {
    await writeInLiveMarker(this.deps.files, on, this.deps.now());
  }

  // ---- studio, camera and microphone -----------------------------------------------------

  toggleStudio(): void {
    this.update({ studioOpen: !this.state.studioOpen });
  }

  closeStudio(): void {
    this.update({ studioOpen: false });
  }

  selectBeauty(parameter: BeautyParameter): void {
    this.update({ selectedBeauty: parameter });
  }

  /**
   * Effects follow each movement of the slider, but the settings are saved only when the slide
   * ends, which avoids a write per step.
   */
  slideBeauty(value: number): void {
    this.update({ videoFx: withBeautySlider(this.state.videoFx, this.state.selectedBeauty, value) });
    void this.applyHostVideoFx();
  }

  endBeautySlide(): Promise<void> {
    return this.saveSettings();
  }

  async cycleResolution(): Promise<void> {
    this.update({ selectedResolution: nextLiveResolution(this.state.selectedResolution) });
    await this.switchLiveResolution();
    await this.saveSettings();
  }

  async toggleNoise(): Promise<void> {
    this.update({ noiseSuppression: !this.state.noiseSuppression });
    await this.applyNoiseSuppression();
    await this.saveSettings();
  }

  /**
   * Flips one effect and copies the other, then applies both together.
   */
  async toggleVoiceEffect(effect: 'echo' | 'reverb'): Promise<void> {
    this.update({ audioFx: { ...this.state.audioFx, [effect]: !this.state.audioFx[effect] } });
    await this.applyHostAudioFx();
    await this.saveSettings();
  }

  /**
   * Only these four settings outlive the screen through this call; title, privacy, camera side and
   * mute are not among them.
   */
  private saveSettings(): Promise<void> {
    const s = this.state;
    return saveLiveHostSettings(this.deps.preferences, {
      selectedResolution: s.selectedResolution,
      noiseSuppression: s.noiseSuppression,
      videoFx: s.videoFx,
      audioFx: s.audioFx,
    });
  }

  private trace = (line: string) => this.deps.trace?.(line);

  private log = (line: string) => {
    // The report takes an error, and the failure log keeps only its message, so the line is
    // wrapped in one.
    this.deps.report('live tools', new Error(line));
  };

  /**
   * `cameraTrack` is the preview before the live and the published camera during it, so the same
   * call serves both.
   */
  async applyHostVideoFx(): Promise<void> {
    const track = this.state.cameraTrack;
    if (!track) return;
    const status = await applyLiveVideoFx(this.deps.tools, track.mediaStreamTrackId, this.state.videoFx, this.log);
    this.trace(`live video fx: ${status}`);
  }

  async applyHostAudioFx(): Promise<void> {
    const status = await applyLiveAudioFx(this.deps.tools, this.state.audioFx, this.log);
    this.trace(`live audio fx: ${status}`);
  }

  /**
   * Tries the cheapest way first: the native tools resize the running capture, and only otherwise
   * is the preview reopened or the published track restarted.
   */
  async switchLiveResolution(): Promise<void> {
    const s = this.state;
    const track = s.cameraTrack;
    // Works only when the capture is at least as large as the choice. `appliedResolution` stays as
    // it is on this path because it describes the capture, so a later step back up to that size
    // needs no restart either.
    if (isLocalCameraTrack(track) && isResolutionAtLeast(s.appliedResolution, s.selectedResolution)) {
      const size = portraitSize(s.selectedResolution);
      if (await setLiveResolution(this.deps.tools, track.mediaStreamTrackId, size.width, size.height, this.log)) return;
    }
    if (!this.room) {
      await this.recreateCameraPreview();
      return;
    }
    // Read again, because the track may have changed while the tools were being asked.
    const camera = this.state.cameraTrack;
    if (!isLocalCameraTrack(camera)) return;
    try {
      const selected = this.state.selectedResolution;
      await camera.restartTrack(liveVideoPreset(this.state.frontCamera, selected));
      // Updated only after the restart succeeded; a failure leaves it describing the old capture.
      this.update({ appliedResolution: selected });
      await this.applyHostVideoFx();
    } catch {
      // the camera keeps its capture
    }
  }

  async recreateCameraPreview(): Promise<void> {
    if (this.room || this.state.voiceMode || !this.state.cameraOn) return;
    this.disposeCameraPreview();
    await this.openPreview();
  }

  /**
   * Unlike `startCameraPreview`, a failure here leaves the screen without a preview and does not
   * switch to voice mode.
   */
  private async openPreview(): Promise<void> {
    try {
      const selected = this.state.selectedResolution;
      const track = await this.deps.media.createLocalCameraTrack(liveVideoPreset(this.state.frontCamera, selected));
      if (!this.attached) {
        await track.stop();
        return;
      }
      this.update({ previewTrack: track, cameraTrack: track, appliedResolution: selected });
      await this.applyHostVideoFx();
    } catch {
      // no preview; the camera control can try again
    }
  }

  disposeCameraPreview(): void {
    const track = this.state.previewTrack;
    if (!track) return;
    // `cameraTrack` is cleared only if it is the preview itself; a camera published by the room
    // stays.
    this.update({ previewTrack: null, ...(this.state.cameraTrack === track ? { cameraTrack: null } : {}) });
    void track.stop().catch(() => undefined);
  }

  /**
   * The options are given when the microphone is enabled, so it goes off and on again to take the
   * new one. A muted microphone is left alone and gets the option when it is next enabled.
   */
  async applyNoiseSuppression(): Promise<void> {
    const local = this.room?.localParticipant;
    if (!local || !this.state.micOn) return;
    try {
      await local.setMicrophoneEnabled(false);
      await local.setMicrophoneEnabled(true, hostMicrophoneOptions(this.state.noiseSuppression));
    } catch {
      // the microphone keeps its old options
    }
  }

  async toggleHostCamera(): Promise<void> {
    const on = !this.state.cameraOn;
    const local = this.room?.localParticipant;
    if (!local) {
      // `cameraOn` changes only at the end, so the preview is opened directly;
      // `recreateCameraPreview` would still read the old value and return.
      if (!on) this.disposeCameraPreview();
      else if (!this.state.voiceMode && !this.state.previewTrack) await this.openPreview();
    } else {
      try {
        await local.setCameraEnabled(on, liveVideoPreset(this.state.frontCamera, this.state.selectedResolution));
        if (on) this.update({ appliedResolution: this.state.selectedResolution });
      } catch {
        // the camera stays as it was
      }
      await this.refreshHostCameraTrack();
      await this.applyHostVideoFx();
    }
    this.update({ cameraOn: on });
  }

  async toggleHostMicrophone(): Promise<void> {
    const on = !this.state.micOn;
    const local = this.room?.localParticipant;
    // Without a room only the choice is stored, and `connectAndPublishLive` picks it up when it
    // publishes.
    if (local) {
      await local.setMicrophoneEnabled(on, hostMicrophoneOptions(this.state.noiseSuppression)).catch(() => undefined);
    }
    this.update({ micOn: on });
  }

  async flipHostCamera(): Promise<void> {
    const front = !this.state.frontCamera;
    if (!this.room) {
      // Set before the preview is reopened, because the new capture reads its side from the state.
      this.update({ frontCamera: front });
      await this.recreateCameraPreview();
      return;
    }
    const camera = this.state.cameraTrack;
    // With no camera published there is nothing to switch; the side is kept for the next time the
    // camera is enabled.
    if (!isLocalCameraTrack(camera)) {
      this.update({ frontCamera: front });
      return;
    }
    try {
      // On the air the order is reversed: the state changes only after the switch worked, so a
      // failure keeps both on the old side.
      await camera.switchCamera(front);
      this.update({ frontCamera: front });
      await this.applyHostVideoFx();
    } catch {
      // the camera stays on its side
    }
  }
}

/**
 * Example: four items with a limit of 3 lose the first. The result is a new array even when
 * nothing is dropped, so the caller's list is never shared.
 */
function keepLast<T>(items: readonly T[], limit: number): T[] {
  return items.length > limit ? items.slice(items.length - limit) : [...items];
}
