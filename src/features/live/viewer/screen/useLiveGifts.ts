import { useEffect, useMemo } from 'react';
import type { ProviderScope } from '@/core/scope/provider';
import {
  createLiveQuickGift,
  openGiftSheet,
  startGiftFeedWatcher,
  type GiftFeedEntry,
  type GiftFeedWatcher,
  type LiveQuickGift,
} from '@/features/wallet';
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

/**
 * A screen's one gift watch over one wallet watcher, made on first use: a start for another live
 * moves that watcher, a stop stops it, so its 5 s timer and app-state listener never outlive the
 * screen nor double up after a rejoin.
 */
export function liveGiftWatchOver(makeWatcher: () => Promise<GiftFeedWatcher>): LiveGiftWatch {
  let watcher: GiftFeedWatcher | null = null;
  let making = false;
  let wanted: { kind: 'live'; postId: number; onGift: (event: GiftFeedEvent) => void } | null = null;
  const follow = () => {
    if (watcher === null) return;
    if (wanted === null) {
      watcher.onGift = null;
      watcher.stopGiftFeedWatch();
      return;
    }
    const { kind, postId, onGift } = wanted;
    watcher.onGift = (entry) => onGift(liveGiftEventOf(entry));
    watcher.startGiftFeedWatch(kind, postId);
  };
  return {
    start(kind, postId, onGift) {
      wanted = { kind, postId, onGift };
      if (watcher !== null || making) return follow();
      making = true;
      void makeWatcher().then(
        (made) => {
          watcher = made;
          follow();
        },
        () => (making = false),
      );
    },
    stop() {
      wanted = null;
      follow();
    },
  };
}

/** The live's gift watch over the wallet's gift feed: plays others' gifts while the screen is on top. */
export function liveGiftWatchOf(scope: ProviderScope, mayShow: () => boolean): LiveGiftWatch {
  return liveGiftWatchOver(() => startGiftFeedWatcher(scope, mayShow));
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
