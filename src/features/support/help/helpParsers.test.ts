/*
 * Pins down how loosely shaped site answers become help records. It starts with the small value
 * readers, goes on to the whole tree using the shared fixture, and ends with the single blocks for
 * cards, chat, articles and chat starts. Two rules recur: an empty text counts as present and
 * stops the search through alternative keys, and titles are decoded exactly once, even after a
 * trip through the stored form.
 */
import { describe, expect, it } from 'vitest';
import { SITE_TREE_ANSWER } from './helpFixtures';
import {
  parseHelpArticle,
  parseHelpChat,
  parseHelpQuickCard,
  parseHelpTree,
  parseSupportChatStart,
  STORED_TITLES,
} from './helpParsers';
import { DEFAULT_HELP_CHAT, helpTreeToJson } from './helpRecords';
import { asIntOrNull, asText, firstPresent, readFlag } from './helpValues';

describe('value readers', () => {
  it('takes the first key present, an empty text included', () => {
    // null is passed over, but the empty text at b wins over the "x" at c.
    expect(firstPresent({ a: null, b: '', c: 'x' }, ['a', 'b', 'c'])).toBe('');
    expect(firstPresent({ a: null }, ['a', 'z'])).toBeUndefined();
  });

  // Fractions are cut towards zero, so -3.5 gives -3, and text must be a number as a whole: "4x"
  // is not read as 4.
  it.each([
    [12.9, 12],
    [-3.5, -3],
    [' 42 ', 42],
    ['4x', null],
    ['', null],
    [true, null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as the whole number %j', (v, expected) => expect(asIntOrNull(v)).toBe(expected));

  // The default applies to null; a text such as "yes" reads as false even when the default is
  // true.
  it.each([
    [true, false, true],
    [0, true, false],
    [2, false, true],
    ['1', false, true],
    ['TRUE', false, true],
    ['yes', true, false],
    [null, true, true],
    [{}, false, false],
  ])('reads the flag %j (default %j) as %j', (v, fallback, expected) =>
    expect(readFlag(v, fallback)).toBe(expected),
  );

  it('writes numbers and other values as text, none as empty', () => {
    expect([asText(3), asText(null), asText(false), asText('a')]).toEqual(['3', '', 'false', 'a']);
  });
});

describe('parseHelpTree', () => {
  // Parsed once and shared by the tests below, so none of them may change it.
  const tree = parseHelpTree(SITE_TREE_ANSWER);

  it('reads the site tree through the alternative keys, decoding titles', () => {
    // Nine is eight generated articles plus the hand-written one; six is what remains once the
    // text entry is dropped. The missing id reads as 0.
    expect(tree.categories.map((c) => [c.id, c.slug, c.title, c.articles.length])).toEqual([
      [11, 'account', 'Account & Login', 9],
      [12, 'payments', 'المدفوعات', 5],
      [0, 'other', 'Other', 6],
    ]);
    // Position 8 is the hand-written entry, which names its id and title by other keys and leaves
    // the rest to defaults.
    expect(tree.categories[0]!.articles[8]).toEqual({
      id: 109,
      title: 'Reset <password>',
      slug: '',
      icon: '',
      hasAction: false,
    });
    // The first card has its route under its own key, the second takes route and article id from
    // its action object.
    expect(tree.quickCards).toEqual([
      { title: 'Reset password', icon: 'lock', route: 'password_reset', articleId: null },
      { title: 'Payouts — how', icon: 'cash', route: 'wallet', articleId: 201 },
    ]);
    expect([tree.faqTitle, tree.faq.map((a) => [a.id, a.hasAction])]).toEqual([
      'Top questions',
      [[101, true]],
    ]);
    expect(tree.chat).toEqual({
      enabled: true,
      title: 'Support Desk',
      buttonLabel: 'Talk to us',
      supportUserId: 7,
      supportName: 'Talvek Support Team',
      supportAvatar: '/content/support.png',
      ticketsPath: '/support',
    });
  });

  it('reads the tree at the top level alike, and there when "data" is a list', () => {
    expect(parseHelpTree(SITE_TREE_ANSWER.data)).toEqual(tree);
    // A list under "data" is not taken for the wrapper, so the root itself is read.
    expect(parseHelpTree({ ...SITE_TREE_ANSWER.data, data: [1] })).toEqual(tree);
  });

  it('reads its own stored form back to the same tree, without decoding titles again', () => {
    // The pass through JSON text proves the stored form holds nothing that JSON would lose.
    const stored = JSON.parse(JSON.stringify(helpTreeToJson(tree))) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['categories', 'quick_cards', 'faq', 'faq_title', 'chat']);
    expect(parseHelpTree(stored, STORED_TITLES)).toEqual(tree);
    // "&amp;lt;" decodes to "&lt;". A second decoding on reading the stored form would turn that
    // into "<", which STORED_TITLES prevents.
    const literal = parseHelpTree({ categories: [{ id: 1, title: 'Use &amp;lt; for &lt;' }] });
    expect(literal.categories[0]!.title).toBe('Use &lt; for <');
    const again = parseHelpTree(helpTreeToJson(literal), STORED_TITLES);
    expect(again.categories[0]!.title).toBe('Use &lt; for <');
  });

  // An empty faq_title still beats the list's own title and then gives way to the default, while a
  // null one lets the list's title through.
  it.each([
    [{ faq_title: '', faq: { title: 'Ignored', items: [] } }, 'Frequently asked questions'],
    [{ faq_title: null, faq: { title: 'From the list' } }, 'From the list'],
    [{ faq: [{ id: 1 }] }, 'Frequently asked questions'],
  ])('titles the FAQ of %j as %j', (root, title) => expect(parseHelpTree(root).faqTitle).toBe(title));

  it('reads a huge tree, and keeps markup in titles as text', () => {
    // 2000 categories of 50 articles make 100,000 entries; ids run on from c * 100.
    const categories = Array.from({ length: 2000 }, (_, c) => ({
      id: c,
      title: `<b>Category</b> ${c}`,
      articles: Array.from({ length: 50 }, (_, a) => ({ id: c * 100 + a, title: `<script>x</script>${a}` })),
    }));
    const huge = parseHelpTree({ categories });
    expect(huge.categories).toHaveLength(2000);
    expect(huge.categories[1999]!.articles[49]!.title).toBe('<script>x</script>49');
    expect(huge.categories[0]!.title).toBe('<b>Category</b> 0');
    expect(parseHelpTree(helpTreeToJson(huge), STORED_TITLES)).toEqual(huge);
  });

  it('gives an empty tree for wrong shapes, and never throws', () => {
    // Each root puts a wrong type where a list or object belongs, partly under the alternative
    // keys, and all must end in the same defaults.
    for (const root of [
      {},
      { categories: 'x', cards: {}, faq: 3, chat: [] },
      { data: null },
      { sections: [null, [1], 'x'], quick_actions: [[]], faqs: { articles: 'none' }, support: 'on' },
    ]) {
      expect(parseHelpTree(root)).toEqual({
        categories: [],
        quickCards: [],
        faq: [],
        faqTitle: 'Frequently asked questions',
        chat: DEFAULT_HELP_CHAT,
      });
    }
  });
});

describe('the block readers', () => {
  it("keeps a card's own empty route rather than its action's", () => {
    // The empty route counts as present, so "/x" is not used, yet the absent article id is still
    // taken from the action.
    expect(parseHelpQuickCard({ route: '', action: { route: '/x', articleId: 4 } })).toEqual({
      title: '',
      icon: '',
      route: '',
      articleId: 4,
    });
  });

  // "on" is not a true flag text, so it disables the chat, while any non-zero number such as 5
  // enables it. An empty title falls back to the default.
  it.each([
    [{}, true, 'Talvek Support', 'Chat with us'],
    [{ enabled: false }, false, 'Talvek Support', 'Chat with us'],
    [{ enabled: 0, title: '' }, false, 'Talvek Support', 'Chat with us'],
    [{ chat_enabled: 'on', support_title: 'Desk', label: 'Go' }, false, 'Desk', 'Go'],
    [{ enabled: 5 }, true, 'Talvek Support', 'Chat with us'],
  ])('reads the chat block %j', (block, enabled, title, label) => {
    const chat = parseHelpChat(block);
    expect([chat.enabled, chat.title, chat.buttonLabel]).toEqual([enabled, title, label]);
  });

  it('takes the support account from the block when the user object names none', () => {
    const chat = parseHelpChat({ uid: 9, support: { id: 3, username: 'help' }, tickets_path: '' });
    // The block's uid 9 wins over the support object's id 3, but the name still comes from that
    // object; an empty tickets path becomes null.
    expect([chat.supportUserId, chat.supportName, chat.ticketsPath]).toEqual([9, 'help', null]);
    expect(parseHelpChat({ name: 'Desk', avatar: '/a.png', user: { id: '5' } })).toMatchObject({
      supportUserId: 5,
      supportName: 'Desk',
      supportAvatar: '/a.png',
    });
  });

  it('reads an article, its action from the action object only when its own keys are absent', () => {
    // Only the title is decoded. The body keeps its entities because parseHelpBlocks must strip
    // tags before decoding.
    expect(
      parseHelpArticle({
        question: 'Q &amp; A',
        answer: '<p>&amp;</p>',
        action: { label: 'Go', path: '/x' },
      }),
    ).toEqual({
      title: 'Q & A',
      body: '<p>&amp;</p>',
      actionLabel: 'Go',
      actionRoute: '/x',
    });
    expect(parseHelpArticle({ route: '', action: { route: '/x' } }).actionRoute).toBe('');
  });

  it("reads a chat start, the root's keys in their own order", () => {
    // uid is preferred to support_user_id here, so 8 wins over 2 although it is written later.
    expect(
      parseSupportChatStart({ data: { cid: '44', support_user_id: 2, uid: 8, support_name: 'S' } }),
    ).toEqual({
      conversationId: 44,
      userId: 8,
      name: 'S',
      avatar: '',
    });
    expect(parseSupportChatStart({ user: { id: 3, fullname: 'Agent', picture: '/p.png' } })).toEqual({
      conversationId: null,
      userId: 3,
      name: 'Agent',
      avatar: '/p.png',
    });
  });
});
