// Mounts the comments page against a local test site and checks where its post comes from and how
// its counts behave. A null post makes the screen read the post's page, while a handed-over record
// is shown with no such read; the site's request log tells the two apart. The remaining cases
// follow a new comment into both counts, a post the site does not have, and the focus after Reply.
// Each test uses the site started just before it.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../composer/listLayoutTesting')>('../composer/listLayoutTesting')
    .phoneListLayout(),
);
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BUSY_COMMENT_ID, BUSY_POST_ID } from '../../../../test-site/feed/data';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { MediaViewsHost } from '@/ui/components/media/MediaViewsHost';
import type { RouterEntry } from '@/ui/router/appRouter';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { copySession } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import type { PostRecord } from '../postRecord';
import { emptyPostRecord } from '../postRecord';
import { showPostView } from '../testing/postViewHarness';
import { CommentsScreen } from './CommentsScreen';
import { focusesAfterReply } from './commentsViewTesting';

let site: TestSite;
beforeEach(async () => {
  site = await startTestSite();
});
// Spies are restored first, then the close is awaited so the server has ended before the next test
// starts its own.
afterEach(async () => {
  jest.restoreAllMocks();
  await site.close();
});

/**
 * The empty `entry` is enough because the screen takes only `props` from what it is given.
 */
const showScreen = (postId: number, post: PostRecord | null) =>
  showPostView(
    site,
    <MediaViewsHost>
      <CommentsScreen entry={{} as RouterEntry} props={{ postId, post }} />
    </MediaViewsHost>,
  );
/**
 * Matches the exact path with GET, so requests to other paths made by the card or the comments do
 * not count.
 */
const pageReads = (postId = BUSY_POST_ID) =>
  site.requests.filter((r) => r.method === 'GET' && r.path === `/posts/${postId}`);

describe('CommentsScreen', () => {
  it('reads the post from its page when none is handed over, and shows its comments below it', async () => {
    await showScreen(BUSY_POST_ID, null);
    expect(screen.getByTestId('comments-screen-loading')).toBeTruthy();
    // The card appears only after the page has been fetched and parsed, which may outlast the
    // default wait of one second.
    await waitFor(() => expect(screen.getByTestId(`post-action-bar-${BUSY_POST_ID}`)).toBeTruthy(), {
      timeout: 8000,
    });
    expect(pageReads()).toHaveLength(1);
    expect(screen.getByTestId(`comments-sheet-${BUSY_POST_ID}`)).toBeTruthy();
    // In page mode the comments are part of the screen, so there is no close button.
    expect(screen.queryByTestId('comments-close')).toBeNull();
  });

  it('shows a handed-over post at once and reads no page', async () => {
    const post = emptyPostRecord(BUSY_POST_ID, { commentCount: 35, text: 'Handed over' });
    await showScreen(BUSY_POST_ID, post);
    expect(screen.queryByTestId('comments-screen-loading')).toBeNull();
    expect(screen.getByText('Handed over')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('comments-title')).toHaveTextContent('35 Comments'));
    expect(pageReads()).toHaveLength(0);
  });

  it('counts a comment posted here once, in the title and on the card', async () => {
    const post = emptyPostRecord(BUSY_POST_ID, { commentCount: 35 });
    const view = await showScreen(BUSY_POST_ID, post);
    const session = view.root.read(sessionProvider).store;
    const alice = userSummary({ id: 1, username: 'alice', name: 'Alice' });
    // The user is set after mounting, inside `act`, so views that follow the session have rendered
    // again before the comment is typed.
    act(() => session.setState(copySession(session.getState(), { user: alice })));
    // more pages are left to read, so the title goes by the post's count and the comments added here
    await screen.findByText('View previous comments');
    fireEvent.changeText(screen.getByTestId('comment-composer-input'), 'Counted once');
    await act(async () => fireEvent.press(screen.getByTestId('comment-composer-send')));
    await waitFor(() => expect(screen.getByText('Counted once')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId(`post-comment-${BUSY_POST_ID}`)).toHaveTextContent('36'));
    // The card's own count went from 35 to 36, while the title is the opening 35 plus the one
    // comment added here. Were the raised count passed to the sheet as well, the title would read
    // 37.
    expect(screen.getByTestId('comments-title')).toHaveTextContent('36 Comments');
  });

  it('shows only the comments when the site has no such post', async () => {
    await showScreen(999_999, null);
    await screen.findByText('No comments yet');
    // a boolean, not the element: a failing match of an element prints the whole tree, slowly
    await waitFor(() => expect(screen.queryByTestId('comments-screen-loading') === null).toBe(true));
    // One read that finds nothing ends the loading; the post stays null, so no card is drawn, and
    // the opening count falls back to 0.
    expect(pageReads(999_999)).toHaveLength(1);
    expect(screen.queryByTestId('post-action-bar-999999')).toBeNull();
    expect(screen.getByTestId('comments-title')).toHaveTextContent('0 Comments');
  });

  it("moves the focus to the composer's input on Reply", async () => {
    await showScreen(BUSY_POST_ID, emptyPostRecord(BUSY_POST_ID, { commentCount: 35 }));
    expect(await focusesAfterReply(BUSY_COMMENT_ID)).toEqual([true]);
    expect(screen.getByText('Replying to Bob Example')).toBeTruthy();
  });
});
