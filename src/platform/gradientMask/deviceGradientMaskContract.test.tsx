/*
 * Renders the phone's `GradientMaskView`, reads the gradient out of its SVG elements and runs the
 * shared mask contract against it. `drawnOpacities` is the subject the contract calls: it lays the
 * view out at the case's box, collects stops and geometry from the element props, then works out
 * each point's opacity with `opacityAlong`. No pixels are compared, so what is checked is the
 * numbers given to react-native-svg. A separate case covers the view before any layout event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LinearGradient, RadialGradient, Stop } from 'react-native-svg';
import { opacityAlong, type GradientMask, type MaskBox } from './gradientMask';
import { gradientMaskContract } from './gradientMaskContract';
import { GradientMaskView } from './GradientMaskView';

type Props = Record<string, unknown>;
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

/**
 * What the phone's masked view is handed, read back as a drawing would: the gradient's geometry
 * from its SVG element and its stops from their elements, evaluated at the points.
 */
async function drawnOpacities(mask: GradientMask, box: MaskBox, points: readonly (readonly [number, number])[]): Promise<number[]> {
  const view = render(
    <GradientMaskView mask={mask} testID="mask">
      <Text>picture</Text>
    </GradientMaskView>,
  );
  // The test renderer does no layout of its own, so the box's size has to be sent as an event; a
  // circle has no element to read until then.
  await act(async () => {
    fireEvent(screen.getByTestId('mask'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
  });
  expect(screen.getByText('picture')).toBeTruthy();
  const stops = screen.UNSAFE_getAllByType(Stop).map((s) => ({ offset: num(s.props.offset), opacity: num(s.props.stopOpacity) }));
  const radial = screen.UNSAFE_queryAllByType(RadialGradient)[0]?.props as Props | undefined;
  const linear = screen.UNSAFE_queryAllByType(LinearGradient)[0]?.props as Props | undefined;
  const at = ([x, y]: readonly [number, number]): number => {
    if (radial !== undefined) {
      expect(radial.gradientUnits).toBe('userSpaceOnUse');
      // Distance from the centre over the radius is the position along a circle. With centre
      // 240,135 and radius 135, the point 348,135 is 108 away: 108 / 135 = 0.8, halfway between
      // the stops at 0.6 and 1, so 0.5.
      return opacityAlong(stops, Math.hypot(x - num(radial.cx), y - num(radial.cy)) / num(radial.r));
    }
    // In the box's own units: 0…1 across and down.
    const [x1, y1, x2, y2] = [linear!.x1, linear!.y1, linear!.x2, linear!.y2].map(num) as [number, number, number, number];
    const [dx, dy] = [x2 - x1, y2 - y1];
    // Projects the point onto the gradient's line. For a line straight down from y 0 to 1 in a box
    // 400 high, y = 32 gives t = 0.08, half of the way to a stop at 0.16.
    const t = ((x / box.width - x1) * dx + (y / box.height - y1) * dy) / (dx * dx + dy * dy);
    return opacityAlong(stops, t);
  };
  const got = points.map(at);
  view.unmount();
  return got;
}

describe('the phone mask over react-native-svg and the masked view', () => {
  for (const c of gradientMaskContract) it(c.name, () => c.run({ opacitiesAt: drawnOpacities, tolerance: 0.01 }));

  it('lets nothing of a circle show before its box is laid out', () => {
    render(
      <GradientMaskView mask={{ kind: 'radial', stops: [{ offset: 0, opacity: 1 }] }} testID="mask">
        <Text>picture</Text>
      </GradientMaskView>,
    );
    expect(screen.UNSAFE_queryAllByType(RadialGradient)).toHaveLength(0);
  });
});
