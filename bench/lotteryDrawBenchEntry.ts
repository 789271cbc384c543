// What the draw answer benchmark bundles: the reader as the app ships it.
export { parseDrawDetail } from '../src/features/lottery/lotteryReaders';
