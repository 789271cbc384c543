import { describe, expect, it } from 'vitest';
import { ManualClock } from '@/core/testing/manualClock';
import type { SoundEffectPlayer, SoundSource } from '@/platform/sound/soundEffects';
import { RootOverlay } from '@/ui/components/overlay/rootOverlay';
import { parseGiftFeedEvent } from '../giftRecord';
import type { GiftOverlayService } from '../overlay/giftOverlayService';
import { GiftFeedPresenter } from './giftFeedPresenter';
import { GIFT_TOAST_BASE_PX, GiftToasts, type GiftToastLine } from './giftToasts';

/** A player that keeps what it was asked to play. */
class HeardPlayer implements SoundEffectPlayer {
  readonly played: SoundSource[] = [];
  async play(source: SoundSource): Promise<void> {
    this.played.push(source);
  }
  async stop(): Promise<void> {}
  release(): void {}
}

/**
 * The number represents a bundled sound and differs in type from an address, so a test can tell
 * which source was chosen.
 */
const CHIMES: Record<string, SoundSource> = { roses: 41 };

function presenter(reduceMotion = false, bottomInset = 0) {
  const overlay = new RootOverlay();
  // Set before any gift arrives; the toasts read it through a function, not as a fixed value.
  overlay.bottomInset = bottomInset;
  const clock = new ManualClock();
  const player = new HeardPlayer();
  const lines: GiftToastLine[] = [];
  const toasts = new GiftToasts(
    () => overlay,
    (line) => void lines.push(line),
    () => overlay.bottomInset,
    clock,
  );
  const selected: number[] = [];
  const p = new GiftFeedPresenter({
    overlay: () => overlay,
    overlays: {
      // The cast hides that selectGift is the sole method here; a presenter call to another one
      // would throw.
      selectGift: (g: { id: number }) => void selected.push(g.id),
    } as unknown as GiftOverlayService,
    toasts,
    renderBanner: () => null,
    sound: () => player,
    chime: (gift) => (gift.name.toLowerCase().includes('rose') ? CHIMES.roses! : null),
    reduceMotion: () => reduceMotion,
    clock,
  });
  return { p, player, overlay, toasts, selected, lines };
}

/**
 * The given fields are spread last, so a case can replace any default.
 */
const entry = (gift: Record<string, unknown>) =>
  parseGiftFeedEvent({
    id: 7,
    from_user_id: 3,
    from_name: 'Carol',
    quantity: 1,
    gift_id: 1001,
    image_url: '/g.png',
    ...gift,
  });

/**
 * Lets pending promise callbacks run first, because showFeedGift is not awaited. Without this wait
 * the tests expecting silence could pass before a sound had the chance to start.
 */
const settled = () => new Promise((r) => setImmediate(r));

describe('GiftFeedPresenter', () => {
  it.each([
    [
      'a full address plays as it is',
      { name: 'Red Rose', sound_url: 'https://cdn.test/rose.mp3' },
      ['https://cdn.test/rose.mp3'],
    ],
    [
      "a site path is not an address: the group's chime plays",
      { name: 'Red Rose', sound_url: '/content/rose.mp3' },
      [41],
    ],
    ["no sound of its own: the group's chime plays", { name: 'Red Rose' }, [41]],
    ['no sound and no chime shipped for its group: silence', { name: 'Castle' }, []],
  ])('%s', async (_, gift, played) => {
    const { p, player } = presenter();
    p.showFeedGift(entry(gift));
    await settled();
    expect(player.played).toEqual(played);
  });

  it('with animations turned off no sound plays, but the toast and the banner show', async () => {
    const { p, player, overlay, toasts } = presenter(true);
    p.showFeedGift(entry({ name: 'Red Rose', sound_url: 'https://cdn.test/rose.mp3' }));
    await settled();
    expect(player.played).toEqual([]);
    // The key joins the sender's name and the gift's id.
    expect(toasts.keys).toEqual(['Carol|1001']);
    // One entry is the toast and the other the banner.
    expect(overlay.store.getState()).toHaveLength(2);
  });

  it("stacks the toasts above the window's bottom inset", () => {
    const { p, overlay, lines } = presenter(false, 34);
    p.showFeedGift(entry({ name: 'Red Rose' }));
    // Rendering calls the line callback. The banner's renderer returns null and records nothing,
    // which leaves one line for the single toast.
    for (const e of overlay.store.getState()) e.render();
    expect(lines.map((l) => l.base)).toEqual([34 + GIFT_TOAST_BASE_PX]);
  });
});
