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

/** One entry of the site's "people" list; null when it names nobody the post can be sent to. */
export function parseShareRecipient(entry: unknown): ShareRecipient | null {
  void entry;
  throw new Error('not yet');
}

/** The share script's answer for one post, read leniently: a broken entry costs only itself. */
export function parseShareInfo(answer: unknown): ShareInfo {
  void answer;
  throw new Error('not yet');
}
