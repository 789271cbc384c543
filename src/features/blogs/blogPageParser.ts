/*
 * Turns the site's blog HTML and its bookmark JSON into the plain records of the blog feature. A
 * list page is walked item by item: `blogLinkOf` settles which blog an `li` stands for, and
 * `blogCardOf` reads the other fields around that link. An article page is read around its
 * `.blog-text`, without which the result is null. Missing parts become null, '' or 0 instead of
 * errors, and nothing is kept between calls.
 */
import {
  attributeOf,
  attributeOrNull,
  badgeRoleOf,
  cleanDisplayName,
  closestLink,
  collapsedTextOf,
  documentBody,
  hasVerifiedBadge,
  innerHtmlOf,
  parentElementOf,
  parseCompactCount,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlDocument,
  type HtmlElement,
} from '@/core/html';
import {
  toIntLoose,
  usernameFromLink,
  type BlogCategory,
  type BlogDetail,
  type BlogPost,
} from './blogRecords';

const SCHEME_AND_AUTHORITY = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The path part of a link as written ("https://x/blogs/1/a?b" and "/blogs/1/a#c" give "/blogs/1/a"). */
export function linkPath(href: string | null | undefined): string {
  if (!href) return '';
  let rest = href.trim();
  const authority = SCHEME_AND_AUTHORITY.exec(rest);
  if (authority) rest = rest.slice(authority[0].length);
  else if (rest.startsWith('//')) rest = rest.replace(/^\/\/[^/?#]*/, '');
  else if (SCHEME.test(rest)) return '';
  const end = rest.search(/[?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * The slash after the digits is required: "/blogs/12/trip" gives 12, while "/blogs/12" and
 * "/blogs/category/2/travel" do not match.
 */
const BLOG_LINK = /^\/blogs\/(\d+)\//;

const trimmedOrNull = (text: string): string | null => {
  const t = text.trim();
  return t === '' ? null : t;
};

const nonEmpty = (text: string | null): string | null => (text === null || text === '' ? null : text);

/** The author element's name: its title, else its text; cleaned of the site's decorations. */
function authorNameOf(author: HtmlElement | null): string {
  if (author === null) return '';
  const title = attributeOrNull(author, 'title');
  const name = title !== null && title !== '' ? title : textOf(author);
  return cleanDisplayName(name.trim());
}

function blogLinkOf(item: HtmlElement): { link: HtmlElement; id: number; path: string } | null {
  for (const link of selectAll(item, 'a[href]')) {
    const path = linkPath(attributeOf(link, 'href'));
    const match = BLOG_LINK.exec(path);
    // A link around a picture alone is passed over, because the card's title is later read from
    // the link returned here. An id too large to hold exactly comes back as 0, which
    // `parseBlogListPage` drops.
    if (match === null || textOf(link).trim() === '') continue;
    return { link, id: toIntLoose(match[1]), path };
  }
  return null;
}

function blogCardOf(item: HtmlElement, found: { link: HtmlElement; id: number; path: string }): BlogPost {
  const author = selectFirst(item, '.js_user-popover');
  // Without a popover the first link whose address lacks "/blogs/" serves as the author's, so the
  // user name and picture can still be filled while the name stays ''.
  const authorLink = closestLink(author) ?? selectFirst(item, 'a[href]:not([href*="/blogs/"])');
  // A class name that merely contains "tabler--eye" is enough. The count is read from the text of
  // the icon's parent, so "1.5K" beside the icon gives 1500.
  const eye = selectAll(item, 'span[class]').find((span) =>
    attributeOf(span, 'class')
      .split(/\s+/)
      .some((name) => name.includes('tabler--eye')),
  );
  return {
    id: found.id,
    path: found.path,
    title: collapsedTextOf(found.link),
    coverUrl: nonEmpty(attributeOrNull(selectFirst(item, 'img'), 'src')),
    category: trimmedOrNull(textOf(selectFirst(item, 'a[href*="/blogs/category/"]'))) ?? null,
    excerpt: collapsedTextOf(selectFirst(item, 'p')),
    authorName: authorNameOf(author),
    authorUsername: authorLink ? usernameFromHref(authorLink) : '',
    authorAvatar: authorLink ? nonEmpty(attributeOrNull(selectFirst(authorLink, 'img'), 'src')) : null,
    authorVerified: selectFirst(item, '.verified-badge') !== null,
    authorRole: badgeRoleOf(item),
    time: attributeOrNull(selectFirst(item, '.js_moment'), 'data-time'),
    views: eye ? parseCompactCount(textOf(parentElementOf(eye))) : 0,
  };
}

function usernameFromHref(link: HtmlElement): string {
  return usernameFromLink(attributeOf(link, 'href'));
}

/** The cards of a blog list page or fragment, in page order; the first card of a blog wins. */
export function parseBlogListPage(html: string): BlogPost[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  const seen = new Set<number>();
  const cards: BlogPost[] = [];
  for (const item of selectAll(parseHtml(html), 'li')) {
    const found = blogLinkOf(item);
    if (found === null || found.id === 0 || seen.has(found.id)) continue;
    seen.add(found.id);
    cards.push(blogCardOf(item, found));
  }
  return cards;
}

/** The category links of a list page: unique by path, in page order, none without a name. */
export function parseBlogCategories(html: string): BlogCategory[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  const seen = new Set<string>();
  const categories: BlogCategory[] = [];
  for (const link of selectAll(parseHtml(html), 'a[href*="/blogs/category/"]')) {
    const path = linkPath(attributeOf(link, 'href'));
    const name = collapsedTextOf(link);
    // Paths are compared without query and fragment, so links differing only there count as one
    // category. A nameless link is skipped before its path is noted, which lets a later named link
    // with the same path through.
    if (path === '' || name === '' || seen.has(path)) continue;
    seen.add(path);
    categories.push({ name, path });
  }
  return categories;
}

type Json = Readonly<Record<string, unknown>>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Objects and arrays give '' instead of a text like "[object Object]"; numbers and booleans are
 * written out, 0 as "0".
 */
const textOfValue = (v: unknown): string =>
  v == null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? '' : String(v);

/** One item of the bookmark list's "blogs" as a card. */
export function parseBlogJson(item: Json): BlogPost {
  const blog = isMap(item.blog) ? item.blog : {};
  // Unlike on a list page, an unreadable id does not drop the item: "abc" gives id 0 and the path
  // "/blogs/0".
  const id = toIntLoose(item.post_id);
  const slug = textOfValue(blog.title_url);
  // The choice is made before the http test below: a relative `post_author_picture` wins over an
  // absolute `author_picture` and ends as null.
  const picture = textOfValue(item.post_author_picture) || textOfValue(item.author_picture);
  const userName = textOfValue(item.user_name);
  const verified = item.user_verified;
  return {
    id,
    path: slug !== '' ? `/blogs/${id}/${slug}` : `/blogs/${id}`,
    title: textOfValue(blog.title),
    excerpt: textOfValue(blog.text_snippet),
    coverUrl: nonEmpty(textOfValue(blog.parsed_cover)),
    category: nonEmpty(textOfValue(blog.category_name)),
    authorAvatar: picture.startsWith('http') ? picture : null,
    authorName: textOfValue(item.post_author_name) || userName,
    authorUsername: userName,
    authorVerified: verified === '1' || verified === 1 || verified === true,
    authorRole: '',
    time: nonEmpty(textOfValue(item.time)),
    views: toIntLoose(item.views),
  };
}

/**
 * Finds the number quoted or bare, as in {"id": "101"} and {"id":55}, without parsing the JSON, so
 * malformed options cannot throw.
 */
const TIP_ID = /"id"\s*:\s*"?(\d+)"?/;

function avatarNear(author: HtmlElement | null): string | null {
  let at = parentElementOf(author);
  // Climbs from the author's parent through at most six ancestors and takes the first picture
  // inside one. The nearest ancestor wins, and the limit keeps the search from widening to the
  // whole of a deep page.
  for (let n = 0; n < 6 && at !== null; n++, at = parentElementOf(at)) {
    const src = attributeOrNull(selectFirst(at, 'img[src]'), 'src');
    if (src !== null) return src;
  }
  return null;
}

function firstReviewCount(doc: HtmlDocument): number {
  for (const element of selectAll(doc, '[data-url*="who_reviews.php"]')) {
    // A count of 0 does not end the search: the texts "0" and "3" give 3.
    const count = parseCompactCount(textOf(element));
    if (count >= 1) return count;
  }
  return 0;
}

/** One blog page's article; null when the text is blank or holds no `.blog-text`. */
export function parseBlogPage(html: string): BlogDetail | null {
  if (typeof html !== 'string' || html.trim() === '') return null;
  const doc = parseHtml(html);
  const body = selectFirst(doc, '.blog-text');
  if (body === null) return null;
  const author = selectFirst(doc, '.js_user-popover');
  const authorLink = closestLink(author) ?? selectFirst(author, 'a');
  const authorId = toIntLoose(attributeOrNull(author, 'data-uid'));
  const cover = attributeOrNull(selectFirst(doc, 'meta[property="og:image"]'), 'content');
  const tip = selectFirst(doc, '[data-url="#send-tip"]');
  // A tip control without a readable id gives 0 and is taken as meant for the author. One naming
  // 55 on a page whose author is 101 makes `canTip` false.
  const tipId = tip ? toIntLoose(TIP_ID.exec(attributeOf(tip, 'data-options'))?.[1]) : 0;
  // Badges are looked up inside `main`, so one outside it does not mark the author; a page without
  // `main` is searched through its whole body.
  const main = selectFirst(doc, 'main') ?? documentBody(doc);
  return {
    title: collapsedTextOf(selectFirst(doc, 'h1')),
    bodyHtml: innerHtmlOf(body),
    coverUrl: cover === null || cover === '' || cover.includes('og-image') ? null : cover,
    category: trimmedOrNull(
      textOf(selectFirst(doc, 'a.badge[href*="/blogs/category/"], a[href*="/blogs/category/"]')),
    ),
    authorId,
    authorName: authorNameOf(author),
    authorUsername: authorLink ? usernameFromHref(authorLink) : '',
    authorAvatar: avatarNear(author),
    authorVerified: hasVerifiedBadge(main),
    authorRole: badgeRoleOf(main),
    time: attributeOrNull(selectFirst(doc, '.js_moment'), 'data-time'),
    reacted: selectFirst(doc, '.js_unreact-post') !== null,
    reactionCount: parseCompactCount(
      textOf(selectFirst(doc, '.js_reaction-total, .js_post-reactions-stats')),
    ),
    reviewCount: firstReviewCount(doc),
    canTip: tip !== null && (tipId === 0 || tipId === authorId),
  };
}

/** The two page readers, as one constant object for the callers that take a parser. */
export const BlogPageParser = { parseBlogListPage, parseBlogPage } as const;
