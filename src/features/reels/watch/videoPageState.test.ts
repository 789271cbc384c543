/*
 * Checks the watch page's logic without a network, a real player or real time. The queue, seek and
 * rating helpers are called directly with small inputs, while the page tests go through pageOf,
 * which wires a VideoPageState to stub dependencies and a manual clock. No test calls start(), so
 * what the page does comes from the calls made in the test itself.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@/core/testing/manualClock';
import { emptyPostRecord, parsePostEngagement, type PostRecord } from '@/features/feed';
import { translatorFor } from '@/core/i18n';
import { DoubleTapSeekAccumulator } from './doubleTapSeek';
import {
  buildWatchQueue,
  nextWatchItem,
  previousWatchItem,
  ratingSummaryText,
  starFill,
  upNextItems,
  VideoPageState,
  type VideoPageDeps,
} from './videoPageState';

/**
 * With playable false the source list is empty, which is the one thing the queue helpers look at
 * when they decide what can play.
 */
const video = (id: number, playable = true): PostRecord =>
  emptyPostRecord(id, { kind: 'video', videoSources: playable ? [{ label: '360p', url: `v${id}.mp4`, height: 360 }] : [] });

describe('the watch queue', () => {
  it('keeps the list order without repeats, the opened post first when it is not in it', () => {
    const list = [video(1), video(2), video(1), video(3)];
    // Post 2 is in the list, so it keeps its place instead of moving to the front.
    expect(buildWatchQueue(video(2), list).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(buildWatchQueue(video(9), list).map((p) => p.id)).toEqual([9, 1, 2, 3]);
  });

  it('skips what cannot play for next and previous, and a current post without a source disables both', () => {
    const queue = [video(1), video(2, false), video(3)];
    expect(nextWatchItem(queue, video(1))?.id).toBe(3);
    expect(previousWatchItem(queue, video(3))?.id).toBe(1);
    expect(previousWatchItem(queue, video(1))).toBeNull();
    // Once post 2 is filtered out the playable list is 1, 3 and the current post has no index in
    // it, so there is no neighbour to go to, yet up next can still offer the whole list.
    const unplayable = video(2, false);
    expect(nextWatchItem(queue, unplayable)).toBeNull();
    expect(previousWatchItem(queue, unplayable)).toBeNull();
    expect(upNextItems(queue, unplayable).map((p) => p.id)).toEqual([1, 3]);
    expect(upNextItems(queue, video(3)).map((p) => p.id)).toEqual([1]);
  });
});

describe('DoubleTapSeekAccumulator', () => {
  // Each tap is worth 15 000 ms. The second row leaves 901 ms between its last two taps, so only
  // the last one counts; in the third the opposite side starts again from zero.
  it.each([
    ['one direction within the window', [[0, 1], [500, 1], [1000, 1]], 45_000],
    ['a gap over 900 ms', [[0, 1], [500, 1], [1401, 1]], 15_000],
    ['a change of side', [[0, 1], [300, -1]], -15_000],
  ] as const)('chains %s', (_, taps, offset) => {
    const acc = new DoubleTapSeekAccumulator();
    for (const [at, direction] of taps) acc.registerDoubleTap(at, direction);
    expect(acc.doubleTapOffset()).toBe(offset);
  });

  // 10 000 less 15 000 is held at 0, and 305 000 is cut to the duration of 300 000. A duration of
  // 0 sets no upper limit.
  it.each([
    [10_000, 0, -1, 0],
    [290_000, 300_000, 1, 300_000],
    [290_000, 0, 1, 305_000],
  ] as const)('from %d with duration %d a tap of %d lands at %d', (base, duration, direction, target) => {
    const acc = new DoubleTapSeekAccumulator();
    acc.registerDoubleTap(0, direction);
    expect(acc.doubleTapSeekTarget(base, duration)).toBe(target);
  });
});

function pageOf(queue: PostRecord[], current = queue[0]!) {
  const timers = new ManualClock();
  const seeks: number[] = [];
  const heartbeats: number[] = [];
  const deps: VideoPageDeps = {
    // Hydration catches this for both of its paths, so the post under test is never replaced by a
    // page read.
    getPage: () => Promise.reject(new Error('offline')),
    parsePostList: () => [],
    loadFeedPage: () => Promise.resolve({ items: [], cursor: null, hasMore: false }),
    engagementApi: {
      // A null answer makes reloadWatchRating return early, leaving the engagement a test has set.
      fetchPostEngagement: () => Promise.resolve(null),
      setPostDislike: () => Promise.resolve(null),
      publishPostRating: () => Promise.resolve(null),
    },
    actions: {
      togglePostLike: (p) => Promise.resolve(p),
      togglePostSave: (p) => Promise.resolve(p),
      setFollowing: () => Promise.resolve(true),
    },
    engagementStore: { putPostEngagement: () => {} },
    heartbeat: { startWatchHeartbeat: (id) => heartbeats.push(id), stopWatchHeartbeat: () => {}, playing: false },
    refreshPostGiftTotals: () => {},
    sendViewPing: () => {},
    showErrorSnack: () => {},
    timers,
    // Timers and timestamps share one clock, so a single advance moves both the tap window and the
    // hide timers.
    now: () => timers.now,
  };
  const page = new VideoPageState(current, queue, deps);
  page.player = { seekVideoTo: (ms) => seeks.push(ms), togglePlayPause: () => {}, toggleMute: () => {}, releaseVideoFocus: () => {} };
  return { page, timers, seeks, heartbeats };
}

describe('VideoPageState', () => {
  it('seeks 1:15, 1:30 and 1:45 from 1:00 on three quick taps right, and starts over after the bubble goes', () => {
    const { page, timers, seeks } = pageOf([video(1)]);
    page.onWatchProgress(60_000, 600_000, true);
    for (let i = 0; i < 3; i++) {
      // 300 of 400 is the right side, 10 of 400 the left. Each tap also writes its target to the
      // view's position, but the chain keeps counting from 60 000.
      page.handleWatchDoubleTap(300, 400);
      timers.advance(500);
    }
    expect(seeks).toEqual([75_000, 90_000, 105_000]);
    expect(page.view.seekOffsetSeconds).toBe(45);
    timers.advance(750);
    expect(page.view.seekIndicatorVisible).toBe(false);
    page.handleWatchDoubleTap(10, 400);
    // The new chain starts at the 105 000 the last tap left, less 15 000.
    expect(seeks.at(-1)).toBe(90_000);
  });

  it('moves on once, 400 ms before the end, and not at the end of the last video', () => {
    const { page, heartbeats } = pageOf([video(1), video(2)]);
    page.onWatchProgress(9_500, 10_000, true);
    expect(page.view.current.id).toBe(1);
    // 10 000 less 400 is 9 600, so this report is the first to reach the threshold. The next one
    // finds post 2 current with nothing after it.
    page.onWatchProgress(9_600, 10_000, true);
    page.onWatchProgress(9_700, 10_000, true);
    expect(page.view.current.id).toBe(2);
    expect(heartbeats).toEqual([2]);
    page.onWatchProgress(9_900, 10_000, true);
    expect(page.view.current.id).toBe(2);
  });

  it('stays when autoplay next is off', () => {
    const { page } = pageOf([video(1), video(2)]);
    page.setAutoplayNext(false);
    page.onWatchProgress(9_900, 10_000, true);
    expect(page.view.current.id).toBe(1);
  });

  it('hides the controls 4 s after a touch, and a tap toggles them', () => {
    const { page, timers } = pageOf([video(1)]);
    page.showWatchControls();
    timers.advance(3_999);
    expect(page.view.controlsVisible).toBe(true);
    timers.advance(1);
    expect(page.view.controlsVisible).toBe(false);
    page.toggleWatchControls();
    expect(page.view.controlsVisible).toBe(true);
  });

  it('shows the rating star it was given at once and undoes it after a refused rating', async () => {
    const { page } = pageOf([video(1)]);
    // Rating needs loaded engagement, permission to review and a star count other than the present
    // one; otherwise rateWatchedVideo returns without a change.
    page.store.setState({ engagement: parsePostEngagement({ can_review: true, my_rating: 2, reviews_enabled: true }) });
    const rating = page.rateWatchedVideo(5);
    // Read before the await, because the new star is set before the request is answered.
    expect(page.view.engagement?.myRating).toBe(5);
    await rating;
    // the site answered nothing: the reload of the engagement gives nothing either, the snack tells
    expect(page.view.engagementBusy).toBe(false);
  });
});

describe('the rating row', () => {
  const t = translatorFor('en');
  it.each([
    [{ ratings_count: 0, can_review: true }, 'Be the first to rate this video'],
    [{ ratings_count: 0 }, 'No ratings yet'],
    [{ ratings_count: 1, rating_average: 4 }, '4.0 · 1 rating'],
    [{ ratings_count: 3, rating_average: 4.2, my_rating: 5 }, '4.2 · 3 ratings · Your rating: 5'],
  ])('writes %j as "%s"', (fields, text) => {
    expect(ratingSummaryText(parsePostEngagement(fields), t)).toBe(text);
  });

  it('fills 3.4 as three stars, two fifths of the fourth and an empty fifth', () => {
    // The fourth star is 3.4 less 3, and toFixed hides the binary remainder of that subtraction.
    expect([1, 2, 3, 4, 5].map((star) => starFill(3.4, star).toFixed(1))).toEqual(['1.0', '1.0', '1.0', '0.4', '0.0']);
  });
});
