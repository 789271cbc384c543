/*
 * Calls are placed between members in separate browser contexts, with the test site carrying the
 * ringing, answering and hanging up. The caller starts from a chat thread, while a callee who
 * takes part waits on the home page with a realtime connection already counted by the site.
 * Refusals are arranged by putting a member's id in the site's `offline` or `busy` set before the
 * call and taking it out afterwards. Call screens leave by themselves once a call is over, so the
 * closing texts are read before the tests wait for the screens to go.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callSite } from '../test-site/calls/callSite';
import { seedChatWorld, type ChatWorld } from '../test-site/chat/chatWorld';
import { realtimeOf } from '../test-site/realtime';
import type { TestSite } from '../test-site/server';
import { FAKE_MEDIA_DEVICES } from './browser';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';
import { waitFor } from './chatPage';

/**
 * Permissions belong to a browser context, so they are handed over with each member opened. The
 * launch switches given to the suite supply the devices, and this grant lets the pages use them.
 */
const MEDIA = { permissions: ['camera', 'microphone'] };

const topStatus = (page: Page) => page.getByTestId('call-top-bar-status');

/**
 * The text filter is part of the locator, so the wait goes on until the status bar itself carries
 * the text, and it throws at the timeout. A string matches any part of the status regardless of
 * case; a pattern matches as written.
 */
async function statusReads(page: Page, text: RegExp | string, timeout = 20_000): Promise<void> {
  await topStatus(page).filter({ hasText: text }).waitFor({ timeout });
}

/** A member at a page of the app with their realtime connection up. */
async function memberAt(
  site: TestSite,
  suite: ReturnType<typeof useE2eSuite>,
  who: string,
  id: number,
  path: string,
  prefs: Record<string, string>,
) {
  const opened = await openAsMember(suite.browser, suite.env, who, path, prefs, MEDIA);
  // A loaded page does not mean its socket is up, and a ring sent before that could miss the
  // member. The site's own connection count for the id is the proof.
  await waitFor(() => realtimeOf(site).connections(id) > 0, `${who}'s socket`);
  return opened;
}

/**
 * Names hold spaces, so they are encoded for the query: "Bob Example" becomes `Bob%20Example`.
 */
const threadWith = (id: number, name: string) =>
  `/messages/thread?user_id=${id}&name=${encodeURIComponent(name)}`;

/**
 * The first entry names the test and its screenshot, the second sets the preferences. Arabic keeps
 * the light theme, so that picture differs from the light one by language alone.
 */
const LOOKS = [
  ['light', { rv_theme_mode: 'light' }],
  ['dark', { rv_theme_mode: 'dark' }],
  ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
] as const;

describe('calls between two members', () => {
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);

  /** Bob waits at home while alice, in her thread with him, starts a video call. */
  async function aliceVideoCallsBob(prefs: Record<string, string>) {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    // Bob comes first: his connection and his shell both have to be up before alice's tap makes
    // the call ring. The one seeded world goes to both members so that their ids agree.
    const bob = await memberAt(site, suite, 'bob', world.bob, '/', prefs);
    await bob.page.getByTestId('app-bottom-nav').waitFor({ timeout: 20_000 });
    const alice = await aliceVideoCallFromThread(world, prefs);
    return { alice, bob };
  }

  /** Alice opens her thread with bob and taps its video call button. */
  async function aliceVideoCallFromThread(world: ChatWorld, prefs: Record<string, string>) {
    const alice = await memberAt(
      suite.env.site,
      suite,
      'alice',
      world.alice,
      threadWith(world.bob, 'Bob Example'),
      prefs,
    );
    // The long timeout also covers the loading of the thread, since the click waits for the button
    // to appear.
    await alice.page.getByTestId('chat-thread-video').click({ timeout: 20_000 });
    return alice;
  }

  it('alice calls bob on video from her thread, bob answers, both talk, alice ends it for both', async () => {
    const { alice, bob } = await aliceVideoCallsBob({ rv_theme_mode: 'light' });

    await alice.page.getByTestId('call-screen').waitFor({ timeout: 10_000 });
    // Either word will do, because the call may already have moved from one to the other when the
    // status is read.
    await statusReads(alice.page, /Ringing…|Calling…/);
    // bob's shell opens the call screen itself when the call rings
    await bob.page.getByTestId('incoming-call').waitFor({ timeout: 20_000 });
    await expect(bob.page.getByTestId('incoming-call').textContent()).resolves.toContain('Alice Example');

    await bob.page.getByTestId('incoming-accept').click();
    // A bare timer such as "00:03" stands in the status once the call is connected; the anchors
    // keep out a status that merely contains a time.
    await statusReads(bob.page, /^\d\d:\d\d$/);
    await statusReads(alice.page, /^\d\d:\d\d$/);
    expect(await alice.page.getByTestId('call-top-bar').textContent()).toContain('HD Video');
    await alice.page.getByTestId('call-action-end').click();
    // Both waits start together because each screen shows the text only briefly before it closes.
    // Waiting for alice first could use up the time in which bob's is visible. Bob gets longer, as
    // the ending has to reach him through the site.
    await Promise.all([
      statusReads(alice.page, 'Call ended', 5_000),
      statusReads(bob.page, 'Call ended', 10_000),
    ]);
    // each screen goes back by itself
    await alice.page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: 5_000 });
    await bob.page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: 5_000 });
    expect([...alice.errors, ...bob.errors]).toEqual([]);
    await alice.page.context().close();
    await bob.page.context().close();
  });

  it('says "User is offline" when the member called is not there', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    // The mark has to be in place before the call button is tapped, since it decides how the site
    // answers.
    callSite(site.state).offline.add(world.carol);
    const alice = await memberAt(site, suite, 'alice', world.alice, threadWith(world.carol, 'Carol Admin'), {
      rv_theme_mode: 'light',
    });
    await alice.page.getByTestId('chat-thread-call').click({ timeout: 20_000 });
    await alice.page
      .getByTestId('call-error')
      .filter({ hasText: 'User is offline' })
      .waitFor({ timeout: 10_000 });
    await statusReads(alice.page, 'Call failed');
    // the failed call's screen goes back to the thread by itself
    await alice.page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: 6_000 });
    await alice.page.getByTestId('chat-thread-screen').last().waitFor();
    callSite(site.state).offline.delete(world.carol);
    await alice.page.context().close();
  });

  it.each(LOOKS)('draws a call the site refused in %s', async (look, prefs) => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    // The refusal comes from the site, so bob needs no page of his own here.
    callSite(site.state).busy.add(world.bob);
    const alice = await aliceVideoCallFromThread(world, prefs);
    await alice.page.getByTestId('call-error').waitFor({ timeout: 10_000 });
    await screenshot(alice.page, `call-failed-${look}`);
    callSite(site.state).busy.delete(world.bob);
    await alice.page.context().close();
  });

  it.each(LOOKS)(
    "rings on the callee's phone in %s, and a decline fails the caller's call",
    async (look, prefs) => {
      const { alice, bob } = await aliceVideoCallsBob(prefs);
      // bob's shell opens the call screen itself when the call rings
      const ringing = bob.page.getByTestId('incoming-call');
      await ringing.waitFor({ timeout: 20_000 });
      expect(await ringing.textContent()).toContain('Alice Example');
      // for the picture only: the screen's pictures and controls fade in, with no event at the end
      await bob.page.waitForTimeout(400);
      await screenshot(bob.page, `call-ringing-${look}`);
      await bob.page.getByTestId('incoming-decline').click();
      // Alice taps nothing after her call, so an error on her side shows that bob's decline
      // reached her. It is awaited before the screens' departure because it goes away with her
      // screen.
      await alice.page.getByTestId('call-error').waitFor({ timeout: 10_000 });
      await bob.page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: 5_000 });
      await alice.page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: 6_000 });
      expect([...alice.errors, ...bob.errors]).toEqual([]);
      await alice.page.context().close();
      await bob.page.context().close();
    },
  );

  it.each(LOOKS)('draws a live call and the mini call bar in %s', async (look, prefs) => {
    const { alice, bob } = await aliceVideoCallsBob(prefs);
    await bob.page.getByTestId('incoming-accept').click({ timeout: 20_000 });
    // Waiting for the timer makes sure the picture shows a connected call and not one still
    // ringing.
    await statusReads(alice.page, /\d\d:\d\d/);
    // for the picture only: the call's controls fade in, with no event at the end
    await alice.page.waitForTimeout(400);
    await screenshot(alice.page, `call-active-${look}`);
    // back to the thread: the bar over it leads back to the call
    await alice.page.goBack();
    // Going back leaves the call screen but not the call, which is why the bar appears. The end
    // button used after tapping the bar exists on the call screen, so reaching it proves that the
    // bar led there.
    const bar = alice.page.getByTestId('mini-call-bar');
    await bar.waitFor({ timeout: 10_000 });
    await screenshot(alice.page, `call-mini-bar-${look}`);
    await bar.click();
    await alice.page.getByTestId('call-action-end').click({ timeout: 10_000 });
    await alice.page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: 5_000 });
    await bob.page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: 10_000 });
    // `count()` does not wait, so it is read only after both call screens are gone; an ended call
    // must leave no bar behind.
    expect(await alice.page.getByTestId('mini-call-bar').count()).toBe(0);
    expect([...alice.errors, ...bob.errors]).toEqual([]);
    await alice.page.context().close();
    await bob.page.context().close();
  });
});
