/*
 * Describes, in types alone, the slice of a call controller that incoming-call operations work
 * through. They read the call from state, whose fields are readonly, and change it by handing
 * update only the fields that differ. The socket flag, subscriptions and timer handles are
 * writable, so they are state shared by everyone holding the same host.
 */
import type { ApiClient } from '@/core/net/apiClient';
import type { RealtimeConnection } from '@/core/realtime/realtimeConnection';

export type CallStatusLike = 'idle' | 'calling' | 'ringing' | 'connecting' | 'active' | 'ended' | 'failed';

/** The fields of the call the incoming side reads and writes. */
export interface IncomingCallFields {
  readonly status: CallStatusLike;
  readonly isVideo: boolean;
  readonly callId: number | null;
  readonly peerUserId: number | null;
  readonly peerName: string;
  readonly peerAvatar: string;
  readonly peerUsername: string;
  readonly swapViews: boolean;
  readonly errorText: string | null;
}

/**
 * The union lets one field hold a handle from a runtime whose timers return objects or from one
 * that returns numbers.
 */
export type TimerHandle = ReturnType<typeof setTimeout> | number;

export interface CallTimersLike {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(run: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** What the incoming-call operations need of the call controller. */
export interface IncomingCallHost {
  readonly alive: boolean;
  readonly state: IncomingCallFields;
  update(changes: Partial<IncomingCallFields>): void;
  api(): Pick<ApiClient, 'postForm'>;
  /**
   * Picking five members keeps the dependency narrow: a test double needs to supply no others.
   */
  realtime(): Pick<
    RealtimeConnection,
    'events' | 'connectedStates' | 'ensureRealtimeConnected' | 'emitEvent' | 'emitWithAck'
  >;
  readonly timers: CallTimersLike;
  socketConnected: boolean;
  eventSubscription: (() => void) | null;
  connectedSubscription: (() => void) | null;
  incomingPollTimer: TimerHandle | null;
  incomingPollRunning: boolean;
  ringingLimitTimer: TimerHandle | null;
  prepareCallMedia(video: boolean): Promise<void>;
  joinCallRoom(
    record: Readonly<Record<string, unknown>>,
    asCaller: boolean,
    startWithCameraOff?: boolean,
  ): Promise<void>;
  teardownCall(): Promise<void>;
  endCallIfCurrent(): void;
  isCurrentCall(payload: unknown): boolean;
  resetCallTimers(): void;
  endSystemCallScreens(): Promise<void>;
}
