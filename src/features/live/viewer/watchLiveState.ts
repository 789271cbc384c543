import type { CommentRecord } from '@/features/feed';
import type { MediaTrack } from '@/platform/mediaRoom/mediaRoom';
import { ALL_MEDIA_ON, type GuestMediaFlags, type LiveGuestState, type LiveJoinAnswer } from '../answers/guestState';
import { EMPTY_AUDIENCE, type AcceptedGuest, type LiveAudience } from '../answers/liveStats';
import { IDLE_PK_MATCH, type PkMatch } from '../answers/pkMatch';
import type { LiveUserCard } from './liveUserCard';

/** What the watch screen is opened with: the live as a list showed it, or only its id. */
export interface WatchLiveTarget {
  readonly postId: number;
  readonly title: string;
  readonly hostName: string;
  /** -1 when not known. */
  readonly views: number;
}

/** One heart burst on screen, at the tap's point. */
export interface HeartBurstEntry {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** What the main area shows of a camera live. */
export type LiveStageMode = 'voice' | 'video' | 'hostPresent' | 'joining';

/** The user card dialog: open for a member, its card loading or loaded (none when not found). */
export interface LiveUserCardView {
  readonly userId: number;
  readonly loading: boolean;
  readonly card: LiveUserCard | null;
}

export interface WatchLiveScreenState {
  readonly postId: number;
  readonly title: string;
  readonly hostName: string;
  // join
  readonly credentials: LiveJoinAnswer | null;
  readonly connected: boolean;
  readonly hostVideoOn: boolean;
  readonly hostAudioPresent: boolean;
  readonly hostVideoTrack: MediaTrack | null;
  readonly broadcastType: string;
  readonly ended: boolean;
  readonly closing: boolean;
  readonly errorText: string | null;
  readonly reconnectAttempts: number;
  // guest
  readonly guestState: LiveGuestState | null;
  readonly guestStatus: string;
  readonly myMediaFlags: GuestMediaFlags;
  readonly onStage: boolean;
  /** The member's own camera while on a guest seat. */
  readonly localVideoTrack: MediaTrack | null;
  readonly acceptedGuests: readonly AcceptedGuest[];
  readonly guestsInRoom: readonly number[];
  readonly guestMicLive: Readonly<Record<number, boolean>>;
  readonly guestVideoOn: Readonly<Record<number, boolean>>;
  readonly guestVideoTracks: Readonly<Record<number, MediaTrack>>;
  // PK
  readonly pkMatch: PkMatch;
  readonly dismissedPkMatchId: number;
  /** The other host's camera during a two-live battle. */
  readonly pkOpponentTrack: MediaTrack | null;
  // chat
  readonly comments: readonly CommentRecord[];
  readonly lastCommentId: number;
  readonly commentInput: string;
  readonly sendingComment: boolean;
  readonly chatRules: string;
  readonly notices: readonly string[];
  /** Bumped when new chat lines came, so the list scrolls to its end. */
  readonly chatScrollTick: number;
  // gifts
  readonly giftTicker: readonly string[];
  // counters
  readonly viewerCount: number;
  readonly shareCount: number;
  readonly taps: number;
  readonly audience: LiveAudience;
  readonly nowPlaying: string;
  readonly statsFailureStreak: number;
  readonly removedByHost: boolean;
  // hearts
  readonly heartBursts: readonly HeartBurstEntry[];
  readonly heartBurstCounter: number;
  readonly lastPkTapAt: number;
  // the user card dialog
  readonly userCard: LiveUserCardView | null;
}

export function initialWatchLiveState(target: WatchLiveTarget): WatchLiveScreenState {
  return {
    postId: target.postId,
    title: target.title,
    hostName: target.hostName,
    credentials: null,
    connected: false,
    hostVideoOn: false,
    hostAudioPresent: false,
    hostVideoTrack: null,
    broadcastType: 'camera',
    ended: false,
    closing: false,
    errorText: null,
    reconnectAttempts: 0,
    guestState: null,
    guestStatus: '',
    myMediaFlags: ALL_MEDIA_ON,
    onStage: false,
    localVideoTrack: null,
    acceptedGuests: [],
    guestsInRoom: [],
    guestMicLive: {},
    guestVideoOn: {},
    guestVideoTracks: {},
    pkMatch: IDLE_PK_MATCH,
    dismissedPkMatchId: 0,
    pkOpponentTrack: null,
    comments: [],
    lastCommentId: 0,
    commentInput: '',
    sendingComment: false,
    chatRules: '',
    notices: [],
    chatScrollTick: 0,
    giftTicker: [],
    viewerCount: Math.max(0, target.views),
    shareCount: 0,
    taps: 0,
    audience: EMPTY_AUDIENCE,
    nowPlaying: '',
    statsFailureStreak: 0,
    removedByHost: false,
    heartBursts: [],
    heartBurstCounter: 0,
    lastPkTapAt: 0,
    userCard: null,
  };
}

/** What the main area of a live that is neither voice nor in error shows. */
export function chooseLiveStageMode(s: WatchLiveScreenState): LiveStageMode {
  if (s.broadcastType === 'voice') return 'voice';
  if (s.hostVideoTrack && s.hostVideoOn) return 'video';
  if (s.connected && s.hostAudioPresent) return 'hostPresent';
  return 'joining';
}


/** The guest the stage layout features, when a camera live has that guest on a seat. */
export function featuredGuestOf(s: WatchLiveScreenState) {
  const stageUser = s.guestState?.stageLayout.stageUser ?? 0;
  if (stageUser <= 0 || s.broadcastType === 'voice') return null;
  return s.guestState?.stageGuests.find((g) => g.id === stageUser) ?? null;
}
