/*
 * Drives three pages, each opened as its own member, through one live: alice hosts with a fake
 * camera, bob comments and shares, carol watches. Actions go through the pages, and their results
 * are checked both on screen and in the test site's state. The steps build on each other: the live
 * must exist before it is seeded, bob's comment must land before his card can open, and his share
 * must be sent before carol's chat is read. The walk runs once per look, so it ends its live
 * before the next one starts.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chatSite } from '../test-site/chat/chatPost';
import { shareSiteState } from '../test-site/feed/share';
import { liveSite } from '../test-site/live/liveSite';
import { livePanelsSite, seedLivePanels, seedTickerRounds } from '../test-site/live/livePanelsSite';
import { seedTopGifters } from '../test-site/live/livePkSite';
import { liveWatchSite } from '../test-site/live/liveWatchSite';
import { FAKE_MEDIA_DEVICES } from './browser';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/**
 * Handed to openAsMember for alice and bob, so a camera or microphone request needs no prompt on
 * their pages; carol is opened without it.
 */
const MEDIA = { permissions: ['camera', 'microphone'] };

/**
 * The first item fills the %s of the test title and goes into the live's title and the screenshot
 * names, so it has to stay unique among the rows. The second is passed on as the member's
 * preferences.
 */
const LOOKS = [
  ['light', { rv_theme_mode: 'light' }],
  ['dark', { rv_theme_mode: 'dark' }],
  ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
] as const;

/**
 * Clicks the last backdrop in document order, 20 px in from its top left corner rather than at its
 * centre, which a sheet could cover. It then waits for the sheet to leave the DOM, because a click
 * made earlier could still land on the closing sheet.
 */
async function closeSheet(page: Page, testId: string) {
  await page.getByTestId('sheet-backdrop').last().click({ position: { x: 20, y: 20 } });
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 10_000 });
}

/** The ticker row's shift, as its transform says. */
const tickerShift = (page: Page) =>
  page.getByTestId('live-ticker-row').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);

describe('the live panels over three browsers', () => {
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);

  it.each(LOOKS)('alice hosts: bob’s comment and card, muting him, his share to carol, the ticker and top viewers (%s)', async (name, prefs) => {
    const state = suite.env.site.state;
    // A username the site doesn't have gives undefined despite the type, and the first read of its
    // id then throws.
    const member = (username: string) => state.members.find((m) => m.username === username)!;
    const bob = member('bob');
    const carol = member('carol');
    seedTickerRounds(state);
    liveWatchSite(state).restrictions.delete(bob.id); // the last walk muted him

    // Alice goes live; the site fills her live with its audience, chat, earnings and ticker lines.
    const alice = (await openAsMember(suite.browser, suite.env, 'alice', '/live/create', prefs, MEDIA)).page;
    await alice.getByTestId('go-live-screen').waitFor({ timeout: 30_000 });
    // The button is drawn before it can be used, so this polls until aria-disabled is anything but
    // 'true'; a missing attribute (null) passes as well.
    await expect.poll(() => alice.getByTestId('go-live-button').getAttribute('aria-disabled'), { timeout: 20_000 }).not.toBe('true');
    await alice.getByTestId('go-live-title').fill(`Panels ${name}`);
    await alice.getByTestId('go-live-button').click();
    await alice.getByTestId('live-clock').waitFor({ timeout: 20_000 });
    // The map can still hold lives of earlier looks. Ended ones are dropped, and since a Map keeps
    // insertion order, the last one left for host 1 is the live just started.
    const live = [...liveSite(state).lives.values()].filter((l) => !l.ended && l.hostId === 1).at(-1)!;
    seedLivePanels(state, live);
    seedTopGifters(state, live.postId);

    const bobPage = (await openAsMember(suite.browser, suite.env, 'bob', `/live/watch/${live.postId}`, prefs, MEDIA)).page;
    const carolPage = (await openAsMember(suite.browser, suite.env, 'carol', `/live/watch/${live.postId}`, prefs)).page;
    await bobPage.getByTestId('watch-comment-input').waitFor({ timeout: 30_000 });

    // Bob writes; alice sees it in her chat and opens his card from his avatar.
    await bobPage.getByTestId('watch-comment-input').fill('Salam from Cairo 👋');
    await bobPage.getByTestId('watch-send').click();
    const bobsLine = alice.getByTestId('host-comments').getByText('Salam from Cairo 👋');
    await bobsLine.waitFor({ timeout: 20_000 });
    // Read only after the line shows on alice's screen, so the site already has the comment.
    // findLast takes bob's newest, as the seeded chat may hold others of his.
    const commentId = live.comments.findLast((c) => c.authorId === bob.id)!.id;
    await alice.getByTestId(`live-comment-author-${commentId}`).click();
    await alice.getByTestId('live-user-card').getByText(bob.name).waitFor({ timeout: 10_000 });
    await screenshot(alice, `live-panels-card-${name}`);
    await alice.getByTestId('live-user-card-close').click();

    // The ticker runs: its own row moves under a still band.
    await alice.getByTestId('live-ticker').waitFor({ timeout: 15_000 });
    const before = await tickerShift(alice);
    // The shift is in pixels and its sign is ignored, so a row running either way passes, in
    // Arabic too: from -40 to -46 gives 6, which is more than 5.
    await expect.poll(async () => Math.abs((await tickerShift(alice)) - before), { timeout: 15_000 }).toBeGreaterThan(5);
    await screenshot(alice, `live-panels-host-${name}`);

    // She mutes bob from "People": the tag shows and only "Unrestrict" is left.
    await alice.getByTestId('live-people').click();
    await alice.getByTestId(`live-mod-mute-${bob.id}`).click({ timeout: 15_000 });
    await alice.getByTestId(`live-audience-restriction-${bob.id}`).waitFor({ timeout: 10_000 });
    await alice.getByTestId(`live-mod-unrestrict-${bob.id}`).waitFor();
    // count() doesn't wait, so it comes after the "Unrestrict" button has appeared; read sooner,
    // it could still find the old mute button.
    expect(await alice.getByTestId(`live-mod-mute-${bob.id}`).count()).toBe(0);
    // Compares just the listed fields of the newest moderation. The duration is text, so a number
    // 0 would not match.
    expect(livePanelsSite(state).moderations.at(-1)).toMatchObject({ postId: live.postId, userId: bob.id, action: 'mute', duration: '0' });
    await screenshot(alice, `live-panels-people-${name}`);
    await closeSheet(alice, 'live-moderation-sheet');

    // "Top viewers": the live's gifters and its gallery.
    await alice.getByTestId('live-top-viewers').click();
    await expect.poll(() => alice.getByTestId('top-gifter-row').count(), { timeout: 15_000 }).toBe(8);
    await screenshot(alice, `live-panels-top-viewers-${name}`);
    await closeSheet(alice, 'top-viewers-panel');

    // Her earnings from the chip.
    await alice.getByTestId('live-earnings-chip').click({ timeout: 15_000 });
    await alice.getByTestId('live-earnings-gifter-2').waitFor({ timeout: 10_000 });
    await settleImages(alice);
    await screenshot(alice, `live-panels-earnings-${name}`);
    await closeSheet(alice, 'live-earnings-sheet');

    // Bob shares the live with carol, a new recipient for him.
    await bobPage.getByTestId('live-share').click();
    await bobPage.getByTestId(`live-share-person-${carol.id}`).click({ timeout: 15_000 });
    await screenshot(bobPage, `live-panels-share-${name}`);
    await bobPage.getByTestId('share-send').click();
    // Looks for the first word of carol's name inside a longer text, so the sentence around it can
    // be in either language. Her name may be on the page more than once, hence the last match.
    await bobPage.getByText(carol.name.split(' ')[0]!, { exact: false }).last().waitFor({ timeout: 10_000 });
    await bobPage.getByTestId('live-share-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    // The recipients are kept as text, not as an array: for an id of 3 the expected value is
    // "[3]".
    expect(shareSiteState(state).chatShares.at(-1)).toMatchObject({ memberId: bob.id, postId: live.postId, recipients: `[${carol.id}]` });
    // Each look starts a live of its own, so the count carries nothing over from the look before.
    expect(live.shares).toBe(1);
    await screenshot(bobPage, `live-panels-shared-${name}`);

    // The live lands in carol's chat with bob as its card.
    const thread = [...chatSite(state).conversations.values()].find(
      (c) => c.members.length === 2 && c.members.includes(bob.id) && c.members.includes(carol.id),
    )!;
    // A second tab in carol's own context keeps her session, while her first page stays on the
    // live for the viewer screenshot below.
    const carolChat = await carolPage.context().newPage();
    await carolChat.goto(`${suite.env.appUrl}/messages/thread?conversation_id=${thread.id}`);
    // The thread can also hold cards shared in earlier looks; the title carries the look's name
    // and picks out this one.
    await carolChat.getByTestId('live-share-card').filter({ hasText: live.title }).waitFor({ timeout: 15_000 });
    await settleImages(carolChat);
    await screenshot(carolChat, `live-panels-chat-card-${name}`);
    await carolChat.close();

    // Carol's screen with the running ticker and the top viewers' trophy.
    await carolPage.getByTestId('live-ticker').waitFor({ timeout: 15_000 });
    await screenshot(carolPage, `live-panels-viewer-${name}`);

    for (const page of [alice, bobPage, carolPage]) await page.context().close();
    // Set directly on the site's record, so the next look's search for a live that hasn't ended
    // passes over this one.
    live.ended = true;
  });
});
