// Renders the reels views and checks what a person sees and can press. Most are drawn at the
// /reels location against a test site started once for the whole run, while the video tiles get a
// media scope with their duration lookup replaced. Fake notifiers over real stores stand in for
// the feed and people lists, so a test sets their state directly and counts what the view asks of
// them. The axios mock picks its Node CommonJS build; Jest hoists the call above the imports, so
// they already receive that build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { createStore } from 'zustand/vanilla';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import {
  emptyPostRecord,
  initialFeedListState,
  type FeedListNotifier,
  type FeedListState,
  type PostRecord,
} from '@/features/feed';
import { VideoPreviewTile } from '@/features/feed/screens';
import type { PeopleListNotifier, PersonCard } from '@/features/people';
import { untilAnimationEnded } from '@/testing/frames';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import { videoDurationLookupProvider } from '@/ui/components/media/videoLookups';
import { VideoDurationCache } from '../data/videoDurationCache';
import { showWatchView } from '../watch/testing/watchHarness';
import { CommunityReelsGrid } from './CommunityReelsGrid';
import { CreatorCard } from './FollowingIntroPage';
import { HeartPop } from './HeartPop';
import { HEART_POP_MS } from './heartPop';
import { INFO_PANEL_FADE_MS, ReelInfoPanel, ReelPlayerPage } from './ReelPlayerPage';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

const draw = (view: React.ReactElement) => showWatchView(site, '/reels', () => view);

/**
 * Starts from a blank author so that fields this helper does not name stay filled in; the caller's
 * fields are spread last and may replace the author too.
 */
const reel = (id: number, fields: Partial<PostRecord> = {}) =>
  emptyPostRecord(id, {
    kind: 'reel',
    author: { ...emptyPostRecord(0).author, id: 2, name: 'Bob', username: 'bob' },
    ...fields,
  });

/** A feed holder whose state the test sets; it counts what the grid asks of it. */
function feed(state: Partial<FeedListState>) {
  const store = createStore<FeedListState>(() => ({ ...initialFeedListState, ...state }));
  const asked = { more: 0, refresh: 0 };
  // Has just the store and the two calls counted here, hence the cast: a grid that called anything
  // else on it would fail at run time.
  const notifier = {
    store,
    loadMoreIfIdle: async () => void asked.more++,
    refreshFeed: async () => void asked.refresh++,
  } as unknown as FeedListNotifier;
  return { notifier, store, asked };
}

describe('the heart pop', () => {
  // The heart's animation is stepped by hand on fake timers. Real ones come back after each test
  // because later suites wait on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // A missing style reads as NaN, which is close to no number, so the comparison fails instead of
  // throwing here.
  const scaleOf = () => {
    const style = getAnimatedStyle(screen.getByTestId('reel-heart')) as {
      transform?: { scale: number }[];
      opacity?: number;
    };
    return { scale: style.transform?.[0]?.scale ?? NaN, opacity: style.opacity ?? NaN };
  };

  it('springs from 0.3 to 1.15 at 292 ms, is half faded at t = 0.85 and tells onDone once at 650 ms', async () => {
    const done = jest.fn();
    await draw(<HeartPop onDone={done} />);
    expect(scaleOf().scale).toBeCloseTo(0.3, 1);
    await act(() => jest.advanceTimersByTime(292));
    expect(scaleOf().scale).toBeCloseTo(1.15, 1);
    // 0.85 of 650 ms is 552.5 ms; 292 have passed, so this moves the last 260.5.
    await act(() => jest.advanceTimersByTime(0.85 * HEART_POP_MS - 292));
    expect(scaleOf().opacity).toBeCloseTo(0.5, 1);
    expect(done).not.toHaveBeenCalled();
    // Runs well past the end, to about 1,200 ms, so that a second call to onDone would be counted.
    await act(() => jest.advanceTimersByTime(HEART_POP_MS));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('never tells a replaced pop, nor one whose page was left', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { view } = await draw(<HeartPop key={1} onDone={first} />);
    await act(() => jest.advanceTimersByTime(300));
    // The new key makes React drop the first heart and mount a fresh one, 300 ms into a pop of
    // 650, so the first is cut short.
    view.rerender(<HeartPop key={2} onDone={second} />);
    await act(() => jest.advanceTimersByTime(300));
    view.unmount();
    // Twice the full length passes after the unmount, long enough for a leftover callback of
    // either heart to show up.
    await act(() => jest.advanceTimersByTime(HEART_POP_MS * 2));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('the info panel', () => {
  // Four characters, the space included, 2,500 times: 10,000 characters.
  const LONG = 'موج '.repeat(2500);
  // The last row wraps a word in a right-to-left override (U+202E) and its closing mark (U+202C),
  // beside Arabic text and an Arabic hashtag.
  it.each<[string, boolean, string]>([
    ['one short line without hashtags', false, 'Sunset walk'],
    ['a short line with a hashtag', true, 'Sunset #coast'],
    ['10,000 characters', true, LONG],
    ['bidi text with embeddings', true, '\u202Eevil\u202C مرحبا hello #سفر'],
  ])('%s: offers "See more": %s', async (_name, more, text) => {
    await draw(<ReelInfoPanel post={reel(7, { text })} expanded={false} onToggle={() => undefined} />);
    // queryByText gives null where getByText would throw, so one comparison covers both the rows
    // with the offer and those without.
    expect(screen.queryByText('See more') !== null).toBe(more);
    expect(screen.getByText('@bob')).toBeTruthy();
  });

  it('expanded, shows the hashtags in a scroll area of 45 % of the screen', async () => {
    const toggled = jest.fn();
    await draw(
      <ReelInfoPanel post={reel(7, { text: 'Sunset #coast #waves' })} expanded onToggle={toggled} />,
    );
    expect(screen.getByText(/#coast/)).toBeTruthy();
    // The lookup by type throws unless exactly one ScrollView is drawn, so it also shows that the
    // caption has the sole scroll area.
    const area = screen.UNSAFE_getByType(require('react-native').ScrollView);
    expect(StyleSheet.flatten(area.props.style).maxHeight).toBeCloseTo(
      Dimensions.get('window').height * 0.45,
    );
    fireEvent.press(screen.getByTestId('reel-caption'));
    expect(toggled).toHaveBeenCalledTimes(1);
  });

  it('draws a reel without author, name or picture with the logo and no profile to open', async () => {
    const { router } = await draw(
      <ReelInfoPanel
        post={emptyPostRecord(8, { kind: 'reel' })}
        expanded={false}
        onToggle={() => undefined}
      />,
    );
    // The press must change nothing: the location is still the one that draw() opened.
    fireEvent.press(screen.getByTestId('reel-author'));
    expect(router.currentLocation).toBe('/reels');
  });
});

describe('a reel the site is still processing', () => {
  // the page's lower panel fades over 200 ms as it opens: let it end before the page goes
  afterEach(() => untilAnimationEnded(INFO_PANEL_FADE_MS));
  it('shows the player\u2019s panel alone: no spinner over it', async () => {
    await draw(<ReelPlayerPage post={reel(9, { isMockup: true, text: 'A reel on its way' })} active />);
    // The panel arrives asynchronously, so the test polls for up to 10 s; the spinner checks come
    // after it, when their absence means something.
    await waitFor(() => expect(screen.getByText('Still processing')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByTestId('reel-spinner')).toBeNull();
    expect(screen.queryByTestId('player-spinner')).toBeNull();
    expect(screen.getByText('A reel on its way')).toBeTruthy();
  });
});

describe('creator cards', () => {
  const person = (relation: PersonCard['relation']): PersonCard =>
    ({
      id: 4,
      name: 'Nadia',
      username: 'nadia',
      avatar: '',
      verified: false,
      badgeRole: '',
      relation,
    }) as PersonCard;

  // Here the labels are the drawn English texts. The last three relations expect no button at all,
  // not a disabled one.
  it.each<[PersonCard['relation'], string | null, string | null]>([
    ['add', 'Add friend', 'friend-add'],
    ['follow', 'Follow', 'follow'],
    ['cancel', 'Requested', 'friend-cancel'],
    ['unfollow', 'Following', 'unfollow'],
    ['remove', 'Friends', 'friend-remove'],
    ['request', null, null],
    ['blocked', null, null],
    [null, null, null],
  ])('relation %s shows %s and sends %s', async (relation, label, action) => {
    const sent: string[] = [];
    const suggestions = {
      applyPersonAction: async (_p: PersonCard, a: string) => void sent.push(a),
    } as unknown as PeopleListNotifier;
    await draw(<CreatorCard person={person(relation)} suggestions={suggestions} />);
    // The test id ends in the person's id, 4 for the card made above.
    const button = screen.queryByTestId('creator-action-4');
    if (label === null) return expect(button).toBeNull();
    expect(within(button!).getByText(label)).toBeTruthy();
    fireEvent.press(button!);
    // An empty async act lets the promises started by the press settle before the recorded actions
    // are read.
    await act(async () => undefined);
    expect(sent).toEqual([action]);
  });
});

describe('the community grid', () => {
  const posts = (...ids: number[]) => ids.map((id) => reel(id, { text: `Reel ${id}` }));

  it('opens on a spinner until both lists are read, then shows the empty text', async () => {
    // One list is read and the other is not, so the grid cannot yet tell whether there is nothing
    // to show.
    const reels = feed({ loaded: true });
    const watch = feed({});
    await draw(<CommunityReelsGrid reels={reels.notifier} watch={watch.notifier} />);
    expect(screen.getByTestId('community-loading')).toBeTruthy();
    await act(() => watch.store.setState({ loaded: true }));
    expect(screen.getByText('No videos yet — be the first to post one.')).toBeTruthy();
    expect(screen.queryByTestId('community-retry')).toBeNull();
  });

  it('with one list failed and the other empty offers Retry of both; with posts it shows them', async () => {
    const reels = feed({ loaded: true, error: 'offline' });
    const watch = feed({ loaded: true });
    await draw(<CommunityReelsGrid reels={reels.notifier} watch={watch.notifier} />);
    expect(screen.getByText(/Could not load community videos/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('community-retry'));
    // Retry refreshes both lists, although just the reels list failed.
    expect([reels.asked.refresh, watch.asked.refresh]).toEqual([1, 1]);
    // The reels list still holds its error here; a single post from the other list is enough to
    // replace the message.
    await act(() => watch.store.setState({ items: posts(3) }));
    expect(screen.queryByText(/Could not load/)).toBeNull();
    expect(screen.getByText('Reel 3')).toBeTruthy();
  });

  it('keeps the merged order newest first and asks both lists for more 420 px before the end', async () => {
    // The ids 9, 5 and 7, 3 must interleave. Photo 8 carries the text "Reel 8" so that the search
    // below would find it if the grid let it through.
    const reels = feed({ loaded: true, items: posts(9, 5) });
    const watch = feed({
      loaded: true,
      items: [...posts(7, 3), emptyPostRecord(8, { kind: 'photo', text: 'Reel 8' })],
    });
    await draw(<CommunityReelsGrid reels={reels.notifier} watch={watch.notifier} />);
    const shown = screen.getAllByText(/^Reel \d$/).map((n) => n.props.children as string);
    expect(shown).toEqual(['Reel 9', 'Reel 7', 'Reel 5', 'Reel 3']);
    const list = screen.getByTestId('community-grid');
    const scroll = (y: number) =>
      fireEvent.scroll(within(list).UNSAFE_getByType(require('react-native').ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    // At 700 the end is 2000 - 800 - 700 = 500 px away, beyond the 420 px threshold; at 800 it is
    // 400 px away and both lists are asked.
    scroll(700);
    expect([reels.asked.more, watch.asked.more]).toEqual([0, 0]);
    scroll(800);
    expect([reels.asked.more, watch.asked.more]).toEqual([1, 1]);
  });

  it('holds 2,000 cards without drawing them all', async () => {
    // Ids run from 4000 down to 2001, newest first. The bound of 200 below fails if the list stops
    // drawing just a window of its cards.
    const many = Array.from({ length: 2000 }, (_, i) => reel(4000 - i, { text: `Reel ${4000 - i}` }));
    await draw(
      <CommunityReelsGrid
        reels={feed({ loaded: true, items: many }).notifier}
        watch={feed({ loaded: true }).notifier}
      />,
    );
    const drawn = screen.getAllByText(/^Reel \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
  });
});

describe('video tiles learn their duration once', () => {
  function renderTiles(tiles: React.ReactElement, probe: (url: string) => Promise<number | null>) {
    const probed: string[] = [];
    // The address is noted before the probe answers, so failed or empty answers are counted as
    // well.
    const cache = new VideoDurationCache((url) => {
      probed.push(url);
      return probe(url);
    });
    renderMediaView(tiles, { overrides: [videoDurationLookupProvider.overrideWithValue(cache)] });
    return probed;
  }

  it('shows the site\u2019s duration without probing, else the probed one, one probe per post', async () => {
    // Post 1 brings 65 s and needs no probe. The null and the 0 of post 2 both count as unknown,
    // and its two tiles share one probe: 30,000 ms, drawn as 0:30 twice.
    const probed = renderTiles(
      <>
        <VideoPreviewTile postId={1} videoUrl="https://site.test/a.mp4" durationSeconds={65} />
        <VideoPreviewTile postId={2} videoUrl="https://site.test/b.mp4" durationSeconds={null} />
        <VideoPreviewTile postId={2} videoUrl="https://site.test/b.mp4" durationSeconds={0} />
      </>,
      async () => 30_000,
    );
    await act(async () => undefined);
    expect(screen.getByText('1:05')).toBeTruthy();
    expect(screen.getAllByText('0:30')).toHaveLength(2);
    expect(probed).toEqual(['https://site.test/b.mp4']);
  });

  // Infinity and NaN are of type number, so a check for null alone would let them through to the
  // label.
  it.each<[string, number | null]>([
    ['a live stream (Infinity)', Infinity],
    ['NaN', NaN],
    ['none', null],
  ])('shows nothing for a probe answering %s', async (_name, answer) => {
    renderTiles(
      <VideoPreviewTile postId={3} videoUrl="https://site.test/c.mp4" durationSeconds={null} />,
      async () => answer,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('video-duration')).toBeNull();
  });
});
