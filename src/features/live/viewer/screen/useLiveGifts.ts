import { useEffect, useMemo } from 'react';
import type { ProviderScope } from '@/core/scope/provider';
import { createLiveQuickGift, openGiftSheet, startGiftFeedWatcher, type GiftFeedEntry, type LiveQuickGift } from '@/features/wallet';
import type { GiftFeedEvent, LiveGiftWatch } from '../../gifts/giftFeedEvent';

/** A wallet feed entry as the live screens draw gifts. */
export function liveGiftEventOf(entry: GiftFeedEntry): GiftFeedEvent {
  return {
    eventId: entry.id,
    senderId: entry.fromUserId,
    senderName: entry.fromName,
    recipientName: entry.toName,
    senderPicture: entry.fromPicture,
    quantity: entry.quantity,
    gift: { id: entry.gift.id, name: entry.gift.name, imageUrl: entry.gift.imageUrl },
    senderLevel: entry.fromLevel,
  };
}

/** The live's gift watch over the wallet's gift feed: plays others' gifts while the screen is on top. */
export function liveGiftWatchOf(scope: ProviderScope, mayShow: () => boolean): LiveGiftWatch {
  const run = { stopped: false, stop: () => undefined as void };
  return {
    start(kind, postId, onGift) {
      run.stopped = false;
      void startGiftFeedWatcher(scope, mayShow).then((watcher) => {
        if (run.stopped) return;
        watcher.onGift = (entry) => onGift(liveGiftEventOf(entry));
        watcher.startGiftFeedWatch(kind, postId);
        run.stop = () => watcher.stopGiftFeedWatch();
      });
    },
    stop() {
      run.stopped = true;
      run.stop();
    },
  };
}

/** The watch screen's gift sheet and quick gift for the live `postId` of `hostName`. */
export function useLiveGifts(
  scope: ProviderScope,
  postId: number,
  hostName: () => string,
  screen: { isShown(): boolean; showError(text: string): void },
): { openGift: () => void; sendQuickGift: () => void } {
  const holder = useMemo(() => ({ quick: null as LiveQuickGift | null, gone: false }), []);
  const openGift = useMemo(
    () => () =>
      void openGiftSheet(scope, { userId: 0, name: hostName(), picture: '', nodeType: 'live', nodeId: postId }, screen.isShown),
    [scope, postId, hostName, screen],
  );
  useEffect(() => {
    if (postId <= 0) return;
    holder.gone = false;
    void createLiveQuickGift(scope, postId, hostName, { openSheet: openGift, showError: screen.showError }).then((quick) => {
      if (holder.gone) return quick.detach();
      holder.quick = quick;
      void quick.loadQuickGift();
    });
    return () => {
      holder.gone = true;
      holder.quick?.detach();
      holder.quick = null;
    };
  }, [scope, postId, hostName, screen, openGift, holder]);
  const sendQuickGift = useMemo(() => () => (holder.quick ? void holder.quick.sendQuickGift() : openGift()), [holder, openGift]);
  return { openGift, sendQuickGift };
}
