/*
 * Runs ChatThreadScreenHolder with a chat controller against a local test site. Each test opens a
 * holder through `openHolder`, fills the field or the reply target, starts a send and checks the
 * holder before and after that send settles. The site is shared by the whole file, so posts are
 * compared with a count taken beforehand, while the kit is made anew for each test and closed
 * after it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chatSite } from '../../../../test-site/chat/chatPost';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { localChatMessage, type ChatMessage } from '../chatMessage';
import { composerTextOf, setComposerText } from '../composer/composerText';
import { chatKit, silentRealtime, type ChatKit } from '../controller/testing/chatKit';
import { ChatThreadScreenHolder } from './chatThreadScreenState';
import type { ThreadInput } from './threadLines';

let site: TestSite;
let kit: ChatKit | null = null;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
afterEach(async () => {
  // Optional because a test can fail before its kit exists; the reset below keeps a later clean-up
  // from closing the same kit twice.
  await kit?.close();
  kit = null;
});

/**
 * Names no conversation, member or recipient, so a send has nowhere to go. The tests of the
 * restoring path rely on that, and others spread it and fill in ids.
 */
const nobody: ThreadInput = {
  conversationId: null,
  userId: null,
  name: '',
  avatar: '',
  recipientIds: [],
  groupName: '',
};

/** Alice's thread screen over the site's forms, opened at `input` once its first read settled. */
async function openHolder(input: (k: ChatKit) => ThreadInput) {
  // Kept in the outer variable before anything else can fail, so the clean-up closes it even when
  // the wait below times out.
  kit = await chatKit(site);
  const controller = kit.make({ realtime: silentRealtime });
  // `input` is a function because the ids it may need, such as Bob's thread, come from the kit
  // made just above.
  const holder = new ChatThreadScreenHolder(controller, input(kit));
  holder.open();
  // `open()` starts the read without returning its promise, so the controller's loading flag is
  // polled, for at most 3000 ms.
  await waitUntil(() => !controller.state.threadLoading, 3000, 'the thread read');
  return { holder, controller, k: kit };
}

/**
 * A function, so each call gives a new object and the `toBe` checks can tell one target from
 * another.
 */
const quoted = (): ChatMessage => ({
  ...localChatMessage('earlier'),
  id: '4001',
  isMine: false,
  sending: false,
  senderName: 'Bob',
});

describe('the thread screen holder', () => {
  it('sends the field to the opened thread, clears field and reply target, and takes the outbox result', async () => {
    const { holder, controller, k } = await openHolder((k) => ({
      ...nobody,
      conversationId: k.world.bobThread,
      userId: k.world.bob,
      name: 'Bob',
    }));
    let scrolled = 0;
    holder.scrollToBottom = () => scrolled++;
    // The holder trims only to test for a blank field and passes the text on as typed; the message
    // is looked for below without its outer spaces.
    setComposerText(holder.textController, '  Lunch at one?  ');
    holder.setReplyTarget(quoted());
    const posts = chatSite(site.state).posts.length;
    // Not awaited yet: the method runs synchronously up to its first await, so the cleared field
    // and the running flag can be seen straight away.
    const sending = holder.sendFromComposer();
    // the field and the target go before the answer
    expect(composerTextOf(holder.textController)).toBe('');
    expect(holder.state).toMatchObject({ sendInProgress: true, replyTarget: null });
    await sending;
    expect(holder.state.sendInProgress).toBe(false);
    expect(scrolled).toBe(1);
    // the outbox posted it; its result, handed over by the holder, settles the pending bubble
    await waitUntil(
      () => controller.state.messages.some((m) => m.text === 'Lunch at one?' && !m.sending),
      3000,
      'the sent message',
    );
    // Exactly one more post, and an empty outbox after it, show that the message was neither sent
    // twice nor left queued.
    expect(chatSite(site.state).posts.length).toBe(posts + 1);
    expect(k.outbox().store.getState().entries).toHaveLength(0);
  });

  it('gives back the text and the reply target when nothing was sent', async () => {
    const { holder } = await openHolder(() => nobody);
    setComposerText(holder.textController, 'hello?');
    const target = quoted();
    holder.setReplyTarget(target);
    await holder.sendFromComposer();
    expect(composerTextOf(holder.textController)).toBe('hello?');
    expect(holder.state).toMatchObject({ sendInProgress: false, replyTarget: target });
  });

  it('keeps what the member typed and chose while a send that went nowhere ran', async () => {
    const { holder } = await openHolder(() => nobody);
    setComposerText(holder.textController, 'first');
    holder.setReplyTarget(quoted());
    const sending = holder.sendFromComposer();
    // Only an empty field gets its old text back, so typing here is what keeps 'first' from
    // returning. The reply target follows the same rule with null.
    setComposerText(holder.textController, 'second');
    const other = { ...quoted(), id: '4002' };
    holder.setReplyTarget(other);
    await sending;
    expect(composerTextOf(holder.textController)).toBe('second');
    expect(holder.state.replyTarget).toBe(other);
  });

  // The word 'target' only stands for the message in the test's title; the object itself is made
  // inside the test, and null means the target stays cleared.
  it.each([
    ['sent', true, null],
    ['sent nothing', false, 'target'],
  ] as const)(
    'an attachment send clears the reply target at once; when it %s the target is %s',
    async (_what, sent, after) => {
      const { holder } = await openHolder(() => nobody);
      setComposerText(holder.textController, 'caption');
      const target = quoted();
      holder.setReplyTarget(target);
      let settle: (sent: boolean) => void = () => undefined;
      // A promise runs its executor at once, so `settle` already holds the resolver when the send
      // is followed, and the test decides when it ends.
      const following = holder.followAttachmentSend(new Promise<boolean>((r) => (settle = r)));
      expect(holder.state.replyTarget).toBeNull();
      settle(sent);
      await following;
      expect(holder.state.replyTarget).toBe(after === null ? null : target);
      // the composer owns the field during an attachment send
      expect(composerTextOf(holder.textController)).toBe('caption');
    },
  );

  it('keeps a reply target chosen while an attachment send that went nowhere ran', async () => {
    const { holder } = await openHolder(() => nobody);
    holder.setReplyTarget(quoted());
    // The holder turns a rejection into "not sent", so awaiting `following` does not throw.
    const following = holder.followAttachmentSend(Promise.reject(new Error('offline')));
    const other = { ...quoted(), id: '4002' };
    holder.setReplyTarget(other);
    await following;
    expect(holder.state.replyTarget).toBe(other);
  });

  it('sends nothing for a blank field without a reply target', async () => {
    // Opened on a real thread, so the missing post comes from the blank check and not from having
    // nobody to send to.
    const { holder } = await openHolder((k) => ({ ...nobody, conversationId: k.world.bobThread }));
    const posts = chatSite(site.state).posts.length;
    setComposerText(holder.textController, '   ');
    await holder.sendFromComposer();
    expect(composerTextOf(holder.textController)).toBe('   ');
    expect(chatSite(site.state).posts.length).toBe(posts);
  });
});
