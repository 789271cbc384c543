import type { HtmlElement, HtmlNode } from '@/core/html';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import type { PostPoll, PostRecord } from './postRecord';

/** Where parsed authors' avatars go: the member scope's avatar registry. */
export type AvatarSink = Pick<UserAvatarRegistry, 'rememberUserAvatar'>;

export interface PostCounts {
  readonly reactions: number;
  readonly comments: number;
  readonly shares: number;
}

/** Every "article.post" of a page or fragment; authors' avatars go to the registry when given. */
export function parsePostList(_html: string, _registry?: AvatarSink): PostRecord[] {
  return [];
}

/** One article; null when it has no usable id. */
export function parsePostArticle(_article: HtmlElement): PostRecord | null {
  return null;
}

export function parsePostCounts(_element: HtmlNode | null): PostCounts {
  return { reactions: 0, comments: 0, shares: 0 };
}

export function parsePostPoll(_element: HtmlNode | null): PostPoll | null {
  return null;
}

/** The post reader as one constant object, for readers that take it as their options. */
export const PostHtmlParser = {
  parsePostList,
  parsePostArticle,
  parsePostCounts,
  parsePostPoll,
} as const;
