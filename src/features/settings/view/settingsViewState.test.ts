/*
 * Runs the settings page store against a test site over a real client, with no screen involved. A
 * helper signs a member in, builds the store with its uploader and attaches it, which loads the
 * page. The tests then edit through the store's actions, submit, and compare the messages, the
 * state and what the site received. One site serves all the tests and keeps what was saved, so a
 * test that changes an account or sets a fault must mind the ones after it.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  SETTINGS_ENDPOINT,
  settingsSite,
  setSettingsFault,
} from '../../../../test-site/settings/settingsSite';
import type { TestSite } from '../../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net';
import { MediaUploader, SiteSessionInfo } from '@/core/upload';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { PickedImage } from '@/platform/imagePicker/imagePicker';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import {
  createSettingsViewStore,
  offersSave,
  type SettingsViewArgs,
  type SettingsViewStore,
} from './settingsViewState';

const sites = testSites();
let site: TestSite;
let files: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await sites.start();
  files = await tempFileSystem('settings-view-');
  // Picture files are written into this folder later, so it has to exist before the first test.
  await files.fs.mkdirs(files.fs.documentsDir);
});
afterAll(async () => {
  await sites.closeAll();
  await files.remove();
});

/**
 * Queue of pictures the fake picker hands out. Left empty, it acts as a cancelled picker.
 */
const picked: PickedImage[] = [];

interface ViewOptions {
  readonly username?: string;
  /**
   * Wraps the client the store uses for pages and saves. The uploader keeps the real one, so
   * uploads are unaffected.
   */
  readonly api?: (real: ApiClient) => Pick<ApiClient, 'getPage' | 'postForm' | 'postPairs'>;
  /**
   * False returns while the page is still loading, for tests of a screen that closes early.
   */
  readonly awaitLoad?: boolean;
}

/** A settings page's store over a real client of the test site, signed in as alice unless told. */
async function settingsView(args: SettingsViewArgs, options: ViewOptions = {}) {
  const { api } = await signedInClient(site, options.username ?? 'alice');
  const uploader = new MediaUploader({
    api: () => api,
    siteConfig: () => ({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content/uploads` }),
    sessionInfo: new SiteSessionInfo(() => api),
    fileSystem: files.fs,
    transfer: new NodeFileTransfer(),
    ffmpeg: new NoFfmpegRunner(),
  });
  // Holds each message as "kind: text", so one string comparison checks both.
  const messages: string[] = [];
  const store = createSettingsViewStore(args, {
    api: () => options.api?.(api) ?? api,
    uploadMedia: (file, handle, kind) => uploader.uploadMedia(file, handle, kind),
    // splice(0) empties the queue while returning it, so pictures from one pick cannot turn up in
    // the next.
    pickImages: async () => picked.splice(0),
    language: () => 'en_us',
  });
  // Attaching starts the load, and the promise it returns lets a test wait for that load to
  // finish.
  const attached = store
    .getState()
    .attach({ showMessage: (text, kind) => messages.push(`${kind}: ${text}`) });
  if (options.awaitLoad !== false) await attached;
  return { store, messages, attached };
}

const PRIVACY = { path: '/settings/privacy', title: 'Privacy' };
/**
 * The choice actions take a position, so tests look it up by name; a missing name gives -1.
 */
const field = (store: SettingsViewStore, name: string) =>
  store.getState().form.fields.findIndex((f) => f.name === name);
/**
 * The newest post the site received, or undefined before any. It is read from the shared site, so
 * it must be called right after the post in question.
 */
const lastPost = () => settingsSite(site.state).received.at(-1);

/**
 * Writes a real file, since the upload reads it from disk. The content is not an actual image,
 * just a few bytes of text.
 */
async function pictureFile(name: string): Promise<string> {
  const path = join(files.fs.documentsDir, name);
  await writeFile(path, Buffer.from('a small picture'));
  return path;
}
const pick = (uri: string): PickedImage => ({
  uri,
  width: 4,
  height: 3,
  fileName: null,
  mimeType: null,
  exif: null,
});

describe('a settings page on the site', () => {
  it('posts the multiple select’s name twice, after the rest, and the page shows what was saved', async () => {
    const { store, messages } = await settingsView(PRIVACY);
    expect(offersSave(store.getState(), PRIVACY.path)).toBe(true);
    // Edits made through this one snapshot add up, as the posted pairs show; its data, however,
    // stays as it was when taken.
    const s = store.getState();
    s.chooseOption(field(store, 'privacy_wall'), 'me');
    s.setChecked(field(store, 'privacy_newsletter'), true);
    s.setChecked(field(store, 'privacy_chat'), false);
    s.chooseOption(field(store, 'privacy_visibility'), 'members');
    // Photos is selected at the start and is switched off here, while friends is switched on.
    // Together with videos, which is left alone, that makes two values for one name.
    s.toggleValue(field(store, 'privacy_tabs'), 'photos');
    s.toggleValue(field(store, 'privacy_tabs'), 'friends');

    await store.getState().submitSettingsForm();

    expect(messages).toEqual(['success: Saved']);
    expect(lastPost()).toMatchObject({ edit: 'privacy' });
    // The cleared privacy_chat has no pair, the ticked newsletter sends 'on', and the untouched
    // birthdate still sends its current value. The two privacy_tabs pairs close the list.
    expect(lastPost()!.pairs).toEqual([
      ['csrf', 'c5f1'],
      ['privacy_wall', 'me'],
      ['privacy_birthdate', 'public'],
      ['privacy_newsletter', 'on'],
      ['privacy_visibility', 'members'],
      ['privacy_tabs', 'videos'],
      ['privacy_tabs', 'friends'],
    ]);
    // A second store loads the page anew, so these checks read what the site kept and not what the
    // first store remembers.
    const again = await settingsView(PRIVACY);
    const byName = Object.fromEntries(again.store.getState().form.fields.map((f) => [f.name, f]));
    expect(byName.privacy_wall!.selectedValue).toBe('me');
    expect([byName.privacy_chat!.checked, byName.privacy_newsletter!.checked]).toEqual([false, true]);
    expect(byName.privacy_tabs!.selectedValues).toEqual(['videos', 'friends']);
  });

  it('sends a form without a multiple select as plain fields, with the typed text and the site’s message', async () => {
    const { store, messages } = await settingsView({
      path: '/settings/security/password',
      title: 'Password',
    });
    const s = store.getState();
    s.setText('current', 'wrong');
    s.setText('new', 'carol-pass-2');
    s.setText('confirm', 'carol-pass-2');
    await store.getState().submitSettingsForm();
    // refused: the typed text stays for another try
    expect(messages).toEqual(['error: Your current password is incorrect']);
    expect(store.getState().texts).toMatchObject({ current: 'wrong', new: 'carol-pass-2' });
    expect(store.getState().saving).toBe(false);

    // Uses another member, so the changed email does not touch alice, the default account of the
    // other tests.
    const account = await settingsView(
      { path: '/settings', title: 'Account Settings' },
      { username: 'sara' },
    );
    expect(
      account.store.getState().form.fields.find((f) => f.name === 'timezone')!.options.length,
    ).toBeGreaterThan(300);
    // Arabic letters in the address show that text outside ASCII reaches the site unchanged.
    account.store.getState().setText('email', 'سارة@example.test');
    await account.store.getState().submitSettingsForm();
    expect(account.messages).toEqual(['success: Saved']);
    expect(lastPost()).toMatchObject({ memberId: 4, edit: 'account' });
    expect(lastPost()!.pairs).toContainEqual(['email', 'سارة@example.test']);
  });

  it.each([
    ['the site’s sign-in page', 'sign-in' as const],
    ['an HTML page', 'html' as const],
  ])('takes %s in answer to a save as a refusal, keeping what was typed', async (_, fault) => {
    const { store, messages } = await settingsView({ path: '/settings/profile/work', title: 'Work' });
    store.getState().setText('work_title', 'Baker');
    // Set after the page has loaded, so the fault hits the save and not the load.
    setSettingsFault(site, `${SETTINGS_ENDPOINT}?edit=work`, fault);
    // The finally block clears the fault even if the save throws; otherwise later tests on the
    // same site would meet it.
    try {
      await store.getState().submitSettingsForm();
    } finally {
      setSettingsFault(site, `${SETTINGS_ENDPOINT}?edit=work`, null);
    }
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^error: /);
    // After a refusal saving must be false again, or the save bar would stay busy, and the typed
    // text must remain for another try.
    expect(store.getState()).toMatchObject({ saving: false, texts: { work_title: 'Baker' } });
  });

  it('says why a post that never reached the site failed', async () => {
    const { store, messages } = await settingsView(PRIVACY, {
      // Both post methods reject, so the test holds whichever one the store picks for this form.
      api: (real) => ({
        getPage: (p) => real.getPage(p),
        postForm: () => Promise.reject(new Error('socket hang up')),
        postPairs: () => Promise.reject(new Error('socket hang up')),
      }),
    });
    await store.getState().submitSettingsForm();
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^error: Could not save: /);
  });

  it.each([
    ['the sign-in page', '/settings/privacy', 'sign-in' as const],
    ['a server error', '/settings/notifications', 'server-error' as const],
  ])('shows the retry state for %s and loads again on retry', async (_, path, fault) => {
    // Set before the store is built, because attaching loads the page at once.
    setSettingsFault(site, path, fault);
    const { store } = await settingsView({ path, title: 'x' });
    expect(store.getState()).toMatchObject({ loading: false, error: expect.any(String) });
    // A failed load must not offer a save, since no form was read that could be posted.
    expect(offersSave(store.getState(), path)).toBe(false);
    setSettingsFault(site, path, null);
    // The retry panel's button calls this same action. Success has to clear the error and bring
    // the save back.
    await store.getState().load();
    expect(store.getState().error).toBeNull();
    expect(offersSave(store.getState(), path)).toBe(true);
  });

  // The two cases differ in the action: the first page has a form with an endpoint but no editable
  // field, the second has no form and so an empty action.
  it.each([
    [
      'only hidden inputs',
      '/settings/information',
      'users/settings.php?edit=information',
      'Nothing to download yet',
    ],
    ['no form', '/settings/monetization', '', ''],
  ])('offers no save for a page with %s', async (_, path, action, noData) => {
    const { store } = await settingsView({ path, title: 'x' });
    expect(store.getState().form).toMatchObject({ action, noDataText: noData, fields: [] });
    expect(offersSave(store.getState(), path)).toBe(false);
    // Submitting directly, past the hidden save button, must still send nothing; the next check
    // looks for an information post on the site.
    await store.getState().submitSettingsForm();
    expect(settingsSite(site.state).received.filter((r) => r.edit === 'information')).toEqual([]);
  });

  it('edits the settings form, not another endpoint’s form before it', async () => {
    const { store } = await settingsView({ path: '/settings/profile/social', title: 'Social' });
    expect(store.getState().form.action).toBe('users/settings.php?edit=social');
  });

  it('drops what arrives after the screen has gone', async () => {
    const { store, messages, attached } = await settingsView(PRIVACY, { awaitLoad: false });
    // Detaching before the load ends means its result is thrown away. That is why loading stays
    // true and no message appears.
    store.getState().detach();
    await attached;
    expect(store.getState().loading).toBe(true);
    expect(messages).toEqual([]);
  });
});

describe('the design page', () => {
  const DESIGN = { path: '/settings/profile/design', title: 'Design' };

  it('uploads the first picked picture, posts its source and shows it', async () => {
    const { store, messages } = await settingsView(DESIGN, { username: 'carol' });
    expect(store.getState()).toMatchObject({ backgroundUrl: '', loading: false });
    // The design page does not offer the usual save, because picking a picture uploads and posts
    // it in one go.
    expect(offersSave(store.getState(), DESIGN.path)).toBe(false);
    // Two pictures are queued, though just the first may be used; the posted source must end in
    // _first.jpg.
    picked.push(pick(await pictureFile('first.jpg')), pick(await pictureFile('second.jpg')));
    await store.getState().saveProfileBackground();
    expect(messages).toEqual(['success: Your profile background has been updated']);
    const post = lastPost()!;
    expect(post).toMatchObject({ memberId: 3, edit: 'design' });
    // The post carries a single pair, the field's name and the path of the uploaded file.
    const [[name, source]] = post.pairs as [[string, string]];
    expect([name, source]).toEqual(['user_profile_background', expect.stringMatching(/_first\.jpg$/)]);
    // After the save the store shows the picture under the full media address, put together from
    // the configured media base and the posted source.
    expect(store.getState()).toMatchObject({
      uploading: false,
      backgroundUrl: `${site.url}/content/uploads/${source}`,
    });
    // the page now names it
    const again = await settingsView(DESIGN, { username: 'carol' });
    // On a fresh load the address is the one written in the page, relative to the site, hence the
    // different expectation.
    expect(again.store.getState().backgroundUrl).toBe(`/content/uploads/${source}`);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { store, messages } = await settingsView(DESIGN);
    // Counted beforehand because earlier tests have already posted to the shared site.
    const posts = settingsSite(site.state).received.length;
    const seen: boolean[] = [];
    // Records the uploading flag at every store change, so an empty list proves that the state was
    // never touched, not even briefly.
    const unsubscribe = store.subscribe((s) => seen.push(s.uploading));
    await store.getState().saveProfileBackground();
    unsubscribe();
    expect([messages, seen, settingsSite(site.state).received.length]).toEqual([[], [], posts]);
  });

  it('keeps the old picture when the site refuses or the upload fails', async () => {
    // Replaces the posted source with a video's path, so the upload succeeds and the site then
    // refuses the save.
    const { store, messages } = await settingsView(DESIGN, {
      api: (real) => ({
        getPage: (p) => real.getPage(p),
        postPairs: (p, pairs) => real.postPairs(p, pairs),
        postForm: (p) => real.postForm(p, { user_profile_background: 'videos/not-a-photo.mp4' }),
      }),
    });
    picked.push(pick(await pictureFile('third.jpg')));
    await store.getState().saveProfileBackground();
    // This file was never written, so the second attempt fails in the upload, before anything is
    // saved.
    picked.push(pick(join(files.fs.documentsDir, 'missing.jpg')));
    await store.getState().saveProfileBackground();
    expect(messages[0]).toBe('error: Please upload a photo');
    expect(messages[1]).toMatch(/^error: Could not upload: /);
    // Neither failure may leave the new picture's address behind or the uploading flag set.
    expect(store.getState()).toMatchObject({ backgroundUrl: '', uploading: false });
  });
});
