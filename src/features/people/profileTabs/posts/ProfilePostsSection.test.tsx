/*
 * Draws a profile on a fake people site and checks its posts section by the cards, labels and
 * placeholders on screen and by the requests it sends. `timeline` replaces the site's `postForm`
 * mock: a profile timeline request is recorded, waits if a hold is queued, and is then answered by
 * the test's own function with seeded posts rendered to markup. The section parses that markup as
 * it would a real answer. A hold has to be queued before the action that sends the request, and
 * `settle` has to follow a press or a release before the screen is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { feedView, renderPostArticle } from '../../../../../test-site/feed/templates';
import { seedState } from '../../../../../test-site/state';
import { parsePostList, type PostRecord } from '@/features/feed';
import { ALICE, drawProfile, LAYLA, shown } from '@/features/people/profile/testing/profileViewHarness';
import { peopleSite, settle, type PeopleSite } from '@/features/people/testing/peopleScreenHarness';

const SITE = 'http://site.test';
const view = feedView(seedState(), SITE, ALICE.id);
/**
 * Looks a post up by id in the seeded feed and renders it. The `!` only quiets the type checker:
 * an id missing from the seed would hand the template undefined.
 */
const article = (id: number) =>
  renderPostArticle(
    view,
    view.feed.posts.find((p) => p.id === id)!,
  );
/**
 * Goes through the same markup and parser as a listed post, so a pinned record has the shape the
 * section gets from the list.
 */
const record = (id: number): PostRecord => parsePostList(article(id))[0]!;

/** What the timeline list answers one request with: posts (seeded ids or raw articles) and a cursor, or a failure. */
type TimelineAnswer = { ids: readonly (number | string)[]; cursor?: string } | Error;

interface Timeline {
  readonly site: PeopleSite;
  /** Every timeline request's fields, in order. */
  readonly sent: Record<string, unknown>[];
  /** Holds the next answer until `release` is called. */
  hold(): { release(): void };
}

/**
 * alice's people site whose timeline list answers from `answer` (by the fields sent); other
 * lists answer empty as before.
 */
function timeline(answer: (fields: Record<string, unknown>) => TimelineAnswer): Timeline {
  const site = peopleSite({});
  const sent: Record<string, unknown>[] = [];
  const gates: Promise<void>[] = [];
  // Has to be read before `mockImplementation` below. Read afterwards it would be the new function
  // itself, and a request for another list would call itself without end.
  const fallback = site.api.postForm.getMockImplementation()!;
  // the site's answer is JSON of any shape; the fake's own type knows only its two
  const postForm = site.api.postForm as jest.Mock<Promise<unknown>, [string, Record<string, unknown>]>;
  postForm.mockImplementation(async (path: string, fields: Record<string, unknown>) => {
    if (fields.get !== 'posts_profile') return fallback(path, fields);
    // Recorded before the wait, so a held request already counts as sent.
    sent.push(fields);
    // Gates are used up in the order they were queued, one per timeline request. With none queued,
    // `shift` gives undefined and the answer comes without waiting.
    const gate = gates.shift();
    if (gate) await gate;
    // The answer is worked out after the gate opens, so it sees the test's variables as they are
    // then, not as they were when the request was sent.
    const reply = answer(fields);
    // Thrown inside the async mock, so the caller gets a rejected promise, as with a failed
    // request.
    if (reply instanceof Error) throw reply;
    return {
      data: reply.ids.map((id) => (typeof id === 'number' ? article(id) : id)).join('\n'),
      ...(reply.cursor === undefined ? {} : { cursor: reply.cursor }),
    };
  });
  return {
    site,
    sent,
    hold() {
      // The promise runs its callback at once, so `release` is assigned before `hold` returns.
      // Opening the gate only lets the answer go on in a later microtask, which is why tests
      // settle after it.
      let release!: () => void;
      gates.push(new Promise<void>((r) => (release = r)));
      return { release: () => act(() => release()) as unknown as void };
    },
  };
}

/**
 * Also the last post of alice's second page below, so the list has a copy to leave out.
 */
const PINNED = record(1001);
/** alice's timeline: two pages by offset, photos narrowed to the one photo post. */
const alicePages = (fields: Record<string, unknown>): TimelineAnswer => {
  // Checked before the offset, because a filtered first page also asks for offset 0 and would
  // otherwise get the unfiltered posts.
  if (fields.filter === 'photo') return { ids: [1078] };
  // The offset counts pages, not posts: after three posts the next request carries 1. The second
  // page has no cursor, which ends the paging.
  return Number(fields.offset) === 0 ? { ids: [1078, 1071, 1064], cursor: 'c1' } : { ids: [1057, 1001] };
};

/**
 * Ids in the order the cards are drawn, taken from their test ids: `post-card-1078` gives 1078.
 * The pinned card is included when shown.
 */
const cards = () =>
  screen.queryAllByTestId(/^post-card-\d+$/).map((c) => Number(c.props.testID.slice('post-card-'.length)));
const listedCards = () => {
  const pinned = screen.queryByTestId('profile-pinned-post');
  const inPinned = pinned ? within(pinned).queryAllByTestId(/^post-card-\d+$/).length : 0;
  // The pinned block is drawn above the list, so its cards come first. With 1001 pinned, [1001,
  // 1078, 1071] becomes [1078, 1071]; with no pinned block nothing is cut.
  return cards().slice(inPinned);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the profile posts section: opening and states', () => {
  it('opens in the list view with the chips hidden, four placeholder rows until the first page', async () => {
    const t = timeline(alicePages);
    // Queued before drawing, because drawing the profile sends the first request. Without it the
    // placeholders could be gone before they are checked.
    const gate = t.hold();
    await drawProfile(shown(ALICE), true, [], t.site);
    expect(screen.getByText('Posts')).toBeTruthy();
    expect(within(screen.getByTestId('profile-posts-loading')).getAllByTestId('skeleton-row')).toHaveLength(
      4,
    );
    expect(screen.queryByTestId('profile-posts-chips')).toBeNull();
    expect(screen.getByLabelText('Grid view')).toBeTruthy();
    gate.release();
    await settle(10);
    expect(screen.queryByTestId('profile-posts-loading')).toBeNull();
    expect(cards()).toEqual([1078, 1071, 1064]);
    // `toEqual` passes over undefined fields, so this also shows that no cursor or filter with a
    // value was sent.
    expect(t.sent).toEqual([{ get: 'posts_profile', offset: 0, id: 1 }]);
  });

  it('says there are no posts yet, without a button', async () => {
    const t = timeline(() => ({ ids: [] }));
    await drawProfile(shown(LAYLA), false, [], t.site);
    expect(screen.getByText('No posts yet')).toBeTruthy();
    expect(screen.getByText('When this account posts, it will show here.')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('offers "Retry" after a failed first page, which reads it again', async () => {
    let fail = true;
    // Reads `fail` on each request, so clearing it below makes the next one succeed.
    const t = timeline((fields) => (fail ? new Error('offline') : alicePages(fields)));
    await drawProfile(shown(ALICE), true, [], t.site);
    expect(screen.getByText('Could not load posts')).toBeTruthy();
    expect(screen.getByText('Pull to refresh or try again.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await settle(10);
    expect(cards()).toEqual([1078, 1071, 1064]);
    // A failed page does not count as read, so the retry asks for offset 0 again.
    expect(t.sent.map((f) => f.offset)).toEqual([0, 0]);
  });

  it('shows a pinned post alone with no empty block', async () => {
    // The one listed post is the pinned one. Leaving it out empties the list, but the pinned card
    // still stands, so the empty block would be wrong here.
    const t = timeline(() => ({ ids: [1001] }));
    await drawProfile(shown(ALICE, { pinnedPost: PINNED }), true, [], t.site);
    expect(screen.getByText('Pinned post')).toBeTruthy();
    expect(cards()).toEqual([1001]);
    expect(screen.queryByText('No posts yet')).toBeNull();
  });
});

describe('the profile posts section: paging, filters and the grid', () => {
  it('puts the pinned post on top, leaves it out below, and pages once per "See more"', async () => {
    const t = timeline(alicePages);
    await drawProfile(shown(ALICE, { pinnedPost: PINNED }), true, [], t.site);
    expect(cards()).toEqual([1001, 1078, 1071, 1064]);
    // Queued after the first page has landed, so it holds the second page's request.
    const gate = t.hold();
    fireEvent.press(screen.getByText('See more'));
    await settle();
    expect(screen.getByLabelText('Loading more posts')).toBeTruthy();
    // The button is still there while the page loads. This press must send nothing, or a third
    // entry would appear in `sent`.
    fireEvent.press(screen.getByLabelText('Loading more posts'));
    await settle();
    gate.release();
    await settle(10);
    expect(t.sent.map((f) => [f.offset, f.cursor])).toEqual([
      [0, undefined],
      [1, 'c1'],
    ]);
    // The second page brought 1057 and 1001, but 1001 already stands on top as the pinned post.
    expect(listedCards()).toEqual([1078, 1071, 1064, 1057]);
    expect(screen.queryByTestId('profile-posts-see-more')).toBeNull();
  });

  it('opens the chips, narrows to photos without the pinned post, and "All" brings both back', async () => {
    const t = timeline(alicePages);
    await drawProfile(shown(ALICE, { pinnedPost: PINNED }), true, [], t.site);
    fireEvent.press(screen.getByLabelText('Filters'));
    await settle();
    const chips = within(screen.getByTestId('profile-posts-chips'));
    expect(chips.getAllByRole('button').map((c) => c.props.accessibilityLabel)).toEqual([
      'All',
      'Photos',
      'Videos',
      'Articles',
      'Products',
    ]);
    fireEvent.press(chips.getByText('Photos'));
    await settle(10);
    expect(cards()).toEqual([1078]);
    expect(screen.queryByTestId('profile-pinned-post')).toBeNull();
    // Pressing the chip already chosen must not reload, which is why `sent` below holds a single
    // photo request between the two unfiltered ones.
    fireEvent.press(within(screen.getByTestId('profile-posts-chips')).getByText('Photos'));
    await settle(10);
    fireEvent.press(within(screen.getByTestId('profile-posts-chips')).getByText('All'));
    await settle(10);
    expect(t.sent.map((f) => f.filter ?? 'all')).toEqual(['all', 'photo', 'all']);
    expect(cards()).toEqual([1001, 1078, 1071, 1064]);
  });

  it('draws the grid in rows of three, the pinned post among them, and opens a tile’s post', async () => {
    // Five posts with no cursor: a full row of three and a short one of two.
    const t = timeline(() => ({ ids: [1078, 1071, 1064, 1057, 1001] }));
    const { router } = await drawProfile(shown(ALICE, { pinnedPost: PINNED }), true, [], t.site);
    // Stubbed so that pressing a tile does not leave the screen; just the arguments are checked.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByLabelText('Grid view'));
    await settle();
    expect(screen.getByLabelText('List view')).toBeTruthy();
    expect(screen.queryByTestId('profile-pinned-post')).toBeNull();
    // The prefix `profile-post-tile-` is 18 characters long. The digits in the pattern keep out
    // `profile-post-tile-play`, which starts the same way.
    const tiles = screen.getAllByTestId(/^profile-post-tile-\d+$/).map((c) => c.props.testID.slice(18));
    expect(tiles).toEqual(['1078', '1071', '1064', '1057', '1001']);
    // a video carries the play mark; a post without pictures shows its text
    expect(
      within(screen.getByTestId('profile-post-tile-1057')).getByTestId('profile-post-tile-play'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('profile-post-tile-1078')).queryByTestId('profile-post-tile-play'),
    ).toBeNull();
    expect(within(screen.getByTestId('profile-post-tile-1071')).getByText(/a day on the trail/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-post-tile-1071'));
    expect(push).toHaveBeenCalledWith('/posts/1071', { extra: expect.objectContaining({ id: 1071 }) });
  });

  it('shows the text of a post whose pictures are not web addresses, its hashtags last', async () => {
    // The photo file names stay but their addresses no longer start with http, so the tile has to
    // fall back to the post's text.
    const hostile = article(1029).replaceAll(
      'http://site.test/content/uploads/photos/',
      'javascript:alert(1)//',
    );
    const t = timeline(() => ({ ids: [hostile] }));
    await drawProfile(shown(ALICE), true, [], t.site);
    fireEvent.press(screen.getByLabelText('Grid view'));
    await settle();
    const tile = within(screen.getByTestId('profile-post-tile-1029'));
    expect(tile.queryByTestId('network-image')).toBeNull();
    expect(tile.getByText('Post 29: a day on the trail\n#trail')).toBeTruthy();
  });

  it('starts again for another member, dropping the first one’s late answer', async () => {
    // The two members get different posts, so a late answer for the first would show up as card
    // 1078.
    const t = timeline((fields) => ({ ids: fields.id === 1 ? [1078] : [1079] }));
    // Catches alice's request, the first one sent. No gate is left for layla's, so her answer
    // lands before alice's is released.
    const gate = t.hold();
    const { holder } = await drawProfile(shown(ALICE), true, [], t.site);
    // Changes the member in the store of the profile already drawn, so the same screen has to
    // start over while a read is under way.
    await act(async () => holder.store.setState(shown(LAYLA)));
    await settle(10);
    gate.release();
    await settle(10);
    // Both requests went out; it is the answer for member 1 that is dropped, not its request.
    expect(t.sent.map((f) => f.id)).toEqual([1, 5]);
    expect(cards()).toEqual([1079]);
  });
});
