import type { MediaRoomClient } from '@/platform/mediaRoom/mediaRoom';
import type { CallController } from '../callController';

/** The media-room client, or null in a build that has none (its provider not given). */
export function mediaRoomClientOf(ctl: CallController): MediaRoomClient | null {
  try {
    return ctl.deps.media?.mediaRoom?.() ?? null;
  } catch (e) {
    ctl.fail('calls.mediaRoom', e);
    return null;
  }
}
