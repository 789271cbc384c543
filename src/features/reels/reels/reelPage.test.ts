/*
 * Checks the rules of one reel page without drawing it, along with the slider, caption, heart and
 * creator button helpers it uses. The page tests build a state over a hand-moved clock and a fake
 * player that writes its calls to an array, so both the timing and the order of commands can be
 * read exactly. Timers run when a test advances the clock, and promise work settles when it awaits
 * or flushes.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@/core/testing/manualClock';
import { copyPostRecord, emptyPostRecord, type PostRecord } from '@/features/feed';
import { HEART_POP_MS, heartPopFrame, HeartPopState } from './heartPop';
import { creatorButton } from './creatorCards';
import { captionOffersMore } from './captionRule';
import { ReelPlayerPageState, sliderValue, type ReelPlayerHandle } from './reelPlayerPageState';

/**
 * press() drops the promise that doubleTap() returns, so a test cannot await it; ten microtask
 * turns give the like's answer time to reach the store.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Unless a test passes its own like, the answer adds one to the count it is handed. doubleTap()
 * hands over the record from before its optimistic change, so the two agree: 2 becomes 3 at once
 * and the answer says 3 as well.
 */
function page(
  post: PostRecord = emptyPostRecord(5, { kind: 'reel' }),
  like?: (p: PostRecord) => Promise<PostRecord>,
) {
  const clock = new ManualClock();
  const calls: string[] = [];
  const likes: number[] = [];
  const nav: boolean[] = [];
  const state = new ReelPlayerPageState(
    {
      clock,
      actions: {
        togglePostLike: (p) => {
          likes.push(p.id);
          return like
            ? like(p)
            : Promise.resolve(copyPostRecord(p, { liked: true, reactionCount: p.reactionCount + 1 }));
        },
      },
      preferredHeight: () => Promise.resolve(720),
      onHideBottomNav: (hide) => void nav.push(hide),
    },
    post,
  );
  const player: ReelPlayerHandle = {
    claimVideoFocus: () => void calls.push('claim'),
    releaseVideoFocus: () => void calls.push('release'),
    togglePlayPause: () => void calls.push('toggle'),
    seekVideoTo: (ms) => void calls.push(`seek:${ms}`),
    openFullscreenPlayer: () => Promise.resolve(void calls.push('fullscreen')),
  };
  state.attachPlayer(player);
  return { state, clock, calls, likes, nav };
}

describe('the reel page', () => {
  it('plays when it becomes current and shows the bar for 5 s; moving on pauses it', async () => {
    const { state, clock, calls } = page();
    await state.start();
    state.setActive(true);
    expect(calls).toEqual(['claim']);
    clock.advance(4999);
    expect(state.view.controlsVisible).toBe(true);
    clock.advance(1);
    expect(state.view.controlsVisible).toBe(false);
    // Leaving the page cancels the hide timer as well as showing the bar, which is why the bar is
    // still up 10 s later.
    state.setActive(false);
    expect(calls).toEqual(['claim', 'release']);
    expect(state.view.controlsVisible).toBe(true);
    clock.advance(10_000);
    expect(state.view.controlsVisible).toBe(true);
  });

  it('with the bar hidden, a tap shows it without pausing; a second tap pauses', async () => {
    const { state, clock, calls } = page();
    await state.start();
    state.playingChanged(true);
    clock.advance(5000);
    state.press();
    // A lone press becomes a tap when the 300 ms double-tap window closes, so the clock has to
    // reach that point before the result shows.
    clock.advance(300);
    expect(state.view.controlsVisible).toBe(true);
    expect(calls).toEqual([]);
    // The bar is up now and the reel counts as playing, so this tap releases the video focus.
    state.press();
    clock.advance(300);
    expect(calls).toEqual(['release']);
  });

  it('keeps the bar through an 8 s drag, seeks once on release and hides 5 s later', async () => {
    const { state, clock, calls } = page();
    await state.start();
    state.progress(1000, 30_000, true);
    state.dragStart();
    state.drag(0.25);
    expect(state.view.positionMs).toBe(7500);
    // dragStart() cancelled the timer armed by start(), so 8 s go by without the 5 s hide;
    // dragEnd() arms a new one.
    clock.advance(8000);
    expect(state.view.controlsVisible).toBe(true);
    state.dragEnd(0.5);
    expect(calls).toEqual(['seek:15000']);
    clock.advance(5000);
    expect(state.view.controlsVisible).toBe(false);
  });

  it('double-tapping an unliked reel three times pops three hearts, sends one like and adds one', async () => {
    const post = emptyPostRecord(5, { kind: 'reel', reactionCount: 2 });
    const { state, clock, likes } = page(post);
    // The first double tap marks the post liked before it awaits the answer, so the next two pop a
    // heart and stop there.
    for (let i = 0; i < 3; i++) {
      state.press();
      state.press();
      clock.advance(100);
    }
    await flush();
    expect(state.view.heartCount).toBe(3);
    expect(likes).toEqual([5]);
    expect(state.view.post.reactionCount).toBe(3);
    state.heartDone();
    expect(state.view.heartCount).toBe(0);
  });

  it('puts a refused like back and never removes a like', async () => {
    const { state } = page(emptyPostRecord(5, { kind: 'reel' }), () => Promise.reject(new Error('refused')));
    await state.doubleTap();
    expect(state.view.post.liked).toBe(false);
    const liked = page(emptyPostRecord(6, { kind: 'reel', liked: true, reactionCount: 4 }));
    await liked.state.doubleTap();
    expect(liked.likes).toEqual([]);
    expect(liked.state.view.post.reactionCount).toBe(4);
  });

  it('hides the bottom navigation until the full-screen page closes', async () => {
    const { state, nav, calls } = page();
    await state.fullScreen();
    expect(nav).toEqual([true, false]);
    expect(calls).toEqual(['fullscreen']);
  });

  // A duration of 0.5 ms truncates to 0 and gives 0 instead of a division; 40,000 of 30,000 is
  // 1.33, held at 1.
  it.each([
    [0, 0, 0],
    [500, 0.5, 0],
    [15_000, 30_000, 0.5],
    [40_000, 30_000, 1],
    [-5, 30_000, 0],
  ])('puts the slider of %i ms in %i ms at %d', (position, duration, want) => {
    expect(sliderValue(position, duration)).toBe(want);
  });

  it.each<[string, string[], boolean]>([
    ['A short line', [], false],
    ['A short line', ['#sea'], true],
    ['word '.repeat(60), [], true],
  ])('offers "See more" for %j with tags %j: %s', (body, tags, want) => {
    expect(captionOffersMore(body, tags, 300)).toBe(want);
  });
});

describe('the heart pop', () => {
  // A null scale leaves the size unchecked in that row.
  it.each([
    [0, 0.3, 1],
    [0.45, 1.15, 1],
    [0.85, null, 0.5],
    [1, 1, 0],
  ])('at t = %d is drawn at %s of its size with opacity %d', (t, scale, opacity) => {
    const frame = heartPopFrame(t);
    if (scale !== null) expect(frame.scale).toBeCloseTo(scale, 5);
    expect(frame.opacity).toBeCloseTo(opacity, 5);
  });

  it('reaches 1.15 at about 292 ms of its 650', () => {
    // 292 / 650 is 0.449, just short of the 0.45 the table uses, hence two digits of precision
    // instead of five.
    expect(heartPopFrame(292 / HEART_POP_MS).scale).toBeCloseTo(1.15, 2);
  });

  it('tells onDone once when it completes, and never when replaced or left first', () => {
    // One counter serves all three pops, so it must still read 1 after the disposed pop and the
    // cut one.
    let done = 0;
    const pop = new HeartPopState(() => done++);
    pop.start();
    pop.completed(true);
    pop.completed(true);
    expect(done).toBe(1);
    const replaced = new HeartPopState(() => done++);
    replaced.start();
    replaced.dispose();
    replaced.completed(true);
    const cut = new HeartPopState(() => done++);
    cut.start();
    cut.completed(false);
    expect(done).toBe(1);
  });
});

describe('creator buttons', () => {
  // 'toString' is a name plain objects inherit, so a bare property lookup would find something for
  // it; 'Add' shows that case matters.
  it.each<[string | null, string | null, string | null]>([
    ['add', 'reels_add_friend', 'friend-add'],
    ['follow', 'reels_follow', 'follow'],
    ['cancel', 'reels_requested', 'friend-cancel'],
    ['unfollow', 'reels_following_button', 'unfollow'],
    ['remove', 'reels_friends', 'friend-remove'],
    ['request', null, null],
    ['blocked', null, null],
    ['Add', null, null],
    ['toString', null, null],
    [null, null, null],
  ])('relation %s: %s sending %s', (relation, label, action) => {
    const button = creatorButton(relation);
    expect(button === null ? [null, null] : [button.label, button.action]).toEqual([label, action]);
  });
});
