/*
 * Starts an environment of its own with seeded worlds and runs two members against each other in
 * separate browsers. Each goes through `signedIn`, which ends with the page on their shared
 * thread. Messages and a call then cross from one page to the other, so both pages must be ready
 * before the first message goes out.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatWorld } from '../test-site/chat/chatWorld';
import { FAKE_MEDIA_DEVICES, launchChromium } from './browser';
import { field, thread, waitFor } from './chatPage';
import { startE2eEnvironment, type E2eEnvironment } from './fixture';
import { signIn } from './member';
import { realtimeOf } from '../test-site/realtime';
import { seedWorlds } from '../test-site/worlds';

// The preview's site as a new user meets it: two people in two browsers, signed in through the
// sign-in form, chat live and ring each other.
describe("the preview's site", () => {
  let env: E2eEnvironment;
  let world: ChatWorld;
  const browsers: Browser[] = [];

  beforeAll(async () => {
    // The order matters: the worlds are seeded into the running site, and they supply the member
    // and thread ids used below.
    env = await startE2eEnvironment({ seedWorlds: true });
    world = await seedWorlds(env.site);
    browsers.push(await launchChromium(FAKE_MEDIA_DEVICES), await launchChromium(FAKE_MEDIA_DEVICES));
  });
  afterAll(async () => {
    // Also runs when the set-up failed halfway: the list then holds no browsers to close, and
    // `env` may be unset.
    await Promise.all(browsers.map((b) => b.close()));
    await env?.close();
  });

  /** A member signed in through the form in a browser of their own, at their thread with `other`. */
  async function signedIn(browser: Browser, username: string, id: number, other: number, name: string) {
    // The username must belong to a seeded member, whose record supplies what the form asks for.
    const member = env.site.state.members.find((m) => m.username === username)!;
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      permissions: ['camera', 'microphone'],
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(env.appUrl + '/');
    await signIn(page, member.email, member.password, member.twoFactorCode);
    await page.getByTestId('app-bottom-nav').waitFor({ timeout: 20_000 });
    // The navigation bar can show before the live connection is up, so the site is asked whether
    // it has a socket for this member.
    await waitFor(() => realtimeOf(env.site).connections(id) > 0, `${username}'s socket`);
    // Both members open the same thread id; only the other person's id and name differ. The name
    // is encoded for the address: "Bob Example" becomes "Bob%20Example".
    await page.goto(
      `${env.appUrl}/messages/thread?conversation_id=${world.bobThread}&user_id=${other}&name=${encodeURIComponent(name)}`,
    );
    // A message already in the thread shows that its history has loaded.
    await thread(page).getByText('See you tomorrow').first().waitFor({ timeout: 30_000 });
    return { page, errors };
  }

  async function send(page: Page, text: string): Promise<void> {
    await field(page).fill(text);
    await thread(page).getByTestId('chat-composer-send').click();
  }

  it('has alice and bob, in two browsers, see each other write and ring each other', async () => {
    const alice = await signedIn(browsers[0]!, 'alice', world.alice, world.bob, 'Bob Example');
    // Bob is on the thread before alice writes, so her message has to reach a page that is already
    // open.
    const bob = await signedIn(browsers[1]!, 'bob', world.bob, world.alice, 'Alice Example');

    await send(alice.page, 'Dinner at eight?');
    await thread(bob.page).getByText('Dinner at eight?').waitFor({ timeout: 15_000 });
    await send(bob.page, 'Yes, see you there');
    await thread(alice.page).getByText('Yes, see you there').waitFor({ timeout: 15_000 });

    await thread(alice.page).getByTestId('chat-thread-call').click();
    const ringing = bob.page.getByTestId('incoming-call');
    await ringing.waitFor({ timeout: 20_000 });
    expect(await ringing.textContent()).toContain('Alice Example');
    // Declining on bob's side has to travel back: alice's page shows the call's end.
    await bob.page.getByTestId('incoming-decline').click();
    await alice.page.getByTestId('call-error').waitFor({ timeout: 10_000 });

    // Merged into one list, so a failure prints the messages from both pages.
    expect([...alice.errors, ...bob.errors]).toEqual([]);
  });
});
