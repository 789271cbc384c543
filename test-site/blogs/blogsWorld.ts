/*
 * Seeds thirty blogs into a site's state and serves their lists, category pages, article pages and
 * bookmarks. `blogsWorld` builds the data on its first call for a state and puts a feed post with
 * the same id beside each blog, which is where the article page finds its reactions. The handlers
 * look the world up on each request, so a test can change a switch between two requests and see it
 * in the next answer. The review route is wrapped rather than replaced, so its own handler has to
 * be registered before `registerBlogRoutes` runs.
 */
import { feedState, type FeedPost } from '../feed/data';
import { actionRoute, formInt, refusal } from '../feed/actionSite';
import { escapeHtml, html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';

/** A blog of the world: a post of the feed's that the feed's lists leave out. */
export interface WorldBlog {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  /** Index into BLOG_CATEGORIES. */
  readonly category: number;
  readonly excerpt: string;
  readonly body: string;
  readonly authorId: number;
  readonly views: number;
  readonly time: string;
  readonly cover: string | null;
  /** Who the page's tip control names: the author, someone else, or no tip at all. */
  readonly tip: 'author' | 'other' | 'none';
}

/**
 * Blogs hold an index into this list, while addresses carry the `cid`, which is one higher: index
 * 3 is served at "/blogs/category/4/culture". Reordering the entries moves blogs to another
 * category.
 */
export const BLOG_CATEGORIES = [
  { cid: 1, name: 'Travel', slug: 'travel' },
  { cid: 2, name: 'Technology', slug: 'technology' },
  { cid: 3, name: 'Food', slug: 'food' },
  { cid: 4, name: 'ثقافة', slug: 'culture' },
] as const;

export const categoryPath = (i: number) => `/blogs/category/${BLOG_CATEGORIES[i]!.cid}/${BLOG_CATEGORIES[i]!.slug}`;

/** The world's blogs by what each shows. */
export const BLOG_IDS = {
  first: 9001,
  /** Arabic title and body: read right to left. */
  arabic: 9002,
  /** Every tag the renderer knows, 20 pictures among them. */
  pictures: 9003,
  /** Urdu excerpt. */
  urdu: 9004,
  /** alice's own blog: no gift. */
  alices: 9005,
  /** A page without `.blog-text`. */
  noBody: 9006,
  /** The tip names another member: no donate. */
  otherTip: 9007,
  last: 9030,
} as const;

const ALICE = 1;
const photo = (id: number, n: number) => `/content/uploads/photos/blog-${id}-${n}.jpg`;

/**
 * The twenty pictures are numbers 1 and 2, written out by hand, and 3 to 20 from the generated run
 * of 18 (`i + 3`). The two images at the end, with `javascript:` and `file:` sources, come on top
 * of those twenty, and the script and style blocks stand among the ordinary tags.
 */
const PICTURES_BODY = [
  '<h1>Heading one</h1><h2>Heading two</h2><h3>Heading three</h3><h4>Heading four</h4>',
  '<p>Plain, <strong>bold</strong>, <em>italic</em>, <u>underlined</u>, <code>code</code> and <a href="https://example.test">a link</a>.<br>After a break.</p>',
  `<p><img src="${photo(9003, 1)}"></p>`,
  '<blockquote>A quote worth keeping.</blockquote>',
  '<ul><li>First point</li><li>Second point</li></ul>',
  '<ol><li>Step one</li><li>Step two</li><li>Step three</li></ol>',
  '<pre>const x = 1;\n  return x;</pre>',
  '<hr>',
  `<figure><img src="${photo(9003, 2)}"><figcaption>A caption</figcaption></figure>`,
  '<div>Loose text <b>in a div</b><p>and a paragraph</p></div>',
  '<script>window.stolen = true</script><style>p { color: red }</style>',
  ...Array.from({ length: 18 }, (_, i) => `<img src="${photo(9003, i + 3)}">`),
  '<img src="javascript:alert(1)"><img src="file:///etc/passwd">',
].join('');

const ARABIC_BODY =
  '<p>هذه مدونة مكتوبة باللغة العربية عن السفر في الصحراء والجبال، وعن الناس الذين نلتقي بهم في الطريق.</p>' +
  '<ul><li>النقطة الأولى</li><li>النقطة الثانية</li></ul><blockquote>اقتباس جميل</blockquote><pre>code stays ltr</pre>';

function seedBlogs(): WorldBlog[] {
  const blogs: WorldBlog[] = [];
  // The `number` annotation is needed: `BLOG_IDS` is `as const`, so without it `id` would have the
  // literal type 9001 and the comparisons below would not compile.
  for (let id: number = BLOG_IDS.first; id <= BLOG_IDS.last; id++) {
    const n = id - BLOG_IDS.first + 1;
    const special: Partial<WorldBlog> =
      id === BLOG_IDS.arabic
        ? { title: 'رحلة إلى الصحراء', excerpt: 'قصة رحلة طويلة عبر الرمال والجبال والواحات الخضراء', body: ARABIC_BODY, category: 3 }
        : id === BLOG_IDS.pictures
          ? { title: 'Pictures and lists', body: PICTURES_BODY, category: 1 }
          : id === BLOG_IDS.urdu
            ? { excerpt: 'یہ ایک اردو خلاصہ ہے جو دائیں سے بائیں پڑھا جاتا ہے اور کافی لمبا ہے' }
            : id === BLOG_IDS.alices
              ? { authorId: ALICE, title: "Alice's notes" }
              : id === BLOG_IDS.otherTip
                ? { tip: 'other' }
                : {};
    // The fields follow from `n`, and `special` is spread last so that it wins. Blog 9004 has n =
    // 4: category 1, author 101, 200 views, 5 December, no cover, a tip for the author, and the
    // Urdu excerpt in place of the usual one. Days run from 1 to 27 and then wrap, so blogs 9027
    // to 9030 are dated 1 to 4 December and the order by id is not the order by time.
    blogs.push({
      id,
      slug: `blog-${n}`,
      title: `Blog number ${n}`,
      category: n % 3,
      excerpt: `The story of blog ${n}, told in a few lines.`,
      body: `<p>The body of blog ${n}.</p><p>A second paragraph.</p>`,
      authorId: 100 + (n % 3),
      views: n * 50,
      time: `2026-12-${String(1 + (n % 27)).padStart(2, '0')} 10:00:00`,
      cover: n % 4 === 0 ? null : photo(id, 0),
      tip: n % 5 === 0 ? 'none' : 'author',
      ...special,
    });
  }
  return blogs;
}

export interface BlogsSwitches {
  /** How "/blogs" and the category pages answer. */
  list: 'normal' | '500' | 'signIn' | 'empty';
  /** Holds list pages (of this path) until the promise settles. */
  holdList: { path: string; until: Promise<void> } | null;
  /** The review endpoint refuses blog ratings. */
  refuseRating: boolean;
}

/**
 * `readonly` fixes the fields, not what they hold: the bookmark lists and the switches are changed
 * in place, and every caller with the same state shares them.
 */
export interface BlogsWorld {
  readonly blogs: WorldBlog[];
  /** Saved blog ids per member, newest first. */
  readonly bookmarks: Map<number, number[]>;
  readonly switches: BlogsSwitches;
}

const KEY = 'blogs.world';

export function blogsWorld(state: SiteState): BlogsWorld {
  let world = state.extra.get(KEY) as BlogsWorld | undefined;
  if (!world) {
    world = {
      blogs: seedBlogs(),
      bookmarks: new Map(),
      switches: { list: 'normal', holdList: null, refuseRating: false },
    };
    state.extra.set(KEY, world);
    // Each blog is a post of the site, so reactions, reviews and comments work on it.
    const feed = feedState(state);
    for (const blog of world.blogs) {
      // An id the feed already holds is left alone, so no post appears twice and the existing one
      // keeps its reactions and comments.
      if (feed.posts.some((p) => p.id === blog.id)) continue;
      const post: FeedPost = {
        id: blog.id,
        authorId: blog.authorId,
        text: blog.title,
        time: blog.time,
        photos: [],
        views: blog.views,
        shares: 0,
        reactions: new Map(),
        saved: new Set(),
        comments: [],
        blogOnly: true,
      };
      feed.posts.push(post);
    }
  }
  return world;
}

/** The world's blogs, seeded into the site (the preview and the browser walk call this). */
export function seedBlogsWorld(site: TestSite): BlogsWorld {
  return blogsWorld(site.state);
}

const pathOf = (b: WorldBlog) => `/blogs/${b.id}/${b.slug}`;

/**
 * Site members come before feed authors, and an id found in neither still gets a usable name and
 * link. The avatar uses `||`, so an empty address also falls back to the blank picture, whereas
 * `??` leaves an empty name as it is.
 */
function authorBits(state: SiteState, id: number) {
  const member = state.members.find((m) => m.id === id);
  const author = member ?? feedState(state).authors.find((a) => a.id === id);
  return {
    username: author?.username ?? `user${id}`,
    name: author?.name ?? 'Removed account',
    avatar: author?.avatarUrl || '/content/images/blank/profile.png',
    verified: author?.verified ?? false,
  };
}

/**
 * `n` is the card's position in the list shown, not the blog's number. On the full list, position
 * 3 is blog 9027, so the plain author link falls on different blogs in each category.
 */
function card(state: SiteState, b: WorldBlog, n: number): string {
  const a = authorBits(state, b.authorId);
  const c = BLOG_CATEGORIES[b.category]!;
  const cover = b.cover ? `<a href="${pathOf(b)}"><img src="${b.cover}" alt=""></a>` : '';
  // every seventh card names its author only by a plain link
  const author =
    n % 7 === 3
      ? `<a href="/${a.username}"><img src="${a.avatar}" alt="">${escapeHtml(a.name)}</a>`
      : `<a href="/${a.username}"><img src="${a.avatar}" alt=""><span class="js_user-popover" data-uid="${b.authorId}" title="${escapeHtml(a.name)}">${escapeHtml(a.name)}</span></a>`;
  // Views are written with a thousands separator: blog 9030 shows "1,500", so a reader of the card
  // has to cope with the comma.
  return `<li class="blog-card">${cover}
<a class="badge" href="${categoryPath(b.category)}">${escapeHtml(c.name)}</a>
<h3><a href="${pathOf(b)}">${escapeHtml(b.title)}</a></h3>
<p>${escapeHtml(b.excerpt)}</p>
<div class="meta">${author}${a.verified ? '<i class="verified-badge"></i>' : ''}
<span class="js_moment" data-time="${b.time}">${b.time}</span>
<span class="stat"><span class="iconify tabler--eye"></span> ${b.views.toLocaleString('en-US')}</span></div></li>`;
}

function listPage(state: SiteState, category: number | null): string {
  const world = blogsWorld(state);
  // Highest id first. `filter` has already made a new array, so reversing does not disturb the
  // order of `world.blogs`.
  const shown = world.blogs.filter((b) => category === null || b.category === category).slice().reverse();
  const cards = shown.map((b, n) => card(state, b, n));
  // the first card again (the first wins), and a link to a blog without its trailing slash
  if (shown[0]) cards.push(card(state, shown[0], 1));
  cards.push('<li><a href="/blogs/12345">Not a card: no slash after the id</a></li>');
  const chips = BLOG_CATEGORIES.map((c, i) => `<a class="chip" href="${categoryPath(i)}">${escapeHtml(c.name)}</a>`).join('');
  // After the chips come two more links to the first category's address, one with blank text and
  // one with another name, so that address occurs three times in this nav.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Blogs</title></head><body><main>
<nav class="blog-categories">${chips}<a href="${categoryPath(0)}"> </a><a href="${categoryPath(0)}">Travel again</a></nav>
<ul class="blog-list">${cards.join('\n')}</ul></main></body></html>`;
}

function blogPage(state: SiteState, b: WorldBlog, viewerId: number): string {
  const a = authorBits(state, b.authorId);
  const c = BLOG_CATEGORIES[b.category]!;
  const post = feedState(state).posts.find((p) => p.id === b.id);
  const reacted = post?.reactions.has(viewerId) ?? false;
  // 777 differs from the author id of every seeded blog (1 and 100 to 102), which is what makes it
  // someone else's. With 'none' the value goes unused, as no button is drawn.
  const tipId = b.tip === 'author' ? b.authorId : 777;
  const tip = b.tip === 'none' ? '' : `<button data-url="#send-tip" data-options='{"id": "${tipId}"}'>Tip</button>`;
  const cover = b.cover ? `<meta property="og:image" content="${b.cover}">` : '<meta property="og:image" content="/content/themes/og-image.jpg">';
  // The body goes in as markup, unlike the title and names, which are escaped as text. Blog 9006
  // has an ordinary seeded body; it is left out here, by id.
  const text = b.id === BLOG_IDS.noBody ? '<div class="blog-missing">This blog was removed</div>' : `<div class="blog-text">${b.body}</div>`;
  return `<!doctype html><html><head><meta charset="utf-8">${cover}<title>${escapeHtml(b.title)}</title></head><body><main>
<a class="badge" href="${categoryPath(b.category)}">${escapeHtml(c.name)}</a>
<h1>${escapeHtml(b.title)}</h1>
<div class="author"><img src="${a.avatar}" alt=""><a href="/${a.username}"><span class="js_user-popover" data-uid="${b.authorId}">${escapeHtml(a.name)}</span></a>${a.verified ? '<i class="verified-badge"></i>' : ''}
<span class="js_moment" data-time="${b.time}"></span></div>
<div class="actions">${reacted ? '<button class="js_unreact-post">Unlike</button>' : '<button class="js_react-post">Like</button>'}
<span class="js_reaction-total">${post?.reactions.size ?? 0}</span>
<span data-url="ajax/modules/who_reviews.php?id=${b.id}">0</span>${tip}</div>
${text}</main></body></html>`;
}

/**
 * The value types are part of the answer: the id is text, the views a number, and the verified
 * flag '1' or '0'. A blog without a cover gives an empty string rather than null.
 */
const bookmarkJson = (state: SiteState, b: WorldBlog) => {
  const a = authorBits(state, b.authorId);
  return {
    post_id: String(b.id),
    time: b.time,
    views: b.views,
    user_name: a.username,
    post_author_name: a.name,
    post_author_picture: '',
    user_verified: a.verified ? '1' : '0',
    blog: {
      title: b.title,
      title_url: b.slug,
      text_snippet: b.excerpt,
      parsed_cover: b.cover ?? '',
      category_name: BLOG_CATEGORIES[b.category]!.name,
    },
  };
};

async function listAnswer(site: TestSite, req: SiteRequest, category: number | null): Promise<SiteReply> {
  const world = blogsWorld(site.state);
  const hold = world.switches.holdList;
  // The hold compares the whole path, so holding "/blogs" does not delay a category page. The
  // `list` switch is read after the wait, so a change made meanwhile decides the answer, while
  // clearing `holdList` does not release a request already waiting. A rejected promise makes the
  // request fail here.
  if (hold && hold.path === req.path) await hold.until;
  if (!memberOf(site.state, req) || world.switches.list === 'signIn') return html(signInPage());
  if (world.switches.list === '500') return html('<h1>Server error</h1>', 500);
  if (world.switches.list === 'empty') return html('<!doctype html><html><body><main><ul></ul></main></body></html>');
  return html(listPage(site.state, category));
}

/** "/blogs", the category pages, the blog pages, "posts/bookmark.php", and a refused rating. */
export function registerBlogRoutes(site: TestSite): void {
  const state = site.state;
  site.route('GET', '/blogs', (req) => listAnswer(site, req, null));
  site.route('GET', '/blogs/*', (req) => {
    // "/blogs/9002/blog-2" becomes ['blogs', '9002', 'blog-2'], so `parts[1]` is either the word
    // "category" or the blog. For a category `parts[2]` is the `cid`; the slug behind it is not
    // checked.
    const parts = req.path.split('/').filter((p) => p !== '');
    if (parts[1] === 'category') {
      const i = BLOG_CATEGORIES.findIndex((c) => String(c.cid) === parts[2]);
      return i < 0 ? html('<h1>Not found</h1>', 404) : listAnswer(site, req, i);
    }
    const member = memberOf(state, req);
    if (!member) return html(signInPage());
    const world = blogsWorld(state);
    // Either the id or the slug works as the first part, so "/blogs/blog-2" opens blog 9002.
    // Whatever follows is ignored.
    const blog = world.blogs.find((b) => String(b.id) === parts[1] || b.slug === parts[1]);
    if (!blog) return html('<h1>Not found</h1>', 404);
    return html(blogPage(state, blog, member.id));
  });
  actionRoute(site, '/includes/ajax/posts/bookmark.php', (req, member) => {
    const world = blogsWorld(state);
    const saved = world.bookmarks.get(member.id) ?? [];
    // Puts a newly made list into the map, so that the in-place changes below are still there on
    // the member's next request.
    world.bookmarks.set(member.id, saved);
    const action = req.form.get('do');
    if (action === 'list') {
      const limit = formInt(req, 'limit') ?? 20;
      // The `!` holds because a toggle accepts just the ids found in `world.blogs`. The limit
      // shortens the list but not `bookmarks_count`, which covers all saved blogs.
      const blogs = saved.slice(0, limit).map((id) => world.blogs.find((b) => b.id === id)!);
      return json({ blogs: blogs.map((b) => bookmarkJson(state, b)), bookmarks_count: String(saved.length) });
    }
    const id = formInt(req, 'id');
    // Also turns away a request without a usable id, since no blog matches it; the `id!` uses
    // below depend on this check.
    if (!world.blogs.some((b) => b.id === id)) return refusal('This blog is no longer available');
    if (action === 'state') return json({ bookmarked: saved.includes(id!) });
    if (action !== 'toggle') return refusal('Invalid request');
    // The position is taken before the list changes, so in the answer `at < 0` means the blog has
    // just been saved. New ones go to the front, which keeps the list newest first.
    const at = saved.indexOf(id!);
    if (at >= 0) saved.splice(at, 1);
    else saved.unshift(id!);
    // the site names the flag in either of two keys, and the count as text
    return json({ is_bookmarked: at < 0, bookmarked: at < 0 ? undefined : false, bookmarks_count: String(saved.length) });
  });
  // Fetched before the route below is registered, so that `review` is the handler already in place
  // and not this wrapper calling itself.
  const review = site.handlerFor('POST', '/includes/ajax/modules/review.php');
  site.route('POST', '/includes/ajax/modules/review.php', (req, res) => {
    // A missing id becomes 0, which no blog has, so such a request goes on to the earlier handler,
    // as do ratings of posts that are not blogs of this world.
    const id = Number(req.query.get('id'));
    const world = blogsWorld(state);
    if (world.switches.refuseRating && world.blogs.some((b) => b.id === id))
      return json({ error: true, message: 'Reviews are closed for this blog' });
    return review ? review(req, res) : refusal();
  });
}
