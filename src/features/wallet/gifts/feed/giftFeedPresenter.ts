import type { ReactNode } from 'react';
import { SYSTEM_TIMER_CLOCK, type TimerClock } from '@/core/time/timerClock';
import type { RootOverlay } from '@/ui/components/overlay/rootOverlay';
import type { SoundEffectPlayer, SoundSource } from '@/platform/sound/soundEffects';
import { giftAssetPath } from '../builtInGifts';
import type { Gift, GiftFeedEntry } from '../giftRecord';
import type { GiftOverlayService } from '../overlay/giftOverlayService';
import type { GiftToasts } from './giftToasts';

export const GIFT_BANNER_MS = 9_000;
export const GIFT_IMAGE_BANNER_MS = 3_200;

export interface GiftBannerSpec {
  readonly gift: Gift;
  readonly quantity: number;
  /** Animations are turned off: the banner plays nothing. */
  readonly still: boolean;
}

export interface GiftFeedPresenterDeps {
  readonly overlay: () => RootOverlay | null;
  readonly overlays: GiftOverlayService;
  readonly toasts: GiftToasts;
  readonly renderBanner: (spec: GiftBannerSpec) => ReactNode;
  readonly sound: () => SoundEffectPlayer | null;
  /** The app's own chime for a gift's animation group ("sfx/<group>.wav"); null when none ships. */
  readonly chime: (gift: Gift) => SoundSource | null;
  readonly reduceMotion: () => boolean;
  readonly clock?: TimerClock;
}

const hasAnimation = (gift: Gift) => gift.lottieUrl.trim() !== '' || giftAssetPath(gift) !== null;

/** Plays one gift of a feed: its sound, its toast line, and a banner over the app for 9 s (3.2 s for a picture). */
export class GiftFeedPresenter {
  private readonly clock: TimerClock;

  constructor(private readonly deps: GiftFeedPresenterDeps) {
    this.clock = deps.clock ?? SYSTEM_TIMER_CLOCK;
  }

  showFeedGift(entry: GiftFeedEntry): void {
    const overlay = this.deps.overlay();
    if (overlay === null) return;
    const { gift } = entry;
    this.deps.overlays.selectGift(gift);
    const still = this.deps.reduceMotion();
    if (!still) void this.playGiftSound(gift);
    this.deps.toasts.showGiftToast(gift, entry.quantity, entry.fromLevel, entry.fromName, entry.fromPicture);
    const moving = gift.videoUrl.trim() !== '' || hasAnimation(gift);
    if (!moving && gift.imageUrl.trim() === '') return;
    const remove = overlay.insert(() => this.deps.renderBanner({ gift, quantity: entry.quantity, still }));
    this.clock.setTimeout(remove, moving ? GIFT_BANNER_MS : GIFT_IMAGE_BANNER_MS);
  }

  /** The gift's own sound when the site gives a full address, else the app's chime of its group. */
  private async playGiftSound(gift: Gift): Promise<void> {
    const player = this.deps.sound();
    if (player === null) return;
    try {
      await player.stop();
      const url = gift.soundUrl.trim();
      const source = url.startsWith('http') ? url : this.deps.chime(gift);
      if (source !== null) await player.play(source);
    } catch {
      // A sound that cannot play is silent.
    }
  }
}
