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
