/*
 * Runs the state functions of the comments sheet against a test site with real requests and
 * without a view. openSheet builds a sheet whose picker, clock and error bar are under the test's
 * control; received collects the requests an action causes, and state reads the store afterwards,
 * so a test can compare what was sent with what is shown. The site starts once for the file and
 * most tests share one signed-in scope, so changes made by one test can still be there for the
 * next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUSY_COMMENT_ID, BUSY_POST_ID } from '../../../../test-site/feed/data';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import type { SiteRequest } from '../../../../test-site/http';
import type { TestSite } from '../../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import { userMessageForError } from '@/core/net/friendlyError';
import { apiClientProvider } from '@/core/net/providers';
import { SessionWallException } from '@/core/net/siteErrors';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { asSent, commentRecord, received, siteScope } from '../actionsTesting';
import type { CommentRecord } from '../commentRecord';
import { unconfirmedComment } from '../composer/commentComposerState';
import { postActionsApiProvider } from '../postActionsApi';
import { feedAppScope, until } from '../testing/feedTesting';
import {
  addOptimisticComment,
  createCommentsSheet,
  displayedCommentCount,
  failedSheetComment,
  initialCommentsSheetState,
  loadCommentReplies,
  loadCommentsPage,
  postCommentReply,
  reactToSheetComment,
  replaceSheetComment,
  sheetVoiceSent,
  tapReply,
  toggleSheetCommentLike,
  type CommentsSheet,
  type CommentsSheetState,
} from './commentsSheetState';

const sites = testSites();
let site: TestSite;
let alice: ProviderScope;
/**
 * Author of the replies shown before the site confirms them; handed to the sheet directly, so that
 * does not hang on session state.
 */
const aliceSummary = userSummary({ id: 1, username: 'alice', name: 'Alice Example' });
// The site has to be up before the scope can sign in to it.
beforeAll(async () => {
  site = await sites.start();
  alice = await siteScope(site, 'alice');
});
afterAll(() => sites.closeAll());

const LOAD = '/includes/ajax/data/load.php';

interface Opened {
  readonly sheet: CommentsSheet;
  readonly errors: string[];
  /**
   * Answers of the reaction picker, taken from the front. A test pushes its choice before it
   * reacts; an empty queue answers null, like a picker closed without a choice.
   */
  picks: (string | null)[];
}

/**
 * Opens a sheet without loading anything; tests call loadCommentsPage themselves or write comments
 * into the store. The result object is made first because the callbacks below use its lists, and
 * the sheet is attached once it exists.
 */
function openSheet(postId = BUSY_POST_ID, initialCount = 0, scope = alice): Opened {
  const opened: Opened = { sheet: null as unknown as CommentsSheet, errors: [], picks: [] };
  const sheet = createCommentsSheet(postId, initialCount, {
    api: () => scope.read(apiClientProvider),
    actions: scope.read(postActionsApiProvider),
    member: () => aliceSummary,
    pickReaction: async () => opened.picks.shift() ?? null,
    showError: (text) => opened.errors.push(text),
    // A fixed clock makes the id of an unconfirmed reply predictable: this time gives
    // -1_700_000_000_000.
    now: () => 1_700_000_000_000,
  });
  return Object.assign(opened, { sheet });
}

/**
 * Reads the store anew on each call. Updates replace records, so a comment taken earlier still
 * shows its old values.
 */
const state = (o: Opened) => o.sheet.store.getState();
const loads = (requests: SiteRequest[]) => requests.filter((r) => r.path === LOAD);
const fieldsOf = (o: { fields: [string, string][] }) => Object.fromEntries(o.fields);
const idsOf = (comments: readonly CommentRecord[]) => comments.map((c) => c.id);

// The switches belong to the shared site, so a failure or delay left by one test would hit the
// next. The delay list is emptied in place, which keeps the array the site already holds.
beforeEach(() => {
  const switches = feedLoadSwitches(site);
  switches.failNext = 0;
  switches.rawAnswer = false;
  switches.delaysMs.length = 0;
});

describe('comment pages', () => {
  it('reads the first page, then the next with offset 1 and the first answer cursor', async () => {
    const o = openSheet();
    const first = await received(site, () => loadCommentsPage(o.sheet));
    // Compares the full set of fields, so a cursor sent with the first page would fail here.
    expect(fieldsOf(asSent(loads(first.requests)[0]!))).toEqual({
      get: 'post_comments',
      offset: '0',
      id: String(BUSY_POST_ID),
    });
    expect(state(o).comments).toHaveLength(10);
    expect(state(o).pagesLoaded).toBe(1);
    const cursor = state(o).cursor;
    expect(cursor).not.toBeNull();

    const next = await received(site, () => loadCommentsPage(o.sheet, true));
    // The offset counts pages and not comments: ten comments are listed by now, but pagesLoaded is
    // 1, so 1 is sent.
    expect(fieldsOf(asSent(loads(next.requests)[0]!))).toEqual({
      get: 'post_comments',
      offset: '1',
      cursor,
      id: String(BUSY_POST_ID),
    });
    // Twenty means that the two pages share no comment, since repeated ids would have been left
    // out.
    expect(state(o).comments).toHaveLength(20);
    expect(state(o).pagesLoaded).toBe(2);
  });

  it('asks for no next page without a cursor', async () => {
    const o = openSheet(1010);
    await loadCommentsPage(o.sheet);
    expect(state(o).comments.map((c) => c.text)).toEqual(['Nice one!', 'رائع جدا']);
    // the site gives a cursor after a full or partial page; the empty page after it gives none
    await loadCommentsPage(o.sheet, true);
    expect(state(o).cursor).toBeNull();
    // With a null cursor the call returns before it sets loading or sends a request.
    const none = await received(site, () => loadCommentsPage(o.sheet, true));
    expect(loads(none.requests)).toHaveLength(0);
  });

  it('asks for one next page while one runs, and lists no comment twice', async () => {
    const o = openSheet();
    await loadCommentsPage(o.sheet);
    // Keeps the first request open for a while. That call sets loading before it awaits anything,
    // so the second call, started right after it, already finds loading true and returns.
    feedLoadSwitches(site).delaysMs.push(150);
    const { requests } = await received(site, () =>
      Promise.all([loadCommentsPage(o.sheet, true), loadCommentsPage(o.sheet, true)]),
    );
    expect(loads(requests)).toHaveLength(1);
    const ids = idsOf(state(o).comments);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(20);
  });

  it('keeps the list and takes the failure text when a page fails; a broken answer reads as a failure', async () => {
    const o = openSheet();
    await loadCommentsPage(o.sheet);
    // The failed page leaves the ten comments, the cursor and the page count alone, so the same
    // page can be asked for again.
    feedLoadSwitches(site).failNext = 1;
    await loadCommentsPage(o.sheet, true);
    expect(state(o).comments).toHaveLength(10);
    expect(state(o).errorText).toEqual(expect.any(String));
    expect(state(o).loading).toBe(false);

    // A fresh sheet has no earlier comments or error, so the text found below can only come from
    // the broken answer.
    const broken = openSheet();
    feedLoadSwitches(site).rawAnswer = true;
    await loadCommentsPage(broken.sheet);
    expect(state(broken).comments).toEqual([]);
    expect(state(broken).errorText).toEqual(expect.any(String));
  });

  it('drops a next page still running when the first page is read again', async () => {
    const o = openSheet();
    await loadCommentsPage(o.sheet);
    const firstIds = idsOf(state(o).comments);
    // Makes the next page arrive after the reload. The first load set the generation to 1, which
    // the next page keeps, and the reload raises it to 2. The late answer sees 1 against 2 and is
    // dropped; otherwise the list would grow to twenty and pagesLoaded to 2.
    feedLoadSwitches(site).delaysMs.push(150);
    const next = loadCommentsPage(o.sheet, true);
    await loadCommentsPage(o.sheet);
    await next;
    expect(idsOf(state(o).comments)).toEqual(firstIds);
    expect(state(o)).toMatchObject({ pagesLoaded: 1, loading: false });
  });

  it('shows the session message when the site answers its sign-in page, and starts the session check', async () => {
    // An app scope of its own, because this test ends with the member signed out and the shared
    // scope must stay usable.
    const app = await feedAppScope(site);
    try {
      const before = new Set(site.state.sessions.keys());
      const member = await app.signIn('carol');
      const o = openSheet(BUSY_POST_ID, 0, member);
      // only this member's site session ends; the other tests' session lives on
      for (const id of site.state.sessions.keys()) if (!before.has(id)) site.state.sessions.delete(id);
      await loadCommentsPage(o.sheet);
      expect(state(o)).toMatchObject({
        comments: [],
        loading: false,
        errorText: userMessageForError(new SessionWallException()),
      });
      // The session check is not part of the promise of the page load, so its result is waited for
      // separately.
      await until(() => app.session.state.user === null);
    } finally {
      app.root.dispose();
    }
  });

  it('answers nothing from the site after the sheet has gone', async () => {
    const o = openSheet();
    feedLoadSwitches(site).delaysMs.push(80);
    const running = loadCommentsPage(o.sheet);
    // Disposing only marks the sheet as gone and does not cancel the request. The test therefore
    // waits for the answer, to see that it no longer writes to the store.
    o.sheet.dispose();
    await running;
    expect(state(o).comments).toEqual([]);
  });

  it('gives a post without comments an empty list and a count of 0', async () => {
    // The opener believed in 4 comments. After one page without a cursor everything is loaded, so
    // the sum of 0 counts and not the 4.
    const o = openSheet(1002, 4);
    await loadCommentsPage(o.sheet);
    expect(state(o).comments).toEqual([]);
    expect(state(o).cursor).toBeNull();
    expect(displayedCommentCount(state(o), 4)).toBe(0);
  });
});

describe('photo and voice comments', () => {
  it('lists the photo and voice note sources of a comment where the site keeps its uploads', async () => {
    const api = alice.read(apiClientProvider);
    // Posted through the client and not the sheet, so the sheet meets the comment only as page
    // markup and has to find the sources there.
    const posted = await api.postForm('/includes/ajax/posts/comment.php', {
      handle: 'post',
      id: 1015,
      message: '',
      photo: 'photos/ab12_shot.jpg',
      voice_note: 'audio/cd34_vn_1.ogg',
      gif: '',
    });
    expect(posted.error).toBeUndefined();
    const o = openSheet(1015);
    await loadCommentsPage(o.sheet);
    // The comment just posted comes last, which works while the comments of this post fit on its
    // first page.
    const mine = state(o).comments.at(-1)!;
    expect(mine.imageUrl).toBe(`${site.url}/content/uploads/photos/ab12_shot.jpg`);
    expect(mine.voiceNoteUrl).toBe(`${site.url}/content/uploads/audio/cd34_vn_1.ogg`);
  });
});

describe('replies', () => {
  it('reads offset 0 then 1 and adds no reply already shown', async () => {
    const o = openSheet();
    await loadCommentsPage(o.sheet);
    // Looked up again at each use, because loading replies swaps the record in the list for a new
    // one.
    const busy = () => state(o).comments.find((c) => c.id === BUSY_COMMENT_ID)!;
    expect(busy().replyCount).toBe(12);
    expect(busy().replies).toHaveLength(2);

    const first = await received(site, () => loadCommentReplies(o.sheet, busy()));
    expect(fieldsOf(asSent(loads(first.requests)[0]!))).toEqual({
      get: 'comment_replies',
      offset: '0',
      id: String(BUSY_COMMENT_ID),
    });
    // The thread goes from 2 to 10 and then to 12, the reply count of the comment. Replies already
    // shown are skipped by id, so the two from the start are not counted twice.
    expect(busy().replies).toHaveLength(10);
    const second = await received(site, () => loadCommentReplies(o.sheet, busy()));
    // The page number for the replies of a comment is kept in the sheet and moves on only after a
    // page that held replies.
    expect(fieldsOf(asSent(loads(second.requests)[0]!)).offset).toBe('1');
    const ids = idsOf(busy().replies);
    expect(ids).toHaveLength(12);
    expect(new Set(ids).size).toBe(12);
    expect(busy().replies.find((r) => r.imageUrl)?.imageUrl).toMatch(/reply-4\.jpg$/);
    expect(busy().replies.find((r) => r.voiceNoteUrl)?.voiceNoteUrl).toMatch(/reply-8\.mp3$/);
  });

  it('posts a reply shown at once and replaced by the site copy', async () => {
    const o = openSheet(1010);
    await loadCommentsPage(o.sheet);
    const target = state(o).comments[0]!;
    let duringRequest: CommentsSheetState | null = null;
    // Keeps only the first state published, which is the one before the site answers. Reply, count
    // and open thread must be in that same state, so splitting the update in postCommentReply
    // would fail the checks below.
    const unsubscribe = o.sheet.store.subscribe((s) => (duringRequest ??= s));
    const { result, requests } = await received(site, () => postCommentReply(o.sheet, target, 'Thanks Bob'));
    unsubscribe();
    expect(result).toBe(true);
    const shownFirst = duringRequest!.comments[0]!;
    expect(shownFirst.replies.at(-1)).toMatchObject({
      id: -1_700_000_000_000,
      text: 'Thanks Bob',
      timeText: 'now',
    });
    expect(duringRequest!.expandedIds.has(target.id)).toBe(true);
    expect(fieldsOf(asSent(requests.find((r) => r.path.endsWith('comment.php'))!))).toMatchObject({
      handle: 'comment',
      id: String(target.id),
      message: 'Thanks Bob',
    });
    const after = state(o).comments[0]!;
    // Counted once: the unconfirmed reply raised the number, and swapping in the site's copy
    // leaves it.
    expect(after.replyCount).toBe(target.replyCount + 1);
    // Unconfirmed ids are negative, so a positive one shows that the site's copy has taken the
    // place.
    expect(after.replies.at(-1)!.id).toBeGreaterThan(0);
    expect(after.replies.at(-1)!.text).toBe('Thanks Bob');
  });

  it('takes back a refused reply; a count at 0 stays at 0', async () => {
    const o = openSheet(1010);
    // The site does not know this id, so it refuses the reply. The count goes from 0 to 1 with the
    // unconfirmed reply and back to 0 when that is removed.
    const target = commentRecord(999_999, { replyCount: 0 });
    o.sheet.store.setState({ comments: [target] });
    expect(await postCommentReply(o.sheet, target, 'To nobody')).toBe(false);
    expect(state(o).comments[0]).toMatchObject({ replyCount: 0, replies: [] });
    expect(o.errors).toEqual(['Could not post reply']);
  });

  it.each([
    ['an empty text', commentRecord(5001), '  '],
    ['an unconfirmed comment', commentRecord(-5), 'Hello'],
  ])('sends nothing for %s', async (_, target, text) => {
    const o = openSheet();
    o.sheet.store.setState({ comments: [target] });
    const { result, requests } = await received(site, () => postCommentReply(o.sheet, target, text));
    expect(result).toBe(false);
    expect(requests).toHaveLength(0);
    // Tests for the same object and not an equal one, so a reply shown and taken back again would
    // also fail.
    expect(state(o).comments[0]).toBe(target);
  });
});

describe('likes and reactions', () => {
  // Loads the first page and picks from it. The caller's condition has to match a comment there,
  // since the result is not checked.
  async function loadedComment(o: Opened, find: (c: CommentRecord) => boolean): Promise<CommentRecord> {
    await loadCommentsPage(o.sheet);
    return state(o).comments.find(find)!;
  }

  it('likes at once, keeps the site answer, and puts back the comment when the like fails', async () => {
    const o = openSheet();
    const comment = await loadedComment(o, (c) => !c.liked);
    // Not awaited yet: the flip happens before the function's first await, so the store can be
    // checked while the request still runs.
    const like = toggleSheetCommentLike(o.sheet, comment, null);
    expect(state(o).comments.find((c) => c.id === comment.id)).toMatchObject({
      liked: true,
      reactionCount: comment.reactionCount + 1,
    });
    await like;
    expect(state(o).comments.find((c) => c.id === comment.id)!.liked).toBe(true);

    // A comment unknown to the site, so the like fails and the earlier record returns. Unlike a
    // failed reaction, this shows no error message.
    const gone = commentRecord(888_888, { reactionCount: 0 });
    o.sheet.store.setState({ comments: [gone] });
    await toggleSheetCommentLike(o.sheet, gone, null);
    expect(state(o).comments[0]).toEqual(gone);
    expect(o.errors).toEqual([]);
  });

  it('reacts "love" to a liked comment: the count stays and the site hears it was reacted', async () => {
    const o = openSheet();
    // A liked comment without a reaction chosen here counts as "like". Changing it to "love" is a
    // change of kind, so the count is not raised.
    const comment = await loadedComment(o, (c) => c.liked);
    o.picks.push('love');
    const { requests } = await received(site, () => reactToSheetComment(o.sheet, comment, null));
    expect(fieldsOf(asSent(requests[0]!))).toEqual({
      do: 'react_comment',
      id: String(comment.id),
      reaction: 'love',
    });
    expect(state(o).comments.find((c) => c.id === comment.id)).toMatchObject({
      liked: true,
      reactionCount: comment.reactionCount,
    });
    expect(state(o).reactionKinds.get(comment.id)).toBe('love');
  });

  it('changes nothing when "like" is picked on a liked comment or the picker is closed', async () => {
    const o = openSheet();
    const comment = await loadedComment(o, (c) => c.liked);
    // "like" equals the reaction a liked comment already has, and null means no choice. Both end
    // before the store or the site is touched.
    for (const pick of ['like', null]) {
      o.picks.push(pick);
      const { requests } = await received(site, () => reactToSheetComment(o.sheet, comment, null));
      expect(requests).toHaveLength(0);
    }
    expect(state(o).comments.find((c) => c.id === comment.id)).toBe(comment);
  });

  it('takes back a failed reaction and says so', async () => {
    const o = openSheet();
    const gone = commentRecord(777_777, { reactionCount: 2 });
    o.sheet.store.setState({ comments: [gone] });
    o.picks.push('wow');
    await reactToSheetComment(o.sheet, gone, null);
    expect(state(o).comments[0]).toEqual(gone);
    // The chosen kind is stored apart from the comment, so putting the comment back is not enough;
    // the entry must go too.
    expect(state(o).reactionKinds.has(gone.id)).toBe(false);
    expect(o.errors).toEqual(['Could not react']);
  });

  it('likes a reply inside its parent', async () => {
    const o = openSheet();
    const parent = await loadedComment(o, (c) => c.id === BUSY_COMMENT_ID);
    const reply = parent.replies.find((r) => !r.liked)!;
    // The parent is needed to find the reply. With null the id would be sought among the top-level
    // comments, and the liked reply would not show.
    await toggleSheetCommentLike(o.sheet, reply, parent);
    const shown = state(o).comments.find((c) => c.id === parent.id)!;
    expect(shown.replies.find((r) => r.id === reply.id)!.liked).toBe(true);
  });

  it('sends nothing for an unconfirmed comment', async () => {
    const o = openSheet();
    const pending = commentRecord(-9);
    o.sheet.store.setState({ comments: [pending] });
    // A choice is waiting, so without the check for a negative id the reaction would go out as a
    // request.
    o.picks.push('haha');
    const { requests } = await received(site, async () => {
      await toggleSheetCommentLike(o.sheet, pending, null);
      await reactToSheetComment(o.sheet, pending, null);
    });
    expect(requests).toHaveLength(0);
    expect(state(o).comments[0]).toBe(pending);
  });
});

describe('displayedCommentCount', () => {
  // Adds up to 5: the first comment with its two replies makes 3, and the others make 1 each.
  const three = [commentRecord(1, { replyCount: 2 }), commentRecord(2), commentRecord(3)];
  // The opener's count is 10 in these cases. With a cursor left, the larger of 5 and 10 is shown,
  // or of 5 and 11 after a comment added here. Before the first page the cursor is null too, but
  // pagesLoaded is 0, so the 10 stands. With -20 the opener's side would be -10 and is held at 0.
  it.each<[string, Partial<CommentsSheetState>, number]>([
    ['everything loaded: the sum', { comments: three, pagesLoaded: 1, cursor: null }, 5],
    ['more to load: the opener count', { comments: three, pagesLoaded: 1, cursor: 'c' }, 10],
    [
      'more to load after a comment here',
      { comments: three, pagesLoaded: 1, cursor: 'c', localCountDelta: 1 },
      11,
    ],
    ['nothing loaded yet', {}, 10],
    ['failed comments never give below 0', { localCountDelta: -20 }, 0],
  ])('%s', (_, fields, count) => {
    expect(displayedCommentCount({ ...initialCommentsSheetState, ...fields }, 10)).toBe(count);
  });
});

describe('the composer callbacks and the reply target', () => {
  it('adds, replaces and drops an unconfirmed comment', () => {
    const o = openSheet();
    // The last argument stands in for the clock; 42 here and 43 below give the two comments
    // different ids.
    const pending = unconfirmedComment(aliceSummary, 'Hi', null, 42);
    addOptimisticComment(o.sheet, pending);
    expect(state(o)).toMatchObject({ comments: [pending], localCountDelta: 1 });
    const confirmed = commentRecord(12, { text: 'Hi' });
    replaceSheetComment(o.sheet, pending, confirmed);
    expect(state(o).comments).toEqual([confirmed]);
    const other = unconfirmedComment(aliceSummary, 'Again', null, 43);
    addOptimisticComment(o.sheet, other);
    failedSheetComment(o.sheet, other);
    // The local count went to 1 with the first comment, stayed there when it was replaced, rose to
    // 2 with the second and fell back to 1 when that failed.
    expect(state(o)).toMatchObject({ comments: [confirmed], localCountDelta: 1 });
  });

  it('counts a voice note sent here and reads the first page again', async () => {
    const o = openSheet(1010, 2);
    await loadCommentsPage(o.sheet);
    await loadCommentsPage(o.sheet, true);
    // Emptied so that the comments found at the end must come from the new request. Two pages were
    // read before, so the offset 0 and the page count of 1 also show a restart and not a next
    // page.
    o.sheet.store.setState({ comments: [] });
    const { requests } = await received(site, () => sheetVoiceSent(o.sheet));
    expect(loads(requests).map((r) => fieldsOf(asSent(r)).offset)).toEqual(['0']);
    expect(state(o)).toMatchObject({ localCountDelta: 1, pagesLoaded: 1 });
    expect(state(o).comments.map((c) => c.text)).toEqual(['Nice one!', 'رائع جدا']);
  });

  it('targets the parent of a reply, and a second tap clears it', () => {
    const o = openSheet();
    const parent = commentRecord(1, { replies: [commentRecord(2)] });
    expect(tapReply(o.sheet, parent.replies[0]!, parent)).toBe(true);
    expect(state(o).replyTarget).toBe(parent);
    // The reply and its parent share one target, so a tap on the parent counts as the second tap.
    // The answer false tells the view not to focus the input.
    expect(tapReply(o.sheet, parent, null)).toBe(false);
    expect(state(o).replyTarget).toBeNull();
  });
});
