/*
 * Drives the video player and the post card with in-memory players, so that playback moves by
 * explicit calls and not by a clock. The tests read the opened player from kit.players.opened and
 * share one piece of state with the views, autoplay.current, the key of the video whose turn it
 * is. Setting that key by hand stands for the feed's pick. A player opens asynchronously, so a
 * test has to wait for pending work or drawn frames before it reads one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { untilFramesDrawn } from '@/testing/frames';
import { MemoryNetwork, type MemoryConnection } from '@/platform/network/memoryNetwork';
import { connectivityProvider } from '@/platform/network/networkProvider';
import type { MemoryVideoPlayer } from '@/platform/videoPlayer/memoryVideoPlayer';
import { emptyPostRecord } from '../postRecord';
import { recordingApi, renderInMemberScope } from './cardTesting';
import { PostCard } from './PostCard';
import { PostVideoPlayer } from './PostVideoPlayer';

const SRC_720 = 'https://cdn.test/v-720.mp4';
const SRC_1080 = 'https://cdn.test/v-1080.mp4';
/**
 * The in-memory players find a video's length and size by its address, so the keys must be the
 * same constants that the sources use.
 */
const videos = {
  [SRC_720]: { durationMs: 10000, width: 1280, height: 720 },
  [SRC_1080]: { durationMs: 10000, width: 1920, height: 1080 },
};
/**
 * The 1080p source comes first on purpose for the cases below: a player that simply took the first
 * entry would fail wherever 720p is expected.
 */
const video = (id = 3) =>
  emptyPostRecord(id, {
    kind: 'video',
    text: 'A clip',
    videoSources: [
      { label: '1080p', url: SRC_1080, height: 1080 },
      { label: '720p', url: SRC_720, height: 720 },
    ],
  });
/**
 * An empty async act lets pending promises and effects run. Without it, opened[0] could be read
 * before the player exists.
 */
const settle = () => act(async () => {});

describe('PostVideoPlayer', () => {
  it('plays the source the network allows, only while its key is the current video', async () => {
    const { kit, autoplay } = renderInMemberScope(
      <PostVideoPlayer post={video()} videoKey="feed-a" autoplay />,
      { videos },
    );
    await settle();
    const player = kit.players.opened[0] as MemoryVideoPlayer;
    // Without a known fast network the player takes 720p.
    expect(player.source).toEqual({ kind: 'network', url: SRC_720 });
    // It started while no video was current, so it took the turn.
    expect(autoplay.current).toBe('feed-a');
    expect(player.snapshot().playing).toBe(true);
    // The change is made inside act so that the player has reacted to it before the next line
    // reads its state.
    act(() => autoplay.setCurrent('feed-b'));
    expect(player.snapshot().playing).toBe(false);
    act(() => autoplay.setCurrent('feed-a'));
    expect(player.snapshot().playing).toBe(true);
  });

  // Just wifi and ethernet count as fast enough for 1080p. A vpn hides what lies beneath it and a
  // broken lookup tells nothing, so both fall to 720p, as cellular does.
  it.each<[MemoryConnection, string]>([
    ['wifi', SRC_1080],
    ['ethernet', SRC_1080],
    ['cellular', SRC_720],
    ['vpn', SRC_720],
    ['broken', SRC_720],
  ])("on the phone's %s connection it opens %s", async (connection, url) => {
    const { kit } = renderInMemberScope(<PostVideoPlayer post={video()} videoKey="feed-a" autoplay />, {
      videos,
      rootOverrides: [connectivityProvider.overrideWithValue(new MemoryNetwork(connection))],
    });
    await settle();
    expect((kit.players.opened[0] as MemoryVideoPlayer).source).toEqual({ kind: 'network', url });
  });

  it('pauses on a tap and takes the turn back on the next', async () => {
    const { kit, autoplay } = renderInMemberScope(
      <PostVideoPlayer post={video()} videoKey="feed-a" autoplay />,
      { videos },
    );
    await settle();
    const player = kit.players.opened[0] as MemoryVideoPlayer;
    fireEvent.press(screen.getByTestId('post-video-player'));
    expect(player.snapshot().playing).toBe(false);
    // Another key takes the turn while this player is paused. The next press must therefore do two
    // things, claim the turn and start playing; resuming alone would leave feed-b current.
    act(() => autoplay.setCurrent('feed-b'));
    fireEvent.press(screen.getByTestId('post-video-player'));
    expect(autoplay.current).toBe('feed-a');
    expect(player.snapshot().playing).toBe(true);
  });

  it('gives the turn back and disposes of its player when it goes', async () => {
    const { kit, autoplay, unmount } = renderInMemberScope(
      <PostVideoPlayer post={video()} videoKey="feed-a" autoplay />,
      { videos },
    );
    await settle();
    unmount();
    // A key that stayed current after its view had gone would hold the turn for a video that no
    // longer exists. The test kit still holds the player after unmounting, so its calls can be
    // read.
    expect(autoplay.current).toBeNull();
    expect((kit.players.opened[0] as MemoryVideoPlayer).calls).toContain('dispose');
  });
});

describe('the inline video of a card', () => {
  it('sends one watch ping after three seconds played, not counting a seek', async () => {
    const site = recordingApi();
    const { kit, autoplay } = renderInMemberScope(<PostCard post={video(3)} inlineVideo />, {
      videos,
      api: site.api,
    });
    // After its first frames the tile is registered; the feed's pick makes it the playing one.
    await untilFramesDrawn();
    // The test does not choose the card's key, so it takes it from the registered tiles. One card
    // is mounted, so the first key is the right one.
    const [tileKey] = [...autoplay.feedVideoTiles.keys()];
    act(() => autoplay.setCurrent(tileKey!));
    const player = kit.players.opened[0] as MemoryVideoPlayer;
    expect(player.snapshot().playing).toBe(true);
    // Playback runs for 1000 + 1000 + 500 = 2500 ms. The position ends at 9500, well past three
    // seconds, so a ping based on position instead of time played would show up here.
    act(() => {
      player.advance(1000);
      player.seekTo(8000);
      player.advance(1000);
      player.advance(500);
    });
    const pings = () => site.sent.filter((s) => s.path === '/includes/ajax/posts/tl_view.php');
    expect(pings()).toHaveLength(0);
    // Eight steps of 500 ms add four seconds, which takes the played time past three. The single
    // ping expected below shows that further playback does not send another.
    act(() => {
      player.seekTo(0);
      for (let i = 0; i < 8; i++) player.advance(500);
    });
    expect(pings()).toEqual([
      { path: '/includes/ajax/posts/tl_view.php', fields: { do: 'count', post_id: 3, kind: 'watch' } },
    ]);
    // It asked for the post's captions once when it started.
    expect(site.sent.filter((s) => s.path === '/includes/ajax/posts/captions.php')).toHaveLength(1);
  });
});

describe('the video tile step', () => {
  it('stops the playing video and opens a video on its watch page, a reel on the reels page', async () => {
    const { router, autoplay, rerender } = renderInMemberScope(<PostCard post={video(3)} />);
    // The key feed-x stands for a video playing elsewhere in the feed. The press must clear it, or
    // that video would keep its turn beneath the page that opens.
    act(() => autoplay.setCurrent('feed-x'));
    await act(async () => fireEvent.press(screen.getByTestId('post-video-tile')));
    expect(autoplay.current).toBeNull();
    expect(router.currentLocation).toBe('/watch/3');
    // The watch page gets the post itself and a list to play from, while the reels page below gets
    // just the post's id.
    expect(router.current.match.state.extra).toMatchObject({ post: { id: 3, kind: 'video' }, list: [{ id: 3 }] });
    // Going back returns to the card before it is rendered again. The reel has id 4, so state left
    // over from post 3 cannot satisfy the checks that follow.
    act(() => void router.pop());
    rerender(<PostCard post={{ ...video(4), kind: 'reel' }} />);
    await act(async () => fireEvent.press(screen.getByTestId('post-video-tile')));
    expect(router.currentLocation).toBe('/reels');
    expect(router.current.match.state.extra).toBe(4);
  });
});
