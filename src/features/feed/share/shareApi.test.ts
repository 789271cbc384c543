/*
 * Checks the share service against a running test site: what it sends, how it reads the answers,
 * and which failures become null or false and which are thrown. The tests share one site, signed
 * in as alice, and some switch its state to force an odd answer. Such a switch has to be set back
 * in a finally block, or the following tests would get the same odd answer. Where the site's lists
 * are checked, the tests look at the last entry, a contained entry or a change in length, because
 * the lists outlive a single test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REFUSED_CHAT_USER, shareSiteState } from '../../../../test-site/feed/share';
import type { TestSite } from '../../../../test-site/server';
import { HttpFailure } from '@/core/net/siteErrors';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { asSent, received, siteFeedPost, siteScope } from '../actionsTesting';
import { emptyPostRecord } from '../postRecord';
import { CHAT_POST_PATH, shareApiProvider, type ShareApi } from './shareApi';
import type { ShareRecipient } from './shareInfo';
import { shareRecipient } from './shareTesting';

const sites = testSites();
let site: TestSite;
let alice: ShareApi;
let aliceScope: ProviderScope;
beforeAll(async () => {
  site = await sites.start();
  aliceScope = await siteScope(site, 'alice');
  alice = aliceScope.read(shareApiProvider);
});
afterAll(() => sites.closeAll());

// seeded posts: 1003 a photo by carol, 1007 a video by bob, 1008 alice's own reel
const PHOTO_POST = 1003;
const VIDEO_POST = 1007;
const OWN_REEL = 1008;

/**
 * The default conversation id 0 stands for a person without a chat; sendPostToChat then addresses
 * them by user id.
 */
const recipient = (userId: number, conversationId = 0) => shareRecipient(userId, { conversationId });

describe('ShareApi.fetchShareInfo', () => {
  it("reads alice's eight people, the one with a text id among them, in the site's order", async () => {
    const info = await alice.fetchShareInfo(emptyPostRecord(PHOTO_POST));
    expect(info).toMatchObject({ isProduct: false, own: false, canStory: true, mediaKind: 'photo' });
    // Pairs of user id and conversation id. The order matters to the sheet, since
    // visibleRecipients filters this list without sorting it.
    expect(info!.recipients.map((r) => [r.userId, r.conversationId])).toEqual([
      [2, 7002],
      [3, 0],
      [4, 7004],
      [5, 0],
      [9, 7009],
      [10, 0],
      [11, 0],
      [12, 0],
    ]);
    expect(info!.recipients[0]).toEqual({
      userId: 2,
      name: 'Bob Example',
      picture: `${site.url}/content/avatars/bob.jpg`,
      conversationId: 7002,
    });
  });

  // A conversation id belongs to the member who reads it: alice gets bob with 7002, while bob gets
  // alice with 7102. The recipient goes from the answer straight into the send, so the test also
  // proves that the id read is the id the site accepts.
  it('offers each member their own people: bob gets alice, in their chat, and carol', async () => {
    const bob = (await siteScope(site, 'bob')).read(shareApiProvider);
    const info = await bob.fetchShareInfo(emptyPostRecord(PHOTO_POST));
    expect(info!.recipients.map((r) => [r.name, r.conversationId])).toEqual([
      ['Alice Example', 7102],
      ['Carol Admin', 0],
    ]);
    expect(await bob.sendPostToChat(info!.recipients[0]!, false, PHOTO_POST)).toBe(true);
    expect(shareSiteState(site.state).chatShares.at(-1)).toMatchObject({ memberId: 2, conversationId: 7102 });
  });

  // These flags decide the sheet's action row. For the member's own reel, shareSheetActions gives
  // repost, copyLink, shareVia and promote; for the other video, the same without promote.
  it.each([
    ['a video of someone else', VIDEO_POST, { own: false, canStory: false, mediaKind: 'video' }],
    ["the member's own reel", OWN_REEL, { own: true, canStory: false, mediaKind: 'video' }],
  ])('reads the post flags of %s', async (_, id, flags) => {
    expect(await alice.fetchShareInfo(emptyPostRecord(id))).toMatchObject(flags);
  });

  it('asks with the post id', async () => {
    const { requests } = await received(site, () => alice.fetchShareInfo(emptyPostRecord(PHOTO_POST)));
    expect(requests.map((r) => `${r.method} ${asSent(r).path}`)).toEqual([
      `GET /rv_share.php?post_id=${PHOTO_POST}`,
    ]);
  });

  // The steps are functions because the table is built before beforeAll has assigned site; they
  // run inside the test instead.
  it.each<[string, () => void]>([
    ['a deleted post (the site refuses)', () => (siteFeedPost(site, 1020).deleted = true)],
    ['a page where JSON was due', () => (shareSiteState(site.state).shareAnswer = 'page')],
  ])('gives nothing for %s', async (_, steer) => {
    steer();
    try {
      expect(await alice.fetchShareInfo(emptyPostRecord(1020))).toBeNull();
    } finally {
      // Both switches are set back whichever row ran, so neither a deleted post nor a page answer
      // reaches the next test.
      shareSiteState(site.state).shareAnswer = 'usual';
      siteFeedPost(site, 1020).deleted = false;
    }
  });

  // Only the list is dropped: mediaKind is still read, so the result is a usable share info with
  // no recipients, not null.
  it('reads "people" given as a map as nobody to send to', async () => {
    shareSiteState(site.state).shareAnswer = 'peopleAsMap';
    try {
      expect(await alice.fetchShareInfo(emptyPostRecord(PHOTO_POST))).toMatchObject({
        mediaKind: 'photo',
        recipients: [],
      });
    } finally {
      shareSiteState(site.state).shareAnswer = 'usual';
    }
  });

  it('raises a lost connection', async () => {
    const gone = await sites.start();
    const api = (await siteScope(gone, 'alice')).read(shareApiProvider);
    await gone.close();
    // A lost connection is thrown here, unlike a refusal, which gives null. loadShareInfo catches
    // it and reports it.
    await expect(api.fetchShareInfo(emptyPostRecord(PHOTO_POST))).rejects.toBeInstanceOf(HttpFailure);
    await expect(api.sendPostToChat(recipient(2), false, PHOTO_POST)).rejects.toBeInstanceOf(HttpFailure);
    await expect(api.addPostToStory(PHOTO_POST)).rejects.toBeInstanceOf(HttpFailure);
    // The download differs from the three calls above: it resolves to null on a lost connection,
    // which downloadPostImage treats like an empty file.
    expect(await api.downloadPostBytes(PHOTO_POST)).toBeNull();
  });
});

describe('ShareApi.sendPostToChat', () => {
  // Each row lists the exact form fields in order. A person with a chat is addressed by
  // conversation_id, one without by recipients, a JSON list in text such as "[5]". A product post
  // puts its id in product_post_id in place of post_id.
  it.each<[string, ShareRecipient, boolean, [string, string][]]>([
    [
      'into the chat a person already has',
      recipient(2, 7002),
      false,
      [
        ['message', ''],
        ['post_id', String(PHOTO_POST)],
        ['conversation_id', '7002'],
      ],
    ],
    [
      'by id to a person without a chat',
      recipient(5),
      false,
      [
        ['message', ''],
        ['post_id', String(PHOTO_POST)],
        ['recipients', '[5]'],
      ],
    ],
    [
      'a product post, named as one',
      recipient(3),
      true,
      [
        ['message', ''],
        ['product_post_id', String(PHOTO_POST)],
        ['recipients', '[3]'],
      ],
    ],
  ])('sends %s', async (_, person, isProduct, fields) => {
    const { result, requests } = await received(site, () =>
      alice.sendPostToChat(person, isProduct, PHOTO_POST),
    );
    expect(result).toBe(true);
    expect(requests.map(asSent)).toEqual([{ path: CHAT_POST_PATH, fields }]);
    expect(shareSiteState(site.state).chatShares.at(-1)).toMatchObject({ memberId: 1 });
  });

  // Both a refused person and an unknown post resolve to false without throwing, so
  // sendShareToRecipients leaves the name out of its summary and goes on with the next person.
  it('counts a refusal as not sent', async () => {
    expect(await alice.sendPostToChat(recipient(REFUSED_CHAT_USER), false, PHOTO_POST)).toBe(false);
    expect(await alice.sendPostToChat(recipient(2, 7002), false, 999_999)).toBe(false);
  });

  it('counts a page where JSON was due as not sent', async () => {
    const before = shareSiteState(site.state).chatShares.length;
    shareSiteState(site.state).rawChatAnswers = true;
    try {
      expect(await alice.sendPostToChat(recipient(2, 7002), false, PHOTO_POST)).toBe(false);
    } finally {
      shareSiteState(site.state).rawChatAnswers = false;
    }
    // The unchanged length shows that the site recorded no share either, so false matches what
    // happened there.
    expect(shareSiteState(site.state).chatShares.length).toBe(before);
  });
});

describe('ShareApi.addPostToStory', () => {
  it('adds a photo post and answers true', async () => {
    const { result, requests } = await received(site, () => alice.addPostToStory(PHOTO_POST));
    expect(result).toBe(true);
    // The path is the one fetchShareInfo reads; the do field with "story" marks the request as an
    // addition to the story.
    expect(requests.map(asSent)).toEqual([
      {
        path: '/rv_share.php',
        fields: [
          ['do', 'story'],
          ['post_id', String(PHOTO_POST)],
        ],
      },
    ]);
    expect(shareSiteState(site.state).stories).toContainEqual({ memberId: 1, postId: PHOTO_POST });
  });

  // This is the same video post for which fetchShareInfo gives canStory false. The answer is false
  // and not an exception, so addPostToStoryFromSheet shows its failure message.
  it('answers false when the site does not add it (a video post)', async () => {
    expect(await alice.addPostToStory(VIDEO_POST)).toBe(false);
  });
});

describe('ShareApi.downloadPostBytes', () => {
  it("gives a photo post's picture as JPEG bytes", async () => {
    const bytes = await alice.downloadPostBytes(PHOTO_POST);
    expect(bytes!.length).toBeGreaterThan(1000);
    // JPEG data begins with these three bytes, so an error page or another image format would fail
    // here even if it were long enough.
    expect([...bytes!.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  // A 404 gives null just as a lost connection does, so a caller can't tell the two apart from the
  // result.
  it('gives nothing when the site answers 404 (a video post, an unknown one)', async () => {
    expect(await alice.downloadPostBytes(VIDEO_POST)).toBeNull();
    expect(await alice.downloadPostBytes(999_999)).toBeNull();
  });
});
