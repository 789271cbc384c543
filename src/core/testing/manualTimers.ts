// The name the incoming-call kit knows the hand clock by.
export { ManualClock as ManualTimers } from './manualClock';
