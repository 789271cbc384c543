// Drives the comments sheet against a local test site, from a tap to what the row shows
// afterwards. Likes and reactions are checked both as shown at once and after the site has
// answered or refused. Replies are followed from the closed toggle to the last one loaded, and the
// reply target through the real composer and through a small one supplied by the test. Requests
// finish after the press that starts them, so most steps wait for an element before going on.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The list's measuring module is replaced before the imports below load it, so rows get their
// sizes from the test helper rather than from a native layout.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../composer/listLayoutTesting')>('../composer/listLayoutTesting')
    .phoneListLayout(),
);
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BUSY_COMMENT_ID, BUSY_POST_ID, feedState } from '../../../../test-site/feed/data';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { Text } from 'react-native';
import { translatorFor } from '@/core/i18n/translate';
import { PostActionBar } from '../PostActionBar';
import { PostActionsApi } from '../postActionsApi';
import { emptyPostRecord } from '../postRecord';
import { showPostView } from '../testing/postViewHarness';
import { replyToggleLabel } from './CommentRow';
import { CommentsSheet } from './CommentsSheet';
import { focusesAfterReply } from './commentsViewTesting';

let site: TestSite;
// One site per test: the tests like comments and even remove one, and a shared site would carry
// that into the next test.
beforeEach(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await site.close();
});

describe('the reply toggle label', () => {
  // The three cases cover the singular, the plural, and a count whose shown form is shortened
  // while the plural is still chosen by the full number.
  it.each([
    [1, 'View 1 reply'],
    [2, 'View 2 replies'],
    [1500, 'View 1.5K replies'],
  ])('%i replies read "%s"', (count, label) => {
    expect(replyToggleLabel(count, translatorFor('en'))).toBe(label);
  });
});

describe('CommentsSheet', () => {
  it('opens from the action bar with the count, and closes with its button', async () => {
    const post = emptyPostRecord(BUSY_POST_ID, { commentCount: 35 });
    // Only the action bar is rendered here. The sheet comes from pressing its comment button, and
    // `view.sheets` tells whether it is open.
    const view = await showPostView(site, <PostActionBar post={post} updateActionBarPost={() => {}} />, {
      appOpeners: true,
    });
    await act(async () => fireEvent.press(screen.getByTestId(`post-comment-${BUSY_POST_ID}`)));
    expect(view.sheets.hasOpen).toBe(true);
    await waitFor(() => expect(screen.getByTestId(`comment-${BUSY_COMMENT_ID}`)).toBeTruthy());
    expect(screen.getByTestId('comments-title')).toHaveTextContent('35 Comments');
    // Older comments are still unread at this point, so the title of 35 comes from the count
    // passed in and not from the rows loaded.
    expect(screen.getByText('View previous comments')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('comments-close')));
    expect(view.sheets.hasOpen).toBe(false);
  });

  it('opens a comment thread and loads the missing replies', async () => {
    await showPostView(
      site,
      <CommentsSheet postId={BUSY_POST_ID} initialCount={35} onCommentAdded={() => {}} />,
    );
    const toggle = await screen.findByTestId(`comment-replies-toggle-${BUSY_COMMENT_ID}`);
    // The label goes by the number of replies on the site, not by how many came with the comment.
    expect(toggle).toHaveTextContent(/View 12 replies/);
    await act(async () => fireEvent.press(toggle));
    await waitFor(() => expect(screen.getByTestId('comment-6010')).toBeTruthy());
    expect(screen.getByTestId(`comment-replies-toggle-${BUSY_COMMENT_ID}`)).toHaveTextContent(/Hide replies/);
    // Reply 6010 is on screen, yet fewer than 12 replies are known, so the thread still offers
    // more.
    expect(screen.getByTestId(`comment-more-replies-${BUSY_COMMENT_ID}`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(`comment-more-replies-${BUSY_COMMENT_ID}`)));
    await waitFor(() => expect(screen.getByTestId('comment-6012')).toBeTruthy());
    // The button goes once the known replies reach the 12 the site reports.
    expect(screen.queryByTestId(`comment-more-replies-${BUSY_COMMENT_ID}`)).toBeNull();
  });

  it('shows a like at once as a red heart with its count, and a voice note row', async () => {
    await showPostView(
      site,
      <CommentsSheet postId={BUSY_POST_ID} initialCount={35} onCommentAdded={() => {}} />,
    );
    // the second comment of the busy post has no reactions yet
    const row = await screen.findByTestId(`comment-like-${BUSY_COMMENT_ID + 1}`);
    // A count of 0 is not drawn at all, so the test looks for a missing element rather than for
    // "0".
    expect(screen.queryByTestId(`comment-count-${BUSY_COMMENT_ID + 1}`)).toBeNull();
    // The spy lets the real call through; it is there to get hold of the promise the call returns,
    // which is awaited further down.
    const liking = jest.spyOn(PostActionsApi.prototype, 'toggleCommentLike');
    await act(async () => fireEvent.press(row));
    expect(screen.getByTestId(`comment-count-${BUSY_COMMENT_ID + 1}`)).toHaveTextContent('1');
    // the site's copy of the comment then takes the place of the one shown at once
    await act(() => liking.mock.results[0]!.value);
    // Still 1 and not 2: the site's record replaces the one shown at once, so the like is not
    // added a second time.
    expect(screen.getByTestId(`comment-count-${BUSY_COMMENT_ID + 1}`)).toHaveTextContent('1');
    expect(screen.getByTestId(`comment-like-${BUSY_COMMENT_ID + 1}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('Voice note')).toBeTruthy();
  });

  // The sheet is opened with a count of 3 for a post whose comments turn out to be empty. The
  // title must then follow what was read and drop to 0, in a left-to-right and in a right-to-left
  // language.
  it.each([
    ['English', 'en_us', 'No comments yet', '0 Comments'],
    ['Arabic', 'ar', 'لا توجد تعليقات بعد', '0 تعليقات'],
  ])('says a post has no comments, in %s', async (_, language, empty, title) => {
    await showPostView(site, <CommentsSheet postId={1002} initialCount={3} onCommentAdded={() => {}} />, {
      language,
    });
    await waitFor(() => expect(screen.getByText(empty)).toBeTruthy());
    expect(screen.getByTestId('comments-title')).toHaveTextContent(title);
  });

  it('puts back a grey heart without a count when the site refuses the like', async () => {
    await showPostView(
      site,
      <CommentsSheet postId={BUSY_POST_ID} initialCount={35} onCommentAdded={() => {}} />,
    );
    const id = BUSY_COMMENT_ID + 1;
    const like = await screen.findByTestId(`comment-like-${id}`);
    // the comment goes from the site while the member reads it
    const post = feedState(site.state).posts.find((p) => p.id === BUSY_POST_ID)!;
    // This changes the site's state and not the sheet's: the row stays on screen, and the like is
    // sent for a comment the site no longer has.
    post.comments = post.comments.filter((c) => c.id !== id);
    await act(async () => fireEvent.press(like));
    // The heart may turn red first, so the test waits for the refusal to arrive and undo it.
    await waitFor(() =>
      expect(screen.getByTestId(`comment-like-${id}`).props.accessibilityState).toMatchObject({
        selected: false,
      }),
    );
    // The count returns from 1 to 0 along with the heart, and at 0 its element is gone.
    expect(screen.queryByTestId(`comment-count-${id}`)).toBeNull();
  });

  it('offers the six reactions on a long press and shows the one chosen in place of the heart', async () => {
    await showPostView(
      site,
      <CommentsSheet postId={BUSY_POST_ID} initialCount={35} onCommentAdded={() => {}} />,
    );
    const id = BUSY_COMMENT_ID + 1;
    const like = await screen.findByTestId(`comment-like-${id}`);
    // A short press would like the comment straight away; the long one opens the picker.
    await act(async () => fireEvent(like, 'longPress'));
    const picker = await screen.findByTestId('reaction-picker');
    // The picker's text is joined without spaces, so this one string checks the emojis, their
    // labels and their order.
    expect(picker).toHaveTextContent('👍Like❤️Love😆Haha😮Wow😢Sad😡Angry');
    await act(async () => fireEvent.press(screen.getByTestId('reaction-love')));
    // The heart is an icon and adds no text, so "❤️1" shows that the emoji took its place,
    // followed by the count raised from 0 to 1.
    await waitFor(() => expect(screen.getByTestId(`comment-like-${id}`)).toHaveTextContent('❤️1'));
    expect(screen.queryByTestId('reaction-picker')).toBeNull();
  });

  it('hands the composer the reply target: the parent of a reply, cleared by a second tap', async () => {
    // Gets one entry per focus request, so its length tells how often the composer was asked to
    // take the focus.
    const focused: number[] = [];
    await showPostView(
      site,
      <CommentsSheet
        postId={BUSY_POST_ID}
        initialCount={35}
        onCommentAdded={() => {}}
        renderComposer={(bindings) => {
          // The composer registers its focus function through this shared ref. Setting it again on
          // each render is harmless, as the new function pushes to the same array.
          bindings.focusRequests.current = () => void focused.push(1);
          return <Text testID="composer-target">{bindings.replyTarget?.id ?? 'none'}</Text>;
        }}
      />,
    );
    const toggle = await screen.findByTestId(`comment-replies-toggle-${BUSY_COMMENT_ID}`);
    await act(async () => fireEvent.press(toggle));
    const reply = await screen.findByTestId('comment-reply-6001');
    await act(async () => fireEvent.press(reply));
    // Reply was pressed on 6001, but the target is the comment above it: an answer to a reply
    // joins the same thread.
    expect(screen.getByTestId('composer-target')).toHaveTextContent(String(BUSY_COMMENT_ID));
    expect(focused).toHaveLength(1);
    // This is a different button from the one pressed before. It still counts as the second tap
    // because the target already is this comment, and choosing the current target again clears it.
    await act(async () => fireEvent.press(screen.getByTestId(`comment-reply-${BUSY_COMMENT_ID}`)));
    expect(screen.getByTestId('composer-target')).toHaveTextContent('none');
  });

  it("moves the focus to the composer's input on Reply and names whom the reply goes to", async () => {
    await showPostView(
      site,
      <CommentsSheet postId={BUSY_POST_ID} initialCount={35} onCommentAdded={() => {}} />,
    );
    // One entry for one move of the focus; the repeated tap below gives an empty list.
    expect(await focusesAfterReply(BUSY_COMMENT_ID)).toEqual([true]);
    expect(screen.getByText('Replying to Bob Example')).toBeTruthy();
    // a second tap takes the target back and leaves the focus alone
    expect(await focusesAfterReply(BUSY_COMMENT_ID)).toEqual([]);
    // With the target cleared, the composer no longer shows whom the comment answers.
    expect(screen.queryByTestId('comment-composer-reply')).toBeNull();
  });
});
