/*
 * Checks the small controls laid over full-screen media: the value chip's drag slider and the icon
 * buttons. The chip is driven by a simulated layout and pan gesture, the buttons by presses found
 * through their accessible names. Everything renders without a scope, so these controls must work
 * with no provider above them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { IconLabelButton } from './IconLabelButton';
import { OverlayIconButton } from './OverlayIconButton';
import { SearchOverlayButton } from './SearchOverlayButton';
import { ValueChip } from './ValueChip';

/** Drags the chip's slider, laid out `width` wide, through the given x positions and lets go. */
function drag(width: number, xs: number[]) {
  // The test renderer measures nothing, so the track gets its width by hand, and before the
  // gesture, since an x position means a value only against a known width.
  fireEvent(screen.getByTestId('value-chip-slider'), 'layout', {
    nativeEvent: { layout: { width, height: 28 } },
  });
  // The first position begins the touch, the later ones are moves, and the last is repeated for
  // the release. With a single position there is no move at all, so the row with only -40 checks
  // that a mere touch still reports a value.
  act(() =>
    fireGestureHandler(getByGestureTestId('value-chip-slider'), [
      { state: State.BEGAN, x: xs[0] },
      ...xs.slice(1).map((x) => ({ state: State.ACTIVE, x })),
      { state: State.END, x: xs.at(-1) },
    ]),
  );
}

describe('ValueChip', () => {
  it.each([
    // min 1 runs 99 steps; 56.4 / 99 of the way lands on 57.4, reported as 57
    { min: 1, width: 99, xs: [10, 56.4], end: 57 },
    { min: 0, width: 200, xs: [-40, 500], end: 100 },
    { min: 1, width: 200, xs: [-40], end: 1 },
  ])('min $min, dragged through $xs on a $width track, ends at $end', ({ min, width, xs, end }) => {
    const changed: number[] = [];
    const ended: number[] = [];
    render(
      <ValueChip
        label="Glow"
        value={40}
        min={min}
        onChanged={(v) => changed.push(v)}
        onChangeEnd={(v) => ended.push(v)}
      />,
    );
    drag(width, xs);
    expect(changed.at(-1)).toBe(end);
    // Fractions must be rounded on the way too, not just at the end: 56.4 of 99 gives 1 + 56.4 =
    // 57.4, which has to arrive as 57.
    expect(changed.every(Number.isInteger)).toBe(true);
    // Comparing the whole list also proves that the end is reported exactly once per drag.
    expect(ended).toEqual([end]);
  });

  it('shows the label and the value as a whole number, and is named by its label', () => {
    render(<ValueChip label="Glow" value={57} min={0} onChanged={() => {}} onChangeEnd={() => {}} />);
    expect(screen.getByText('Glow')).toBeTruthy();
    expect(screen.getByText('57')).toBeTruthy();
    expect(screen.getByLabelText('Glow').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 57 });
  });
});

describe('overlay buttons', () => {
  it('OverlayIconButton is padded 10 around a 26 icon, 8 around 20 when compact, with its label after', () => {
    const taps: string[] = [];
    render(
      <>
        <OverlayIconButton icon="pause" name="Pause" onTap={() => taps.push('pause')} />
        <OverlayIconButton icon="speed" name="Speed" compact label="1.5x" onTap={() => taps.push('speed')} />
      </>,
    );
    // Matches come in tree order, so the first icon belongs to the full-size button and the second
    // to the compact one.
    const [full, compact] = screen.UNSAFE_getAllByType(MaterialIcons);
    expect([full!.props.size, compact!.props.size]).toEqual([26, 20]);
    const padding = (name: string) => StyleSheet.flatten(screen.getByLabelText(name).props.style).padding;
    expect([padding('Pause'), padding('Speed, 1.5x')]).toEqual([10, 8]);
    expect(screen.getByText('1.5x')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Speed, 1.5x'));
    fireEvent.press(screen.getByLabelText('Pause'));
    // Pressed in the reverse of their drawing order, so a handler wired to the wrong button would
    // show.
    expect(taps).toEqual(['speed', 'pause']);
  });

  it('IconLabelButton takes taps on its whole column and keeps its label to one line', () => {
    const onTap = jest.fn();
    render(
      <IconLabelButton icon={<MaterialIcons name="favorite" size={30} />} label="12.4K" onTap={onTap} />,
    );
    expect(screen.getByText('12.4K').props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByLabelText('12.4K'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('SearchOverlayButton is a named search button', () => {
    const onTap = jest.fn();
    render(<SearchOverlayButton onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
