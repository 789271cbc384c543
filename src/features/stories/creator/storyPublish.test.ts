/*
 * Runs the story creator end to end against a local test site, with real uploads, FFmpeg rendering
 * and temporary files, and checks what the site received. One site and one folder serve the whole
 * run, so the site's records are emptied before each test. The usual path is to build a creator
 * with its media already picked, change its state, share, then read the posted stories, the logged
 * messages and the close calls. The wait after publishing runs on a clock the tests move by hand,
 * so a run that succeeds does not finish until that clock is advanced.
 */
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storiesSite } from '../../../../test-site/stories';
import { DAILY_LIMIT_MESSAGE } from '../../../../test-site/stories/storyPublishRoute';
import { uploadState } from '../../../../test-site/routes/upload';
import type { TestSite } from '../../../../test-site/server';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { MediaUploader } from '@/core/upload/mediaUploader';
import { SiteSessionInfo } from '@/core/upload/siteSessionInfo';
import { transcodeForUpload } from '@/core/upload/transcodeForUpload';
import {
  makeVideoPoster,
  renderComposerVideo,
  type ComposerRenderDeps,
  type ComposerVideoTools,
} from '@/features/composer';
import { AudioEffects, VideoRenderer } from '@/features/studio';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { generateClip } from '@/platform/ffmpeg/nodeTestClips';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { FfmpegPictureCapture } from '@/platform/pictureCapture/ffmpegPictureCapture';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { overallPublishProgress, type _Stage } from './storyCreatorRecords';
import { StoryCreator } from './storyCreatorState';
import { creatorBasics } from './testing/creatorTestDeps';

const ffmpeg = new NodeFfmpegRunner();
const sites = testSites();
let site: TestSite;
let folder: { root: string; fs: NodeFileSystem; remove: () => Promise<void> };
/**
 * Reads the folder when called, so it works only after the setup hook has assigned it.
 */
const at = (name: string) => join(folder.root, name);

// The folder must exist before the clips are generated, because their paths are built from its
// root. The clips are made once and shared, so a test that lost one would break the later video
// tests.
beforeAll(async () => {
  site = await sites.start();
  folder = await tempFileSystem('story-publish-');
  await Promise.all([
    generateClip(at('voiced.mp4'), { width: 160, height: 284, seconds: 1, rate: 10, audio: true }),
    generateClip(at('silent.mp4'), { width: 160, height: 284, seconds: 1, rate: 10 }),
  ]);
});
afterAll(async () => {
  await sites.closeAll();
  await folder.remove();
});
// Setting the length to 0 empties the arrays in place, so the site goes on writing to the same
// ones. The site's own list of stories is not emptied here, which is why a test looks at its last
// entry and not its size.
beforeEach(() => {
  const s = storiesSite(site.state);
  s.published.length = 0;
  s.publishMode = 'ok';
  s.refusePublishNth = 0;
  uploadState(site.state).chunks.length = 0;
});

/**
 * What the video tools were asked to do: one entry in edits for each render, null when the clip
 * has no edit. The flag posterFails can be switched after the creator is built, since it is read
 * on each poster call.
 */
interface ToolsLog {
  readonly edits: (Record<string, unknown> | null)[];
  posterFails: boolean;
}

/**
 * A creator of alice over the real client, uploader, FFmpeg renderer and files; the pickers answer
 * `photos`. `whileDrawing` runs each time a drawing starts to be turned into its picture.
 */
async function aliceCreator(photos: string[] = [], video: string | null = null, whileDrawing?: () => void) {
  const { api } = await signedInClient(site, 'alice');
  const fs = folder.fs;
  const capture = new FfmpegPictureCapture(ffmpeg, fs);
  const mediaBaseUrl = `${site.url}/content/uploads`;
  const uploader = new MediaUploader({
    api: () => api,
    siteConfig: () => ({ siteBaseUrl: site.url, mediaBaseUrl }),
    sessionInfo: new SiteSessionInfo(() => api),
    fileSystem: fs,
    transfer: new NodeFileTransfer(),
    ffmpeg,
  });
  // The creator and the render dependencies below share this one renderer.
  const renderer = new VideoRenderer({ ffmpeg, fileSystem: fs, audioPresence: new Map() });
  const renderDeps: ComposerRenderDeps = {
    uploader: {
      transcodeForUpload: (f, reel, o) => transcodeForUpload({ fileSystem: fs, ffmpeg }, f, reel, o),
    },
    renderer,
    ffmpeg,
    fileSystem: fs,
    api,
    siteConfig: { siteBaseUrl: site.url, mediaBaseUrl },
    mediaBaseUrl,
    lookupUrl: `${site.url}/itunes/lookup`,
    transfer: new NodeFileTransfer(),
  };
  const tools: ToolsLog = { edits: [], posterFails: false };
  const videoTools: ComposerVideoTools = {
    renderComposerVideo: (v, edit, reel, progress, overlay) => {
      // A copy is stored, so a later change to the edit object cannot alter what was recorded.
      tools.edits.push(edit === null ? null : { ...edit });
      return renderComposerVideo(renderDeps, v, edit, reel, progress, overlay);
    },
    // A null result stands for a poster that could not be made; otherwise the real poster is
    // rendered from the clip.
    makeVideoPoster: (v) => (tools.posterFails ? Promise.resolve(null) : makeVideoPoster(renderDeps, v)),
  };
  const { basics, log, sheets, clock } = creatorBasics();
  const stages: [_Stage, string, number][] = [];
  const creator = new StoryCreator({
    ...basics,
    mediaPicker: { pickImages: async () => photos.map((uri) => ({ uri }) as never) },
    pickVideo: async () => video,
    capture: {
      svgToPng: (svg, width, height) => {
        // Runs before the conversion starts, so a tap simulated here lands while the first caller
        // is still waiting for its picture.
        whileDrawing?.();
        return capture.svgToPng(svg, width, height);
      },
      captureView: () => Promise.resolve(null),
    },
    fileSystem: fs,
    publish: { api: () => api, uploader: () => uploader, videoTools: () => videoTools, fileSystem: () => fs },
    renderer,
    // Throwing turns an unexpected request for a player into a visible failure.
    audioPlayers: () => {
      throw new Error('no player in these tests');
    },
  });
  // Records a stage only when its name, label or progress differs from the previous state, so
  // unrelated store changes add no duplicates. A null stage is skipped, which keeps "done" as the
  // last entry after a successful run.
  creator.store.subscribe((s, old) => {
    if (
      s.stage !== null &&
      (s.stage !== old.stage || s.stageLabel !== old.stageLabel || s.stageProgress !== old.stageProgress)
    )
      stages.push([s.stage, s.stageLabel, s.stageProgress]);
  });
  // The canvas gets its size before any media is added; the strokes in the tests below stay inside
  // 120 × 200.
  creator.setCanvasSize(120, 200);
  if (photos.length > 0) await creator.addStoryPhotos();
  if (video !== null) await creator.pickStoryVideo();
  /** "Share", with the 900 ms after "Story published" passed on the creator's clock. */
  const share = async () => {
    // A run ends in one of two ways: it reaches the stage "done", or publishing falls from true to
    // false, as it does on a refusal. Watching only for "done" would leave the failure tests
    // waiting until the timeout.
    let ended = false;
    // Subscribes before publishing starts, so that an early end is not missed.
    const off = creator.store.subscribe((now, old) => {
      if (now.stage === 'done' || (old.publishing && !now.publishing)) ended = true;
    });
    // Not awaited yet: a successful run waits on the hand-moved clock, so awaiting here would
    // hang.
    const run = creator.publishStory();
    await waitUntil(() => ended, 20_000, 'the run');
    off();
    // The clock moves only after the end was seen; moved earlier, it would pass before the closing
    // delay had begun.
    clock.advance(900);
    await run;
  };
  return { creator, log, sheets, clock, tools, stages, share };
}

/**
 * Random bytes under a photo's name, not a picture that can be decoded. That is enough here
 * because a photo is uploaded without a rendering stage.
 */
async function photo(name: string): Promise<string> {
  await writeFile(at(name), randomBytes(2000));
  return at(name);
}

/**
 * Holds refused attempts as well as accepted ones, in the order they arrived, so its length counts
 * the posts sent and not the stories taken.
 */
const posted = () =>
  storiesSite(site.state).published.map((p) => JSON.parse(p.story) as Record<string, unknown>);
/**
 * The raw text is kept for checks that parsing would blur, such as whether a number was written as
 * 1 or 1.0.
 */
const postedText = () => storiesSite(site.state).published.map((p) => p.story);
/**
 * Gives one entry per uploaded file by keeping only the chunk with index 0: a file sent in three
 * chunks still counts once. Just the handle and type fields are kept.
 */
const uploadFields = () =>
  uploadState(site.state)
    .chunks.filter((c) => c.fields.some(([k, v]) => k === 'chunkIndex' && v === '0'))
    .map((c) => Object.fromEntries(c.fields.filter(([k]) => k === 'handle' || k === 'type')));

describe('publishing photos', () => {
  it('posts one photo as exactly type, source, privacy and an empty layer list, then closes with true', async () => {
    const { creator, share, log } = await aliceCreator([await photo('one.jpg')]);
    await share();
    expect(postedText()).toHaveLength(1);
    const text = postedText()[0]!;
    // Parsed keys keep the order of the text, so comparing them as a list fixes the order as well
    // as the names.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['type', 'source', 'privacy', 'layers']);
    expect(text).toMatch(
      /^\{"type":"photo","source":"photos\/\w+_one\.jpg","privacy":"public","layers":\[\]\}$/,
    );
    // Exactly one upload is expected, so a stray second file would fail here.
    expect(uploadFields()).toEqual([{ handle: 'publisher-mini', type: 'photos' }]);
    expect(log.messages).toEqual([['success', 'Story published']]);
    expect(log.closed).toEqual([true]);
    expect(log.stripRefreshes).toBe(1);
    expect(creator.state.publishing).toBe(false);
    // the site shows it among alice's stories
    expect(storiesSite(site.state).stories.at(-1)).toMatchObject({ ownerId: 1, item: { type: 'photo' } });
  });

  it('posts three photos as three stories, each stage labelled with its place', async () => {
    const { share, stages } = await aliceCreator([
      await photo('a.jpg'),
      await photo('b.jpg'),
      await photo('c.jpg'),
    ]);
    await share();
    // Strips the folder and the prefix the stored name carries, so "photos/ab12_a.jpg" becomes
    // "a.jpg". The match runs to the last underscore it can reach, so a test photo's own name
    // should contain none.
    expect(posted().map((p) => String(p.source).replace(/^photos\/\w+_/, ''))).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ]);
    // Several progress values share one label; the set drops the repeats and keeps the order of
    // first appearance. The labels therefore show that each photo is uploaded and published before
    // the next one starts.
    const labels = [...new Set(stages.map(([, label]) => label))];
    expect(labels).toEqual([
      'Uploading photo 1/3',
      'Publishing story 1/3',
      'Uploading photo 2/3',
      'Publishing story 2/3',
      'Uploading photo 3/3',
      'Publishing story 3/3',
      'Story published',
    ]);
    // Photos skip the rendering stage, which the videos need.
    expect(stages.some(([stage]) => stage === 'rendering')).toBe(false);
    expect(stages.at(-1)).toEqual(['done', 'Story published', 1]);
  });

  it('appends the music layer to what it sends only, and sends the filter and the audience chosen', async () => {
    const { creator, share, sheets } = await aliceCreator([await photo('m.jpg')]);
    const music = { provider: 'site', id: '7', title: 'Love Story' };
    // The answers are queued before the calls that open the sheets, since each call takes its
    // answer from there.
    sheets.answers.emoji.push('🔥');
    sheets.answers.music.push(music);
    await creator.addEmojiLayer();
    await creator.chooseStoryMusic();
    creator.setStoryFilter('warm');
    creator.setPrivacy('friends');
    // Holds the item's own layer list from before the run. Had publishing pushed the music layer
    // into that list, the last check would see two types instead of one.
    const ownLayers = creator.state.mediaItems[0]!.layers;
    await share();
    const text = postedText()[0]!;
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'type',
      'source',
      'privacy',
      'layers',
      'filter',
      'music',
    ]);
    expect(posted()[0]).toMatchObject({
      privacy: 'friends',
      filter: 'warm',
      music,
      layers: [
        { type: 'emoji', emoji: '🔥', x: 0.5, y: 0.5, scale: 1, rotation: 0 },
        { type: 'music', style: 'pill', x: 0.5, y: 0.1, scale: 1, rotation: 0 },
      ],
    });
    // Checked on the raw text because 1 and 1.0 parse to the same number and the comparison above
    // could not tell them apart.
    expect(text).toContain('"scale":1,"rotation":0}');
    expect(ownLayers.map((l) => l.type)).toEqual(['emoji']);
  });

  it('sends no "filter" for "None" and a "drawing" only for an item with a drawing file', async () => {
    const { creator, share } = await aliceCreator([await photo('p1.jpg'), await photo('p2.jpg')]);
    creator.setStoryFilter('mono');
    // Choosing a filter and then clearing it must leave no trace, not a null or empty "filter"
    // key.
    creator.setStoryFilter(null);
    await creator.toggleDrawingMode();
    creator.startStroke(10, 10);
    creator.extendStroke(60, 90);
    await creator.toggleDrawingMode();
    // The second toggle has rendered the stroke to a file. Its path is taken now because the file
    // is expected to be gone after sharing.
    const drawing = creator.state.mediaItems[0]!.drawingFile!;
    // Without this check, the final one would also pass for a file that was never written.
    expect(await folder.fs.exists(drawing)).toBe(true);
    await share();
    const [first, second] = posted();
    expect(first).not.toHaveProperty('filter');
    expect(String(first!.drawing)).toMatch(/^photos\/\w+_story_drawing_\d+\.png$/);
    expect(second).not.toHaveProperty('drawing');
    // the drawing went with its story and is not kept
    expect(await folder.fs.exists(drawing)).toBe(false);
  });

  it('renders the strokes first when "Share" is pressed while drawing', async () => {
    const { creator, share } = await aliceCreator([await photo('live.jpg')]);
    await creator.toggleDrawingMode();
    creator.startStroke(5, 5);
    creator.extendStroke(50, 80);
    // Proves the stroke is still unrendered, so the drawing in the post can only come from the
    // share itself.
    expect(creator.state.mediaItems[0]!.drawingFile).toBeNull();
    await share();
    expect(String(posted()[0]!.drawing)).toMatch(/story_drawing_\d+\.png$/);
  });
});

describe('taps that come twice', () => {
  /** A creator of one photo with a stroke, in drawing mode. */
  async function drawing(name: string, whileDrawing: () => void) {
    // The creator is handed back in drawing mode with an unrendered stroke, so the next "Done" or
    // "Share" starts a render and with it the hook.
    const made = await aliceCreator([await photo(name)], null, whileDrawing);
    await made.creator.toggleDrawingMode();
    made.creator.startStroke(5, 5);
    made.creator.extendStroke(50, 80);
    return made;
  }

  it('"Share" tapped again while the drawing renders publishes one story', async () => {
    // Keeps the second tap's promise. The assignment in the hook happens only while this is null,
    // so a further render would not add a third tap.
    let again: Promise<void> | null = null;
    const { creator, share } = await drawing('twice.jpg', () => {
      again ??= creator.publishStory();
    });
    await share();
    // Waits for the second tap to settle before counting; otherwise a duplicate story could arrive
    // after the check.
    await again;
    expect(posted()).toHaveLength(1);
    expect(String(posted()[0]!.drawing)).toMatch(/story_drawing_\d+\.png$/);
  });

  it('a double "Done" leaves drawing mode off, with the drawing rendered once', async () => {
    let renders = 0;
    let again: Promise<void> | null = null;
    const { creator } = await drawing('done.jpg', () => {
      renders += 1;
      again ??= creator.toggleDrawingMode();
    });
    await creator.toggleDrawingMode();
    await again;
    // Ending in false shows that the second tap did not toggle the mode back on.
    expect(creator.state.drawingMode).toBe(false);
    expect(renders).toBe(1);
    expect(creator.state.mediaItems[0]!.drawingFile).not.toBeNull();
  });

  it('"Done" and then "Share" before the drawing is rendered: one story, drawing mode off', async () => {
    let shared: Promise<void> | null = null;
    // The hook may use share although it is assigned by this same statement, because nothing is
    // rendered until the toggle below.
    const { creator, share } = await drawing('done-share.jpg', () => {
      shared ??= share();
    });
    await creator.toggleDrawingMode();
    // The share started inside the hook outlives the toggle, so it is awaited before the posts are
    // counted.
    await shared;
    expect(creator.state.drawingMode).toBe(false);
    expect(posted()).toHaveLength(1);
  });
});

describe('publishing a video', () => {
  it('renders Robot at 70 into the sound and sends the video with its poster', async () => {
    const { creator, share, tools } = await aliceCreator([], at('voiced.mp4'));
    const id = creator.state.mediaItems[0]!.id;
    creator.selectVoiceEffect(id, AudioEffects.robot);
    creator.setVoiceStrength(id, 70, true);
    await share();
    // One render with exactly this edit: the strength arrives as 70, on the same scale as it was
    // set.
    expect(tools.edits).toEqual([{ voiceEffect: 'robot', voiceStrength: 70 }]);
    expect(Object.keys(posted()[0]!)).toEqual(['type', 'source', 'privacy', 'layers', 'thumbnail']);
    expect(posted()[0]).toMatchObject({ type: 'video', source: expect.stringMatching(/^video\//) });
    expect(String(posted()[0]!.thumbnail)).toMatch(/^photos\//);
    // the picked clip stays; the rendered copy went with the upload
    expect(await folder.fs.exists(at('voiced.mp4'))).toBe(true);
  });

  it('transcodes a clip without an effect, and sends no "thumbnail" when the poster cannot be made', async () => {
    const { share, tools } = await aliceCreator([], at('voiced.mp4'));
    // Set after the creator exists but before sharing, which is when the poster is requested.
    tools.posterFails = true;
    await share();
    // A clip without an effect still passes through the render tool, with null as its edit.
    expect(tools.edits).toEqual([null]);
    expect(posted()[0]).not.toHaveProperty('thumbnail');
    expect(await folder.fs.exists(at('voiced.mp4'))).toBe(true);
  });

  it('publishes a clip without sound with Echo chosen', async () => {
    const { creator, share, tools, log } = await aliceCreator([], at('silent.mp4'));
    creator.selectVoiceEffect(creator.state.mediaItems[0]!.id, AudioEffects.echo);
    await share();
    // No strength was set here, so 50 is the value a chosen effect starts with.
    expect(tools.edits).toEqual([{ voiceEffect: 'echo', voiceStrength: 50 }]);
    expect(posted()).toHaveLength(1);
    expect(log.closed).toEqual([true]);
  });
});

describe('refusals and failures', () => {
  it('keeps what the site took when it refuses the second of three, and a retry sends only the rest', async () => {
    // Refuses the second publish request the site receives, whichever story it carries.
    storiesSite(site.state).refusePublishNth = 2;
    const { creator, share, log } = await aliceCreator([
      await photo('r1.jpg'),
      await photo('r2.jpg'),
      await photo('r3.jpg'),
    ]);
    // The ids are taken before sharing, because accepted items leave the list.
    const [, second, third] = creator.state.mediaItems;
    await share();
    // Two attempts and not three: the run stops at the first refusal, so the third photo is not
    // sent.
    expect(storiesSite(site.state).published.map((p) => p.accepted)).toEqual([true, false]);
    expect(log.messages).toEqual([['error', DAILY_LIMIT_MESSAGE]]);
    expect(log.closed).toEqual([]);
    // With the first item gone, the selection has to point into the shortened list of two.
    expect(creator.state).toMatchObject({ publishing: false, stage: null, selectedIndex: 0 });
    expect(creator.state.mediaItems.map((i) => i.id)).toEqual([second!.id, third!.id]);

    await share();
    const sent = posted().map((p) => String(p.source).replace(/^photos\/\w+_/, ''));
    // The name r2.jpg appears twice, once refused and once accepted on the retry. The retry makes
    // the third and fourth requests, so the refusal set for the second does not strike again.
    expect(sent).toEqual(['r1.jpg', 'r2.jpg', 'r2.jpg', 'r3.jpg']);
    expect(storiesSite(site.state).published.map((p) => p.accepted)).toEqual([true, false, true, true]);
    expect(log.closed).toEqual([true]);
  });

  it.each([
    ['an error without a message', 'error', 'Could not publish the story.'],
    ['a page instead of an answer', 'html', 'Could not publish the story.'],
  ] as const)('fails on %s, keeping the item', async (_name, mode, message) => {
    storiesSite(site.state).publishMode = mode;
    const { creator, share, log } = await aliceCreator([await photo('x.jpg')]);
    await share();
    expect(log.messages).toEqual([['error', message]]);
    expect(log.closed).toEqual([]);
    expect(creator.state.mediaItems).toHaveLength(1);
  });

  it.each([
    ['the sign-in page', 'signIn'],
    ['a server error', '500'],
  ] as const)('fails on %s and counts nothing as published', async (_name, mode) => {
    // The mode is put back to "ok" before each test, so it needs no cleanup here.
    storiesSite(site.state).publishMode = mode;
    const { creator, share, log } = await aliceCreator([await photo('y.jpg')]);
    await share();
    expect(log.messages).toHaveLength(1);
    // Only the kind of message is checked for these two answers, not its wording.
    expect(log.messages[0]![0]).toBe('error');
    expect(log.closed).toEqual([]);
    expect(log.stripRefreshes).toBe(0);
    expect(creator.state.mediaItems).toHaveLength(1);
  });

  it('asks for a photo or a video when there is none', async () => {
    const { creator, log } = await aliceCreator();
    // Called directly and not through the share helper: with nothing to publish, the promise
    // settles without the clock being moved.
    await creator.publishStory();
    expect(log.messages).toEqual([['info', 'Add at least one photo or a video.']]);
    expect(postedText()).toEqual([]);
  });
});

describe('the progress bar and the close', () => {
  // The expected values fit a bar where rendering ends at 0.3 and uploading fills 0.3 to 0.85:
  // halfway through uploading is 0.3 + 0.5 × 0.55 = 0.575. A progress of 2 is held at the end of
  // its stage, so rendering stays at 0.3.
  it.each([
    ['uploading', 0.5, 0.575],
    ['publishing', 0, 0.85],
    ['done', 1, 1],
    ['rendering', 2, 0.3],
  ] as const)('stands at the right place during %s at %s', (stage, progress, expected) => {
    expect(overallPublishProgress(stage, progress)).toBeCloseTo(expected, 10);
  });

  it('shows "Story published" and closes 900 ms after the stage "done"', async () => {
    const { creator, clock, log } = await aliceCreator([await photo('t.jpg')]);
    // Started without awaiting, so the clock can be stepped to either side of the 900 ms limit.
    const run = creator.publishStory();
    await waitUntil(() => creator.state.stage === 'done', 20_000, 'the done stage');
    clock.advance(899);
    // Lets pending promise callbacks run, so a close that came too early would show up in the next
    // check.
    await Promise.resolve();
    expect(log.closed).toEqual([]);
    clock.advance(1);
    await run;
    expect(log.messages).toEqual([['success', 'Story published']]);
    expect(log.closed).toEqual([true]);
  });
});
