/*
 * Parses a feed page once and turns each post into a plain object, with every field found by a
 * query inside that post's element. Posts and comments share one author reading.
 */
import {
  attributeOf,
  badgeRoleOf,
  cleanDisplayName,
  closestLink,
  collapseWhitespace,
  hasVerifiedBadge,
  parseCompactCount,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlElement,
} from '../src/core/html';

export interface BenchAuthor {
  name: string;
  profileUrl: string;
  verified: boolean;
  /**
   * Empty when the author has no badge or, as the test expects, one with an unlisted role.
   */
  role: string;
}

export interface BenchPost {
  id: string;
  author: BenchAuthor;
  time: string;
  text: string;
  photos: string[];
  reactions: number;
  /**
   * The number shown in the post's stats, which need not equal the length of commentList.
   */
  comments: number;
  shares: number;
  commentList: { id: string; author: BenchAuthor; text: string }[];
}

/**
 * Works for a post's author line and for a comment, since both hold an "a.name" link. The
 * generated page puts the badge inside that link, so its words, such as "Verified Teacher", have
 * to be cleaned off the name.
 */
function authorOf(container: HtmlElement): BenchAuthor {
  const link = selectFirst(container, 'a.name');
  return {
    name: cleanDisplayName(textOf(link)),
    profileUrl: attributeOf(closestLink(link), 'href'),
    verified: hasVerifiedBadge(link),
    role: badgeRoleOf(link),
  };
}

/** What a post parser does with a feed page: every post with its author, time, text, media, counts and comments. */
export function readFeed(html: string): BenchPost[] {
  const doc = parseHtml(html);
  return selectAll(doc, '#feed article.post[data-id]').map((post) => {
    // Matched by position: reactions, comments, shares. Texts of "1.2K", "87 comments" and "0
    // shares" give 1200, 87 and 0, and a missing entry falls back to 0 below.
    const counts = selectAll(post, '.post-stats > .count').map((c) => parseCompactCount(textOf(c)));
    return {
      id: attributeOf(post, 'data-id'),
      author: authorOf(selectFirst(post, '.post-header .post-author')!),
      time: attributeOf(selectFirst(post, '.post-meta time[datetime]'), 'datetime'),
      text: collapseWhitespace(textOf(selectFirst(post, '.post-text'))),
      photos: selectAll(post, '.post-media a[href] > img').map((img) => attributeOf(img, 'src')),
      reactions: counts[0] ?? 0,
      comments: counts[1] ?? 0,
      shares: counts[2] ?? 0,
      commentList: selectAll(post, '.comments > li.comment').map((comment) => ({
        id: attributeOf(comment, 'data-id'),
        author: authorOf(comment),
        text: collapseWhitespace(textOf(selectFirst(comment, '.text'))),
      })),
    };
  });
}
