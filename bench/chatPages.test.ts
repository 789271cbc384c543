import { describe, expect, it } from 'vitest';
import { parseChatContacts, parseChatMessages, parseConversationList } from '@/features/messages';
import { buildConversationPage, buildMessagesHomePage, buildThreadPage } from './chatPages';

// The benchmark is only worth its figure if the reading it times finds what the page holds.
describe('the benchmark chat pages', () => {
  it('the thread page weighs 300 KB and reads as 200 messages of every kind', () => {
    const page = buildThreadPage();
    expect(page.length).toBeGreaterThanOrEqual(300 * 1024);
    const messages = parseChatMessages(page, 1);
    expect(messages).toHaveLength(200);
    expect(messages.some((m) => m.liveId > 0 && m.call === null)).toBe(true);
    expect(messages.some((m) => m.media.length >= 8)).toBe(true);
    expect(messages.some((m) => m.paid?.locked === true)).toBe(true);
  });

  it('the conversation page weighs 300 KB and reads as one conversation a row', () => {
    const page = buildConversationPage();
    expect(page.length).toBeGreaterThanOrEqual(300 * 1024);
    const rows = page.split('data-cid="').length - 1 - 1; // the header's data-cid is no row
    expect(parseConversationList(page)).toHaveLength(rows);
  });

  it('the messages home page weighs 300 KB and reads as 200 rows and 100 contacts, a third of them online', () => {
    const page = buildMessagesHomePage();
    expect(page.length).toBeGreaterThanOrEqual(300 * 1024);
    expect(page.length).toBeLessThan(330 * 1024);
    expect(parseConversationList(page)).toHaveLength(200);
    // the rows' peers read as contacts too, before the block: the block's 100 follow them
    const contacts = parseChatContacts(page).filter((c) => (c.userId ?? 0) >= 300000);
    expect(contacts).toHaveLength(100);
    expect(contacts.filter((c) => c.online).length).toBeGreaterThanOrEqual(34);
  });
});
