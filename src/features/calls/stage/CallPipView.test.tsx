/*
 * Drives the floating picture through simulated gestures and reads the resulting box from its
 * style. Every test first reports a 400 × 800 layout, because the picture is not rendered until
 * its space is known. Gestures are fired one by one through their test ids, so these tests cover
 * what each handler does and not how the gestures compete for a touch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { renderCallView } from '../testing/renderCallView';
import { CallPipView } from './CallPipView';

function pipOn400x800(tapEnabled = true) {
  const onTap = jest.fn();
  renderCallView(
    <CallPipView onTap={onTap} tapEnabled={tapEnabled}>
      <Text>own camera</Text>
    </CallPipView>,
  );
  // The test renderer computes no layout, so the size has to be sent by hand.
  fireEvent(screen.getByTestId('call-pip-space'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return onTap;
}

/**
 * Left, top, width and height, in that order, as the picture is currently drawn.
 */
const box = () => {
  const s = StyleSheet.flatten(screen.getByTestId('call-pip').props.style);
  return [s.left, s.top, s.width, s.height];
};

/** One finger from `at` (on the picture) moved by each travel in turn, on the screen. */
const drag = (at: { x: number; y: number }, ...travels: [number, number][]) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('call-pip-pan'), [
      { state: State.BEGAN, x: at.x, y: at.y, absoluteX: 500, absoluteY: 500, numberOfPointers: 1 },
      { state: State.ACTIVE, x: at.x, y: at.y, absoluteX: 500, absoluteY: 500, numberOfPointers: 1 },
      ...travels.map(([dx, dy]) => ({
        state: State.ACTIVE,
        x: at.x + dx,
        y: at.y + dy,
        absoluteX: 500 + dx,
        absoluteY: 500 + dy,
        numberOfPointers: 1,
      })),
      { state: State.END, numberOfPointers: 1 },
    ]),
  );

/**
 * Sends events to the named gesture alone; a double tap is therefore one run of its own handler,
 * not two single taps.
 */
const tap = (id: 'call-pip-tap' | 'call-pip-double-tap') =>
  act(() =>
    fireGestureHandler(getByGestureTestId(id), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

describe('CallPipView on a 400 × 800 stage', () => {
  // The left edge follows from a 16 margin on the right: 400 − 16 − 110 = 274.
  it('starts 110 × 160 at (274, 96) and runs nothing until touched', () => {
    const onTap = pipOn400x800();
    expect(box()).toEqual([274, 96, 110, 160]);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('own camera')).toBeTruthy();
  });

  // The picture stops 12 from the left, 64 from the top and 12 from the bottom: 800 − 12 − 160 =
  // 628.
  it.each([
    ['to the far left', [-2000, 0], [12, 96, 110, 160]],
    ['to the top', [0, -2000], [274, 64, 110, 160]],
    ['to the bottom', [0, 2000], [274, 628, 110, 160]],
  ])('stops a drag %s at the edge', (_, travel, expected) => {
    pipOn400x800();
    drag({ x: 20, y: 20 }, travel as [number, number]);
    expect(box()).toEqual(expected);
  });

  it('resizes from its bottom-right corner, never below 56 × 72, keeping 16 from the right while never moved', () => {
    pipOn400x800();
    // Starting 10 in from the bottom-right corner resizes instead of moving. The size becomes 140
    // × 200, and the left edge goes to 400 − 16 − 140 = 244.
    drag({ x: 100, y: 150 }, [30, 40]);
    expect(box()).toEqual([244, 96, 140, 200]);
    // The corner has moved with the new size, so the start point does too. The shrink stops at 56
    // × 72, with the left edge at 400 − 16 − 56 = 328.
    drag({ x: 130, y: 190 }, [-500, -500]);
    expect(box()).toEqual([328, 96, 56, 72]);
  });

  it('comes back to 110 × 160 in the default corner on a double tap', () => {
    pipOn400x800();
    drag({ x: 20, y: 20 }, [-100, 300]);
    // After the move, this shrinks the picture as well, so the double tap has both position and
    // size to restore.
    drag({ x: 100, y: 150 }, [-30, -30]);
    expect(box()).not.toEqual([274, 96, 110, 160]);
    tap('call-pip-double-tap');
    expect(box()).toEqual([274, 96, 110, 160]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with taps enabled %s, a tap runs the action %d time(s)', (enabled, times) => {
    // The gesture stays attached when taps are disabled; its handler has to ignore the tap.
    const onTap = pipOn400x800(enabled);
    tap('call-pip-tap');
    expect(onTap).toHaveBeenCalledTimes(times);
  });
});
