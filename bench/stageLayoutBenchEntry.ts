// What the stage layout benchmark bundles: the layout, its pending-edit cache and the guest-state reader.
export { parseGuestState } from '../src/features/live/answers/guestState';
export { layoutGuestStage, presentStageIds, seatLayoutKey } from '../src/features/live/stage/seatLayout';
export { LiveSeatLayoutCache, reconcileSeatOverrides } from '../src/features/live/stage/liveSeatLayoutCache';
