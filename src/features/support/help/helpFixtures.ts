/** Help script answers shaped as the site sends them, for the readers' and screens' tests. */

const articles = (from: number, count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `${prefix} ${i + 1}`,
    slug: `${prefix}-${i + 1}`,
  }));

/**
 * Mixes the key names and value types the readers must accept, and tests depend on its exact
 * counts. The first category holds 101 to 108 from the helper plus a hand-written 109, so nine
 * articles. The third has no id, which reads as 0, and its text entry is dropped, leaving six. The
 * 7 among the cards is dropped too, leaving two. Changing an entry means changing the parser
 * tests' expectations.
 */
export const SITE_TREE_ANSWER = {
  data: {
    categories: [
      {
        id: '11',
        slug: 'account',
        name: 'Account &amp; Login',
        icon: 'user',
        articles: [
          ...articles(101, 8, 'Account question'),
          { article_id: 109, question: 'Reset &lt;password&gt;' },
        ],
      },
      {
        category_id: 12,
        key: 'payments',
        title: 'المدفوعات',
        icon: 'wallet',
        items: articles(201, 5, 'Payment question'),
      },
      {
        slug: 'other',
        title: 'Other',
        icon: 'other',
        questions: ['not an object', ...articles(301, 6, 'Other question')],
      },
    ],
    cards: [
      { label: 'Reset password', icon: 'lock', route_key: 'password_reset' },
      { title: 'Payouts &mdash; how', icon: 'cash', action: { article_id: '201', route: 'wallet' } },
      7,
    ],
    faq: { title: 'Top questions', items: [{ id: 101, title: 'Account question 1', has_action: '1' }] },
    chat: {
      enabled: 1,
      title: 'Support Desk',
      button_label: 'Talk to us',
      support_user: {
        user_id: '7',
        user_fullname: 'Talvek Support Team',
        user_picture: '/content/support.png',
      },
      tickets_path: '/support',
    },
  },
};
