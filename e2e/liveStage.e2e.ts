/*
 * Walks four pages through a live with guest seats and then a battle: alice hosts, bob asks for a
 * seat, carol watches, and dave is challenged while a live of his own runs. Clicks go through the
 * pages, and the site's live, stage and battle records are polled to see that they arrived. The
 * order matters: bob must be accepted before his tile can be dragged or given another seat, and
 * dave's live is set up before alice challenges him. Both lives are marked ended at the close, so
 * the next look starts without them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ensureDave } from '../test-site/chat/chatWorld';
import { MEDIA_RELAY_SEND_PATH } from '../test-site/calls/mediaRelaySite';
import { createLive, liveSite } from '../test-site/live/liveSite';
import { livePkSite } from '../test-site/live/livePkSite';
import { liveStageSite } from '../test-site/live/liveStageSite';
import { FAKE_MEDIA_DEVICES } from './browser';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * Bob needs these as much as alice does, since an accepted guest shows his own camera.
 */
const MEDIA = { permissions: ['camera', 'microphone'] };

/**
 * The name also goes into dave's channel, page and track ids, which keeps the looks apart on the
 * relay.
 */
const LOOKS = [
  ['light', { rv_theme_mode: 'light' }],
  ['dark', { rv_theme_mode: 'dark' }],
  ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
] as const;

/**
 * Gives the centre in viewport pixels, the unit the mouse calls take: a box at 100, 200 that is 84
 * wide and 112 high gives 142, 256. boundingBox is null for an element that isn't visible and the
 * read of box.x then throws, so wait for the element before calling this.
 */
async function centreOf(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('guest seats and a battle over three browsers', () => {
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);

  it.each(LOOKS)('bob takes a seat, alice arranges it and battles dave while carol watches (%s)', async (name, prefs) => {
    const state = suite.env.site.state;
    const member = (username: string) => state.members.find((m) => m.username === username)!;
    const bob = member('bob');
    const dave = ensureDave(state);

    // Alice goes live on her page.
    const alice = (await openAsMember(suite.browser, suite.env, 'alice', '/live/create', prefs, MEDIA)).page;
    await alice.getByTestId('go-live-screen').waitFor({ timeout: 30_000 });
    await expect.poll(() => alice.getByTestId('go-live-button').getAttribute('aria-disabled'), { timeout: 20_000 }).not.toBe('true');
    await alice.getByTestId('go-live-title').fill(`Stage ${name}`);
    await alice.getByTestId('go-live-button').click();
    await alice.getByTestId('live-clock').waitFor({ timeout: 20_000 });
    // The host id keeps dave's lives out, as they are in the same map; the last one left is the
    // newest.
    const live = [...liveSite(state).lives.values()].filter((l) => !l.ended && l.hostId === 1).at(-1)!;

    // Bob asks for a seat; carol watches.
    const bobPage = (await openAsMember(suite.browser, suite.env, 'bob', `/live/watch/${live.postId}`, prefs, MEDIA)).page;
    const carol = (await openAsMember(suite.browser, suite.env, 'carol', `/live/watch/${live.postId}`, prefs)).page;
    await bobPage.getByTestId('watch-guest-button').click({ timeout: 30_000 });
    await bobPage.getByTestId('guest-request-sheet').waitFor({ timeout: 10_000 });
    // Being in the DOM isn't enough for the screenshot and the click, so this waits until the
    // button's top edge is above y 915. Without a box the value is 9999, which keeps the poll
    // going instead of letting it pass.
    await expect.poll(async () => (await bobPage.getByTestId('guest-request-button').boundingBox())?.y ?? 9999, { timeout: 10_000 }).toBeLessThan(915);
    await screenshot(bobPage, `live-stage-request-${name}`);
    await bobPage.getByTestId('guest-request-button').click();
    // The stage record may not exist before the first request, and that counts as 0 requests.
    await expect.poll(() => liveStageSite(state).stages.get(live.postId)?.requests.length ?? 0, { timeout: 10_000 }).toBe(1);

    // Alice sees the request on "Guests" and accepts it.
    await alice.getByTestId('live-guests-badge').waitFor({ timeout: 15_000 });
    await alice.getByTestId('live-guests').click();
    await alice.getByTestId(`seat-request-${bob.id}`).waitFor({ timeout: 10_000 });
    await screenshot(alice, `live-stage-guests-sheet-${name}`);
    await alice.getByTestId(`seat-accept-${bob.id}`).click();
    // Compares the whole list, so a second accepted guest or a duplicate of bob would fail too.
    await expect.poll(() => live.accepted.map((g) => g.userId), { timeout: 10_000 }).toEqual([bob.id]);
    // The sheet has to be gone before the drag below, or its backdrop could take the mouse instead
    // of the tile.
    await alice.getByTestId('sheet-backdrop').last().click({ position: { x: 20, y: 20 } });
    await alice.getByTestId('seat-manager-sheet').waitFor({ state: 'detached', timeout: 10_000 });

    // His tile shows on her grid and on carol's screen; he is on the stage.
    const tile = `gl-seat-${bob.id}`;
    await alice.getByTestId(tile).waitFor({ timeout: 20_000 });
    await carol.getByTestId(tile).waitFor({ timeout: 20_000 });
    await bobPage.getByTestId('watch-guest-mic').waitFor({ timeout: 20_000 });
    // On his seat he sees his own camera small beside the buttons; carol sees the audience without a battle.
    await bobPage.getByTestId('watch-own-camera').waitFor({ timeout: 20_000 });
    const own = (await bobPage.getByTestId('watch-own-camera').boundingBox())!;
    // Rounded because a laid-out box can have fractions of a pixel: 83.6 counts as 84.
    expect([Math.round(own.width), Math.round(own.height)]).toEqual([84, 112]);
    await carol.getByTestId('watch-audience').waitFor({ timeout: 10_000 });
    await screenshot(alice, `live-stage-host-grid-${name}`);
    await screenshot(carol, `live-stage-viewer-grid-${name}`);
    await screenshot(bobPage, `live-stage-guest-own-camera-${name}`);

    // She drags it with the mouse; it stays after the next state.
    const from = await centreOf(alice, tile);
    await alice.mouse.move(from.x, from.y);
    await alice.mouse.down();
    // Ten small steps rather than one jump, so the page sees a run of pointer moves as in a real
    // drag. The last one, with i = 10, stands 140 px left of the start and 160 px below it.
    for (let i = 1; i <= 10; i++) await alice.mouse.move(from.x - 14 * i, from.y + 16 * i);
    await alice.mouse.up();
    // A function rather than a value, so each poll looks the stage up again instead of holding on
    // to an earlier record.
    const stage = () => liveStageSite(state).stages.get(live.postId)!;
    // Positions are keyed by the user id as text. The layout may have no freepos until a drag is
    // saved; that reads as null and the poll goes on.
    await expect.poll(() => (stage().layout.freepos as Record<string, unknown> | undefined)?.[String(bob.id)] ?? null, { timeout: 10_000 }).not.toBeNull();
    await screenshot(alice, `live-stage-dragged-${name}`);
    await alice.getByTestId(tile).waitFor({ timeout: 10_000 });
    const moved = await centreOf(alice, tile);
    // It follows the pointer (less the few pixels before a drag is a drag).
    expect(from.x - moved.x).toBeGreaterThan(110);
    // The pointer went 140 px across and 160 px down, so the two limits allow the tile to lag by
    // 30 px and 35 px.
    expect(moved.y - from.y).toBeGreaterThan(125);
    // Counts the requests the site's live part has received. With 40 now, the poll waits for at
    // least 43, so the site has been asked again since the drag; only then does an unmoved tile
    // show that its place held.
    const reads = liveSite(state).received.length;
    await expect.poll(() => liveSite(state).received.length, { timeout: 15_000 }).toBeGreaterThan(reads + 2);
    const after = await centreOf(alice, tile);
    expect(Math.abs(after.x - moved.x)).toBeLessThan(2);
    expect(Math.abs(after.y - moved.y)).toBeLessThan(2);

    // She moves him to seat 3.
    await alice.getByTestId(`gl-seat-more-${bob.id}`).click();
    await alice.getByTestId('guest-controls-move').click();
    // An empty seat carries its number with a minus sign, so seat 3 is "gl-seat--3", while a taken
    // seat carries the user's id. The sign keeps the two kinds of number from clashing.
    await alice.getByTestId('gl-seat--3').click({ timeout: 10_000 });
    await expect.poll(() => stage().seats.get(bob.id) ?? 0, { timeout: 10_000 }).toBe(3);

    // Dave is live; his camera is in his room (a publication only: no picture passes). He also
    // watches his own live on a page of his (his phone's camera joins under another name).
    const daveLive = createLive(state, dave, new Map([['title', 'Dave plays'], ['channel_name', `d${name}`.padEnd(32, 'd')]]));
    // Posts to the relay from the test itself, because none of the pages publishes dave's camera.
    const relay = (body: Record<string, unknown>) =>
      fetch(suite.env.site.url + MEDIA_RELAY_SEND_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // Join, publish and leave all send these same three values, so they speak for one participant
    // in one room.
    const daveIn = { page: `dave-phone-${name}`, room: daveLive.channel, identity: `dave-phone-${dave.id}` };
    await relay({ ...daveIn, op: 'join' });
    await relay({ ...daveIn, op: 'publish', track: { sid: `TR_dave_${name}`, kind: 'video', source: 'camera', muted: false } });
    const davePage = (await openAsMember(suite.browser, suite.env, 'dave', '/live', prefs)).page;
    await davePage.getByTestId(`live-tile-${daveLive.postId}`).click({ timeout: 30_000 });
    await davePage.getByTestId('watch-host-video').waitFor({ timeout: 30_000 });

    // She challenges him; on his page he accepts: both pages show the split and the bar.
    await alice.getByTestId('live-pk').click();
    await alice.getByTestId(`pk-challenge-${dave.id}`).click({ timeout: 15_000 });
    await alice.getByTestId('pk-invite').waitFor({ timeout: 15_000 });
    // Taken once the invite shows, so the match is already on the site. Matches of earlier looks
    // may still be in the map, and the last key is the newest.
    const matchId = [...livePkSite(state).matches.keys()].at(-1)!;
    await davePage.getByTestId('watch-pk-accept').waitFor({ timeout: 15_000 });
    await screenshot(davePage, `live-stage-pk-challenged-${name}`);
    // Alice's invite alone doesn't start the battle: the status is expected to become active only
    // after this click, and the bars and splits are waited for after that.
    await davePage.getByTestId('watch-pk-accept').click();
    await expect.poll(() => livePkSite(state).matches.get(matchId)?.status, { timeout: 10_000 }).toBe('active');
    await alice.getByTestId('pk-score-bar').waitFor({ timeout: 15_000 });
    await alice.getByTestId('pk-split').waitFor({ timeout: 20_000 });
    await carol.getByTestId('pk-score-bar').waitFor({ timeout: 15_000 });
    await carol.getByTestId('watch-pk-split').waitFor({ timeout: 15_000 });
    await screenshot(alice, `live-stage-pk-host-${name}`);
    await screenshot(carol, `live-stage-pk-viewer-${name}`);

    // His score bar has an end of its own: it asks first, and "Keep playing" keeps the battle.
    await davePage.getByTestId('pk-score-end').click({ timeout: 15_000 });
    await davePage.getByTestId('confirm-dialog-cancel').click({ timeout: 10_000 });
    expect(livePkSite(state).matches.get(matchId)?.status).toBe('active');

    // She ends it: the results show, "Close" hides them.
    await alice.getByTestId('pk-score-end').click();
    await alice.getByTestId('confirm-dialog-confirm').click({ timeout: 10_000 });
    await alice.getByTestId('pk-result-panel').waitFor({ timeout: 15_000 });
    await screenshot(alice, `live-stage-pk-results-${name}`);
    await alice.getByTestId('pk-result-close').click();
    await alice.getByTestId('pk-result-panel').waitFor({ state: 'detached', timeout: 10_000 });

    // No page hosts dave's live, so his phone's leave and the live's end are done by hand here.
    await relay({ ...daveIn, op: 'leave' });
    daveLive.ended = true;
    for (const page of [alice, bobPage, carol, davePage]) await page.context().close();
    live.ended = true;
  });
});
