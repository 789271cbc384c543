export * from './answers/looseReaders';
export * from './answers/liveStats';
export * from './answers/guestState';
export * from './answers/pkMatch';
export { normaliseLearnRole } from '@/features/messages';
