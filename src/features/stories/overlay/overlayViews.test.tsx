import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ApiClient } from '@/core/net';
import { apiClientProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import type { VideoMediaOverlay } from '@/features/feed';
import type { VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { storiesViewScope } from '../testing/storiesViewKit';
import type { StoryItem } from '../records/storyRecords';
import { storyItemOf } from '../testing/storyItems';
import { StoryOverlayLayer } from '../viewer/StoryOverlayLayer';
import { StoryVideoView } from '../viewer/StoryVideoView';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { VideoOverlayEditLayers } from './VideoOverlayEditLayers';
import { VideoOverlayPollLayer } from './VideoOverlayPollLayer';

const item = storyItemOf;

/**
 * One option is a plain text and the other a map with a "text", so each poll drawn from this also
 * covers both forms an option may take.
 */
const TWO = { type: 'poll', question: 'Tea or coffee?', options: ['Tea', { text: 'Coffee' }] };
/**
 * The query form gives an empty list when no option is drawn, where the "get" form would throw;
 * the three-option case needs that to compare with [].
 */
const chips = () => screen.queryAllByTestId('story-poll-option').map((c) => c.props.accessibilityLabel as string);

describe('StoryOverlayLayer poll card', () => {
  // Percentages appear only once "voted" is not 0: votes [3, 1] make 3 / 4 = 75% and 1 / 4 = 25%.
  // A total of 0 shows 0% for both, with no division by zero reaching the label, and a count that
  // is negative or unreadable counts as 0. A poll with three options draws no option at all.
  it.each<[string, Record<string, unknown>[], Record<string, unknown> | null, string[]]>([
    ['[3, 1] voted 1', [TWO], { votes: [3, 1], voted: 1 }, ['Vote: Tea 75%', 'Vote: Coffee 25%']],
    ['[0, 0] voted 2', [TWO], { votes: [0, 0], voted: 2 }, ['Vote: Tea 0%', 'Vote: Coffee 0%']],
    ['voted 0', [TWO], { votes: [3, 1], voted: 0 }, ['Vote: Tea', 'Vote: Coffee']],
    ['counts below 0 and unreadable', [TWO], { votes: [-5, 'x'], voted: 1 }, ['Vote: Tea 0%', 'Vote: Coffee 0%']],
    ['three options', [{ ...TWO, options: ['a', 'b', 'c'] }], { votes: [1, 1, 1], voted: 1 }, []],
  ])('%s', (_name, layers, poll, expected) => {
    const kit = storiesViewScope();
    kit.draw(
      <StoryOverlayLayer item={item({ layers, poll })} api={() => ({}) as ApiClient}>
        <Text>media</Text>
      </StoryOverlayLayer>,
    );
    expect(chips()).toEqual(expected);
    // Without drawn options or with "voted" 0 there is no chosen option to look at, so the fill is
    // checked in the voted cases alone.
    if (expected.length > 0 && poll?.voted) {
      const [first, second] = screen.getAllByTestId('story-poll-option');
      // The style is flattened first because a style prop may be a nested list, in which the
      // background could not be read directly.
      const fill = (n: typeof first) => StyleSheet.flatten(n!.props.style).backgroundColor as string;
      expect(fill(poll?.voted === 1 ? first : second)).toBe('rgba(255, 255, 255, 0.349)');
    }
  });

  it('one vote at a time; the answer\'s poll is shown; another item takes its own poll', async () => {
    // The promise's resolver is kept here, which leaves the request running until the test calls
    // it.
    let answer!: (v: Record<string, unknown>) => void;
    const postForm = jest.fn(() => new Promise<Record<string, unknown>>((r) => (answer = r)));
    const api = () => ({ postForm }) as unknown as ApiClient;
    const kit = storiesViewScope();
    const view = (it: StoryItem) => (
      <StoryOverlayLayer item={it} api={api}>
        <Text>media</Text>
      </StoryOverlayLayer>
    );
    const first = item({ layers: [TWO], poll: { votes: [3, 1], voted: 0 } });
    const drawn = kit.draw(view(first));
    fireEvent.press(screen.getAllByTestId('story-poll-option')[1]!);
    // This press lands while the first vote is still unanswered and must not send a second
    // request.
    fireEvent.press(screen.getAllByTestId('story-poll-option')[0]!);
    expect(postForm).toHaveBeenCalledTimes(1);
    // The answer carries its poll under "poll". Its votes [3, 2] make 3 / 5 = 60% and 2 / 5 = 40%,
    // replacing the counts the item came with.
    await act(async () => answer({ poll: { votes: [3, 2], voted: 2 } }));
    expect(chips()).toEqual(['Vote: Tea 60%', 'Vote: Coffee 40%']);
    // The layer is given no key here, so the change of item has to be noticed from its props. If
    // the answered poll of the first item were kept, the labels would still show 60% and 40%.
    drawn.rerender(
      <ScopeProvider scope={kit.member}>{view(item({ id: 's2', layers: [TWO], poll: { votes: [0, 0], voted: 0 } }))}</ScopeProvider>,
    );
    expect(chips()).toEqual(['Vote: Tea', 'Vote: Coffee']);
  });

  it('draws text, emoji, sticker, mention and link layers, and nothing for the others', () => {
    const kit = storiesViewScope();
    kit.draw(
      <StoryOverlayLayer
        item={item({
          layers: [
            { type: 'text', text: 'صباح الخير', x: '0.3' },
            { type: 'text', text: '' },
            { type: 'emoji', emoji: '🔥' },
            { type: 'mention', user_name: 'carol' },
            { type: 'link', url: 'https://example.test/a?b=1' },
            { type: 'link', url: 'no-scheme.test/path' },
            { type: 'music', style: 'pill' },
            { type: 'sparkles' },
          ],
        })}
        api={() => ({}) as ApiClient}
      >
        <Text>media</Text>
      </StoryOverlayLayer>,
    );
    // The test renderer measures nothing, so the box gets its size from this event; layer
    // positions and sizes are worked out from that width and height.
    fireEvent(screen.getByTestId('story-item-s1'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    // Two text layers go in and one comes out: the one with an empty text is not drawn.
    expect(screen.getAllByTestId('story-text-layer')).toHaveLength(1);
    // A link without a label shows the host of its address, and one without a scheme shows its
    // text as it stands.
    for (const label of ['صباح الخير', '🔥', '@carol', 'example.test', 'no-scheme.test/path'])
      expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('StoryVideoView', () => {
  const GOOD = '/tmp/a.mp4';
  const OTHER = '/tmp/b.mp4';
  // Files are keyed by "file:" and the path. A path that is not among the keys cannot be opened,
  // which the failing case below relies on.
  const kitOf = () => memoryVideoPlayerKit({ [`file:${GOOD}`]: { durationMs: 3000, width: 9, height: 16 }, [`file:${OTHER}`]: { durationMs: 3000, width: 9, height: 16 } });

  it('a second file makes a fresh view: the first player goes and onReady comes again', async () => {
    const videos = kitOf();
    const kit = storiesViewScope({ overrides: [videoPlayerKitProvider.overrideWithValue(videos)] });
    const ready: VideoPlayer[] = [];
    const drawn = kit.draw(<StoryVideoView key={GOOD} file={GOOD} onReady={(p) => ready.push(p)} />);
    // Opening a player is asynchronous; the empty act lets it finish and the view update before
    // anything is checked.
    await act(async () => {});
    expect(ready).toHaveLength(1);
    const [first] = videos.players.opened;
    // Looping is set before play, and the exact list also rules out further calls at this point.
    expect(first!.calls).toEqual(['loop:true', 'play']);
    // The changed key makes React unmount the old view and mount a new one, and the unmount is
    // what releases the first player.
    drawn.rerender(
      <ScopeProvider scope={kit.member}>
        <StoryVideoView key={OTHER} file={OTHER} onReady={(p) => ready.push(p)} />
      </ScopeProvider>,
    );
    await act(async () => {});
    // Dispose has to be the last call, so nothing may be asked of the player once it is released.
    expect(first!.calls.at(-1)).toBe('dispose');
    expect(ready).toHaveLength(2);
    expect(ready[1]).not.toBe(first);
  });

  it('a file that cannot open shows the broken picture, never calls onReady, and takes no taps', async () => {
    const videos = kitOf();
    const kit = storiesViewScope({ overrides: [videoPlayerKitProvider.overrideWithValue(videos)] });
    const onReady = jest.fn();
    kit.draw(<StoryVideoView file="/tmp/missing.mp4" onReady={onReady} />);
    await act(async () => {});
    expect(screen.getByTestId('story-video-failed')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(onReady).not.toHaveBeenCalled();
  });
});


/**
 * The changes are spread last, so a test names just the parts it needs and the rest stays empty.
 */
const overlay = (changes: Partial<VideoMediaOverlay>): VideoMediaOverlay => ({
  layers: [],
  drawingUrl: null,
  filter: '',
  music: null,
  poll: null,
  ...changes,
});

describe('VideoOverlayEditLayers', () => {
  // With the default width of 400 the size unit u is 400 / 100 = 4, the 4 in the font size
  // expected below.
  const draw = (o: VideoMediaOverlay, width = 400, height = 700) => {
    const kit = storiesViewScope();
    kit.draw(<VideoOverlayEditLayers overlay={o} postId={9} width={width} height={height} />);
    return kit;
  };
  // A text may be found more than once in the tree, so the last match is the one measured.
  const fontSize = (text: string) => StyleSheet.flatten(screen.getAllByText(text).at(-1)!.props.style).fontSize as number;

  it('a box 0 px wide draws nothing', () => {
    draw(overlay({ layers: [{ type: 'text', text: 'Hi' }] }), 0);
    expect(screen.queryByText('Hi')).toBeNull();
  });

  it('scale 10 draws as 6; "x" -1 is centred on the left edge', () => {
    draw(overlay({ layers: [{ type: 'text', text: 'Big', scale: 10, x: -1 }] }));
    // 5.2 × 4 × 6 = 124.8; an unheld scale of 10 would give 208. The comparison is approximate
    // because the product is a floating-point one.
    expect(fontSize('Big')).toBeCloseTo(5.2 * 4 * 6, 6);
    // The position is set on an ancestor of the text, so the search climbs to the first one whose
    // style has a "left". Without the hold, x -1 would put the centre at -400 and "left" at -5400.
    let placed = screen.getByText('Big').parent;
    while (placed && StyleSheet.flatten(placed.props.style)?.left === undefined) placed = placed.parent;
    // the centring box is 10,000 wide about the layer's centre: x -1 is held to the left edge, 0
    expect(StyleSheet.flatten(placed!.props.style).left).toBe(-5000);
  });

  // Spaces are trimmed before the "#" is taken off, and the result is in lower case. Five digits
  // or other letters give the fallback, not a partly read colour.
  it.each([
    ['#12345', '#ffffff'],
    ['00e5ff', '#00e5ff'],
    ['  #FF383C ', '#ff383c'],
    ['zz', '#ffffff'],
  ])('the colour %j draws %s', (color, drawn) => {
    draw(overlay({ layers: [{ type: 'text', text: 'C', color }] }));
    expect(StyleSheet.flatten(screen.getAllByText('C').at(-1)!.props.style).color).toBe(drawn);
  });

  it('a music layer without a music map draws nothing; a map without a cover shows the 15 % disc', () => {
    draw(overlay({ layers: [{ type: 'music' }] }));
    expect(screen.queryByTestId('overlay-music-disc')).toBeNull();
    // The first drawing is taken down so that the second starts from an empty screen.
    screen.unmount();
    draw(overlay({ layers: [{ type: 'music' }], music: { title: 'Rain', artist: 'Ana' } }));
    expect(StyleSheet.flatten(screen.getByTestId('overlay-music-disc').props.style).backgroundColor).toBe(
      'rgba(255,255,255,0.15)',
    );
  });

  it('links open only on the web; a mention opens the profile of its name as one segment', async () => {
    const kit = draw(
      overlay({
        layers: [
          { type: 'link', url: 'https://example.test/a', label: 'Web' },
          { type: 'link', url: 'intent://scan#Intent;end', label: 'Intent' },
          { type: 'link', url: 'file:///sdcard/x', label: 'File' },
          { type: 'mention', user_name: '../settings' },
        ],
      }),
    );
    for (const label of ['Open Web', 'Open Intent', 'Open File'])
      await act(async () => fireEvent.press(screen.getByLabelText(label)));
    // All three links are pressed, but only the https address reaches the launcher.
    expect(kit.urlLauncher.opened).toEqual(['https://example.test/a']);
    await act(async () => fireEvent.press(screen.getByLabelText('Open the profile of ../settings')));
    // The slash is encoded as %2F, so the name stays a single segment; left raw, the path would
    // climb out of /u/ to another page.
    expect(kit.scope.read(appRouterProvider).current.location).toBe('/u/..%2Fsettings');
  });
});

describe('VideoOverlayPollLayer', () => {
  const POLL = { type: 'poll', question: 'Worth it?', options: ['Yes', 'No'] };
  const tiles = () => screen.getAllByTestId('overlay-poll-option');

  it('votes [1, 3] with voted 2: the second tile has the border; 25 % and 75 %', () => {
    const kit = storiesViewScope();
    kit.draw(
      <VideoOverlayPollLayer overlay={overlay({ layers: [POLL], poll: { votes: [1, 3], voted: 2 } })} postId={9} width={400} height={700} />,
    );
    // "voted" counts from 1, so 2 marks the tile at index 1.
    expect(tiles().map((t) => StyleSheet.flatten(t.props.style).borderWidth)).toEqual([0, 2]);
    expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual(['Vote: Yes 25%', 'Vote: No 75%']);
  });

  it('a tile does nothing while a vote runs; the answer marks the option sent', async () => {
    let answer!: (v: Record<string, unknown>) => void;
    const postForm = jest.fn(() => new Promise<Record<string, unknown>>((r) => (answer = r)));
    const kit = storiesViewScope({ overrides: [apiClientProvider.overrideWithValue({ postForm } as unknown as ApiClient)] });
    kit.draw(<VideoOverlayPollLayer overlay={overlay({ layers: [POLL], poll: { votes: [3, 1] } })} postId={9} width={400} height={700} />);
    fireEvent.press(tiles()[0]!);
    fireEvent.press(tiles()[1]!);
    expect(postForm).toHaveBeenCalledTimes(1);
    // The first tile, index 0, is sent as option 1, and the press on the second tile sent nothing.
    expect(postForm).toHaveBeenCalledWith('/includes/ajax/posts/video-poll.php', { post_id: 9, option: 1 });
    // This answer has its votes at the top level and no "voted", so the border on the first tile
    // can come only from the option that was sent. 4 / 5 gives 80%.
    await act(async () => answer({ votes: [4, 1] }));
    expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual(['Vote: Yes 80%', 'Vote: No 20%']);
    expect(tiles().map((t) => StyleSheet.flatten(t.props.style).borderWidth)).toEqual([2, 0]);
  });
});
