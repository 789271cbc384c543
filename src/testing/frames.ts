import { act } from '@testing-library/react-native';

/** How long jest's stand-in for the native animation driver takes to end an animation. */
const NATIVE_ANIMATION_END_MS = 16;

/**
 * Lets the views on screen draw what they left for their next frames, inside act(). FlashList marks
 * itself loaded one frame after its first layout and lays its cells out again then; Paper's Menu,
 * Modal and Portal measure, or leave, when their animation ends. A test that ends before then
 * leaves those updates to land on a view nobody waits for. A timer set after theirs, and no
 * shorter, fires after theirs; a second round covers a frame that asks for another one.
 * Real timers only: a test on fake timers steps its own clock.
 */
export async function untilFramesDrawn(): Promise<void> {
  for (let round = 0; round < 2; round++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, NATIVE_ANIMATION_END_MS)));
  }
}

/**
 * Lets an animation that runs on JS frames (`useNativeDriver: false`) end inside act(): it ends on
 * the first frame at or past its start plus `durationMs`, so a timer of that length set after it
 * started fires no earlier, and the frames that follow draw its last step. A player's controls fade
 * this way as it opens, to the opacity they already have, and a test that ends sooner leaves the
 * rest of the fade to land on a view nobody waits for. Real timers only, like `untilFramesDrawn`.
 */
export async function untilAnimationEnded(durationMs: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, durationMs)));
  await untilFramesDrawn();
}

/** What `untilSiteAnswered` watches: the loopback test site's request log. */
export interface AnsweringSite {
  readonly requests: readonly unknown[];
  openRequests(): number;
}

/**
 * Lets the views finish what they asked the site for, inside act(): rounds of one frame until no
 * request is open and none arrived during the round (an answer that leads to another read is
 * waited for too), then the frames that follow. A screen that reads details for its rows in the
 * background would otherwise apply them after the test ended. Gives up quietly after `rounds`, so
 * a held long poll does not keep a test waiting.
 */
export async function untilSiteAnswered(site: AnsweringSite, rounds = 200): Promise<void> {
  let seen = -1;
  for (let round = 0; round < rounds; round++) {
    const count = site.requests.length;
    if (site.openRequests() === 0 && count === seen) break;
    seen = count;
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, NATIVE_ANIMATION_END_MS)));
  }
  await untilFramesDrawn();
}
