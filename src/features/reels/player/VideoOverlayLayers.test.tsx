/*
 * Checks when a post's overlay layers appear over the video, both in the inline player and on the
 * full-screen page. Stub slots print what they were given as text, so one string comparison covers
 * the slot, post id, size and layer count. Each test draws, lets pending promises finish, and then
 * sends a layout event by hand, because the layers wait for the size of their box.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { emptyPostRecord, type VideoMediaOverlay } from '@/features/feed';
import { MediaViewer } from '@/ui/components/media/MediaViewer';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import { MemoryVideoSurface } from '@/platform/videoPlayer/MemoryVideoSurface';
import { fullscreenPlayerState } from './fullscreenPlayer';
import { PostVideoPlayer } from './PostVideoPlayer';
import type { VideoPlayerHolder } from './videoPlayerHolder';
import {
  emptyVideoOverlaySlots,
  videoOverlaySlotsProvider,
  type VideoOverlayLayerProps,
  type VideoOverlaySlots,
} from '@/features/feed/providers';

/**
 * Hides the global `URL` within this module. The post's source and the key in `videos` both use
 * it, which lets the test player find the clip's length and size.
 */
const URL = 'https://site.test/v/720.mp4';
const videos = { [URL]: { durationMs: 30_000, width: 1280, height: 720 } };
const recipe = (changes: Partial<VideoMediaOverlay>): VideoMediaOverlay => ({
  layers: [],
  drawingUrl: null,
  filter: '',
  music: null,
  poll: null,
  ...changes,
});
const post = (overlay: VideoMediaOverlay | null) =>
  emptyPostRecord(9, {
    kind: 'video',
    videoSources: [{ label: '720p', url: URL, height: 720 }],
    videoOverlay: overlay,
  });

/**
 * For post 9 in a 320 by 180 box with one layer, the stub named `layers` prints `layers 9 320x180
 * 1`.
 */
const named =
  (name: string) =>
  ({ postId, width, height, overlay }: VideoOverlayLayerProps) => (
    <Text testID="overlay-layer">{`${name} ${postId} ${width}x${height} ${overlay.layers.length}`}</Text>
  );
const bothSlots: VideoOverlaySlots = { EditLayers: named('layers'), Poll: named('poll') };

/**
 * `holder()` may be called only after mounting, when the player's effect has handed the holder
 * over through `onHolder`.
 */
function draw(overlay: VideoMediaOverlay | null, slots = bothSlots, holdLoads = false) {
  let holder: VideoPlayerHolder | null = null;
  const view = renderMediaView(<PostVideoPlayer post={post(overlay)} onHolder={(h) => (holder = h)} />, {
    videos,
    holdLoads,
    overrides: [videoOverlaySlotsProvider.overrideWithValue(slots)],
  });
  return { ...view, holder: () => holder! };
}

/**
 * The test renderer measures nothing, so the size has to be sent in. With no overlay box on screen
 * this does nothing, which suits the cases that expect an empty list.
 */
const layout = () =>
  screen
    .queryAllByTestId('video-overlay-layers')
    .forEach((box) => fireEvent(box, 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } }));
const shown = () => screen.queryAllByTestId('overlay-layer').map((t) => t.props.children as string);
/**
 * An empty async `act` lets waiting promise callbacks run and applies the state changes they
 * cause.
 */
const settle = () => act(async () => {});

describe('VideoOverlayLayers over the player', () => {
  // `queueMicrotask` stays real so that work queued through it still runs while the timers are
  // faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // A poll alone draws nothing, yet the `Poll` slot is filled as soon as a layer, drawing or
  // filter counts as content. The expected order puts `EditLayers` before `Poll`.
  it.each<[string, VideoMediaOverlay | null, VideoOverlaySlots, string[]]>([
    [
      'layers: each filled slot in order',
      recipe({ layers: [{ type: 'text' }] }),
      bothSlots,
      ['layers 9 320x180 1', 'poll 9 320x180 1'],
    ],
    [
      'a filter alone counts as content',
      recipe({ filter: 'warm' }),
      bothSlots,
      ['layers 9 320x180 0', 'poll 9 320x180 0'],
    ],
    ['a poll alone is no content', recipe({ poll: { question: 'Tea?' } }), bothSlots, []],
    ['no recipe', null, bothSlots, []],
    ['slots left empty', recipe({ layers: [{ type: 'text' }] }), emptyVideoOverlaySlots, []],
    [
      'one slot filled',
      recipe({ drawingUrl: 'https://site.test/d.png' }),
      { ...emptyVideoOverlaySlots, Poll: named('poll') },
      ['poll 9 320x180 0'],
    ],
  ])('%s', async (_name, overlay, slots, expected) => {
    draw(overlay, slots);
    await settle();
    layout();
    expect(shown()).toEqual(expected);
  });

  it('draws nothing before the box has a size, nor before the picture opened', async () => {
    // The last argument holds the video's loading back until `finishLoads` is called.
    const view = draw(recipe({ layers: [{ type: 'text' }] }), bothSlots, true);
    await settle();
    expect(screen.queryByTestId('video-overlay-layers')).toBeNull();
    act(() => view.players.finishLoads());
    await settle();
    expect(screen.getByTestId('video-overlay-layers')).toBeTruthy();
    // The box is now mounted but has no size yet, so the slots remain empty until `layout` runs.
    expect(shown()).toEqual([]);
    layout();
    expect(shown()).toHaveLength(2);
  });

  it('the full-screen page draws them over the picture it borrows', async () => {
    const view = draw(recipe({ layers: [{ type: 'text' }, { type: 'emoji' }] }));
    await settle();
    const holder = view.holder();
    // The holder was taken out beforehand because the viewer is built around that same player. Two
    // layers in the recipe make the stubs' final number 2.
    view.rerender(
      <MediaViewer
        player={fullscreenPlayerState(holder, MemoryVideoSurface, null)}
        aspectRatio={16 / 9}
        title="Alice"
        fill={false}
        onClose={() => {}}
      />,
    );
    await settle();
    layout();
    expect(shown()).toEqual(['layers 9 320x180 2', 'poll 9 320x180 2']);
  });
});
