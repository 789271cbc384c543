/*
 * Runs the page parsers against a real test site over loopback instead of stored strings. One
 * server is started for the file and shared by the tests, so a test that changes its page state
 * has to put it back. Clients are created per test, signed in or not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { chatPagesState, FIXTURE_THREAD_ID } from '../../../test-site/messages/pages';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { SessionWallException } from '@/core/net';
import { parseChatMessages } from './chatMessageParser';
import { parseConversationList } from './conversationParser';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

describe('the messenger pages over loopback', () => {
  it('"/messages" lists the conversations in both row shapes', async () => {
    const { api } = await signedInClient(site, 'alice');
    // Fetches the page anew on each call, so the same helper sees the list before and after the
    // shape is switched.
    const ids = async () => parseConversationList(await api.getPage('/messages')).map((c) => c.id);
    expect(await ids()).toEqual([7002, 7004, 7010, 7011, 7009, 7012]);
    chatPagesState(site.state).conversationListShape = 'anyRows';
    // The finally restores the shape even when the expectation fails; otherwise later tests would
    // read the changed list.
    try {
      expect(await ids()).toEqual([7002, 7004, 7013]);
    } finally {
      chatPagesState(site.state).conversationListShape = 'rows';
    }
  });

  it('the thread page reads as the member who opened it', async () => {
    const { api } = await signedInClient(site, 'alice');
    // The 1 is the member id that isMine is measured against.
    const messages = parseChatMessages(await api.getPage(`/messages/${FIXTURE_THREAD_ID}`), 1);
    expect(messages).toHaveLength(39);
    expect(messages.filter((m) => m.isMine).every((m) => m.senderId === 1)).toBe(true);
  });

  it('a visitor without a session meets the sign-in page, not an empty list', async () => {
    const { api } = await testClient(site.url);
    await expect(api.getPage('/messages')).rejects.toBeInstanceOf(SessionWallException);
  });
});
