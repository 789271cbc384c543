/*
 * Pins down which entries a post's menu offers, what its handlers do to the site and to the place
 * that showed the menu, and how a change reaches the live feed lists. The entries are checked as a
 * plain table; the handlers mostly run through a real actions client against one test site, and
 * the tests then read both the site's own state and what a recording host collected. That site
 * starts once and keeps every change, so a test needing an existing post looks one up by condition
 * instead of assuming a fixed one. The list tests sign in to new scopes on the same site, because
 * they depend on which lists a scope has already made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedActionState } from '../../../test-site/feed/actionSite';
import { feedState } from '../../../test-site/feed/data';
import type { TestSite } from '../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import { translatorFor } from '@/core/i18n';
import { DEFAULT_FAILURE_TEXT } from '@/core/net/apiClient';
import { HttpFailure } from '@/core/net/siteErrors';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { readPostPage, siteScope } from './actionsTesting';
import { feedListProviders, forEachLiveFeedList, newsfeedProvider, watchFeedProvider } from './feedLists';
import type { FeedListNotifier } from './feedListNotifier';
import { postActionsApiProvider, type PostActionsApi } from './postActionsApi';
import {
  copyPostLink,
  deletePostFromMenu,
  editPostFromMenu,
  hidePostFromMenu,
  postOptionsEntries,
  reportPostFromMenu,
  savePostFromMenu,
  type PostOptionsHost,
} from './postOptions';
import { copyPostRecord, emptyPostRecord, type PostRecord } from './postRecord';
import { feedAppScope } from './testing/feedTesting';

const sites = testSites();
let site: TestSite;
/**
 * Scope holding the signed-in member's lists. The actions client is read from `root` instead, and
 * it acts as this same member once signed in, which the checks on ALICE rely on.
 */
let member: ProviderScope;
let root: ProviderScope;
beforeAll(async () => {
  site = await sites.start();
  const app = await feedAppScope(site);
  member = await app.signIn('alice');
  root = app.root;
});
afterAll(() => sites.closeAll());

/**
 * Must be the id the site gives the member signed in above, since the tests look it up in the
 * site's saved and hidden sets.
 */
const ALICE = 1;
const by = (id: number) => userSummary({ id, username: `m${id}` });
const post = (fields: Partial<PostRecord>) => emptyPostRecord(42, fields);

describe('postOptionsEntries', () => {
  // Each row gives a name, the post's fields, the member's id and the entries expected. The six
  // kinds in the mapped rows set canEdit but not canDelete, so they lose edit and still get hide
  // and report. Owning a video adds analytics only; without canDelete it does not bring delete.
  it.each<[string, Partial<PostRecord>, number, string[]]>([
    ["another member's post", { author: by(2) }, ALICE, ['save', 'open', 'copyLink', 'hide', 'report']],
    [
      'a post the member may delete',
      { author: by(ALICE), canDelete: true },
      ALICE,
      ['save', 'open', 'copyLink', 'delete'],
    ],
    [
      'an editable text post',
      { canEdit: true, canDelete: true },
      ALICE,
      ['save', 'open', 'copyLink', 'edit', 'delete'],
    ],
    ...['article', 'product', 'funding', 'offer', 'job', 'course'].map(
      (kind): [string, Partial<PostRecord>, number, string[]] => [
        `an editable ${kind}`,
        { kind, canEdit: true },
        ALICE,
        ['save', 'open', 'copyLink', 'hide', 'report'],
      ],
    ),
    [
      "the member's own video",
      { kind: 'video', author: by(ALICE) },
      ALICE,
      ['save', 'analytics', 'open', 'copyLink', 'hide', 'report'],
    ],
    [
      "the member's own reel",
      { kind: 'reel', author: by(ALICE) },
      ALICE,
      ['save', 'analytics', 'open', 'copyLink', 'hide', 'report'],
    ],
    [
      "the member's own photo post",
      { kind: 'photos', author: by(ALICE) },
      ALICE,
      ['save', 'open', 'copyLink', 'hide', 'report'],
    ],
    [
      "another member's video",
      { kind: 'video', author: by(2) },
      ALICE,
      ['save', 'open', 'copyLink', 'hide', 'report'],
    ],
    [
      'an anonymous video, nobody signed in',
      { kind: 'video', author: by(0) },
      0,
      ['save', 'open', 'copyLink', 'hide', 'report'],
    ],
  ])('%s', (_, fields, memberId, entries) => {
    // Order counts here, as toEqual compares arrays position by position. In the last row author
    // and member are both 0 and so equal, yet analytics stays out because an owner's id must be
    // above 0.
    expect(postOptionsEntries(post(fields), memberId)).toEqual(entries);
  });
});

/**
 * What the host recorded. Snacks are stored as [kind, text], the reverse of showSnack's arguments.
 */
interface Shown {
  readonly snacks: [string, string][];
  readonly changed: PostRecord[];
  removed: number;
}

/** The place that showed the menu, over the member's real site client; `with` changes parts of it. */
function menuHost(withHost: Partial<PostOptionsHost> = {}, callbacks = true): PostOptionsHost & Shown {
  const shown: Shown = { snacks: [], changed: [], removed: 0 };
  // Object.assign returns `shown` itself, so the counter the callbacks raise is the one a test
  // reads as host.removed; a spread copy would stay at 0. `withHost` comes last so that its parts
  // win.
  return Object.assign(shown, {
    actions: root.read(postActionsApiProvider),
    clipboard: new MemoryClipboard(),
    siteBaseUrl: site.url,
    memberScope: member,
    translate: translatorFor('en'),
    // Hands the refusal back unchanged, so tests can compare the shown text with the site's exact
    // words.
    translateRefusal: (m: string) => m,
    isMounted: () => true,
    showSnack: (text: string, kind: string) => void shown.snacks.push([kind, text]),
    reportFailure: () => {},
    ...(callbacks
      ? {
          // With `callbacks` false both members are absent, and the handlers then fall back to the
          // lists in memberScope.
          onPostChanged: (p: PostRecord) => void shown.changed.push(p),
          onRemoved: () => void shown.removed++,
        }
      : {}),
    showEditPostSheet: async () => undefined,
    confirmDeletePost: async () => true,
    ...withHost,
  });
}

/**
 * Returns the site's own post object, not a copy, so a later look at `saved` or `deleted` sees
 * what the handler caused. Deleted posts are skipped because another test may have removed one.
 */
const sitePost = (pick: (p: ReturnType<typeof feedState>['posts'][number]) => boolean) => {
  const found = feedState(site.state).posts.find((p) => !p.deleted && pick(p));
  if (!found) throw new Error('no such post on the site');
  return found;
};

describe("the menu's handlers against the site", () => {
  it('saves, then unsaves, passing each copy on with its message', async () => {
    // The post must start unsaved: the action is a toggle, and a saved one would give the two
    // steps in reverse.
    const target = sitePost((p) => !p.saved.has(ALICE) && p.authorId !== ALICE);
    const { post: record } = await readPostPage(root, target.id);
    const host = menuHost();
    await savePostFromMenu(host, record);
    expect(target.saved.has(ALICE)).toBe(true);
    // Uses the copy the first call passed on. The message is chosen from the `saved` flag of the
    // post handed in, so the old record, still false, would announce "Saved" again.
    await savePostFromMenu(host, host.changed[0]!);
    expect(target.saved.has(ALICE)).toBe(false);
    expect(host.changed.map((p) => p.saved)).toEqual([true, false]);
    expect(host.snacks).toEqual([
      ['success', 'Saved'],
      ['success', 'Removed from saved'],
    ]);
  });

  it('reports and hides, with their messages once the site took them', async () => {
    const target = sitePost((p) => p.authorId !== ALICE);
    const { post: record } = await readPostPage(root, target.id);
    const host = menuHost();
    // Counts the reports already on the site, so that the slice below holds only those this test
    // adds.
    const reports = feedActionState(site.state).reports.length;
    await reportPostFromMenu(host, record);
    await hidePostFromMenu(host, record);
    expect(feedActionState(site.state).reports.slice(reports)).toMatchObject([
      { memberId: ALICE, handle: 'post', id: target.id, category: 'other', reason: '' },
    ]);
    expect(feedActionState(site.state).hidden.get(ALICE)?.has(target.id)).toBe(true);
    // One removal for two actions: hiding takes the post out of view, reporting leaves it there.
    expect(host.removed).toBe(1);
    expect(host.snacks).toEqual([
      ['success', 'Report submitted'],
      ['success', 'Post hidden'],
    ]);
  });

  it.each<[string, (host: PostOptionsHost, p: PostRecord) => Promise<void>]>([
    ['save', savePostFromMenu],
    ['report', reportPostFromMenu],
    ['hide', hidePostFromMenu],
  ])('%s refused by the site shows its words as an error and changes nothing', async (_, handler) => {
    // A post the site no longer has: every action on it is refused.
    const gone = emptyPostRecord(999_999, { author: by(2) });
    const host = menuHost();
    await handler(host, gone);
    expect(host.snacks).toEqual([['error', DEFAULT_FAILURE_TEXT]]);
    expect(host.changed).toEqual([]);
    expect(host.removed).toBe(0);
  });

  it("shows the refusal in the words of the site, in the member's language", async () => {
    // Without a session the site answers with its sign-in dialog.
    const signedOut = (await siteScope(site, null)).read(postActionsApiProvider);
    // The added quotation marks show that the text went through translateRefusal before it was
    // shown.
    const host = menuHost({ actions: signedOut, translateRefusal: (m) => `«${m}»` });
    await hidePostFromMenu(host, emptyPostRecord(1001));
    expect(host.snacks).toEqual([['error', '«Please sign in to continue»']]);
  });

  it('says nothing when the connection fails', async () => {
    // Not an ApiException, so the handlers log it through reportFailure and show no message.
    const lost = new HttpFailure('connectTimeout', 'no route to host');
    const actions = {
      togglePostSave: () => Promise.reject(lost),
      hidePost: () => Promise.reject(lost),
      reportPost: () => Promise.reject(lost),
    } as unknown as PostActionsApi;
    const failures: string[] = [];
    const host = menuHost({ actions, reportFailure: (where) => void failures.push(where) });
    await savePostFromMenu(host, post({}));
    await hidePostFromMenu(host, post({}));
    await reportPostFromMenu(host, post({}));
    expect(host.snacks).toEqual([]);
    expect(failures).toEqual(['save post', 'hide post', 'report post']);
  });

  it('deletes only once confirmed, and says so when the site refuses', async () => {
    const own = sitePost((p) => p.authorId === ALICE);
    const { post: record } = await readPostPage(root, own.id);
    expect(record.canDelete).toBe(true);
    // Confirmation is asked before the site is called, so declining leaves the post in place and
    // the same record can be used again below.
    const declined = menuHost({ confirmDeletePost: async () => false });
    await deletePostFromMenu(declined, record);
    expect(own.deleted).toBeFalsy();
    expect(declined.snacks).toEqual([]);

    const theirs = sitePost((p) => p.authorId !== ALICE);
    const refused = menuHost();
    // The site decides here, not the record's canDelete. The client answers false, and the handler
    // shows the app's own text, not the site's words.
    await deletePostFromMenu(refused, emptyPostRecord(theirs.id));
    expect(theirs.deleted).toBeFalsy();
    expect(refused.snacks).toEqual([['error', 'Could not delete this post']]);
    expect(refused.removed).toBe(0);

    const confirmed = menuHost();
    await deletePostFromMenu(confirmed, record);
    expect(own.deleted).toBe(true);
    expect(confirmed.removed).toBe(1);
    expect(confirmed.snacks).toEqual([['success', 'Post deleted']]);
  });

  it('passes on an edited post, and nothing when the edit sheet closed without one', async () => {
    // A record made in memory is enough, because the edit handler calls no site action; it passes
    // on whatever the sheet closed with.
    const record = post({ text: 'before' });
    const edited = copyPostRecord(record, { text: 'after' });
    const closed = menuHost();
    await editPostFromMenu(closed, record);
    const saved = menuHost({ showEditPostSheet: async () => edited });
    await editPostFromMenu(saved, record);
    expect([closed.changed, closed.snacks]).toEqual([[], []]);
    expect(saved.changed).toEqual([edited]);
    expect(saved.snacks).toEqual([['success', 'Post updated']]);
  });

  it("puts the post's site address on the clipboard and names its path", async () => {
    const clipboard = new MemoryClipboard();
    // The base address ends in a slash on purpose: the handler strips it before adding the path,
    // which would otherwise begin with two.
    const host = menuHost({ clipboard, siteBaseUrl: 'https://talvek.test/' });
    await copyPostLink(host, post({}));
    expect(clipboard.written).toEqual(['https://talvek.test/posts/42']);
    expect(host.snacks).toEqual([['info', 'Link: /posts/42']]);
  });

  it('shows nothing once the place that showed the menu has gone, though the site acted', async () => {
    const target = sitePost((p) => !p.saved.has(ALICE) && p.authorId !== ALICE);
    // isMounted holds back messages only; the site action still runs.
    const host = menuHost({ isMounted: () => false });
    await savePostFromMenu(host, emptyPostRecord(target.id));
    expect(target.saved.has(ALICE)).toBe(true);
    expect(host.snacks).toEqual([]);
  });
});

describe('forEachLiveFeedList', () => {
  // Filters by `has`, which tells whether a list exists without making it, as reading it would.
  const made = (scope: ProviderScope) => feedListProviders.filter((p) => scope.has(p));

  it('runs on each list that exists, in order, and makes none', async () => {
    const app = await feedAppScope(site);
    const scope = await app.signIn('carol');
    // Read in the opposite order to the one expected below, which shows that the walk follows
    // feedListProviders and not the order of creation.
    const watch = scope.read(watchFeedProvider);
    const news = scope.read(newsfeedProvider);
    const seen: FeedListNotifier[] = [];
    forEachLiveFeedList(scope, (list) => void seen.push(list));
    expect(seen).toEqual([news, watch]);
    // Checked after the walk, so a list made by the walk itself would show up here.
    expect(made(scope)).toEqual([newsfeedProvider, watchFeedProvider]);
  });

  it('reaches all six lists', async () => {
    const scope = await (await feedAppScope(site)).signIn('alice');
    const lists = feedListProviders.map((p) => scope.read(p));
    const seen: FeedListNotifier[] = [];
    forEachLiveFeedList(scope, (list) => void seen.push(list));
    expect(seen).toEqual(lists);
    // The six lists share three feed names, hence the comparison as sets.
    expect(new Set(seen.map((l) => l.feedName))).toEqual(new Set(['newsfeed', 'reels', 'watch']));
  });

  it('carries a change made without callbacks into the lists that hold the post', async () => {
    const scope = await (await feedAppScope(site)).signIn('sara');
    const news = scope.read(newsfeedProvider);
    // The first page must be loaded before the edit, or there would be no items to change.
    await news.loadFeedListPage(true);
    const [first, second] = news.state.items;
    // Only the lists belong to this member; the actions client is still the one read from `root`.
    // Without callbacks, the edit and the removal can reach the list only through memberScope.
    const host = { ...menuHost({ memberScope: scope }, false) };
    await editPostFromMenu(
      { ...host, showEditPostSheet: async (p) => copyPostRecord(p, { text: 'edited' }) },
      first!,
    );
    expect(news.state.items[0]!.text).toBe('edited');
    await hidePostFromMenu(host, second!);
    expect(news.state.items.map((p) => p.id)).not.toContain(second!.id);
  });
});
