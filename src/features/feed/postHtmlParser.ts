/*
 * Turns the site's post markup into `PostRecord` values. `parsePostList` indexes a whole page once
 * and reads each matching article by its number in that index, while `parsePostArticle` indexes
 * one article and reads it as number 0; both end in `readArticle`. An `ArticleReading` carries the
 * index and two scopes, one for the whole article and one without the shared block, and the
 * smaller readers take their elements through it. The kind of a post is settled in steps, where
 * earlier and stronger hints block later ones, so the order inside `readArticle` matters. The
 * count and poll readers can also be used on their own elements.
 */
import type { Element } from 'domhandler';
import {
  attributeOrNull,
  badgeRoleOf,
  cleanDisplayName,
  collapseWhitespace,
  hasVerifiedBadge,
  isElement,
  parentElementOf,
  parseCompactCount,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';
import type { UserSummary } from '@/core/auth/userSummary';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { ElementIndex, type Compound, type Scope, type Selector } from './elementIndex';
import {
  cssUrlValue,
  elementText,
  hasClass,
  hasClassContaining,
  lastPathSegment,
  parseIntLoose,
  strictWholeNumber,
  textWithBreaks,
  tryParseDouble,
} from './htmlReading';
import {
  splitCaption,
  type PollOption,
  type PostPoll,
  type PostRecord,
  type SharedPostSnapshot,
  type VideoSource,
} from './postRecord';
import { overlayIn } from './videoOverlay';
import { badgeIn } from './indexedBadge';

/** Where parsed authors' avatars go: the member scope's avatar registry. */
export type AvatarSink = Pick<UserAvatarRegistry, 'rememberUserAvatar'>;

/**
 * A count that is not shown is 0, so a reader of this type cannot tell "none" from "not on the
 * page".
 */
export interface PostCounts {
  readonly reactions: number;
  readonly comments: number;
  readonly shares: number;
}

const byClass = (cls: string, tag?: string): Compound => (tag === undefined ? { cls } : { cls, tag });
const byTag = (tag: string): Compound => ({ tag });
const inside = (ancestor: Compound, target: Compound): Selector => ({ ancestor, target });
/**
 * The test reads the attribute with a non-null assertion, so it depends on the index applying
 * `attr` before it calls `test`.
 */
const dataUrl = (test: (url: string) => boolean, tag?: string): Compound => ({
  tag,
  attr: 'data-url',
  test: (element) => test(element.attribs['data-url']!),
});

const SHARED_BLOCK = [byClass('post-snippet'), byClass('post-shared'), byClass('shared-post')];
const MEDIA_BLOCK = [byClass('post-media-image'), byClass('post-media')];
const MEDIA_IMAGE = [
  inside(byClass('post-media'), byTag('img')),
  inside(byClass('post-media-image'), byTag('img')),
];
/**
 * The bare `audio` entry covers a player that carries `src` on itself instead of on a `source`
 * child.
 */
const AUDIO_SOURCE = [
  inside(byClass('post-audio'), byTag('source')),
  inside(byTag('audio'), byTag('source')),
  byTag('audio'),
];
const AUDIO_TITLE = [byClass('post-audio-title'), byClass('audio-title')];
const REACTION_COUNT = [
  byClass('js_reaction-total'),
  byClass('js_post-reactions-stats'),
  byClass('js_reel-reactions-count'),
];
const COMMENT_COUNT = [
  byClass('js_comment', 'button'),
  byClass('js_comments-toggle'),
  byClass('js_reel-comments-count'),
];
/**
 * `followsShareAction` is declared further down and can be used here because function declarations
 * are hoisted. As a const arrow it would still be uninitialised when this list is built.
 */
const SHARE_COUNT: Selector[] = [
  dataUrl((url) => url.includes('posts/share.php'), 'button'),
  dataUrl((url) => url.includes('who_shares')),
  { cls: 'rv-ru-count', test: followsShareAction },
];
/** Words the site prints in a mock-up's bold spans that are labels, not names. */
const MOCKUP_LABELS: ReadonlySet<string> = new Set([
  'reel',
  'video',
  'photo',
  'photos',
  'live',
  'blog',
  'product',
  'audio',
  'file',
  'poll',
  'event',
  'story',
]);
/**
 * The captures accept decimals, so "9 / 16" gives "9" and "16", and "1.91/1" gives "1.91" and "1".
 * Text such as "1.2.3" also matches, so the captures still have to go through a number parser.
 */
const ASPECT_RATIO = /aspect-ratio:\s*([\d.]+)\s*\/\s*([\d.]+)/;
const POST_LINK = /\/posts\/(\d+)/;

/** ".rv-ru-item [data-act=share] + .rv-ru-count" */
function followsShareAction(count: Element): boolean {
  // Whitespace and comments between the icon and the count are nodes too, so they are stepped
  // over. Only the nearest element before the count is then tested; a "like" icon there ends the
  // check.
  let before = count.prev;
  while (before !== null && before.type !== 'tag') before = before.prev;
  if (before === null || (before as Element).attribs['data-act'] !== 'share') return false;
  // The `rv-ru-item` may be at any height above the count. The climb uses the parsed tree itself
  // and not a scope, so it can go past the element the caller is reading.
  for (let at = parentElementOf(count); at !== null; at = parentElementOf(at))
    if (hasClass(at, 'rv-ru-item')) return true;
  return false;
}

const attr = (element: HtmlNode | null | undefined, name: string) => attributeOrNull(element, name);
/**
 * Accepts http and https alike and drops empty values, relative paths and inline `data:` pictures.
 */
const isHttp = (url: string) => url.startsWith('http');

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  // `Math.round` alone takes -2.5 to -2. Working on the absolute value and restoring the sign
  // gives -3, while 2.5 gives 3 either way.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The lightbox images of a scope: "data-image" values starting with "http", without repeats. */
function galleryOf(index: ElementIndex, scope: Scope): string[] {
  const gallery: string[] = [];
  for (const link of index.all(scope, byClass('js_lightbox', 'a'))) {
    const url = attr(link, 'data-image');
    if (url !== null && isHttp(url) && !gallery.includes(url)) gallery.push(url);
  }
  return gallery;
}

/** `backgroundImageUrl` over the index: the element's own style, else its first styled descendant's. */
function backgroundOf(index: ElementIndex, scope: Scope, order: number): string {
  // A negative number means the media block was not found. Callers pass the lookup result straight
  // in, so the check has to come before `index.at(order)!`.
  if (order < 0) return '';
  const own = cssUrlValue(index.at(order)!.attribs.style);
  if (own !== '') return own;
  const styled = index.first(ElementIndex.whole(index.narrow(scope, order)), {
    test: (e) => cssUrlValue(e.attribs.style) !== '',
  });
  return styled === null ? '' : cssUrlValue(attr(styled, 'style'));
}

/** The main picture of a post or shared block without a video, before the gallery fallback. */
function mediaImage(index: ElementIndex, scope: Scope, imageSelectors: Selector[]): string {
  // A background picture wins over an `img`. The result is returned unfiltered and may be a
  // relative path, so both callers apply `isHttp` before they fall back to the gallery.
  const image = backgroundOf(index, scope, index.firstOfNumber(scope, MEDIA_BLOCK));
  if (image !== '') return image;
  return attr(index.firstOf(scope, ...imageSelectors), 'src') ?? '';
}

/** The counts of a part of an indexed page (a card read with the page's index). */
export function countsIn(index: ElementIndex, scope: Scope): PostCounts {
  // An element that is not found reads as empty text, and empty text counts as 0. Compact values
  // are expanded, so "1.2K" becomes 1200.
  return {
    reactions: parseCompactCount(elementText(index.firstOf(scope, ...REACTION_COUNT))),
    comments: parseCompactCount(elementText(index.firstOf(scope, ...COMMENT_COUNT))),
    shares: parseCompactCount(elementText(index.firstOf(scope, ...SHARE_COUNT))),
  };
}

/** The counts of a post or card; 0 for a count it does not show. */
export function parsePostCounts(element: HtmlNode | null): PostCounts {
  if (element == null) return { reactions: 0, comments: 0, shares: 0 };
  const index = new ElementIndex(element);
  // an element is numbered 0 and looked in below; a document is looked in whole
  return countsIn(index, isElement(element) ? index.scopeOf(0) : index.everything());
}

/** The poll of a ".poll-options" element; null without an option that has an id. */
export function parsePostPoll(element: HtmlNode | null): PostPoll | null {
  if (element == null) return null;
  const options: PollOption[] = [];
  for (const option of selectAll(element, '.poll-option')) {
    // 0 stands for a missing or unreadable id. Such an option is dropped here, before its votes
    // can enter the fallback total below.
    const id = parseIntLoose(attr(option, 'data-id'));
    if (id === 0) continue;
    // The percentage is parsed strictly after the sign is removed: "40 %" gives 40, while other
    // text gives null and is stored as 0.
    const percent = strictWholeNumber(elementText(selectFirst(option, '.poll-percentage')).replace(/%/g, ''));
    // Either sign of a vote is enough: the pressed state of the option or its success border.
    options.push({
      id,
      label: elementText(selectFirst(option, '.poll-label')),
      votes: parseIntLoose(attr(option, 'data-option-votes')),
      percent: percent ?? 0,
      chosen: attr(option, 'aria-pressed') === 'true' || hasClass(option, 'border-success'),
    });
  }
  if (options.length === 0) return null;
  // An explicit 0 is handled like an absent total. Options with 2 and 3 votes then give 5, and a
  // poll without votes still ends at 0.
  const total = parseIntLoose(attr(element, 'data-poll-votes'));
  return {
    totalVotes: total !== 0 ? total : options.reduce((sum, option) => sum + option.votes, 0),
    options,
  };
}

function labelSpan(spans: readonly Element[]): string {
  for (const span of spans) {
    if (!hasClass(span, 'font-semibold')) continue;
    const text = elementText(span);
    // The comparison is made in lower case, so "Video" and "VIDEO" are both skipped as labels.
    // Empty spans are passed over as well.
    if (text !== '' && !MOCKUP_LABELS.has(text.toLowerCase())) return text;
  }
  return '';
}

/** The post's reading of one article: the index of its tree, its own scope and the shared block. */
class ArticleReading {
  /**
   * Covers the article including what it shares. It suits values such as the counts and the liked
   * and saved marks.
   */
  readonly anywhere: Scope;
  /**
   * Leaves out the shared block, so its author, text, video and buttons are not taken for those of
   * the outer post.
   */
  readonly outside: Scope;
  readonly shared: Element | null;
  /**
   * Null exactly when no shared block was found. `sharedPostOf` checks this before it hands the
   * reading to `sharedPostId`, which asserts it.
   */
  readonly sharedScope: Scope | null;

  constructor(
    readonly index: ElementIndex,
    order: number,
  ) {
    this.anywhere = index.scopeOf(order);
    // The block must be located before `outside` can be built. A negative number means there is
    // none: the element is then null and the outer scope has nothing to leave out.
    const sharedOrder = index.firstOfNumber(this.anywhere, SHARED_BLOCK);
    this.shared = index.at(sharedOrder);
    this.outside = index.scopeOf(order, sharedOrder);
    this.sharedScope = sharedOrder < 0 ? null : index.scopeOf(sharedOrder);
  }

  first(selector: Selector): Element | null {
    return this.index.first(this.outside, selector);
  }

  /**
   * May return an element of the shared block. Use `first` where the value has to belong to the
   * outer post.
   */
  firstAnywhere(selector: Selector): Element | null {
    return this.index.first(this.anywhere, selector);
  }

  exists(selector: Selector): boolean {
    return this.index.exists(this.outside, selector);
  }

  /** The spans below a level, which may stand above the indexed tree (an article read alone). */
  spansBelow(level: Level): Element[] {
    // Levels inside the tree use the index. A level above it has no number and is searched through
    // the parsed elements instead.
    if (level.order >= 0) return this.index.all(this.index.scopeOf(level.order), byTag('span'));
    return level.element === null ? [] : selectAll(level.element, 'span');
  }

  /** The parent of a level: by number inside the indexed tree, by element above it. */
  above(level: Level): Level {
    // At the root of the index the numbered parent runs out with -1, and the climb continues
    // through the element's real parent. For an article read alone as number 0, this is how its
    // container is reached.
    const order = level.order >= 0 ? this.index.parentNumber(level.order) : -1;
    return order >= 0
      ? { order, element: this.index.at(order) }
      : { order, element: parentElementOf(level.element) };
  }

  /**
   * Also accepts the -1 of a failed lookup and then gives a level without an element, so callers
   * need not check first.
   */
  levelOf(order: number): Level {
    return { order, element: this.index.at(order) };
  }
}

/** An element of the page and its number in the index (-1 when it stands outside it). */
interface Level {
  readonly order: number;
  readonly element: Element | null;
}

function mockupName(reading: ArticleReading, image: Level): string {
  const parent = reading.above(image);
  // Searches the closest surroundings of the round picture first, then one level further out. The
  // nearest bold text that is not a label is the likeliest name; a bold span elsewhere in the
  // article is used just as a last resort.
  for (const level of [parent, reading.above(parent)]) {
    if (level.element === null) continue;
    const name = labelSpan(reading.spansBelow(level));
    if (name !== '') return name;
  }
  return labelSpan(reading.index.all(reading.anywhere, byTag('span')));
}

function mockupTime(reading: ArticleReading, image: Level, authorName: string): string | null {
  const parent = reading.above(image);
  for (const level of [parent, reading.above(parent)]) {
    if (level.element === null) continue;
    for (const span of reading.spansBelow(level)) {
      const text = elementText(span);
      // The small text under a name may repeat that name, so an equal text is skipped. With spans
      // "Dana Ray" and "2h" and the author "Dana Ray", the result is "2h".
      if (text !== '' && text !== authorName && hasClass(span, 'text-xs')) return text;
    }
  }
  return null;
}

function videoSourcesOf(reading: ArticleReading, video: Element): VideoSource[] {
  const sources: VideoSource[] = [];
  // `source` children come first, and one without a URL is skipped. The size gives both the label
  // and the height: "720" becomes "720p", and a missing size becomes "0p" with height 0.
  for (const source of reading.index.all(reading.anywhere, inside(byTag('video'), byTag('source')))) {
    const url = attr(source, 'src') ?? '';
    if (url === '') continue;
    const height = parseIntLoose(attr(source, 'size'));
    sources.push({ label: `${height}p`, url, height });
  }
  // The attributes below are a replacement for the list, not an addition, so they are read just
  // when no `source` child was usable.
  if (sources.length > 0) return sources;
  // `??` moves on for null but not for an empty string. An empty `data-src` therefore blocks `src`
  // and leaves no main source.
  const main = attr(video, 'data-src') ?? attr(video, 'src') ?? '';
  if (main !== '') sources.push({ label: 'source', url: main, height: 0 });
  for (const name of ['data-fallback', 'data-proxy']) {
    const url = attr(video, name) ?? '';
    if (url !== '') sources.push({ label: 'fallback', url, height: 0 });
  }
  return sources;
}

function videoSize(video: Element): { width: number | null; height: number | null } {
  const ratio = attr(video, 'data-ar');
  // "16/9" gives 16 by 9 whatever the pixel attributes say. A value without a slash, such as
  // "16:9", is ignored and the pixel attributes decide.
  if (ratio !== null && ratio.includes('/')) {
    const [width, height] = ratio.split('/');
    return { width: parseIntLoose(width), height: parseIntLoose(height) };
  }
  const width = parseIntLoose(attr(video, 'width'));
  const height = parseIntLoose(attr(video, 'height'));
  // Both sides must be at least 1, otherwise both are null. A height of 720 with a width of 0 is
  // not reported as a partial size.
  return width >= 1 && height >= 1 ? { width, height } : { width: null, height: null };
}

function mockupSize(reading: ArticleReading): { width: number | null; height: number | null } {
  let match: RegExpExecArray | null = null;
  // The search is run for its side effect: the test stores the regex result, and the lookup stops
  // at the first span that matches, so `match` holds that span's ratio. Each failing span sets it
  // back to null.
  reading.index.first(reading.anywhere, {
    tag: 'span',
    test: (span) => (match = ASPECT_RATIO.exec(span.attribs.style ?? '')) !== null,
  });
  if (match === null) return { width: null, height: null };
  // The assignment happens inside a callback, which the type checker does not follow. It still
  // takes `match` for null here, so the cast is needed.
  const [, first, second] = match as RegExpExecArray;
  const width = tryParseDouble(first);
  const height = tryParseDouble(second);
  // The record holds whole numbers, so a ratio of 1.91 to 1 becomes 2 by 1. Each side is converted
  // on its own, and one that does not parse stays null.
  return {
    width: width === null ? null : roundHalfAway(width),
    height: height === null ? null : roundHalfAway(height),
  };
}

function sharedPostOf(reading: ArticleReading): { author: UserSummary; post: SharedPostSnapshot } | null {
  const { index, shared, sharedScope } = reading;
  if (shared === null || sharedScope === null) return null;
  const authorLink = index.first(sharedScope, byClass('post-author'));
  const name = elementText(authorLink);
  // A shared block needs a named author to give a snapshot. The post itself keeps the kind
  // "shared", which `readArticle` sets from the block alone.
  if (name === '') return null;
  // Without a meta line the author link's parent is searched for the badges.
  const meta = index.first(sharedScope, byClass('post-meta')) ?? parentElementOf(authorLink);
  const avatar = index.first(sharedScope, byClass('post-avatar-picture'));
  const author: UserSummary = {
    id: parseIntLoose(attr(index.first(sharedScope, byClass('js_user-popover')), 'data-uid')),
    name,
    username: lastPathSegment(attr(avatar, 'href')),
    avatarUrl: cssUrlValue(attr(avatar, 'style')),
    verified: hasVerifiedBadge(meta),
    learnRole: badgeRoleOf(meta),
    proBadge: '',
    titleBadge: '',
  };
  const gallery = galleryOf(index, sharedScope);
  const video = index.first(sharedScope, byTag('video'));
  let image: string;
  let kind: string;
  if (video !== null) {
    image = attr(video, 'poster') ?? '';
    kind = 'video';
  } else {
    // Any `img` in the block may serve as the picture here, while the outer post accepts just
    // those of its media blocks.
    image = mediaImage(index, sharedScope, [...MEDIA_IMAGE, byTag('img')]);
    if (!isHttp(image)) image = '';
    if (image === '' && gallery.length > 0) image = gallery[0]!;
    // The order decides mixed cases. Lightbox links make it "photos" even next to a blog category,
    // but a category is tested before the single picture, so a blog post with just a cover is an
    // "article".
    kind =
      gallery.length > 0
        ? 'photos'
        : index.exists(sharedScope, byClass('blog-category'))
          ? 'article'
          : index.exists(sharedScope, byClass('post-media-meta'))
            ? 'media'
            : image !== ''
              ? 'photos'
              : 'text';
  }
  const mediaMeta = index.firstNumber(sharedScope, byClass('post-media-meta'));
  // Narrowing to the meta block matters because `title` and `text` are common class names that
  // could match elsewhere in the shared post.
  const metaScope = mediaMeta < 0 ? null : index.narrow(sharedScope, mediaMeta);
  return {
    author,
    post: {
      author,
      postId: sharedPostId(reading),
      kind,
      text: elementText(index.first(sharedScope, byClass('post-text'))),
      imageUrl: image === '' ? null : image,
      imageUrls: gallery,
      mediaMetaTitle: metaScope === null ? null : textOrNull(index.first(metaScope, byClass('title'))),
      mediaMetaText: metaScope === null ? null : textOrNull(index.first(metaScope, byClass('text'))),
      timeText: attr(index.first(sharedScope, byClass('js_moment')), 'data-time'),
    },
  };
}

function sharedPostId(reading: ArticleReading): number {
  const { index, shared, sharedScope } = reading;
  const own = attr(shared, 'data-id');
  // A `data-id` on the block is decisive when present: if it cannot be read, `data-post-id` is not
  // tried and the search goes on to the link.
  const id =
    own !== null
      ? parseIntLoose(own)
      : parseIntLoose(attr(index.first(sharedScope!, { attr: 'data-post-id' }), 'data-post-id'));
  if (id !== 0) return id;
  // This link stands in the outer post's title, not in the shared block, hence the lookup through
  // `reading.first`. "/posts/77" gives 77.
  const link = reading.first(
    inside(byClass('post-title'), { tag: 'a', test: (a) => (a.attribs.href ?? '').includes('/posts/') }),
  );
  const match = POST_LINK.exec(attr(link, 'href') ?? '');
  // 0 means the id is unknown. The snapshot is still produced with it.
  return match === null ? 0 : (strictWholeNumber(match[1]) ?? 0);
}

const textOrNull = (element: Element | null): string | null => {
  const text = elementText(element);
  return text === '' ? null : text;
};

/** The first span with a class holding "tabler--eye" whose parent's text starts with a digit. */
function viewCountOf(reading: ArticleReading): number {
  let views = 0;
  // The lookup serves as a loop: the test keeps the count and returns true to stop. The number is
  // read from the icon's parent, so "2.5K" beside the icon gives 2500, while a parent reading
  // "Seen" is passed over. Without a match the count stays 0.
  reading.index.first(reading.anywhere, {
    tag: 'span',
    test: (span) => {
      if (!hasClassContaining(span, 'tabler--eye')) return false;
      const text = elementText(parentElementOf(span));
      if (!/^\d/.test(text)) return false;
      views = parseCompactCount(text);
      return true;
    },
  });
  return views;
}

const REVIEW_LINK = dataUrl((url) => url.includes('modules/review.php'));
const TIP_LINK = dataUrl((url) => url === '#send-tip');
const DELETE_LINK = byClass('js_delete-post');
const EDIT_LINK = dataUrl((url) => url.includes('do=edit'));
const BLOG_EDIT_LINK: Compound = { tag: 'a', test: (a) => (a.attribs.href ?? '').includes('/blogs/edit/') };

/**
 * The page shows an action just by its presence, so a found button or link is read as permission.
 * The lookups leave out the shared block, whose buttons concern another post.
 */
function flagsOf(reading: ArticleReading) {
  return {
    canReview: reading.exists(REVIEW_LINK),
    tipsEnabled: reading.exists(TIP_LINK),
    canDelete: reading.exists(DELETE_LINK),
    canEdit: reading.exists(EDIT_LINK) || reading.exists(BLOG_EDIT_LINK),
  };
}

function eventOf(reading: ArticleReading, coverOrder: number) {
  const { index } = reading;
  const cover = index.at(coverOrder);
  const scope = ElementIndex.whole(index.narrow(reading.outside, coverOrder));
  const img = index.first(scope, byTag('img'));
  // `||` is used so that a blank label, empty after trimming, also falls back to the picture's
  // alternative text.
  const title = (attr(cover, 'aria-label') ?? '').trim() || (attr(img, 'alt') ?? '').trim();
  // Month and day are separate elements: "Jan" and "14" join to "Jan 14". With just one of them,
  // the trim removes the stray space.
  const month = elementText(index.first(scope, byClass('month')));
  const day = elementText(index.first(scope, byClass('day')));
  return {
    title: title === '' ? null : title,
    date: month !== '' || day !== '' ? `${month} ${day}`.trim() : null,
    image: attr(img, 'src') ?? '',
  };
}

/** The pictures, size and sources: from the video element when there is one, else the gallery. */
function readMedia(reading: ArticleReading, video: Element | null, isMockup: boolean) {
  const { index } = reading;
  // A video leaves the gallery empty even if lightbox links exist. The poster is chosen with `||`,
  // so an empty `poster` falls through to `data-poster` and then to null.
  if (video !== null) {
    return {
      gallery: [] as string[],
      imageUrl: attr(video, 'poster') || attr(video, 'data-poster') || null,
      size: videoSize(video),
      videoSources: videoSourcesOf(reading, video),
    };
  }
  const gallery = galleryOf(index, reading.outside);
  let image = mediaImage(index, reading.outside, MEDIA_IMAGE);
  // A mock-up may keep its picture in the framed span instead of a media block. This has to run
  // before the URL filter so that the picture is checked in the same way.
  if (image === '' && isMockup) {
    const framed = index.firstNumber(reading.anywhere, {
      tag: 'span',
      test: (span) => (span.attribs.style ?? '').includes('aspect-ratio'),
    });
    image = framed < 0 ? '' : (attr(index.first(index.scopeOf(framed), byTag('img')), 'src') ?? '');
  }
  if (!isHttp(image)) image = '';
  // The gallery fills in after the filter, so a relative or inline picture is replaced by the
  // first lightbox image.
  if (image === '' && gallery.length > 0) image = gallery[0]!;
  // Without a picture `imageUrl` is an empty string here, not null. That is why `readArticle`
  // tests it by truthiness and not against null.
  return {
    gallery,
    imageUrl: image as string | null,
    size: isMockup ? mockupSize(reading) : { width: null, height: null },
    videoSources: [] as VideoSource[],
  };
}

/** Steps of the author: avatar block, meta line, name, id, badge, mock-up and anonymous rules. */
function readAuthor(reading: ArticleReading, article: Element, isMockup: boolean) {
  const { index } = reading;
  const avatarBlock = reading.firstAnywhere(byClass('post-avatar-picture'));
  let avatarUrl = cssUrlValue(attr(avatarBlock, 'style'));
  let username = lastPathSegment(attr(avatarBlock, 'href'));
  const authorLink = reading.first(byClass('post-author', 'a'));
  const metaOrder = index.firstNumber(reading.outside, byClass('post-meta'));
  // Without a meta line the parent of the author link takes its place. For an article whose link
  // was not found the level is empty, which the badge helpers and the adult check have to accept.
  const meta =
    metaOrder >= 0
      ? reading.levelOf(metaOrder)
      : reading.above(reading.levelOf(index.firstNumber(reading.anywhere, byClass('post-author', 'a'))));
  const metaLine = meta.element;
  // The attribute on the article wins over the visible link text. Name, username and id each try a
  // second place just when the first gave nothing.
  let name = collapseWhitespace(attr(article, 'data-author-name'));
  if (name === '') name = elementText(authorLink);
  if (username === '') username = lastPathSegment(attr(authorLink, 'href'));
  let authorId = parseIntLoose(attr(article, 'data-author-id'));
  if (authorId === 0) authorId = parseIntLoose(attr(reading.first(byClass('js_user-popover')), 'data-uid'));
  // The index can answer just for elements it has numbered. A meta level above it has order -1 and
  // is read through the element helpers.
  const metaBadge =
    meta.order >= 0
      ? badgeIn(index, ElementIndex.whole(index.scopeOf(meta.order)))
      : { verified: hasVerifiedBadge(metaLine), role: badgeRoleOf(metaLine) };
  let verified = attr(article, 'data-author-verified') === '1' || metaBadge.verified;

  // For a post that is no mock-up, -1 yields an empty level, so the time lookup can be given the
  // same value without a special case.
  const roundImage = reading.levelOf(
    isMockup ? index.firstNumber(reading.anywhere, byClass('rounded-full', 'img')) : -1,
  );
  if (isMockup) {
    if (avatarUrl === '') avatarUrl = attr(roundImage.element, 'src') ?? '';
    if (name === '') name = mockupName(reading, roundImage);
  }
  const anonymous = reading.exists(byClass('post-avatar-anonymous'));
  // This has to come after the other steps, because it clears what they collected: id 9 becomes 0,
  // and the username, avatar and verified mark are removed. The name is then taken from a `span`,
  // not from the author link.
  if (anonymous) {
    name = elementText(reading.first(byClass('post-author', 'span'))) || 'Anonymous';
    username = '';
    avatarUrl = '';
    verified = false;
    authorId = 0;
  }
  const user: UserSummary = {
    id: authorId,
    name: cleanDisplayName(name),
    username,
    avatarUrl,
    verified,
    learnRole: anonymous ? '' : metaBadge.role,
    proBadge: '',
    titleBadge: '',
  };
  // `name` is returned next to the user because it has not gone through `cleanDisplayName`.
  // `mockupTime` compares it with span text, and a cleaned name might no longer be equal.
  return { user, name, meta, roundImage, anonymous };
}

function readArticle(index: ElementIndex, order: number): PostRecord | null {
  const article = index.at(order)!;
  const id = parseIntLoose(attr(article, 'data-id'));
  // 0 covers a missing, unreadable or literal zero id. Negative ids pass.
  if (id === 0) return null;
  const reading = new ArticleReading(index, order);
  let kind = attr(article, 'data-kind') ?? '';
  const isMockup = hasClass(article, 'tl-post-mockup');
  // A mock-up gets its kind here, ahead of the shared check, so it is never turned into "shared".
  // An explicit `data-kind` wins over both.
  if (isMockup && kind === '') kind = hasClass(article, 'tl-post-reel') ? 'reel' : 'video';

  if (reading.shared !== null && kind === '') kind = 'shared';
  if (kind === '') {
    if (hasClass(article, 'tl-post-reel')) kind = 'reel';
    else if (hasClass(article, 'tl-post-video')) kind = 'video';
  }

  const { user: author, name, meta, roundImage, anonymous } = readAuthor(reading, article, isMockup);

  const postText = reading.first(byClass('post-text'));
  const text = elementText(postText);
  // Windows line ends must be replaced before single carriage returns; the other way round each
  // "\r\n" would turn into two newlines and add blank lines to the caption.
  let plainText = textOf(reading.first(byClass('post-text-plain')))
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .trim();
  // The fallback reads the visible text with its `br` elements as newlines. `text` above cannot
  // serve, because the caption is split by lines.
  if (plainText === '' && postText !== null) plainText = textWithBreaks(postText).trim();
  const caption = splitCaption(plainText);

  let timeText = attr(reading.firstAnywhere(byClass('js_moment')), 'data-time');
  // The exact time from the markup is preferred. A mock-up without one shows the printed text,
  // such as "2h", so `timeText` is not always a date.
  if (isMockup && timeText === null) timeText = mockupTime(reading, roundImage, name);

  const video = reading.first(byTag('video'));
  // Just an open kind or "text" gives way to the video. "shared", "live" or "product" stays,
  // although the video's sources and size are still filled in.
  if (video !== null && (kind === '' || kind === 'text'))
    kind = hasClass(video, 'tl-feed-reel-video') ? 'reel' : 'video';
  const media = readMedia(reading, video, isMockup);
  let { gallery, imageUrl } = media;

  const mediaMeta = index.firstNumber(reading.outside, byClass('post-media-meta'));
  const metaScope = mediaMeta < 0 ? null : index.narrow(reading.outside, mediaMeta);
  const mediaMetaLink =
    metaScope === null ? null : attr(index.firstOf(metaScope, byClass('title', 'a'), byTag('a')), 'href');
  const blogCategory = reading.first(byClass('blog-category'));
  // A blog post is known by its category or by a meta link into "/blogs/". The guard keeps a video
  // or shared post from becoming an "article".
  if (
    (blogCategory !== null || (mediaMetaLink ?? '').includes('/blogs/')) &&
    (kind === '' || kind === 'text')
  )
    kind = 'article';
  // The cover is shown on its own, so it is taken out of the gallery: with cover A and gallery A,
  // B, just B remains. This has to follow the kind decision above.
  if (kind === 'article' && imageUrl) gallery = gallery.filter((url) => url !== imageUrl);
  const audioUrl = attr(reading.index.firstOf(reading.outside, ...AUDIO_SOURCE), 'src') || null;
  const audioTitle = elementText(reading.index.firstOf(reading.outside, ...AUDIO_TITLE));

  const shared = sharedPostOf(reading);
  if (kind === 'live') {
    const poster = attr(reading.firstAnywhere(byClass('tl-lp-poster')), 'src');
    // The live poster replaces any picture found so far, but an absent or empty one leaves it
    // untouched.
    if (poster) imageUrl = poster;
  }
  const counts = countsIn(index, reading.anywhere);
  // The crossed-out eye counts just inside the author's meta line. The same icon elsewhere, for
  // example beside the views, does not mark the post as adult.
  const adultContent =
    meta.element !== null &&
    reading.spansBelow(meta).some((span) => hasClassContaining(span, 'tabler--eye-off'));
  const poll = parsePostPoll(reading.first(byClass('poll-options')));

  let eventTitle: string | null = null;
  let eventDateText: string | null = null;
  const cover = index.firstNumber(reading.outside, byClass('post-event-cover'));
  if (cover >= 0) {
    // The event kind is set before the gallery check below; otherwise an event with lightbox
    // pictures would end as "photos". Title and date are read even when another kind stands.
    if (kind === '' || kind === 'text') kind = 'event';
    const event = eventOf(reading, cover);
    eventTitle = event.title;
    eventDateText = event.date;
    if (event.image !== '' && !imageUrl) imageUrl = event.image;
  }
  // One of the last hints, so it applies just when nothing stronger was found. A post marked
  // "text" is still raised to "photos" if it has a gallery.
  if ((kind === '' || kind === 'text') && gallery.length > 0 && video === null) kind = 'photos';
  if (kind === '') kind = 'text';

  const blogName = blogCategory === null ? '' : textOf(blogCategory).trim();
  const flags = flagsOf(reading);
  // `durationSeconds` and `followingAuthor` are fixed values here, since this reader does not take
  // them from the markup. A caller should not treat them as facts about the post.
  return {
    id,
    author,
    kind,
    headerText: elementText(reading.first(byClass('post-title'))),
    text,
    imageUrl,
    imageUrls: gallery,
    videoSources: media.videoSources,
    width: media.size.width,
    height: media.size.height,
    reactionCount: counts.reactions,
    commentCount: counts.comments,
    shareCount: counts.shares,
    viewCount: viewCountOf(reading),
    durationSeconds: null,
    canReview: flags.canReview,
    canDelete: flags.canDelete,
    canEdit: flags.canEdit,
    liked: reading.firstAnywhere(byClass('js_unreact-post')) !== null,
    saved: reading.firstAnywhere(byClass('js_unsave-post')) !== null,
    followingAuthor: false,
    timeText,
    blogCategoryName: blogName === '' ? null : blogName,
    blogCategoryLink: attr(blogCategory, 'href'),
    mediaMetaTitle: metaScope === null ? null : textOrNull(index.first(metaScope, byClass('title'))),
    mediaMetaText: metaScope === null ? null : textOrNull(index.first(metaScope, byClass('text'))),
    mediaMetaLink,
    audioUrl,
    audioTitle,
    sharedAuthor: shared?.author ?? null,
    sharedPost: shared?.post ?? null,
    videoOverlay: video === null ? null : overlayIn(index, reading.anywhere),
    poll,
    eventTitle,
    eventDateText,
    isMockup,
    anonymous,
    adultContent,
    tipsEnabled: flags.tipsEnabled,
    plainText,
    captionFirstLine: caption.firstLine,
    captionRest: caption.rest,
    hashtags: caption.hashtags,
  };
}

/** Odd markup gives no record rather than an exception that would lose the whole page. */
function readArticleSafely(index: ElementIndex, order: number): PostRecord | null {
  try {
    return readArticle(index, order);
  } catch {
    // The result equals that of an article without an id, so callers skip both in the same way and
    // the remaining articles are still read.
    return null;
  }
}

/** One article; null when it has no usable id. */
export function parsePostArticle(article: HtmlElement | null | undefined): PostRecord | null {
  if (article == null) return null;
  // The article is the root of its own index and therefore number 0.
  return readArticleSafely(new ElementIndex(article), 0);
}

/** Every "article.post" of a page or fragment; authors' avatars go to the registry when given. */
export function parsePostList(html: string, registry?: AvatarSink): PostRecord[] {
  // The type check also covers callers that pass something other than a string at run time, for
  // whom `trim` would throw.
  if (typeof html !== 'string' || html.trim() === '') return [];
  // One index serves the whole page. The articles are told apart by scope and not by building a
  // tree for each of them.
  const index = new ElementIndex(parseHtml(html));
  const scope = index.everything();
  const posts: PostRecord[] = [];
  for (const order of index.allNumbers(scope, byClass('post', 'article'))) {
    const post = readArticleSafely(index, order);
    if (post !== null) posts.push(post);
  }
  // Avatars are handed over after all articles are read, in list order. Anonymous authors are
  // passed too, with id 0 and an empty avatar and username.
  for (const post of posts)
    registry?.rememberUserAvatar(post.author.id, post.author.avatarUrl, post.author.username);
  return posts;
}

/** The post reader as one constant object, for readers that take it as their options. */
export const PostHtmlParser = {
  parsePostList,
  parsePostArticle,
  parsePostCounts,
  parsePostPoll,
} as const;
