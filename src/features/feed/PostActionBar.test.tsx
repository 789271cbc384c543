// Drives the action bar as a member would, mostly against a test site, and compares three things:
// what the bar draws, the copies it hands to its card and what the site has stored. `showBar`
// renders the bar inside a small stateful card and collects those copies in `seen`, so the order
// of optimistic, confirmed and restored posts can be checked. Failures come either from a post
// deleted on the site or from an actions service with one method replaced. The gift total cases
// use fake timers and a counting client in place of the site.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useState } from 'react';
import { feedState } from '../../../test-site/feed/data';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import { HttpFailure } from '@/core/net/siteErrors';
import type { ProviderScope } from '@/core/scope/provider';
import { signedInClient } from '@/core/testing/sessionTesting';
import { PostGiftTotalsNotifier, postGiftTotalsProvider } from '@/features/wallet';
import { untilGiftTotalsLoaded } from '@/testing/giftTotals';
import { readPostPage } from './actionsTesting';
import { actionBarButtons } from './postActionBarFlows';
import { PostActionBar, LIKE_RED } from './PostActionBar';
import { PostActionsApi, postActionsApiProvider } from './postActionsApi';
import { copyPostRecord, emptyPostRecord, type PostRecord } from './postRecord';
import { showPostView } from './testing/postViewHarness';

/**
 * A new site for each case, because the cases add reactions and delete posts in its state.
 */
let site: TestSite;
beforeEach(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await site.close();
});

/**
 * The id the site knows alice by; reactions are looked up under it and it is the signed-in member
 * in the button table.
 */
const ALICE = 1;
/**
 * `by(2)` gives the name "Member 2"; `by(0)` stands for a post without an author.
 */
const by = (id: number) => userSummary({ id, username: `m${id}`, name: `Member ${id}` });

/** The card around the bar: it keeps the bar's copy, as the post card does, and notes each one. */
function Card({ post, seen, onComment }: { post: PostRecord; seen: PostRecord[]; onComment?: () => void }) {
  const [shown, setShown] = useState(post);
  return (
    <PostActionBar
      post={shown}
      onComment={onComment}
      updateActionBarPost={(p) => {
        seen.push(p);
        setShown(p);
      }}
    />
  );
}

async function showBar(
  post: PostRecord,
  options: Parameters<typeof showPostView>[2] = {},
  onComment?: () => void,
) {
  // The array is shared with the card and filled as the bar reports, so a case can read it after
  // each step.
  const seen: PostRecord[] = [];
  const view = await showPostView(site, <Card post={post} seen={seen} onComment={onComment} />, options);
  // The bar starts by asking the site for its post's gift total: each case starts once it is in.
  if (options.siteClient !== false && options.memberId !== null) await untilGiftTotalsLoaded(view.scope, () => [post.id]);
  return { ...view, seen };
}

/** A post by another member as alice reads it on its page, not liked by her yet. */
async function sitePostForAlice(): Promise<PostRecord> {
  // At least one reaction is asked for so that the count is above 0 and taking a like back still
  // leaves a valid number.
  const target = feedState(site.state).posts.find(
    (p) => !p.deleted && p.authorId !== ALICE && !p.reactions.has(ALICE) && p.reactions.size > 0,
  )!;
  // `readPostPage` is given a bare object whose `read` answers with alice's client, so no full
  // scope has to be built.
  const { api } = await signedInClient(site, 'alice');
  return (await readPostPage({ read: () => api } as unknown as ProviderScope, target.id)).post;
}

/** The site no longer has the post: it refuses every action on it. */
function deletedOnSite(post: PostRecord): PostRecord {
  // Only the site's state changes. The record passed in is returned as it was, so the bar still
  // believes the post exists.
  feedState(site.state).posts.find((p) => p.id === post.id)!.deleted = true;
  return post;
}

/**
 * The button's visible text. The pattern /./ needs at least one character, so a button without a
 * count gives an empty string and no error.
 */
const labelOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => t.props.children as string)
    .join('');

/**
 * The style is an array of objects, so it is flattened first; the last colour given wins.
 */
const colorOf = (text: ReactTestInstance) =>
  (StyleSheet.flatten(text.props.style) as { color?: string }).color;

describe('which buttons the bar shows', () => {
  // The expected buttons for each kind of post and viewer. The member's own post shows none of the
  // three even with tips and reviews on, a product has no gift button, and a post whose author id
  // is 0 keeps only the review. A viewer with id 0 still sees gift and donation.
  it.each<[string, Partial<PostRecord>, number, { gift: boolean; donation: boolean; review: boolean }]>([
    ["another member's post", { author: by(2) }, ALICE, { gift: true, donation: false, review: false }],
    [
      'a product by another member',
      { kind: 'product', author: by(2), tipsEnabled: true, canReview: true },
      ALICE,
      { gift: false, donation: true, review: true },
    ],
    [
      "the member's own post",
      { author: by(ALICE), tipsEnabled: true, canReview: true },
      ALICE,
      { gift: false, donation: false, review: false },
    ],
    [
      'a post without an author',
      { author: by(0), tipsEnabled: true, canReview: true },
      ALICE,
      { gift: false, donation: false, review: true },
    ],
    [
      'a tipping, reviewable post by another',
      { author: by(2), tipsEnabled: true, canReview: true },
      ALICE,
      { gift: true, donation: true, review: true },
    ],
    [
      'a post seen by nobody signed in',
      { author: by(2), tipsEnabled: true },
      0,
      { gift: true, donation: true, review: false },
    ],
  ])('%s', async (_, fields, memberId, expected) => {
    const post = emptyPostRecord(1100, fields);
    // The rule is checked as a plain function first and then on the drawn bar, so a failure tells
    // which of the two went wrong.
    expect(actionBarButtons(post, memberId)).toEqual(expected);
    // An id of 0 becomes null, meaning nobody is signed in; `showBar` then does not wait for gift
    // totals, which belong to a member.
    await showBar(post, { memberId: memberId || null });
    const present = (id: string) => screen.queryByTestId(`post-${id}-1100`) !== null;
    expect({ gift: present('gift'), donation: present('donate'), review: present('review') }).toEqual(
      expected,
    );
    for (const always of ['like', 'comment', 'share']) expect(present(always)).toBe(true);
  });

  // A count of 0 is drawn as no label at all, 999 stays as it is, and 1500 is shortened to 1.5K.
  it.each<[string, Partial<PostRecord>, Record<string, string>]>([
    ['no counts', {}, { like: '', comment: '', share: '' }],
    [
      'one of each',
      { reactionCount: 1, commentCount: 1, shareCount: 1 },
      { like: '1', comment: '1', share: '1' },
    ],
    [
      'large counts',
      { reactionCount: 1500, commentCount: 2_000_000, shareCount: 999 },
      { like: '1.5K', comment: '2.0M', share: '999' },
    ],
  ])('labels %s as counts', async (_, fields, labels) => {
    await showBar(emptyPostRecord(1100, { author: by(2), ...fields }));
    for (const [button, label] of Object.entries(labels)) expect(labelOf(`post-${button}-1100`)).toBe(label);
  });

  it('shows the view counter only above 0', async () => {
    const { rerender } = await showBar(emptyPostRecord(1100, { viewCount: 0 }));
    expect(screen.queryByTestId('post-views-1100')).toBeNull();
    // The new key makes React build a new card. Without it the old card would keep its state and
    // go on showing post 1100.
    rerender(<Card key="another" post={emptyPostRecord(1101, { viewCount: 1 })} seen={[]} />);
    expect(labelOf('post-views-1101')).toBe('1');
    expect(screen.getByLabelText('1 views')).toBeTruthy();
  });

  it('draws a liked heart and its count in the like red', async () => {
    await showBar(emptyPostRecord(1100, { liked: true, reactionCount: 3 }));
    // The icon is found by its asset path, which also proves that the solid heart is drawn and not
    // the outline.
    expect(screen.getByTestId('assets/icons/heart-solid.svg').props.color).toBe(LIKE_RED);
    expect(colorOf(screen.getByText('3'))).toBe(LIKE_RED);
  });
});

describe('liking', () => {
  it('shows the like at once and keeps the one the site took', async () => {
    const post = await sitePostForAlice();
    const { seen } = await showBar(post);
    await act(async () => fireEvent.press(screen.getByTestId(`post-like-${post.id}`)));
    // Two copies reach the card: the optimistic one at the press and another after the site's
    // answer.
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(
      feedState(site.state)
        .posts.find((p) => p.id === post.id)!
        .reactions.get(ALICE),
    ).toBe('like');
    // With 3 reactions before, both copies say 4: the answer confirms the like and does not count
    // it a second time.
    expect(seen.map((p) => [p.liked, p.reactionCount])).toEqual([
      [true, post.reactionCount + 1],
      [true, post.reactionCount + 1],
    ]);
    expect(labelOf(`post-like-${post.id}`)).toBe(String(post.reactionCount + 1));
  });

  // The third column replaces the actions service; null keeps the real one, so the refusal is the
  // site's own answer.
  it.each<[string, (post: PostRecord) => PostRecord, (() => PostActionsApi) | null]>([
    ['a refusal', deletedOnSite, null],
    [
      'a lost connection',
      (p) => p,
      () =>
        Object.assign(Object.create(PostActionsApi.prototype) as PostActionsApi, {
          // The object is built on the class prototype without running the constructor, so this
          // method alone is replaced and the others are still found.
          togglePostLike: () => Promise.reject(new HttpFailure('connectTimeout', 'no route')),
        }),
    ],
  ])('puts the post back after %s', async (_, change, actions) => {
    // The post is read before `change` runs, since a post already deleted could not be picked as
    // the target.
    const post = change(await sitePostForAlice());
    const { seen, snacks } = await showBar(post, {
      overrides: actions ? [postActionsApiProvider.overrideWithValue(actions())] : [],
    });
    await act(async () => fireEvent.press(screen.getByTestId(`post-like-${post.id}`)));
    await waitFor(() => expect(seen.map((p) => p.liked)).toEqual([true, false]));
    // `toBe` asks for the very same object: the former record is put back, not rebuilt by
    // subtracting one.
    expect(seen.at(-1)).toBe(post);
    expect(labelOf(`post-like-${post.id}`)).toBe(String(post.reactionCount));
    // A like that fails is undone without a message.
    expect(snacks).toEqual([]);
  });
});

describe('reacting', () => {
  // Opens the picker with a long press, checks the six kinds and their order, then picks one. The
  // options go on to `showBar`, so a case can swap the service.
  async function react(post: PostRecord, kind: string, options: Parameters<typeof showPostView>[2] = {}) {
    const shown = await showBar(post, options);
    await act(async () => fireEvent(screen.getByTestId(`post-like-${post.id}`), 'longPress'));
    expect(
      within(screen.getByTestId('reaction-picker'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Like', 'Love', 'Haha', 'Wow', 'Sad', 'Angry']);
    // Pressing inside `act` lets the picker close and the optimistic update be drawn before the
    // case goes on.
    await act(async () => fireEvent.press(screen.getByTestId(`reaction-${kind}`)));
    return shown;
  }

  it('shows the emoji picked, in the like red, and the site keeps the kind', async () => {
    const post = await sitePostForAlice();
    const { seen, sheets } = await react(post, 'love');
    // The picker is a sheet and has to be gone once a kind was picked.
    expect(sheets.hasOpen).toBe(false);
    expect(screen.getByTestId('post-reaction-emoji').props.children).toBe('❤️');
    expect(
      colorOf(within(screen.getByTestId(`post-like-${post.id}`)).getByText(String(post.reactionCount + 1))),
    ).toBe(LIKE_RED);
    // Read straight after the pick, when one copy has reached the card; what the site stored is
    // waited for below.
    expect(seen.map((p) => p.liked)).toEqual([true]);
    await waitFor(() =>
      expect(
        feedState(site.state)
          .posts.find((p) => p.id === post.id)!
          .reactions.get(ALICE),
      ).toBe('love'),
    );
  });

  // A refused reaction and a service that answers null must look the same to the member, so both
  // rows share one expectation.
  it.each<[string, (post: PostRecord) => PostRecord, (() => PostActionsApi) | null]>([
    ['a refusal', deletedOnSite, null],
    [
      'a lost connection',
      (p) => p,
      () =>
        Object.assign(Object.create(PostActionsApi.prototype) as PostActionsApi, {
          // the service answers null for every failure it meets
          reactToPost: async () => null,
        }),
    ],
  ])('goes back to the former post and kind after %s', async (_, change, actions) => {
    const post = change(await sitePostForAlice());
    const { seen } = await react(post, 'haha', {
      overrides: actions ? [postActionsApiProvider.overrideWithValue(actions())] : [],
    });
    // Liked at once, then taken back when the null arrives.
    await waitFor(() => expect(seen.map((p) => p.liked)).toEqual([true, false]));
    // The kind is restored along with the post: the emoji disappears and the outline heart
    // returns.
    expect(screen.queryByTestId('post-reaction-emoji')).toBeNull();
    expect(screen.getByTestId('assets/icons/heart.svg')).toBeTruthy();
  });

  it('takes the like back when the current kind is picked again', async () => {
    // A liked post with no kept kind counts as a plain like, which makes "like" the current kind
    // and its pick a removal.
    const post = copyPostRecord(await sitePostForAlice(), { liked: true });
    const { seen } = await react(post, 'like');
    await waitFor(() => expect(seen).toHaveLength(2));
    // With 3 reactions before, both copies say 2: one taken off at once, and no second one after
    // the answer.
    expect(seen.map((p) => [p.liked, p.reactionCount])).toEqual([
      [false, post.reactionCount - 1],
      [false, post.reactionCount - 1],
    ]);
  });

  it('does nothing when the picker is closed without a kind', async () => {
    const post = emptyPostRecord(1100);
    const { seen, sheets } = await showBar(post);
    await act(async () => fireEvent(screen.getByTestId('post-like-1100'), 'longPress'));
    // Closing the top sheet without a value stands for a member who dismisses the picker.
    await act(async () => void sheets.closeTop());
    expect(seen).toEqual([]);
  });
});

describe('the reaction the list keeps', () => {
  // "like" and null both draw the heart, so no emoji is found. "clap" is not among the picker's
  // kinds and gives an empty emoji text, not the heart.
  it.each<[string | null, string | null]>([
    ['wow', '😮'],
    ['like', null],
    ['clap', ''],
    [null, null],
  ])('draws the kind %j the list kept as %j', async (kind, emoji) => {
    await showPostView(
      site,
      <PostActionBar
        post={emptyPostRecord(1100, { liked: true })}
        updateActionBarPost={() => {}}
        chosenReaction={kind}
      />,
      { siteClient: false },
    );
    // An absent emoji is turned into null so that it can be told apart from an emoji element with
    // empty text.
    const shown = screen.queryByTestId('post-reaction-emoji');
    expect(shown === null ? null : shown.props.children).toBe(emoji);
  });

  it('tells the list each kind the member picks', async () => {
    const chosen: (string | null)[] = [];
    const post = await sitePostForAlice();
    const view = await showPostView(
      site,
      <PostActionBar
        post={post}
        updateActionBarPost={() => {}}
        onReactionChosen={(k) => void chosen.push(k)}
      />,
    );
    // This bar is rendered without `showBar`, so the wait for its gift total has to be made here.
    await untilGiftTotalsLoaded(view.scope, () => [post.id]);
    await act(async () => fireEvent(screen.getByTestId(`post-like-${post.id}`), 'longPress'));
    await act(async () => fireEvent.press(screen.getByTestId('reaction-sad')));
    await waitFor(() =>
      expect(
        feedState(site.state)
          .posts.find((p) => p.id === post.id)!
          .reactions.get(ALICE),
      ).toBe('sad'),
    );
    // Checked after the site has stored the kind: the pick was reported once.
    expect(chosen).toEqual(['sad']);
  });
});

describe('where the other buttons lead', () => {
  it('counts each comment posted in the comments sheet, in the bar and the card', async () => {
    const { seen, sheetsOpened } = await showBar(emptyPostRecord(1100, { commentCount: 4 }));
    fireEvent.press(screen.getByTestId('post-comment-1100'));
    expect(sheetsOpened.opened).toEqual([['comments', 1100]]);
    // The test calls the callback the bar gave to the comments sheet, as the sheet would for a
    // posted comment.
    act(() => sheetsOpened.commentPosted!());
    act(() => sheetsOpened.commentPosted!());
    // The second comment counts on from the first, 4 to 5 to 6, because the bar reads its current
    // copy and not the one it was opened with.
    expect(seen.map((p) => p.commentCount)).toEqual([5, 6]);
    expect(labelOf('post-comment-1100')).toBe('6');
  });

  it("runs the card's comment callback instead of the sheet when given", async () => {
    const onComment = jest.fn();
    const { sheetsOpened } = await showBar(emptyPostRecord(1100), {}, onComment);
    fireEvent.press(screen.getByTestId('post-comment-1100'));
    expect(onComment).toHaveBeenCalledTimes(1);
    // The card's callback replaces the sheet, so no opener may have been called.
    expect(sheetsOpened.opened).toEqual([]);
  });

  // Only the result "reposted" raises the count, from 2 to 3. For null the card gets no copy at
  // all.
  it.each<[string, 'reposted' | null, number[]]>([
    ['a repost counts one share more', 'reposted', [3]],
    ['a share sheet closed otherwise changes nothing', null, []],
  ])('%s', async (_, result, counts) => {
    const view = await showBar(emptyPostRecord(1100, { shareCount: 2 }));
    // Set before the press, because it is the answer the share sheet will give when it closes.
    view.sheetsOpened.shareResult = result;
    await act(async () => fireEvent.press(screen.getByTestId('post-share-1100')));
    expect(view.sheetsOpened.opened).toEqual([['share', 1100]]);
    expect(view.seen.map((p) => p.shareCount)).toEqual(counts);
  });

  // A reel is its own node type for gifts, while a video goes as a plain post.
  it.each<[string, string]>([
    ['reel', 'reel'],
    ['video', 'post'],
  ])('opens the gift sheet for the author of a %s', async (kind, nodeType) => {
    // The name is left empty on purpose: the sheet is then given the username "bob".
    const author = userSummary({ id: 2, username: 'bob', name: '', avatarUrl: 'https://cdn.test/bob.jpg' });
    const { sheetsOpened } = await showBar(emptyPostRecord(1100, { kind, author }));
    fireEvent.press(screen.getByTestId('post-gift-1100'));
    expect(sheetsOpened.opened).toEqual([
      ['gift', { userId: 2, name: 'bob', picture: 'https://cdn.test/bob.jpg', nodeType, nodeId: 1100 }],
    ]);
  });

  it('opens the donation sheet for the author, and the review form of the post', async () => {
    const { sheetsOpened, router } = await showBar(
      emptyPostRecord(1100, { author: by(2), tipsEnabled: true, canReview: true }),
    );
    // The donation opens a sheet and the review pushes a page, so the first is checked in the
    // openers and the second in the router.
    fireEvent.press(screen.getByTestId('post-donate-1100'));
    fireEvent.press(screen.getByTestId('post-review-1100'));
    expect(sheetsOpened.opened).toEqual([['donation', 2, 'Member 2']]);
    expect(router.current.match.route.screen).toBe('SiteFormScreen');
    expect(router.current.screen).toMatchObject({
      ok: true,
      props: {
        formPath: '/includes/ajax/modules/review.php?do=review&id=1100&type=post',
        title: 'Review',
      },
    });
  });
});

// Covers when the bar asks for a post's gift total and how long an answer is reused, under a clock
// the cases move by hand.
describe('gift totals', () => {
  /** The member's gift store over a site client that counts its asks and answers 7 gifts. */
  function countingTotals() {
    // Each ask is noted as type and id, such as "reel:1100", so repeats and wrong types both show.
    const asked: string[] = [];
    const client = {
      getJson: async (_path: string, query: Record<string, unknown>) => {
        asked.push(`${String(query.node_type)}:${String(query.node_id)}`);
        return { qty: 7 };
      },
    };
    const totals = new PostGiftTotalsNotifier({ read: () => client } as unknown as ProviderScope);
    // With no site client `showBar` skips its wait for the totals, which leaves the cases free to
    // look at the time before the first frame.
    const options = {
      siteClient: false,
      memberOverrides: [postGiftTotalsProvider.overrideWithValue(totals)],
    };
    return { asked, options };
  }
  // Moves the clock 20 ms, a little more than one frame at 60 per second, and flushes what that
  // starts.
  const frame = () => act(async () => void jest.advanceTimersByTime(20));

  // `showBar` mounts under the fake clock, so the load it schedules waits until a case lets time
  // pass.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once per post in 30 s, after the first frame, and shows the count', async () => {
    const { asked, options } = countingTotals();
    const post = emptyPostRecord(1100, { author: by(2), kind: 'reel' });
    const first = await showBar(post, options);
    // Mounting alone asks nothing; the request starts with the frame that follows.
    expect(asked).toEqual([]);
    await frame();
    expect(asked).toEqual(['reel:1100']);
    expect(labelOf('post-gift-1100')).toBe('7');

    // Another record of the same post, and other cards of it within 30 s: no new ask.
    first.rerender(<Card post={copyPostRecord(post, { reactionCount: 1 })} seen={[]} />);
    // The clock is then 29,020 ms from the start, and the next frame brings it to 29,040, still
    // inside the 30 s.
    await act(async () => void jest.advanceTimersByTime(29_000));
    // The first bar goes away, so the next one is a new mount: the reuse has to come from the
    // member's store and not from the bar.
    first.unmount();
    await showBar(post, options);
    await frame();
    expect(asked).toEqual(['reel:1100']);

    // This step and the frame after it bring the clock to 30,060 ms, more than 30 s after the
    // first ask, so the same post is asked for again.
    await act(async () => void jest.advanceTimersByTime(1_000));
    await showBar(copyPostRecord(post, { text: 'again' }), options);
    await frame();
    expect(asked).toEqual(['reel:1100', 'reel:1100']);
  });

  it('asks nothing for post id 0, nor for a bar gone before its first frame', async () => {
    const { asked, options } = countingTotals();
    const gone = await showBar(emptyPostRecord(1100, { author: by(2) }), options);
    // The bar goes while its load is only scheduled, and the frame that follows must not send it.
    gone.unmount();
    await frame();
    // Id 0 is no real post, so its bar may be drawn but has nothing to ask for.
    await showBar(emptyPostRecord(0, { author: by(2) }), options);
    await frame();
    expect(asked).toEqual([]);
  });
});
