/*
 * Checks the overlay's pass timing and the one-overlay rule by moving a fake clock to the
 * millisecond before a deadline and then onto it. The player tests build a handle and a started
 * player through `kit`, then read `player.state` and the count of removals. The service tests put
 * real handles and players behind a stub overlay layer, so a repeated or replacing gift runs
 * through the same callbacks the player registers in `start()`. Where a promise lies between
 * steps, as with loading a video or stopping a sound, the async form of the timer advance is
 * needed so that its continuation runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SilentSoundEffectPlayer } from '@/platform/sound/soundEffects';
import { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import { parseGift, type Gift } from '../giftRecord';
import { GiftOverlayHandle } from './giftOverlayHandle';
import { GiftOverlayPlayer } from './giftOverlayPlayer';
import { GiftOverlayService } from './giftOverlayService';

// No clock is passed to the players, so they run on the system timer clock, and the fake timers
// have to be in place before `start()` arms the first timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * An address left out of this table, such as '/missing.mp4', is how a test gets a video that fails
 * to load.
 */
const VIDEOS = { '/six.mp4': { durationMs: 6_000, width: 720, height: 1280 }, '/twenty.mp4': { durationMs: 20_000, width: 1920, height: 1080 } };

/**
 * The player is already started when this returns, so its step and guard timers count from that
 * moment. The handle's remove callback only counts, which shows when `completeOnce` ran.
 */
function kit(gift: Gift, quantity = 1) {
  const players = new MemoryVideoPlayers(VIDEOS);
  const sounds: SilentSoundEffectPlayer[] = [];
  let removed = 0;
  const handle = new GiftOverlayHandle(`${gift.id}|A`, gift, 'A', '', quantity, () => removed++);
  const player = new GiftOverlayPlayer(handle, {
    openVideo: (s) => players.open(s),
    videoSource: () => (gift.videoUrl ? { kind: 'network', url: gift.videoUrl } : null),
    newSoundPlayer: () => {
      const s = new SilentSoundEffectPlayer();
      sounds.push(s);
      return s;
    },
    soundSource: () => (gift.soundUrl ? gift.soundUrl : null),
  });
  player.start();
  // `removed` is a function because a plain number would stay at the 0 it had when the kit was
  // built.
  return { handle, player, players, sounds, removed: () => removed };
}

const image = parseGift({ gift_id: 1, image_url: '/a.png' });
const animation = parseGift({ gift_id: 2, lottie_url: '/a.json', sound_url: '/s.wav' });
const video = (url: string) => parseGift({ gift_id: 3, video_url: url });

describe('GiftOverlayPlayer', () => {
  // The pass ends at 3,000 ms, and one pass played is not below the quantity of 1, so closing
  // begins. The handle completes 240 ms later, at 3,240 ms.
  it('an image of quantity 1 holds 3 s, fades 240 ms and goes', () => {
    const { player, removed } = kit(image);
    vi.advanceTimersByTime(2_999);
    expect(player.state.closing).toBe(false);
    vi.advanceTimersByTime(1);
    expect(player.state).toMatchObject({ closing: true, passesPlayed: 1 });
    vi.advanceTimersByTime(239);
    expect(removed()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(removed()).toBe(1);
  });

  // Loading at 500 ms replaces the 4 s timer with 2,000 + 350 = 2,350 ms, so each pass takes 2,850
  // ms and the third ends at 8,550 ms. One sound player serves the three passes, since it is
  // created once and then kept.
  it('an animation of 2 s holds 2.35 s after it loaded, once per unit, with its sound each pass', async () => {
    const { player, sounds } = kit(animation, 3);
    for (let pass = 0; pass < 3; pass++) {
      expect(player.state.passKey).toBe(pass);
      await vi.advanceTimersByTimeAsync(500);
      player.animationLoaded(2_000);
      await vi.advanceTimersByTimeAsync(2_349);
      expect(player.state.passesPlayed).toBe(pass);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(player.state.closing).toBe(true);
    expect(sounds).toHaveLength(1);
    expect(sounds[0]!.played).toEqual(['/s.wav', '/s.wav', '/s.wav']);
  });

  it('an animation that never loads holds 4 s', () => {
    const { player } = kit(animation);
    vi.advanceTimersByTime(3_999);
    expect(player.state.closing).toBe(false);
    vi.advanceTimersByTime(1);
    expect(player.state.closing).toBe(true);
  });

  // Reaching the end counts only after the video was seen short of it in the same pass. Advancing
  // 6,000 ms ends pass 0 and starts pass 1 with a seek and a play.
  it('a video of 6 s ends its pass at its end, and the next pass seeks back; repeated end events count once', async () => {
    const { player, players } = kit(video('/six.mp4'), 3);
    await vi.advanceTimersByTimeAsync(0);
    const v = players.opened[0]!;
    v.advance(6_000);
    expect(player.state).toMatchObject({ passesPlayed: 1, passKey: 1 });
    // Only the last two calls are compared, because the first pass has already made its own.
    expect(v.calls.slice(-2)).toEqual(['seek:0', 'play']);
    // Events that change nothing of the position do not end the new pass.
    v.setBuffering(true);
    v.setBuffering(false);
    expect(player.state).toMatchObject({ passesPlayed: 1, passKey: 1 });
    v.advance(6_000);
    expect(player.state).toMatchObject({ passesPlayed: 2, passKey: 2 });
  });

  // The position moves only when a test calls `advance`, so here the step timer of 6,000 + 350 ms
  // ends the pass, not the end of the video.
  it('a video of 6 s is cut 6.35 s after it started at the latest', async () => {
    const { player } = kit(video('/six.mp4'));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(6_349);
    expect(player.state.closing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.state.closing).toBe(true);
  });

  it('a video of 20 s is cut by the guard at 15 s', async () => {
    const { player, players } = kit(video('/twenty.mp4'));
    await vi.advanceTimersByTimeAsync(0);
    // The player reports no length here: only the guard ends the pass.
    (players.opened[0] as unknown as { state: { durationMs: number } }).state.durationMs = 0;
    // Moves the step timer far beyond the guard, which was armed in `start()` and is not touched
    // by this call.
    player.restartGiftOverlayTimer(60_000);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(player.state.closing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.state.closing).toBe(true);
  });

  // Once `videoFailed` is set, the end of the step skips the count and goes straight to closing,
  // so the remaining units are not played.
  it('a video that fails to load ends 3 s later even with quantity 5', async () => {
    const { player } = kit(video('/missing.mp4'), 5);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.state.videoFailed).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(player.state).toMatchObject({ closing: true, passesPlayed: 0 });
  });

  // 20 s lies beyond both the 3 s step and the 15 s guard, so either timer would show if `dispose`
  // had left it running.
  it('timers after it went do nothing', () => {
    const { player, removed } = kit(image);
    player.dispose();
    vi.advanceTimersByTime(20_000);
    expect(removed()).toBe(0);
    expect(player.state.closing).toBe(false);
  });
});

describe('GiftOverlayService', () => {
  function service() {
    const shown: GiftOverlayHandle[] = [];
    const players: GiftOverlayPlayer[] = [];
    let inserted = 0;
    let removedCount = 0;
    // `insert` renders synchronously, so the player has set `onFinish` and `onAdvance` on the
    // handle before the service call returns.
    const overlay = {
      insert: (render: () => unknown) => {
        inserted++;
        render();
        return () => removedCount++;
      },
    };
    const s = new GiftOverlayService(
      () => overlay as never,
      (handle) => {
        shown.push(handle);
        const p = new GiftOverlayPlayer(handle, { openVideo: () => null as never, videoSource: () => null, newSoundPlayer: () => new SilentSoundEffectPlayer(), soundSource: () => null });
        players.push(p);
        p.start();
        return null;
      },
    );
    return { s, shown, players, inserted: () => inserted, removed: () => removedCount };
  }

  // Each repeat adds 1 to the quantity and cuts the current pass short without counting it, so
  // `passKey` is 2 while `passesPlayed` is still 0. Three full passes follow, ending at 3, 6 and 9
  // s.
  it('three identical gifts make one overlay of 3, playing on to three passes', async () => {
    const { s, shown, players, inserted } = service();
    // Not awaited here: this promise resolves only when the overlay is removed, which needs the
    // clock to move.
    const first = s.showReceivedGiftOverlay(image, 1, '', 'Alice');
    await s.showReceivedGiftOverlay(image, 1, '', 'Alice');
    await s.showReceivedGiftOverlay(image, 1, '', 'Alice');
    expect(inserted()).toBe(1);
    expect(shown[0]!.quantity.getState()).toBe(3);
    expect(players[0]!.state.passKey).toBe(2);
    vi.advanceTimersByTime(3_000);
    expect(players[0]!.state).toMatchObject({ passesPlayed: 1, closing: false });
    vi.advanceTimersByTime(6_000);
    expect(players[0]!.state).toMatchObject({ passesPlayed: 3, closing: true });
    vi.advanceTimersByTime(240);
    await first;
    expect(s.currentGiftOverlay).toBeNull();
    expect(s.lastShownGift.getState()).toBe(image);
  });

  // The keys "1|Alice" and "1|Bob" differ, so the service completes the old handle itself. `first`
  // therefore resolves with no timer advanced, and the third overlay is the one left in place.
  it('another gift, or the same gift for another name, replaces the one on screen at once', async () => {
    const { s, inserted, removed } = service();
    const first = s.showReceivedGiftOverlay(image, 1, '', 'Alice');
    void s.showReceivedGiftOverlay(image, 1, '', 'Bob');
    await first;
    void s.showReceivedGiftOverlay(animation, 1, '', 'Bob');
    expect([inserted(), removed()]).toEqual([3, 2]);
  });

  // The service returns before it creates a handle, so nothing becomes current.
  it('without an overlay layer it resolves at once', async () => {
    const s = new GiftOverlayService(() => null, () => null);
    await s.showReceivedGiftOverlay(image, 1, '', 'A');
    expect(s.currentGiftOverlay).toBeNull();
  });
});
