/*
 * Drives the layer's real gesture handlers with made-up touch events and checks what reaches
 * onChange and the degree badge. showLayer renders a layer in the middle of a 400 by 800 canvas
 * with a hand-run timer, then pan and twist send whole gestures to the recognisers by their test
 * ids.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import { panEvents, type PanStep } from '../../testing/panEvents';
import { TransformableLayer } from './TransformableLayer';

const W = 400;
const H = 800;

/**
 * The props stay fixed at their starting values whatever onChange reports, so each expected result
 * is counted from 0.5, 0.5, scale 1 and rotation 0.
 */
function showLayer() {
  const onChange = jest.fn();
  const onGestureStart = jest.fn();
  const timer: { run: (() => void) | null; ms: number } = { run: null, ms: 0 };
  renderMediaView(
    <TransformableLayer
      x={0.5}
      y={0.5}
      scale={1}
      rotation={0}
      canvasWidth={W}
      canvasHeight={H}
      selected={false}
      name="Hi"
      onTap={jest.fn()}
      onGestureStart={onGestureStart}
      onChange={onChange}
      onDelete={jest.fn()}
      showDegreeBadge
      setTimer={(run, ms) => {
        // Stored instead of run, so a test can check the delay and fire the badge's hiding itself
        // without waiting.
        timer.run = run;
        timer.ms = ms;
        return () => (timer.run = null);
      }}
    >
      <Text>Hi</Text>
    </TransformableLayer>,
  );
  const last = () => onChange.mock.calls.at(-1) as [number, number, number, number];
  return { onChange, onGestureStart, timer, last };
}

const pan = (down: { x: number; y: number }, steps: readonly PanStep[]) =>
  act(() => fireGestureHandler(getByGestureTestId('layer-pan'), panEvents(down, steps)));

/**
 * The first ACTIVE event starts the gesture at zero and the second carries the whole turn. Radians
 * use the same shortened pi as transformFrom, so the conversion back to degrees cancels out.
 */
const twist = (degrees: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('layer-rotation'), [
      { state: State.BEGAN, rotation: 0, numberOfPointers: 2 },
      { state: State.ACTIVE, rotation: 0, numberOfPointers: 2 },
      { state: State.ACTIVE, rotation: (degrees * 3.14159265) / 180, numberOfPointers: 2 },
      { state: State.END, numberOfPointers: 2 },
    ]),
  );

describe('TransformableLayer gestures', () => {
  it("moves a dragged layer by all the pointer's travel, the stretch before the pan took over too", () => {
    const { onGestureStart, last } = showLayer();
    // The pan takes over 12 px from where the finger went down and counts from there.
    pan({ x: 100, y: 100 }, [
      { x: 112, y: 100, tx: 0, ty: 0 },
      { x: 180, y: 160, tx: 68, ty: 60 },
    ]);
    const [x, y, scale, rotation] = last();
    // The finger went from 100 to 112 before the pan began and 68 further after it: 12 + 68 = 80,
    // and 80 / 400 moves x from 0.5 to 0.7.
    expect(x).toBeCloseTo(0.5 + 80 / W, 9);
    expect(y).toBeCloseTo(0.5 + 60 / H, 9);
    expect([scale, rotation, onGestureStart.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it("counts from the pan's own start when two fingers were down as it took over", () => {
    const { last } = showLayer();
    // with two fingers the focal point is their midpoint, far from where the first went down
    pan({ x: 100, y: 100 }, [
      { x: 160, y: 130, tx: 0, ty: 0, pointers: 2 },
      { x: 200, y: 130, tx: 40, ty: 0, pointers: 2 },
    ]);
    // Only the pan's own 40 px count, giving 0.6. Adding the 60 px between the first finger and
    // the midpoint would make the layer jump.
    expect(last()[0]).toBeCloseTo(0.5 + 40 / W, 9);
    expect(last()[1]).toBeCloseTo(0.5, 9);
  });

  it.each([
    [88, 90, '#00B7EB'],
    [85, 85, 'rgba(0,0,0,0.87)'],
  ])('a twist to %i° reports %i° on a %s badge, gone 700 ms after the fingers lift', (turn, shown, fill) => {
    const { last, timer } = showLayer();
    twist(turn);
    expect(last()[3]).toBeCloseTo(shown, 6);
    const badge = screen.getByTestId('layer-degree-badge');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(fill);
    expect(screen.getByText(`${shown}°`)).toBeTruthy();
    expect(timer.ms).toBe(700);
    // Running the stored callback stands for the 700 ms having passed.
    act(() => timer.run?.());
    expect(screen.queryByTestId('layer-degree-badge')).toBeNull();
  });
});
