/** A person (or their chat) a post can be sent to. */
export interface ShareRecipient {
  readonly userId: number;
  readonly name: string;
  /** Empty when the person has no picture. */
  readonly picture: string;
  /** 0 when the member has no conversation with the person yet. */
  readonly conversationId: number;
}

/** What the site lets the member do with one post, and whom they can send it to. */
export interface ShareInfo {
  /** A product listing: sending it to a chat names it as a product post. */
  readonly isProduct: boolean;
  /** The member wrote the post. */
  readonly own: boolean;
  readonly canStory: boolean;
  /** "photo", "video", …; empty when the site gave none. */
  readonly mediaKind: string;
  /** In the site's order. */
  readonly recipients: readonly ShareRecipient[];
}

type JsonMap = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An id the site wrote as a number (a fraction is cut to its whole part) or as digit text, as its
 * templates do both; 0 for anything else, so one odd entry never costs the whole answer.
 */
function wholeNumber(value: unknown): number {
  let n = Number.NaN;
  if (typeof value === 'number') n = Math.trunc(value);
  else if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** The text form of a plain value; empty for null, a list or a map. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** One entry of the site's "people" list; null when it names nobody the post can be sent to. */
export function parseShareRecipient(entry: unknown): ShareRecipient | null {
  if (!isMap(entry)) return null;
  const userId = wholeNumber(entry.user_id);
  if (userId === 0) return null;
  return {
    userId,
    name: plainText(entry.name),
    picture: plainText(entry.picture).trim(),
    conversationId: wholeNumber(entry.conversation_id),
  };
}

/**
 * The share script's answer for one post, read leniently: a broken entry costs only itself, and
 * a person listed twice is offered once (the sheet chooses people by id).
 */
export function parseShareInfo(answer: unknown): ShareInfo {
  const source = isMap(answer) ? answer : {};
  const post = isMap(source.post) ? source.post : {};
  const recipients: ShareRecipient[] = [];
  const seen = new Set<number>();
  if (Array.isArray(source.people)) {
    for (const entry of source.people) {
      const recipient = parseShareRecipient(entry);
      if (recipient === null || seen.has(recipient.userId)) continue;
      seen.add(recipient.userId);
      recipients.push(recipient);
    }
  }
  return {
    isProduct: post.is_product === true,
    own: post.own === true,
    canStory: post.can_story === true,
    mediaKind: plainText(post.media_kind),
    recipients,
  };
}
