/*
 * Runs the verification store against a local test site, with a real signed-in client and
 * uploader; only the image picker, the language and the message bar are replaced. Each test opens
 * a screen for one member, drives the store's actions, then checks both the store's state and what
 * the site recorded. One site serves the whole file, so member statuses and faults set by one test
 * stay until something puts them back. That is why several tests restore what they changed before
 * they end.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uploadState } from '../../../../test-site/routes/upload';
import type { TestSite } from '../../../../test-site/server';
import { verificationOf } from '../../../../test-site/settings/accounts';
import { setSettingsFault } from '../../../../test-site/settings/settingsSite';
import type { ApiClient } from '@/core/net';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { siteUploader } from '@/core/testing/uploadTesting';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { PickedImage } from '@/platform/imagePicker/imagePicker';
import { createVerificationStore, showsRequestForm, VERIFY_ENDPOINT } from './verificationScreenState';

const sites = testSites();
let site: TestSite;
let files: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  // The site and the temporary folder are shared by all the tests, and the documents folder must
  // exist before `documentFile` writes into it.
  site = await sites.start();
  files = await tempFileSystem('verification-');
  await files.fs.mkdirs(files.fs.documentsDir);
});
afterAll(async () => {
  await sites.closeAll();
  await files.remove();
});
beforeEach(() => {
  // The failed-upload test turns this on; clearing it here keeps uploads working for the next test
  // even if that one stops halfway.
  uploadState(site.state).refuseEverySecret = false;
});

const member = (username: string) => site.state.members.find((m) => m.username === username)!;

async function documentFile(name: string, bytes: string): Promise<PickedImage> {
  const uri = join(files.fs.documentsDir, name);
  // The content is short plain text, so a test can compare the stored upload with exactly what was
  // written here.
  await writeFile(uri, Buffer.from(bytes));
  return { uri, width: 4, height: 3, fileName: name, mimeType: 'image/jpeg', exif: null };
}

/** The verification screen of `username` over a real client and uploader, shown and loaded. */
async function verificationScreen(
  username: string,
  api?: (real: ApiClient) => Pick<ApiClient, 'getPage' | 'getJson' | 'postForm'>,
) {
  const client = await signedInClient(site, username);
  const uploader = siteUploader(site, client.api, files.fs);
  // Each inner array answers one opening of the picker, in order. An empty queue gives no images,
  // which the store treats as nothing picked and leaves the slot alone.
  const picks: PickedImage[][] = [];
  const messages: string[] = [];
  const store = createVerificationStore({
    api: () => api?.(client.api) ?? client.api,
    uploadMedia: (file, handle, kind) => uploader.uploadMedia(file, handle, kind),
    pickImages: async () => picks.shift() ?? [],
    language: () => 'en_us',
  });
  // Awaited, so the first load has ended, well or badly, before a test looks at the state.
  // Messages are kept as "kind: text".
  await store.getState().attach({ showMessage: (text, kind) => messages.push(`${kind}: ${text}`) });
  return { store, picks, messages };
}

describe('a verification request on the site', () => {
  it('checks the reason and documents first, uploads both for real, sends, and then shows Pending', async () => {
    const { store, picks, messages } = await verificationScreen('alice');
    expect(store.getState().page).toMatchObject({
      state: 'canRequest',
      needsPhoto: true,
      needsPassport: true,
      photoLabel: 'Your Photo',
      passportLabel: 'Passport or National ID',
    });
    expect(showsRequestForm(store.getState())).toBe(true);
    // Three sends follow, each stopped by the first thing still lacking: the reason, then the
    // photo, then the passport. None of them posts, so each adds just one error.
    await store.getState().sendVerificationRequest();
    store.getState().setReason('  I am the author of the site’s blog  ');
    await store.getState().sendVerificationRequest();
    picks.push([await documentFile('face.jpg', 'face bytes')]);
    await store.getState().attachVerificationDocument('photo');
    await store.getState().sendVerificationRequest();
    expect(messages).toEqual([
      'error: Please share why your account should be verified',
      'error: Please attach: Your Photo',
      'error: Please attach: Passport or National ID',
    ]);
    const photo = store.getState().photo;
    // The preview is the picked file's own path, while `source` is the name the upload returned
    // and the request will post.
    expect(photo).toMatchObject({ uploading: false, preview: join(files.fs.documentsDir, 'face.jpg') });
    expect(uploadState(site.state).files.get(photo.source)?.toString()).toBe('face bytes');

    picks.push([await documentFile('id.jpg', 'passport bytes')]);
    await store.getState().attachVerificationDocument('passport');
    await store.getState().sendVerificationRequest();
    // The reason arrives trimmed, and both documents go as their stored names.
    expect(verificationOf(site.state, member('alice')).requests).toEqual([
      {
        message: 'I am the author of the site’s blog',
        photo: photo.source,
        passport: store.getState().passport.source,
      },
    ]);
    expect(messages.at(-1)).toBe('success: Your verification request has been sent');
    // Sending ends with a reload, so the pending state and its date come from the site, not from a
    // local change.
    expect(store.getState().page?.state).toBe('pending');
    expect(store.getState().page?.submittedOn).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(store.getState().sending).toBe(false);
  });

  it('keeps the slot as it was when an upload fails, and the form when a request is refused', async () => {
    const { store, picks, messages } = await verificationScreen('bob');
    expect(store.getState().page).toMatchObject({ state: 'declined', submittedOn: '2024-03-05 10:20:00' });
    // A declined member sees the form only after `startNewApplication` sets `resubmitting`.
    expect(showsRequestForm(store.getState())).toBe(false);
    store.getState().startNewApplication();
    expect(showsRequestForm(store.getState())).toBe(true);
    uploadState(site.state).refuseEverySecret = true;
    picks.push([await documentFile('bad.jpg', 'x')]);
    await store.getState().attachVerificationDocument('photo');
    expect(messages).toEqual(['error: Could not upload that document.']);
    // Only a finished upload writes the file names; a failed one just clears `uploading`, so the
    // slot is still empty.
    expect(store.getState().photo).toEqual({ source: '', url: '', preview: '', uploading: false });

    // the site refuses: what was typed and attached stays
    verificationOf(site.state, member('bob')).status = 'pending';
    uploadState(site.state).refuseEverySecret = false;
    picks.push([await documentFile('a.jpg', 'a')], [await documentFile('b.jpg', 'b')]);
    await store.getState().attachVerificationDocument('photo');
    await store.getState().attachVerificationDocument('passport');
    store.getState().setReason('Please');
    await store.getState().sendVerificationRequest();
    expect(messages.at(-1)).toBe('error: You already have a request');
    // A refusal skips the reload, and it is the reload that would set `resubmitting` back to false
    // and hide the form.
    expect(store.getState()).toMatchObject({ reason: 'Please', sending: false, resubmitting: true });
    expect(store.getState().photo.source).not.toBe('');
    // Puts bob back to declined, as the site is shared.
    verificationOf(site.state, member('bob')).status = 'declined';
  });

  it.each([
    ['carol', 'verified'],
    ['sara', 'pending'],
  ])('reads %s as %s', async (username, state) => {
    const { store } = await verificationScreen(username);
    expect(store.getState().page?.state).toBe(state);
  });

  it('keeps the page reading when the status answer is the sign-in page or HTML', async () => {
    for (const fault of ['sign-in', 'html'] as const) {
      // Either fault leaves the status without a usable reading, so the page's wording alone
      // decides the state. The date stays null because only the status answer carries one.
      setSettingsFault(site, VERIFY_ENDPOINT, fault);
      const { store } = await verificationScreen('sara');
      expect(store.getState()).toMatchObject({
        loading: false,
        error: null,
        page: { state: 'pending', submittedOn: null },
      });
    }
    setSettingsFault(site, VERIFY_ENDPOINT, null);
  });

  it('shows the error state when the page is the sign-in page, and Retry loads it', async () => {
    setSettingsFault(site, '/settings/verification', 'sign-in');
    const { store } = await verificationScreen('carol');
    // Unlike a failed status answer, a failed page load ends the whole load: no page is set and
    // the error is kept.
    expect(store.getState()).toMatchObject({ loading: false, page: null, error: expect.any(String) });
    setSettingsFault(site, '/settings/verification', null);
    await store.getState().loadVerificationStatus();
    expect(store.getState()).toMatchObject({ error: null, page: { state: 'verified' } });
  });

  it('says a request failed when the answer is not JSON, and sends no second one meanwhile', async () => {
    let posts = 0;
    // the post is held until the second tap has been made
    let release!: () => void;
    // The promise callback runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { store, picks, messages } = await verificationScreen('alice', (real) => ({
      getPage: (path) => real.getPage(path),
      getJson: (path, query) => real.getJson(path, query),
      postForm: async (path, fields) => {
        posts++;
        await held;
        return real.postForm(path, fields);
      },
    }));
    // An earlier test may have left alice with a pending request; this and the reload bring back
    // the form and its needed documents.
    verificationOf(site.state, member('alice')).status = 'none';
    await store.getState().loadVerificationStatus();
    picks.push([await documentFile('c.jpg', 'c')], [await documentFile('d.jpg', 'd')]);
    await store.getState().attachVerificationDocument('photo');
    await store.getState().attachVerificationDocument('passport');
    store.getState().setReason('Because');
    setSettingsFault(site, VERIFY_ENDPOINT, 'html');
    // The first call sets `sending` before it first waits, so the second, made in the same turn,
    // sees it and returns without posting.
    const sends = [store.getState().sendVerificationRequest(), store.getState().sendVerificationRequest()];
    release();
    await Promise.all(sends);
    setSettingsFault(site, VERIFY_ENDPOINT, null);
    expect(posts).toBe(1);
    expect(messages.at(-1)).toBe('error: Could not send the verification request.');
    // A failed send leaves the typed reason in place for another try.
    expect(store.getState().reason).toBe('Because');
  });
});
