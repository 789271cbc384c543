import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net/apiClient';
import type { RealtimeConnection } from '@/core/realtime/realtimeConnection';
import type { RealtimeEvent } from '@/core/realtime/realtimeEvent';
import type { AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import type { AudioOutputDevice } from '@/platform/mediaRoom/mediaRoom';
import type { AppPermission, PermissionStatus } from '@/platform/permissions/permissions';
import { SYSTEM_CALL_CLOCK, type CallClock, type CallTimerHandle, type CallTimerName } from './callClock';
import {
  createCallMediaParts,
  detachCallRoom,
  type CallMediaDeps,
  type CallMediaParts,
} from './callMediaParts';
import { NO_CALL_SERVICE_MODE, type CallServiceMode } from './callServiceMode';
import { copyCallState, INITIAL_CALL_STATE, type CallState, type CallStateChanges } from './callState';
import * as outgoing from './controller/callOutgoing';
import * as answering from './controller/callAnswer';
import * as ending from './controller/callEnding';
import * as joining from './controller/callJoin';
import * as incoming from './controller/callIncoming';
import * as media from './controller/callMedia';
import * as audio from './controller/callAudio';

/** What the controller asks of the site client. */
export type CallApi = Pick<ApiClient, 'postForm' | 'getPage'>;

/** What the controller asks of the app's realtime connection. */
export type CallRealtime = Pick<
  RealtimeConnection,
  'events' | 'connectedStates' | 'welcomed' | 'ensureRealtimeConnected' | 'emitEvent' | 'emitWithAck'
>;

/** The system's incoming-call screens, which a call that ends must take down. */
export interface SystemCallScreens {
  endAllCallScreens(): Promise<void>;
}

/** An audio output device as the media room lists it. */
export type { AudioOutputDevice };

export interface CallControllerDeps {
  /** Read at every call, so a rebuilt client is used from then on. */
  readonly api: () => CallApi;
  readonly realtime: () => CallRealtime;
  /** Where stored pictures hang ("caller_picture" paths). */
  readonly mediaBaseUrl: () => string;
  readonly media?: CallMediaDeps;
  readonly service?: CallServiceMode;
  readonly systemCallScreens?: SystemCallScreens;
  /** Each return to the foreground repairs the call's media. */
  readonly lifecycle?: AppLifecycle | null;
  /** The clock of every call timer (tests step it by hand). */
  readonly clock?: CallClock;
  /** Where failures the controller swallows are told (the failure log). */
  readonly onFailure?: (where: string, error: unknown) => void;
  /** The app language, read when a failure text carries a detail of its own; English without one. */
  readonly language?: () => string;
}

/**
 * The member's one call: its state is one `CallState` in a Zustand vanilla store, replaced by a
 * copy on every change. The operations live in the files under controller/, by concern; the
 * fields below are the bookkeeping they share. Disposed with the member's scope, so a sign-out or
 * another member's sign-in stops every timer, subscription and room of the call.
 */
export class CallController {
  readonly store: StoreApi<CallState>;

  // ---- bookkeeping shared by the controller's files ----
  alive = true;
  /** The realtime connection is welcomed, as last heard. */
  socketConnected = false;
  eventSubscription: (() => void) | null = null;
  connectionSubscription: (() => void) | null = null;
  /** Moves on with every call started or finished here; a late answer of an earlier one is dropped. */
  callGeneration = 0;
  /** Checks made by the running outgoing status poll. */
  statusPollTicks = 0;
  /** Seconds counted by the running duration timer. */
  durationCounter = 0;
  /** One incoming poll at a time: a tick that finds one running is skipped. */
  incomingPollInFlight = false;
  readonly media: CallMediaParts = createCallMediaParts();

  private readonly timers = new Map<CallTimerName, { handle: CallTimerHandle; periodic: boolean }>();
  private lifecycleSubscription: (() => void) | null = null;

  constructor(readonly deps: CallControllerDeps) {
    this.store = createStore<CallState>(() => INITIAL_CALL_STATE);
    this.lifecycleSubscription =
      deps.lifecycle?.subscribe((state) => {
        if (state === 'resumed') void this.resumeCallMedia();
      }) ?? null;
  }

  get state(): CallState {
    return this.store.getState();
  }

  get api(): CallApi {
    return this.deps.api();
  }

  get realtime(): CallRealtime {
    return this.deps.realtime();
  }

  get clock(): CallClock {
    return this.deps.clock ?? SYSTEM_CALL_CLOCK;
  }

  get service(): CallServiceMode {
    return this.deps.service ?? NO_CALL_SERVICE_MODE;
  }

  get languageCode(): string {
    return this.deps.language?.() ?? 'en';
  }

  /** Publishes a copy of the state; nothing once disposed. */
  publish(changes: CallStateChanges): void {
    if (!this.alive) return;
    this.store.setState(copyCallState(this.state, changes), true);
  }

  /** Replaces the whole state (a new call's fresh fields); nothing once disposed. */
  replaceState(next: CallState): void {
    if (!this.alive) return;
    this.store.setState(next, true);
  }

  /** Tells the failure log about something the controller swallows. */
  fail(where: string, error: unknown): void {
    try {
      this.deps.onFailure?.(where, error);
    } catch {
      // the log's failure is no reason to stop
    }
  }

  // ---- timers: each replaced, never doubled ----
  startTimeout(name: CallTimerName, ms: number, run: () => void): void {
    this.cancelTimer(name);
    const handle = this.clock.setTimeout(() => {
      if (this.timers.get(name)?.handle === handle) this.timers.delete(name);
      if (this.alive) run();
    }, ms);
    this.timers.set(name, { handle, periodic: false });
  }

  startInterval(name: CallTimerName, ms: number, run: () => void): void {
    this.cancelTimer(name);
    const handle = this.clock.setInterval(() => {
      if (this.alive) run();
    }, ms);
    this.timers.set(name, { handle, periodic: true });
  }

  cancelTimer(name: CallTimerName): void {
    const timer = this.timers.get(name);
    if (!timer) return;
    this.timers.delete(name);
    if (timer.periodic) this.clock.clearInterval(timer.handle);
    else this.clock.clearTimeout(timer.handle);
  }

  hasTimer(name: CallTimerName): boolean {
    return this.timers.has(name);
  }

  // ---- the outgoing side ----
  placeCall(peerUserId: number, peerName: string, peerAvatar: string, video: boolean): Promise<void> {
    return outgoing.placeCall(this, peerUserId, peerName, peerAvatar, video);
  }
  beginOutgoingCall(record: Readonly<Record<string, unknown>>): void {
    outgoing.beginOutgoingCall(this, record);
  }
  startCallStatusPoll(callId: unknown): void {
    outgoing.startCallStatusPoll(this, callId);
  }
  checkCallingResponse(callId: number): Promise<void> {
    return outgoing.checkCallingResponse(this, callId);
  }
  cancelCall(): Promise<void> {
    return outgoing.cancelCall(this);
  }

  // ---- answering and declining ----
  answerCall(callId: number, video: boolean, startWithCameraOff = false): Promise<void> {
    return answering.answerCall(this, callId, video, startWithCameraOff);
  }
  declineCall(): Promise<void> {
    return answering.declineCall(this);
  }
  declineCallById(callId: number): Promise<void> {
    return answering.declineCallById(this, callId);
  }

  // ---- joining the room ----
  joinCallRoom(
    record: Readonly<Record<string, unknown>>,
    asCaller: boolean,
    startWithCameraOff = false,
  ): Promise<void> {
    return joining.joinCallRoom(this, record, asCaller, startWithCameraOff);
  }

  // ---- ending ----
  endCall(): Promise<void> {
    return ending.endCall(this);
  }
  endCallIfCurrent(): void {
    ending.endCallIfCurrent(this);
  }
  isCurrentCall(payload: Readonly<Record<string, unknown>>): boolean {
    return ending.isCurrentCall(this, payload);
  }
  teardownCall(): Promise<void> {
    return ending.teardownCall(this);
  }
  resetCallTimers(): void {
    ending.resetCallTimers(this);
  }
  endSystemCallScreens(): Promise<void> {
    return ending.endSystemCallScreens(this);
  }

  // ---- incoming calls and the server's call events ----
  attachCallRealtime(): Promise<void> {
    return incoming.attachCallRealtime(this);
  }
  onCallSocketEvent(event: RealtimeEvent): void {
    incoming.onCallSocketEvent(this, event);
  }
  parseIncomingCall(payload: Readonly<Record<string, unknown>>): void {
    incoming.parseIncomingCall(this, payload);
  }
  updateIncomingCallPoll(): void {
    incoming.updateIncomingCallPoll(this);
  }
  checkIncomingCallByPoll(force = false): Promise<void> {
    return incoming.checkIncomingCallByPoll(this, force);
  }

  // ---- the media room ----
  prepareCallMedia(video: boolean): Promise<void> {
    return media.prepareCallMedia(this, video);
  }
  connectMediaRoom(publishCamera: boolean, roomName: string, token: string, video: boolean): Promise<void> {
    return media.connectMediaRoom(this, publishCamera, roomName, token, video);
  }
  releaseLocalTracks(): Promise<void> {
    return media.releaseLocalTracks(this);
  }
  resumeCallMedia(): Promise<void> {
    return media.resumeCallMedia(this);
  }
  toggleMicrophone(): Promise<void> {
    return media.toggleMicrophone(this);
  }
  toggleCamera(): Promise<void> {
    return media.toggleCamera(this);
  }
  flipCamera(): Promise<void> {
    return media.flipCamera(this);
  }
  toggleScreenShare(): Promise<void> {
    return media.toggleScreenShare(this);
  }
  resetCameraZoom(): Promise<void> {
    return media.resetCameraZoom(this);
  }
  readMediaRoomUrl(): Promise<string | null> {
    return media.readMediaRoomUrl(this);
  }
  requestPermission(permission: AppPermission): Promise<PermissionStatus> {
    return media.requestPermission(this, permission);
  }

  // ---- audio output ----
  applyCallAudioRoute(speakerOn: boolean): Promise<void> {
    return audio.applyCallAudioRoute(this, speakerOn);
  }
  setAudioRoute(route: string): Promise<void> {
    return audio.setAudioRoute(this, route);
  }
  listAudioOutputs(): Promise<readonly AudioOutputDevice[]> {
    return audio.listAudioOutputs(this);
  }
  selectAudioOutputDevice(device: AudioOutputDevice): Promise<void> {
    return audio.selectAudioOutputDevice(this, device);
  }

  // ---- views ----
  toggleSwapViews(): void {
    this.publish({ swapViews: !this.state.swapViews });
  }
  bumpMediaRevision(): void {
    this.publish({ mediaRevision: this.state.mediaRevision + 1 });
  }

  /** Stops everything: timers, subscriptions, the service's call mode and the room. */
  dispose(): void {
    if (!this.alive) return;
    for (const name of [...this.timers.keys()]) this.cancelTimer(name);
    this.alive = false;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
    this.eventSubscription?.();
    this.eventSubscription = null;
    this.connectionSubscription?.();
    this.connectionSubscription = null;
    this.media.roomClosed = true;
    // A member signed out while a call rang: what was prepared for it stops capturing too.
    void this.releaseLocalTracks().catch((e: unknown) => this.fail('calls.dispose.tracks', e));
    void this.service.endCallInProgress().catch((e: unknown) => this.fail('calls.dispose.service', e));
    const closeRoom = detachCallRoom(this.media);
    if (closeRoom) void closeRoom().catch((e: unknown) => this.fail('calls.dispose.room', e));
  }
}
