import type { Page } from 'playwright-core';
import type { ChatWorld } from '../test-site/chat/chatWorld';

/** Polls a condition on the test's side (the site's state, a counter) until it holds. */
export async function waitFor(check: () => boolean, what: string, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Alice's thread with bob in the seeded chat world. */
export const bobThreadPath = (world: ChatWorld) =>
  `/messages/thread?conversation_id=${world.bobThread}&user_id=${world.bob}&name=Bob`;

/** The chat thread in front (a pushed thread lies over the one under it). */
export const thread = (page: Page) => page.getByTestId('chat-thread-screen').last();
export const field = (page: Page) => thread(page).getByTestId('chat-composer-input');
export const lastTicks = (page: Page) =>
  thread(page)
    .getByTestId(/^status-ticks-/)
    .last();
