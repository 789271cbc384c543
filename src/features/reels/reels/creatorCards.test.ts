/*
 * Signs a member in to a test site, reads their whole suggestions list, and checks the buttons
 * that the creator card code derives from each card's relation. The first test covers the mapping
 * from relation to label. The second sends a friend request and takes it back, comparing the list
 * with the site's own graph. One site serves both tests, so a switch set in one must be undone
 * there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasAsked, socialGraph } from '../../../../test-site/people/graph';
import { peopleSwitches } from '../../../../test-site/people/switches';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { PeopleListNotifier, peopleListKind, type PersonCard } from '@/features/people';
import { creatorButton, onCreatorAction } from './creatorCards';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

async function suggestionsOf(username: string) {
  const client = await signedInClient(site, username);
  const id = site.state.members.find((m) => m.username === username)!.id;
  const list = new PeopleListNotifier(peopleListKind('new_people', null), {
    api: () => client.api,
    sessionUserId: async () => id,
  });
  // The first page loads before hasMore is looked at, and paging goes on until it is false, so
  // later lookups see the full list.
  do await list.loadPeoplePage();
  while (list.state.hasMore);
  return list;
}

describe('creator cards over the site\u2019s suggestions', () => {
  it('offer the button each relation calls for, and none for a request, a block or an unknown one', async () => {
    peopleSwitches(site).suggestEveryRelation = true;
    // The switch is needed only while the pages load; finally turns it off even when loading
    // fails.
    const list = await suggestionsOf('alice').finally(() => {
      peopleSwitches(site).suggestEveryRelation = false;
    });
    const byRelation = new Map<string | null, PersonCard>();
    for (const p of list.state.items) if (!byRelation.has(p.relation)) byRelation.set(p.relation, p);
    expect([...byRelation.keys()].sort()).toEqual(
      ['add', 'blocked', 'cancel', 'follow', 'remove', 'request', 'unfollow'].sort(),
    );
    // 'x' and null are added by hand to reach the two cases without a table entry: an unknown
    // string and no relation.
    const table = [...byRelation.keys(), 'x', null].map((r) => [r, creatorButton(r)?.label ?? null]);
    expect(Object.fromEntries(table.map(([r, label]) => [String(r), label]))).toEqual({
      add: 'reels_add_friend',
      cancel: 'reels_requested',
      remove: 'reels_friends',
      follow: 'reels_follow',
      unfollow: 'reels_following_button',
      request: null,
      blocked: null,
      x: null,
      null: null,
    });
  });

  it('"Add friend" sends the request and turns "Requested"; tapping that takes it back', async () => {
    const list = await suggestionsOf('alice');
    const stranger = list.state.items.find((p) => p.relation === 'add')!;
    // onCreatorAction swallows a failed request, so awaiting it proves nothing; the relation and
    // the site's graph are checked instead.
    await onCreatorAction(list, stranger, creatorButton(stranger.relation)!.action);
    const after = list.state.items.find((p) => p.id === stranger.id)!;
    expect(creatorButton(after.relation)?.label).toBe('reels_requested');
    expect(hasAsked(socialGraph(site.state), 1, stranger.id)).toBe(true);
    await onCreatorAction(list, after, creatorButton(after.relation)!.action);
    expect(list.state.items.find((p) => p.id === stranger.id)!.relation).toBe('add');
    expect(hasAsked(socialGraph(site.state), 1, stranger.id)).toBe(false);
  });
});
