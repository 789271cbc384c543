/*
 * Runs the profile picture and cover flows against a test site, with real image files and, by
 * default, the machine's FFmpeg. A scripted host stands in for the screen: it answers the menus,
 * the chooser and the editor, and records what the flow shows. The tests then compare three
 * things: the form fields the site received, the messages on the host, and the profile page or
 * session read afterwards. Each test starts its own site, while the temporary folder, the decoder
 * and the FFmpeg runner are shared by all of them.
 */
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeProfileJpegs, type ProfileJpegs } from '../../../../test-site/people/profileImageFiles';
import { profileImageState, profileJpegUrl } from '../../../../test-site/people/profileImages';
import { uploadState } from '../../../../test-site/routes/upload';
import type { TestSite } from '../../../../test-site/server';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { cropImageWithFfmpeg } from '@/core/media/imageCrop';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NodeImageFiles } from '@/platform/imageCache/nodeImageFiles';
import { NodeImageDecoder } from '@/platform/imageDecoder/nodeImageDecoder';
import { MemoryImagePicker, type PickedImage } from '@/platform/imagePicker/imagePicker';
import { fileSystemProvider } from '@/platform/providers';
import { fileTransferProvider } from '@/platform/transfer/fileTransferProvider';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { readProfilePage } from '../profile/profilePageReading';
import { frameSizeFor, INITIAL_EDITOR_STATE, layoutFrame, visibleRect } from './photoEditorGeometry';
import {
  changeProfileImage,
  changeProfilePictureFromEditor,
  type OwnProfileImages,
  type PhotoEditorRequest,
  type ProfileImageFlowDeps,
  type ProfilePhotoAction,
} from './profileImageFlows';
import type { CropRect, ProfilePhotoChoice } from './profileImageRecords';
import { profileImageServiceProvider } from './profileImageService';

const sites = testSites();
const ffmpeg = new NodeFfmpegRunner();
const decoder = new NodeImageDecoder(ffmpeg);
/**
 * Filled in by the setup below, so it can be read inside tests but not while the test tables are
 * being built.
 */
let jpegs: ProfileJpegs;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;

beforeAll(async () => {
  folder = await tempFileSystem('tl-profile-images-');
  jpegs = await writeProfileJpegs(folder.root);
  // Plain text under a .jpg name: it can be picked like a photo, but decoding it must fail.
  await writeFile(join(folder.root, 'broken.jpg'), 'not a picture');
});
// The sites are closed before the folder is removed. The optional call covers a setup that failed
// before the folder was assigned.
afterAll(async () => {
  await sites.closeAll();
  await folder?.remove();
});

/** "Save" pressed without touching the photo, in a phone-sized space. */
const savedUnchanged = (request: PhotoEditorRequest): CropRect =>
  visibleRect(request, layoutFrame(request, INITIAL_EDITOR_STATE, frameSizeFor(360, 700, request.aspect)))!;

/**
 * The answers for one run. A missing menu, choose or sheet counts as dismissed, whereas a missing
 * editor saves the photo untouched; closing the editor takes a function that returns null.
 */
interface Script {
  readonly menu?: ProfilePhotoAction | null;
  readonly choose?: (choices: readonly ProfilePhotoChoice[]) => ProfilePhotoChoice | null;
  readonly editor?: (request: PhotoEditorRequest) => CropRect | null;
  readonly sheet?: 'upload' | 'delete' | null;
}

/** A screen that answers its sheets and editor from a script and records what it is told. */
function scriptedHost(script: Script) {
  // The host's snack callbacks push into this array and the record exposes the same one, so
  // messages appear in the order the flow showed them, each with its kind.
  const said: [string, string][] = [];
  const record = {
    said,
    menus: [] as unknown[],
    choices: [] as (readonly ProfilePhotoChoice[])[],
    editors: [] as PhotoEditorRequest[],
    sheets: [] as boolean[],
    busy: [] as boolean[],
  };
  const host = {
    languageCode: 'en_us',
    // The screen counts as shown throughout, so no test here covers a user who leaves in the
    // middle of a flow.
    isShown: () => true,
    showSuccessSnack: (text: string) => said.push(['success', text]),
    showErrorSnack: (text: string) => said.push(['error', text]),
    showInfoSnack: (text: string) => said.push(['info', text]),
    showPhotoMenu: async (kind: unknown, offers: unknown) => {
      record.menus.push([kind, offers]);
      return script.menu ?? null;
    },
    choosePhoto: async (choices: readonly ProfilePhotoChoice[]) => {
      record.choices.push(choices);
      return script.choose?.(choices) ?? null;
    },
    openPhotoEditor: async (request: PhotoEditorRequest) => {
      record.editors.push(request);
      // The fallback replaces a missing function, not a null result, so a scripted null reaches
      // the flow as a closed editor.
      return (script.editor ?? savedUnchanged)(request);
    },
    showPictureSheet: async (canDelete: boolean) => {
      record.sheets.push(canDelete);
      return script.sheet ?? null;
    },
    setPictureBusy: (busy: boolean) => record.busy.push(busy),
  };
  return { host, record };
}

/** alice signed in over a fresh test site, with the machine's FFmpeg unless told otherwise. */
async function aliceOnSite(options: { ffmpeg?: FfmpegRunner; picked?: string[]; who?: string } = {}) {
  // A fresh site per call keeps recorded requests, refusals and stored covers from leaking between
  // tests.
  const site = await sites.start();
  const client = await signedInClient(site, options.who ?? 'alice');
  // The replacement runner reaches the provider and the crop, but not the decoder, which keeps the
  // shared one. A test without FFmpeg can therefore still measure its photo and fails at the crop.
  const runner = options.ffmpeg ?? ffmpeg;
  const scope = new ProviderScope([
    ...siteScopeOverrides(site.url, client),
    ffmpegRunnerProvider.overrideWithValue(runner),
    fileSystemProvider.overrideWithValue(folder.fs),
    fileTransferProvider.overrideWithValue(new NodeFileTransfer()),
  ]);
  const session = scope.read(sessionProvider);
  // Waits until the stored session has been restored, so the flows and the assertions start with
  // the member known.
  await session.restoring;
  const picker = new MemoryImagePicker();
  // Width and height are reported as 0, so the sizes the editor tests expect cannot come from the
  // picker; they have to come from decoding the file.
  picker.next = (options.picked ?? []).map((name): PickedImage => ({
    uri: join(folder.root, name),
    width: 0,
    height: 0,
    fileName: name,
    mimeType: 'image/jpeg',
    exif: null,
  }));
  const deps: ProfileImageFlowDeps = {
    service: scope.read(profileImageServiceProvider),
    pickImages: () => picker.pickMultipleImages({ quality: 92, fullMetadata: true }),
    // The cache folder is named after the last part of the site's address, its port, because all
    // sites share one temporary folder and must not serve each other's cached images.
    cachedImageFile: (url) =>
      new NodeImageFiles(join(folder.root, `cache-${site.url.split(':').pop()}`)).cachedImageFile(url),
    decodeImageSize: (file) => decoder.decodeImageSize(file),
    cropImage: (file, rect) => cropImageWithFfmpeg({ ffmpeg: runner, fileSystem: folder.fs }, file, rect),
    deleteFile: (file) => folder.fs.delete(file),
    reloadIdentity: () => session.reloadIdentity(),
  };
  const api = scope.read(apiClientProvider);
  // Reads the images from the profile page as the site renders it now, so calling it again after a
  // flow shows what the site stored rather than what the app assumes.
  const profile = async (): Promise<OwnProfileImages & { html: string }> => {
    const html = await api.getPage(`/${options.who ?? 'alice'}`);
    const reading = readProfilePage(html)!;
    return { id: reading.profile.id, ...reading.fields, html };
  };
  let reloads = 0;
  // Runs one flow to its end and returns what the host recorded. Without a given start the profile
  // is read just before; the last argument only counts how often the flow asks for the page to be
  // reloaded.
  const run = async (kind: 'avatar' | 'cover', script: Script, start?: OwnProfileImages) => {
    const { host, record } = scriptedHost(script);
    await changeProfileImage(deps, host, start ?? (await profile()), kind, async () => void reloads++);
    return record;
  };
  // The fields of each request to one endpoint, as name and value pairs in the order sent. The
  // leading slash makes the whole file name match, not just its ending.
  const posts = (endpoint: string) =>
    profileImageState(site.state)
      .requests.filter((r) => r.path.endsWith(`/${endpoint}.php`))
      .map((r) => r.fields);
  return { site, scope, session, deps, profile, run, posts, reloads: () => reloads };
}

/**
 * Names of crop files still lying in the temporary folder. A folder that does not exist yet counts
 * as empty, since a run that never cropped may not have created it.
 */
const tempCrops = async () =>
  (await readdir(folder.fs.tempDir).catch(() => [])).filter((n) => n.startsWith('tl_crop_'));

/**
 * Measures what the site really received: the uploaded bytes are written to a file first because
 * the decoder works on files, not on memory.
 */
async function sizeOfUpload(site: TestSite, source: string) {
  const file = join(folder.root, `upload-${Date.now()}.jpg`);
  await writeFile(file, uploadState(site.state).files.get(source)!);
  return decoder.decodeImageSize(file);
}

describe('changing the cover', () => {
  it('crops a new cover with FFmpeg, uploads the crop, deletes it and shows it on the profile', async () => {
    const { site, run, posts, profile, reloads } = await aliceOnSite({ picked: ['cover-wide.jpg'] });
    // The editor is saved untouched. In its 360 × 120 frame the photo is drawn 360 × 200 and
    // centred at −40, which gives the rows from 144 to 576 of the original, 432 in all.
    const record = await run('cover', { menu: 'upload' });
    expect(record.editors[0]).toMatchObject({
      aspect: 3,
      reposition: false,
      title: 'photo_editor_adjust_cover',
    });
    const [change] = posts('image_change');
    // The site picks the name of the stored upload, so it is taken from the request and reused in
    // the expectations below.
    const source = change!.find(([k]) => k === 'image')![1];
    expect(change).toEqual([
      ['id', '1'],
      ['handle', 'cover'],
      ['type', 'user'],
      ['image', source],
    ]);
    // the middle third of the 1296 × 720 photo: 1296 × 432
    expect(await sizeOfUpload(site, source)).toEqual({ width: 1296, height: 432 });
    // The crop is a temporary file that the flow owns and has to delete once it is uploaded.
    expect(await tempCrops()).toEqual([]);
    expect(record.said).toEqual([['success', 'Cover updated']]);
    expect(reloads()).toBe(1);
    expect((await profile()).fullCoverUrl).toBe(`${site.url}/content/uploads/${source}`);
  });

  it('repositions a cover stored at "bottom" and, saved unchanged, sends −360px', async () => {
    const { site, run, posts, profile } = await aliceOnSite();
    // Alice's cover is stored under her id, 1. The 1296 pixel wide photo shows 1296 / 3.6 = 360
    // rows in the frame, so "bottom" starts at 720 − 360 = 360.
    profileImageState(site.state).covers.set(1, {
      source: 'photos/profile/cover-wide.jpg',
      position: 'bottom',
    });
    const record = await run('cover', { menu: 'reposition' });
    expect(record.menus).toEqual([['cover', { adjust: false, reposition: true }]]);
    expect(record.editors[0]).toMatchObject({
      aspect: 3.6,
      reposition: true,
      startOffset: 360,
      imageWidth: 1296,
    });
    expect(posts('image_position')).toEqual([
      [
        ['handle', 'user'],
        ['id', '1'],
        ['position', '-360px'],
      ],
    ]);
    // The page now holds a pixel offset in place of the word, and a later reposition would start
    // from it.
    expect((await profile()).coverPosition).toBe('-360px');
  });

  // Each row gives the stored position, the drag and the value sent. For "center" the start is
  // (720 − 360) / 2 = 180; moved by 90 it becomes 270, sent as a negative offset. The pixel row is
  // left alone and must come back unchanged.
  it.each([
    ['center', 90, '-270px'],
    ['top', 0, '0px'],
    ['-120px', 0, '-120px'],
  ])('repositions from %j, moved by %d image pixels, to %s', async (position, moved, sent) => {
    const { site, run, posts } = await aliceOnSite();
    profileImageState(site.state).covers.set(1, { source: 'photos/profile/cover-wide.jpg', position });
    await run('cover', {
      menu: 'reposition',
      // a drag that shows `moved` image pixels further down
      editor: (request) => {
        // Both edges move by the same amount, so the visible height stays 360. Nothing clamps
        // here, so a row must keep its result inside the photo: the largest one ends at 270 + 360
        // = 630 of 720.
        const r = savedUnchanged(request);
        return { ...r, top: r.top + moved, bottom: r.bottom + moved };
      },
    });
    expect(posts('image_position').map((f) => f[2])).toEqual([['position', sent]]);
  });

  it('selects a photo on the site, crops it and uploads the crop as the cover', async () => {
    const { site, run, posts } = await aliceOnSite();
    const record = await run('cover', { menu: 'select', choose: (choices) => choices[0]! });
    expect(record.choices[0]!.map((c) => c.source)).toEqual([
      'photos/profile/cover-wide.jpg',
      'photos/profile/square.jpg',
      'photos/profile/portrait-exif.jpg',
    ]);
    // The address for display carries a version query, while the source is the bare path; the
    // source is what gets posted when a photo is used as it is.
    expect(record.choices[0]![1]!.url).toBe(`${profileJpegUrl(site, 'square.jpg')}?v=1`);
    const source = posts('image_change')[0]!.find(([k]) => k === 'image')![1];
    // A cover is cropped on the device, so even a photo already on the site goes up again as a new
    // file. The picture flow differs: it posts the chosen path and lets the site crop.
    expect(source).not.toBe('photos/profile/cover-wide.jpg');
    expect(await sizeOfUpload(site, source)).toEqual({ width: 1296, height: 432 });
    expect(record.said).toEqual([['success', 'Cover updated']]);
  });

  it('deletes the cover and the profile shows none', async () => {
    const { run, posts, profile } = await aliceOnSite();
    const record = await run('cover', { menu: 'delete' });
    expect(posts('image_delete')).toEqual([
      [
        ['handle', 'cover-user'],
        ['id', '1'],
      ],
    ]);
    // Deleting a cover reports the same text as changing it.
    expect(record.said).toEqual([['success', 'Cover updated']]);
    expect((await profile()).fullCoverUrl).toBeNull();
  });

  it('ends with the failure message where FFmpeg is missing, uploading nothing', async () => {
    // The photo can still be decoded here, so the editor opens and the flow fails only when it has
    // to crop, before a single chunk is uploaded.
    const { site, run, posts } = await aliceOnSite({
      ffmpeg: new NoFfmpegRunner(),
      picked: ['cover-wide.jpg'],
    });
    const record = await run('cover', { menu: 'upload' });
    expect(record.said).toEqual([['error', 'Could not update the cover photo — try again']]);
    expect(posts('image_change')).toEqual([]);
    expect(uploadState(site.state).chunks).toEqual([]);
  });
});

describe('changing the picture', () => {
  it('uploads the whole photo, then asks the site to crop it, and reads the member again', async () => {
    const { site, run, posts, session } = await aliceOnSite({ picked: ['portrait-exif.jpg'] });
    const record = await run('avatar', { menu: 'upload' });
    // the portrait is stored turned: the editor frames it as shown, 400 × 600
    expect(record.editors[0]).toMatchObject({ imageWidth: 400, imageHeight: 600, aspect: 1 });
    // The upload must equal the file's bytes exactly: the picture is neither cropped nor encoded
    // again before it is sent.
    const source = posts('image_change')[0]!.find(([k]) => k === 'image')![1];
    expect(uploadState(site.state).files.get(source)).toEqual(jpegs['portrait-exif.jpg']);
    // The crop is in pixels of the photo as shown. A square frame over 400 × 600 leaves 200 rows
    // outside, split evenly, hence y = 100 and a side of 400.
    expect(posts('image_crop')).toEqual([
      [
        ['handle', 'user'],
        ['id', '1'],
        ['x', '0'],
        ['y', '100'],
        ['width', '400'],
        ['height', '400'],
      ],
    ]);
    expect(record.said).toEqual([['success', 'Profile picture updated']]);
    // The new address appears in the session because the flow reloads the signed-in member after
    // the change.
    expect(session.state.user?.avatarUrl).toBe(`/content/uploads/${source}`);
  });

  it('selects a photo already on the site without uploading it', async () => {
    const { site, run, posts } = await aliceOnSite();
    await run('avatar', { menu: 'select', choose: (choices) => choices[1]! });
    expect(posts('image_change')).toEqual([
      [
        ['id', '1'],
        ['handle', 'avatar'],
        ['type', 'user'],
        ['image', 'photos/profile/square.jpg'],
      ],
    ]);
    // The first two fields, handle and id, are skipped. A square photo fills the square frame, so
    // saving untouched selects all of it.
    expect(posts('image_crop')[0]!.slice(2)).toEqual([
      ['x', '0'],
      ['y', '0'],
      ['width', '1000'],
      ['height', '1000'],
    ]);
    expect(uploadState(site.state).chunks).toEqual([]);
  });

  it('adjusts the current picture from its full-size image', async () => {
    const { run, posts, profile } = await aliceOnSite();
    // The start is read by hand to check that it has a full-size image, then passed on so that the
    // flow works from that same reading.
    const start = await profile();
    expect(start.fullAvatarUrl).toMatch(/\/content\/avatars\/alice\.jpg$/);
    const record = await run('avatar', { menu: 'adjust' }, start);
    expect(record.menus).toEqual([['avatar', { adjust: true, reposition: false }]]);
    // The rectangle is measured on the full-size file, which is 160 × 160, and no new photo is
    // posted first.
    expect(posts('image_crop')[0]!.slice(2)).toEqual([
      ['x', '0'],
      ['y', '0'],
      ['width', '160'],
      ['height', '160'],
    ]);
  });

  it('deletes the picture: the profile then offers nothing to adjust', async () => {
    const { run, posts, profile, session } = await aliceOnSite();
    const record = await run('avatar', { menu: 'delete' });
    expect(posts('image_delete')).toEqual([
      [
        ['handle', 'picture-user'],
        ['id', '1'],
      ],
    ]);
    expect(record.said).toEqual([['success', 'Profile picture updated']]);
    // A profile without a picture has an empty string here, unlike a missing cover, which is null.
    // The session shows the site's placeholder image instead.
    expect((await profile()).fullAvatarUrl).toBe('');
    expect(session.state.user?.avatarUrl).toMatch(/blank_profile\.png$/);
  });
});

describe('what ends a flow', () => {
  // Each row stops the flow at a different step. The second needs no special answer: with no
  // picked names given, the picker returns an empty list.
  it.each([
    ['a dismissed menu', { menu: null }, []],
    ['no photo picked', { menu: 'upload' }, []],
    ['a closed editor', { menu: 'adjust', editor: () => null }, []],
    ['a dismissed chooser', { menu: 'select', choose: () => null }, []],
  ] as const)('%s changes nothing and says nothing', async (_, script, said) => {
    const { run, posts } = await aliceOnSite();
    const record = await run('avatar', script);
    expect(record.said).toEqual(said);
    expect([...posts('image_change'), ...posts('image_crop'), ...posts('image_delete')]).toEqual([]);
  });

  it('opens no editor for a photo that does not decode', async () => {
    const { run, posts } = await aliceOnSite({ picked: ['broken.jpg'] });
    // A photo that cannot be measured ends the flow without a message, just like a cancelled one.
    const record = await run('avatar', { menu: 'upload' });
    expect(record.editors).toEqual([]);
    expect(record.said).toEqual([]);
    expect(posts('image_change')).toEqual([]);
  });

  it('tells a member without photos on the site so, and opens nothing', async () => {
    // Bob has no photos on the site, so the flow must stop before the chooser; an empty list would
    // otherwise be recorded among the choices.
    const { run } = await aliceOnSite({ who: 'bob' });
    const record = await run('cover', { menu: 'select' });
    expect(record.said).toEqual([['info', 'No photos to choose from yet']]);
    expect(record.choices).toEqual([]);
  });
});

describe('refusals', () => {
  // The second column is the endpoint and the third names the set on the site's state it is added
  // to: one refuses the request, the other answers with an error dialog. Both must end in the same
  // message.
  it.each([
    ['a refused delete', 'delete', 'refuse', { menu: 'delete' }],
    ['a delete answered with the error dialog', 'delete', 'modal', { menu: 'delete' }],
    [
      'a refused change',
      'change',
      'refuse',
      { menu: 'select', choose: (c: readonly ProfilePhotoChoice[]) => c[0]! },
    ],
    ['a refused crop', 'crop', 'refuse', { menu: 'adjust' }],
  ] as const)('%s of the picture is the flow’s failure', async (_, endpoint, how, script) => {
    const { site, run, reloads } = await aliceOnSite();
    profileImageState(site.state)[how].add(endpoint);
    const record = await run('avatar', script);
    expect(record.said).toEqual([['error', 'Could not update the profile picture — try again']]);
    // A failed change must not reload the page, as nothing new is there to show.
    expect(reloads()).toBe(0);
  });

  it('a refused position, and a refused upload of the cover, are failures', async () => {
    const { site, run } = await aliceOnSite({ picked: ['cover-wide.jpg'] });
    profileImageState(site.state).refuse.add('position');
    expect((await run('cover', { menu: 'reposition' })).said).toEqual([
      ['error', 'Could not update the cover photo — try again'],
    ]);
    // From here on the upload itself is turned away, after the crop has been made. The last check
    // shows that the crop file is deleted on this path too.
    uploadState(site.state).refuseEverySecret = true;
    expect((await run('cover', { menu: 'upload' })).said).toEqual([
      ['error', 'Could not update the cover photo — try again'],
    ]);
    expect(await tempCrops()).toEqual([]);
  });

  it('an own profile with id 0 cannot crop or reposition, and sends nothing for them', async () => {
    const { run, posts, profile } = await aliceOnSite();
    // Everything but the id is real, so the menu offers and the images stay as usual and only the
    // id can stop the flow.
    const start = { ...(await profile()), id: 0 };
    expect((await run('avatar', { menu: 'adjust' }, start)).said).toEqual([
      ['error', 'Could not update the profile picture — try again'],
    ]);
    expect((await run('cover', { menu: 'reposition' }, start)).said).toEqual([
      ['error', 'Could not update the cover photo — try again'],
    ]);
    expect([...posts('image_crop'), ...posts('image_position')]).toEqual([]);
  });
});

describe("the profile editor's camera button", () => {
  // The editor's button starts from the signed-in member, not from a profile page; the avatar
  // address decides whether the sheet offers a delete.
  const member = { id: 1, avatarUrl: '/content/avatars/alice.jpg' };

  it('uploads a framed picture with the spinner on, then reads the member again', async () => {
    const { deps, posts, session, site } = await aliceOnSite({ picked: ['square.jpg'] });
    const { host, record } = scriptedHost({ sheet: 'upload' });
    await changeProfilePictureFromEditor(deps, host, member);
    expect(record.sheets).toEqual([true]);
    // Exactly one switch on and one switch off; the refusals below expect the same pair, so the
    // spinner must also end after a failure.
    expect(record.busy).toEqual([true, false]);
    expect(posts('image_crop')).toHaveLength(1);
    expect(record.said).toEqual([['success', 'Profile picture updated']]);
    const source = posts('image_change')[0]!.find(([k]) => k === 'image')![1];
    expect(uploadState(site.state).files.has(source)).toBe(true);
    expect(session.state.user?.avatarUrl).toBe(`/content/uploads/${source}`);
  });

  it('deletes the picture, and offers no delete without one', async () => {
    const { deps } = await aliceOnSite();
    const { host, record } = scriptedHost({ sheet: 'delete' });
    await changeProfilePictureFromEditor(deps, host, member);
    expect(record.said).toEqual([['success', 'Profile picture removed']]);
    // An empty script dismisses the sheet. It is still shown, without the delete, and the spinner
    // never starts.
    const bare = scriptedHost({});
    await changeProfilePictureFromEditor(deps, bare.host, { id: 1, avatarUrl: '' });
    expect(bare.record.sheets).toEqual([false]);
    expect(bare.record.busy).toEqual([]);
  });

  // Unlike the profile page's fixed failure text, these messages end with a reason, and that
  // reason differs between a refused change and a refused crop.
  it.each([
    ['delete', 'delete', 'Could not remove the picture: Something went wrong, please try again'],
    ['upload', 'change', 'Could not update the picture: Something went wrong, please try again'],
    ['upload', 'crop', 'Could not update the picture: The server could not complete that action.'],
  ] as const)('%s refused at %s tells the site’s reason', async (sheet, endpoint, text) => {
    const { deps, site } = await aliceOnSite({ picked: ['square.jpg'] });
    profileImageState(site.state).refuse.add(endpoint);
    const { host, record } = scriptedHost({ sheet });
    await changeProfilePictureFromEditor(deps, host, member);
    expect(record.said).toEqual([['error', text]]);
    expect(record.busy).toEqual([true, false]);
  });

  it('does nothing for nobody signed in', async () => {
    const { deps } = await aliceOnSite();
    const { host, record } = scriptedHost({ sheet: 'delete' });
    // The script would choose delete, so an empty list of sheets proves that the flow stops before
    // asking.
    await changeProfilePictureFromEditor(deps, host, null);
    expect(record.sheets).toEqual([]);
  });
});
