/*
 * Checks PostActionsApi over real requests to a test site: what each action sends, what it hands
 * back, what it leaves on the site and how it fails. A table covers the request and result of
 * single actions, and a longer run reads the page again to see their lasting effect. The failure
 * tests separate operations that raise from those that answer null or false, for a refusal as well
 * as for a lost connection. One site and alice's scope serve nearly all tests, so deleted posts
 * and site switches carry over unless a test uses its own ids or resets them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedActionState } from '../../../test-site/feed/actionSite';
import type { TestSite } from '../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import { failureLogProvider } from '@/core/diagnostics/providers';
import { DEFAULT_FAILURE_TEXT } from '@/core/net/apiClient';
import { ApiException, HttpFailure } from '@/core/net/siteErrors';
import type { Provider, ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { asSent, commentRecord, readPostPage, received, siteFeedPost, siteScope } from './actionsTesting';
import { relationshipApiProvider } from '@/features/site';
import { engagementApiProvider } from './engagementApi';
import { postActionsApiProvider, type PostActionsApi } from './postActionsApi';
import { emptyPostRecord } from './postRecord';

const sites = testSites();
let site: TestSite;
let aliceScope: ProviderScope;
let alice: PostActionsApi;
beforeAll(async () => {
  site = await sites.start();
  aliceScope = await siteScope(site, 'alice');
  alice = aliceScope.read(postActionsApiProvider);
});
afterAll(() => sites.closeAll());

/**
 * Written out instead of imported from the service, so that a changed path constant there fails
 * these tests.
 */
const REACTION = '/includes/ajax/posts/reaction.php';
const REPORT = '/includes/ajax/data/report.php';
/**
 * Makes a record locally without asking the site, so its liked flag and count may differ from what
 * the site holds. The copies handed back are worked out from this record.
 */
const post = (id: number, fields: Parameters<typeof emptyPostRecord>[1] = {}) => emptyPostRecord(id, fields);
const author = userSummary({ id: 101, username: 'noura', name: 'Noura' });

describe('PostActionsApi sends each action as the site expects', () => {
  // Each row holds a title, the call, the path with its query, the form fields in the order sent
  // and the expected result. Field values are strings because they are compared as sent. The calls
  // are functions since the table is built before beforeAll has made the service.
  it.each<[string, (api: PostActionsApi) => Promise<unknown>, string, [string, string][], unknown]>([
    [
      'like',
      (api) => api.togglePostLike(post(1002, { reactionCount: 3 })),
      REACTION,
      [
        ['do', 'react_post'],
        ['id', '1002'],
        ['reaction', 'like'],
      ],
      { liked: true, reactionCount: 4 },
    ],
    [
      'unlike at 0 stays at 0',
      (api) => api.togglePostLike(post(1003, { liked: true, reactionCount: 0 })),
      REACTION,
      [
        ['do', 'unreact_post'],
        ['id', '1003'],
        ['reaction', 'like'],
      ],
      { liked: false, reactionCount: 0 },
    ],
    [
      'another reaction on a liked post keeps the count',
      (api) => api.reactToPost(post(1004, { liked: true, reactionCount: 5 }), 'love', true),
      REACTION,
      [
        ['do', 'react_post'],
        ['id', '1004'],
        ['reaction', 'love'],
      ],
      { liked: true, reactionCount: 5 },
    ],
    [
      'a first reaction counts one more',
      (api) => api.reactToPost(post(1005, { reactionCount: 5 }), 'haha', false),
      REACTION,
      [
        ['do', 'react_post'],
        ['id', '1005'],
        ['reaction', 'haha'],
      ],
      { liked: true, reactionCount: 6 },
    ],
    [
      'save',
      (api) => api.togglePostSave(post(1006)),
      REACTION,
      [
        ['do', 'save_post'],
        ['id', '1006'],
      ],
      { saved: true },
    ],
    [
      'unsave',
      (api) => api.togglePostSave(post(1007, { saved: true })),
      REACTION,
      [
        ['do', 'unsave_post'],
        ['id', '1007'],
      ],
      { saved: false },
    ],
    [
      'hide',
      (api) => api.hidePost(post(1009)),
      REACTION,
      [
        ['do', 'hide_post'],
        ['id', '1009'],
      ],
      undefined,
    ],
    [
      'report a post',
      (api) => api.reportPost(post(1010)),
      REPORT,
      [
        ['do', 'create'],
        ['handle', 'post'],
        ['id', '1010'],
        ['category', 'other'],
        ['reason', ''],
      ],
      undefined,
    ],
    [
      'report a member',
      (api) => api.reportUser(2),
      REPORT,
      [
        ['do', 'create'],
        ['handle', 'user'],
        ['id', '2'],
        ['category', 'other'],
        ['reason', ''],
      ],
      undefined,
    ],
    [
      'delete',
      (api) => api.deletePost(post(1078)),
      REACTION,
      [
        ['do', 'delete_post'],
        ['id', '1078'],
      ],
      true,
    ],
    [
      'repost',
      (api) => api.repostPost(post(1011)),
      '/includes/ajax/posts/share.php?do=publish&post_id=1011',
      [
        ['message', ''],
        ['privacy', 'public'],
      ],
      true,
    ],
    [
      'edit the text',
      (api) => api.editPostText(post(1071), 'Fresh "words"\nand a line'),
      '/includes/ajax/posts/edit.php',
      [
        ['handle', 'post'],
        ['id', '1071'],
        ['message', 'Fresh "words"\nand a line'],
      ],
      { text: 'Fresh "words"\nand a line' },
    ],
    [
      'follow the author',
      (api) => api.setFollowing(author, false),
      '/includes/ajax/users/connect.php',
      [
        ['do', 'follow'],
        ['id', '101'],
      ],
      true,
    ],
    [
      'unfollow the author',
      (api) => api.setFollowing(author, true),
      '/includes/ajax/users/connect.php',
      [
        ['do', 'unfollow'],
        ['id', '101'],
      ],
      false,
    ],
    [
      'like a comment',
      (api) => api.toggleCommentLike(commentRecord(5001, { reactionCount: 2 })),
      REACTION,
      [
        ['do', 'react_comment'],
        ['id', '5001'],
        ['reaction', 'like'],
      ],
      { liked: true, reactionCount: 3 },
    ],
    [
      'unlike a comment at 0',
      (api) => api.toggleCommentLike(commentRecord(5002, { liked: true })),
      REACTION,
      [
        ['do', 'unreact_comment'],
        ['id', '5002'],
        ['reaction', 'like'],
      ],
      { liked: false, reactionCount: 0 },
    ],
    [
      'react to a comment',
      (api) => api.reactToComment(commentRecord(5003, { reactionCount: 1 }), 'wow', false),
      REACTION,
      [
        ['do', 'react_comment'],
        ['id', '5003'],
        ['reaction', 'wow'],
      ],
      { liked: true, reactionCount: 2 },
    ],
    [
      'react again to a comment',
      (api) => api.reactToComment(commentRecord(6001, { liked: true, reactionCount: 1 }), 'sad', true),
      REACTION,
      [
        ['do', 'react_comment'],
        ['id', '6001'],
        ['reaction', 'sad'],
      ],
      { liked: true, reactionCount: 1 },
    ],
  ])('%s', async (_, run, path, fields, result) => {
    // Captures both sides of one call: what it resolved to and what the site received meanwhile.
    const { result: got, requests } = await received(site, () => run(alice));
    // Comparing the whole list also proves that the action made exactly one request, with no field
    // added, missing or out of order.
    expect(requests.map(asSent)).toEqual([{ path, fields }]);
    // Object results name only the fields that matter, as a full record carries many more. The
    // plain ones (true, false, undefined) are compared exactly; undefined stands for actions that
    // resolve with nothing, such as hiding or reporting.
    if (result !== null && typeof result === 'object') expect(got).toMatchObject(result);
    else expect(got).toBe(result);
  });

  it('changes only the toggled fields of the copy', async () => {
    const { post: shown } = await readPostPage(aliceScope, 1012);
    const liked = await alice.togglePostLike(shown);
    // Strict equality against the spread record catches a copy that loses or alters some other
    // field, which the partial matches in the table would let pass.
    expect(liked).toEqual({ ...shown, liked: !shown.liked, reactionCount: shown.reactionCount + 1 });
    // Shows that the record passed in was not changed in place. It also confirms the post began
    // unliked, on which the + 1 above depends.
    expect(shown.liked).toBe(false);
  });

  it('leaves what the member did on the site, for the next read', async () => {
    // Reads the page afresh at every call, so `after` comes from the site and not from the copies
    // the actions return.
    const page = () => readPostPage(aliceScope, 1022);
    const before = await page();
    // Pins the starting point: a post already liked or saved would make the later checks pass or
    // fail for the wrong reason.
    expect(before.post).toMatchObject({ liked: false, saved: false, canEdit: true });
    // The four actions all receive the same `before.post`; their returned copies are ignored
    // because only the site's state counts here.
    await alice.reactToPost(before.post, 'angry', false);
    await alice.togglePostSave(before.post);
    await alice.repostPost(before.post);
    await alice.editPostText(before.post, 'Edited on the phone');
    const after = await page();
    expect(after.post).toMatchObject({
      liked: true,
      saved: true,
      reactionCount: before.post.reactionCount + 1,
      shareCount: before.post.shareCount + 1,
      text: 'Edited on the phone',
    });
    // The match above covers just the flag and the count, so the kind is looked up in the site's
    // own state, under alice's member id 1.
    expect(siteFeedPost(site, 1022).reactions.get(1)).toBe('angry');

    const { comments } = await readPostPage(aliceScope, 1001);
    // Needs at least one comment alice has not liked; toggling a liked one would lower the count
    // instead of raising it.
    const unliked = comments.find((c) => !c.liked)!;
    await alice.toggleCommentLike(unliked);
    const reply = await alice.replyToComment(unliked, 'Thanks!');
    // Found by id and not by position, since the reply was added in between.
    const again = (await readPostPage(aliceScope, 1001)).comments.find((c) => c.id === unliked.id)!;
    expect(again).toMatchObject({ liked: true, reactionCount: unliked.reactionCount + 1 });
    // The answer is handed over as the site gave it, with the new comment inside a longer string,
    // hence the partial text match.
    expect(reply).toEqual({ comment: expect.stringContaining('Thanks!') });

    // Hiding has to come before deleting, because the site refuses actions on a deleted post. The
    // delete is last, as nothing can be read from the page afterwards.
    await alice.hidePost(before.post);
    expect(feedActionState(site.state).hidden.get(1)?.has(1022)).toBe(true);
    expect(await alice.deletePost(before.post)).toBe(true);
    await expect(page()).rejects.toThrow();
  });
});

describe('the action services', () => {
  it.each<[string, Provider<unknown>]>([
    ['PostActionsApi', postActionsApiProvider],
    ['EngagementApi', engagementApiProvider],
    ['RelationshipApi', relationshipApiProvider],
  ])('%s is one for the whole app, whichever member is signed in', (_, provider) => {
    // Compared by identity with the instances that the scopes of members 1 and 2 give.
    // PostActionsApi can be shared this way because it keeps no client of its own and reads it
    // from the scope at each call.
    const shared = aliceScope.read(provider);
    expect(aliceScope.memberScope('id:1').read(provider)).toBe(shared);
    expect(aliceScope.memberScope('id:2').read(provider)).toBe(shared);
  });
});

describe('counts an action lowers', () => {
  // Rows give the count, whether the post is liked, and the new count. Unliking at 0 stays at 0
  // rather than going to -1. Unliking at 2147483650 gives 2147483648, not 2147483649, so a lowered
  // count is also held from above, while liking at 2147483648 still adds one.
  it.each([
    [0, false, 1],
    [0, true, 0],
    [1, true, 0],
    [2147483648, false, 2147483649],
    [2147483649, true, 2147483648],
    [2147483650, true, 2147483648],
  ])('from %i (liked %s) become %i', async (count, liked, expected) => {
    // The count comes from the local record, so post 1013 can serve every row whatever the site
    // has counted for it.
    const changed = await alice.togglePostLike(post(1013, { liked, reactionCount: count }));
    expect(changed.reactionCount).toBe(expected);
  });
});

/** A post and a comment of it that the site no longer has: it answers {"error": true}. */
function deletedPost(id: number) {
  // Changes the shared site for good, so callers pass an id that no other test needs alive. The
  // post must have at least one comment, whose id is used for the comment actions.
  const gone = siteFeedPost(site, id);
  gone.deleted = true;
  const comment = gone.comments[0]!;
  return {
    post: post(id, { liked: true, reactionCount: 4 }),
    comment: commentRecord(comment.id, { liked: true, reactionCount: 1 }),
  };
}

describe('a refused action fails', () => {
  // Each mode has a title, a function that prepares the service, and the message a raised error
  // must carry. The preparation waits until the test runs, because `alice` is not set yet when
  // this list is built and the raw-answer switch would affect other tests.
  const modes: [string, () => Promise<PostActionsApi>, string][] = [
    ['a deleted post', async () => alice, DEFAULT_FAILURE_TEXT],
    [
      'no session',
      async () => (await siteScope(site, null)).read(postActionsApiProvider),
      'Please sign in to continue',
    ],
    [
      'a page where JSON was due',
      async () => {
        // Switches the whole shared site, not one request, which is why both tests that use these
        // modes turn it off in a finally block.
        feedActionState(site.state).rawAnswers = true;
        return alice;
      },
      DEFAULT_FAILURE_TEXT,
    ],
  ];

  it.each(modes)('raising ApiException with the site message on %s', async (_, mode, message) => {
    const api = await mode();
    try {
      const { post: shown } = deletedPost(1020);
      // The five calls start together and do not depend on each other. The deleted post has no
      // bearing on reportUser, so in the first mode its refusal rests on the member id 999999.
      const raising = [
        api.togglePostLike(shown),
        api.togglePostSave(shown),
        api.hidePost(shown),
        api.reportPost(shown),
        api.reportUser(999_999),
      ];
      // Each promise is turned into its error, or null if it succeeded. Promise.all therefore
      // waits for all five instead of stopping at the first rejection, and an unexpected success
      // fails the instance check below.
      for (const failure of await Promise.all(
        raising.map((p) =>
          p.then(
            () => null,
            (e: unknown) => e,
          ),
        ),
      )) {
        expect(failure).toBeInstanceOf(ApiException);
        expect((failure as ApiException).message).toBe(message);
      }
    } finally {
      feedActionState(site.state).rawAnswers = false;
    }
  });

  it.each(modes)('giving null or false on %s', async (_, mode) => {
    const api = await mode();
    try {
      const { post: shown, comment } = deletedPost(1025);
      // The results keep the order of the calls: four nulls, then false for the delete and the
      // repost. The two get there differently: deletePost catches a raised failure, while
      // repostPost inspects the answer itself.
      expect(
        await Promise.all([
          api.reactToPost(shown, 'love', false),
          api.toggleCommentLike(comment),
          api.reactToComment(comment, 'love', false),
          api.editPostText(shown, 'New'),
          api.deletePost(shown),
          api.repostPost(shown),
        ]),
      ).toEqual([null, null, null, null, false, false]);
    } finally {
      feedActionState(site.state).rawAnswers = false;
    }
  });

  it('keeps the cause of a swallowed failure in the failure log', async () => {
    // A fresh scope, because alice's has already been through the swallowed failures of the tests
    // above.
    const scope = await siteScope(site, 'alice');
    const { post: shown } = deletedPost(1030);
    expect(await scope.read(postActionsApiProvider).reactToPost(shown, 'love', false)).toBeNull();
    // Matching an array also compares its length, so exactly one entry is expected. Its `where` is
    // the class name joined to the name that the method passes to `failed`.
    expect(scope.read(failureLogProvider).entries()).toMatchObject([
      { where: 'PostActionsApi.reactToPost', name: 'ApiException' },
    ]);
  });

  it('answers a reply the site refuses with its answer, for the caller to read', async () => {
    const { comment } = deletedPost(1035);
    // replyToComment does not test the answer for an error, so a refusal resolves like a success
    // and the caller has to look at `error`. Null is kept for a reply that could not be sent.
    expect(await alice.replyToComment(comment, 'Hello?')).toEqual({
      error: true,
      message: 'This comment is no longer available',
    });
  });

  it('raises a lost connection from the raising operations and answers null from the others', async () => {
    // A second site, as closing the shared one would break every other test here.
    const gone = await sites.start();
    // The scope is prepared while the site is still up, so that what fails afterwards is the
    // action and not the sign-in.
    const api = (await siteScope(gone, 'alice')).read(postActionsApiProvider);
    await gone.close();
    const shown = post(1040);
    await expect(api.togglePostLike(shown)).rejects.toBeInstanceOf(HttpFailure);
    // repostPost answers false only for a refusal; it has no catch, so a lost connection reaches
    // the caller.
    await expect(api.repostPost(shown)).rejects.toBeInstanceOf(HttpFailure);
    await expect(api.setFollowing(author, false)).rejects.toBeInstanceOf(HttpFailure);
    // Here the same lost connection is caught and logged, so a caller cannot tell it from a
    // refusal by the null alone.
    expect(await api.reactToPost(shown, 'like', false)).toBeNull();
    expect(await api.replyToComment(commentRecord(5001), 'Hi')).toBeNull();
  });
});
