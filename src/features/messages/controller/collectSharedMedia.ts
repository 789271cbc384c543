import { participantDisplayName } from '../actions/participantName';
import { buildSharedMediaList } from '../sharedMedia/buildSharedMediaList';
import type { SharedMediaItem } from '../sharedMedia/sharedMediaItem';
import type { ChatController } from './chatController';
import { loadOlderPageOrThrow } from './chatThread';

/** The shared media of the open thread, and whether its whole history is loaded. */
export interface SharedMediaCollection {
  readonly noMore: boolean;
  readonly items: readonly SharedMediaItem[];
}

/** Older pages read per collection at most. */
export const SHARED_MEDIA_PAGE_LIMIT = 40;

function olderPageSettled(ctl: ChatController): Promise<void> {
  return new Promise((settled) => {
    const stop = ctl.store.subscribe((s) => {
      if (s.loadingOlder && ctl.alive) return;
      stop();
      settled();
    });
  });
}

/**
 * Loads older pages of the open thread (at most 40, stopping at one that adds nothing) and builds
 * its shared media list. A failed page load reaches the caller.
 */
export async function collectSharedMedia(ctl: ChatController): Promise<SharedMediaCollection> {
  for (let page = 0; page < SHARED_MEDIA_PAGE_LIMIT && ctl.state.hasOlder; page++) {
    // the thread's own scroll may be reading a page: that one counts as this round's
    if (ctl.state.loadingOlder) {
      const before = ctl.state.messages.length;
      await olderPageSettled(ctl);
      if (ctl.state.messages.length !== before) continue;
    }
    const before = ctl.state.messages.length;
    await loadOlderPageOrThrow(ctl);
    if (ctl.state.messages.length === before) break;
  }
  const s = ctl.state;
  const names = new Map(s.participants.map((p) => [p.userId, participantDisplayName(p)]));
  return {
    noMore: !s.hasOlder,
    items: buildSharedMediaList(s.messages, names, s.isGroup ? '' : s.threadTitle),
  };
}
