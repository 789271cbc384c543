// Draws the post page against a test site and follows it from loading or a handed-over record to
// the shown post, the error view or its own closing. One site serves the whole file, so a change a
// test makes to a post stays for the later ones unless it is undone. Tests that need a real record
// first render an empty view to get a scope, read the post through it and then rerender with the
// page. Tests that end with the post on screen also wait for the gift totals, so that this loading
// does not run on into the next test.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { feedState } from '../../../test-site/feed/data';
import { postPageSwitches } from '../../../test-site/feed/postPageSwitches';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { MediaViewsHost } from '@/ui/components/media/MediaViewsHost';
import type { RouterEntry } from '@/ui/router/appRouter';
import { readPostPage } from './actionsTesting';
import { postCacheProvider } from './postCache';
import { copyPostRecord, type PostRecord } from './postRecord';
import { PostScreen } from './PostScreen';
import { showPostView } from './testing/postViewHarness';
import { untilGiftTotalsLoaded } from '@/testing/giftTotals';

const PHOTO_POST = 1003;
let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(async () => {
  await site.close();
});
// The delay lives in the shared site, so it has to be cleared here even when the test that set it
// fails.
afterEach(() => {
  postPageSwitches(site.state).delayMs = 0;
  jest.restoreAllMocks();
});

const entry = { key: 'post', location: '/posts/x' } as unknown as RouterEntry;
/**
 * A null `postId` stands for a route whose id could not be read, and a null `post` for a page
 * opened without a record.
 */
const page = (postId: number | null, post: PostRecord | null = null) => (
  <MediaViewsHost>
    <PostScreen entry={entry} props={{ postId, post }} />
  </MediaViewsHost>
);

/**
 * The test id can match several nodes, so the one whose child is plain text is taken: that is the
 * count, as a string.
 */
function commentCountShown(id: number): string {
  return screen.getByTestId(`post-comment-${id}`).find((node) => typeof node.props.children === 'string')
    .props.children as string;
}

describe('PostScreen', () => {
  it('shows a handed-over post at once, without the loading state', async () => {
    const view = await showPostView(site, <></>);
    const { post } = await readPostPage(view.scope, PHOTO_POST);
    view.rerender(page(PHOTO_POST, post));
    // Looked at directly after the rerender, with no waiting, since a loading card that appeared
    // briefly would otherwise go unnoticed.
    expect(screen.queryByTestId('post-skeleton-card')).toBeNull();
    expect(screen.getByTestId(`post-action-bar-${PHOTO_POST}`)).toBeTruthy();
    expect(screen.getByText('Post')).toBeTruthy();
    await untilGiftTotalsLoaded(view.scope);
  });

  it('shows the loading card while the page is read, then the post', async () => {
    // Holds the reply back long enough for the loading card to be seen, yet well within the one
    // second `waitFor` allows by default.
    postPageSwitches(site.state).delayMs = 200;
    const view = await showPostView(site, page(PHOTO_POST));
    expect(screen.getByTestId('post-skeleton-card')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(`post-action-bar-${PHOTO_POST}`)).toBeTruthy());
    expect(view.scope.read(postCacheProvider).has(PHOTO_POST)).toBe(true);
    await untilGiftTotalsLoaded(view.scope);
  });

  // Two different ways to have nothing to show, no id at all and an id the site does not hold,
  // must both end in the error view with a way to try again.
  it.each([
    ['a route with no id and no record', null, 'Post not found'],
    ['a page holding no post', 999_999, 'The page was not found.'],
  ] as const)('shows the failure and Retry for %s', async (_, id, text) => {
    await showPostView(site, page(id));
    await waitFor(() => expect(screen.getByTestId('post-screen-error')).toBeTruthy());
    if (id === null) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('says the post is not available once it was removed, and in Arabic', async () => {
    // The flag is put back in `finally`, because the post belongs to the shared site and must
    // return even if the Arabic text is not found.
    const removed = feedState(site.state).posts.find((p) => p.id === 1020)!;
    removed.deleted = true;
    try {
      await showPostView(site, page(1020), { language: 'ar_sa', dark: true });
      await waitFor(() => expect(screen.getByText('هذا المنشور غير متاح')).toBeTruthy());
    } finally {
      removed.deleted = false;
    }
  });

  it('loads again on Retry', async () => {
    const removed = feedState(site.state).posts.find((p) => p.id === 1021)!;
    removed.deleted = true;
    const view = await showPostView(site, page(1021));
    await waitFor(() => expect(screen.getByText('This post is not available')).toBeTruthy());
    // Brought back before the press, so the second read finds the post. This also undoes the
    // change for later tests.
    removed.deleted = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('post-action-bar-1021')).toBeTruthy());
    await untilGiftTotalsLoaded(view.scope);
  });

  it('raises the comment count once for each comment added in the sheet', async () => {
    const view = await showPostView(site, <></>);
    const { post } = await readPostPage(view.scope, PHOTO_POST);
    view.rerender(page(PHOTO_POST, post));
    fireEvent.press(screen.getByTestId(`post-comment-${PHOTO_POST}`));
    expect(view.sheetsOpened.opened).toEqual([['comments', PHOTO_POST]]);
    // `commentPosted` is set when the comments sheet opens, hence the press first. Two calls must
    // add exactly two: a post with 5 comments has to show 7, which neither a missed nor a doubled
    // update would give.
    act(() => view.sheetsOpened.commentPosted!());
    act(() => view.sheetsOpened.commentPosted!());
    await waitFor(() => expect(commentCountShown(PHOTO_POST)).toBe(String(post.commentCount + 2)));
    await untilGiftTotalsLoaded(view.scope);
  });

  it.each([
    ['back to the page it was opened from', true],
    ['to the home feed when it is the first page', false],
  ])('closes itself when the post is deleted from its menu: %s', async (_, pushed) => {
    // Ids above 1030 keep clear of posts 1003, 1020 and 1021 used elsewhere in this file. The
    // deletion is real and is not undone, so `!p.deleted` makes the second row pick another post.
    const own = feedState(site.state).posts.find((p) => p.authorId === 1 && !p.deleted && p.id > 1030)!;
    const view = await showPostView(site, page(own.id));
    // `push` leaves the home page underneath to return to, while `go` makes the post the first
    // page. Both must end with `/` alone on the stack. `call` restores `this`, which is lost when
    // the method is picked by a condition.
    await act(async () => (pushed ? view.router.push : view.router.go).call(view.router, `/posts/${own.id}`));
    await waitFor(() => expect(screen.getByTestId(`post-menu-${own.id}`)).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId(`post-menu-${own.id}`)));
    await act(async () => fireEvent.press(screen.getByTestId('post-option-delete')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    await waitFor(() => expect(view.router.stack.map((e) => e.location)).toEqual(['/']));
    expect(own.deleted).toBe(true);
  });

  it('shows the fresh post once the site has a newer text than the one handed over', async () => {
    const view = await showPostView(site, <></>);
    const { post } = await readPostPage(view.scope, PHOTO_POST);
    // Both text fields are changed, so the old wording shows whichever of them the page draws. It
    // has to appear at once and then give way to the text read from the site.
    view.rerender(
      page(PHOTO_POST, copyPostRecord(post, { text: 'An older text', plainText: 'An older text' })),
    );
    expect(screen.getByText('An older text', { exact: false })).toBeTruthy();
    // a boolean, not the element: a failing match of an element prints the whole tree, slowly
    await waitFor(() => expect(screen.queryByText('An older text', { exact: false }) === null).toBe(true));
    // Compares the part before the first hashtag: "Sunset #sea" would be looked for as "Sunset".
    // With `exact: false` a node that holds more text than this still matches.
    expect(screen.getByText(post.text.split(' #')[0]!, { exact: false })).toBeTruthy();
    await untilGiftTotalsLoaded(view.scope);
  });
});
