/*
 * Sends plain HTTP requests with session cookies to the chat endpoints and compares the answers
 * with the site's store. All tests share one site and build on each other: conversations 57 and 58
 * come from the first test and are used by later ones, so the order matters and a test may not
 * pass alone. The messenger world is not seeded here, so a thread is answered with the simple
 * message list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../server';
import { startSession } from '../session';
import { chatSite, chatTexts, restart } from './chatPost';

let site: TestSite;
let alice: string;
let bob: string;
beforeAll(async () => {
  site = await startTestSite();
  // Keeps only the name=value part of each cookie the session sets and joins them into one request
  // header.
  const cookie = (username: string) =>
    startSession(
      site.state,
      site.state.members.find((m) => m.username === username)!,
    )
      .map((c) => c.split(';')[0])
      .join('; ');
  alice = cookie('alice');
  bob = cookie('bob');
});
afterAll(() => site.close());

const post = (cookie: string, fields: Record<string, string>) =>
  fetch(`${site.url}/includes/ajax/chat/post.php`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
const get = (cookie: string, path: string) => fetch(`${site.url}${path}`, { headers: { cookie } });

describe('the chat endpoints of the test site', () => {
  it('opens a conversation with the first message to recipients and keeps one store per conversation', async () => {
    // With no conversation id, the recipients decide the thread. Members 1 and 2 have none yet, so
    // one opens under the store's first id, 57; the message to carol then takes 58.
    const first = (await (await post(alice, { message: 'hello bob', recipients: '[2]' })).json()) as Record<
      string,
      unknown
    >;
    expect(first.conversation_id).toBe(57);
    expect(String(first.last_message_html)).toMatch(/^<li data-uid="1"/);
    await post(bob, { message: 'hi alice', conversation_id: '57' });
    await post(alice, { message: 'to carol', recipients: '[3]' });
    expect(chatTexts(site.state, 57)).toEqual(['hello bob', 'hi alice']);
    expect(chatTexts(site.state, 58)).toEqual(['to carol']);

    // The lookup compares member sets without regard to order, so bob asking for peer 1 finds the
    // thread alice opened.
    const byPeer = (await (await get(bob, '/includes/ajax/chat/messages.php?user_id=1')).json()) as Record<
      string,
      string
    >;
    expect(byPeer.conversation_id).toBe(57);
    expect(byPeer.messages).toContain('hi alice');
    const check = (await (
      await get(alice, '/includes/ajax/chat/conversation.php?do=check&uid[]=3')
    ).json()) as Record<string, unknown>;
    expect(check.conversation_id).toBe(58);
    // The check needs exactly the same members: alice has a chat with each of the two, but none
    // with both, and asking does not open one.
    const none = (await (
      await get(alice, '/includes/ajax/chat/conversation.php?do=check&uid[]=2&uid[]=3')
    ).json()) as Record<string, unknown>;
    expect(none.conversation_id).toBeNull();
  });

  it('makes the member who starts a group its owner, and a one-to-one chat has no roles', async () => {
    const group = (await (await post(alice, { message: 'our group', recipients: '[2,3]' })).json()) as Record<
      string,
      unknown
    >;
    const thread = chatSite(site.state).conversations.get(Number(group.conversation_id))!;
    expect([...(thread.roles ?? new Map())]).toEqual([[1, 'owner']]);
    const single = (await (await post(bob, { message: 'just us', recipients: '[3]' })).json()) as Record<
      string,
      unknown
    >;
    expect(chatSite(site.state).conversations.get(Number(single.conversation_id))!.roles).toBeUndefined();
  });

  // Bob sends each of these. Member 11 refuses everyone, 58 belongs to alice and carol and so
  // looks missing to him, and the blank text is trimmed to nothing before it is tested.
  it.each([
    ['a blocked member', { message: 'hi', recipients: '[11]' }, 'You cannot message this person'],
    [
      'a conversation of others',
      { message: 'hi', conversation_id: '58' },
      'This conversation does not exist',
    ],
    ['no text', { message: ' ', recipients: '[2]' }, 'Write a message first'],
  ])('refuses a message to %s', async (_, fields, message) => {
    expect(await (await post(bob, fields)).json()).toEqual({ error: true, message });
  });

  it('answers with the switches, each taken once', async () => {
    const chat = chatSite(site.state);
    // Each post takes one mode from the front of this queue, and the default mode applies again
    // once it is empty. Posting one at a time keeps the statuses in the same order.
    chat.nextModes.push('page', 'html4xx', 'signIn', 'error500');
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await post(alice, { message: `switch ${i}`, conversation_id: '57' })).status);
    expect(statuses).toEqual([200, 403, 200, 500]);
    // The "page" mode answers 200 without storing anything, so the status alone does not show that
    // a message was kept.
    expect(chatTexts(site.state, 57)).not.toContain('switch 0');

    // Here the message is stored before the connection is cut, so the client sees a failure
    // although the text is in the thread.
    chat.nextModes.push('commitThenCut');
    await expect(post(alice, { message: 'kept, then cut', conversation_id: '57' })).rejects.toThrow();
    expect(chatTexts(site.state, 57).at(-1)).toBe('kept, then cut');
  });

  it('refuses every connection while it restarts and keeps what it stored', async () => {
    // Not awaited yet: restart marks the site as down before its first wait, so the next request
    // falls within the 150 ms outage.
    const back = restart(site, 150);
    await expect(get(alice, '/includes/ajax/chat/messages.php?conversation_id=57')).rejects.toThrow();
    await back;
    const answer = (await (
      await get(alice, '/includes/ajax/chat/messages.php?conversation_id=57')
    ).json()) as Record<string, string>;
    expect(answer.messages).toContain('hello bob');
  });
});
