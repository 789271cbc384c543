import { randomBytes } from 'node:crypto';
import { writeFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { composerSite, type PublishMode } from '../../../test-site/composer/composerSiteState';
import { feedState } from '../../../test-site/feed/data';
import { uploadState } from '../../../test-site/routes/upload';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { startSession } from '../../../test-site/session';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { testClient } from '@/core/testing/testClient';
import { MediaUploader } from '@/core/upload/mediaUploader';
import { SiteSessionInfo } from '@/core/upload/siteSessionInfo';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { COULD_NOT_PUBLISH, ComposerNotifier } from './composerNotifier';
import type { PublishStage } from './publishRecords';
import { VideoToolsStandIn } from './testing/videoToolsStandIn';

let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await startTestSite();
  folder = await tempFileSystem('composer-publish-');
});
afterAll(async () => {
  await site.close();
  await folder.remove();
});
// Arrays are emptied in place through length, so the site keeps writing to the same objects. The
// feed's posts are not cleared here, which is why the cases look at the last post and not at a
// count.
beforeEach(() => {
  const uploads = uploadState(site.state);
  uploads.chunks.length = 0;
  uploads.putAnswer = 200;
  const composer = composerSite(site.state);
  composer.publishMode = 'ok';
  composer.published.length = 0;
});

/** A composer of a member signed in on the test site, over the real client, uploader and files. */
async function signedInComposer(memberIndex = 0) {
  const { api, jar } = await testClient(site.url);
  // The session is started directly in the site's state and its answer put in the cookie jar, so
  // the client is signed in without going through a sign-in form.
  await jar.storeFromResponse(`${site.url}/`, startSession(site.state, site.state.members[memberIndex]!));
  const uploader = new MediaUploader({
    api: () => api,
    siteConfig: () => ({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content/uploads` }),
    sessionInfo: new SiteSessionInfo(() => api),
    fileSystem: folder.fs,
    transfer: new NodeFileTransfer(),
    ffmpeg: new NoFfmpegRunner(),
  });
  const tools = new VideoToolsStandIn();
  // Uploader and tools are built once per call, so a retry within a case meets the same remembered
  // uploads, while another case starts with none.
  const notifier = new ComposerNotifier({
    api: () => api,
    uploader: () => uploader,
    videoTools: () => tools,
    fileSystem: () => folder.fs,
    memberKey: `id:${site.state.members[memberIndex]!.id}`,
  });
  return { notifier, tools };
}

/**
 * Creates the file and returns its path. Calling it with the name of a path already given to the
 * composer makes that path readable from then on.
 */
async function photo(name: string): Promise<string> {
  const path = join(folder.root, name);
  await writeFile(path, randomBytes(3000));
  return path;
}

/** What the publish reported, one row per stage change with the values seen. */
function progressLog() {
  const seen: [PublishStage, number][] = [];
  // Each report becomes a row, even when the stage repeats, so both order and values can be
  // checked. The void drops the number push returns.
  return { seen, report: (stage: PublishStage, value: number) => void seen.push([stage, value]) };
}

/**
 * One name per received chunk; the small photos used here fit in one chunk each, so the list reads
 * as a list of files. A video does not show up in it, as the background render case proves by
 * finding only cover.jpg.
 */
const uploadedNames = () => uploadState(site.state).chunks.map((c) => c.fileName);
/**
 * Fields of the latest publish as key and value pairs in the order sent, or an empty list when
 * nothing was published.
 */
const lastPublishFields = () => composerSite(site.state).published.at(-1)?.fields ?? [];

describe('publishPost on the test site', () => {
  it('sends two photos in the order shown, with the form in its order, and resets the composer', async () => {
    const { notifier } = await signedInComposer();
    const [first, second] = [await photo('beach.jpg'), await photo('market.jpg')];
    notifier.setComposerTitle('  Holiday  ');
    notifier.setComposerText('Two days by the sea');
    // Commas and spaces both separate tags, a leading # is optional, and a tag differing only in
    // case counts once: the input becomes #travel #food.
    notifier.setComposerHashtags('travel, #Travel  food');
    notifier.appendComposerPhotos([first, second]);
    const log = progressLog();
    const post = await notifier.publishPost(log.report);

    expect(uploadedNames()).toEqual(['beach.jpg', 'market.jpg']);
    const fields = lastPublishFields();
    const field = (key: string) => fields.find(([k]) => k === key)?.[1];
    const order = JSON.parse(field('photo_order')!) as string[];
    // The site stores a photo under a generated prefix, as in photos/abc_beach.jpg; the prefix is
    // cut off so that the names can be compared.
    expect(order.map((s) => s.replace(/^photos\/\w+_/, ''))).toEqual(['beach.jpg', 'market.jpg']);
    // Object keys keep the order they were written in, so this also proves that the photos field
    // lists the files in the same order as photo_order.
    expect(Object.keys(JSON.parse(field('photos')!) as object)).toEqual(order);
    expect(fields.map(([k]) => k).slice(0, 6)).toEqual([
      'handle',
      'message',
      'photos',
      'photo_layout',
      'photo_order',
      'album',
    ]);
    // Title, text and hashtags travel as one message, a line each, with the title trimmed. The
    // returned post below shows the same parts joined by spaces.
    expect(field('message')).toBe('Holiday\nTwo days by the sea\n#travel #food');

    const newest = feedState(site.state).posts.at(-1)!;
    expect(post).toMatchObject({
      id: newest.id,
      kind: 'photos',
      text: 'Holiday Two days by the sea #travel #food',
    });
    // The returned post does not carry the member's own id and name; its author is the fixed pair
    // of 0 and You.
    expect(post!.author).toMatchObject({ id: 0, name: 'You' });
    expect(post!.imageUrl).toContain('/content/uploads/photos/');
    expect(notifier.state).toMatchObject({
      text: '',
      title: '',
      photos: [],
      isPublishing: false,
      error: null,
    });

    const uploading = log.seen.filter(([s]) => s === 'uploading').map(([, v]) => v);
    expect(uploading.at(-1)).toBe(1);
    // Comparing with a sorted copy shows that the upload progress does not go backwards. With two
    // photos, 0.5 is the point where one is complete and the other has not begun.
    expect(uploading).toEqual([...uploading].sort((a, b) => a - b));
    expect(uploading.some((v) => v === 0.5)).toBe(true);
    expect(log.seen.slice(-2)).toEqual([
      ['publishing', 0],
      ['done', 1],
    ]);
  });

  it('uploads nothing and posts nothing when a check fails: three photos and no title', async () => {
    const { notifier } = await signedInComposer();
    notifier.setComposerText('Three photos');
    notifier.appendComposerPhotos([await photo('a.jpg'), await photo('b.jpg'), await photo('c.jpg')]);
    // The checks come before the first upload, so a refused publish leaves both the chunks and the
    // published forms empty.
    expect(await notifier.publishPost(() => undefined)).toBeNull();
    expect(notifier.state.error).toBe('Add a title first — every post, video and reel needs a title.');
    expect(uploadedNames()).toEqual([]);
    expect(composerSite(site.state).published).toEqual([]);
  });

  it('keeps everything after a failure on photo two, and the retry sends only photo two', async () => {
    const { notifier } = await signedInComposer();
    const first = await photo('one.jpg');
    const second = join(folder.root, 'two.jpg'); // not there yet: its upload fails
    notifier.setComposerTitle('Retry');
    notifier.appendComposerPhotos([first, second]);
    expect(await notifier.publishPost(() => undefined)).toBeNull();
    // A failed publish leaves the fields as they were and lowers isPublishing, which is what
    // allows a second attempt from the same state.
    expect(notifier.state).toMatchObject({ title: 'Retry', photos: [first, second], isPublishing: false });
    expect(notifier.state.error).not.toBeNull();
    expect(uploadedNames()).toEqual(['one.jpg']);
    expect(composerSite(site.state).published).toEqual([]);

    // Writes the missing file at the path the composer still holds, so the retry needs no change
    // to its state.
    await photo('two.jpg');
    const log = progressLog();
    expect(await notifier.publishPost(log.report)).not.toBeNull();
    expect(uploadedNames()).toEqual(['one.jpg', 'two.jpg']);
    // the remembered photo counts as a whole file at once
    expect(log.seen[0]).toEqual(['uploading', 0.5]);
  });

  // Three modes expect a text of their own: error, callback and 500. The other six, including
  // answers whose id is not a usable number, must end in the general COULD_NOT_PUBLISH text. In
  // each mode the typed text has to survive.
  it.each<[PublishMode, string]>([
    ['error', 'Your post could not be shared right now.'],
    ['error-bare', COULD_NOT_PUBLISH],
    ['callback', 'Posts that say "buy now" need a review first.'],
    ['raw', COULD_NOT_PUBLISH],
    ['empty', COULD_NOT_PUBLISH],
    ['id-letters', COULD_NOT_PUBLISH],
    ['id-negative', COULD_NOT_PUBLISH],
    // the sign-in page is no answer of the publisher; the site's failure speaks as every failure does
    ['sign-in', COULD_NOT_PUBLISH],
    ['500', 'Something went wrong on our side. Please try again later.'],
  ])('an answer in the "%s" mode fails with %s and keeps the text', async (mode, text) => {
    const { notifier } = await signedInComposer();
    composerSite(site.state).publishMode = mode;
    notifier.setComposerTitle('Title');
    notifier.setComposerText('Kept for a retry');
    expect(await notifier.publishPost(() => undefined)).toBeNull();
    expect(notifier.state.text).toBe('Kept for a retry');
    expect(notifier.state.isPublishing).toBe(false);
    expect(notifier.state.error).toBe(text);
  });

  it.each<[PublishMode]>([['post-key'], ['data-key']])('reads the id under "%s"', async (mode) => {
    const { notifier } = await signedInComposer();
    composerSite(site.state).publishMode = mode;
    notifier.setComposerTitle('Title');
    notifier.setComposerText('Nested id');
    const post = await notifier.publishPost(() => undefined);
    // The expected id comes from the site's own newest post, so the case proves that the nested id
    // was read and not merely that some id came back.
    expect(post?.id).toBe(feedState(site.state).posts.at(-1)!.id);
    // the site's empty thumbnail of a text post is no picture
    expect(post?.imageUrl).toBeNull();
  });

  // Here success cannot be told from the id, since 0 is valid; a caller has to compare the result
  // with null. The emptied text shows that the composer was reset as after any success.
  it('takes an answer awaiting approval as done, with a post of id 0', async () => {
    const { notifier } = await signedInComposer();
    composerSite(site.state).publishMode = 'approval';
    notifier.setComposerTitle('Title');
    notifier.setComposerText('Needs a moderator');
    const post = await notifier.publishPost(() => undefined);
    expect(post).toMatchObject({ id: 0, kind: 'text' });
    expect(notifier.state.text).toBe('');
  });

  it('waits for the background render, and a retry after a failed video upload sends the video again but no photo', async () => {
    const { notifier, tools } = await signedInComposer();
    const cover = await photo('cover.jpg');
    const source = join(folder.root, 'source.mp4');
    const rendered = join(folder.root, 'rendered.mp4');
    await writeFile(source, randomBytes(4000));
    await writeFile(rendered, randomBytes(5000));
    notifier.setComposerTitle('Clip');
    notifier.setComposerVideo(source);
    notifier.setComposerCustomThumbnail(cover);
    // Makes the video upload fail while the cover photo still goes through, which sets up a retry
    // with one remembered file and one to send.
    uploadState(site.state).putAnswer = 500;
    // Not awaited yet: the publish waits for a render that only the case can finish, so awaiting
    // here would hang.
    const publishing = notifier.publishPost(() => undefined);
    await waitUntil(() => tools.renders.length > 0, 10_000, 'the background render');
    // Still one render, so the publish joined the one started in the background instead of asking
    // for another.
    expect(tools.renders).toHaveLength(1);
    await tools.renders[0]!.finish(rendered);
    expect(await publishing).toBeNull();
    expect(notifier.state.video).toBe(source);

    uploadState(site.state).putAnswer = 200;
    // The first attempt may have asked for posters too; counting them first makes the wait below
    // react only to a request of the retry.
    const postersBefore = tools.posters.length;
    const posting = notifier.publishPost(() => undefined);
    await waitUntil(() => tools.posters.length > postersBefore, 10_000, "the retry's poster request");
    // Null means no poster could be made. The loop answers each recorded request, older ones
    // included, so none keeps the publish waiting.
    for (const poster of tools.posters) await poster.answer(null);
    const post = await posting;
    expect(post?.kind).toBe('video');
    // The finished render is reused by the retry, and the cover appears once in the chunks, so
    // only the video is sent a second time.
    expect(tools.renders).toHaveLength(1);
    expect(uploadedNames()).toEqual(['cover.jpg']);
    const field = (key: string) => lastPublishFields().find(([k]) => k === key)?.[1];
    // The name sent is that of the rendered file, not of source.mp4 which the state holds.
    expect(field('video')).toMatch(/^\{"source":"video\/\w+_rendered\.mp4"\}$/);
    expect(field('video_thumbnail')).toMatch(/^photos\/\w+_cover\.jpg$/);
    // For a plain video the reel thumbnail is still part of the form, but empty.
    expect(field('reel_thumbnail')).toBe('');
    await rm(rendered);
  });

  it('renders again itself when the background render failed, reporting the render stage', async () => {
    const { notifier, tools } = await signedInComposer();
    const source = join(folder.root, 'reel-source.mp4');
    const rendered = join(folder.root, 'reel-rendered.mp4');
    await writeFile(source, randomBytes(4000));
    await writeFile(rendered, randomBytes(4500));
    // Poster requests get this answer without the case having to handle each one.
    tools.answerPostersWith = { poster: null };
    notifier.setComposerTitle('Reel');
    notifier.setComposerReel(true);
    notifier.setComposerVideo(source);
    // Ends the background render in failure before publishing, so renderState is error and the
    // publish has no finished file to use.
    await tools.renders[0]!.fail(new Error('no encoder'));
    expect(notifier.state.renderState).toBe('error');
    const log = progressLog();
    const publishing = notifier.publishPost(log.report);
    // Waits for a second render, since the failed one stays in the list at index 0.
    await waitUntil(() => tools.renders.length > 1, 10_000, 'the render of the publish');
    expect(tools.renders).toHaveLength(2);
    tools.renders[1]!.progress(0.5);
    await tools.renders[1]!.finish(rendered);
    expect((await publishing)?.kind).toBe('video');
    // The first row is the render's own progress, so rendering is reported before any upload.
    expect(log.seen[0]).toEqual(['rendering', 0.5]);
    const field = (key: string) => lastPublishFields().find(([k]) => k === key)?.[1];
    // A reel goes under its own key and folder, and the video key is left out entirely.
    expect(field('reel')).toMatch(/^\{"source":"reel\/\w+_reel-rendered\.mp4"\}$/);
    expect(lastPublishFields().some(([k]) => k === 'video')).toBe(false);
  });
});
