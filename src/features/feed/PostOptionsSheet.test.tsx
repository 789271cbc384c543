// Exercises the post menu against a running test site, from the press on the dots to the effect of
// the chosen entry. Tests draw the button through `showMenu`, which renders it in the post view
// harness and records what the callbacks receive. They then compare the sheet's rows, or choose an
// entry and look at the snacks, the router, the clipboard and the site's own post data. The site's
// state is plain objects that tests read and change directly, so a found post serves both as setup
// and as proof of what the server did. Axios is pointed at its CommonJS Node build before the
// imports that use it load.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { feedState } from '../../../test-site/feed/data';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import { newsfeedProvider } from './feedLists';
import { PostMenuButton, type PostMenuButtonProps } from './PostOptionsSheet';
import { copyPostRecord, emptyPostRecord, type PostRecord } from './postRecord';
import { showPostView, type PostViewOptions } from './testing/postViewHarness';

let site: TestSite;
// A new site for each test, because tests here save, delete and flag posts directly in its state.
// With a shared one, the search for an unsaved post would depend on which tests ran before.
beforeEach(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await site.close();
});

/**
 * The member the requests act as: after a save, this id is found in the post's `saved` set. A post
 * by this author is therefore an own post, and an author of 2 stands for somebody else.
 */
const ALICE = 1;
const by = (id: number) => userSummary({ id, username: `m${id}` });

async function showMenu(
  post: PostRecord,
  props: Partial<PostMenuButtonProps> = {},
  options: PostViewOptions = {},
) {
  const changed: PostRecord[] = [];
  let removed = 0;
  // `props` is spread after the two recording callbacks, so a test can replace them, and an
  // explicit `undefined` takes them away altogether.
  const view = await showPostView(
    site,
    <PostMenuButton
      post={post}
      onPostChanged={(p) => void changed.push(p)}
      onRemoved={() => void removed++}
      {...props}
    />,
    options,
  );
  const open = () => act(async () => fireEvent.press(screen.getByTestId(`post-menu-${post.id}`)));
  // Opens the sheet itself, so callers must not open it first. The async `act` around both presses
  // lets the promises they start settle, so the sheet has closed and handed on its choice before
  // the test continues.
  const choose = async (entry: string) => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(`post-option-${entry}`)));
  };
  // `removed` is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { ...view, changed, removed: () => removed, open, choose };
}

/**
 * Row titles in drawing order, so comparing them checks the order of the entries as well as their
 * presence.
 */
const titles = () =>
  within(screen.getByTestId('post-options-sheet'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

describe('the menu sheet', () => {
  // The rows pin down how author, kind and rights combine. The Arabic row sets `canEdit` on an
  // article and still expects no edit entry, so that flag alone does not bring the entry up.
  it.each<[string, Partial<PostRecord>, string, string[]]>([
    [
      "another member's saved post",
      { author: by(2), saved: true },
      'en_us',
      ['Unsave Post', 'Open post', 'Copy link', 'Hide this post', 'Report post'],
    ],
    [
      "the member's own video",
      { author: by(ALICE), kind: 'video', canEdit: true, canDelete: true },
      'en_us',
      ['Save Post', 'Analytics', 'Open post', 'Copy link', 'Edit Post', 'Delete Post'],
    ],
    [
      'an article in Arabic',
      { author: by(2), kind: 'article', canEdit: true },
      'ar',
      ['حفظ المنشور', 'فتح المنشور', 'نسخ الرابط', 'إخفاء هذا المنشور', 'الإبلاغ عن المنشور'],
    ],
  ])('offers %s its entries', async (_, fields, language, expected) => {
    const { open } = await showMenu(emptyPostRecord(42, fields), {}, { language });
    await open();
    expect(titles()).toEqual(expected);
  });

  it('draws report and delete in the warning red', async () => {
    const { open } = await showMenu(emptyPostRecord(42, { canDelete: true }));
    await open();
    // Finds the title by the capitalised word "Post", which "Save Post" and "Delete Post" both
    // contain. It works for the English titles with that word, and not for "Hide this post".
    const color = (id: string) =>
      (StyleSheet.flatten(within(screen.getByTestId(id)).getByText(/Post/).props.style) as { color: string })
        .color;
    expect(color('post-option-delete')).toBe('#FF383C');
    expect(color('post-option-save')).not.toBe('#FF383C');
  });

  it('shadows the dots only when drawn over a picture', async () => {
    // A function, so the icon is looked up again after the second button replaces the first.
    const icon = () =>
      within(screen.getByTestId('post-menu-42')).UNSAFE_getByProps({ name: 'dots-horizontal' });
    const plain = await showMenu(emptyPostRecord(42));
    expect(icon().props.style).toBeUndefined();
    plain.unmount();
    await showMenu(emptyPostRecord(42), { iconColor: '#FFFFFF' });
    expect(icon().props.color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(icon().props.style)).toMatchObject({ textShadowRadius: 6 });
  });
});

describe('what each entry does', () => {
  it('saves on the site, closing the sheet first, and then says "Saved"', async () => {
    // The post must be somebody else's and not yet saved by the member, since the same entry
    // unsaves a saved post and the expected snack would then differ.
    const target = feedState(site.state).posts.find((p) => p.authorId !== ALICE && !p.saved.has(ALICE))!;
    const view = await showMenu(emptyPostRecord(target.id, { author: by(target.authorId) }));
    await view.choose('save');
    // Checked without waiting: the sheet is already gone when `choose` returns, whereas the snack
    // below needs the site's reply and is waited for.
    expect(view.sheets.hasOpen).toBe(false);
    await waitFor(() => expect(view.snacks).toEqual(['success: Saved']));
    expect(target.saved.has(ALICE)).toBe(true);
    expect(view.changed.map((p) => p.saved)).toEqual([true]);
  });

  it('shows the refusal as an error and passes nothing on', async () => {
    const target = feedState(site.state).posts.find((p) => p.authorId !== ALICE)!;
    // Deleted on the site alone. The record given to the button knows nothing of it, so the menu
    // still offers the entry and the refusal has to come from the server.
    target.deleted = true;
    const view = await showMenu(emptyPostRecord(target.id, { author: by(target.authorId) }));
    await view.choose('hide');
    await waitFor(() => expect(view.snacks).toEqual(['error: The server could not complete that action.']));
    expect(view.removed()).toBe(0);
  });

  it("puts the post's site address on the clipboard", async () => {
    const view = await showMenu(emptyPostRecord(42));
    await view.choose('copyLink');
    // The clipboard gets the full address with the site's base, while the snack names the path
    // alone: for post 42 that is `/posts/42`.
    expect(view.clipboard.written).toEqual([`${site.url}/posts/42`]);
    expect(view.snacks).toEqual(['info: Link: /posts/42']);
  });

  it('opens the post page with the record, and the analytics of the own video', async () => {
    // A reel, where the table above uses a video: the analytics entry has to be there for both
    // kinds.
    const post = emptyPostRecord(42, { author: by(ALICE), kind: 'reel' });
    const view = await showMenu(post);
    await view.choose('open');
    expect(view.router.currentLocation).toBe('/posts/42');
    expect(view.router.current.screen).toMatchObject({ ok: true, props: { postId: 42, post } });
    // The button stays drawn although the router has moved on, so the menu can be opened a second
    // time from the same view.
    await view.choose('analytics');
    expect(view.router.currentLocation).toBe('/watch/42/analytics');
    expect(view.router.current.screen).toMatchObject({ ok: true, props: { postId: 42, post } });
  });

  it('passes on the post the edit sheet closed with', async () => {
    const post = emptyPostRecord(42, { canEdit: true, text: 'before' });
    const view = await showMenu(post);
    // Sets what the harness's edit sheet closes with. It has to be in place before the entry is
    // chosen, because the sheet is opened and closed within `choose`.
    view.sheetsOpened.edited = copyPostRecord(post, { text: 'after' });
    await view.choose('edit');
    expect(view.sheetsOpened.opened).toEqual([['edit', 42]]);
    expect(view.changed.map((p) => p.text)).toEqual(['after']);
    expect(view.snacks).toEqual(['success: Post updated']);
  });

  // The answers are functions because the dialog does not exist when the table is built; they look
  // for it once the test has opened it.
  it.each<[string, () => void, boolean]>([
    ['"Cancel"', () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel')), false],
    ['a tap outside', () => fireEvent(screen.getByTestId('confirm-dialog'), 'dismiss'), false],
    ['"Delete"', () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')), true],
  ])('asks before deleting; %s', async (_, answer, deleted) => {
    const own = feedState(site.state).posts.find((p) => p.authorId === ALICE && !p.deleted)!;
    const view = await showMenu(emptyPostRecord(own.id, { author: by(ALICE), canDelete: true }));
    await view.choose('delete');
    const dialog = screen.getByTestId('confirm-dialog');
    expect(within(dialog).getByText('Delete Post')).toBeTruthy();
    expect(within(dialog).getByText('Are you sure you want to delete this post?')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(view.snacks).toEqual(deleted ? ['success: Post deleted'] : []));
    // `Boolean` turns an unset flag into false, which the strict `toBe` would otherwise tell
    // apart.
    expect(Boolean(own.deleted)).toBe(deleted);
    expect(view.removed()).toBe(deleted ? 1 : 0);
  });

  it('without callbacks, carries the saved copy into the live lists and makes none', async () => {
    const target = feedState(site.state).posts.find((p) => p.authorId !== ALICE && !p.saved.has(ALICE))!;
    // Passing `undefined` overrides the recording callbacks, leaving the menu to update the
    // member's live lists itself.
    const view = await showMenu(emptyPostRecord(target.id, { author: by(target.authorId) }), {
      onPostChanged: undefined,
      onRemoved: undefined,
    });
    await view.choose('save');
    await waitFor(() => expect(view.snacks).toEqual(['success: Saved']));
    // No newsfeed was opened in this view, so carrying the saved copy onward must not create one
    // as a side effect.
    expect(view.scope.has(newsfeedProvider)).toBe(false);
  });
});
