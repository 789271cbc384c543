import { utimes } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { UploadException } from '@/core/upload/uploadException';
import { ComposerNotifier, PUBLISH_CHECK_TEXTS, type ComposerNotifierDeps } from './composerNotifier';
import { composerCanPublish, type ComposerState } from './composerState';
import { VideoToolsStandIn } from './testing/videoToolsStandIn';

/** Turns of the event loop queued by the notifier, run when the test says so. */
function turns() {
  const queued: (() => void)[] = [];
  return {
    nextTurn: (task: () => void) => void queued.push(task),
    run: () => {
      // Emptying the queue before running it means that a task queued by one of these tasks waits
      // for the next `run`.
      for (const task of queued.splice(0)) task();
    },
    // A getter, so each look counts the queue as it is now instead of a number fixed when the
    // object was made.
    get pending() {
      return queued.length;
    },
  };
}

/**
 * Fills the dependencies a test should not need: touching one throws instead of quietly answering.
 */
const NEVER_CALLED = () => {
  throw new Error('not expected in this test');
};

function notifier(overrides: Partial<ComposerNotifierDeps> = {}) {
  const tools = new VideoToolsStandIn();
  const loop = turns();
  // The overrides are spread last, so a test can replace any default, including the ones that
  // throw.
  const n = new ComposerNotifier({
    api: NEVER_CALLED,
    uploader: NEVER_CALLED,
    videoTools: () => tools,
    fileSystem: NEVER_CALLED,
    memberKey: 'id:1',
    nextTurn: loop.nextTurn,
    ...overrides,
  });
  return { n, tools, loop };
}

const render = (s: ComposerState) => [s.renderState, s.renderProgress, s.renderedVideo] as const;

describe('ComposerNotifier background render', () => {
  it('starts no render for a reel flag set without a video', () => {
    const { n, tools, loop } = notifier();
    n.setComposerReel(true);
    expect(n.state.isReel).toBe(true);
    // No turn is even queued, so there is nothing that running the loop could start later.
    expect(loop.pending).toBe(0);
    expect(tools.renders).toEqual([]);
  });

  it('starts one render at once for a picked video, with an empty poster until it comes', async () => {
    const { n, tools } = notifier();
    n.setComposerVideo('/v/a.mp4');
    // The loop has not been run: picking a video starts its render inside the setter, unlike the
    // edits below, which wait for a turn.
    expect(render(n.state)).toEqual(['rendering', 0, null]);
    expect(tools.renders.map((r) => r.video)).toEqual(['/v/a.mp4']);
    await tools.renders[0]!.finish('/v/a-out.mp4');
    expect(render(n.state)).toEqual(['ready', 1, '/v/a-out.mp4']);
    // Poster and render are independent: the render is ready while the poster is still
    // outstanding.
    expect(n.state.videoThumb).toBeNull();
    await tools.posters[0]!.answer('/p/a.jpg');
    expect(n.state.videoThumb).toBe('/p/a.jpg');
    // The promise stays available after the render has ended and still gives the output path.
    expect(await n.pendingRender).toBe('/v/a-out.mp4');
  });

  it('folds the edits of one turn into one render on the next, which sees all of them', async () => {
    const { n, tools, loop } = notifier();
    n.setComposerVideo('/v/a.mp4');
    // Ends the first render, so the state is "ready" and the later fall back to "rendering" can
    // only come from the edits.
    await tools.renders[0]!.finish('/v/first.mp4');
    n.setComposerVideoEdit({ filter: 'none' });
    n.setComposerRasterOverlay('/o/overlay.png');
    n.setComposerReel(true);
    expect(tools.renders).toHaveLength(1);
    // Three setters have run but one turn is queued, and the render list has not grown yet.
    expect(loop.pending).toBe(1);
    loop.run();
    expect(tools.renders).toHaveLength(2);
    expect(tools.renders[1]).toMatchObject({
      video: '/v/a.mp4',
      edit: { filter: 'none' },
      overlayPath: '/o/overlay.png',
      isReel: true,
    });
    // The new render also takes away the first output, so a video without the latest edits is no
    // longer shown as ready.
    expect(render(n.state)).toEqual(['rendering', 0, null]);
  });

  it('keeps progress from going back: 0.4, 0.3, 0.6 show as 0.4, 0.4, 0.6', () => {
    const { n, tools } = notifier();
    n.setComposerVideo('/v/a.mp4');
    // The second report, 0.3, lies below the 0.4 already shown and leaves it standing; 0.6 is
    // higher and gets through.
    const shown = [0.4, 0.3, 0.6].map((p) => {
      tools.renders[0]!.progress(p);
      return n.state.renderProgress;
    });
    expect(shown).toEqual([0.4, 0.4, 0.6]);
  });

  // Each row holds the name for the title, the call that ends the render and the render state
  // expected afterwards.
  it.each([
    ['clearComposerVideo', (n: ComposerNotifier) => n.clearComposerVideo(), 'none'],
    ['resetComposer', (n: ComposerNotifier) => n.resetComposer(), 'none'],
  ] as const)('drops a render that ends after %s', async (_, end, state) => {
    const { n, tools } = notifier();
    n.setComposerVideo('/v/a.mp4');
    end(n);
    // The render is let go at once, while the tools are still working on it.
    expect(n.pendingRender).toBeNull();
    // Both late reports must leave no trace: progress stays 0 and no output path appears.
    tools.renders[0]!.progress(0.7);
    await tools.renders[0]!.finish('/v/late.mp4');
    expect(render(n.state)).toEqual([state, 0, null]);
  });

  it('drops the older render when a newer one runs, in results and in progress', async () => {
    const { n, tools, loop } = notifier();
    n.setComposerVideo('/v/a.mp4');
    // Changing the reel flag queues a second render while the first is still running, and
    // `loop.run()` starts it.
    n.setComposerReel(true);
    loop.run();
    const [older, newer] = tools.renders;
    older!.progress(0.9);
    await older!.fail(new UploadException('old failure'));
    // Had the older render still counted, this would show 0.9 or the error state.
    expect(render(n.state)).toEqual(['rendering', 0, null]);
    newer!.progress(0.5);
    await newer!.finish('/v/new.mp4');
    expect(render(n.state)).toEqual(['ready', 1, '/v/new.mp4']);
    // This render has already failed, so the catch absorbs a possible rejection from ending it
    // twice; the check after it is what matters.
    await older!.finish('/v/ignored.mp4').catch(() => undefined);
    expect(n.state.renderedVideo).toBe('/v/new.mp4');
  });

  it('turns a failed render into the error state, keeping its progress, and gives nothing', async () => {
    const { n, tools } = notifier();
    n.setComposerVideo('/v/a.mp4');
    tools.renders[0]!.progress(0.3);
    await tools.renders[0]!.fail(new UploadException('The edit could not be rendered into the video.'));
    expect(render(n.state)).toEqual(['error', 0.3, null]);
    // A failure resolves to null instead of rejecting, so whoever awaits the render needs no
    // catch.
    expect(await n.pendingRender).toBeNull();
  });

  it('starts no scheduled render while a publish runs', () => {
    const { n, tools, loop } = notifier();
    n.setComposerVideo('/v/a.mp4');
    n.setComposerReel(true);
    // The flag is set straight in the store, because a real publish would need the api and
    // uploader that throw here. The turn was queued before it, so the check has to happen when the
    // turn runs.
    n.store.setState({ ...n.state, isPublishing: true });
    loop.run();
    expect(tools.renders).toHaveLength(1);
  });

  it('shows no poster that comes after another video was picked', async () => {
    const { n, tools } = notifier();
    n.setComposerVideo('/v/a.mp4');
    n.setComposerVideo('/v/b.mp4');
    // The first video's poster arrives after the second was picked; accepting it would show a
    // picture of the wrong video.
    await tools.posters[0]!.answer('/p/a.jpg');
    expect(n.state.videoThumb).toBeNull();
    await tools.posters[1]!.answer('/p/b.jpg');
    expect(n.state.videoThumb).toBe('/p/b.jpg');
  });

  it("takes the studio's export as ready, drops the running render and makes the poster from the export", async () => {
    const { n, tools } = notifier();
    n.setComposerVideo('/v/a.mp4');
    n.setComposerVideoEdit({ filter: 'warm' });
    // The first path is the source, the second the finished export. The edit is expected to be
    // null afterwards, as the export is taken as ready and not rendered again.
    n.setComposerRenderedVideo('/v/source.mp4', '/v/export.mp4', true);
    expect(n.pendingRender).toBeNull();
    expect(n.state).toMatchObject({
      video: '/v/source.mp4',
      renderedVideo: '/v/export.mp4',
      renderState: 'ready',
      renderProgress: 1,
      isReel: true,
      videoEdit: null,
    });
    // The render of the first video ends after the export was taken and must not replace it.
    await tools.renders[0]!.finish('/v/stale.mp4');
    expect(n.state.renderedVideo).toBe('/v/export.mp4');
    // The second poster is asked of the export, not of the source path given beside it.
    expect(tools.posters.map((p) => p.video)).toEqual(['/v/a.mp4', '/v/export.mp4']);
    await tools.posters[1]!.answer('/p/export.jpg');
    expect(n.state.videoThumb).toBe('/p/export.jpg');
  });

  it('clears the video with its cover, edits and flags', async () => {
    const { n } = notifier();
    n.setComposerVideo('/v/a.mp4');
    n.setComposerCustomThumbnail('/p/cover.jpg');
    n.setComposerReel(true);
    n.markShortUpload();
    n.clearComposerVideo();
    expect(n.state).toMatchObject({
      video: null,
      customThumb: null,
      isReel: false,
      shortUpload: false,
      renderState: 'none',
    });
  });
});

describe('ComposerNotifier state', () => {
  it('clears a shown publish error on the next change', async () => {
    const { n } = notifier();
    n.setComposerText('hello');
    // Text without a title is refused, which gives the test an error to clear.
    expect(await n.publishPost(() => undefined)).toBeNull();
    expect(n.state.error).toBe(PUBLISH_CHECK_TEXTS.title);
    n.setComposerText('hello!');
    expect(n.state.error).toBeNull();
  });

  it('removes the photo at an index and appends picked photos in order, ignoring an index out of range', () => {
    const { n } = notifier();
    n.appendComposerPhotos(['/a.jpg', '/b.jpg', '/c.jpg']);
    n.removeComposerPhoto(1);
    // Two photos are left after the first removal, so index 7 points at nothing and the list stays
    // as it is.
    n.removeComposerPhoto(7);
    expect(n.state.photos).toEqual(['/a.jpg', '/c.jpg']);
  });

  it('clears the check-in coordinates when a location comes without them', () => {
    const { n } = notifier();
    n.setComposerLocation('Lahore', '31.5', '74.3');
    // Leaving out the coordinates sets them to null; otherwise Karachi would carry the ones given
    // for Lahore.
    n.setComposerLocation('Karachi');
    expect([n.state.location, n.state.latitude, n.state.longitude]).toEqual(['Karachi', null, null]);
  });

  it('can publish a check-in alone, but not a title alone', () => {
    const { n } = notifier();
    n.setComposerTitle('Only a title');
    expect(composerCanPublish(n.state)).toBe(false);
    n.setComposerLocation('Lahore');
    expect(composerCanPublish(n.state)).toBe(true);
  });
});

describe('ComposerNotifier publish checks', () => {
  const past = new Date(Date.UTC(2020, 0, 1));
  // Each entry is a title, the steps that spoil the post and the text expected. The comma
  // expressions run several setters in one arrow function.
  const checks: [string, (n: ComposerNotifier) => void, string][] = [
    ['nothing to post', () => undefined, PUBLISH_CHECK_TEXTS.nothing],
    [
      'text and three photos without a title',
      (n) => n.appendComposerPhotos(['/1.jpg', '/2.jpg', '/3.jpg']),
      PUBLISH_CHECK_TEXTS.title,
    ],
    [
      'a schedule in the past',
      (n) => (n.setComposerTitle('T'), n.setComposerSchedule(true, past)),
      PUBLISH_CHECK_TEXTS.schedule,
    ],
    [
      'a schedule without a date',
      (n) => (n.setComposerTitle('T'), n.setComposerSchedule(true, null)),
      PUBLISH_CHECK_TEXTS.schedule,
    ],
    [
      'a price of 0',
      (n) => (n.setComposerTitle('T'), n.setComposerPaid(true), n.setComposerPaidPrice('0')),
      PUBLISH_CHECK_TEXTS.price,
    ],
    [
      'a price of letters',
      (n) => (n.setComposerTitle('T'), n.setComposerPaid(true), n.setComposerPaidPrice('five')),
      PUBLISH_CHECK_TEXTS.price,
    ],
    [
      'a poll of A and a blank',
      (n) => (n.setComposerTitle('T'), n.setComposerPollActive(true), n.setComposerPollOptions(['A', '  '])),
      PUBLISH_CHECK_TEXTS.poll,
    ],
  ];

  it.each(checks)('refuses %s before anything is uploaded', async (_, arrange, text) => {
    // A fixed clock, so that whether `past` lies in the past does not depend on the machine
    // running the test.
    const { n } = notifier({ now: () => Date.UTC(2026, 11, 27) });
    n.setComposerText('Some text');
    // Blanks alone count as nothing to post. The other cases keep real text, so they get past that
    // check and fail at their own.
    if (text === PUBLISH_CHECK_TEXTS.nothing) n.setComposerText('   ');
    arrange(n);
    expect(await n.publishPost(() => undefined)).toBeNull();
    expect(n.state).toMatchObject({ error: text, isPublishing: false });
    // before any upload: this notifier's uploader throws, which would end in another text
  });

  it('refuses a second publish while one runs', async () => {
    const { n } = notifier();
    n.setComposerText('x');
    n.store.setState({ ...n.state, isPublishing: true });
    expect(await n.publishPost(() => undefined)).toBeNull();
    expect(n.state.error).toBe(PUBLISH_CHECK_TEXTS.nothing);
    // the running publish is still running
    expect(n.state.isPublishing).toBe(true);
  });

  it('uses files of no other member and forgets every upload on a change of identity', async () => {
    const folder = await tempFileSystem('composer-keys-');
    try {
      const sent: string[] = [];
      // Sources are numbered by the uploads made so far, so a returned name tells whether the file
      // was sent again or an earlier upload was used.
      const uploader = () => ({
        uploadMedia: async (file: string) => {
          sent.push(file);
          return { source: `photos/${sent.length}.jpg`, url: '' };
        },
      });
      const path = `${folder.fs.documentsDir}/a.jpg`;
      await folder.fs.mkdirs(folder.fs.documentsDir);
      // whole seconds, which every file system keeps as they are
      const firstTime = new Date('2026-01-01T10:00:00Z');
      await folder.fs.writeText(path, 'first');
      // The time is set by hand because the test relies on it: left to the file system, each write
      // would bring a new one.
      await utimes(path, firstTime, firstTime);
      const { n } = notifier({ uploader, fileSystem: () => folder.fs });
      const progress: number[] = [];
      expect(await n.uploadComposerFile(path, 'publisher', (f) => progress.push(f), 'photos')).toBe(
        'photos/1.jpg',
      );
      // Same path, size and time, so the first source comes back and nothing is sent.
      expect(await n.uploadComposerFile(path, 'publisher', (f) => progress.push(f), 'photos')).toBe(
        'photos/1.jpg',
      );
      // This uploader never reports progress, so the single 1 comes from the notifier itself.
      expect(progress).toEqual([1]);
      // the same path written again is another file: by its size at the same time, or by its time
      const rewrite = async (content: string, time: Date) => {
        await folder.fs.writeText(path, content);
        await utimes(path, time, time);
      };
      // "second!" has 7 characters and "first" 5: the size alone differs, as the time is set back
      // to the same value.
      await rewrite('second!', firstTime);
      expect(await n.uploadComposerFile(path, 'publisher', () => undefined, 'photos')).toBe('photos/2.jpg');
      // "third!!" is again 7 characters long, so here the time, 10 seconds later, is the one
      // difference.
      await rewrite('third!!', new Date(firstTime.getTime() + 10_000));
      expect(await n.uploadComposerFile(path, 'publisher', () => undefined, 'photos')).toBe('photos/3.jpg');
      // Resetting the composer keeps the uploads: the unchanged file still gives the third source.
      // `forgetUploads` below is what drops them, and the file is sent a fourth time.
      n.resetComposer();
      expect(await n.uploadComposerFile(path, 'publisher', () => undefined, 'photos')).toBe('photos/3.jpg');
      n.forgetUploads();
      expect(await n.uploadComposerFile(path, 'publisher', () => undefined, 'photos')).toBe('photos/4.jpg');
      // Another member's notifier gets the very same unchanged file and still uploads it anew.
      const other = notifier({ uploader, fileSystem: () => folder.fs, memberKey: 'id:2' }).n;
      expect(await other.uploadComposerFile(path, 'publisher', () => undefined, 'photos')).toBe(
        'photos/5.jpg',
      );
    } finally {
      // Runs even when an expectation above fails, so no temporary folder is left behind.
      await folder.remove();
    }
  });
});
