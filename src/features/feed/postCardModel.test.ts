/*
 * Drives the card's model with a hand-answered hydrator and fake timers, so minutes of re-reading
 * pass at once and each request can be counted. The first group follows a video post from an
 * unsized source to a 720p one: when requests go out, which answers are taken and what ends the
 * timer. The second group runs without a hydrator and checks which record is shown as a card moves
 * between posts that share one map of copies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userSummary } from '@/core/auth/userSummary';
import { PostCardModel, type CardHydrator } from './postCardModel';
import { copyPostRecord, emptyPostRecord, type PostRecord } from './postRecord';
import { ShownPosts } from './shownPosts';

/**
 * Height 0 marks the source as unsized, which keeps the re-read timer running. Each call builds a
 * new object, so the model sees a new record even for the same id.
 */
const unsized = (id = 1) =>
  emptyPostRecord(id, {
    kind: 'video',
    author: userSummary({ id: 7, username: 'omar' }),
    text: 'clip',
    videoSources: [{ label: 'source', url: 'https://cdn.test/v.mp4', height: 0 }],
  });
/**
 * Both the url and the height change. The new url is what makes the completion count as a change,
 * and the height is what stops the timer.
 */
const sized = (post: PostRecord) =>
  copyPostRecord(post, { videoSources: [{ label: '720p', url: 'https://cdn.test/v-720.mp4', height: 720 }] });

/** A hydrator whose answers the test gives, counting the requests. */
function fakeHydrator(answer: (post: PostRecord) => PostRecord | null | Error = () => null) {
  const asked: number[] = [];
  let cached: PostRecord | null = null;
  const hydrator: CardHydrator = {
    hydrateVideoPost: async (post) => {
      // Noted before the answer is worked out, so a request that goes on to fail is counted too.
      asked.push(post.id);
      const a = answer(post);
      if (a instanceof Error) throw a;
      return a;
    },
    // Answers only for the cached post's own id, and nothing until a test calls `cache`.
    mergeCachedVideoPage: (post) => (cached && cached.id === post.id ? cached : null),
  };
  return { hydrator, asked, cache: (p: PostRecord) => (cached = p) };
}

/** The card's re-read period. */
const TICK_MS = 20_000;

// The fake clock has to be in place before `start()`, because the model's interval is created
// there.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('completing a video post', () => {
  it('asks at start, then every 20 s, and stops at the 16th tick', async () => {
    const { hydrator, asked } = fakeHydrator();
    const card = new PostCardModel(unsized(), hydrator);
    card.start();
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    // Five minutes: the 15th tick still asks.
    await vi.advanceTimersByTimeAsync(300_000 - 20_000);
    // One request at start plus one for each of the 15 ticks in 300 s makes 16.
    expect(asked).toHaveLength(16);
    expect(card.store.getState().rereading).toBe(true);
    // Tick 16 exceeds the limit of 15, so it stops the timer instead of asking.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asked).toHaveLength(16);
    expect(card.store.getState().rereading).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000 * 3);
    expect(asked).toHaveLength(16);
  });

  it('stops at once when a record with a 720p source arrives', async () => {
    let calls = 0;
    // The first call, made at start, finds nothing; the second, made by the first tick, brings the
    // 720p source.
    const { hydrator, asked } = fakeHydrator((post) => (++calls === 2 ? sized(post) : null));
    const card = new PostCardModel(unsized(), hydrator);
    card.start();
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(card.shownPost.videoSources[0]!.height).toBe(720);
    expect(card.store.getState().rereading).toBe(false);
    await vi.advanceTimersByTimeAsync(TICK_MS * 5);
    expect(asked).toHaveLength(2);
  });

  it('takes a cached completion at once, without a request', () => {
    const { hydrator, asked, cache } = fakeHydrator();
    // The cache is looked at before the request step, which then finds a sized source and asks
    // nothing.
    cache(sized(unsized()));
    const card = new PostCardModel(unsized(), hydrator);
    card.start();
    expect(card.shownPost.videoSources[0]!.height).toBe(720);
    expect(asked).toHaveLength(0);
  });

  it('ignores a completion that differs only in counts, and one that fails', async () => {
    let calls = 0;
    // The first answer changes only a count and the second rejects. The identity check at the end
    // shows that neither replaced the record, not even with an equal copy.
    const { hydrator } = fakeHydrator((post) =>
      ++calls === 1 ? copyPostRecord(post, { reactionCount: 99 }) : new Error('offline'),
    );
    const post = unsized();
    const card = new PostCardModel(post, hydrator);
    card.start();
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(card.shownPost).toBe(post);
  });

  it('drops a late answer for a post the card no longer shows, and resets the ticks for a new id', async () => {
    const answers: ((p: PostRecord | null) => void)[] = [];
    const hydrator: CardHydrator = {
      hydrateVideoPost: () => new Promise((resolve) => answers.push(resolve)),
      mergeCachedVideoPage: () => null,
    };
    const card = new PostCardModel(unsized(1), hydrator);
    card.start();
    await vi.advanceTimersByTimeAsync(TICK_MS * 2);
    expect(card.store.getState().rereadTicks).toBe(2);
    // The running timer is kept across the change of id; only its tick count goes back to 0.
    card.configure(unsized(2));
    expect(card.store.getState().rereadTicks).toBe(0);
    // This settles the request made at start for post 1. The model compares that id with the shown
    // post's id, now 2, and drops the answer.
    answers[0]!(sized(unsized(1)));
    // Advancing by 0 ms fires no tick but lets the promise callbacks run, so the late answer has
    // really been handled before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(card.shownPost.id).toBe(2);
    expect(card.shownPost.videoSources[0]!.height).toBe(0);
  });

  it('stops its timer and takes nothing once it is gone', async () => {
    const { hydrator, asked } = fakeHydrator();
    const card = new PostCardModel(unsized(), hydrator);
    card.start();
    card.dispose();
    await vi.advanceTimersByTimeAsync(TICK_MS * 3);
    expect(asked).toHaveLength(1);
  });

  it('never asks for a post that plays already', async () => {
    const { hydrator, asked } = fakeHydrator();
    const card = new PostCardModel(sized(unsized()), hydrator);
    card.start();
    await vi.advanceTimersByTimeAsync(TICK_MS * 2);
    expect(asked).toHaveLength(0);
  });
});

describe("the card's copy", () => {
  it('takes a new record of the shown post, and keeps copies by post id for a recycled card', () => {
    const shownPosts = new ShownPosts();
    const a = emptyPostRecord(1, { text: 'a' });
    const b = emptyPostRecord(2, { text: 'b' });
    const card = new PostCardModel(a, null, shownPosts);
    card.start();
    card.show(copyPostRecord(a, { liked: true }));
    card.configure(b);
    expect(card.shownPost).toBe(b);
    // The id differs from the current input, so the copy kept under id 1 is shown again, with its
    // like.
    card.configure(a);
    expect(card.shownPost.liked).toBe(true);
    // The list's new record of the post (a refresh) wins over the former copy.
    const refreshed = emptyPostRecord(1, { text: 'a, edited' });
    card.configure(refreshed);
    expect(card.shownPost).toBe(refreshed);
    // The refresh replaced what was kept for id 1, so the liked copy no longer comes back for the
    // old record.
    expect(shownPosts.postFor(a)).toBe(a);
  });
});
