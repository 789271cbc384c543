/*
 * Renders the video player and its controls over memory players and checks what a viewer would see
 * and press: loading, failure, source switches, control hiding, seeking and the full-screen page.
 * A test renders, settles so the sources open, then acts through the screen, the captured holder
 * or the controller, and reads the tree again. State changes made directly on the holder or
 * controller are wrapped in act so that React has redrawn before the next check. Time passes only
 * when a test advances the Jest clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { emptyPostRecord, type VideoSource } from '@/features/feed';
import type { MemoryVideoPlayer } from '@/platform/videoPlayer/memoryVideoPlayer';
import { MemoryVideoSurface } from '@/platform/videoPlayer/MemoryVideoSurface';
import { MediaViewer } from '@/ui/components/media/MediaViewer';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import { fullscreenPlayerState } from './fullscreenPlayer';
import { PostVideoPlayer } from './PostVideoPlayer';
import type { VideoPlayerHolder } from './videoPlayerHolder';
import { DoubleTapSeekIndicator, VideoTransportControls } from './VideoTransportControls';

const SITE = 'https://site.test';
const at = (name: string) => `${SITE}/v/${name}`;
/**
 * The address follows from the height unless a name is given. A name without an entry in the table
 * below, such as broken.mp4, gives a source that fails to load.
 */
const src = (height: number, name = `${height}.mp4`): VideoSource => ({
  label: `${height}p`,
  url: at(name),
  height,
});
/**
 * The files the memory players can load. The zero entry has a picture size but no length, so it
 * opens and then tests the seek bar's range.
 */
const videos = {
  [at('720.mp4')]: { durationMs: 30_000, width: 1280, height: 720 },
  [at('480.mp4')]: { durationMs: 30_000, width: 854, height: 480 },
  [at('zero.mp4')]: { durationMs: 0, width: 640, height: 360 },
};
const post = (sources: VideoSource[], fields = {}) =>
  emptyPostRecord(5, { kind: 'video', videoSources: sources, ...fields });
/**
 * Lets promise work and the redraws it causes finish without moving the clock.
 */
const settle = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The holder arrives through onHolder once the player is rendered, so it is returned as a function
 * to be called later. The controller is also read on each call, since a switch replaces it.
 */
function renderPlayer(element: Parameters<typeof PostVideoPlayer>[0], options: { holdLoads?: boolean } = {}) {
  let holder: VideoPlayerHolder | null = null;
  const view = renderMediaView(<PostVideoPlayer {...element} onHolder={(h) => (holder = h)} />, {
    videos,
    ...options,
  });
  return { ...view, holder: () => holder!, controller: () => holder!.state.controller as MemoryVideoPlayer };
}

describe('PostVideoPlayer', () => {
  // queueMicrotask stays real, so work queued through it runs while settling instead of waiting
  // for the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, VideoSource[], boolean, string, string]>([
    [
      'sized sources that all fail',
      [src(720, 'broken.mp4')],
      false,
      'Video unavailable',
      'It may still be processing. Tap retry.',
    ],
    [
      'no sources',
      [],
      false,
      'Still processing',
      'This video is being prepared — it will play here as soon as it is ready.',
    ],
  ])('%s: the error panel says so and offers Retry', async (_name, sources, pending, title, message) => {
    renderPlayer({ post: post(sources), sourcesPending: pending });
    // Promise work and timers can each start more of the other, so they take turns, 2400 ms in
    // all, until the failure is final.
    for (let i = 0; i < 4; i++) {
      await settle();
      await advance(600);
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('a switch hands over with the incoming picture kept, not the old one given the new controller', async () => {
    const view = renderPlayer(
      { post: post([src(720), src(480)]), preferredHeight: 720 },
      { holdLoads: true },
    );
    await settle();
    view.players.finishLoads();
    await settle();
    const holder = view.holder();
    let switched!: Promise<unknown>;
    // The promise is kept rather than awaited, because it cannot resolve while the new load is
    // held.
    act(() => {
      switched = holder.switchVideoSource(src(480), false);
    });
    await settle();
    // Under the old picture while it loads.
    const surfaces = screen.getAllByTestId('video-surface');
    // The memory surface gives its video's address as its accessibility value, which tells the two
    // pictures apart.
    const incoming = surfaces.find((s) => s.props.accessibilityValue.text === at('480.mp4'))!;
    expect(surfaces).toHaveLength(2);
    view.players.finishLoads();
    await act(() => switched);
    expect(screen.getAllByTestId('video-surface')).toEqual([incoming]);
    // Identity matters here: an old surface handed the new controller would show the same address
    // but be another element, and a remounted one would lose its picture.
    expect(screen.getByTestId('video-surface')).toBe(incoming);
  });

  it('Retry opens the sources again', async () => {
    const view = renderPlayer({ post: post([src(720, 'broken.mp4')]) });
    for (let i = 0; i < 4; i++) {
      await settle();
      await advance(600);
    }
    // Counted only after the failures have run their course, so the one extra player must come
    // from the press.
    const opened = view.players.opened.length;
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(view.players.opened.length).toBe(opened + 1);
  });

  it('shows the poster and spinner while loading, then hands over to the picture once it moves', async () => {
    const view = renderPlayer(
      { post: post([src(720)], { imageUrl: `${SITE}/thumb.jpg` }) },
      { holdLoads: true },
    );
    await settle();
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    // Finishing the load removes the spinner but not the poster. The poster stays until the
    // video's position has moved, so no empty picture shows in between.
    act(() => view.players.finishLoads());
    await settle();
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    expect(screen.getByTestId('player-poster')).toBeTruthy();
    act(() => view.controller().advance(300));
    await advance(200);
    await settle();
    expect(screen.queryByTestId('player-poster')).toBeNull();
    expect(screen.getByTestId('video-surface').props.accessibilityValue.text).toBe(at('720.mp4'));
  });

  it('draws a filtered post through its colour matrix', async () => {
    const overlay = { layers: [], drawingUrl: null, filter: 'warm', music: null, poll: null };
    renderPlayer({ post: post([src(720)], { videoOverlay: overlay }) });
    await settle();
    // The surface adds the word to its address when it is given a filter, which is how the test
    // sees the colour matrix arrive.
    expect(screen.getByTestId('video-surface').props.accessibilityValue.text).toBe(
      `${at('720.mp4')} filtered`,
    );
  });

  it('with showControls off no controls are drawn and nothing hides them', async () => {
    const view = renderPlayer({ post: post([src(720)]), showControls: false });
    await settle();
    expect(screen.queryByTestId('player-controls')).toBeNull();
    // Even an explicit request from the holder must not bring up controls that the caller turned
    // off.
    act(() => view.holder().showControls());
    expect(screen.queryByTestId('player-controls')).toBeNull();
  });

  it('the controls hide 5 s after opening; a tap shows them for 5 s more', async () => {
    renderPlayer({ post: post([src(720)]) });
    await settle();
    expect(screen.getByTestId('player-controls-shown')).toBeTruthy();
    await advance(5000);
    expect(screen.getByTestId('player-controls-hidden')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Video player'));
    expect(screen.getByTestId('player-controls-shown')).toBeTruthy();
    // 4900 and then 100 ms make 5000 counted from the tap, which shows that the tap starts a full
    // new period.
    await advance(4900);
    expect(screen.getByTestId('player-controls-shown')).toBeTruthy();
    await advance(100);
    expect(screen.getByTestId('player-controls-hidden')).toBeTruthy();
  });

  it('a scrub longer than 5 s keeps the controls; they hide 5 s after it ends', async () => {
    const view = renderPlayer({ post: post([src(720)]) });
    await settle();
    act(() => view.holder().beginScrub());
    // Well past the usual 5 s, so the hiding must be suspended during a scrub. It starts afresh at
    // the end: still shown at 4999 ms, hidden at 5000.
    await advance(8000);
    expect(screen.getByTestId('player-controls-shown')).toBeTruthy();
    act(() => view.holder().endScrub(4000));
    await advance(4999);
    expect(screen.getByTestId('player-controls-shown')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('player-controls-hidden')).toBeTruthy();
  });

  it('the speed button shows no label at 1.0 and 0.75x after six presses', async () => {
    renderPlayer({ post: post([src(720)]) });
    await settle();
    // Matched by its beginning and looked up for each press, because the label may change with the
    // speed.
    const speed = () => screen.getByLabelText(/^Playback speed/);
    expect(speed().props.accessibilityLabel).toBe('Playback speed');
    for (let i = 0; i < 6; i++) fireEvent.press(speed());
    expect(screen.getByText('0.75x')).toBeTruthy();
  });

  it('the captions button is there only with a captions address, and says ON when on', async () => {
    const without = renderPlayer({ post: post([src(720)]) });
    await settle();
    expect(screen.queryByLabelText(/^Captions/)).toBeNull();
    // Removed first so that the second render is the only player on the screen.
    without.unmount();
    renderPlayer({ post: post([src(720)]), subtitleUrl: `${SITE}/c.vtt` });
    await settle();
    fireEvent.press(screen.getByLabelText('Captions'));
    expect(screen.getByText('ON')).toBeTruthy();
  });

  it('the seek bar moves the video on every change of a drag, and its thumb follows; a step seeks 5 s on', async () => {
    const view = renderPlayer({ post: post([src(720)]) });
    await settle();
    const video = view.controller();
    const seeks: number[] = [];
    const seekTo = video.seekTo.bind(video);
    // Records each seek and still passes it on, so the real position can be checked as well.
    video.seekTo = (ms: number) => {
      seeks.push(ms);
      seekTo(ms);
    };
    // Tests have no layout pass, so the width is supplied by hand. 600 points over 30000 ms make
    // 50 ms a point: x of 60, 200 and 300 become 3000, 10000 and 15000.
    fireEvent(screen.getByTestId('player-seek'), 'layout', {
      nativeEvent: { layout: { width: 600, height: 28 } },
    });
    act(() =>
      fireGestureHandler(getByGestureTestId('player-seek'), [
        { state: State.BEGAN, x: 60 },
        { state: State.ACTIVE, x: 200 },
        { state: State.END, x: 300 },
      ]),
    );
    // Only the first three seeks are pinned down; the end of the drag may add another to the same
    // place.
    expect(seeks.slice(0, 3)).toEqual([3000, 10_000, 15_000]);
    expect(video.snapshot().positionMs).toBe(15_000);
    // One frame for the animated style to catch up; 15000 of 30000 ms puts the thumb at half the
    // width.
    await advance(16);
    expect(getAnimatedStyle(screen.getByTestId('player-seek-thumb')).left).toBe('50%');
    act(() =>
      fireEvent(screen.getByTestId('player-seek'), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      }),
    );
    expect(video.snapshot().positionMs).toBe(20_000);
  });

  it('a video of length 0 shows a slider of 0 to 1 and 0:00 / 0:00', async () => {
    renderPlayer({ post: post([src(360, 'zero.mp4')]) });
    await settle();
    // The maximum is 1 rather than the length of 0, so the slider keeps a range that is not empty.
    expect(screen.getByTestId('player-seek').props.accessibilityValue).toMatchObject({
      min: 0,
      max: 1,
      now: 0,
    });
    expect(screen.getByTestId('player-time').props.children).toBe('0:00 / 0:00');
  });

  it('the time text flips to the remaining time', async () => {
    const view = renderPlayer({ post: post([src(720)]) });
    await settle();
    // At 12 s of 30 the remaining time is 18 s, shown with a minus sign while the total stays as
    // it was.
    act(() => view.controller().seekTo(12_000));
    fireEvent.press(screen.getByTestId('player-time'));
    expect(screen.getByTestId('player-time').props.children).toBe('-0:18 / 0:30');
  });
});

describe('the full-screen page', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('follows the inline player through a source switch and leaves it paused where it was', async () => {
    const view = renderPlayer({ post: post([src(720), src(480)]), preferredHeight: 720 });
    await settle();
    const holder = view.holder();
    // Built from the holder, not from its current controller, which is what lets the page follow a
    // switch.
    const page = fullscreenPlayerState(holder, MemoryVideoSurface, null);
    view.rerender(
      <>
        <PostVideoPlayer post={holder.configuration.post} preferredHeight={720} />
        <MediaViewer player={page} aspectRatio={16 / 9} title="Alice" fill={false} onClose={() => {}} />
      </>,
    );
    await settle();
    await act(() => holder.switchVideoSource(src(480), false));
    // Covers the inline picture and the page together: neither may keep showing the 720 file.
    const surfaces = screen.getAllByTestId('video-surface').map((s) => s.props.accessibilityValue.text);
    expect(surfaces).toContain(at('480.mp4'));
    expect(surfaces).not.toContain(at('720.mp4'));
    // The page's own play-pause button, drawn after the inline player's.
    fireEvent.press(screen.getAllByLabelText('Pause').at(-1)!);
    // Both views share one controller, so a pause on the page is a pause of the inline video too.
    expect((holder.state.controller as MemoryVideoPlayer).snapshot().playing).toBe(false);
  });
});

describe('VideoTransportControls and DoubleTapSeekIndicator', () => {
  it('without a previous video the previous button is dimmed and does nothing', () => {
    const pressed: string[] = [];
    renderMediaView(
      <VideoTransportControls
        playing
        hasPrevious={false}
        hasNext
        onPrevious={() => pressed.push('previous')}
        onPlayPause={() => pressed.push('play-pause')}
        onNext={() => pressed.push('next')}
      />,
    );
    // The handler is passed in all the same, so it is the button itself that must ignore the
    // press.
    fireEvent.press(screen.getByLabelText('Previous video'));
    fireEvent.press(screen.getByLabelText('Pause'));
    fireEvent.press(screen.getByLabelText('Next video'));
    expect(pressed).toEqual(['play-pause', 'next']);
    expect(screen.getByLabelText('Previous video').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  // The sign is dropped, as the direction is told in words, and part seconds are cut off rather
  // than rounded: 10500 ms reads 10s, not 11s.
  it.each([
    [false, -45_000, '45s', 'Back 45 seconds'],
    [true, 10_500, '10s', 'Forward 10 seconds'],
  ])('forward %s, %d ms: %s', (forward, offset, label, name) => {
    renderMediaView(<DoubleTapSeekIndicator forward={forward} offsetMs={offset} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
});
