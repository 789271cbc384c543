/*
 * Checks the full-screen viewer against an in-memory player, and the time and speed helpers in
 * tables. The viewer tests run on fake timers, so the hide delay can be stepped to the
 * millisecond, and they compare what the screen shows with what reached the player. The player is
 * loaded before the viewer is rendered, and real timers come back after each viewer test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import { MemoryVideoSurface } from '@/platform/videoPlayer/MemoryVideoSurface';
import { MediaViewer, mediaTimeText } from './MediaViewer';
import { CLIP, clipVideo, renderMediaView } from './mediaTestScope';
import { nextSpeed, speedLabel, standInPostVideoPlayer } from './postVideoPlayer';

/**
 * Returns two ends of one player: `video` is the in-memory player whose snapshot and calls the
 * tests read, and `player` is the state object built on it for the viewer.
 */
async function loadedPlayer() {
  const video = new MemoryVideoPlayers({ [CLIP]: clipVideo }).open({ kind: 'network', url: CLIP });
  await video.load();
  return { video, player: standInPostVideoPlayer(video, MemoryVideoSurface) };
}

const controlsShown = () => screen.queryByTestId('media-controls-shown') !== null;
/**
 * Timer callbacks set React state, so time moves inside `act`, which applies the resulting render
 * before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('MediaViewer', () => {
  // `queueMicrotask` stays real, so queued work can still run while the timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('hides its controls 5 s after the last interaction: a tap on the speed button at 4.9 s keeps them 5 s more', async () => {
    const { player, video } = await loadedPlayer();
    renderMediaView(
      <MediaViewer player={player} aspectRatio={16 / 9} title="Alice" fill={false} onClose={() => {}} />,
    );
    advance(4900);
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByLabelText('Playback speed'));
    expect(video.snapshot().speed).toBe(1.25);
    expect(screen.getByText('1.25x')).toBeTruthy();
    // On one clock: mounted at 0, pressed at 4900, still shown at 9899 and hidden at 9900. Without
    // the restart the controls would have gone at 5000.
    advance(4999);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
    // Hidden controls take no touches; a tap on the video brings them back for another 5 s.
    expect(screen.getByTestId('media-controls-hidden').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('media-viewer-video'));
    expect(controlsShown()).toBe(true);
    advance(5000);
    expect(controlsShown()).toBe(false);
  });

  it('drives the player only through its operations, each one showing the controls again', async () => {
    const { player, video } = await loadedPlayer();
    const settings = jest.fn();
    renderMediaView(
      <MediaViewer
        player={{ ...player, openPlayerSettings: settings }}
        aspectRatio={16 / 9}
        title="Alice"
        fill={false}
        onClose={() => {}}
      />,
    );
    fireEvent.press(screen.getByLabelText('Play'));
    expect(video.snapshot().playing).toBe(true);
    advance(4000);
    fireEvent.press(screen.getByLabelText('Pause'));
    advance(4000);
    // 8000 ms have passed in all, more than the delay, but never more than 4000 since the last
    // press.
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByLabelText('Mute'));
    expect(screen.getByLabelText('Unmute')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Player settings'));
    expect(settings).toHaveBeenCalledTimes(1);
    // Opening the settings went to the mock, so it leaves no entry among the player's calls.
    expect(video.calls).toEqual(['play', 'pause', 'muted:true']);
  });

  it('toggles between played and remaining time on a tap', async () => {
    const { player, video } = await loadedPlayer();
    act(() => video.seekTo(1500));
    renderMediaView(
      <MediaViewer player={player} aspectRatio={1} title="Alice" fill={false} onClose={() => {}} />,
    );
    // 1500 ms reads 0:01 and the rest reads 0:03: part seconds are dropped on both sides, so the
    // two need not add up to 0:05.
    expect(screen.getByTestId('media-time').props.children).toBe('0:01 / 0:05');
    fireEvent.press(screen.getByText('0:01 / 0:05'));
    expect(screen.getByTestId('media-time').props.children).toBe('-0:03 / 0:05');
  });

  it('in fill mode covers the screen in immersive mode, starts no timer and closes on a tap', async () => {
    const { player } = await loadedPlayer();
    const onClose = jest.fn();
    const view = renderMediaView(
      <MediaViewer player={player} aspectRatio={1} title="Alice" fill onClose={onClose} />,
    );
    expect(view.bars.modes).toEqual(['immersiveSticky']);
    expect(screen.getByTestId('video-surface').props.accessibilityHint).toBe('cover');
    expect(screen.queryByLabelText('Playback speed')).toBeNull();
    // A pending timer would mean that the hide timer had started, though this mode draws no
    // controls.
    expect(jest.getTimerCount()).toBe(0);
    fireEvent.press(screen.getByTestId('media-viewer'));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(view.bars.modes).toEqual(['immersiveSticky', 'edgeToEdge']);
  });
});

describe('MediaViewer time and speed texts', () => {
  it.each([
    [65_000, 3_725_000, false, '1:05 / 1:02:05'],
    [1_000, 5_000, true, '-0:04 / 0:05'],
    // Past the end the remaining time is 0, never negative.
    [7_000, 5_000, true, '-0:00 / 0:05'],
    [5_000, 5_000, true, '-0:00 / 0:05'],
  ])('%i of %i ms, remaining %s: %s', (position, duration, remaining, text) =>
    expect(mediaTimeText(position, duration, remaining)).toBe(text),
  );

  // The steps wrap around, so 2 goes to 0.5, and a speed such as 3 falls back to 1.
  it.each([
    [1, 1.25],
    [1.75, 2],
    [2, 0.5],
    [0.75, 1],
    [3, 1],
  ])('speed %d is followed by %d', (speed, next) => expect(nextSpeed(speed)).toBe(next));

  it.each([
    [1.5, '1.5x'],
    [2, '2.0x'],
    [0.75, '0.75x'],
    [1.25, '1.25x'],
  ])('speed %d reads %s', (speed, label) => expect(speedLabel(speed)).toBe(label));
});
