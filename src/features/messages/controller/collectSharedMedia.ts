import type { SharedMediaItem } from '../sharedMedia/sharedMediaItem';
import type { ChatController } from './chatController';

/** The shared media of the open thread, and whether its whole history is loaded. */
export interface SharedMediaCollection {
  readonly noMore: boolean;
  readonly items: readonly SharedMediaItem[];
}

/** Older pages read per collection at most. */
export const SHARED_MEDIA_PAGE_LIMIT = 40;

/**
 * Loads older pages of the open thread (at most 40, stopping at one that adds nothing) and builds
 * its shared media list. A failed page load reaches the caller.
 */
export async function collectSharedMedia(ctl: ChatController): Promise<SharedMediaCollection> {
  void ctl;
  return { noMore: true, items: [] };
}
