// Runs the saved posts screen against a local test site and checks what it shows while loading,
// when filled, when empty, after a failure and on refresh. A test first sets alice's saves and any
// delay or failure on the site, then renders with showSaved, because the screen reads its first
// page as it opens. After that it presses or pulls and waits for the rows to settle. The site is
// started anew for each test, so changed saves and switches do not carry over.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { feedState } from '../../../../test-site/feed/data';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { MediaViewsHost } from '@/ui/components/media/MediaViewsHost';
import type { RouterEntry } from '@/ui/router/appRouter';
import { ROUTE_TABLE, type ScreenPropsOf } from '@/ui/router/routeTable';
import { translate } from '@/core/i18n';
import { showPostView } from '../testing/postViewHarness';
import { untilGiftTotalsLoaded } from '@/testing/giftTotals';
import { SavedPostsScreen } from './SavedPostsScreen';

// The site answers over loopback and the list lays rows out after a frame: a busy machine is slow.
jest.setTimeout(30_000);
/**
 * Longer than the testing library's default wait of one second, and below the 30 seconds a whole
 * test may take, so a wait that fails reports its own error.
 */
const SLOW = { timeout: 10_000 };

let site: TestSite;
beforeEach(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await site.close();
});

const entry = { key: 'saved', location: '/saved' } as unknown as RouterEntry;
/** What the route table's "/saved" row passes its screen. */
const routeProps = ROUTE_TABLE.find((row) => row.pattern === '/saved')!.passes!({
  location: '/saved',
  path: '/saved',
  params: {},
  query: new Map(),
  extra: undefined,
  fromApp: true,
}) as ScreenPropsOf<'SavedPostsScreen'>;

/** alice's saves on the test site become exactly these posts (the list shows the newest first). */
function aliceSaves(ids: readonly number[]): void {
  // Member 1 is alice. Posts outside the list lose her save too, so saves from the site's starting
  // data cannot slip in; an id the site has no post for is ignored.
  for (const post of feedState(site.state).posts) {
    if (ids.includes(post.id)) post.saved.add(1);
    else post.saved.delete(1);
  }
}

/**
 * Counts down with both ends included: range(1025, 1001) gives 25 ids from 1025 to 1001, the order
 * in which the list shows them.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
/**
 * The pattern is anchored at both ends so that longer test ids inside a card do not count as
 * cards; "post-card-1020" splits into three parts, the last being the id.
 */
const shownPosts = () =>
  screen.queryAllByTestId(/^post-card-\d+$/).map((card) => Number(card.props.testID.split('-')[2]));

/** Lets the list's own updates (it lays rows out after a frame) run until `check` holds. */
async function until(check: () => boolean, ms = 15_000): Promise<void> {
  // Polls in steps of 50 ms on real timers. Each pause runs inside act, so state changes that
  // arrive during it are applied before the next check.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('the screen did not get there in time');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

async function showSaved(language = 'en_us') {
  // the cards open their pictures in the app's media views
  return showPostView(
    site,
    <MediaViewsHost>
      <SavedPostsScreen entry={entry} props={routeProps} />
    </MediaViewsHost>,
    { language },
  );
}

describe('SavedPostsScreen', () => {
  it('opens on four skeleton rows, then shows the saved posts as cards under the title "Saved"', async () => {
    aliceSaves([1003, 1012, 1020]);
    // Queued before rendering, so that the first read is held for 800 ms and the skeleton rows can
    // be seen.
    feedLoadSwitches(site).delaysMs.push(800);
    const view = await showSaved();
    expect(screen.getByRole('header')).toHaveTextContent('Saved');
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(4);
    await screen.findByTestId('saved-posts-list', {}, SLOW);
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    expect(shownPosts()).toEqual([1020, 1012, 1003]);
    await untilGiftTotalsLoaded(view.scope);
  });

  it('"See more" reads the next page with a small ring meanwhile, and goes once the site gives no cursor', async () => {
    // With ten posts to a page, 25 saves fill two pages and half of a third.
    aliceSaves(range(1025, 1001));
    const view = await showSaved();
    await screen.findByTestId('saved-see-more', {}, SLOW);
    expect(shownPosts()[0]).toBe(1025);
    expect(within(screen.getByTestId('saved-see-more')).getByText('See more')).toBeTruthy();

    feedLoadSwitches(site).delaysMs.push(800);
    await act(async () => fireEvent.press(screen.getByTestId('saved-see-more')));
    expect(screen.getByTestId('saved-loading-more')).toBeTruthy();
    // The button stays in place but disabled during the read, so a second press cannot ask for the
    // same page again.
    expect(screen.getByTestId('saved-see-more').props.accessibilityState).toMatchObject({ disabled: true });
    await until(() => screen.queryByTestId('saved-loading-more') === null);
    expect(shownPosts()).toHaveLength(20);
    expect(screen.getByText('See more')).toBeTruthy();

    // the third page holds the last five; the page after it is empty and has no cursor
    await act(async () => fireEvent.press(screen.getByTestId('saved-see-more')));
    // Waits for the wording and not for the button's test id, since the button is also on screen
    // while a page loads.
    await until(() => screen.queryByText('See more') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('saved-see-more')));
    // The fourth read brings no posts and no cursor: the count stays at 20 + 5 = 25 and the button
    // goes.
    await until(() => screen.queryByTestId('saved-see-more') === null);
    expect(shownPosts()).toHaveLength(25);
    await untilGiftTotalsLoaded(view.scope);
  });

  it('a first page without a cursor shows no "See more"', async () => {
    aliceSaves([1003, 1012]);
    // A short page can still carry a cursor, as the third page in the test above does, so having
    // two posts is not enough; this switch makes the site answer without one.
    feedLoadSwitches(site).offsetOnly.add('saved');
    const view = await showSaved();
    await screen.findByTestId('saved-posts-list', {}, SLOW);
    expect(shownPosts()).toEqual([1012, 1003]);
    expect(screen.queryByTestId('saved-see-more')).toBeNull();
    await untilGiftTotalsLoaded(view.scope);
  });

  it.each(['en_us', 'ar_sa', 'ur_pk'])(
    'with nothing saved says so in %s, with the bookmark and "Retry"',
    async (language) => {
      aliceSaves([]);
      // No card is drawn here, so there are no gift totals to wait for at the end, unlike in the
      // other tests.
      await showSaved(language);
      const empty = await screen.findByTestId('empty-state', {}, SLOW);
      // The title, the message and the button's label sit together in one element, so each is
      // matched as a part of its text.
      for (const key of ['saved_empty_title', 'saved_empty_message', 'retry'] as const)
        expect(empty).toHaveTextContent(translate(language, key), { exact: false });
      // the route's bookmark stands in for the plain icon
      expect(screen.queryByTestId('empty-state-icon')).toBeNull();
    },
  );

  it('a failed first page shows "Could not load" with the reason, not the empty message; "Retry" reads again', async () => {
    aliceSaves([1003]);
    // Fails a single read, so the one "Retry" starts goes through.
    feedLoadSwitches(site).failNext = 1;
    const view = await showSaved();
    const failed = await screen.findByTestId('empty-state', {}, SLOW);
    expect(failed).toHaveTextContent('Could not load', { exact: false });
    expect(failed).not.toHaveTextContent('Posts you save will appear here.', { exact: false });
    expect(failed).toHaveTextContent(translate('en_us', 'failure_server'), { exact: false });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await screen.findByTestId('saved-posts-list', {}, SLOW);
    expect(shownPosts()).toEqual([1003]);
    await untilGiftTotalsLoaded(view.scope);
  });

  it('a pull to refresh reads the list again from the first page, keeping it shown meanwhile', async () => {
    aliceSaves([1003, 1012]);
    const view = await showSaved();
    const list = await screen.findByTestId('saved-posts-list', {}, SLOW);
    // Changed on the site after the list has loaded, so 1030 can reach the screen only by a new
    // read.
    aliceSaves([1003, 1012, 1030]);
    feedLoadSwitches(site).delaysMs.push(800);
    // Calls the handler straight from the list's props, as there is no real pull gesture in the
    // test.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The new read is still held back by the delay, so the old rows must stand here and not a
    // skeleton.
    expect(shownPosts()).toEqual([1012, 1003]);
    // the list draws a new row in a cell of its own, wherever it shows it
    await waitFor(() => expect(shownPosts().sort()).toEqual([1003, 1012, 1030]), SLOW);
    await untilGiftTotalsLoaded(view.scope);
  });
});
