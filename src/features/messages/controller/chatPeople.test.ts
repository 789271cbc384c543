/*
 * Covers the people side of the messenger: the contact list, the people search, the search field
 * that discards outdated answers, and the share recipients. Each test gets its own site and kit,
 * and makes controllers from that kit. Failures are produced either at the site, through its
 * switches, or in the client, by replacing the controller's `api`. What the tests then check is
 * that a failure ends in kept or empty results and not in a rejected promise.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { chatPeopleSwitches } from '../../../../test-site/chat/chatPeopleSite';
import { chatWorldSwitches } from '../../../../test-site/chat/chatWorld';
import { testSites } from '@/core/testing/sessionTesting';
import { chatKit, pageFailsWhile, type ChatKit } from './testing/chatKit';

const sites = testSites();
afterAll(() => sites.closeAll());

let kit: ChatKit;
afterEach(() => kit?.close());

/**
 * Stores the kit in the shared variable as well as returning it, since `afterEach` closes whatever
 * that variable holds.
 */
async function freshKit(): Promise<ChatKit> {
  kit = await chatKit(await sites.start());
  return kit;
}

describe('loadChatContacts', () => {
  it('reads the member\'s contacts from "/messages", online ones by the page\'s online block', async () => {
    const k = await freshKit();
    chatWorldSwitches(k.site.state).presence.set(k.world.carol, { online: true, lastSeen: '' });
    const ctl = k.make();
    // Left unawaited on purpose: the loading flag is published before the first request is
    // awaited, so it can be read right after the call.
    const loading = ctl.loadChatContacts();
    expect(ctl.state.contactsLoading).toBe(true);
    await loading;
    const { contacts, contactsLoading, contactsLoaded } = ctl.state;
    expect([contactsLoading, contactsLoaded]).toEqual([false, true]);
    const shown = contacts.map((c) => [c.userId, c.online]);
    // carol is online, so she heads the page's online block and shows once more below it
    expect(shown[0]).toEqual([k.world.carol, true]);
    // A set drops repeats, so equal sizes mean that no user id is listed twice.
    expect(new Set(shown.map(([id]) => id)).size).toBe(shown.length);
    expect(shown).toEqual(
      expect.arrayContaining([
        [k.world.bob, false],
        [k.world.layla, false],
      ]),
    );
    expect(contacts.every((c) => c.id === 0 && !c.isGroup)).toBe(true);
    expect(contacts.find((c) => c.userId === k.world.bob)?.activityText).toBe('Active 2h ago');
  });

  it('keeps the contacts it had when a later read fails, and says why in the list error', async () => {
    const k = await freshKit();
    let down = false;
    // The predicate reads `down` when called, so the same controller can load once successfully
    // and then fail after the flag flips.
    const ctl = k.make({ api: pageFailsWhile(k, () => down) });
    await ctl.loadChatContacts();
    const before = ctl.state.contacts;
    expect(before.length).toBeGreaterThan(0);
    expect(ctl.state.listError).toBeNull();
    down = true;
    await ctl.loadChatContacts();
    // `toBe` compares identity: the failed read must leave the very same array in the state, not
    // an equal copy. `contactsLoaded` stays true as well, because the failure path also sets it.
    expect(ctl.state.contacts).toBe(before);
    expect([ctl.state.contactsLoading, ctl.state.contactsLoaded]).toEqual([false, true]);
    expect(ctl.state.listError).toMatch(/\S/);
    expect(k.failures).toContain('chat: contacts');
  });
});

describe('searchPeople', () => {
  it('asks the autocomplete with type "tags", the query as typed and the skipped ids as a JSON array', async () => {
    const k = await freshKit();
    const ctl = k.make();
    const requests = chatPeopleSwitches(k.site.state).requests;
    const people = await ctl.searchPeople(' Bo', { skippedIds: [4, 9] });
    expect(requests).toEqual([{ query: ' Bo', skippedIds: '[4,9]' }]);
    expect(people.map((p) => p.fullName)).toEqual(['Bob Example']);
    await ctl.searchPeople('bob');
    expect(requests[1]).toEqual({ query: 'bob', skippedIds: '[]' });
    // the member is never offered, and a skipped id stays out
    expect(await ctl.searchPeople('example', { skippedIds: [k.world.bob] })).not.toContainEqual(
      expect.objectContaining({ userId: k.world.bob }),
    );
    expect((await ctl.searchPeople('alice')).map((p) => p.userId)).not.toContain(k.memberId);
  });

  // The last column is the number of requests the site should have seen. A blank query returns
  // before posting, hence 0; the malformed answer fails after its request arrived, hence 1.
  it.each([
    ['a blank query, without asking', '  ', () => undefined, 0],
    [
      'an answer that is not JSON',
      'bob',
      (k: ChatKit) => void (chatPeopleSwitches(k.site.state).notJson = true),
      1,
    ],
  ])('gives nobody for %s', async (_, query, breakSite, asked) => {
    const k = await freshKit();
    breakSite(k);
    expect(await k.make().searchPeople(query)).toEqual([]);
    expect(chatPeopleSwitches(k.site.state).requests).toHaveLength(asked);
  });

  // These answers replace `postForm` itself. The second one carries a person's markup under
  // another key, which must not be picked up as a result.
  it.each([
    ['the site cannot be reached', () => Promise.reject(new Error('down'))],
    [
      'an answer without "autocomplete"',
      () => Promise.resolve({ results: '<div class="js_tag-add" data-uid="2">' }),
    ],
    ['an "autocomplete" that is no text', () => Promise.resolve({ autocomplete: { html: 'x' } })],
  ])('gives nobody when %s', async (_, answer) => {
    const k = await freshKit();
    const ctl = k.make({ api: () => ({ ...k.client.api, postForm: answer }) as never });
    expect(await ctl.searchPeople('bob')).toEqual([]);
  });
});

describe('a search field', () => {
  it('drops a slow early answer that arrives after a newer one', async () => {
    const k = await freshKit();
    // Holding back 'ca' forces the answers out of order. It runs as request 1 and 'carol' as
    // request 2, so when 'ca' finally returns, 1 no longer equals the latest number and the field
    // gives null.
    chatPeopleSwitches(k.site.state).slowQueries.set('ca', 400);
    const field = k.make().peopleSearchField();
    const slow = field.run('ca');
    const fast = field.run('carol');
    expect((await fast)?.map((p) => p.fullName)).toEqual(['Carol Admin']);
    expect(await slow).toBeNull();
  });

  it('drops what is pending when the field is cleared', async () => {
    const k = await freshKit();
    chatPeopleSwitches(k.site.state).slowQueries.set('bob', 200);
    const field = k.make().peopleSearchField();
    const pending = field.run('bob');
    // Clearing raises the counter from 1 to 2, which outdates the pending request. The next run
    // takes number 3 and is handed on normally, so a cleared field remains usable.
    field.clear();
    expect(await pending).toBeNull();
    expect(await field.run('bob')).toHaveLength(1);
  });
});

describe('loadShareRecipients', () => {
  it('gives the contacts as people to send to, and nobody when the page fails', async () => {
    const k = await freshKit();
    const recipients = await k.make().loadShareRecipients();
    const bob = recipients.find((r) => r.userId === k.world.bob);
    // The conversation id is the contact's own `id`, which is 0 for entries read from the contacts
    // block.
    expect(bob).toEqual({
      userId: k.world.bob,
      name: 'Bob Example',
      picture: expect.stringMatching(/bob/),
      conversationId: 0,
    });
    expect(await k.make({ api: pageFailsWhile(k) }).loadShareRecipients()).toEqual([]);
  });
});
