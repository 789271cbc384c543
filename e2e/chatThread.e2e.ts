import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatSite } from '../test-site/chat/chatPost';
import { seedChatWorld } from '../test-site/chat/chatWorld';
import { realtimeOf } from '../test-site/realtime';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

async function waitFor(check: () => boolean, what: string, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const thread = (page: Page) => page.getByTestId('chat-thread-screen').last();
const field = (page: Page) => thread(page).getByRole('textbox', { name: 'Message...' });

async function write(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await thread(page).getByRole('button', { name: 'Send' }).click();
}

describe('the chat thread between alice and bob', () => {
  const suite = useE2eSuite();

  it('carries messages and typing live between them, and sends what was written offline once', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    const realtime = realtimeOf(site);
    const chat = chatSite(site.state);
    const texts = () => chat.conversations.get(world.bobThread)!.lines.map((l) => l.text);
    const count = (text: string) => texts().filter((t) => t === text).length;

    const alice = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      `/messages/thread?user_id=${world.bob}&name=Bob`,
      {
        rv_theme_mode: 'light',
      },
    );
    await field(alice.page).waitFor({ timeout: 30_000 });
    await thread(alice.page).getByText('See you tomorrow').first().waitFor({ timeout: 20_000 });
    await waitFor(() => realtime.connections(world.alice) > 0, "alice's socket");

    const bob = await openAsMember(
      suite.browser,
      suite.env,
      'bob',
      `/messages/thread?conversation_id=${world.bobThread}&user_id=${world.alice}&name=Alice`,
      { rv_theme_mode: 'dark' },
    );
    await field(bob.page).waitFor({ timeout: 30_000 });
    await waitFor(() => realtime.connections(world.bob) > 0, "bob's socket");

    await write(alice.page, 'Hello Bob, are we still on for Saturday?');
    await thread(bob.page).getByText('Hello Bob, are we still on for Saturday?').waitFor({ timeout: 20_000 });
    expect(count('Hello Bob, are we still on for Saturday?')).toBe(1);

    await field(bob.page).pressSequentially('Sure', { delay: 50 });
    await thread(alice.page)
      .getByTestId('chat-thread-status')
      .getByText('typing…')
      .waitFor({ timeout: 20_000 });
    await settleImages(alice.page);
    await screenshot(alice.page, 'chat-thread-alice-light');
    await thread(bob.page).getByRole('button', { name: 'Send' }).click();
    await thread(alice.page).getByText('Sure').last().waitFor({ timeout: 20_000 });
    await settleImages(bob.page);
    await screenshot(bob.page, 'chat-thread-bob-dark');

    // offline: the message waits on the phone, and arrives once after a restart online
    await alice.page.context().setOffline(true);
    await write(alice.page, 'Written on the train');
    await thread(alice.page).getByTestId('chat-offline-strip').waitFor({ timeout: 20_000 });
    await screenshot(alice.page, 'chat-thread-offline');
    expect(count('Written on the train')).toBe(0);
    await alice.page.close();
    await alice.page.context().setOffline(false);
    const again = await alice.page.context().newPage();
    await again.goto(
      `${suite.env.appUrl}/messages/thread?conversation_id=${world.bobThread}&user_id=${world.bob}&name=Bob`,
    );
    await waitFor(() => count('Written on the train') === 1, 'the queued message stored');
    await thread(bob.page).getByText('Written on the train').waitFor({ timeout: 20_000 });
    await again.waitForTimeout(1500);
    expect(count('Written on the train')).toBe(1);

    expect(alice.errors).toEqual([]);
    expect(bob.errors).toEqual([]);
    await again.context().close();
    await bob.page.context().close();
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])('draws the thread in %s', async (name, prefs) => {
    const world = seedChatWorld(suite.env.site);
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      `/messages/thread?conversation_id=${world.bobThread}&user_id=${world.bob}&name=Bob`,
      prefs,
    );
    await thread(page).getByTestId('chat-thread-header').waitFor({ timeout: 30_000 });
    await thread(page).getByTestId('chat-message-list').waitFor({ timeout: 20_000 });
    await settleImages(page);
    await screenshot(page, `chat-thread-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
