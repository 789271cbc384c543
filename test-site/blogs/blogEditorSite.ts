import { escapeHtml, html, json, type SiteReply, type SiteRequest } from '../http';
import { actionRoute, SIGN_IN_DIALOG } from '../feed/actionSite';
import { memberHeader } from '../pages/memberHeader';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { BLOG_IDS } from './blogsWorld';
import { siteTime } from '../siteTime';

export const BLOG_EDITOR_PATH = '/blogs/new';
export const BLOG_PUBLISH_PATH = '/includes/ajax/posts/blog.php';

/** Which blog form "/blogs/new" shows. */
export type BlogFormVariant = 'full' | 'noTitle' | 'noCategory' | 'noTags' | 'noForm';

/** How "posts/blog.php" answers the next post. */
export type BlogPublishAnswer =
  | 'created'
  | 'error'
  | 'errorWithoutMessage'
  | 'signIn'
  | 'empty'
  | 'doubleQuotes'
  | 'fullUrl'
  | 'longMessage'
  | 'noPath';

/** One blog post the site received: its pairs in order, as they came. */
export interface ReceivedBlog {
  readonly memberId: number;
  readonly pairs: readonly (readonly [string, string])[];
}

/** A blog the endpoint created: what its article page shows. */
export interface CreatedBlog {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly html: string;
  readonly cover: string;
  readonly authorId: number;
  /** The author as the article names them. */
  readonly author: { readonly name: string; readonly username: string; readonly avatar: string };
  /** When it was published, as the site writes times ("2026-12-28 22:30:00", UTC). */
  readonly time: string;
}

export interface BlogEditorSite {
  variant: BlogFormVariant;
  answer: BlogPublishAnswer;
  /** The starter text the form's "text" box holds. */
  starterText: string;
  readonly received: ReceivedBlog[];
  readonly created: CreatedBlog[];
}

export function blogEditorSite(state: SiteState): BlogEditorSite {
  let s = state.extra.get('blogs.editor') as BlogEditorSite | undefined;
  if (!s) {
    s = { variant: 'full', answer: 'created', starterText: '', received: [], created: [] };
    state.extra.set('blogs.editor', s);
  }
  return s;
}

// after the blogs world's own, so a published blog never opens one of those
const FIRST_BLOG_ID = BLOG_IDS.last + 1;

export const slugOfTitle = (title: string) =>
  title
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60) || 'blog';

// the search box in the header is a form of its own, which a reader must not take for the blog's
const DECOY_FORM = `<form class="js_ajax-forms search-form" data-url="data/search.php">
    <input type="text" name="query" placeholder="Search blogs"><button type="submit">Search</button>
  </form>`;

function blogForm(site: BlogEditorSite): string {
  const v = site.variant;
  const row = (when: boolean, markup: string) => (when ? markup : '');
  return `<form class="js_ajax-forms" data-url="posts/blog.php">
    <input type="hidden" name="handle" value="me">
    <input type="hidden" name="cover" value="">
    ${row(v !== 'noTitle', `<div class="form-group"><label for="blog-title">Title</label>
      <input id="blog-title" type="text" name="title" placeholder="Give your blog a title" value=""></div>`)}
    ${row(v !== 'noCategory', `<div class="form-group"><label for="blog-category">Category</label>
      <select id="blog-category" name="category"><option value="0" selected disabled>Choose a category</option><option value="1">Travel</option><option value="2">Food</option><option value="3">ثقافة</option></select></div>`)}
    ${row(v !== 'noTags', `<div class="form-group"><label for="blog-tags">Tags</label>
      <input id="blog-tags" type="text" name="tags" placeholder="Separate tags with commas"></div>`)}
    <div class="form-group"><label for="blog-text">Content</label>
      <textarea id="blog-text" name="text">${escapeHtml(site.starterText)}</textarea></div>
    <div class="form-group"><label for="blog-cover">Cover image</label><input id="blog-cover" type="file" name="cover" accept="image/*"></div>
    <div class="form-group"><label><input type="checkbox" name="tips_enabled"> Accept tips</label></div>
    <div class="form-group"><label for="blog-audience">Shown to</label>
      <select id="blog-audience" name="audience[]" multiple><option value="friends" selected>Friends</option><option value="followers" selected>Followers</option><option value="everyone">Everyone</option></select></div>
    <div class="form-group"><label for="blog-source">Source link</label><input id="blog-source" type="url" name="source" value=""></div>
    <button type="submit" class="btn btn-primary">Publish</button>
  </form>`;
}

function editorPage(member: Member, site: BlogEditorSite): string {
  const main =
    site.variant === 'noForm'
      ? `<h1>Write a Blog</h1>${DECOY_FORM}<p>Blogs cannot be written right now.</p>`
      : `<h1>Write a Blog</h1>${DECOY_FORM}${blogForm(site)}`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Write a Blog | Talvek</title></head>
<body>${memberHeader(member)}<main class="main-content">${main}</main></body></html>`;
}

/** The article page of a blog the editor published: the blog page's own blocks around the posted HTML. */
export function createdBlogPage(blog: CreatedBlog): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(blog.title)} | Talvek</title>
<meta property="og:image" content="${escapeHtml(blog.cover || '/content/themes/default/images/og-image.jpg')}"></head>
<body><main class="main-content"><article class="blog-container" data-id="${blog.id}">
<h1 class="blog-title">${escapeHtml(blog.title)}</h1>
<div class="author"><img src="${escapeHtml(blog.author.avatar)}" alt=""><a href="/${escapeHtml(blog.author.username)}"><span class="js_user-popover" data-uid="${blog.authorId}">${escapeHtml(blog.author.name)}</span></a>
<span class="js_moment" data-time="${blog.time}"></span></div>
<div class="blog-text">${blog.html}</div></article></main></body></html>`;
}

function publish(site: TestSite, req: SiteRequest, member: Member): SiteReply {
  const editor = blogEditorSite(site.state);
  editor.received.push({ memberId: member.id, pairs: [...req.form] });
  const answer = editor.answer;
  editor.answer = 'created';
  switch (answer) {
    case 'error':
      return json({ error: true, message: 'Your blog needs a category' });
    case 'errorWithoutMessage':
      return json({ error: true });
    case 'signIn':
      return json(SIGN_IN_DIALOG);
    case 'empty':
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' };
    default:
      break;
  }
  const title = (req.form.get('title') ?? '').trim();
  if (title === '') return json({ error: true, message: 'Please add a title' });
  const blog: CreatedBlog = {
    id: FIRST_BLOG_ID + editor.created.length,
    slug: slugOfTitle(title),
    title,
    html: req.form.get('text') ?? '',
    cover: req.form.get('cover') ?? '',
    authorId: member.id,
    author: { name: member.name, username: member.username, avatar: member.avatarUrl || '/content/images/blank/profile.png' },
    time: siteTime(),
  };
  editor.created.push(blog);
  // the article is a page of the site from now on, at the address a browser asks for (its slug
  // percent-encoded, as the request's path holds it)
  const path = `/blogs/${blog.id}/${encodeURIComponent(blog.slug)}`;
  site.route('GET', path, () => html(createdBlogPage(blog)));
  const origin = `http://${req.headers.host ?? 'localhost'}`;
  switch (answer) {
    case 'doubleQuotes':
      return json({ message: 'Blog created', callback: `window.location = "${path}";` });
    case 'fullUrl':
      return json({ callback: `window.location = '${origin}${path}?ref=new';` });
    case 'longMessage':
      return json({ message: 'Done. '.repeat(850), callback: `window.location = '${path}';` });
    case 'noPath':
      return json({ message: 'Blog created', callback: `window.location = '${origin}';` });
    default:
      return json({ message: 'Your blog is live', callback: `window.location = '${path}';` });
  }
}

/** The blog editor's page, its form and the endpoint that publishes it. */
export function registerBlogEditorRoutes(site: TestSite): void {
  site.route('GET', BLOG_EDITOR_PATH, (req) => {
    const member = memberOf(site.state, req);
    return html(member ? editorPage(member, blogEditorSite(site.state)) : signInPage());
  });
  actionRoute(site, BLOG_PUBLISH_PATH, (req, member) => publish(site, req, member));
}

/** The preview's editor: a starter line in the body, so the field shows the site's text at once. */
export function seedBlogEditorWorld(state: SiteState): void {
  blogEditorSite(state).starterText = 'Start with a line the site suggests.';
}
