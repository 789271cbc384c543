/*
 * Checks the list's scroll decisions and its offset tween without a view: positions are plain
 * figures, and the clock and frames are driven by hand. The follower keeps state between calls, so
 * the order of calls in a case matters: the newest id, the end position and the pending request
 * all come from earlier calls.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_CHAT_MESSAGE, type ChatMessage } from '../chatMessage';
import { MessageListFollower } from './listFollower';
import { tweenListOffset } from './scrollTween';

const message = (id: string, isMine = false): ChatMessage => ({ ...EMPTY_CHAT_MESSAGE, id, isMine });
const paging = (messages: readonly ChatMessage[], hasOlder = true, loadingOlder = false) => ({
  messages,
  hasOlder,
  loadingOlder,
});
// 2,000 px of content in a 600 px window: the end is at 1,400.
const at = (offset: number) => ({ offset, contentHeight: 2000, viewHeight: 600 });

describe('MessageListFollower', () => {
  it('leaves the first filling alone and follows a new message only at the end or when it is own', () => {
    const f = new MessageListFollower();
    const thread = [message('1'), message('2')];
    expect(f.followNewest([])).toBe(false);
    expect(f.followNewest(thread)).toBe(false);
    expect(f.followNewest(thread)).toBe(false);
    f.scrolled(at(1320), paging(thread)); // 80 px above the end still counts as at the end
    expect(f.followNewest([...thread, message('3')])).toBe(true);
    // The limit is 1,400 - 80 = 1,320, so 1,319 is one pixel too far up and a peer's message no
    // longer moves the list, while an own one still does.
    f.scrolled(at(1319), paging(thread));
    expect(f.followNewest([...thread, message('3'), message('4')])).toBe(false);
    expect(f.followNewest([...thread, message('3'), message('4'), message('local-5', true)])).toBe(true);
  });

  it('follows nothing when the thread empties, and the next filling counts as a first one', () => {
    const f = new MessageListFollower();
    // Emptying sets the remembered newest id back to null, so message 9 counts as a first filling.
    f.followNewest([message('1')]);
    expect(f.followNewest([])).toBe(false);
    expect(f.followNewest([message('9')])).toBe(false);
  });

  // The 60 px limit is inclusive. The last three rows sit at offset 0, so only the thread's own
  // state can refuse them.
  it.each([
    ['near the top with older messages', at(60), paging([message('1')]), true],
    ['further down', at(61), paging([message('1')]), false],
    ['while the older page loads', at(0), paging([message('1')], true, true), false],
    ['with no older messages', at(0), paging([message('1')], false), false],
    ['in an empty thread', at(0), paging([]), false],
  ])('asks for the older page %s: %s', (_, metrics, thread, wanted) => {
    expect(new MessageListFollower().scrolled(metrics, thread)).toBe(wanted);
  });

  it('asks once until the page settles', () => {
    const f = new MessageListFollower();
    const thread = paging([message('1')]);
    expect(f.scrolled(at(10), thread)).toBe(true);
    // The thread still says nothing is loading, so this refusal comes from the follower's own
    // pending flag.
    expect(f.scrolled(at(5), thread)).toBe(false);
    f.olderSettled();
    expect(f.scrolled(at(5), thread)).toBe(true);
  });
});

describe('tweenListOffset', () => {
  function frames() {
    const queue: (() => void)[] = [];
    return {
      frame: (run: () => void) => queue.push(run),
      // The queue is emptied before its callbacks run, so a step that asks for another frame waits
      // for the next pass.
      run: () => queue.splice(0).forEach((f) => f()),
      pending: () => queue.length,
    };
  }

  it('moves on the curve over its duration and ends exactly at a target that grew meanwhile', () => {
    let now = 0;
    let offset = 100;
    let end = 500;
    const seen: number[] = [];
    const f = frames();
    let done = 0;
    tweenListOffset(
      { offset: () => offset, scrollTo: (o) => seen.push((offset = o)) },
      {
        to: () => end,
        durationMs: 200,
        easing: (t) => t * t,
        frame: f.frame,
        clock: () => now,
        onDone: () => done++,
      },
    );
    f.run();
    expect(seen).toEqual([100]);
    now = 100;
    f.run();
    expect(seen[1]).toBe(200); // a quarter of the way at half the time on t²
    end = 640;
    // 250 of 200 ms is capped at 1, and the last step jumps straight to the end as read now, 640
    // instead of 500.
    now = 250;
    f.run();
    expect(seen[2]).toBe(640);
    expect(done).toBe(1);
    expect(f.pending()).toBe(0);
  });

  it('stops when cancelled', () => {
    const f = frames();
    const moves: number[] = [];
    const cancel = tweenListOffset(
      { offset: () => 0, scrollTo: (o) => moves.push(o) },
      { to: () => 100, durationMs: 100, easing: (t) => t, frame: f.frame, clock: () => 0 },
    );
    cancel();
    // The first step is still queued after the cancel; it runs, sees the flag and returns before
    // moving anything.
    f.run();
    expect(moves).toEqual([]);
  });
});
