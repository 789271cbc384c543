import { userSummary, type UserSummary } from '@/core/auth/userSummary';
import type { VideoMediaOverlay } from './videoOverlay';

/** One playable rendition of a video. */
export interface VideoSource {
  /** "720p" and the like, "source" or "fallback". */
  readonly label: string;
  readonly url: string;
  /** Pixel height; 0 when the page gives none. */
  readonly height: number;
}

/** The post inside a shared post. */
export interface SharedPostSnapshot {
  readonly author: UserSummary;
  /** 0 when the page gives none. */
  readonly postId: number;
  /** "photos", "video", "media", "article" or "text". */
  readonly kind: string;
  readonly text: string;
  readonly imageUrl: string | null;
  readonly imageUrls: readonly string[];
  readonly mediaMetaTitle: string | null;
  readonly mediaMetaText: string | null;
  readonly timeText: string | null;
}

export interface PollOption {
  /** Never 0. */
  readonly id: number;
  readonly label: string;
  readonly votes: number;
  /** The whole percent the site shows. */
  readonly percent: number;
  /** The member's choice. */
  readonly chosen: boolean;
}

export interface PostPoll {
  readonly totalVotes: number;
  /** Never empty. */
  readonly options: readonly PollOption[];
}

export interface CaptionParts {
  readonly firstLine: string;
  readonly rest: string;
  readonly hashtags: readonly string[];
}

/** The one post model: feeds, the post page, profiles, reels and saved items all hold these. */
export interface PostRecord {
  /** Never 0 in a parsed record. */
  readonly id: number;
  /** For an anonymous post: id 0 and empty user name, avatar and role. */
  readonly author: UserSummary;
  /** "text", "photos", "video", "reel", "shared", "article", "event" or the site's own kind ("live"). */
  readonly kind: string;
  /** The site's activity line; empty lets the card derive one from the kind. */
  readonly headerText: string;
  /** Whitespace collapsed, trimmed. */
  readonly text: string;
  readonly imageUrl: string | null;
  readonly imageUrls: readonly string[];
  readonly videoSources: readonly VideoSource[];
  readonly width: number | null;
  readonly height: number | null;
  readonly reactionCount: number;
  readonly commentCount: number;
  readonly shareCount: number;
  readonly viewCount: number;
  /** Set by the watch-list reader; the post parser leaves it null. */
  readonly durationSeconds: number | null;
  readonly canReview: boolean;
  readonly canDelete: boolean;
  readonly canEdit: boolean;
  readonly liked: boolean;
  readonly saved: boolean;
  /** False when parsed; follow toggles set it through a copy. */
  readonly followingAuthor: boolean;
  readonly timeText: string | null;
  readonly blogCategoryName: string | null;
  readonly blogCategoryLink: string | null;
  readonly mediaMetaTitle: string | null;
  readonly mediaMetaText: string | null;
  readonly mediaMetaLink: string | null;
  readonly audioUrl: string | null;
  /** Empty when none. */
  readonly audioTitle: string;
  readonly sharedAuthor: UserSummary | null;
  readonly sharedPost: SharedPostSnapshot | null;
  readonly videoOverlay: VideoMediaOverlay | null;
  readonly poll: PostPoll | null;
  readonly eventTitle: string | null;
  readonly eventDateText: string | null;
  /** Drawn by the site as a compact video or reel card. */
  readonly isMockup: boolean;
  readonly anonymous: boolean;
  readonly adultContent: boolean;
  readonly tipsEnabled: boolean;
  /** The text with its line breaks, trimmed. */
  readonly plainText: string;
  readonly captionFirstLine: string;
  readonly captionRest: string;
  readonly hashtags: readonly string[];
}

/** A record with every field at its empty value; parsers fill in what they read. */
export function emptyPostRecord(id: number, fields: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    author: userSummary({}),
    kind: 'text',
    headerText: '',
    text: '',
    imageUrl: null,
    imageUrls: [],
    videoSources: [],
    width: null,
    height: null,
    reactionCount: 0,
    commentCount: 0,
    shareCount: 0,
    viewCount: 0,
    durationSeconds: null,
    canReview: false,
    canDelete: false,
    canEdit: false,
    liked: false,
    saved: false,
    followingAuthor: false,
    timeText: null,
    blogCategoryName: null,
    blogCategoryLink: null,
    mediaMetaTitle: null,
    mediaMetaText: null,
    mediaMetaLink: null,
    audioUrl: null,
    audioTitle: '',
    sharedAuthor: null,
    sharedPost: null,
    videoOverlay: null,
    poll: null,
    eventTitle: null,
    eventDateText: null,
    isMockup: false,
    anonymous: false,
    adultContent: false,
    tipsEnabled: false,
    plainText: '',
    captionFirstLine: '',
    captionRest: '',
    hashtags: [],
    ...fields,
  };
}

/** A source is sized when the page gave its height. */
export function isSizedSource(source: VideoSource): boolean {
  return source.height >= 1;
}

/** The fields a copy may replace; the others are taken over from the original. */
export type PostRecordChanges = {
  readonly [
    K in
      | 'author'
      | 'text'
      | 'plainText'
      | 'captionFirstLine'
      | 'captionRest'
      | 'hashtags'
      | 'videoSources'
      | 'width'
      | 'height'
      | 'reactionCount'
      | 'commentCount'
      | 'shareCount'
      | 'canDelete'
      | 'canEdit'
      | 'liked'
      | 'saved'
      | 'followingAuthor'
      | 'poll'
      | 'anonymous'
      | 'adultContent'
      | 'tipsEnabled'
  ]?: PostRecord[K] | null;
};

const COPYABLE: readonly (keyof PostRecordChanges)[] = [
  'author',
  'text',
  'plainText',
  'captionFirstLine',
  'captionRest',
  'hashtags',
  'videoSources',
  'width',
  'height',
  'reactionCount',
  'commentCount',
  'shareCount',
  'canDelete',
  'canEdit',
  'liked',
  'saved',
  'followingAuthor',
  'poll',
  'anonymous',
  'adultContent',
  'tipsEnabled',
];

/**
 * A new record with the given fields replaced. A replacement given as null counts as not given,
 * so a copy never clears a size or a poll. The header line is kept: the card goes on showing
 * the site's line for the post.
 */
export function copyPostRecord(post: PostRecord, changes: PostRecordChanges): PostRecord {
  const next: Record<string, unknown> = { ...post };
  for (const key of COPYABLE) {
    const value = changes[key];
    if (value !== null && value !== undefined) next[key] = value;
  }
  return next as unknown as PostRecord;
}

/** A fresher read of an author folded into the one shown; the shown avatar stays. */
export function mergeAuthor(shown: UserSummary, fresh: UserSummary): UserSummary {
  return {
    id: fresh.id !== 0 ? fresh.id : shown.id,
    name: fresh.name !== '' ? fresh.name : shown.name,
    username: fresh.username !== '' ? fresh.username : shown.username,
    avatarUrl: shown.avatarUrl !== '' ? shown.avatarUrl : fresh.avatarUrl,
    verified: fresh.verified || shown.verified,
    learnRole: fresh.learnRole !== '' ? fresh.learnRole : shown.learnRole,
    proBadge: fresh.proBadge !== '' ? fresh.proBadge : shown.proBadge,
    titleBadge: fresh.titleBadge !== '' ? fresh.titleBadge : shown.titleBadge,
  };
}

/**
 * Folds a freshly read record into the one on screen. The shown record wins where the fresh page
 * tells less (an empty text, no size, an unsized video), and its avatar stays so a picture on
 * screen does not flicker to another URL.
 */
export function mergePostRecord(shown: PostRecord, fresh: PostRecord): PostRecord {
  const takesFreshSources =
    (shown.kind === 'video' || shown.kind === 'reel') &&
    !shown.videoSources.some(isSizedSource) &&
    fresh.videoSources.some(isSizedSource);
  const common: PostRecordChanges = {
    text: fresh.text !== '' ? fresh.text : null,
    captionFirstLine: fresh.captionFirstLine !== '' ? fresh.captionFirstLine : null,
    videoSources: takesFreshSources ? fresh.videoSources : null,
    width: fresh.width,
    height: fresh.height,
    canDelete: shown.canDelete || fresh.canDelete,
    canEdit: shown.canEdit || fresh.canEdit,
  };
  if (fresh.anonymous) {
    return copyPostRecord(shown, {
      ...common,
      author: fresh.author,
      anonymous: true,
      adultContent: fresh.adultContent,
      tipsEnabled: fresh.tipsEnabled,
    });
  }
  return copyPostRecord(shown, {
    ...common,
    author: mergeAuthor(shown.author, fresh.author),
    adultContent: shown.adultContent || fresh.adultContent,
    tipsEnabled: shown.tipsEnabled || fresh.tipsEnabled,
  });
}

const WHITESPACE_RUN = /\s+/;

/** The caption lines and hashtags of a post's plain text. */
export function splitCaption(text: string): CaptionParts {
  const lines: string[] = [];
  const hashtags: string[] = [];
  const seen = new Set<string>();
  for (const rawLine of text.split('\n')) {
    const line = rawLine.trim();
    if (line === '') continue;
    const words: string[] = [];
    for (const word of line.split(WHITESPACE_RUN)) {
      if (word.length >= 2 && word.startsWith('#')) {
        const key = word.toLowerCase();
        if (!seen.has(key)) {
          seen.add(key);
          hashtags.push(word);
        }
      } else if (word !== '') {
        words.push(word);
      }
    }
    const kept = words.join(' ').trim();
    if (kept !== '') lines.push(kept);
  }
  return { firstLine: lines[0] ?? '', rest: lines.slice(1).join('\n'), hashtags };
}

/** True exactly for the kinds "video" and "reel". */
export function isVideoPost(post: Pick<PostRecord, 'kind'>): boolean {
  return post.kind === 'video' || post.kind === 'reel';
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether a value handed to a route is a post record: an object with a whole, non-zero id, an
 * author object and the list fields the screens iterate.
 */
export function isPostRecord(value: unknown): value is PostRecord {
  if (!isObject(value)) return false;
  return (
    Number.isSafeInteger(value.id) &&
    value.id !== 0 &&
    isObject(value.author) &&
    typeof value.kind === 'string' &&
    typeof value.text === 'string' &&
    Array.isArray(value.imageUrls) &&
    Array.isArray(value.videoSources) &&
    Array.isArray(value.hashtags)
  );
}
