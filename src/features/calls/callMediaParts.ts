import type {
  LocalCameraTrack,
  LocalMediaTrack,
  MediaRoom,
  MediaRoomClient,
  MediaRoomListener,
  MediaTrack,
} from '@/platform/mediaRoom/mediaRoom';
import type { DevicePermissions } from '@/platform/permissions/permissions';

/**
 * The media half of the call that the controller holds: the room, its listener, the four video
 * slots the call screen draws, the tracks made before the join, the cached room server address
 * and the guard against two preparations at once.
 */
export interface CallMediaParts {
  room: MediaRoom | null;
  roomListener: MediaRoomListener | null;
  localPreviewTrack: MediaTrack | null;
  localScreenTrack: MediaTrack | null;
  remoteCameraTrack: MediaTrack | null;
  remoteScreenTrack: MediaTrack | null;
  preparedAudioTrack: LocalMediaTrack | null;
  preparedCameraTrack: LocalCameraTrack | null;
  mediaRoomUrl: string | null;
  preparing: boolean;
  /**
   * Moves on whenever the prepared tracks are taken or released, so a preparation that finishes
   * after its call was joined or torn down stops what it made instead of keeping it.
   */
  preparedEpoch: number;
  /** Set by a tear-down, so the room's own disconnection does not end the call a second time. */
  roomClosed: boolean;
}

/** What the media half needs from outside the controller. */
export interface CallMediaDeps {
  readonly permissions?: () => DevicePermissions;
  /** Without one, a join fails as a call service that is not configured. */
  readonly mediaRoom?: () => MediaRoomClient;
}

export function createCallMediaParts(): CallMediaParts {
  return {
    room: null,
    roomListener: null,
    localPreviewTrack: null,
    localScreenTrack: null,
    remoteCameraTrack: null,
    remoteScreenTrack: null,
    preparedAudioTrack: null,
    preparedCameraTrack: null,
    mediaRoomUrl: null,
    preparing: false,
    preparedEpoch: 0,
    roomClosed: false,
  };
}

/**
 * Lets go of the room: its listener is dropped and the room and all four video slots are
 * forgotten (no revision bump). Gives what still has to run to disconnect and dispose the room
 * (failures its own), or null when there was none.
 */
export function detachCallRoom(parts: CallMediaParts): (() => Promise<void>) | null {
  parts.roomListener?.dispose();
  parts.roomListener = null;
  parts.localPreviewTrack = null;
  parts.localScreenTrack = null;
  parts.remoteCameraTrack = null;
  parts.remoteScreenTrack = null;
  const room = parts.room;
  parts.room = null;
  if (room === null) return null;
  return async () => {
    try {
      await room.disconnect();
    } finally {
      await room.dispose();
    }
  };
}
