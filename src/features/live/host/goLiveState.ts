import type { CommentRecord } from '@/features/feed';
import type { LocalCameraTrack, MediaTrack } from '@/platform/mediaRoom/mediaRoom';
import type { LiveGuestState } from '../answers/guestState';
import { EMPTY_AUDIENCE, type AcceptedGuest, type LiveAudience, type LiveEarnings } from '../answers/liveStats';
import { IDLE_PK_MATCH, type PkMatch } from '../answers/pkMatch';
import type { LiveUserCardView } from '../viewer/watchLiveState';
import { NO_GUEST_TRACKS, type GuestTracks } from './hostGuestTracks';
import type { GoLiveEarnCheck, LivePrivacy, LiveStudioConfig } from './goLiveRecords';
import {
  NEUTRAL_BEAUTY,
  NO_VOICE_EFFECTS,
  type BeautyParameter,
  type LiveBeautySettings,
  type LiveResolution,
  type LiveVoiceEffects,
} from './livePresets';

/** The go-live screen's one record; every change replaces it with a copy. */
export interface GoLiveScreenState {
  // the pre-live form
  readonly titleText: string;
  readonly privacy: LivePrivacy;
  readonly voiceChosen: boolean;
  // capture
  readonly cameraFailed: boolean;
  readonly voiceMode: boolean;
  readonly frontCamera: boolean;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly selectedResolution: LiveResolution;
  readonly appliedResolution: LiveResolution;
  readonly previewTrack: LocalCameraTrack | null;
  /** The camera track the stage shows and the effects are given to. */
  readonly cameraTrack: LocalCameraTrack | null;
  // studio
  readonly videoFx: LiveBeautySettings;
  readonly audioFx: LiveVoiceEffects;
  readonly noiseSuppression: boolean;
  readonly studioOpen: boolean;
  readonly selectedBeauty: BeautyParameter;
  // preparation
  readonly studio: LiveStudioConfig | null;
  readonly ready: boolean;
  readonly errorText: string | null;
  readonly bootCheck: GoLiveEarnCheck | null;
  // the live
  readonly starting: boolean;
  readonly live: boolean;
  readonly postId: number;
  readonly startedAt: number;
  /** The clock tick's time, so the elapsed time redraws. */
  readonly now: number;
  readonly reconnecting: boolean;
  readonly reconnectAttempts: number;
  // ending
  readonly ended: boolean;
  /** An end request of the member's is on its way. */
  readonly endingLive: boolean;
  readonly endedView: boolean;
  readonly endCause: string;
  /** Why the live ended when the app itself gave up on it (the connection could not be won back). */
  readonly endNote: string;
  // what the site says of the live
  readonly viewerCount: number;
  readonly taps: number;
  readonly shareCount: number;
  readonly earnings: LiveEarnings | null;
  readonly pkMatch: PkMatch;
  readonly audience: LiveAudience;
  readonly acceptedGuests: readonly AcceptedGuest[];
  readonly guestState: LiveGuestState | null;
  readonly comments: readonly CommentRecord[];
  readonly lastCommentId: number;
  readonly giftLines: readonly string[];
  readonly notices: readonly string[];
  readonly statsFailureStreak: number;
  // the room
  readonly guestTracks: GuestTracks;
  readonly opponentVideoTrack: MediaTrack | null;
  // the guest stage and battles
  /** The guest the next seat tap moves; none while nobody is being moved. */
  readonly pickedGuestId: number | null;
  /** The battle whose results the host closed. */
  readonly dismissedPkMatchId: number;
  // the host's chat line and the user card
  readonly commentInput: string;
  readonly sendingComment: boolean;
  readonly userCard: LiveUserCardView | null;
}

export function initialGoLiveState(now: number): GoLiveScreenState {
  return {
    titleText: '',
    privacy: 'public',
    voiceChosen: false,
    cameraFailed: false,
    voiceMode: false,
    frontCamera: true,
    micOn: true,
    cameraOn: true,
    selectedResolution: '720p',
    appliedResolution: '720p',
    previewTrack: null,
    cameraTrack: null,
    videoFx: NEUTRAL_BEAUTY,
    audioFx: NO_VOICE_EFFECTS,
    noiseSuppression: true,
    studioOpen: false,
    selectedBeauty: 'bright',
    studio: null,
    ready: false,
    errorText: null,
    bootCheck: null,
    starting: false,
    live: false,
    postId: 0,
    startedAt: now,
    now,
    reconnecting: false,
    reconnectAttempts: 0,
    ended: false,
    endingLive: false,
    endedView: false,
    endCause: '',
    endNote: '',
    ...RESET_LIVE_FIGURES,
    giftLines: [],
    statsFailureStreak: 0,
    guestTracks: NO_GUEST_TRACKS,
    opponentVideoTrack: null,
    pickedGuestId: null,
    dismissedPkMatchId: 0,
    commentInput: '',
    sendingComment: false,
    userCard: null,
  };
}

/** What a new live or an ended one starts from (the gift lines and the failure streak are kept). */
export const RESET_LIVE_FIGURES = Object.freeze({
  viewerCount: 0,
  taps: 0,
  shareCount: 0,
  earnings: null,
  pkMatch: IDLE_PK_MATCH,
  audience: EMPTY_AUDIENCE,
  acceptedGuests: Object.freeze([]) as readonly AcceptedGuest[],
  guestState: null,
  comments: Object.freeze([]) as readonly CommentRecord[],
  lastCommentId: 0,
  notices: Object.freeze([]) as readonly string[],
  pickedGuestId: null,
});
