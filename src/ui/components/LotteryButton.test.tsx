/*
 * Checks how the lottery mark picks between its looping animation and the still icon, and how fast
 * the animation runs. The `drawn` helper mounts the view with a given loader inside a themed
 * scope, waits for the load to settle and hands back the scope's controls, so a test can change
 * the theme later. The last test mounts the wrapper with the bundled file instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appearanceScope } from '@/testing/appearanceScope';
import { LotteryButton, LotteryButtonView } from './LotteryButton';

/**
 * Length in seconds is (op - ip) / fr: file(30, 15, 90) gives 75 / 30 = 2.5.
 */
const file = (fr: number, ip: number, op: number) => ({ v: '5.7.4', fr, ip, op, w: 100, h: 100, layers: [] });

async function drawn(load: () => Promise<unknown>, themeMode: 'dark' | 'light' = 'dark') {
  const appearance = appearanceScope({ themeMode });
  render(
    <ScopeProvider scope={appearance.scope}>
      <LotteryButtonView load={load} />
    </ScopeProvider>,
  );
  // Lets the loader's promise settle; before that the still icon shows whatever the file holds.
  await act(async () => {});
  return appearance;
}

const stillTint = () => screen.getByTestId('assets/icons/lottery.png').props.tintColor;

describe('LotteryButton', () => {
  it.each([
    ['2.5 s', file(60, 0, 150), 1],
    ['1.0004 s, rounded to a 1000 ms loop', file(10000, 0, 10004), 1.0004],
    ['a span that starts late', file(30, 15, 90), 1],
  ])('loops a file of %s at the pace of its whole-ms loop', async (_, animation, speed) => {
    await drawn(async () => animation);
    const view = screen.getByTestId('lottery-button-animation');
    expect(view.props).toMatchObject({ loop: true, autoPlay: true, style: { width: 34, height: 34 } });
    // Speed is true length over rounded length: 1000.4 ms / 1000 ms = 1.0004.
    expect(view.props.speed).toBeCloseTo(speed, 10);
  });

  it.each([
    ['a file that cannot be read', () => Promise.reject(new Error('missing'))],
    ['a file without frames', async () => ({ layers: [] })],
    ['a file of no frame rate', async () => file(0, 0, 150)],
    ['a file that is not an object', async () => 'lottie'],
  ])('shows the still icon for %s, white in the dark theme', async (_, load) => {
    await drawn(load);
    expect(screen.queryByTestId('lottery-button-animation')).toBeNull();
    expect(stillTint()).toBe('rgb(255, 255, 255)');
  });

  it('falls back for good when the player cannot draw the file, following the theme', async () => {
    const { themeMode } = await drawn(async () => file(60, 0, 150), 'light');
    fireEvent(screen.getByTestId('lottery-button-animation'), 'animationFailure', 'corrupt');
    expect(screen.queryByTestId('lottery-button-animation')).toBeNull();
    // The failure is kept in state but the tint is worked out on each render, so the icon still
    // follows the theme.
    expect(stillTint()).toBe('rgb(11, 15, 20)');
    await act(() => themeMode.setThemeMode('dark'));
    expect(stillTint()).toBe('rgb(255, 255, 255)');
  });

  it("plays the app's own animation file, of about 2.5 s", async () => {
    render(<LotteryButton />);
    await act(async () => {});
    expect(screen.getByTestId('lottery-button-animation').props.speed).toBe(1);
  });
});
