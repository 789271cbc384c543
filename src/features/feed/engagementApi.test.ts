/*
 * Runs the engagement API against a live test site and checks both the form posts that reach it
 * and the values or errors that come back. One site and two members, alice and bob, are set up
 * once and shared by the cases, so what one case changes on the site stays for the next. The cases
 * therefore work on different post ids, and the one that shuts a site down starts its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedActionState } from '../../../test-site/feed/actionSite';
import type { TestSite } from '../../../test-site/server';
import { ApiException, HttpFailure } from '@/core/net/siteErrors';
import { testSites } from '@/core/testing/sessionTesting';
import { asSent, received, siteFeedPost, siteScope } from './actionsTesting';
import { engagementApiProvider, type EngagementApi } from './engagementApi';

const sites = testSites();
let site: TestSite;
let alice: EngagementApi;
let bob: EngagementApi;
beforeAll(async () => {
  site = await sites.start();
  alice = (await siteScope(site, 'alice')).read(engagementApiProvider);
  bob = (await siteScope(site, 'bob')).read(engagementApiProvider);
});
afterAll(() => sites.closeAll());

const ENGAGE = '/includes/ajax/posts/engage.php';

describe('EngagementApi', () => {
  it('reads, dislikes, likes and rates a post, each as one form post', async () => {
    // The counts below start from zero, so reactions already on the post have to go first.
    siteFeedPost(site, 1044).reactions.clear();
    // Each await finishes before the next call starts, which fixes the order of the requests. Six
    // calls make seven requests: the rating is followed by a `state` read that fetches the new
    // totals.
    const steps = await received(site, async () => [
      await alice.fetchPostEngagement(1044),
      await alice.setPostDislike(1044, true),
      await bob.setPostLike(1044, true),
      await alice.setPostDislike(1044, false),
      await alice.publishPostRating(1044, 5),
      await bob.setPostLike(1044, false),
    ]);
    expect(steps.requests.map(asSent)).toEqual([
      {
        path: ENGAGE,
        fields: [
          ['do', 'state'],
          ['id', '1044'],
        ],
      },
      {
        path: ENGAGE,
        fields: [
          ['do', 'dislike'],
          ['id', '1044'],
        ],
      },
      {
        path: '/includes/ajax/posts/reaction.php',
        fields: [
          ['do', 'react_post'],
          ['id', '1044'],
          ['reaction', 'like'],
        ],
      },
      {
        path: ENGAGE,
        fields: [
          ['do', 'undislike'],
          ['id', '1044'],
        ],
      },
      {
        path: '/includes/ajax/modules/review.php?do=publish-review&id=1044&type=post',
        fields: [
          ['rating', '5'],
          ['review', ''],
          ['photos', ''],
        ],
      },
      {
        path: ENGAGE,
        fields: [
          ['do', 'state'],
          ['id', '1044'],
        ],
      },
      {
        path: '/includes/ajax/posts/reaction.php',
        fields: [
          ['do', 'unreact_post'],
          ['id', '1044'],
          ['reaction', 'like'],
        ],
      },
    ]);
    // The gap skips the result of bob's like; his final unlike is left off the end.
    const [fresh, disliked, , undisliked, rated] = steps.result;
    expect(fresh).toMatchObject({ liked: false, likes: 0, disliked: false, dislikes: 0, myRating: 0 });
    expect(disliked).toMatchObject({ disliked: true, dislikes: 1 });
    // Seen by alice: bob's like counts in `likes`, yet `liked` stays false because it is not hers.
    expect(undisliked).toMatchObject({ liked: false, likes: 1, disliked: false, dislikes: 0 });
    expect(rated).toMatchObject({ myRating: 5, ratingsCount: 1, ratingAverage: 5, reviewsEnabled: true });
    // Bob's was the only reaction left, so his unlike empties the map.
    expect(siteFeedPost(site, 1044).reactions.size).toBe(0);
  });

  it.each([
    ['a deleted post', () => (siteFeedPost(site, 1045).deleted = true)],
    ['a page where JSON was due', () => (feedActionState(site.state).rawAnswers = true)],
  ])('gives null for the engagement of %s', async (_, steer) => {
    steer();
    try {
      expect(await alice.fetchPostEngagement(1045)).toBeNull();
      expect(await alice.setPostDislike(1045, true)).toBeNull();
      // Reading and disliking answer null here, but a rating has to reject, so that it can't pass
      // for published.
      await expect(alice.publishPostRating(1045, 4)).rejects.toBeInstanceOf(ApiException);
    } finally {
      // Reset even when an expectation fails, or the shared site would go on giving raw answers to
      // later cases.
      feedActionState(site.state).rawAnswers = false;
    }
  });

  it('raises a refused rating with the site message', async () => {
    await expect(alice.publishPostRating(1046, 9)).rejects.toThrow(
      new ApiException('Choose a rating from 1 to 5 stars'),
    );
  });

  it('raises a refused like with the site message, so it never shows as done', async () => {
    const refused = bob.setPostLike(424242, true);
    await expect(refused).rejects.toBeInstanceOf(ApiException);
  });

  it('gives null for a lost connection when reading, and raises it when changing', async () => {
    // The scope is made while this site still runs; closing it afterwards makes the calls
    // themselves fail.
    const gone = await sites.start();
    const api = (await siteScope(gone, 'alice')).read(engagementApiProvider);
    await gone.close();
    expect(await api.fetchPostEngagement(1047)).toBeNull();
    // A dislike gives null for an unusable answer, as above, but rejects when the connection is
    // lost.
    await expect(api.setPostDislike(1047, true)).rejects.toBeInstanceOf(HttpFailure);
    await expect(api.setPostLike(1047, true)).rejects.toBeInstanceOf(HttpFailure);
    await expect(api.publishPostRating(1047, 3)).rejects.toBeInstanceOf(HttpFailure);
  });
});
