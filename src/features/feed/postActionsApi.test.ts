import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activityOf, feedActionState } from '../../../test-site/feed/actionSite';
import type { TestSite } from '../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import { failureLogProvider } from '@/core/diagnostics/providers';
import { DEFAULT_FAILURE_TEXT } from '@/core/net/apiClient';
import { ApiException, HttpFailure } from '@/core/net/siteErrors';
import { testSites } from '@/core/testing/sessionTesting';
import { asSent, commentRecord, received, siteScope } from './actionsTesting';
import { postActionsApiProvider, type PostActionsApi } from './postActionsApi';
import { emptyPostRecord } from './postRecord';

const sites = testSites();
let site: TestSite;
let alice: PostActionsApi;
beforeAll(async () => {
  site = await sites.start();
  alice = (await siteScope(site, 'alice')).read(postActionsApiProvider);
});
afterAll(() => sites.closeAll());

const REACTION = '/includes/ajax/posts/reaction.php';
const REPORT = '/includes/ajax/data/report.php';
const post = (id: number, fields: Parameters<typeof emptyPostRecord>[1] = {}) => emptyPostRecord(id, fields);
const author = userSummary({ id: 101, username: 'noura', name: 'Noura' });

describe('PostActionsApi sends each action as the site expects', () => {
  it.each<[string, (api: PostActionsApi) => Promise<unknown>, string, [string, string][], unknown]>([
    [
      'like',
      (api) => api.togglePostLike(post(11, { reactionCount: 3 })),
      REACTION,
      [
        ['do', 'react_post'],
        ['id', '11'],
        ['reaction', 'like'],
      ],
      { liked: true, reactionCount: 4 },
    ],
    [
      'unlike at 0 stays at 0',
      (api) => api.togglePostLike(post(12, { liked: true, reactionCount: 0 })),
      REACTION,
      [
        ['do', 'unreact_post'],
        ['id', '12'],
        ['reaction', 'like'],
      ],
      { liked: false, reactionCount: 0 },
    ],
    [
      'another reaction on a liked post keeps the count',
      (api) => api.reactToPost(post(13, { liked: true, reactionCount: 5 }), 'love', true),
      REACTION,
      [
        ['do', 'react_post'],
        ['id', '13'],
        ['reaction', 'love'],
      ],
      { liked: true, reactionCount: 5 },
    ],
    [
      'a first reaction counts one more',
      (api) => api.reactToPost(post(14, { reactionCount: 5 }), 'haha', false),
      REACTION,
      [
        ['do', 'react_post'],
        ['id', '14'],
        ['reaction', 'haha'],
      ],
      { liked: true, reactionCount: 6 },
    ],
    [
      'save',
      (api) => api.togglePostSave(post(15)),
      REACTION,
      [
        ['do', 'save_post'],
        ['id', '15'],
      ],
      { saved: true },
    ],
    [
      'unsave',
      (api) => api.togglePostSave(post(16, { saved: true })),
      REACTION,
      [
        ['do', 'unsave_post'],
        ['id', '16'],
      ],
      { saved: false },
    ],
    [
      'hide',
      (api) => api.hidePost(post(17)),
      REACTION,
      [
        ['do', 'hide_post'],
        ['id', '17'],
      ],
      undefined,
    ],
    [
      'report a post',
      (api) => api.reportPost(post(18)),
      REPORT,
      [
        ['do', 'create'],
        ['handle', 'post'],
        ['id', '18'],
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
      (api) => api.deletePost(post(19)),
      REACTION,
      [
        ['do', 'delete_post'],
        ['id', '19'],
      ],
      true,
    ],
    [
      'repost',
      (api) => api.repostPost(post(20)),
      '/includes/ajax/posts/share.php?do=publish&post_id=20',
      [
        ['message', ''],
        ['privacy', 'public'],
      ],
      true,
    ],
    [
      'edit the text',
      (api) => api.editPostText(post(21), 'Fresh "words"\nand a line'),
      '/includes/ajax/posts/edit.php',
      [
        ['handle', 'post'],
        ['id', '21'],
        ['message', 'Fresh "words"\nand a line'],
      ],
      { post: 'Fresh &quot;words&quot;\nand a line' },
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
      (api) => api.toggleCommentLike(commentRecord(31, { reactionCount: 2 })),
      REACTION,
      [
        ['do', 'react_comment'],
        ['id', '31'],
        ['reaction', 'like'],
      ],
      { liked: true, reactionCount: 3 },
    ],
    [
      'unlike a comment at 0',
      (api) => api.toggleCommentLike(commentRecord(32, { liked: true })),
      REACTION,
      [
        ['do', 'unreact_comment'],
        ['id', '32'],
        ['reaction', 'like'],
      ],
      { liked: false, reactionCount: 0 },
    ],
    [
      'react to a comment',
      (api) => api.reactToComment(commentRecord(33, { reactionCount: 1 }), 'wow', false),
      REACTION,
      [
        ['do', 'react_comment'],
        ['id', '33'],
        ['reaction', 'wow'],
      ],
      { liked: true, reactionCount: 2 },
    ],
    [
      'react again to a comment',
      (api) => api.reactToComment(commentRecord(34, { liked: true, reactionCount: 1 }), 'sad', true),
      REACTION,
      [
        ['do', 'react_comment'],
        ['id', '34'],
        ['reaction', 'sad'],
      ],
      { liked: true, reactionCount: 1 },
    ],
  ])('%s', async (_, run, path, fields, result) => {
    const { result: got, requests } = await received(site, () => run(alice));
    expect(requests.map(asSent)).toEqual([{ path, fields }]);
    if (result !== null && typeof result === 'object') expect(got).toMatchObject(result);
    else expect(got).toBe(result);
  });

  it('changes only the toggled fields of the copy', async () => {
    const shown = post(41, {
      text: 'Kept',
      headerText: 'Alice shared a photo',
      shareCount: 7,
      reactionCount: 2,
    });
    const liked = await alice.togglePostLike(shown);
    expect(liked).toEqual({ ...shown, liked: true, reactionCount: 3 });
    expect(shown.liked).toBe(false);
  });

  it('leaves what the member did on the site, for the next read', async () => {
    await alice.togglePostLike(post(42));
    await alice.reactToPost(post(42, { liked: true }), 'angry', true);
    await alice.togglePostSave(post(42));
    await alice.hidePost(post(43));
    await alice.repostPost(post(42));
    await alice.editPostText(post(42), 'Edited');
    const activity = activityOf(site.state, 42);
    expect(activity.reactions.get(1)).toBe('angry');
    expect(activity.savedBy.has(1)).toBe(true);
    expect(activity.reposts).toEqual([1]);
    expect(activity.editedText).toBe('Edited');
    expect(activityOf(site.state, 43).hiddenBy.has(1)).toBe(true);
    await alice.deletePost(post(43));
    expect(activityOf(site.state, 43).deleted).toBe(true);
    expect(feedActionState(site.state).reports).not.toContainEqual(expect.objectContaining({ id: 43 }));
  });
});

describe('counts an action lowers', () => {
  it.each([
    [0, false, 1],
    [0, true, 0],
    [1, true, 0],
    [2147483648, false, 2147483649],
    [2147483649, true, 2147483648],
    [2147483650, true, 2147483648],
  ])('from %i (liked %s) become %i', async (count, liked, expected) => {
    const changed = await alice.togglePostLike(post(51, { liked, reactionCount: count }));
    expect(changed.reactionCount).toBe(expected);
  });
});

/** A post the site no longer has: it answers {"error": true}. */
async function deletedPost(id: number) {
  activityOf(site.state, id).deleted = true;
  return post(id, { liked: true, reactionCount: 4 });
}

describe('a refused action fails', () => {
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
        feedActionState(site.state).rawAnswers = true;
        return alice;
      },
      DEFAULT_FAILURE_TEXT,
    ],
  ];

  it.each(modes)('raising ApiException with the site message on %s', async (_, mode, message) => {
    const api = await mode();
    try {
      const shown = await deletedPost(61);
      const raising = [
        api.togglePostLike(shown),
        api.togglePostSave(shown),
        api.hidePost(shown),
        api.reportPost(shown),
        api.reportUser(999_999_999_999_999),
      ];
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
      const shown = await deletedPost(62);
      const comment = commentRecord(63);
      feedActionState(site.state).deletedComments.add(63);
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
    const scope = await siteScope(site, 'alice');
    const shown = await deletedPost(64);
    expect(await scope.read(postActionsApiProvider).reactToPost(shown, 'love', false)).toBeNull();
    expect(scope.read(failureLogProvider).entries()).toMatchObject([
      { where: 'PostActionsApi.reactToPost', name: 'ApiException' },
    ]);
  });

  it('raises a lost connection from the raising operations and answers null from the others', async () => {
    const gone = await sites.start();
    const api = (await siteScope(gone, 'alice')).read(postActionsApiProvider);
    await gone.close();
    const shown = post(65);
    await expect(api.togglePostLike(shown)).rejects.toBeInstanceOf(HttpFailure);
    await expect(api.repostPost(shown)).rejects.toBeInstanceOf(HttpFailure);
    await expect(api.setFollowing(author, false)).rejects.toBeInstanceOf(HttpFailure);
    expect(await api.reactToPost(shown, 'like', false)).toBeNull();
    expect(await api.replyToComment(commentRecord(66), 'Hi')).toBeNull();
  });
});
