import { createProvider } from '@/core/scope/provider';
import type { MediaRoomKit } from './mediaRoom';

/**
 * The media-room client and its track view. Start-up gives LiveKit's (the phone's or the
 * browser's), or the in-memory room where the build asks for it; tests give the in-memory kit.
 */
export const mediaRoomKitProvider = createProvider<MediaRoomKit>('mediaRoomKitProvider', () => {
  throw new Error('mediaRoomKitProvider must be overridden in main()');
});
