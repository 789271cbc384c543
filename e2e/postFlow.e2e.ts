/*
 * Takes one post from the feed through commenting, replying, reacting, attaching and editing, and
 * checks most steps twice: on the page, and in the test site's own state read straight from the
 * test process. Clicks and state changes are not simultaneous, so the state is polled. The first
 * test writes to the post; the parametrised ones after it draw the same post in two themes and two
 * languages. They share one suite environment, so the order of the tests decides what the
 * screenshots show.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { EMOJI_STRIP_LIST } from '../src/features/feed';
import { feedActionState } from '../test-site/feed/actionSite';
import { feedState, findPost, type FeedComment } from '../test-site/feed/data';
import { postPageSwitches } from '../test-site/feed/postPageSwitches';
import { viewPings } from '../test-site/feed/viewRoutes';
import { uploadState } from '../test-site/routes/upload';
import { FAKE_MEDIA_DEVICES } from './browser';
import { openAsMember } from './member';
import { keepMicrophoneStreams, microphoneDelivered } from './microphone';
import { jpegPicture } from './pictures';
import { holdUntilShown, middleOf } from './hold';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

// alice's own photo post, the newest photo post of the home feed
const POST_ID = 1078;
/**
 * The site keys likes, reactions and view pings by this number, so it must be the id of the member
 * the tests sign in as.
 */
const MEMBER_ID = 1;
const EDITED_TEXT = 'Post 78, edited in the app: the ridge at dawn';

/** Scrolls the feed down until `target` is drawn. */
async function scrollDownTo(page: Page, target: Locator): Promise<void> {
  // count() answers at once without waiting, which makes it usable as a loop condition. The 80
  // turns of 700 pixels cap the walk at 56,000 pixels; a target that never appears then fails in
  // the scroll below instead of looping forever.
  for (let step = 0; step < 80 && (await target.count()) === 0; step++) {
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the feed
    // first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    // mouse.wheel() returns before the scrolling has finished; the pause gives the feed time to
    // draw further cards before they are counted again.
    await page.waitForTimeout(60);
  }
  // Being drawn is not being in view: the card may still lie outside the window.
  await target.first().scrollIntoViewIfNeeded();
}

/** The edited caption as drawn (the caption also lays out a hidden copy to measure it). */
const caption = (post: Locator) =>
  post.getByText(EDITED_TEXT).and(post.locator(':not([data-testid="caption-measure-body"])'));

/** Waits for every picture on the page to load and fade in, so a screenshot shows them drawn. */
async function picturesDrawn(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed to load, and a page without pictures passes
  // at once. This waits for loading to end, not for it to succeed.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)), { timeout: 20000 })
    .toBe(true);
  // `complete` says nothing about opacity, so the fade gets a fixed time of its own.
  await page.waitForTimeout(400);
}

/**
 * The shape of Playwright's boundingBox(), which is null for an element that is not visible.
 */
type Box = { x: number; y: number; width: number; height: number } | null;
/**
 * True only when all four edges lie within the frame. A 32 wide box at x 290 in a frame from 0 to
 * 300 ends at 322 and is not inside. A missing box counts as not inside, so a poll simply tries
 * again.
 */
const inside = (box: Box, frame: Box) =>
  box !== null &&
  frame !== null &&
  box.x >= frame.x &&
  box.y >= frame.y &&
  box.x + box.width <= frame.x + frame.width &&
  box.y + box.height <= frame.y + frame.height;

/** The faces Chromium drew the texts under `selector` with. */
async function facesDrawing(page: Page, selector: string): Promise<string[]> {
  // Computed styles only give the requested font list. The DevTools protocol tells which font
  // really supplied the glyphs, fallbacks included, and it needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  // The CSS domain refuses to start unless the DOM domain is already enabled, so these two calls
  // keep their order.
  await cdp.send('CSS.enable');
  // Node ids belong to this session and start from its document, so the root is fetched before the
  // selector can be run.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  // Many nodes share a face, hence the set. A selector that matches nothing yields an empty list,
  // so comparing with an exact list also catches a selector that has gone stale.
  const faces = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) faces.add(font.familyName);
  }
  await cdp.detach();
  return [...faces].sort();
}

describe('a post and its comments, from the feed to a fresh page', () => {
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);
  // These are functions so that nothing is read from the suite while the tests are still being
  // collected, and so that every poll sees the state as it is then.
  const site = () => suite.env.site.state;
  const post = () => findPost(feedState(site()), POST_ID)!;
  const comments = () => post().comments;
  // Waits for the site to hold a matching comment and returns the first match. Earlier comments
  // stay on the post, so the condition must fit only the new one. The result has to be the site's
  // live record, not a snapshot: the test later polls `first.replies` and `first.likes` on it.
  const newComment = async (matches: (c: FeedComment) => boolean): Promise<FeedComment> => {
    await expect.poll(() => comments().some(matches), { timeout: 15000 }).toBe(true);
    return comments().find(matches)!;
  };
  // Only this member's "open" pings for this post count, so other views cannot disturb the
  // expected number.
  const openPings = () =>
    viewPings(site()).filter((p) => p.postId === POST_ID && p.memberId === MEMBER_ID && p.kind === 'open');
  // Puts the delay back even when a test fails between setting and clearing it; otherwise every
  // later post page would answer late.
  afterEach(() => {
    postPageSwitches(site()).delayMs = 0;
  });

  // One long test, because each step needs the ids the site gave to the comments before it.
  it('opens the post from the feed, comments, replies, reacts, attaches a photo and a voice note, edits it', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/',
      { rv_theme_mode: 'light', tl_app_language: 'en_us' },
      { permissions: ['microphone'] },
    );
    await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
    const menu = page.getByTestId(`post-menu-${POST_ID}`);
    // Waits for the feed's first card, so that scrolling does not use up its turns on an empty
    // list.
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 20000 });
    await scrollDownTo(page, menu);

    // The site answers the post's page late: what shows at once is the card handed over.
    postPageSwitches(site()).delayMs = 5000;
    await menu.first().click();
    await page.getByTestId('post-option-open').click();
    // the feed stays below the post's page
    const postPage = page.getByTestId('post-screen-post');
    // The 2 second limit is well under the 5 second delay, so the action bar can only have come
    // from the card handed over, not from the site's answer.
    await postPage.getByTestId(`post-action-bar-${POST_ID}`).waitFor({ timeout: 2000 });
    // Opening from the feed must count as one view; the same number is checked again after the
    // edit.
    await expect.poll(() => openPings().length).toBe(1);
    postPageSwitches(site()).delayMs = 0;

    await postPage.getByTestId(`post-comment-${POST_ID}`).click();
    await page.getByTestId(`comments-sheet-${POST_ID}`).waitFor();
    // The post starts without comments, which is why the conditions below can pick out a new
    // comment by its text, photo or voice alone.
    await page.getByTestId('comments-empty').waitFor({ timeout: 15000 });
    const input = page.getByTestId('comment-composer-input');

    // a comment, shown at once and then as the site's copy
    await input.fill('First light on the ridge');
    await page.getByTestId('comment-composer-send').click();
    // The id comes from the site, and the test ids below are built from it, so finding them shows
    // that the page has taken over the site's copy.
    const first = await newComment((c) => c.text === 'First light on the ridge');
    await page.getByTestId(`comment-text-${first.id}`).waitFor();

    // a reply to it
    await page.getByTestId(`comment-reply-${first.id}`).click();
    await page.getByTestId('comment-composer-reply').waitFor();
    await input.fill('Worth the early start');
    await page.getByTestId('comment-composer-send').click();
    // Comparing the whole list, not just looking for the text, also rules out a reply that was
    // sent twice.
    await expect
      .poll(() => first.replies.map((r) => r.text), { timeout: 15000 })
      .toEqual(['Worth the early start']);
    const reply = first.replies[0]!;
    await page.getByTestId(`comment-text-${reply.id}`).waitFor({ timeout: 15000 });

    // a like on the comment, a "love" on the reply
    await page.getByTestId(`comment-like-${first.id}`).click();
    await expect.poll(() => first.likes.has(MEMBER_ID)).toBe(true);
    // A click on this button likes, as above; holding it brings up the reactions. The hold is done
    // at a point on the page, so the button's middle is measured first.
    const replyLike = await middleOf(page.getByTestId(`comment-like-${reply.id}`));
    await holdUntilShown(page, replyLike, page.getByTestId('reaction-love'));
    await page.getByTestId('reaction-love').click();
    // Gives undefined until the site has recorded something for this reply and member, so the poll
    // keeps waiting instead of throwing.
    const reactions = () => feedActionState(site()).commentReactions.get(reply.id)?.get(MEMBER_ID);
    await expect.poll(reactions).toBe('love');

    // a photo from the file chooser, uploaded before the comment goes
    const picture = await jpegPicture();
    // The listener is set up before the click and awaited after it; starting to wait only after
    // the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('comment-composer-photo').click();
    await (await chooser).setFiles({ name: 'ridge at dawn.jpg', mimeType: 'image/jpeg', buffer: picture });
    // The remove button is the sign that the composer holds the photo; sending earlier could post
    // a comment without it.
    await page.getByTestId('comment-composer-remove-photo').waitFor({ timeout: 15000 });
    await page.getByTestId('comment-composer-send').click();
    const withPhoto = await newComment((c) => c.photo !== undefined);
    // The site puts its own prefix before the name and the spaces become underscores: "ridge at
    // dawn.jpg" ends as "_ridge_at_dawn.jpg".
    expect(withPhoto.photo).toMatch(/^\/content\/uploads\/photos\/\w+_ridge_at_dawn\.jpg$/);
    // The site files uploads by the path after this prefix:
    // "/content/uploads/photos/x_ridge_at_dawn.jpg" becomes "photos/x_ridge_at_dawn.jpg".
    const photoSource = withPhoto.photo!.slice('/content/uploads/'.length);
    // Byte equality shows that the picture arrived as chosen, not re-encoded on the way.
    expect(uploadState(site()).files.get(photoSource)?.equals(picture)).toBe(true);

    // a voice note from Chromium's fake microphone
    await keepMicrophoneStreams(page);
    await page.getByTestId('comment-composer-voice').click();
    await page.getByTestId('comment-composer-recording').waitFor();
    // Stopping right after the recorder appears could leave next to nothing recorded, so the test
    // waits for sound to have come in.
    await microphoneDelivered(page, 1000);
    await page.getByTestId('comment-composer-stop').click();
    const withVoice = await newComment((c) => c.voice !== undefined);
    expect(withVoice.voice).toMatch(/^\/content\/uploads\/audio\/\w+_vn_\d+\.webm$/);
    const note = uploadState(site()).files.get(withVoice.voice!.slice('/content/uploads/'.length))!;
    // The signature that opens an EBML file, the container format WebM builds on, so the name's
    // ending matches the content.
    expect([...note.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // The signature alone would pass with an empty recording; the size shows that something
    // follows it.
    expect(note.length).toBeGreaterThan(1000);
    await page.getByTestId('comment-composer-recording').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId(`comment-${withVoice.id}`).getByText('Voice note').waitFor({ timeout: 15000 });

    // the post's text, through the post's own menu
    await page.getByTestId('comments-close').click();
    // Looked up inside the post's page, because the feed below still holds a card with the same
    // menu id.
    await postPage.getByTestId(`post-menu-${POST_ID}`).click();
    await page.getByTestId('post-option-edit').click();
    await page.getByTestId('edit-post-field').fill(EDITED_TEXT);
    await page.getByTestId('edit-post-save').click();
    await expect.poll(() => post().text).toBe(EDITED_TEXT);
    await caption(postPage).waitFor();
    expect(openPings()).toHaveLength(1);
    expect(errors).toEqual([]);

    // a fresh page shows all of it from the site
    const fresh = await page.context().newPage();
    // A page error listener covers one page only, so the new page gets its own, attached before
    // goto() to catch errors during start-up too.
    const freshErrors: string[] = [];
    fresh.on('pageerror', (e) => freshErrors.push(e.message));
    // Opened by address, this page has no card handed over; what it shows of the post has to be
    // loaded.
    await fresh.goto(`${suite.env.appUrl}/posts/${POST_ID}`);
    await caption(fresh.getByTestId('post-screen-post')).waitFor({ timeout: 20000 });
    await fresh.getByTestId(`post-comment-${POST_ID}`).click();
    await fresh.getByTestId(`comment-text-${first.id}`).waitFor({ timeout: 15000 });
    const like = fresh.getByTestId(`comment-like-${first.id}`);
    expect(await like.getAttribute('aria-label')).toBe('Liked');
    // Replies are folded away at first, so the toggle comes before looking for the reply.
    await fresh.getByTestId(`comment-replies-toggle-${first.id}`).click();
    await fresh.getByTestId(`comment-text-${reply.id}`).waitFor();
    // the site's page tells that the member reacted, not with which reaction
    expect(await fresh.getByTestId(`comment-like-${reply.id}`).getAttribute('aria-label')).toBe('Liked');
    expect(await fresh.getByTestId(`comment-count-${reply.id}`).innerText()).toBe('1');
    // Matches the end of the address only, so the host and path in front of the stored name do not
    // matter.
    await fresh.getByTestId(`comment-${withPhoto.id}`).locator(`img[src$="${photoSource}"]`).waitFor();
    await fresh.getByTestId(`comment-${withVoice.id}`).getByText('Voice note').waitFor();
    expect(freshErrors).toEqual([]);
    await page.context().close();
  }, 120_000);

  // After the flow above the post has its comments, a reply, a photo and a voice note to show.
  it.each([
    ['light', 'en_us', /^\d+ Comments$/],
    ['dark', 'en_us', /^\d+ Comments$/],
    ['light', 'ar_sa', /^\d+ تعليقات$/],
  ])(
    'draws the post page, its comments sheet and the emoji panel (%s, %s)',
    async (theme, language, title) => {
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/posts/${POST_ID}`, {
        rv_theme_mode: theme,
        tl_app_language: language,
      });
      const postPage = page.getByTestId('post-screen-post');
      await postPage.getByTestId(`post-action-bar-${POST_ID}`).waitFor({ timeout: 20000 });
      await picturesDrawn(page);
      await screenshot(page, `post-flow-page-${theme}-${language}`);
      await postPage.getByTestId(`post-comment-${POST_ID}`).click();
      // The title carries the number of comments, so it is polled until that has loaded. The
      // pattern accepts any number and only fixes the wording for the language.
      await expect
        .poll(() => page.getByTestId('comments-title').innerText(), { timeout: 15000 })
        .toMatch(title);
      await page.locator('[data-testid^="comment-text-"], [data-testid="comments-empty"]').first().waitFor();
      // the strip opens on its first emoji, in either direction
      const strip = page.getByTestId('comment-composer-emoji-strip');
      const firstEmoji = strip.getByRole('button', { name: EMOJI_STRIP_LIST[0], exact: true });
      // Both boxes are measured anew on each try, as the strip may still be moving into place.
      await expect
        .poll(async () => inside(await firstEmoji.boundingBox(), await strip.boundingBox()))
        .toBe(true);
      await picturesDrawn(page);
      await screenshot(page, `post-flow-sheet-${theme}-${language}`);
      await page.getByTestId('comment-composer-emoji').click();
      await page.getByTestId('comment-composer-emoji-panel').waitFor();
      // every emoji in colour: none in a text face's outline, drawn in the text colour
      const cells = '[data-testid="comment-composer-emoji-panel"] [role="button"] > div';
      // An exact list: one glyph drawn by any other font adds a second name and fails the test.
      expect(await facesDrawing(page, cells)).toEqual(['Noto Color Emoji']);
      const stripCells = '[data-testid="comment-composer-emoji-strip"] [role="button"] > div';
      expect(await facesDrawing(page, stripCells)).toEqual(['Noto Color Emoji']);
      await screenshot(page, `post-flow-emoji-${theme}-${language}`);
      // Lists visible controls without a name for a screen reader. `??` falls back to the text
      // only when aria-label is absent, so an empty label counts as nameless, and so does an input
      // that has just a placeholder. The first 160 characters of markup identify the culprit in
      // the failure message.
      const nameless = await page
        .locator('[role="button"]:visible, input:visible, textarea:visible')
        .evaluateAll((controls) =>
          controls
            .filter((c) => !(c.getAttribute('aria-label') ?? c.textContent ?? '').trim())
            .map((c) => c.outerHTML.slice(0, 160)),
        );
      expect(nameless).toEqual([]);
      const shown = await page.locator('body').innerText();
      // Catches raw translation keys and values turned into text by mistake.
      expect(shown).not.toMatch(/comment_|composer_|comments_|undefined|\[object/);
      // The check runs over the whole page's text and matches inside words too, so post and
      // comment texts shown here must not contain these either.
      if (language === 'ar_sa')
        for (const english of ['Reply', 'Voice note', 'View previous comments', 'Comments', 'now'])
          expect(shown).not.toContain(english);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
