/** The help center's records. Each tree record's `toJson` is its part of the stored copy. */

export interface HelpArticleRef {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly icon: string;
  readonly hasAction: boolean;
}

export interface HelpCategory {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly icon: string;
  readonly articles: readonly HelpArticleRef[];
}

export interface HelpQuickCard {
  readonly title: string;
  readonly icon: string;
  /** A help link key or a path; may be empty. */
  readonly route: string;
  readonly articleId: number | null;
}

export interface HelpChatInfo {
  readonly enabled: boolean;
  readonly title: string;
  readonly buttonLabel: string;
  readonly supportUserId: number | null;
  readonly supportName: string;
  readonly supportAvatar: string;
  /** Never empty when present. */
  readonly ticketsPath: string | null;
}

export interface HelpTree {
  readonly categories: readonly HelpCategory[];
  readonly quickCards: readonly HelpQuickCard[];
  readonly faq: readonly HelpArticleRef[];
  readonly faqTitle: string;
  readonly chat: HelpChatInfo;
}

/** One article as the site gives it; its body is decoded only when shown. */
export interface HelpArticle {
  readonly title: string;
  readonly body: string;
  readonly actionLabel: string;
  readonly actionRoute: string;
}

export interface SupportChatStart {
  readonly conversationId: number | null;
  readonly userId: number | null;
  readonly name: string;
  readonly avatar: string;
}

export const DEFAULT_FAQ_TITLE = 'Frequently asked questions';
export const DEFAULT_CHAT_TITLE = 'Talvek Support';
export const DEFAULT_CHAT_BUTTON_LABEL = 'Chat with us';

export const DEFAULT_HELP_CHAT: HelpChatInfo = {
  enabled: true,
  title: DEFAULT_CHAT_TITLE,
  buttonLabel: DEFAULT_CHAT_BUTTON_LABEL,
  supportUserId: null,
  supportName: '',
  supportAvatar: '',
  ticketsPath: null,
};

// The stored form's key order is fixed: the objects below are built in that order.

export const helpArticleRefToJson = (a: HelpArticleRef) => ({
  id: a.id,
  title: a.title,
  slug: a.slug,
  icon: a.icon,
  has_action: a.hasAction,
});

export const helpCategoryToJson = (c: HelpCategory) => ({
  id: c.id,
  slug: c.slug,
  title: c.title,
  icon: c.icon,
  articles: c.articles.map(helpArticleRefToJson),
});

export const helpQuickCardToJson = (q: HelpQuickCard) => ({
  title: q.title,
  icon: q.icon,
  route: q.route,
  article_id: q.articleId,
});

export const helpChatToJson = (c: HelpChatInfo) => ({
  enabled: c.enabled,
  title: c.title,
  button_label: c.buttonLabel,
  support_user_id: c.supportUserId,
  support_name: c.supportName,
  support_avatar: c.supportAvatar,
  tickets_path: c.ticketsPath,
});

export const helpTreeToJson = (t: HelpTree) => ({
  categories: t.categories.map(helpCategoryToJson),
  quick_cards: t.quickCards.map(helpQuickCardToJson),
  faq: t.faq.map(helpArticleRefToJson),
  faq_title: t.faqTitle,
  chat: helpChatToJson(t.chat),
});
