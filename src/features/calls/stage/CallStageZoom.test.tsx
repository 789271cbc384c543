/*
 * Checks zooming and tapping on the large call picture through simulated pinches and taps. The
 * zoom is read back from the picture's transform, and the two callbacks are mocks. Time is faked
 * because the gap between two taps decides whether they count as a double tap. A flag switches the
 * stage to the member's own camera, where the picture itself is not zoomed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { renderCallView } from '../testing/renderCallView';
import { CallStageZoom } from './CallStageZoom';

function stage(localCameraOnStage = false) {
  const onTap = jest.fn();
  const onResetCameraZoom = jest.fn();
  renderCallView(
    <CallStageZoom
      onTap={onTap}
      localCameraOnStage={localCameraOnStage}
      onResetCameraZoom={onResetCameraZoom}
    >
      <Text>remote picture</Text>
    </CallStageZoom>,
  );
  // Gives the stage a size, which the test renderer would not do; its centre is then (200, 400),
  // the focal point of every pinch here.
  fireEvent(screen.getByTestId('call-stage-zoom'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return { onTap, onResetCameraZoom };
}

const scaleOf = () => {
  const transform = StyleSheet.flatten(screen.getByTestId('call-stage-picture').props.style).transform as
    Record<string, number>[] | undefined;
  // Merges the list of single-key transforms into one object. Null means the picture has no
  // transform at all, which differs from standing at 1×.
  return transform ? Object.assign({}, ...transform) : null;
};

/** A pinch about the stage's centre through the given scales. */
const pinch = (...scales: number[]) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('call-stage-pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 200, focalY: 400, numberOfPointers: 2 },
      { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 400, numberOfPointers: 2 },
      ...scales.map((scale) => ({
        state: State.ACTIVE,
        scale,
        focalX: 200,
        focalY: 400,
        numberOfPointers: 2,
      })),
      { state: State.END, numberOfPointers: 2 },
    ]),
  );

/**
 * One complete single tap; double taps are made by calling this twice with the clock moved in
 * between.
 */
const tap = () =>
  act(() =>
    fireGestureHandler(getByGestureTestId('call-stage-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

describe('CallStageZoom', () => {
  // The fake clock also sets the current date, so advancing the timers moves any time read from
  // it.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('starts at 1× without moving, and runs nothing until touched', () => {
    const { onTap, onResetCameraZoom } = stage();
    expect(scaleOf()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    expect([onTap.mock.calls.length, onResetCameraZoom.mock.calls.length]).toEqual([0, 0]);
  });

  // The zoom stays within 1× to 5×: 0.3 is raised to 1, 9 is cut to 5, and 2.5 passes unchanged.
  it.each([
    [[0.3], 1],
    [[2, 4, 9], 5],
    [[2.5], 2.5],
  ])('pinched through %j stands at %d×', (scales, expected) => {
    stage();
    pinch(...scales);
    expect(scaleOf()?.scale).toBeCloseTo(expected);
  });

  // At 300 ms the second tap still makes a double tap and brings 3× back to 1×; at 301 ms it is
  // just another tap. Both taps report `onTap` either way, so a double tap does not swallow them.
  it.each([
    [300, 1],
    [301, 3],
  ])('two taps %d ms apart leave it at %d×, each tap showing the controls', (gap, expected) => {
    const { onTap } = stage();
    pinch(3);
    tap();
    act(() => jest.advanceTimersByTime(gap));
    tap();
    expect(scaleOf()?.scale).toBeCloseTo(expected);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("resets the camera's zoom on a double tap over the member's own camera, and does not pinch it", () => {
    const { onTap, onResetCameraZoom } = stage(true);
    // The lookup throws when no gesture has that id, which shows that the pinch is not attached
    // here.
    expect(() => getByGestureTestId('call-stage-pinch')).toThrow();
    tap();
    act(() => jest.advanceTimersByTime(200));
    tap();
    // The double tap is passed on to the camera's own zoom, while each tap still reports
    // separately.
    expect(onResetCameraZoom).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(scaleOf()).toBeNull();
  });
});
