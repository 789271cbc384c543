// Runs the live list page against a local test site, so each test goes from a site answer through
// the page's store to what is on screen. A test first sets how the site answers, then opens the
// page, waits for the body that answer calls for, and reads tiles by their test ids. The server is
// shared by the tests, and the live state on it is dropped before each one. Axios is swapped for
// its Node build, because requests here leave from Node and not from a phone.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { liveNowSite, type LiveNowMode } from '../../../../test-site/live/liveNowList';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { untilFramesDrawn } from '@/testing/frames';
import { isLivePostRecord } from './livePostRecord';
import { showLiveList } from './testing/liveListHarness';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
// One server serves the whole suite, so a mode such as 'error-500' set by one test would still
// answer the next if these keys stayed.
beforeEach(() => {
  for (const key of ['live', 'live.now', 'feed.load']) site.state.extra.delete(key);
});

const openList = (language?: string) => showLiveList(site, language);

/**
 * The digits-only pattern keeps out ids inside a tile, such as live-tile-dark or
 * live-tile-shade-981; "live-tile-981" becomes 981.
 */
const tileIds = () =>
  screen
    .queryAllByTestId(/^live-tile-\d+$/)
    .map((tile) => Number(String(tile.props.testID).slice('live-tile-'.length)));

/**
 * The page puts the body's name in its test id, so waiting for 'failed' looks for
 * live-list-failed. The answer comes over a real request, hence more time than the library's
 * default second.
 */
const untilBody = (body: string) => waitFor(() => expect(screen.getByTestId(`live-list-${body}`)).toBeTruthy(), { timeout: 5000 });

describe('the live streams page', () => {
  it('shows a progress indicator, then the seeded lives with their views', async () => {
    await openList();
    expect(screen.getByTestId('live-list-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading live streams')).toBeTruthy();
    await untilBody('grid');
    // The list node can be on screen before its tiles are, so the ids get a wait of their own.
    await waitFor(() => expect(tileIds()).toEqual([981, 982, 983, 984, 985, 986]));
    const joanna = screen.getByTestId('live-tile-981');
    expect(joanna.props.accessibilityLabel).toBe('Watch Joanna live: Evening acoustic set');
    expect(within(joanna).getByText('1.2K')).toBeTruthy();
    // Zero viewers is a known count and keeps its badge; only a negative count hides it.
    expect(within(screen.getByTestId('live-tile-983')).getByText('0')).toBeTruthy();
    // no count printed: no badge
    expect(within(screen.getByTestId('live-tile-984')).queryByTestId('live-tile-views')).toBeNull();
    expect(within(screen.getByTestId('live-tile-984')).getByTestId('live-tile-dark')).toBeTruthy();
    await untilFramesDrawn();
  });

  it.each<[LiveNowMode, string, string]>([
    ['error', 'failed', 'Could not load live streams'],
    ['error-500', 'failed', 'Pull to try again'],
    ['empty', 'empty', 'No one is live right now'],
  ])('a list answered with %s shows its %s body', async (mode, body, text) => {
    // Set before the page opens, so that its first load already gets this answer.
    liveNowSite(site.state).mode = mode;
    await openList();
    await untilBody(body);
    expect(screen.getByText(text)).toBeTruthy();
    expect(tileIds()).toEqual([]);
  });

  it('a pull after a failed load shows the lives', async () => {
    liveNowSite(site.state).mode = 'error-500';
    await openList();
    await untilBody('failed');
    liveNowSite(site.state).mode = 'lives';
    // The handler is taken from the failed body's refresh control and called directly, in place of
    // a pull gesture. The mode was changed just before, so the second load gets lives.
    const pull = screen.getByTestId('live-list-failed').props.refreshControl.props.onRefresh as () => void;
    await act(async () => pull());
    await untilBody('grid');
    await waitFor(() => expect(tileIds()).toHaveLength(6));
    await untilFramesDrawn();
  });

  it('searches, filters by a tag and says when nothing matches', async () => {
    await openList();
    await untilBody('grid');
    // Blanks are cut and case is dropped, so this searches for "joan", which is in "joanna".
    fireEvent.changeText(screen.getByLabelText('Search live…'), '  JOAN ');
    await waitFor(() => expect(tileIds()).toEqual([981]));
    fireEvent.changeText(screen.getByLabelText('Search live…'), 'nobody by this name');
    await untilBody('no-matches');
    expect(screen.getByText('Try a different search or filter')).toBeTruthy();
    // The search has to be cleared first: it applies together with the tag chosen below and would
    // leave no tiles.
    fireEvent.changeText(screen.getByLabelText('Search live…'), '');
    await untilBody('grid');

    // the category menu offers All alone; the tag menu the sorted tags
    expect(screen.getByLabelText('Category: All')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Tag: All')));
    await waitFor(() => expect(screen.getByTestId('live-list-tag-option-Art')).toBeTruthy());
    expect(screen.queryAllByTestId(/^live-list-tag-option-\w+$/).map((o) => o.props.testID)).toEqual([
      'live-list-tag-option-All',
      'live-list-tag-option-Art',
      'live-list-tag-option-Music',
      'live-list-tag-option-Talk',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('live-list-tag-option-Art')));
    await waitFor(() => expect(tileIds()).toEqual([983, 986]));
    expect(screen.getByLabelText('Tag: Art')).toBeTruthy();
    await untilFramesDrawn();
  });

  it('opens a tile on the watch page with its record, and Go Live on the studio', async () => {
    const app = await openList();
    await untilBody('grid');
    await act(async () => fireEvent.press(screen.getByTestId('live-tile-982')));
    expect(app.location()).toBe('/live/watch/982');
    // the watch page takes the tile's record whole, not a placeholder built from the path
    const post = (app.router.current.screen as { props: { post: unknown } }).props.post;
    expect(post).toMatchObject({ id: 982, hostName: 'ليلى', viewerCount: 35 });
    expect(isLivePostRecord(post)).toBe(true);
    // Back to the list, since the Go Live button is on that page and not on the watch page.
    await act(async () => void app.router.pop());
    await act(async () => fireEvent.press(screen.getByLabelText('Go Live')));
    expect(app.location()).toBe('/live/create');
    await untilFramesDrawn();
  });

  it('draws in Arabic', async () => {
    await openList('ar_sa');
    await untilBody('grid');
    expect(screen.getByLabelText('ابحث في البث المباشر…')).toBeTruthy();
    expect(screen.getByLabelText('الوسم: الكل')).toBeTruthy();
    // Only the words around the host and title follow the app's language; those two are printed as
    // the site gives them.
    expect(screen.getByTestId('live-tile-982').props.accessibilityLabel).toBe('شاهد ليلى مباشرة: سهرة شعر ومقامات');
    await untilFramesDrawn();
  });
});
