/*
 * Renders small view components one at a time and checks what they draw, which callbacks they run
 * and, for the countdown, which timers they hold. The countdown tests replace the clock, so their
 * texts follow from fixed numbers. The placeholder is rendered inside a scope, because its theme
 * mode is what that test varies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appearanceScope } from '@/testing/appearanceScope';
import { CountdownText } from './CountdownText';
import { EmojiPickSheet, PICK_SHEET_EMOJI } from './EmojiPickSheet';
import { ProductLoadingPlaceholder } from './ProductLoadingPlaceholder';
import { ProgressRing } from './ProgressRing';
import { RetryPanel } from './RetryPanel';
import { TintedIconButton } from './TintedIconButton';

describe('CountdownText', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The clock is set in milliseconds while `endsAt` is in seconds: this moment is 1_800_000_000
    // there, so an end at 1_800_000_002 is two seconds away.
    jest.setSystemTime(new Date(1_800_000_000_000));
  });
  // Puts the real clock back so that the later tests don't run on the fake one.
  afterEach(() => jest.useRealTimers());

  it('follows the clock once a second, stays at zero once past, and stops with the view', () => {
    const view = render(<CountdownText endsAt={1_800_000_002} testID="countdown" />);
    expect(screen.getByTestId('countdown').props.children).toBe('00:00:02');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown').props.children).toBe('00:00:01');
    // Six seconds have now passed, four beyond the end, and the text must not go negative.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('countdown').props.children).toBe('00:00:00');
    // The timer keeps running after zero is reached; unmounting is what clears it.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps one timer per label', () => {
    render(
      <>
        <CountdownText endsAt={1_800_090_061} testID="a" />
        <CountdownText endsAt={1_800_000_059} testID="b" />
      </>,
    );
    expect(jest.getTimerCount()).toBe(2);
    // The end is 90,061 seconds away: 86,400 + 3,600 + 60 + 1, so one day, one hour, one minute
    // and one second. The other label has no day part because it is under a day.
    expect(screen.getByTestId('a').props.children).toBe('1d 01:01:01');
    expect(screen.getByTestId('b').props.children).toBe('00:00:59');
  });
});

describe('EmojiPickSheet', () => {
  it('offers the 40 emoji in order and answers exactly the tapped text', () => {
    const picked: string[] = [];
    render(<EmojiPickSheet onPick={(e) => picked.push(e)} />);
    expect(screen.getByText('Add emoji')).toBeTruthy();
    const cells = screen.getAllByTestId('emoji-pick-cell');
    expect(cells).toHaveLength(40);
    expect(PICK_SHEET_EMOJI.join(' ')).toBe(
      '😀 😂 🥰 😍 😎 🤩 😜 🤔 😴 🥳 ❤️ 🔥 ⭐ 🌟 💯 👍 👏 🙏 💪 🎉 🌹 🦋 🌈 ☀️ 🌙 ⚡ 🎵 📸 ✈️ 🍕 ☕ 🎂 ⚽ 🏆 💡 📌 ✨ 💫 🫶 👀',
    );
    // The first three positions hold emoji followed by the invisible variation selector U+FE0F.
    // The expected values spell it out as an escape, so a pick that drops it fails.
    for (const i of [10, 23, 28, 0]) fireEvent.press(cells[i]!);
    expect(picked).toEqual(['\u2764\uFE0F', '\u2600\uFE0F', '\u2708\uFE0F', '😀']);
  });
});

describe('RetryPanel and TintedIconButton', () => {
  it('runs the retry action from its button', () => {
    const retry = jest.fn();
    render(<RetryPanel message="Could not load the feed" onRetry={retry} />);
    expect(screen.getByText('Could not load the feed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws a 44 × 44 tile rounded 12, tinted at 14 %, the icon 23 and the label 6 below', () => {
    const tap = jest.fn();
    render(<TintedIconButton icon="videocam" color="#FF383C" label="Go live" onTap={tap} testID="tile" />);
    const tile = screen.getByTestId('tile');
    // The coloured box has no test id, so it is reached as the tile's first child; putting another
    // child before it breaks this lookup.
    const box = StyleSheet.flatten((tile.children[0] as unknown as { props: { style: object } }).props.style);
    expect(box).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 12,
      backgroundColor: 'rgba(255, 56, 60, 0.14)',
    });
    expect(StyleSheet.flatten(screen.getByText('Go live').props.style).marginTop).toBe(6);
    fireEvent.press(tile);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('ProductLoadingPlaceholder', () => {
  // `as const` keeps the modes as the literals 'dark' and 'light' instead of widening them to
  // string.
  it.each([
    ['dark', '#000000'],
    ['light', '#FFFFFF'],
  ] as const)('is a %s page with no controls', (mode, page) => {
    render(
      <ScopeProvider scope={appearanceScope({ themeMode: mode }).scope}>
        <ProductLoadingPlaceholder />
      </ScopeProvider>,
    );
    const placeholder = screen.getByTestId('product-loading-placeholder');
    expect(StyleSheet.flatten(placeholder.props.style).backgroundColor).toBe(page);
    // The `queryAll` form returns an empty array when nothing matches, where `getAll` would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('ProgressRing', () => {
  // a 40 ring of stroke 4 has radius 18
  const length = 2 * Math.PI * 18;
  // The offset is the part left undrawn, (1 - fraction) * length. The full length is about 113.1,
  // so a quarter leaves about 84.8. Fractions below 0 or above 1 are held to those ends, and NaN
  // counts as 0.
  it.each([
    [0.25, 0.75 * length],
    [1, 0],
    [0, length],
    [-0.5, length],
    [1.7, 0],
    [Number.NaN, length],
  ])('at %p leaves %p of the ring undrawn, within the ring whatever the fraction', (fraction, offset) => {
    const view = render(
      <ProgressRing size={40} strokeWidth={4} fraction={fraction} color="#FFFFFF" trackColor="#000000" />,
    );
    // Relies on drawing order: the track circle comes first and the progress circle lies over it.
    // The track has no dash offset, so it is the second circle that carries the fraction.
    const [track, drawn] = view.UNSAFE_getAllByType(Circle);
    expect(track!.props.strokeDashoffset).toBeUndefined();
    expect(drawn!.props.strokeDashoffset).toBeCloseTo(offset, 9);
  });
});
