/*
 * Answers the help script's three actions: the category tree, a single article and the start of a
 * support chat. The tree and the articles are constants, while the outage flag and the log of chat
 * starts live in the site's `extra` map for tests to use. Starting a chat also writes an empty
 * conversation into the chat store, adding the support account to the site's members if it is not
 * there yet.
 */
import { chatSite } from '../chat/chatPost';
import { json } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';

/** What tests read and set of the help script. */
export interface HelpCenterState {
  /** The script's connection is cut before any answer. */
  down: boolean;
  /** Every start_chat post's category, in order. */
  readonly chatStarts: number[];
}

/**
 * Returns one object per site state, created on first use. The route keeps a reference to it, so
 * tests must change its fields rather than put a new object in the map.
 */
export function helpCenterState(state: SiteState): HelpCenterState {
  let help = state.extra.get('helpCenter') as HelpCenterState | undefined;
  if (!help) {
    help = { down: false, chatStarts: [] };
    state.extra.set('helpCenter', help);
  }
  return help;
}

/**
 * Sent as it is in the tree and in the start_chat answer, and also the source of the id and name
 * of the member made below, so the three agree.
 */
const SUPPORT_USER = { user_id: 90, user_fullname: 'Talvek Support', user_picture: '' };

/** The support account as a member of the site, so its conversations take messages. */
function supportMember(state: SiteState): Member {
  // Looking the account up by id first keeps a second chat from adding it to the members again.
  const known = state.members.find((m) => m.id === SUPPORT_USER.user_id);
  if (known) return known;
  const support: Member = {
    id: SUPPORT_USER.user_id,
    username: 'talvek_support',
    email: 'support@example.test',
    password: 'support-pass-1',
    name: SUPPORT_USER.user_fullname,
    avatarUrl: '',
    verified: true,
  };
  state.members.push(support);
  return support;
}

/**
 * Numbers the titles in a row: refs(201, three titles) gives the ids 201, 202 and 203. Inserting a
 * title shifts the ids after it, which must still match the keys of ARTICLES.
 */
const refs = (from: number, titles: readonly string[]) => titles.map((title, i) => ({ id: from + i, title }));

/**
 * These nine titles take the ids 101 to 109, but only 101 and 102 have an article; asking for one
 * of the others gives the error answer. The first two also serve as the popular questions.
 */
const ACCOUNT_TITLES = [
  'How do I change my password?',
  'How do I turn on two-factor sign-in?',
  'Why was I signed out?',
  'How do I change my user name?',
  'How do I verify my account?',
  'How do I download my data?',
  'How do I link another account?',
  'How do I deactivate my account?',
  'Can I recover a deleted account?',
];

/** The articles, HTML and the site's light markup, with tips and bold text. */
const ARTICLES: Readonly<Record<number, Record<string, unknown>>> = {
  101: {
    title: 'How do I change my password?',
    body:
      '<p>Open <strong>Settings</strong> and choose <b>Security</b>.</p>' +
      '<blockquote>Use at least 12 characters &amp; never reuse a password.</blockquote>' +
      '<p>Type your current password,<br>then the new one twice.</p>',
    action_label: 'Reset password',
    action_route: 'password_reset',
  },
  102: {
    title: 'How do I turn on two-factor sign-in?',
    body: 'Go to **Security** and turn on two-factor sign-in.\n\n[tip]Keep your backup codes somewhere safe.[/tip]\n\nYou will be asked for a code at each new sign-in.',
  },
  201: {
    title: 'When are payouts sent?',
    body: 'Payouts are sent **every Monday** once your balance passes the minimum.\n\nTip: check your payout profile first.',
    action_label: 'Open wallet',
    action_route: 'wallet',
  },
  301: { title: 'كيف أتواصل مع الدعم؟', body: 'اكتب لنا من **صفحة الدعم**.\n\n> سنرد خلال يوم واحد.' },
  401: { title: 'Tom &amp; Jerry &lt;fans&gt;', body: '<p>Entities: &amp;lt; stays written as &lt;.</p>' },
};

/**
 * Titles hold HTML entities such as &amp;, so a client has to decode them before showing them as
 * text. A quick card carries either a route or an article_id, not both.
 */
const TREE = {
  data: {
    categories: [
      {
        id: 1,
        slug: 'account',
        title: 'Account &amp; Security',
        icon: 'lock',
        articles: refs(101, ACCOUNT_TITLES),
      },
      {
        id: 2,
        slug: 'payments',
        title: 'Payments &amp; Wallet',
        icon: 'wallet',
        articles: refs(201, [
          'When are payouts sent?',
          'How do I buy coins?',
          'Why was my payment declined?',
        ]),
      },
      {
        id: 3,
        slug: 'arabic',
        title: 'المساعدة بالعربية',
        icon: 'language',
        articles: refs(301, ['كيف أتواصل مع الدعم؟']),
      },
      {
        id: 9,
        slug: 'other',
        title: 'Other',
        icon: 'other',
        articles: [{ id: 401, title: 'Tom &amp; Jerry &lt;fans&gt;' }],
      },
    ],
    quick_cards: [
      { title: 'Reset password', icon: 'key', route: 'password_reset' },
      { title: 'Payouts &mdash; when?', icon: 'cash', article_id: 201 },
      { title: 'My tickets', icon: 'ticket', route: 'support_tickets' },
    ],
    faq: { title: 'Popular questions', items: refs(101, ACCOUNT_TITLES.slice(0, 2)) },
    chat: {
      enabled: true,
      title: 'Talvek Support',
      button_label: 'Chat with us',
      support_user: SUPPORT_USER,
      tickets_path: '/support',
    },
  },
};

/** "users/help_center.php": the help tree, its articles and the start of a support chat. */
export function registerHelpCenterRoutes(site: TestSite): void {
  const help = helpCenterState(site.state);
  site.route('ANY', '/includes/ajax/users/help_center.php', (req, res) => {
    // Destroying the response closes the connection with no status or body, and the handler
    // returns undefined instead of a reply.
    if (help.down) return void res.destroy();
    // The query wins over the form. The form is read only when the query has no "do" at all; an
    // empty one in the query counts as present.
    const action = req.query.get('do') ?? req.form.get('do');
    if (action === 'tree') return json(TREE);
    if (action === 'article') {
      // A missing id becomes 0 and a non-numeric one NaN; neither is a key, so both end in the
      // error answer.
      const article = ARTICLES[Number(req.query.get('id'))];
      return json(article ? { data: article } : { error: true });
    }
    if (action === 'start_chat' && req.method === 'POST') {
      const category = Number(req.form.get('category_id'));
      help.chatStarts.push(category);
      // Taken after the push, so the first start gives 501 and the second 502. Emptying chatStarts
      // would hand out the same ids again and replace stored conversations.
      const conversationId = 500 + help.chatStarts.length;
      // every start is a conversation of its own with the support account, in the chat store
      const member = memberOf(site.state, req);
      // A signed-out start is still logged and gets an id, but no conversation is stored under it.
      if (member) {
        const chat = chatSite(site.state);
        const members = [member.id, supportMember(site.state).id];
        chat.conversations.set(conversationId, { id: conversationId, members, lines: [] });
      }
      return json({ data: { conversation_id: conversationId, support_user: SUPPORT_USER } });
    }
    // Also reached by a start_chat that is not a POST.
    return json({ error: true, message: 'Unknown request' });
  });
}
