/*
 * Runs product sharing from the composer down to a local test site and checks both ends: what the
 * composer shows afterwards and what the site received or stored. The cases cover the socket
 * route, the form route, products without a usable id and a dismissed picker. One site serves them
 * all, so its records are emptied before each case and the send kits closed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatSite } from '../../../../test-site/chat/chatPost';
import { chatSocketSendState } from '../../../../test-site/chat/chatSocketSend';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { aliceWithBob, composerHost } from '../attach/testing/composerHostKit';
import { closeSendKits, type SendKit } from '../send/testing/sendKit';
import { sendProductShare, shareProductInChat } from './productShare';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
afterEach(closeSendKits);
beforeEach(() => {
  // Emptied in place, so the site goes on recording into the same arrays. A send left from an
  // earlier case would break those that expect lastSend() to be undefined.
  chatSite(site.state).posts.length = 0;
  chatSocketSendState(site.state).sends.length = 0;
});

/**
 * Looked up on the site at each call, so it gives the newest line of Bob's thread at that moment.
 */
const stored = (kit: SendKit) => chatSite(site.state).conversations.get(kit.world.bobThread)!.lines.at(-1);
const lastSend = () =>
  chatSocketSendState(site.state).sends.at(-1)?.data as Record<string, unknown> | undefined;

describe('sharing a product in the thread', () => {
  it('sends the product with the field text and no reply, though the composer answers a message', async () => {
    const kit = await aliceWithBob(site);
    const host = composerHost(kit.controller, '  this one?  ');
    // The composer answers a message from the other side, and the check below makes sure one was
    // found; otherwise the missing "reply_to" would prove nothing.
    host.replyTo = kit.controller.state.messages.find((m) => !m.isMine) ?? null;
    expect(host.replyTo).not.toBeNull();
    await shareProductInChat(host, async () => ({
      title: 'Leather bag',
      priceLabel: '$45.00',
      postId: 321,
      imageUrl: null,
    }));
    expect(host.snacks).toEqual([]);
    expect(host.text.getState().text).toBe('');
    // The spaces around the field's text are gone, and the product's id travels as a number; in a
    // form post it is the text "322".
    expect(lastSend()).toMatchObject({ message: 'this one?', product_post_id: 321 });
    expect(lastSend()).not.toHaveProperty('reply_to');
    expect(stored(kit)).toMatchObject({ text: 'this one?', product: { postId: 321, title: 'Leather bag' } });
    // the thread read again shows the site's card
    await kit.controller.loadThreadMessages();
    expect(kit.controller.state.messages.at(-1)).toMatchObject({
      productPostId: 321,
      productTitle: 'Leather bag',
    });
  });

  it('goes through the outbox by form while the socket is down, still without a reply', async () => {
    const kit = await aliceWithBob(site);
    // Clearing the flag on the controller is enough to turn the send away from the socket.
    kit.controller.realtimeConnected = false;
    const host = composerHost(kit.controller);
    host.replyTo = kit.controller.state.messages.find((m) => !m.isMine) ?? null;
    expect(await sendProductShare(kit.controller, 322, '')).toBe(true);
    // The arrival of the post is awaited on its own, for up to 3 seconds, instead of being taken
    // for granted once the share has answered true.
    await waitUntil(() => chatSite(site.state).posts.length === 1, 3000, 'the outbox post');
    const form = chatSite(site.state).posts[0]!.form;
    expect(form.get('product_post_id')).toBe('322');
    expect(form.has('reply_to')).toBe(false);
    expect(stored(kit)).toMatchObject({ product: { postId: 322, price: 'Free' } });
  });

  // 0 and -4 fall below 1, and 1.5 is no integer. Each is turned down before a payload is built,
  // so the member sees the error and the text stays in the field for another try.
  it.each([0, -4, 1.5])(
    'a product without a usable post id (%d) sends nothing and keeps the text',
    async (postId) => {
      const kit = await aliceWithBob(site);
      const host = composerHost(kit.controller, 'keep me');
      await shareProductInChat(host, async () => ({ title: 'x', priceLabel: 'Ask', postId, imageUrl: null }));
      expect(host.snacks).toEqual([{ message: 'Could not share the product.', kind: 'error' }]);
      expect(host.text.getState().text).toBe('keep me');
      expect(lastSend()).toBeUndefined();
    },
  );

  // No product means an early return: no send, no error and no clearing of the text.
  it('a dismissed sheet changes nothing', async () => {
    const kit = await aliceWithBob(site);
    const host = composerHost(kit.controller, 'keep me');
    await shareProductInChat(host, async () => undefined);
    expect(host.snacks).toEqual([]);
    expect(host.text.getState().text).toBe('keep me');
    expect(lastSend()).toBeUndefined();
  });
});
