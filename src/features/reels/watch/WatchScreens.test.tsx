// Draws the watch screens against a running test site and checks what a member sees. One server
// and one seeded world serve the whole file; the views are drawn through showWatchView and their
// parts found by test id, label or text. Answers arrive in the background, so a test first waits
// for an element that proves the load and only then checks what must be absent. The world's
// switches are shared state that tests flip to make the site refuse. axios is replaced by its Node
// CommonJS build throughout.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { seedWatchWorld, WATCH_FIRST_ID, type WatchWorld } from '../../../../test-site/reels/watchWorld';
import { emptyPostRecord, parsePostEngagement } from '@/features/feed';
import { untilFramesDrawn, untilSiteAnswered } from '@/testing/frames';
import { SingleVideoPage } from './SingleVideoPage';
import { showWatchView } from './testing/watchHarness';
import { VideoResultTile } from './VideoResultTile';
import { videoStatsLine } from './VideoResultTile';
import { VideoChannelBar } from './VideoChannelBar';
import { WatchScreen } from './WatchScreen';
import { translatorFor } from '@/core/i18n';

let site: TestSite;
let world: WatchWorld;
// The site has to be up before the world is seeded, since seeding takes it as its argument.
beforeAll(async () => {
  site = await startTestSite();
  world = await seedWatchWorld(site);
});
afterAll(() => site.close());
beforeEach(() => {
  // A test may flip a switch on the shared world, so each one starts with all of them off.
  // Object.assign changes the existing object instead of replacing it, so a holder of that same
  // object sees the reset too.
  Object.assign(world.switches, { signInOnWatchPages: false, listError: null, analyticsForbidden: false, analyticsBroken: false });
});

/**
 * WatchScreen gets an empty props object, so what it shows comes from the entry and the scope. The
 * options type is read off showWatchView's fourth parameter and follows it when it changes.
 */
const openWatch = (options?: Parameters<typeof showWatchView>[3]) =>
  showWatchView(site, '/watch', (router) => <WatchScreen entry={router.current} props={{} as never} />, options);

/**
 * The location and the postId prop must carry the same id. With opened null the page is given
 * nothing but that id and has to read the video from the site.
 */
const openVideo = (postId: number) =>
  showWatchView(site, `/watch/${postId}`, (router) => (
    <SingleVideoPage entry={router.current} props={{ postId, opened: null } as never} />
  ));

describe('the Watch tab', () => {
  // the tiles read their details in the background: let those land before the views go
  afterEach(() => untilSiteAnswered(site));
  it('shows the placeholder, then the channel with its chips and a footer to read on', async () => {
    await openWatch();
    expect(screen.getByTestId('watch-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(`watch-tile-${WATCH_FIRST_ID + 44}`)).toBeTruthy(), { timeout: 10_000 });
    await waitFor(() => expect(screen.getByTestId('watch-chip-category-7')).toBeTruthy());
    expect(within(screen.getByTestId('watch-chip-category-7')).getByText('طبخ')).toBeTruthy();
    // A category chip is on screen by now, so the missing chip for category 0 was left out and is
    // not merely late.
    expect(screen.queryByTestId('watch-chip-category-0')).toBeNull();
    expect(screen.getByLabelText('All').props.accessibilityState).toMatchObject({ selected: true });
    await untilFramesDrawn();
  });

  it('shows the site\'s refusal with a retry that reads again', async () => {
    // Set before the view opens, so the very first read is refused.
    world.switches.listError = 'The channel is closed';
    await openWatch();
    await waitFor(() => expect(screen.getByTestId('watch-error')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText('The channel is closed')).toBeTruthy();
    // Cleared before the press, or the read that Retry starts would be refused again.
    world.switches.listError = null;
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId(`watch-tile-${WATCH_FIRST_ID + 44}`)).toBeTruthy(), { timeout: 10_000 });
  });

  it('says there are no videos yet where a list is empty (carol follows nobody)', async () => {
    // Carol's first list does have videos. Waiting for one of them before pressing the chip ties
    // the empty state to the following list.
    await openWatch({ username: 'carol' });
    await waitFor(() => expect(screen.getByTestId(`watch-tile-${WATCH_FIRST_ID + 44}`)).toBeTruthy(), { timeout: 10_000 });
    fireEvent.press(screen.getByTestId('watch-chip-following'));
    await waitFor(() => expect(screen.getByTestId('watch-empty')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByText('No videos yet')).toBeTruthy();
    expect(screen.queryByTestId('watch-footer')).toBeNull();
  });
});

describe('the video watch page', () => {
  // the tiles read their details in the background: let those land before the views go
  afterEach(() => untilSiteAnswered(site));
  // The ids are functions because this table is built while the tests are being collected, before
  // beforeAll has filled world; reading world.processing directly here would throw.
  it.each([
    ['still processing', () => world.processing, 'Video unavailable', 'This video is still processing. Try again in a little while.'],
    ['gone', () => 4_999_999, "Couldn't load this video", 'The video could not be loaded. Check your connection and try again.'],
  ])('tells a video %s from its own pages, with a retry', async (_, id, title, message) => {
    await openVideo(id());
    await waitFor(() => expect(screen.getByTestId('watch-unavailable')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Retry')).toBeTruthy();
  });

  it('shows the caption, author, actions, stars and what comes next', async () => {
    await openVideo(WATCH_FIRST_ID + 42);
    await waitFor(() => expect(screen.getByTestId('watch-rating-row')).toBeTruthy(), { timeout: 10_000 });
    expect(within(screen.getByTestId('watch-caption')).getByText('Learning to surf in a week')).toBeTruthy();
    expect(screen.getByText('Be the first to rate this video')).toBeTruthy();
    expect(screen.getByLabelText('Rate 4 stars').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('watch-action-dislike')).toBeTruthy();
    expect(screen.getByTestId('watch-action-gift')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('watch-up-next')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByTestId(`watch-next-${WATCH_FIRST_ID + 41}`)).toBeTruthy();
  });

  it('shows no stars for a video whose reviews are off', async () => {
    await openVideo(world.reviewsOff);
    // The dislike action proves that the video's page has been drawn, so the missing rating row
    // means no stars are offered, not that the page is still loading.
    await waitFor(() => expect(screen.getByTestId('watch-action-dislike')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByTestId('watch-rating-row')).toBeNull();
    expect(screen.getByTestId('watch-action-gift')).toBeTruthy();
  });

  it('offers no gift on one\'s own video', async () => {
    // openVideo names no user, so the harness signs in alice and this is her own video. The !
    // holds as long as the seed gives her at least one.
    await openVideo(world.aliceVideos.at(-1)!);
    await waitFor(() => expect(screen.getByTestId('watch-action-dislike')).toBeTruthy(), { timeout: 10_000 });
    await waitFor(() => expect(screen.getByText('أجمل الأغاني القديمة')).toBeTruthy());
    expect(screen.queryByTestId('watch-action-gift')).toBeNull();
  });
});

describe('video tiles', () => {
  afterEach(() => untilSiteAnswered(site));
  const t = translatorFor('en');
  // Views lead the line when there are some, and likes and comments follow when engagement is
  // known. With 0 views that part is dropped, 1500 is shortened to 1.5K, and a count of 1 takes
  // the singular. Ratings in the engagement add nothing to the text.
  it.each([
    [{ viewCount: 0, timeText: null }, { likes: 1, comments: 2 }, '1 like · 2 comments'],
    [{ viewCount: 1500, timeText: null }, null, '1.5K views'],
    [{ viewCount: 3, timeText: null }, { likes: 0, comments: 1, ratings_count: 2, rating_average: 4.5 }, '3 views · 0 likes · 1 comment'],
  ])('writes the stats line of %j with %j', (fields, engagement, text) => {
    // A null engagement passes through && unparsed; that is the second row, where the views stand
    // alone.
    const line = videoStatsLine(emptyPostRecord(1, { kind: 'video', ...fields }), engagement && parsePostEngagement(engagement), t);
    expect(line.text).toBe(text);
  });

  it('shows a lock and no length for a video without a source', async () => {
    // Built here without videoSources, which is what makes the tile draw the lock instead of a
    // length.
    const post = emptyPostRecord(WATCH_FIRST_ID + 6, { kind: 'video', text: 'Being made' });
    await showWatchView(site, '/watch', () => <VideoResultTile post={post} onTap={() => {}} />);
    expect(screen.getByTestId('video-tile-locked')).toBeTruthy();
    expect(screen.queryByTestId('video-duration')).toBeNull();
    expect(screen.getByLabelText('Open video: Being made')).toBeTruthy();
  });
});

describe('the channel bar', () => {
  it('closes the upload sheet before the composer opens, and opens the creator area from the avatar', async () => {
    const home = jest.fn();
    const { router } = await showWatchView(site, '/watch', () => <VideoChannelBar onHome={home} />);
    fireEvent.press(screen.getByLabelText('Home'));
    expect(home).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Upload'));
    await waitFor(() => expect(screen.getByTestId('watch-upload-sheet')).toBeTruthy());
    expect(screen.getByText('Vertical short video, up to 5 minutes')).toBeTruthy();
    // The async act lets promises started by the press settle before the wait for the sheet to
    // close.
    await act(async () => fireEvent.press(screen.getByTestId('watch-upload-video')));
    await waitFor(() => expect(screen.queryByTestId('watch-upload-sheet')).toBeNull());
    fireEvent.press(screen.getByLabelText('Monetization'));
    expect(router.currentLocation).toBe('/monetization');
    fireEvent.press(screen.getByLabelText('Shorts'));
    expect(router.currentLocation).toBe('/reels');
  });
});
