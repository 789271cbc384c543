export { ManualClock as ManualTimers } from '@/core/testing/manualClock';
