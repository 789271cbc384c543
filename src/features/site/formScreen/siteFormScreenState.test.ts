/*
 * Drives the form screen's store against a running test site, from loading and editing through
 * image upload and posting to leaving the screen. The formScreen helper builds a new store and
 * client for a test and logs what the store tells its host, while the tests compare that log and
 * the store's state with what the site recorded. The site, the temporary folder, the date picker
 * and the queue of picked images are shared by the tests, so whatever a test queues or switches on
 * must be used up or reset before the next one.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formAnswerState } from '../../../../test-site/site/forms';
import { uploadState } from '../../../../test-site/routes/upload';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { MediaUploader, SiteSessionInfo } from '@/core/upload';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { MemoryDatePicker } from '@/platform/datePicker/memoryDatePicker';
import type { PickedImage } from '@/platform/imagePicker/imagePicker';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import type { ApiClient } from '@/core/net';
import {
  createSiteFormScreenStore,
  isEditableSiteForm,
  type SiteFormExit,
  type SiteFormScreenArgs,
  type SiteFormScreenStore,
} from './siteFormScreenState';

const sites = testSites();
let site: TestSite;
let files: Awaited<ReturnType<typeof tempFileSystem>>;
// The documents folder has to exist before any test runs, because imageFile writes into it and
// writeFile creates no missing folders.
beforeAll(async () => {
  site = await sites.start();
  files = await tempFileSystem('site-form-');
  await files.fs.mkdirs(files.fs.documentsDir);
});
afterAll(async () => {
  await sites.closeAll();
  await files.remove();
});

/** What the screen was told: its messages and how it left. */
interface ScreenLog {
  /**
   * Each entry reads "kind: text", so one string comparison checks both the wording and whether it
   * was shown as an error.
   */
  readonly messages: string[];
  readonly saved: { message: string; exit: SiteFormExit }[];
}

interface FormScreenOptions {
  /**
   * Left out means alice; null means a client that is not signed in.
   */
  readonly username?: string | null;
  /**
   * Wraps the real client so that a test can count, delay or redirect single calls. Only the store
   * gets the wrapper; uploads keep using the real client.
   */
  readonly api?: (real: ApiClient) => Pick<ApiClient, 'getPage' | 'postPairs'>;
  readonly language?: string;
  /** False: hand back the store while its first load still runs. */
  readonly awaitLoad?: boolean;
}

/**
 * Tests push the days to be picked into its answers before the pick, null standing for a cancelled
 * picker, and read the offered range from its requests.
 */
const picker = new MemoryDatePicker();
/**
 * Images the next pick hands over. Push them before calling uploadSiteFormImage.
 */
const picked: PickedImage[] = [];

/** A form screen's store over a real client of the test site, signed in as alice unless told. */
async function formScreen(args: SiteFormScreenArgs, options: FormScreenOptions = {}) {
  // Compared with undefined instead of using ??, which would turn a deliberate null into alice.
  const username = options.username === undefined ? 'alice' : options.username;
  const { api } = username === null ? await testClient(site.url) : await signedInClient(site, username);
  const uploader = new MediaUploader({
    api: () => api,
    siteConfig: () => ({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content/uploads` }),
    sessionInfo: new SiteSessionInfo(() => api),
    fileSystem: files.fs,
    transfer: new NodeFileTransfer(),
    ffmpeg: new NoFfmpegRunner(),
  });
  const log: ScreenLog = { messages: [], saved: [] };
  const store = createSiteFormScreenStore(args, {
    // The wrapper is built anew on every call the store makes to api(), so counters and held
    // promises must live in the test, outside the wrapper, to last from one call to the next.
    api: () => options.api?.(api) ?? api,
    siteBaseUrl: () => site.url,
    uploadMedia: (file, handle, kind) => uploader.uploadMedia(file, handle, kind),
    // splice(0) empties the queue as it hands it over, so images never carry over to a second
    // pick, and an empty queue acts as a member who picks nothing.
    pickImages: async () => picked.splice(0),
    datePicker: picker,
    language: () => options.language ?? 'en_us',
    // A fixed day keeps the picker's range predictable: 27 December 2026 gives 1 January 2025 to 1
    // January 2031.
    today: () => new Date(2026, 11, 27, 9, 30),
  });
  // attach sets the host and starts the first load at once; its promise settles when that load
  // ends.
  const attached = store.getState().attach({
    showMessage: (text, kind) => log.messages.push(`${kind}: ${text}`),
    saved: (message, exit) => log.saved.push({ message, exit }),
  });
  // The promise is returned inside an object because an async function would wait for a promise
  // returned bare, and tests that hold the first load open would then never get their store.
  if (options.awaitLoad !== false) await attached;
  return { store, log, attached };
}

/**
 * Options, ticks and selections are edited by position, texts by name. An unknown name gives -1,
 * so a misspelt one shows up as an edit that hits no field.
 */
const fieldIndex = (store: SiteFormScreenStore, name: string) =>
  store.getState().form.fields.findIndex((f) => f.name === name);

/** The body of the last form the site received. */
const lastBody = () => formAnswerState(site.state).received.at(-1)?.body;

/**
 * Puts a real file on disk, since the upload goes through the real uploader and file transfer. The
 * returned path serves as the picked image's uri.
 */
async function imageFile(name: string): Promise<string> {
  const path = join(files.fs.documentsDir, name);
  await writeFile(path, Buffer.from('a small picture'));
  return path;
}

const PAGE_FORM = { path: '/pages/create', title: 'Create Page' };
const EVENT_FORM = { path: '/events/create', title: 'Create Event' };

describe('the create page form on the site', () => {
  it('posts its hidden values, the uploaded cover over the hidden one, the radio and the ticked box', async () => {
    const { store, log } = await formScreen(PAGE_FORM);
    picked.push({
      uri: await imageFile('cover.jpg'),
      width: 4,
      height: 3,
      fileName: null,
      mimeType: null,
      exif: null,
    });
    await store.getState().uploadSiteFormImage('cover');
    // The site stores the upload under a name of its own that ends in the file's name, so the
    // source is looked up by that ending.
    const [source] = [...uploadState(site.state).files.keys()].filter((k) => k.endsWith('_cover.jpg'));
    expect(store.getState()).toMatchObject({
      uploading: { cover: false },
      uploadedSources: { cover: source },
    });
    // The page has a hidden input with the same name as the file input, so the upload overwrites
    // its value as well as filling uploadedSources.
    expect(store.getState().form.hidden.cover).toBe(source);
    expect(store.getState().pickedImages.cover).toMatch(/cover\.jpg$/);
    // a reload reads the page's empty value again; the image whose thumbnail stays is still posted
    await store.getState().loadServerFormPage();
    // The edits have to follow the reload, which refills the texts and fields from the page. This
    // snapshot's actions still work on the live store, but its data goes stale with the first
    // edit, so later checks call getState() again.
    const s = store.getState();
    s.setText('title', 'Corner Café');
    s.setText('username', 'corner-cafe');
    s.chooseOption(fieldIndex(store, 'privacy'), 'admins');
    s.setChecked(fieldIndex(store, 'accept_terms'), true);

    await store.getState().submitSiteForm();

    // The form's action ends in ?type=page, yet the recorded path carries no query.
    expect(formAnswerState(site.state).received.at(-1)?.path).toBe(
      '/includes/ajax/pages_groups_events/create.php',
    );
    // Compared as one string to pin order and encoding too: hidden values come first, then the
    // fields; a space becomes "+" and "é" becomes %C3%A9. The empty website is still sent, and the
    // untouched category and description go out with the page's own values.
    expect(lastBody()).toBe(
      [
        'type=page',
        `cover=${encodeURIComponent(source!)}`,
        'title=Corner+Caf%C3%A9',
        'username=corner-cafe',
        'category=2',
        'description=A+place+for+our+neighbours.',
        'website=',
        'privacy=admins',
        'accept_terms=on',
      ].join('&'),
    );
    // the site's callback names its own absolute address with a query: the route takes the path alone
    expect(log.saved).toEqual([{ message: 'Done', exit: { kind: 'route', route: '/pages/corner-cafe' } }]);
    expect(log.messages).toEqual([]);
    expect(store.getState().saving).toBe(false);
  });

  it('leaves an unticked box out of the post and keeps the input when the site refuses without a message', async () => {
    const { store, log } = await formScreen(PAGE_FORM);
    store.getState().setText('title', 'Unticked');
    await store.getState().submitSiteForm();
    // The name itself must be missing, not just its value, as a browser sends nothing for an
    // unticked box.
    expect(lastBody()).not.toContain('accept_terms');
    expect(log.messages).toEqual(['error: Could not save — check the form and try again.']);
    expect(log.saved).toEqual([]);
    // The username was never typed: my-page is the value the page filled in, and it survives the
    // refusal along with the edited title.
    expect(store.getState()).toMatchObject({
      saving: false,
      texts: { title: 'Unticked', username: 'my-page' },
    });
  });

  // A null answer leaves the site to judge the form itself, and the empty title then earns its
  // refusal. A raw page holds no message to extract, so the store falls back to its own text.
  it.each([
    ['a refusal with a message', null, '', 'error: Please enter a name for your page'],
    ['a page where JSON was due', 'raw', 'Raw', 'error: Could not save — check the form and try again.'],
    ['the error dialog', 'modal-error', 'Dialog', 'error: The site could not create it right now'],
    ['the sign-in dialog', 'sign-in', 'Signed out', 'error: Please sign in to continue'],
  ] as const)('keeps the form open with its input after %s', async (_, next, title, shown) => {
    const { store, log } = await formScreen(PAGE_FORM);
    store.getState().setText('title', title);
    // Ticked so that the missing tick cannot be what the site refuses; the message then comes from
    // the answer under test.
    store.getState().setChecked(fieldIndex(store, 'accept_terms'), true);
    formAnswerState(site.state).nextAnswer = next;
    await store.getState().submitSiteForm();
    expect(log.messages).toEqual([shown]);
    expect(log.saved).toEqual([]);
    expect(store.getState().texts.title).toBe(title);
    expect(store.getState().form.fields[fieldIndex(store, 'accept_terms')]?.checked).toBe(true);
  });

  it('says why it could not save when the site cannot be reached', async () => {
    const { store, log } = await formScreen(PAGE_FORM, {
      // Loading stays real, while the post goes to a local port where no server is expected. The
      // failure thus comes from the real client and is worded the way a member would see it.
      api: (real) => ({
        getPage: (path) => real.getPage(path),
        postPairs: () => real.postPairs('http://127.0.0.1:9/includes/ajax/x.php', []),
      }),
    });
    await store.getState().submitSiteForm();
    expect(log.messages).toEqual([
      'error: Could not save: No internet connection. Please check your connection and try again.',
    ]);
    expect(store.getState().saving).toBe(false);
  });

  it('sends one post while one is running', async () => {
    let posts = 0;
    const { store } = await formScreen(PAGE_FORM, {
      api: (real) => ({
        getPage: (path) => real.getPage(path),
        postPairs: (path, pairs) => (posts++, real.postPairs(path, pairs)),
      }),
    });
    // Both calls start in the same turn. The first sets saving before it waits for the site, so
    // the second finds it set and returns without posting.
    await Promise.all([store.getState().submitSiteForm(), store.getState().submitSiteForm()]);
    expect(posts).toBe(1);
  });

  it('keeps a picked image but stores no source when the site refuses its upload', async () => {
    const { store, log } = await formScreen(PAGE_FORM);
    // This switch sits on the shared site, so it is reset in finally even when the upload throws;
    // otherwise later uploads would be refused too.
    uploadState(site.state).refuseEverySecret = true;
    picked.push({
      uri: await imageFile('refused.jpg'),
      width: 1,
      height: 1,
      fileName: null,
      mimeType: null,
      exif: null,
    });
    await store
      .getState()
      .uploadSiteFormImage('cover')
      .finally(() => {
        uploadState(site.state).refuseEverySecret = false;
      });
    expect(log.messages).toEqual([
      'error: Could not upload the image: Invalid secret, please reload the page',
    ]);
    expect(store.getState()).toMatchObject({ uploading: { cover: false }, uploadedSources: {} });
    // The thumbnail is set before the upload starts and is not taken back on failure, while the
    // hidden value changes only after a success.
    expect(store.getState().pickedImages.cover).toMatch(/refused\.jpg$/);
    expect(store.getState().form.hidden.cover).toBe('');
  });

  it('changes nothing when the member picks no image', async () => {
    const { store } = await formScreen(PAGE_FORM);
    // Nothing is queued, so the store returns before it marks the input as uploading. This relies
    // on earlier tests having drained the shared queue.
    await store.getState().uploadSiteFormImage('cover');
    expect(store.getState()).toMatchObject({ pickedImages: {}, uploading: {} });
  });
});

describe('the create event form on the site', () => {
  it('posts a multiple select once per chosen value and fills date boxes from the picker', async () => {
    const { store, log } = await formScreen(EVENT_FORM);
    const s = store.getState();
    s.setText('title', 'Night Market');
    s.setSelectedValues(fieldIndex(store, 'topics[]'), ['music', 'food', 'art']);
    // Queued in the order of the two picks below: the 9th for the start, the 10th for the end.
    picker.answers.push({ year: 2027, month: 3, day: 9 }, { year: 2027, month: 3, day: 10 });
    await s.pickSiteFormDate('start_date');
    await s.pickSiteFormDate('end_date');
    // The end box is a datetime one and keeps the 18:30 the page gave it; the start box holds a
    // date alone.
    expect(store.getState().texts).toMatchObject({ start_date: '2027-03-09', end_date: '2027-03-10T18:30' });
    // The picker opens at today, not at the day already in the box.
    expect(picker.requests.at(-1)).toEqual({
      initial: { year: 2026, month: 12, day: 27 },
      first: { year: 2025, month: 1, day: 1 },
      last: { year: 2031, month: 1, day: 1 },
    });

    await store.getState().submitSiteForm();

    const pairs = formAnswerState(site.state).received.at(-1)!.pairs;
    // Repeated names are checked on the list of pairs, because Object.fromEntries below keeps only
    // the last value of a name.
    expect(pairs.filter(([k]) => k === 'topics[]')).toEqual([
      ['topics[]', 'music'],
      ['topics[]', 'food'],
      ['topics[]', 'art'],
    ]);
    expect(Object.fromEntries(pairs)).toMatchObject({
      type: 'event',
      start_date: '2027-03-09',
      end_date: '2027-03-10T18:30',
      seats: '40',
    });
    expect(log.saved).toEqual([{ message: 'Done', exit: { kind: 'route', route: '/events/night-market' } }]);
  });

  it('gives a datetime box without a time midnight, and a cancelled picker changes nothing', async () => {
    const { store } = await formScreen(EVENT_FORM);
    // Cleared first, since the page's own 18:30 would otherwise be carried over.
    store.getState().setText('end_date', '');
    picker.answers.push({ year: 2027, month: 1, day: 2 }, null);
    await store.getState().pickSiteFormDate('end_date');
    expect(store.getState().texts.end_date).toBe('2027-01-02T00:00');
    await store.getState().pickSiteFormDate('end_date');
    expect(store.getState().texts.end_date).toBe('2027-01-02T00:00');
  });
});

describe('loading a form', () => {
  it('reads the ad form after the search form, and closes with the site message when there is no callback', async () => {
    const { store, log } = await formScreen({ path: '/ads/new', title: 'Create Ad' });
    // The action stays relative in the store; the AJAX folder is put in front only when posting.
    // Its do=create travels in the address, which is why the body below lacks it.
    expect(store.getState().form.action).toBe('ads/campaign.php?do=create');
    store.getState().setText('campaign_title', 'Winter sale');
    await store.getState().submitSiteForm();
    expect(lastBody()).toBe(
      'currency=coins&campaign_title=Winter+sale&campaign_budget=100&ads_placement=newsfeed',
    );
    // Without a callback the exit is none, and the site's own message takes the place of "Done".
    expect(log.saved).toEqual([{ message: 'Your campaign was created', exit: { kind: 'none' } }]);
  });

  it.each([
    ['a page with only a search form', '/groups/create'],
    ['forms that post to another host or out of the AJAX folder', '/hostile'],
  ])('shows %s read-only and never posts it', async (_, path) => {
    const { store, log } = await formScreen({ path, title: '' });
    // Both counts are taken after the load, so the request for the page itself is not mistaken for
    // a post.
    const before = formAnswerState(site.state).received.length;
    const requests = site.requests.length;
    // A page without a form that may be posted is not a failed load: error stays null and the form
    // is simply not editable.
    expect(store.getState()).toMatchObject({ loading: false, error: null });
    expect(isEditableSiteForm(store.getState().form)).toBe(false);
    await store.getState().submitSiteForm();
    expect(formAnswerState(site.state).received.length).toBe(before);
    expect(site.requests.length).toBe(requests);
    expect(log).toEqual({ messages: [], saved: [] });
  });

  // When a preferred text is given and no form's endpoint holds it, no other form of the page
  // steps in; editing the wrong one would be worse than showing none.
  it.each([
    ['do=edit_profile', 'admin/users.php?do=edit_profile&id=7'],
    ['do=edit_password', null],
  ])('edits only the panel form %j asks for, else none of the page', async (prefer, action) => {
    const args = { path: '/admincp/users/edit/7', title: 'Edit', preferredAction: prefer };
    const { store } = await formScreen(args, { username: 'carol' });
    expect(store.getState()).toMatchObject({ loading: false, error: null });
    // The matching form needs no more than its action checked; the rest of the test is for the
    // case where nothing matched.
    if (action !== null) {
      expect(store.getState().form.action).toBe(action);
      return;
    }
    const requests = site.requests.length;
    expect(isEditableSiteForm(store.getState().form)).toBe(false);
    await store.getState().submitSiteForm();
    expect(site.requests.length).toBe(requests);
  });

  it.each([
    'https://other.example/pages/create',
    '//other.example/pages/create',
    '/\\other.example/pages/create',
    'javascript:alert(1)',
    '',
  ])('loads nothing from %j', async (path) => {
    // Counted before the client is built, so the comparison also depends on signing in adding no
    // recorded request.
    const requests = site.requests.length;
    const { store } = await formScreen({ path, title: 'Edit' });
    expect(store.getState()).toMatchObject({ loading: false, error: 'This link cannot be opened' });
    expect(site.requests.length).toBe(requests);
  });

  it('shows the failure of a load that meets the sign-in page, and loads again on retry', async () => {
    const { store } = await formScreen(PAGE_FORM, { username: null });
    expect(store.getState()).toMatchObject({ loading: false, error: expect.stringMatching(/\S/) });
    expect(isEditableSiteForm(store.getState().form)).toBe(false);
    // A load clears the error as it starts, so an error found afterwards must come from this
    // second attempt.
    await store.getState().loadServerFormPage();
    expect(store.getState().error).not.toBeNull();
  });

  it('keeps the newer form when an older load ends after it', async () => {
    // The promise's executor runs at once, so release is already the real resolver when the test
    // calls it; the empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let loads = 0;
    const { store, attached } = await formScreen(PAGE_FORM, {
      awaitLoad: false,
      api: (real) => ({
        // the first load reads the event form but ends last
        getPage: async (path) => {
          // attach reaches getPage before it first waits, so the opening load is reliably number 1
          // and the reload number 2.
          if (++loads > 1) return real.getPage(path);
          // Reading a different form makes a late overwrite visible: its action would end in
          // type=event or otherwise differ from the page form's.
          const page = await real.getPage('/events/create');
          await held;
          return page;
        },
        postPairs: (path, pairs) => real.postPairs(path, pairs),
      }),
    });
    // The newer load finishes completely before the older one is released, so the older result
    // arrives last and has to be dropped by its load number.
    await store.getState().loadServerFormPage();
    release();
    await attached;
    expect(store.getState().form.action).toBe('pages_groups_events/create.php?type=page');
  });
});

describe('a form screen that has gone', () => {
  it('takes nothing a load brings once the screen is gone', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { store, log, attached } = await formScreen(PAGE_FORM, {
      awaitLoad: false,
      api: (real) => ({
        getPage: async (path) => {
          const page = await real.getPage(path);
          await held;
          return page;
        },
        postPairs: (path, pairs) => real.postPairs(path, pairs),
      }),
    });
    // Detached while the page is still held back, so the load finds no host when it resumes.
    store.getState().detach();
    release();
    await attached;
    // loading stays true because a dropped load writes nothing at all, not even its end.
    expect(store.getState()).toMatchObject({ loading: true, texts: {} });
    expect(log).toEqual({ messages: [], saved: [] });
  });

  it('shows nothing and goes nowhere when an answer arrives after the screen went', async () => {
    const { store, log } = await formScreen(PAGE_FORM);
    store.getState().setText('title', 'Late Answer');
    store.getState().setChecked(fieldIndex(store, 'accept_terms'), true);
    // Not awaited: the call runs up to sending the post before it returns, so detach comes after
    // the request has started but before its answer is handled.
    const submitting = store.getState().submitSiteForm();
    store.getState().detach();
    await submitting;
    // Leaving the screen does not cancel the post. The site still creates the page, under the
    // username the form came with.
    expect(formAnswerState(site.state).created.some((c) => c.slug === 'my-page')).toBe(true);
    expect(log).toEqual({ messages: [], saved: [] });
  });
});
