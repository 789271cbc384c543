/*
 * Checks the share sheet's state and flows against a running test site, using alice's API services
 * and in-memory clipboard and sharing. A helper opens a sheet whose callbacks write down what was
 * shown, opened or closed, and a second one also loads the share info. Tests then call a flow and
 * compare those records, the store and the site's own state. The site is shared by the tests, so
 * switches flipped on it are put back in finally blocks, and sends and reports are counted from a
 * number taken beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedActionState } from '../../../../test-site/feed/actionSite';
import { REFUSED_CHAT_USER, shareSiteState } from '../../../../test-site/feed/share';
import type { TestSite } from '../../../../test-site/server';
import { translatorFor } from '@/core/i18n';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { MemoryBytesSharing } from '@/platform/sharing/bytesSharing';
import { MemoryTextSharing } from '@/platform/sharing/textSharing';
import { siteFeedPost, siteScope } from '../actionsTesting';
import { postActionsApiProvider } from '../postActionsApi';
import { emptyPostRecord, type PostRecord } from '../postRecord';
import type { PostShareResult } from '../postSheetOpeners';
import {
  addPostToStoryFromSheet,
  copyShareLink,
  createPostShareSheet,
  downloadPostImage,
  firstNameOf,
  hidePostFromShareSheet,
  initialPostShareSheetState,
  loadShareInfo,
  MAX_SHARE_RECIPIENTS,
  promoteFromShareSheet,
  reportPostFromShareSheet,
  repostFromShareSheet,
  sendShareToRecipients,
  sentSummary,
  setShareQuery,
  shareLinkVia,
  shareSheetActions,
  showsShareSearch,
  toggleShareRecipient,
  visibleRecipients,
  type PostShareSheetDeps,
  type PostShareSheetState,
  type ShareSheetAction,
} from './postShareSheetState';
import { ShareApi, shareApiProvider } from './shareApi';
import { encodeShortCode } from './shareCode';
import type { ShareInfo, ShareRecipient } from './shareInfo';
import { shareInfoWith, shareRecipient } from './shareTesting';

const sites = testSites();
let site: TestSite;
let alice: ProviderScope;
beforeAll(async () => {
  site = await sites.start();
  alice = await siteScope(site, 'alice');
});
afterAll(() => sites.closeAll());

// seeded posts: 1003 a photo by carol, 1007 a video by bob
const PHOTO_POST = 1003;
const VIDEO_POST = 1007;
const en = translatorFor('en');

/** A share sheet over alice's real services, with what it showed, where it went and what it handed over. */
function openSheet(post: PostRecord = emptyPostRecord(PHOTO_POST), deps: Partial<PostShareSheetDeps> = {}) {
  // The lists keep call order, so comparing a whole list checks the order of messages and also
  // that nothing else was shown.
  const seen = {
    snacks: [] as [string, string][],
    screenSnacks: [] as [string, string][],
    closed: [] as PostShareResult[],
    opened: [] as string[],
    failures: [] as string[],
  };
  const clipboard = new MemoryClipboard();
  const textSharing = new MemoryTextSharing();
  const bytesSharing = new MemoryBytesSharing();
  const sheet = createPostShareSheet(post, {
    shareApi: alice.read(shareApiProvider),
    actions: alice.read(postActionsApiProvider),
    clipboard,
    textSharing,
    bytesSharing,
    siteBaseUrl: `${site.url}/`,
    translate: en,
    showSnack: (text, kind) => seen.snacks.push([text, kind]),
    showScreenSnack: (text, kind) => seen.screenSnacks.push([text, kind]),
    // Closing also disposes the sheet, so what a flow does afterwards runs on a closed one. The
    // callback refers to the sheet constant before it is assigned, which works because it is not
    // called during creation.
    close: (result) => {
      seen.closed.push(result);
      sheet.dispose();
    },
    openSiteLink: (path) => seen.opened.push(path),
    // Keeps just the label of a failure, so tests compare where it happened and not the error.
    reportFailure: (where) => seen.failures.push(where),
    ...deps,
  });
  // Overrides are spread last and win over the defaults. If a test passes its own bytesSharing,
  // the memory object returned here is not the one the sheet uses and stays empty.
  return { sheet, seen, clipboard, textSharing, bytesSharing };
}

async function loadedSheet(post?: PostRecord, deps?: Partial<PostShareSheetDeps>) {
  const open = openSheet(post, deps);
  // A failed load does not reject, so the sheet returned may still have null share info; a test
  // that needs the people should check for them.
  await loadShareInfo(open.sheet);
  return open;
}

/** A ShareApi whose connection drops for the people named. */
class DroppingShareApi extends ShareApi {
  constructor(
    scope: ProviderScope,
    private readonly dropFor: ReadonlySet<number>,
  ) {
    super(scope);
  }
  override async sendPostToChat(recipient: ShareRecipient, isProduct: boolean, postId: number) {
    // Thrown before the call to super, so no request goes out and the site records no send for
    // this person. The flow sees a rejection here, not an answer that refuses.
    if (this.dropFor.has(recipient.userId)) throw new Error('socket hang up');
    return super.sendPostToChat(recipient, isProduct, postId);
  }
}

describe('the share sheet opens loading', () => {
  it('with no share info, nothing chosen, no search and no send running', () => {
    const { sheet } = openSheet();
    // The type argument makes a field newly required by PostShareSheetState a compile error here
    // until its opening value is listed.
    expect(sheet.store.getState()).toEqual<PostShareSheetState>({
      shareInfo: null,
      loading: true,
      sending: false,
      query: '',
      selection: new Set(),
    });
    expect(showsShareSearch(sheet.store.getState().shareInfo)).toBe(false);
  });

  it('and ends loading with what the site offers', async () => {
    const { sheet } = await loadedSheet();
    const state = sheet.store.getState();
    expect(state.loading).toBe(false);
    expect(state.shareInfo?.recipients).toHaveLength(8);
    expect(showsShareSearch(state.shareInfo)).toBe(true);
  });

  // The columns are a title, a maker of dependencies and a step that changes the shared site. Both
  // are functions because the table is built while tests are collected, before beforeAll has
  // started the site.
  it.each<[string, () => Promise<Partial<PostShareSheetDeps>>, () => void]>([
    ['an error answer', async () => ({}), () => (siteFeedPost(site, 1030).deleted = true)],
    [
      'a failed request',
      async () => {
        // A second site is started, its API service taken, and the site then closed, so the
        // request fails at the connection while the shared site keeps running.
        const gone = await sites.start();
        const deps = { shareApi: (await siteScope(gone, 'alice')).read(shareApiProvider) };
        await gone.close();
        return deps;
      },
      () => {},
    ],
  ])('and ends it without share info after %s', async (_, deps, steer) => {
    steer();
    try {
      const { sheet } = await loadedSheet(emptyPostRecord(1030), await deps());
      expect(sheet.store.getState()).toMatchObject({ loading: false, shareInfo: null });
    } finally {
      // Runs for both rows; in the failed-request row the post was not marked deleted, so this
      // changes nothing.
      siteFeedPost(site, 1030).deleted = false;
    }
  });

  it('and a closed sheet changes nothing when the answer comes', async () => {
    // The delay holds back the answer long enough for dispose() to come first; without it the test
    // would depend on timing.
    shareSiteState(site.state).shareDelaysMs.push(150);
    const { sheet } = openSheet();
    const load = loadShareInfo(sheet);
    sheet.dispose();
    await load;
    // Compared by identity: the store must still hold the very same initial object, so even a
    // write of equal values would fail this.
    expect(sheet.store.getState()).toBe(initialPostShareSheetState);
  });
});

/**
 * Ids start at 1 and names repeat every seven, so people(7) has each name once and person 8 is Ann
 * Lee again. The remainder stays within the array, which is why the assertion holds.
 */
const people = (count: number): ShareRecipient[] =>
  Array.from({ length: count }, (_, i) =>
    shareRecipient(i + 1, { name: ['Ann Lee', 'Bo', 'Cy Dan', 'Di', 'Ed Ray', 'Fay', 'Gus'][i % 7]! }),
  );

const shareInfo = shareInfoWith;

describe('what the sheet offers', () => {
  // Six and seven stand on either side of the threshold, so moving it by one fails a row.
  it.each([
    [6, false],
    [7, true],
    [200, true],
  ])('with %i people the search shows: %s', (count, shows) => {
    expect(showsShareSearch(shareInfo({ recipients: people(count) }))).toBe(shows);
  });

  // The arrays fix the order as well as the choice of actions: story comes before download, and
  // promote is last. A video gets no download even when it may go to a story.
  it.each<[string, Partial<ShareInfo>, ShareSheetAction[]]>([
    ['a plain post', {}, ['repost', 'copyLink', 'shareVia']],
    [
      'a video that may go to a story',
      { canStory: true, mediaKind: 'video' },
      ['repost', 'copyLink', 'story', 'shareVia'],
    ],
    [
      "the member's own photo",
      { own: true, canStory: true, mediaKind: 'photo' },
      ['repost', 'copyLink', 'story', 'download', 'shareVia', 'promote'],
    ],
    ['a photo without a story', { mediaKind: 'photo' }, ['repost', 'copyLink', 'download', 'shareVia']],
  ])('the action row of %s', (_, fields, actions) => {
    expect(shareSheetActions(shareInfo(fields))).toEqual(actions);
  });

  it('the search keeps the people whose name holds it, ignoring case, in order', () => {
    const state = { ...initialPostShareSheetState, shareInfo: shareInfo({ recipients: people(7) }) };
    const names = (query: string) => visibleRecipients({ ...state, query }).map((p) => p.name);
    expect(names('')).toHaveLength(7);
    // The match is anywhere in the name, so "D" also finds Ed Ray by the end of his first word.
    // The next line shows that blanks around the query are dropped before matching.
    expect(names('D')).toEqual(['Cy Dan', 'Di', 'Ed Ray']);
    expect(names('  ann ')).toEqual(['Ann Lee']);
    expect(names('zz')).toEqual([]);
    expect(visibleRecipients(initialPostShareSheetState)).toEqual([]);
  });

  it.each([
    ['  Ann Lee ', 'Ann'],
    ['Bo', 'Bo'],
    ['سارة القحطاني', 'سارة'],
    ['', ''],
    ['   ', ''],
  ])('the first word of "%s" is "%s"', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});

describe('choosing people', () => {
  it('takes at most ten; an eleventh tap does nothing, and one freed place takes another', async () => {
    const { sheet } = openSheet();
    // No share info is loaded: choosing works on ids alone and does not check that the person is
    // on offer.
    for (let id = 1; id <= 11; id++) toggleShareRecipient(sheet, id);
    expect([...sheet.store.getState().selection]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(MAX_SHARE_RECIPIENTS).toBe(10);
    toggleShareRecipient(sheet, 4);
    toggleShareRecipient(sheet, 11);
    // Person 11 joins at the end of the set, so the ids are sorted before comparing. The numeric
    // comparison matters, because the default sort goes by text and would put 10 before 2.
    expect([...sheet.store.getState().selection].sort((a, b) => a - b)).toEqual([
      1, 2, 3, 5, 6, 7, 8, 9, 10, 11,
    ]);
  });

  it('offers 200 people and finds one by the search', async () => {
    shareSiteState(site.state).peopleCount = 200;
    try {
      const { sheet } = await loadedSheet();
      expect(sheet.store.getState().shareInfo?.recipients).toHaveLength(200);
      setShareQuery(sheet, 'GRACE');
      expect(visibleRecipients(sheet.store.getState()).map((p) => p.name)).toEqual([
        'Grace Wilson',
        'Grace Turner',
      ]);
      setShareQuery(sheet, 'guest 150');
      expect(visibleRecipients(sheet.store.getState()).map((p) => p.userId)).toEqual([2149]);
    } finally {
      shareSiteState(site.state).peopleCount = null;
    }
  });

  it('keeps the chosen while the search hides them', async () => {
    const { sheet } = await loadedSheet();
    toggleShareRecipient(sheet, 2);
    toggleShareRecipient(sheet, 9);
    setShareQuery(sheet, 'nobody by this name');
    expect(visibleRecipients(sheet.store.getState())).toEqual([]);
    expect(sheet.store.getState().selection).toEqual(new Set([2, 9]));
  });
});

describe('sentSummary', () => {
  // At most three names are shown, and the number after the plus counts everyone else, unnamed
  // people included: five entries with two blank give three names and +2. With no names at all the
  // text is a count, and an empty list gives null.
  it.each<[string[], string | null]>([
    [['Ann', 'Bo', 'Cy', 'Di', 'Ed'], 'Sent to Ann, Bo, Cy +2'],
    [['Ann', 'Bo', 'Cy', 'Di'], 'Sent to Ann, Bo, Cy +1'],
    [['Ann', 'Bo', 'Cy'], 'Sent to Ann, Bo, Cy'],
    [['Ann'], 'Sent to Ann'],
    [['', 'Bo', '', 'Cy', 'Di'], 'Sent to Bo, Cy, Di +2'],
    [['', ''], 'Sent to 2 people'],
    [[], null],
  ])('%j gives %s', (names, text) => {
    expect(sentSummary(names, en)).toBe(text);
  });

  it('joins names the Arabic way in Arabic', () => {
    // The separator comes from the language too: the expected text has the Arabic comma, not the
    // Latin one.
    expect(sentSummary(['سارة', 'ليلى'], translatorFor('ar'))).toBe('تم الإرسال إلى سارة، ليلى');
  });
});

describe('sendShareToRecipients', () => {
  // A function because the site is assigned in beforeAll, after this block's body has run.
  const sends = () => shareSiteState(site.state).chatShares;

  async function sendTo(ids: number[], deps?: Partial<PostShareSheetDeps>) {
    const open = await loadedSheet(undefined, deps);
    for (const id of ids) toggleShareRecipient(open.sheet, id);
    const before = sends().length;
    const sending = sendShareToRecipients(open.sheet);
    // Checked before awaiting, so the flag must be set within the call itself. A flag set after
    // the first await would leave a gap in which a second tap starts another send.
    expect(open.sheet.store.getState().sending).toBe(true);
    await sending;
    return { ...open, sent: sends().slice(before) };
  }

  it("sends to each chosen person in the site's order, one after another, and names the first three", async () => {
    // The taps come as 9, 4, 2, 5, 3 but the sends go out as 2, 3, 4, 5, 9. A send carries either
    // a conversation id or a text list such as "[3]", with the other left null. Five people got
    // the post, so three are named and +2 follows.
    const { sheet, seen, sent } = await sendTo([9, 4, 2, 5, 3]);
    expect(sent.map((s) => [s.conversationId, s.recipients, s.postId])).toEqual([
      [7002, null, PHOTO_POST],
      [null, '[3]', PHOTO_POST],
      [7004, null, PHOTO_POST],
      [null, '[5]', PHOTO_POST],
      [7009, null, PHOTO_POST],
    ]);
    expect(seen.snacks).toEqual([['Sent to Bob, Carol, سارة +2', 'success']]);
    expect(sheet.store.getState()).toMatchObject({ sending: false, selection: new Set() });
    expect(seen.closed).toEqual([]);
  });

  // The rows fail in different ways: a refusal is an answer and is not reported, while a lost
  // connection throws and is. The expected failures are therefore built from the dropped list,
  // giving none for the first row and one for the second.
  it.each<[string, number[], number[]]>([
    ['the site refuses', [2, REFUSED_CHAT_USER, 10], []],
    ['loses the connection to', [2, 10, 12], [12]],
  ])('leaves out of the summary a person it %s, and goes on', async (_, chosen, dropped) => {
    const shareApi = new DroppingShareApi(alice, new Set(dropped));
    const { seen, sent } = await sendTo(chosen, { shareApi });
    expect(sent.map((s) => s.recipients ?? s.conversationId)).toEqual([7002, '[10]']);
    expect(seen.snacks).toEqual([['Sent to Bob, Nadia', 'success']]);
    expect(seen.failures).toEqual(dropped.map(() => 'PostShareSheet.sendPostToChat'));
  });

  it('says something went wrong when nobody got it, and still clears the choice', async () => {
    shareSiteState(site.state).rawChatAnswers = true;
    try {
      const { sheet, seen, sent } = await sendTo([2, 3]);
      expect(sent).toEqual([]);
      expect(seen.snacks).toEqual([['Something went wrong', 'error']]);
      // The choice is cleared even though nobody got the post, so trying again means choosing
      // people again.
      expect(sheet.store.getState().selection.size).toBe(0);
    } finally {
      shareSiteState(site.state).rawChatAnswers = false;
    }
  });

  it('does nothing without share info, with nobody chosen, or while a send runs', async () => {
    // The guards are met in turn: someone chosen but no share info, then share info but nobody
    // chosen, then two sends at once. The snack list covers the whole test, so its single message
    // also shows that the first two calls stayed silent.
    const { sheet, seen } = openSheet();
    toggleShareRecipient(sheet, 2);
    await sendShareToRecipients(sheet);
    await loadShareInfo(sheet);
    sheet.store.setState({ selection: new Set() });
    await sendShareToRecipients(sheet);
    toggleShareRecipient(sheet, 2);
    const before = sends().length;
    const first = sendShareToRecipients(sheet);
    // Called while the first send is still running, this one returns without sending, which the
    // count of one below confirms.
    await sendShareToRecipients(sheet);
    await first;
    expect(sends().length - before).toBe(1);
    expect(seen.snacks).toEqual([['Sent to Bob', 'success']]);
  });

  it('finishes the sends after the sheet closed, without a word', async () => {
    const open = await loadedSheet();
    toggleShareRecipient(open.sheet, 2);
    toggleShareRecipient(open.sheet, 3);
    const before = sends().length;
    const sending = sendShareToRecipients(open.sheet);
    // Disposed before the first send is awaited, so the loop must go on without an open sheet
    // while its closing message is held back.
    open.sheet.dispose();
    await sending;
    expect(sends().length - before).toBe(2);
    expect(open.seen.snacks).toEqual([]);
  });
});

describe('the action row', () => {
  it('reposts and closes with "reposted"; the site counts one more share', async () => {
    const shares = siteFeedPost(site, PHOTO_POST).shares;
    const { sheet, seen } = await loadedSheet();
    // Left unawaited so that the second call arrives during the first. One close and one added
    // share show that the second did nothing.
    const tap = repostFromShareSheet(sheet);
    await repostFromShareSheet(sheet);
    await tap;
    expect(seen.closed).toEqual(['reposted']);
    expect(siteFeedPost(site, PHOTO_POST).shares).toBe(shares + 1);
  });

  it('keeps the sheet open with "Something went wrong" when the site refuses the repost', async () => {
    siteFeedPost(site, 1031).deleted = true;
    try {
      const { sheet, seen } = openSheet(emptyPostRecord(1031));
      await repostFromShareSheet(sheet);
      expect(seen.closed).toEqual([]);
      expect(seen.snacks).toEqual([['Something went wrong', 'error']]);
    } finally {
      siteFeedPost(site, 1031).deleted = false;
    }
  });

  it.each([
    [PHOTO_POST, ['Added to your story', 'success']],
    [VIDEO_POST, ['Something went wrong', 'error']],
  ])('adds post %i to the story and says how it went', async (id, snack) => {
    const { sheet, seen } = openSheet(emptyPostRecord(id));
    await addPostToStoryFromSheet(sheet);
    expect(seen.snacks).toEqual([snack]);
    expect(seen.closed).toEqual([]);
  });

  it.each([
    ['reel', '/reels/'],
    ['photos', '/posts/'],
  ])('copies and shares the link of a %s post', async (kind, section) => {
    const { sheet, seen, clipboard, textSharing } = openSheet(emptyPostRecord(PHOTO_POST, { kind }));
    // The sheet's base URL ends in a slash and the section starts with one, so this expected link
    // also checks that they join with a single slash.
    const link = `${site.url}${section}${encodeShortCode(PHOTO_POST)}`;
    await copyShareLink(sheet);
    await shareLinkVia(sheet);
    expect(clipboard.written).toEqual([link]);
    expect(textSharing.offered).toEqual([link]);
    // Two calls but one message: copying confirms itself on the bar, while handing the link to the
    // system's sharing shows nothing.
    expect(seen.snacks).toEqual([['Link copied', 'success']]);
  });

  it('closes and opens the promote page', () => {
    const { sheet, seen } = openSheet();
    // Not awaited, since this flow closes the sheet and opens the page within the call.
    promoteFromShareSheet(sheet);
    expect(seen.closed).toEqual([null]);
    expect(seen.opened).toEqual(['/ads/promote']);
  });
});

describe('downloadPostImage', () => {
  it('hands the photo to the member as talvek-post-<id>.jpg', async () => {
    const { sheet, seen, bytesSharing } = openSheet();
    await downloadPostImage(sheet);
    expect(bytesSharing.shared.map((f) => [f.fileName, f.mimeType])).toEqual([
      [`talvek-post-${PHOTO_POST}.jpg`, 'image/jpeg'],
    ]);
    // JPEG data begins with the bytes ff d8, so this shows that image data was handed over and
    // not, say, the text of an error page.
    expect([...bytesSharing.shared[0]!.bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
    expect(seen.snacks).toEqual([['Preparing your download…', 'info']]);
  });

  // The middle column changes the site and returns the step that undoes it, which finally calls;
  // rows with nothing to change return an empty one.
  it.each<[string, () => () => void, Partial<PostShareSheetDeps>]>([
    ['a post without a photo (404)', () => () => {}, {}],
    [
      'empty bytes',
      () => {
        shareSiteState(site.state).emptyDownloads = true;
        return () => (shareSiteState(site.state).emptyDownloads = false);
      },
      {},
    ],
    [
      'a file that cannot be written or shared',
      () => () => {},
      { bytesSharing: { shareBytes: () => Promise.reject(new Error('No space left on device')) } },
    ],
  ])('says "Download failed" for %s, and nothing escapes', async (what, steer, deps) => {
    const undo = steer();
    try {
      // The post is picked by the start of the row's title, so rewording "a post without" would
      // make that row use the photo post and fail.
      const id = what.startsWith('a post without') ? VIDEO_POST : PHOTO_POST;
      const { sheet, seen, bytesSharing } = openSheet(emptyPostRecord(id), deps);
      // The flow handles its own failure and resolves. The "Preparing" message is shown before the
      // bytes are asked for, so it comes ahead of the error in the list below.
      await expect(downloadPostImage(sheet)).resolves.toBeUndefined();
      expect(seen.snacks).toEqual([
        ['Preparing your download…', 'info'],
        ['Download failed', 'error'],
      ]);
      expect(bytesSharing.shared).toEqual([]);
    } finally {
      undo();
    }
  });
});

describe('"Not interested" and "Report"', () => {
  const reports = () => feedActionState(site.state).reports;
  const hidden = () => feedActionState(site.state).hidden.get(1) ?? new Set<number>();

  // Posts 1040 and 1041 are used by no other test here, because a hidden or reported post stays so
  // on the shared site. The last column is called after the action, when there is something to
  // find.
  it.each([
    ['hides', hidePostFromShareSheet, 1040, 'Post hidden — it will not show again', () => hidden().has(1040)],
    [
      'reports',
      reportPostFromShareSheet,
      1041,
      'Thanks — the post was reported',
      () => reports().some((r) => r.handle === 'post' && r.id === 1041),
    ],
  ])('%s the post, then closes and thanks on the screen below', async (_, action, id, thanks, done) => {
    const { sheet, seen } = openSheet(emptyPostRecord(id));
    // The first tap is left running while the second is made; one close and one thanks in the
    // lists below show that the second added nothing.
    const tap = action(sheet);
    await action(sheet);
    await tap;
    expect(done()).toBe(true);
    expect(seen.closed).toEqual([null]);
    expect(seen.screenSnacks).toEqual([[thanks, 'success']]);
    expect(seen.snacks).toEqual([]);
  });

  it('reports once for a double tap', async () => {
    const before = reports().length;
    const { sheet } = openSheet(emptyPostRecord(1042));
    // Both calls start before either is awaited, as in a double tap, so the guard has to be set
    // before the first request is answered.
    await Promise.all([reportPostFromShareSheet(sheet), reportPostFromShareSheet(sheet)]);
    expect(reports().length - before).toBe(1);
  });

  it.each([
    ['hide', hidePostFromShareSheet],
    ['report', reportPostFromShareSheet],
  ])('a refused %s keeps the sheet open and says something went wrong', async (_, action) => {
    feedActionState(site.state).rawAnswers = true;
    try {
      const { sheet, seen } = openSheet(emptyPostRecord(1043));
      await action(sheet);
      expect(seen.closed).toEqual([]);
      expect(seen.screenSnacks).toEqual([]);
      expect(seen.snacks).toEqual([['Something went wrong', 'error']]);
    } finally {
      feedActionState(site.state).rawAnswers = false;
    }
  });

  it('a lost connection keeps the sheet open without a word, in every action that asks the site', async () => {
    const gone = await sites.start();
    const scope = await siteScope(gone, 'alice');
    await gone.close();
    // Both services come from the closed site, since some of the flows below ask shareApi and
    // others may ask actions; replacing one alone could let a request through to the shared site.
    const { sheet, seen } = openSheet(emptyPostRecord(PHOTO_POST), {
      shareApi: scope.read(shareApiProvider),
      actions: scope.read(postActionsApiProvider),
    });
    await hidePostFromShareSheet(sheet);
    await reportPostFromShareSheet(sheet);
    await repostFromShareSheet(sheet);
    await addPostToStoryFromSheet(sheet);
    expect(seen.closed).toEqual([]);
    expect(seen.snacks).toEqual([]);
    expect(seen.screenSnacks).toEqual([]);
    // A lost connection goes to the failure log alone, unlike a refusal, which is also told to the
    // member. Four reports show that all four flows ran: had one left the sheet closed or busy, a
    // later one could have returned without a report.
    expect(seen.failures).toHaveLength(4);
  });
});
