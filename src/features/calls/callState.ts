/** Where a call stands. Nothing returns to `idle`: after a call it rests at `ended` or `failed`. */
export type CallStatus = 'idle' | 'calling' | 'ringing' | 'connecting' | 'active' | 'ended' | 'failed';

/** The one call of the app, as the screens and the shell read it. Replaced by a copy on every change. */
export interface CallState {
  readonly status: CallStatus;
  readonly isVideo: boolean;
  /** The microphone is meant to be on. */
  readonly micEnabled: boolean;
  /** The camera is meant to be on (read for video calls only). */
  readonly cameraEnabled: boolean;
  readonly speakerOn: boolean;
  /** "Speaker", "Earpiece" or "Headset". */
  readonly audioRoute: string;
  readonly screenSharing: boolean;
  /** The site accepted an outgoing call. */
  readonly outgoingConfirmed: boolean;
  /** The local video takes the big view. */
  readonly swapViews: boolean;
  readonly frontCamera: boolean;
  /** Moves on whenever the set of video tracks changes, so views that draw them rebuild. */
  readonly mediaRevision: number;
  readonly callId: number | null;
  readonly peerUserId: number | null;
  readonly peerName: string;
  readonly peerAvatar: string;
  readonly peerUsername: string;
  readonly durationSeconds: number;
  /**
   * The member-facing text of the last failure: the app's fixed texts in English (views translate
   * them), a text with a detail filled in already in the member's language.
   */
  readonly errorText: string | null;
}

export const INITIAL_CALL_STATE: CallState = Object.freeze({
  status: 'idle',
  isVideo: false,
  micEnabled: true,
  cameraEnabled: true,
  speakerOn: true,
  audioRoute: 'Earpiece',
  screenSharing: false,
  outgoingConfirmed: false,
  swapViews: false,
  frontCamera: true,
  mediaRevision: 0,
  callId: null,
  peerUserId: null,
  peerName: '',
  peerAvatar: '',
  peerUsername: '',
  durationSeconds: 0,
  errorText: null,
});

/** The fields a copy changes; a field left out (or given as undefined or null) keeps its value. */
export type CallStateChanges = { readonly [K in keyof CallState]?: CallState[K] | null };

/**
 * A changed copy. Fields not given keep their value, so an optional field once set is never
 * cleared by a copy: starting a call clears them on purpose with `freshCallFields`. `errorText` is
 * the exception: it takes the given value and is cleared by every copy that does not give one.
 */
export function copyCallState(state: CallState, changes: CallStateChanges): CallState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(changes)) {
    if (key !== 'errorText' && value !== undefined && value !== null) next[key] = value;
  }
  next.errorText = changes.errorText ?? null;
  return next as unknown as CallState;
}

/**
 * The state a new call starts from: the member's choices (microphone, camera, speaker, route,
 * camera side, the revision counter) stay, everything that described the previous call goes, so
 * no id, peer or confirmation of one call leaks into the next.
 */
export function freshCallFields(state: CallState): CallState {
  return {
    ...INITIAL_CALL_STATE,
    micEnabled: state.micEnabled,
    cameraEnabled: state.cameraEnabled,
    speakerOn: state.speakerOn,
    audioRoute: state.audioRoute,
    frontCamera: state.frontCamera,
    mediaRevision: state.mediaRevision,
    durationSeconds: state.durationSeconds,
    status: state.status,
    isVideo: state.isVideo,
  };
}

/** The call has started and not finished: the shell shows its bar, new incoming calls wait. */
export const isCallUnderWay = (s: CallState): boolean =>
  s.status === 'calling' || s.status === 'ringing' || s.status === 'connecting' || s.status === 'active';
