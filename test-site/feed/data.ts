import type { SiteState } from '../state';

/** Someone who writes posts and comments: a site member (ids 1-4) or a feed-only author (100 up). */
export interface FeedAuthor {
  id: number;
  username: string;
  name: string;
  avatarUrl: string;
  verified: boolean;
  /** The verified badge's role, when it names one. */
  role?: 'student' | 'teacher' | 'staff';
}

export interface FeedVideo {
  /** Renditions with their height; empty for a video given only by "data-src". */
  sources: { height: number; url: string }[];
  dataSrc?: string;
  fallback?: string;
  poster?: string;
  /** "9/16" and the like. */
  aspect?: string;
  width?: number;
  height?: number;
  reel?: boolean;
  /** The captions file's path on the site, when it is not the one made for every video. */
  captions?: string;
  /** The edit recipe's attributes on ".tl-vmedia". */
  overlay?: { layers?: string; filter?: string; music?: string; poll?: string };
}

export interface FeedPoll {
  options: { id: number; label: string; votes: number }[];
  /** Per member id, the option they voted for. */
  votes: Map<number, number>;
}

export interface FeedComment {
  id: number;
  authorId: number;
  text: string;
  time: string;
  photo?: string;
  voice?: string;
  /** Member ids who like the comment. */
  likes: Set<number>;
  replies: FeedComment[];
}

export type SharedKind = 'photo' | 'video' | 'text' | 'blog';

export interface FeedPost {
  id: number;
  authorId: number;
  /** The site's "data-kind"; left out for posts whose kind the markup shows. */
  dataKind?: string;
  title?: string;
  text: string;
  time: string;
  photos: string[];
  video?: FeedVideo;
  /** Drawn as a compact card: "reel" or "video". */
  mockup?: 'reel' | 'video';
  shared?: { postId: number; kind: SharedKind };
  poll?: FeedPoll;
  event?: { title: string; month: string; day: string; cover: string };
  blog?: { category: string; link: string; cover: string };
  link?: { title: string; text: string; href: string };
  live?: { poster: string };
  anonymous?: boolean;
  adult?: boolean;
  audio?: { url: string; title: string };
  tips?: boolean;
  views: number;
  shares: number;
  /** Per member id, the reaction kind they chose. */
  reactions: Map<number, string>;
  /** Member ids who saved the post. */
  saved: Set<number>;
  comments: FeedComment[];
  /** Removed by its author: pages and lists no longer show it. */
  deleted?: boolean;
  /** A blog of the blogs world: its own pages show it, the feed's lists leave it out. */
  blogOnly?: boolean;
}

export interface FeedState {
  authors: FeedAuthor[];
  posts: FeedPost[];
  nextCommentId: number;
}

const MEDIA = '/content/uploads';
const FEED_AUTHORS: FeedAuthor[] = [
  {
    id: 100,
    username: 'talvek.news',
    name: 'Talvek News',
    avatarUrl: `${MEDIA}/avatars/news.jpg`,
    verified: true,
    role: 'staff',
  },
  {
    id: 101,
    username: 'omar_k',
    name: 'عمر خالد',
    avatarUrl: `${MEDIA}/avatars/omar.jpg`,
    verified: true,
    role: 'teacher',
  },
  {
    id: 102,
    username: 'lena.m',
    name: 'Lena "Quotes" Marsh',
    avatarUrl: `${MEDIA}/avatars/lena.jpg`,
    verified: false,
  },
];

const LONG_TEXT = [
  'Back from the valley trail today. The morning light over the river was unreal.',
  'We started at five, stopped for coffee at the old market and reached the ridge by noon.',
  '',
  'Thanks to everyone who came along! #Hiking #weekend #Mountains',
  'Next month: the northern lakes. #hiking',
].join('\n');
const ARABIC_TEXT = 'صباح الخير يا أصدقاء\nرحلة جميلة إلى الجبال اليوم #رحلة #طبيعة';
const HOSTILE_TEXT = 'Say "hi" & <b>wave</b>\njavascript:alert(1) \'quoted\'';

/** A seeded generator, so every site instance holds the same posts. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const photo = (post: number, n: number) => `${MEDIA}/photos/p${post}-${n}.jpg`;
const videoUrl = (post: number, height: number) => `${MEDIA}/videos/v${post}-${height}.mp4`;

function comment(id: number, authorId: number, text: string, extra: Partial<FeedComment> = {}): FeedComment {
  return {
    id,
    authorId,
    text,
    time: `2026-12-2${id % 7} 10:${String(id % 60).padStart(2, '0')}:00`,
    likes: new Set(),
    replies: [],
    ...extra,
  };
}

/** The post that carries many comments, and the comment that carries many replies. */
export const BUSY_POST_ID = 1001;
export const BUSY_COMMENT_ID = 5001;
export const POLL_POST_ID = 1013;
export const FIRST_POST_ID = 1001;

function seedComments(postId: number, nextId: () => number): FeedComment[] {
  if (postId !== BUSY_POST_ID) {
    return postId % 5 === 0 ? [comment(nextId(), 2, 'Nice one!'), comment(nextId(), 101, 'رائع جدا')] : [];
  }
  const comments: FeedComment[] = [];
  const replies = Array.from({ length: 12 }, (_, i) =>
    comment(
      6001 + i,
      [1, 3, 4, 100][i % 4]!,
      i === 3 ? '' : `Reply number ${i + 1}`,
      i === 3
        ? { photo: `${MEDIA}/photos/reply-4.jpg` }
        : i === 7
          ? { voice: `${MEDIA}/voice/reply-8.mp3` }
          : {},
    ),
  );
  for (let i = 0; i < 35; i++) {
    const id = i === 0 ? BUSY_COMMENT_ID : nextId();
    const extra: Partial<FeedComment> =
      i === 0
        ? { replies }
        : i === 5
          ? { photo: `${MEDIA}/photos/comment-6.jpg` }
          : i === 9
            ? { voice: `${MEDIA}/voice/comment-10.mp3` }
            : {};
    const text =
      i === 5 || i === 9
        ? ''
        : i === 2
          ? HOSTILE_TEXT
          : i === 4
            ? 'تعليق باللغة العربية'
            : `Comment ${i + 1} on the trail`;
    const c = comment(id, [2, 3, 4, 100, 101, 102][i % 6]!, text, extra);
    if (i % 4 === 0) c.likes.add(1);
    if (i % 3 === 0) c.likes.add(2);
    comments.push(c);
  }
  return comments;
}

type Variant = (post: FeedPost, n: number) => void;

/** One of each kind the feed shows, in the order they repeat over the 80 posts. */
const VARIANTS: Variant[] = [
  (p) => Object.assign(p, { text: LONG_TEXT }),
  (p) => Object.assign(p, { text: ARABIC_TEXT, authorId: 4 }),
  (p) => Object.assign(p, { photos: [photo(p.id, 1)] }),
  (p) => Object.assign(p, { photos: [photo(p.id, 1), photo(p.id, 2)] }),
  (p) => Object.assign(p, { photos: [1, 2, 3, 4].map((n) => photo(p.id, n)) }),
  (p) => Object.assign(p, { photos: [1, 2, 3, 4, 5, 6, 7].map((n) => photo(p.id, n)) }),
  (p) =>
    Object.assign(p, {
      video: {
        sources: [360, 720, 1080].map((h) => ({ height: h, url: videoUrl(p.id, h) })),
        poster: photo(p.id, 0),
        width: 1280,
        height: 720,
      },
    }),
  (p) =>
    Object.assign(p, {
      video: {
        sources: [{ height: 480, url: videoUrl(p.id, 480) }],
        aspect: '9/16',
        poster: photo(p.id, 0),
        reel: true,
        overlay: { filter: 'warm', layers: '[{"type":"text","text":"Hi"}]' },
      },
    }),
  (p) =>
    Object.assign(p, {
      video: { sources: [], dataSrc: videoUrl(p.id, 0), fallback: `${MEDIA}/videos/v${p.id}-fallback.mp4` },
    }),
  (p) => Object.assign(p, { mockup: 'reel', video: undefined, photos: [], text: 'Reel of the day' }),
  (p) => Object.assign(p, { mockup: 'video', text: 'Studio session' }),
  (p) => Object.assign(p, { shared: { postId: FIRST_POST_ID + 2, kind: 'photo' }, text: 'Look at this' }),
  (p) =>
    Object.assign(p, {
      text: 'Where do we go next?',
      // Option ids are unique across polls, as on the site: a vote names only its option.
      poll: {
        options: [
          { id: 301 + p.id - POLL_POST_ID, label: 'Lakes', votes: 4 },
          { id: 302 + p.id - POLL_POST_ID, label: 'Mountains', votes: 6 },
          { id: 303 + p.id - POLL_POST_ID, label: 'Sea', votes: 0 },
        ],
        votes: new Map(),
      },
    }),
  (p) =>
    Object.assign(p, {
      event: { title: 'Winter meetup', month: 'Jan', day: '14', cover: photo(p.id, 0) },
      text: 'Join us!',
    }),
  (p) =>
    Object.assign(p, {
      blog: { category: 'Travel', link: '/blogs/category/2/travel', cover: photo(p.id, 0) },
      photos: [photo(p.id, 0), photo(p.id, 9)],
      title: 'wrote an article',
    }),
  (p) =>
    Object.assign(p, {
      link: {
        title: 'A guide to trails',
        text: 'Everything about trails',
        href: 'https://trails.example/guide',
      },
    }),
  (p) =>
    Object.assign(p, { dataKind: 'live', live: { poster: photo(p.id, 0) }, text: 'Live from the ridge' }),
  (p) => Object.assign(p, { anonymous: true, text: 'An honest question for everyone' }),
  (p) => Object.assign(p, { adult: true, photos: [photo(p.id, 1)] }),
  (p) => Object.assign(p, { audio: { url: `${MEDIA}/audio/a${p.id}.mp3`, title: 'Evening song' } }),
  (p) => Object.assign(p, { shared: { postId: FIRST_POST_ID + 6, kind: 'video' } }),
  (p) => Object.assign(p, { shared: { postId: FIRST_POST_ID, kind: 'text' }, text: '' }),
  (p) => Object.assign(p, { shared: { postId: FIRST_POST_ID + 14, kind: 'blog' } }),
  (p) => Object.assign(p, { text: HOSTILE_TEXT, tips: true, authorId: 102 }),
];

export function seedFeed(): FeedState {
  const random = seeded(20261227);
  let commentId = 5002;
  const nextId = () => commentId++;
  const posts: FeedPost[] = [];
  for (let n = 0; n < 80; n++) {
    const id = FIRST_POST_ID + n;
    const post: FeedPost = {
      id,
      authorId: [1, 2, 3, 4, 100, 101, 102][n % 7]!,
      text: `Post ${n + 1}: a day on the trail #trail`,
      time: `2026-12-${String(1 + (n % 26)).padStart(2, '0')} 0${n % 10}:15:00`,
      photos: [],
      views: Math.floor(random() * 20000),
      shares: Math.floor(random() * 40),
      reactions: new Map(),
      saved: new Set(),
      comments: seedComments(id, nextId),
    };
    VARIANTS[n % VARIANTS.length]!(post, n);
    for (const member of [2, 3, 4]) if (random() < 0.3) post.reactions.set(member, 'like');
    if (n % 9 === 0) post.reactions.set(1, n % 2 === 0 ? 'like' : 'love');
    if (n % 11 === 0) post.saved.add(1);
    posts.push(post);
  }
  // alice has voted in the first poll
  posts.find((p) => p.id === POLL_POST_ID)!.poll!.votes.set(1, 302);
  return { authors: FEED_AUTHORS, posts, nextCommentId: commentId };
}

const FEED_KEY = 'feed';

/** This site instance's feed: seeded on first use, changed by the action endpoints. */
export function feedState(state: SiteState): FeedState {
  let feed = state.extra.get(FEED_KEY) as FeedState | undefined;
  if (!feed) {
    feed = seedFeed();
    state.extra.set(FEED_KEY, feed);
  }
  return feed;
}

export function findPost(feed: FeedState, id: number): FeedPost | undefined {
  return feed.posts.find((post) => post.id === id && !post.deleted);
}
