/*
 * Checks the landscape page's state without drawing anything: landscapeOf builds a started page
 * over a short list spec, with a hand-moved clock and dependencies that record calls. Tests then
 * play the part of the player and the buttons by calling the page's methods, and read the outcome
 * from page.view, the recorded seeks and the recorded heartbeats. Time moves only through the
 * clock, so the controls' timeout can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@/core/testing/manualClock';
import { emptyPostRecord, type PostRecord } from '@/features/feed';
import { LandscapeWatchState, type LandscapeDeps } from './landscapeWatchState';

/** A video post; `x` in a list spec below stands for one without a source. */
const video = (id: number, playable = true): PostRecord =>
  emptyPostRecord(id, {
    kind: 'video',
    videoSources: playable ? [{ label: '360p', url: `v${id}.mp4`, height: 360 }] : [],
  });

/** "1 2x 3": posts 1 and 3 play, 2 has no source. */
const listOf = (spec: string) => spec.split(' ').map((s) => video(Number.parseInt(s, 10), !s.endsWith('x')));

/**
 * Returns the page already started, so heartbeats begins with the current post's id and the timer
 * that hides the controls is running.
 */
function landscapeOf(
  spec: string,
  currentId: number,
  o: {
    autoplayNext?: boolean;
    startMs?: number;
    togglePostLike?: LandscapeDeps['actions']['togglePostLike'];
  } = {},
) {
  const list = listOf(spec);
  // An id missing from the spec gets a playable post of its own that stays outside the list, for
  // the cases of a post not in its list.
  const current = list.find((p) => p.id === currentId) ?? video(currentId);
  const timers = new ManualClock();
  const seeks: number[] = [];
  // Starts are recorded as the post's id and stops as the word, in one array, so their order can
  // be checked too.
  const heartbeats: (number | 'stop')[] = [];
  const deps: LandscapeDeps = {
    // the source refresh finds nothing: the posts keep the sources they came with
    getPage: () => Promise.reject(new Error('offline')),
    parsePostList: () => [],
    actions: {
      togglePostLike: o.togglePostLike ?? ((p) => Promise.resolve(p)),
      togglePostSave: (p) => Promise.resolve(p),
      setFollowing: () => Promise.resolve(true),
    },
    heartbeat: {
      startWatchHeartbeat: (id) => heartbeats.push(id),
      stopWatchHeartbeat: () => heartbeats.push('stop'),
      playing: false,
    },
    sendViewPing: () => {},
    timers,
    now: () => timers.now,
  };
  const page = new LandscapeWatchState(current, list, o.autoplayNext ?? true, o.startMs ?? 0, deps);
  // Stands in for the player the view would attach. A switch sets page.player to null, so seeks
  // holds those made on the first video.
  page.player = {
    seekVideoTo: (ms) => seeks.push(ms),
    togglePlayPause: () => {},
    toggleMute: () => {},
    releaseVideoFocus: () => {},
  };
  page.start();
  return { page, seeks, heartbeats, timers };
}

describe('LandscapeWatchState', () => {
  // Neighbours are looked up among playable posts only. In "1 2x 3" those are 1 and 3, so 1 is
  // followed by 3. A current post that is not among them, such as 2 here or 9 in "1 2 3", has no
  // neighbour on either side.
  it.each([
    ['the first of three, the middle one without a source', '1 2x 3', 1, null, 3],
    ['the last of three, the middle one without a source', '1 2x 3', 3, 1, null],
    ['the middle of three', '1 2 3', 2, 1, 3],
    ['a post without a source, in the list', '1 2x 3', 2, null, null],
    ['a post not in its list', '1 2 3', 9, null, null],
    ['the only video', '1', 1, null, null],
  ])('on %s (list %s, on %s): previous %s, next %s', (_, spec, current, previous, next) => {
    const { page } = landscapeOf(spec, current);
    expect([page.previousVideo?.id ?? null, page.nextVideo?.id ?? null]).toEqual([previous, next]);
  });

  // The page moves on from 400 ms before the end: with a duration of 10 000 that is 9 600, and 9
  // 599 is still too early. A duration of 0 must not count as an end, although position 0 has then
  // reached it.
  it.each([
    ['400 ms before the end', '1 2', 1, true, 9_600, 10_000, 2],
    ['past the end', '1 2', 1, true, 10_000, 10_000, 2],
    ['401 ms before the end', '1 2', 1, true, 9_599, 10_000, 1],
    ['over a video without a source', '1 2x 3', 1, true, 9_600, 10_000, 3],
    ['with autoplay-next off', '1 2', 1, false, 9_900, 10_000, 1],
    ['at the end of the last video', '1 2', 2, true, 9_900, 10_000, 2],
    ['on a post not in its list', '1 2', 9, true, 9_900, 10_000, 9],
    ['before the duration is known', '1 2', 1, true, 0, 0, 1],
  ])(
    'a progress report %s (list %s, on %s, autoplay-next %s, at %s of %s) leaves the page on %s',
    (_, spec, from, autoplay, position, duration, on) => {
      const { page, heartbeats } = landscapeOf(spec, from, { autoplayNext: autoplay });
      page.onProgress(position, duration, true);
      expect(page.view.current.id).toBe(on);
      // a switch restarts the heartbeat for the new post and starts the new video from 0
      expect(heartbeats).toEqual(on === from ? [from] : [from, on]);
      if (on !== from)
        expect([page.view.positionMs, page.view.advanced, page.view.playerKey]).toEqual([0, false, 1]);
    },
  );

  it('advances once per video: the next one needs its own end', () => {
    const { page } = landscapeOf('1 2 3', 1);
    page.onProgress(9_700, 10_000, true);
    expect(page.view.current.id).toBe(2);
    // A report early in video 2 must not move the page on. Its own threshold is 20 000 - 400 = 19
    // 600, which the last report meets exactly.
    page.onProgress(1_000, 20_000, true);
    expect(page.view.current.id).toBe(2);
    page.onProgress(19_600, 20_000, true);
    expect(page.view.current.id).toBe(3);
  });

  it('follows autoplay-next as the settings sheet changes it', () => {
    const { page } = landscapeOf('1 2', 1, { autoplayNext: false });
    page.setAutoplayNext(true);
    page.onProgress(9_700, 10_000, true);
    expect(page.view.current.id).toBe(2);
  });

  it('applies the start position to the first video only, once', () => {
    const { page, seeks } = landscapeOf('1 2', 1, { startMs: 42_000 });
    page.onReady();
    // The player may report ready more than once; the second report must not pull the video back
    // to the start position.
    page.onReady();
    expect(seeks).toEqual([42_000]);
    page.switchWatchPagePost(video(2));
    page.onReady();
    expect(seeks).toEqual([42_000]);
  });

  it.each([
    ['the comment button', true],
    ['the back arrow or the seek bar', false],
  ])('closed by %s, hands back the post, where it was, and whether to open the comments', (_, comments) => {
    const { page, heartbeats, timers } = landscapeOf('1 2', 1);
    // The switch comes first so that the result has to name the post on screen at the end, 2, and
    // not the one the page was opened with.
    page.switchWatchPagePost(video(2));
    page.onProgress(12_500, 30_000, true);
    const result = page.close(comments);
    expect([result.post.id, result.positionMs, result.openComments, result.removed]).toEqual([
      2,
      12_500,
      comments,
      false,
    ]);
    expect(heartbeats).toEqual([1, 2, 'stop']);
    // closed, nothing moves it on any more
    page.onProgress(29_900, 30_000, true);
    // Well past the controls' 4 s. They stay visible because closing cancelled their timer and
    // froze the view.
    timers.advance(10_000);
    expect([page.view.current.id, page.view.positionMs, page.view.controlsVisible]).toEqual([
      2,
      12_500,
      true,
    ]);
  });

  it('shows a like at once and drops an answer that comes after a switch to another video', async () => {
    // Keeps the request's resolve function, so the test decides when the like is answered.
    let answer!: (p: PostRecord) => void;
    const { page } = landscapeOf('1 2', 1, {
      togglePostLike: () => new Promise<PostRecord>((resolve) => (answer = resolve)),
    });
    const liking = page.toggleLike();
    // Read before anything is awaited, so the like must be in the view as soon as toggleLike
    // returns.
    expect([page.view.current.liked, page.view.current.reactionCount]).toEqual([true, 1]);
    page.switchWatchPagePost(video(2));
    // The answer carries a count of 7 for post 1, while post 2 is on screen; it must leave post 2
    // unliked.
    answer(emptyPostRecord(1, { liked: true, reactionCount: 7 }));
    await liking;
    expect([page.view.current.id, page.view.current.liked]).toEqual([2, false]);
  });

  it('hides the controls 4 s after they were last shown; a tap toggles them', () => {
    const { page, timers } = landscapeOf('1', 1);
    timers.advance(3_999);
    expect(page.view.controlsVisible).toBe(true);
    timers.advance(1);
    expect(page.view.controlsVisible).toBe(false);
    page.toggleControls();
    expect(page.view.controlsVisible).toBe(true);
    // Hiding by hand cancels the timer, and the controls stay hidden however long the clock then
    // runs.
    page.toggleControls();
    timers.advance(10_000);
    expect(page.view.controlsVisible).toBe(false);
  });
});
