import { ALL_MEDIA_ON, parseStageLayout, type LiveGuestState } from '../answers/guestState';

/** A guest state with the stage on and Layla (user 5) on seat 1; `stageUser` on the main stage. */
export function laylaOnStage(stageUser = 0, changes: Partial<LiveGuestState> = {}): LiveGuestState {
  return {
    ended: false,
    endInfo: null,
    banned: false,
    stageLayout: parseStageLayout({ on: true, stage_user: stageUser }),
    stageGuests: [{ id: 5, username: 'ليلى', picture: '', seat: 1, media: null }],
    requests: [],
    myRequestStatus: '',
    myMedia: ALL_MEDIA_ON,
    shares: 0,
    ...changes,
  };
}
