import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CallsInFlight } from '@/core/testing/callsInFlight';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { ComposerNotifier } from './composerNotifier';
import { uploadComposerVideo } from './composerUploads';
import { VideoToolsStandIn } from './testing/videoToolsStandIn';

let folder: { root: string; fs: NodeFileSystem; remove: () => Promise<void> };
beforeEach(async () => {
  folder = await tempFileSystem('composer-temp-');
});
afterEach(() => folder.remove());

/** A file in the temporary folder (or the documents folder), written for the test. */
async function made(name: string, where: 'temp' | 'documents' = 'temp'): Promise<string> {
  const dir = where === 'temp' ? folder.fs.tempDir : folder.fs.documentsDir;
  await folder.fs.mkdirs(dir);
  const path = join(dir, name);
  await folder.fs.writeBytes(path, new Uint8Array([1, 2, 3]));
  return path;
}
/**
 * Looks through the unwatched file system, so the test's own checks are not counted as composer
 * work.
 */
const exists = (path: string) => folder.fs.exists(path);

// The composer deletes in the background, through its file system: the folder's, watched, so a
// test can wait for the deleting to be over.
let fileWork: CallsInFlight;
let composerFs: NodeFileSystem;
beforeEach(() => {
  fileWork = new CallsInFlight();
  composerFs = fileWork.watch(folder.fs);
});
const fileWorkDone = () => fileWork.allDone();
/**
 * Without the wait, the file could still be there simply because its deletion had not finished.
 */
async function gone(path: string): Promise<void> {
  await fileWorkDone();
  expect(await exists(path)).toBe(false);
}

/**
 * The set names files that saved drafts still point at, none unless a test passes some. The api
 * and uploader throw when asked for, as no site runs here.
 */
function composer(draftFiles: ReadonlySet<string> = new Set()) {
  const tools = new VideoToolsStandIn();
  const n = new ComposerNotifier({
    api: () => {
      throw new Error('no site here');
    },
    uploader: () => {
      throw new Error('no site here');
    },
    videoTools: () => tools,
    fileSystem: () => composerFs,
    memberKey: 'id:1',
    // Runs a postponed task at once, so the tests need no timers.
    nextTurn: (task) => task(),
    draftFiles: async () => draftFiles,
  });
  return { n, tools };
}

describe('the composer deletes the temporary files it no longer points at', () => {
  it('a render replaced by the next one, and a render that came after its video was removed', async () => {
    const { n, tools } = composer();
    const picked = await made('picked.mp4');
    const first = await made('render-1.mp4');
    const late = await made('render-late.mp4');
    n.setComposerVideo(picked);
    await tools.renders[0]!.finish(first);
    // Changing the reel flag starts a second render, renders[1] below, and leaves the first result
    // without a use.
    n.setComposerReel(true);
    await gone(first);
    // The video goes away while the second render is still running, so its file arrives with
    // nothing left to point at it.
    n.clearComposerVideo();
    await tools.renders[1]!.finish(late);
    await gone(late);
    // the member's own file is never the composer's to delete
    expect(await exists(picked)).toBe(true);
  });

  it('a transcode that gave the picked file back leaves it alone', async () => {
    const { n, tools } = composer();
    const picked = await made('picked.mp4');
    n.setComposerVideo(picked);
    // The render's result is the picked path itself. The next two steps are the ones that discard
    // renders in the test above, so here they would delete the member's own file if the paths were
    // not told apart.
    await tools.renders[0]!.finish(picked);
    n.setComposerReel(true);
    n.clearComposerVideo();
    await fileWorkDone();
    expect(await exists(picked)).toBe(true);
  });

  it('a replaced cover, unless a saved draft still shows it; files outside the temporary folder stay', async () => {
    const drafted = await made('tl_autocover_1.png');
    const { n } = composer(new Set([drafted]));
    const loose = await made('tl_autocover_2.png');
    const own = await made('cover.jpg', 'documents');
    // Each call replaces the cover before it, so all three files are dropped in turn. Only the
    // second goes: the first is named by a draft and the third lies in the documents folder.
    n.setComposerCustomThumbnail(drafted);
    n.setComposerCustomThumbnail(loose);
    n.setComposerCustomThumbnail(own);
    n.setComposerCustomThumbnail(null);
    await gone(loose);
    await fileWorkDone();
    expect([await exists(drafted), await exists(own)]).toEqual([true, true]);
  });

  it("the editor's replaced raster overlay, unless a saved draft names it", async () => {
    const drafted = await made('tl_raster_1.png');
    const { n } = composer(new Set([drafted]));
    const replaced = await made('tl_raster_2.png');
    const kept = await made('tl_raster_3.png');
    n.setComposerRasterOverlay(drafted);
    n.setComposerRasterOverlay(replaced);
    n.setComposerRasterOverlay(kept);
    // Setting the same overlay again must not count as a replacement, or the file still in use
    // would be deleted.
    n.setComposerRasterOverlay(kept);
    await gone(replaced);
    expect([await exists(drafted), await exists(kept)]).toEqual([true, true]);
  });

  it('a poster that came for a video already replaced', async () => {
    const { n, tools } = composer();
    n.setComposerVideo(await made('a.mp4'));
    n.setComposerVideo(await made('b.mp4'));
    const stale = await made('tl_poster_1.jpg');
    // The first poster request belongs to a.mp4, which b.mp4 has already replaced. Its answer must
    // be deleted and must not become the new video's cover.
    await tools.posters[0]!.answer(stale);
    await gone(stale);
    expect(n.state.videoThumb).toBeNull();
  });
});

describe('uploadComposerVideo', () => {
  it('deletes the poster it made once it is sent, or when sending it failed', async () => {
    // Both outcomes must end with the poster deleted. The video is sent first as 'reel', then the
    // poster as 'photos', and only the second can be refused. A refused poster does not fail the
    // upload; it only leaves posterSource null.
    for (const posterFails of [false, true]) {
      const poster = await made(`tl_poster_${posterFails}.jpg`);
      const sent: string[] = [];
      const uploader = {
        uploadMedia: async (file: string, _handle: string, kind: string) => {
          sent.push(kind);
          if (kind === 'photos' && posterFails) throw new Error('refused');
          return { source: `${kind}/x`, url: '' };
        },
      };
      const uploaded = await uploadComposerVideo(
        uploader as never,
        { makeVideoPoster: async () => poster },
        await made('render.mp4'),
        true,
        () => undefined,
        folder.fs,
      );
      expect([sent, uploaded.posterSource]).toEqual([['reel', 'photos'], posterFails ? null : 'photos/x']);
      expect(await exists(poster)).toBe(false);
    }
  });
});
