/*
 * Runs the blog editor's store against a live test site, from loading the form through covers and
 * dialogs to publishing. The helper editor() wires a signed-in client and an uploader into a new
 * store and attaches a host that writes what it is told into a log. Tests drive the store's
 * actions, then compare its state, the log and the pairs the site received. The site, the
 * temporary folder and the queue of picked pictures are shared by the tests, so leftovers of one
 * can reach the next.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { blogEditorSite, type BlogPublishAnswer } from '../../../../test-site/blogs/blogEditorSite';
import { blogsWorld } from '../../../../test-site/blogs/blogsWorld';
import { uploadState } from '../../../../test-site/routes/upload';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { MediaUploader, SiteSessionInfo, type UploadResult } from '@/core/upload';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { PickedImage } from '@/platform/imagePicker/imagePicker';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import type { ApiClient } from '@/core/net';
import {
  createBlogEditorState,
  disposeBlogEditor,
  publishedRoute,
  type BlogEditorDialog,
  type BlogEditorStore,
} from './blogEditorState';

const sites = testSites();
let site: TestSite;
let files: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await sites.start();
  files = await tempFileSystem('blog-editor-');
  // writeFile creates no missing folder, so pickPicture would fail without this one.
  await files.fs.mkdirs(files.fs.documentsDir);
});
afterAll(async () => {
  await sites.closeAll();
  await files.remove();
});
// Puts back the form variant, the answer and the starter text only. Posts received and blogs
// created by earlier tests stay, which is why tests look at the last entry or compare with a count
// taken beforehand.
beforeEach(() => {
  const editor = blogEditorSite(site.state);
  editor.variant = 'full';
  editor.answer = 'created';
  editor.starterText = '';
});

/**
 * What the host was told, in call order. A message is kept as "kind: text"; a null in published
 * means the blog went out but its answer named no usable path.
 */
interface Log {
  readonly messages: string[];
  readonly dialogs: BlogEditorDialog[];
  readonly published: (string | null)[];
}

/** An editor over a real client of the test site, signed in as alice, its form loaded. */
async function editor(
  options: {
    /**
     * Handed out one per dialog, in order; once they run out, a dialog gets null, the same as
     * "Cancel".
     */
    answers?: (string | null)[];
    /**
     * Replaces the client for the store only; the uploader keeps the real one.
     */
    api?: (real: ApiClient) => Pick<ApiClient, 'getPage' | 'postPairs'>;
    upload?: (real: MediaUploader['uploadMedia']) => (f: string, h: string, k: string) => Promise<UploadResult>;
  } = {},
) {
  const { api } = await signedInClient(site, 'alice');
  const uploader = new MediaUploader({
    api: () => api,
    siteConfig: () => ({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content/uploads` }),
    sessionInfo: new SiteSessionInfo(() => api),
    fileSystem: files.fs,
    transfer: new NodeFileTransfer(),
    ffmpeg: new NoFfmpegRunner(),
  });
  // Passed on as a bare function, the method would lose its uploader without bind.
  const real = uploader.uploadMedia.bind(uploader);
  const log: Log = { messages: [], dialogs: [], published: [] };
  // A copy, because shift() empties the list while the caller's array should stay whole.
  const answers = [...(options.answers ?? [])];
  const store = createBlogEditorState({
    api: () => options.api?.(api) ?? api,
    uploadMedia: options.upload?.(real) ?? real,
    // splice(0) returns the queued pictures and empties the queue at once, so each is picked a
    // single time. With nothing queued the pick is empty and pickBlogCover returns without
    // touching the cover.
    pickImages: async () => picked.splice(0),
    language: () => 'en_us',
  });
  // attach settles after the form has loaded, so tests can use the fields right away. A failed
  // load does not reject here; it ends up in loadError.
  await store.getState().attach({
    showMessage: (text, kind) => log.messages.push(`${kind}: ${text}`),
    openDialog: async (dialog) => {
      log.dialogs.push(dialog);
      return answers.shift() ?? null;
    },
    published: (route) => log.published.push(route),
  });
  return { store, log };
}

const picked: PickedImage[] = [];
/**
 * Writes a small file and queues it for the next pick. The content is plain text, not image data;
 * tests recognise the picture by the end of its name.
 */
async function pickPicture(name: string) {
  const uri = join(files.fs.documentsDir, name);
  await writeFile(uri, Buffer.from('a small picture'));
  picked.push({ uri, width: 4, height: 3, fileName: null, mimeType: null, exif: null });
}

/**
 * Gives -1 for a name the form lacks, so ask only for fields the current variant has.
 */
const fieldIndex = (store: BlogEditorStore, name: string) => store.getState().form.fields.findIndex((f) => f.name === name);
/**
 * The pairs of the latest post, or undefined when the site has received none.
 */
const received = () => blogEditorSite(site.state).received.at(-1)?.pairs;

/** Title and body written, the category chosen: ready to publish. */
function fillIn(store: BlogEditorStore, title = 'رحلتي إلى البحر') {
  const s = store.getState();
  s.setFieldText('title', title);
  s.chooseOption(fieldIndex(store, 'category'), '3');
  // Selection 0 to 5 covers "First", so bold falls on that word alone. The stretch stays selected
  // afterwards, which the link and colour tests rely on.
  s.body.value = { text: 'First line\nSecond', selection: { base: 0, extent: 5 }, composing: { start: -1, end: -1 } };
  s.body.toggleInlineStyle('bold');
}

describe('loading the blog form', () => {
  it('takes the blog form, not the search box, with a box for each text field but the body', async () => {
    blogEditorSite(site.state).starterText = '<b>Not bold</b> & plain';
    const { store } = await editor();
    const s = store.getState();
    expect(s.form.action).toBe('posts/blog.php');
    expect(s.form.fields.map((f) => `${f.kind}:${f.name}`)).toEqual([
      'text:title',
      'select:category',
      'text:tags',
      'text:text',
      'check:tips_enabled',
      'select:audience[]',
      'text:source',
    ]);
    // The body's field "text" has no box because the controller holds it; selects and tick boxes
    // keep their values in the form.
    expect(Object.keys(s.fieldControllers)).toEqual(['title', 'tags', 'source']);
    expect(s.form.fileInputs).toEqual(['cover']);
    // Tags in the starter text stay visible characters and produce no style ranges.
    expect([s.body.text, s.body.styleRanges]).toEqual(['<b>Not bold</b> & plain', []]);
    expect(s.loading).toBe(false);
  });

  it.each([
    ['noTitle', 'title'],
    ['noCategory', 'category'],
    ['noTags', 'tags'],
  ] as const)('reads the %s variant without its field', async (variant, name) => {
    blogEditorSite(site.state).variant = variant;
    const { store } = await editor();
    expect(store.getState().form.fields.map((f) => f.name)).not.toContain(name);
  });

  it('refuses to publish without a title field', async () => {
    blogEditorSite(site.state).variant = 'noTitle';
    const { store, log } = await editor();
    // The title set here is dropped: setFieldText changes only boxes the load created, and this
    // variant has none. The missing title then counts as blank, and publishing stops before any
    // request.
    fillIn(store);
    const before = blogEditorSite(site.state).received.length;
    await store.getState().publishBlog();
    expect([log.messages, blogEditorSite(site.state).received.length]).toEqual([['info: Add a title for your blog'], before]);
  });

  it('finds no form on a page without one, and sets the load error when the page fails', async () => {
    blogEditorSite(site.state).variant = 'noForm';
    const { store } = await editor();
    expect(store.getState().form.action).toBe('');
    const failing = await editor({
      // The rejection is caught inside the load, so editor() still returns a store to look at.
      api: (real) => ({ postPairs: real.postPairs.bind(real), getPage: () => Promise.reject(new Error('socket hang up')) }),
    });
    expect(failing.store.getState()).toMatchObject({ loading: false, loadError: expect.any(String) });
  });
});

describe('publishing', () => {
  it('posts the pairs the site expects: hidden first, the cover, no unticked box, each chosen value', async () => {
    await pickPicture('cover.jpg');
    const { store, log } = await editor();
    await store.getState().pickBlogCover();
    const source = store.getState().coverSource;
    expect(source).toMatch(/cover\.jpg$/);
    fillIn(store);
    // No box has this name, so the call changes nothing; the exact list below shows that no extra
    // pair is posted.
    store.getState().setFieldText('__proto__', 'ignored');
    await store.getState().publishBlog();
    // Order counts in this comparison: source comes before the two audience[] pairs although the
    // form lists it after them. tips_enabled is absent because it is unticked, while the empty
    // tags are still sent.
    expect(received()).toEqual([
      ['handle', 'me'],
      ['cover', source],
      ['title', 'رحلتي إلى البحر'],
      ['category', '3'],
      ['tags', ''],
      ['text', '<p><strong>First</strong> line</p><p>Second</p>'],
      ['source', ''],
      ['audience[]', 'friends'],
      ['audience[]', 'followers'],
    ]);
    const [blog] = blogEditorSite(site.state).created.slice(-1);
    expect(log.messages).toEqual(['success: Your blog is live']);
    expect(log.published).toEqual([`/blogs/${blog!.id}/${encodeURIComponent(blog!.slug)}`]);
    expect(store.getState().publishing).toBe(false);
  });

  it('opens the new blog\'s own article at the address the site answered, beside the blogs already there', async () => {
    const { store, log } = await editor();
    fillIn(store);
    await store.getState().publishBlog();
    const { api } = await signedInClient(site, 'alice');
    const page = await api.getPage(log.published[0]!);
    // None of the site's existing titles may appear, which shows that the route opened the article
    // and not a list of blogs.
    expect(blogsWorld(site.state).blogs.some((b) => page.includes(b.title))).toBe(false);
    expect(page).toContain('<h1 class="blog-title">رحلتي إلى البحر</h1>');
    expect(page).toContain('<div class="blog-text"><p><strong>First</strong> line</p><p>Second</p></div>');
  });

  it('posts "on" for a ticked box without value', async () => {
    const { store } = await editor();
    fillIn(store);
    store.getState().setChecked(fieldIndex(store, 'tips_enabled'), true);
    await store.getState().publishBlog();
    expect(received()).toContainEqual(['tips_enabled', 'on']);
  });

  // The last column is called for success rows only. A null route still means published: with
  // double quotes the callback pattern finds no match, yet the host is told that the blog went
  // out.
  it.each<[BlogPublishAnswer, string, (id: number, slug: string) => string | null]>([
    ['error', 'error: Your blog needs a category', () => undefined as never],
    ['errorWithoutMessage', 'error: Could not publish — check the form and try again.', () => undefined as never],
    ['signIn', 'error: Please sign in to continue', () => undefined as never],
    ['empty', 'error: Could not publish — check the form and try again.', () => undefined as never],
    ['doubleQuotes', 'success: Blog created', () => null],
    ['fullUrl', 'success: Blog published', (id, slug) => `/blogs/${id}/${encodeURIComponent(slug)}`],
    ['noPath', 'success: Blog created', () => null],
  ])('answers %s', async (answer, message, route) => {
    const { store, log } = await editor();
    fillIn(store);
    blogEditorSite(site.state).answer = answer;
    await store.getState().publishBlog();
    expect(log.messages).toEqual([message]);
    // In an error row this can be an earlier test's blog or undefined; it is read only in the
    // success branch.
    const blog = blogEditorSite(site.state).created.at(-1)!;
    if (message.startsWith('error')) {
      // the editor stays as it was, ready to try again
      expect(log.published).toEqual([]);
      expect([store.getState().body.text, store.getState().fieldControllers.title]).toEqual(['First line\nSecond', 'رحلتي إلى البحر']);
    } else expect(log.published).toEqual([route(blog.id, blog.slug)]);
  });

  it('passes a page where JSON was due as a failure, and a long site message whole', async () => {
    const raw = await editor({
      // An object with a single raw key is not empty, so the check for an empty answer lets it
      // through; isErrorReply has to catch it. The member sees the general message, not the
      // markup.
      api: (real) => ({ getPage: real.getPage.bind(real), postPairs: async () => ({ raw: '<b>Fatal error</b>' }) }),
    });
    fillIn(raw.store);
    await raw.store.getState().publishBlog();
    expect(raw.log.messages).toEqual(['error: Could not publish — check the form and try again.']);
    const long = await editor();
    fillIn(long.store);
    blogEditorSite(site.state).answer = 'longMessage';
    await long.store.getState().publishBlog();
    expect(long.log.messages[0]!.length).toBeGreaterThan(5000);
  });

  // Both checks trim first, so spaces, line breaks and tabs count as blank. The title is checked
  // before the body, and each refusal comes before any request.
  it.each([
    ['   ', 'Body', 'info: Add a title for your blog'],
    ['Title', ' \n\t', 'info: Write something first'],
  ])('refuses a title %j with the body %j', async (title, text, message) => {
    const { store, log } = await editor();
    const before = blogEditorSite(site.state).received.length;
    store.getState().setFieldText('title', title);
    store.getState().body.value = { text, selection: { base: 0, extent: 0 }, composing: { start: -1, end: -1 } };
    await store.getState().publishBlog();
    expect([log.messages, blogEditorSite(site.state).received.length]).toEqual([[message], before]);
  });

  it('keeps the thumbnail and the earlier source when a cover upload fails', async () => {
    await pickPicture('first.jpg');
    const { store, log } = await editor();
    await store.getState().pickBlogCover();
    const first = store.getState().coverSource;
    await pickPicture('second.jpg');
    // Turned on only after the first upload has succeeded, so there is an earlier source to keep.
    // beforeEach does not reset this switch; without the finally below, later uploads would be
    // refused too.
    uploadState(site.state).refuseEverySecret = true;
    try {
      await store.getState().pickBlogCover();
    } finally {
      uploadState(site.state).refuseEverySecret = false;
    }
    // The path is set before the upload and the source only after it succeeds. After the failure
    // they name different pictures: second.jpg is shown, while first.jpg is what a publish would
    // send.
    expect(store.getState()).toMatchObject({ coverSource: first, coverUploading: false });
    expect(store.getState().coverPath).toMatch(/second\.jpg$/);
    expect(log.messages).toEqual([expect.stringMatching(/^error: Could not upload the cover: ./)]);
  });

  it('sends the earlier source when publishing while the next cover uploads', async () => {
    let release!: () => void;
    let uploads = 0;
    await pickPicture('early.jpg');
    const { store } = await editor({
      upload: (real) => async (f, h, k) => {
        // The counter is compared before it grows: the first upload sees 0 and runs through, the
        // second sees 1 and waits until release is called.
        if (uploads++ === 1) await new Promise<void>((resolve) => (release = resolve));
        return real(f, h, k);
      },
    });
    await store.getState().pickBlogCover();
    const early = store.getState().coverSource;
    await pickPicture('late.jpg');
    const uploading = store.getState().pickBlogCover();
    // One turn of the microtask queue lets the pick finish and the second upload begin, so
    // coverUploading is already true and release is assigned.
    await Promise.resolve();
    expect(store.getState().coverUploading).toBe(true);
    fillIn(store);
    await store.getState().publishBlog();
    expect(received()).toContainEqual(['cover', early]);
    release();
    // The new source is set only when this promise settles; checking earlier would still find
    // early.jpg.
    await uploading;
    expect(store.getState().coverSource).toMatch(/late\.jpg$/);
  });

  it('applies nothing once the screen is gone', async () => {
    const { store, log } = await editor();
    fillIn(store);
    // Not awaited: the call runs up to its request, with publishing already true, before the store
    // is disposed. The request is not cancelled, but its outcome finds no host, so nothing is
    // shown and publishing stays true.
    const publishing = store.getState().publishBlog();
    disposeBlogEditor(store);
    await publishing;
    expect([log.messages, log.published, store.getState().publishing]).toEqual([[], [], true]);
  });
});

describe('the commands that ask through a dialog', () => {
  it.each<[string, string | null, number]>([
    ['a web address', 'https://example.com/a?b=1', 1],
    ['the untouched "https://"', 'https://', 0],
    ['a script', 'javascript:alert(1)', 0],
    ['a data address', 'data:text/html,hi', 0],
    ['nothing', null, 0],
  ])('links the selection to %s only when it is a web address', async (_, answer, links) => {
    const { store, log } = await editor({ answers: [answer] });
    // Leaves "First" selected; without a selection promptBlogLink would stop at a message and open
    // no dialog.
    fillIn(store);
    await store.getState().promptBlogLink();
    expect(log.dialogs).toEqual([{ kind: 'link' }]);
    expect(store.getState().body.styleRanges.filter((r) => r.kind === 'link')).toHaveLength(links);
  });

  it('asks for a selection before linking or colouring, but not before a picture or a symbol', async () => {
    const { store, log } = await editor({ answers: ['https://x.example/p.png', '★'] });
    // A caret between "a" and "b", with nothing selected. Linking and colouring stop before their
    // dialogs and use up no answer, so the first goes to the picture and the second to the symbol.
    store.getState().body.value = { text: 'ab', selection: { base: 1, extent: 1 }, composing: { start: -1, end: -1 } };
    await store.getState().promptBlogLink();
    await store.getState().pickBlogColour(true);
    await store.getState().promptBlogImage();
    await store.getState().pickBlogSymbol();
    expect(log.messages).toEqual(['info: Select the text to link first', 'info: Select the text to colour first']);
    // The picture's address gets a line of its own and the caret moves past it. The symbol lands
    // at index 26: "a", a line break, 23 characters of address and another line break come before
    // it.
    expect(store.getState().body.text).toBe('a\nhttps://x.example/p.png\n★b');
  });

  it('colours, and a second colour over the first takes it off', async () => {
    const { store } = await editor({ answers: ['#D32F2F', '#2E7D32'] });
    fillIn(store);
    await store.getState().pickBlogColour(false);
    // Looks at the last range because fillIn has already left a bold one.
    expect(store.getState().body.styleRanges.at(-1)).toMatchObject({ kind: 'color', value: '#D32F2F' });
    // The second colour is not applied: toggling where a colour already lies removes it, whatever
    // the new value, so changing a colour takes one more pick.
    await store.getState().pickBlogColour(false);
    expect(store.getState().body.styleRanges.some((r) => r.kind === 'color')).toBe(false);
  });
});

describe('the route a callback names', () => {
  // Only the path reaches the route, so host, query and fragment fall away. The other rows give
  // null for double quotes, an address without a path, a scheme that is not of the web, and an
  // empty callback.
  it.each([
    ["window.location = '/blogs/5/trip';", '/blogs/5/trip'],
    ["window.location='http://site.example/blogs/5/trip?x=1#a'", '/blogs/5/trip'],
    ['window.location = "/blogs/5/trip";', null],
    ["window.location = 'http://site.example'", null],
    ["window.location = 'javascript:alert(1)'", null],
    ['', null],
  ])('%j opens %s', (callback, route) => {
    expect(publishedRoute({ callback })).toBe(route);
  });
});
