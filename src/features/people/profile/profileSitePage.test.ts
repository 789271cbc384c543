/*
 * Checks the profile readers against whole pages served by a local test site, not against hand-cut
 * HTML. One site is started for all the tests and closed after them; readAs signs a viewer in,
 * fetches a path and parses the answer, so every expectation depends on who is looking as well as
 * on whose page it is. The last test leaves the page itself and follows the site's cursors through
 * the video and reel lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerText } from '@/core/net/siteAnswer';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { LONG_BIO } from '../../../../test-site/people/profilePage';
import type { TestSite } from '../../../../test-site/server';
import { parsePeopleCards } from '../peopleCardParser';
import { readProfilePage } from './profilePageReading';
import { parseLightboxVideos, parseReelsGrid } from './profileVideoReaders';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

/**
 * Resolves to null when the page is no profile, which is why callers expecting one add "!". A new
 * avatar registry per call keeps one reading from affecting the next.
 */
async function readAs(viewer: string, path: string) {
  const { api } = await signedInClient(site, viewer);
  return readProfilePage(await api.getPage(path), new UserAvatarRegistry());
}

describe("the test site's profile pages over loopback", () => {
  it("alice reads layla's page: relation, paid message, gift, tip, story, counts, cards and rows", async () => {
    const reading = (await readAs('alice', '/layla'))!;
    expect(reading.profile).toMatchObject({ id: 5, username: 'layla', name: 'ليلى حسن' });
    const { fields } = reading;
    // toMatchObject checks only the fields named here, so a new field on the record does not break
    // this test.
    expect(fields).toMatchObject({
      coverUrl: `${site.url}/content/uploads/photos/cover-layla-cropped.jpg`,
      fullCoverUrl: `${site.url}/content/uploads/photos/cover-layla.jpg`,
      coverPosition: '-84px',
      fullAvatarUrl: `${site.url}/content/avatars/people/layla.svg`,
      bio: 'أحب القراءة والسفر ☕📚',
      counts: { friends: 3, followers: 1200, followings: 0 },
      relation: { friendState: 'add', following: false, blocked: false },
      canGift: true,
      canTip: true,
      canMessage: true,
      messagePrice: '5 Coins',
      hasStory: true,
      isLive: false,
      completion: null,
      weeklyProgress: null,
      mutualCount: 0,
    });
    // The brand is filled for the social row alone; the other kinds carry an empty string.
    expect(fields.introRows.map((row) => [row.kind, row.text, row.brand])).toEqual([
      ['work', 'Cairo Museum', ''],
      ['city', 'Lives in Cairo', ''],
      ['social', 'Instagram', 'instagram'],
    ]);
    expect(fields.details.map((row) => row.kind)).toEqual([
      'work',
      'education',
      'city',
      'hometown',
      'relationship',
      'gender',
      'birthdate',
      'social',
      'social',
      'website',
      'joined',
    ]);
    // The detailed rows name other networks than the intro rows above, so this also shows that the
    // two lists are read separately.
    expect(fields.details.filter((row) => row.kind === 'social').map((row) => row.brand)).toEqual([
      'facebook',
      'twitter',
    ]);
    expect(fields.highlights.map((h) => [h.id, h.title])).toEqual([
      [501, 'Trips'],
      [502, 'Food'],
      [503, 'Winter'],
    ]);
    expect(fields.cards.map((card) => [card.kind, card.tab, card.items.length])).toEqual([
      ['photos', 'photos', 4],
      ['friends', 'friends', 3],
      ['subscribers', 'followers', 3],
      ['gifts', '', 3],
    ]);
    // Crown is expected twice: equal gifts stay separate items and are not merged, unlike
    // highlights, which are kept once per id.
    expect(fields.cards.at(-1)!.items.map((item) => [item.name, item.coinsText])).toEqual([
      ['Rose', '50 Coins'],
      ['Crown', '1,200 Coins'],
      ['Crown', '1,200 Coins'],
    ]);
    // 0 stands for a page without a pinned post.
    expect(reading.pinnedPostId).toBe(0);
  });

  it("alice's own page: her id although a people rail names others, her boxes and pinned post", async () => {
    const { api } = await signedInClient(site, 'alice');
    const html = await api.getPage('/alice');
    // the rail holds emma's card, her buttons and mutual friends link: none of them is alice's id
    expect(html.indexOf('mutual_friends.php?uid=14')).toBeGreaterThan(0);
    const reading = readProfilePage(html)!;
    expect(reading.profile).toMatchObject({ id: 1, username: 'alice', verified: true });
    const { fields } = reading;
    // Spreading the string counts code points, so an emoji outside the basic plane counts as one
    // character where .length would count two.
    expect([...fields.bio!].length).toBe(300);
    expect(fields.bio).toBe(LONG_BIO);
    // On her own page there is no friend button to read, so friendState is null and not 'add'.
    expect(fields.relation).toEqual({ friendState: null, following: false, blocked: false });
    expect([fields.canGift, fields.canTip, fields.canMessage]).toEqual([false, false, false]);
    expect(fields.weeklyProgress).toEqual({ postsDone: 2, reelsDone: 1, goal: 5 });
    // The percentage is the page's own figure and is not worked out from the steps: two of four
    // done would make 50, not 60.
    expect(fields.completion).toEqual({
      percent: 60,
      steps: [
        { label: 'Add a profile picture', link: '/settings/profile/picture', done: true },
        { label: 'Add a cover photo', link: '/settings/profile/cover', done: true },
        { label: 'Write your bio', link: '/settings/profile', done: false },
        { label: 'Add your work', link: '/settings/profile/work', done: false },
      ],
    });
    // the wallet row is the site's own, and a photos link no kind
    expect(fields.introRows.map((row) => row.text)).toEqual(['Talvek', 'Instagram']);
    expect(reading.pinnedPostId).toBeGreaterThan(0);
  });

  // Each row names only the fields its page is about; the rest of what was seen is ignored by
  // toMatchObject. Emma's row has 12 mutual friends but 5 avatars, because the reader stops
  // collecting pictures at five.
  it.each([
    ['emma, who shares twelve friends with alice', 'alice', '/emma', { mutualCount: 12, avatars: 5 }],
    ['omar, a friend alice follows', 'alice', '/omar', { friendState: 'remove', following: true }],
    ['tom, whom alice blocked', 'alice', '/tom', { blocked: true, canMessage: false }],
    ["alice's page as layla sees it, asked in other letter case", 'layla', '/Alice', { friendState: 'add' }],
    ['hamza, live and verified', 'alice', '/hamza', { isLive: true, followers: 845 }],
  ])('reads %s', async (_label, viewer, path, want) => {
    const { fields } = (await readAs(viewer, path))!;
    // Flattens the nested fields under short names, so that one table can cover counts, relation
    // and flags alike.
    const seen = {
      mutualCount: fields.mutualCount,
      avatars: fields.mutualAvatars.length,
      friendState: fields.relation.friendState,
      following: fields.relation.following,
      blocked: fields.relation.blocked,
      canMessage: fields.canMessage,
      isLive: fields.isLive,
      followers: fields.counts.followers,
    };
    expect(seen).toMatchObject(want);
  });

  // Member 14 is emma, whose page gave a mutualCount of 12 above; the list behind that line must
  // have as many cards, each of them already a friend.
  it("lists the friends alice shares with emma as the mutual line's count says", async () => {
    const { api } = await signedInClient(site, 'alice');
    const cards = parsePeopleCards(await api.getPage('/includes/ajax/users/mutual_friends.php?uid=14'));
    expect(cards).toHaveLength(12);
    expect(cards.every((card) => card.relation === 'remove')).toBe(true);
  });

  it('a hidden account is no profile', async () => {
    expect(await readAs('alice', '/unavailable')).toBeNull();
  });

  it("pages a member's videos and reels with the site's cursors", async () => {
    const { api } = await signedInClient(site, 'alice');
    // Reads one page of a list and returns its ids with the cursor for the next; a null cursor
    // asks for the first page. The two lists have different markup, hence a parser for each.
    const page = async (list: string, id: number, cursor: string | null) => {
      const answer = await api.loadDataPage(list, { cursor, extra: { id, type: 'user', tpl: 'list' } });
      const items =
        list === 'videos'
          ? parseLightboxVideos(answerText(answer, 'data'))
          : parseReelsGrid(answerText(answer, 'data'));
      return { ids: items.map((item) => item.id), cursor: answerText(answer, 'cursor') };
    };
    const first = await page('videos', 1, null);
    expect(first.ids).toHaveLength(10);
    // The inner call reads page two only for its cursor. Alice's 23 videos come as 10, 10 and 3,
    // and the empty cursor on the third page marks the end.
    const third = await page('videos', 1, (await page('videos', 1, first.cursor)).cursor);
    expect(third).toEqual({ ids: [100021, 100022, 100023], cursor: '' });

    // alice's reels repeat their last page and cursor once they are through
    const reels = await page('videos_reels', 1, (await page('videos_reels', 1, null)).cursor);
    // Asks again with the very cursor that the second page returned. An unchanged cursor with the
    // same ids is how this list ends, so a caller waiting for an empty cursor would loop forever.
    const again = await page('videos_reels', 1, reels.cursor);
    expect(again.cursor).toBe(reels.cursor);
    expect(again.ids.slice(-2)).toEqual(reels.ids);

    // omar's videos never end
    const endless = await page('videos', 6, null);
    // Only the change of cursor is checked, since this list has no last page to reach.
    expect((await page('videos', 6, endless.cursor)).cursor).not.toBe(endless.cursor);
    // A member without reels gets an empty page and an empty cursor at once, not an error.
    expect(await page('videos_reels', 5, null)).toEqual({ ids: [], cursor: '' });
  });
});
