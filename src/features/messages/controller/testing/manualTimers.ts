// The messenger's tests step the same hand clock as the other controllers'.
export { ManualTimers } from '@/core/testing/manualTimers';
