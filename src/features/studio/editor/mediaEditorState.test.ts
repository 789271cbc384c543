/*
 * Runs the media editor, its music panel, the mention search and the colour helpers against a test
 * site that is started once for the whole run. Each editor test builds its own rig, whose players
 * live in memory and whose renders stay pending until the test finishes them by name, so the order
 * in which answers arrive is part of what is tested. The rig's debounce timers move when the
 * manual clock is advanced. The site's modes and request log are shared by the tests and are reset
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uploadState } from '../../../../test-site/routes/upload';
import type { TestSite } from '../../../../test-site/server';
import { ITUNES_SEARCH_PATH, storiesSite } from '../../../../test-site/stories';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { ManualClock } from '@/core/testing/manualClock';
import { siteUploader } from '@/core/testing/uploadTesting';
import { MentionSearch } from '@/features/composer';
import { loadStoryMusicList, plainJsonGetProvider, type StoryMusicDeps } from '@/features/stories';
import { ProviderScope } from '@/core/scope/provider';
import { MemoryAudioPlayer } from '@/platform/audioPlayer/memoryAudioPlayer';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { FfmpegPictureCapture } from '@/platform/pictureCapture/ffmpegPictureCapture';
import { MemoryPictureCapture } from '@/platform/pictureCapture/memoryPictureCapture';
import { pngSize } from '@/platform/pictureCapture/pictureCapture';
import { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import { AudioEffects, VideoEffects } from '../studioTables';
import type { VoicePreviewResult } from '../videoRenderer';
import { hexOfHsv, hsvOfHex, snapRotation } from './colourWheel';
import { EditorMusicSearch, isChosenTrack } from './editorSearch';
import { MediaEditor, type MediaEditorDeps, type MediaEditorInputs } from './mediaEditorState';

const sites = testSites();
const scope = new ProviderScope();
/**
 * The site, folder and client get their values in beforeAll, so they may be read only from inside
 * a hook or a test. Read while the suites are being declared, they would still be undefined.
 */
let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
let client: Awaited<ReturnType<typeof signedInClient>>;
/** The stories' music list over alice's client, searching the site's iTunes-shaped songs. */
const musicDeps = (): StoryMusicDeps => ({
  api: client.api,
  searchUrl: site.url + ITUNES_SEARCH_PATH,
  getJson: scope.read(plainJsonGetProvider),
});
beforeAll(async () => {
  // The site and the temporary folder do not depend on each other and start together. The sign-in
  // needs a running site, so it has to come after both.
  [site, folder] = await Promise.all([sites.start(), tempFileSystem('media-editor-')]);
  client = await signedInClient(site, 'alice');
});
afterAll(async () => {
  scope.dispose();
  await sites.closeAll();
  await folder.remove();
});
beforeEach(() => {
  // A failing mode or a logged request left behind by one test would change what the next one
  // sees. Setting the length to 0 empties the log in place instead of replacing the array.
  storiesSite(site.state).mode = 'ok';
  storiesSite(site.state).itunesMode = 'ok';
  storiesSite(site.state).requests.length = 0;
});

/**
 * A zero timeout fires after the promise callbacks already waiting have run, so awaiting this lets
 * the editor carry a delivered answer through its chain of awaits before the test looks at it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A render the editor has asked for and not yet received. Finishing it with a path delivers a
 * file; finishing it with null plays a render that produced nothing.
 */
interface Held {
  readonly what: string;
  finish(file: string | null): Promise<void>;
}

/** An editor over memory players, renders the test finishes by hand and what the composer is handed. */
function editorRig(inputs: Partial<MediaEditorInputs> = {}, deps: Partial<MediaEditorDeps> = {}) {
  // The sizes tell the files apart in a snapshot: the clip and the full render are 1920 wide, the
  // 15-second windows 1280.
  const videos = new MemoryVideoPlayers({
    'file:/clip.mp4': { durationMs: 60_000, width: 1920, height: 1080 },
    'file:/fx/glitch.mp4': { durationMs: 15_000, width: 1280, height: 720 },
    'file:/fx/vhs.mp4': { durationMs: 15_000, width: 1280, height: 720 },
    'file:/fx/vhs-full.mp4': { durationMs: 60_000, width: 1920, height: 1080 },
  });
  const held: Held[] = [];
  // Records the request under a readable name and returns a promise that stays open until finish
  // is called. finish also settles, so the editor has reacted by the time the test continues.
  const hold = <T>(what: string, wrap: (file: string | null) => T) =>
    new Promise<T>((resolve) =>
      held.push({ what, finish: async (file) => (resolve(wrap(file)), await settle()) }),
    );
  // Collects what the editor passes to the composer in call order, so a test can check the values
  // and also that each callback ran once.
  const handed = {
    edits: [] as unknown[],
    rasters: [] as (string | null)[],
    closed: [] as (string | null)[],
  };
  const audio: MemoryAudioPlayer[] = [];
  const clock = new ManualClock();
  const editor = new MediaEditor(
    { video: '/clip.mp4', linkPollAllowed: true, musicAllowed: true, stickers: [], recipe: null, ...inputs },
    {
      renderer: {
        renderEffectPreview: (_s, video) => hold(`full:${video.id}`, (f) => f),
        // The start position is part of the name, so 'window:vhs@0' also proves where in the clip
        // the window was asked for.
        renderEffectWindowPreview: (_s, video, _a, _st, start) =>
          hold(`window:${video.id}@${start}`, (f) => f),
        // The voice renderer answers with a result object and not a bare path, so a null file has
        // to become a failure here.
        renderVoicePreview: (_s, effect) =>
          hold(`voice:${effect.id}`, (f): VoicePreviewResult =>
            f === null
              ? { file: null, failure: 'renderFailed', message: '' }
              : { file: f, failure: null, message: null },
          ),
      },
      videoPlayers: videos,
      // The editor calls this factory for its music player first, in its constructor, which makes
      // audio[0] the music player; later entries belong to voice previews.
      audioPlayers: () => {
        const player = new MemoryAudioPlayer({ [`${site.url}/content/uploads/music/t7.mp3?v=1`]: 3000 });
        audio.push(player);
        return player;
      },
      uploadDrawing: async () => ({ source: 'photos/drawn.png' }),
      capture: new MemoryPictureCapture(),
      downloadBytes: async () => null,
      fileSystem: folder.fs,
      mediaBaseUrl: `${site.url}/content/uploads`,
      siteMusicList: () =>
        client.api.getJson('/includes/ajax/stories/music.php', { do: 'list', tab: 'trending', query: '' }),
      lookupItunes: async () => ({ results: [] }),
      setVideoEdit: (edit) => handed.edits.push(edit),
      setRasterOverlay: (path) => handed.rasters.push(path),
      close: (result) => handed.closed.push(result),
      dialogs: {
        textLayer: async () => null,
        pickColour: async () => null,
        poll: async () => null,
        link: async () => null,
      },
      clock,
      ...deps,
    },
  );
  // State is handed out as a function because each change replaces the state object; a copy taken
  // earlier would not show later changes.
  return { editor, videos, held, handed, audio, clock, state: () => editor.state };
}

describe('the music panel on the test site', () => {
  it('lists the trending tracks on open and asks both sources for "love" after the pause, once', async () => {
    const clock = new ManualClock();
    const panel = new EditorMusicSearch((q) => loadStoryMusicList(musicDeps(), q), clock);
    await panel.loadEditorMusic('');
    expect(storiesSite(site.state).requests.map((r) => r.query.tab)).toEqual(['trending']);
    expect(panel.store.getState().tracks.map((t) => t.title)).toContain('أغنية الحب');
    storiesSite(site.state).requests.length = 0;
    // The pause counts from the last keystroke: 'lo' has waited 200 ms when ' love ' starts the
    // count again, 399 ms more send nothing, and the 400th sends the trimmed word. 'lo' itself is
    // never sent.
    panel.typed('lo');
    clock.advance(200);
    panel.typed(' love ');
    clock.advance(399);
    expect(storiesSite(site.state).requests).toEqual([]);
    clock.advance(1);
    await expect.poll(() => panel.store.getState().loading).toBe(false);
    // One word makes one request to each source. The search request has no tab, so its term is
    // listed in that place.
    expect(storiesSite(site.state).requests.map((r) => [r.path, r.query.tab ?? r.query.term])).toEqual([
      ['/includes/ajax/stories/music.php', 'library'],
      [ITUNES_SEARCH_PATH, 'love'],
    ]);
    const tracks = panel.store.getState().tracks;
    expect(tracks.map((t) => t.title)).toEqual(['Love Letters', 'Love Story']);
    expect(tracks[1]).toMatchObject({
      provider: 'itunes',
      id: 1440833102,
      uses: 0,
      url: `${site.url}/music/love-story`,
    });
  });

  it('shows only the newest request, however late an older one answers', async () => {
    const answers: ((tracks: { title: string }[]) => void)[] = [];
    const panel = new EditorMusicSearch(() => new Promise((resolve) => answers.push(resolve)));
    const lo = panel.loadEditorMusic('lo');
    const love = panel.loadEditorMusic('love');
    // The answers are given in reverse order: 'love', asked second, arrives first. When 'lo'
    // arrives afterwards it must not replace the list.
    answers[1]!([{ title: 'love' }]);
    await love;
    answers[0]!([{ title: 'lo' }]);
    await lo;
    expect(panel.store.getState()).toEqual({ tracks: [{ title: 'love' }], loading: false });
  });

  it.each([
    ['the search failing', '500', 'ok', ['Love Letters']],
    ['the search answering a page', 'raw', 'ok', ['Love Letters']],
    ['the site failing', 'ok', '500', ['Love Story']],
  ])('leaves out a source on %s', async (_, itunesMode, siteMode, titles) => {
    // Each row breaks one source and expects the other one's track to remain. The casts only let
    // the table's plain strings through the mode's type.
    storiesSite(site.state).itunesMode = itunesMode as 'ok';
    storiesSite(site.state).mode = siteMode as 'ok';
    const panel = new EditorMusicSearch((q) => loadStoryMusicList(musicDeps(), q));
    await panel.loadEditorMusic('love');
    expect(panel.store.getState().tracks.map((t) => t.title)).toEqual(titles);
  });

  it('marks a row chosen by provider and id as text: 12 is "12"', () => {
    expect(isChosenTrack({ id: 12 }, { id: '12' })).toBe(true);
    // Equal ids are not enough: one side names a provider and the other does not, so this is a
    // different track.
    expect(isChosenTrack({ provider: 'itunes', id: 12 }, { id: '12' })).toBe(false);
    expect(isChosenTrack(null, { id: '12' })).toBe(false);
  });
});

describe('mentions on the test site', () => {
  it('finds bob without his brackets; an empty term empties the list', async () => {
    const search = new MentionSearch(client.api);
    await search.searchMentionUsers('bob');
    expect(search.state.results.map((r) => r.name)).toContain('bob');
    await search.searchMentionUsers('');
    expect(search.state.results).toEqual([]);
  });
});

describe('MediaEditor', () => {
  it('restores a recipe as it reads, and completes a site track by its id as text', async () => {
    const rig = editorRig({
      recipe: {
        layers: [{ type: 'emoji', emoji: '🔥', x: 0.2 }, 'not a layer', 7, null],
        filter: 'mono',
        voiceEffect: 'echo',
        voiceStrength: 150,
        videoEffect: 'nope',
        drawing: 'photos/old.png',
        music: { id: '12' },
      },
    });
    await rig.editor.start();
    // Starting does not wait for the music lookup, so the title has to be polled for.
    await expect.poll(() => rig.state().music?.title).toBe('أغنية الحب');
    const s = rig.state();
    // The text, the number and the null among the layers are dropped, the strength 150 is cut to
    // 100, and the unknown picture effect falls back to 'none'.
    expect([
      s.layers,
      s.filter,
      s.voiceEffect.id,
      rig.editor.effectStrength(s.voiceEffect),
      s.videoEffect.id,
    ]).toEqual([[{ type: 'emoji', emoji: '🔥', x: 0.2 }], 'mono', 'echo', 100, 'none']);
    expect(rig.editor.editorOverlay().drawingUrl).toBe(`${site.url}/content/uploads/photos/old.png`);
    // The recipe held only an id, so this address can come only from the site's list: completing
    // the track also started it.
    expect(rig.audio[0]!.played.at(-1)).toEqual({
      kind: 'network',
      url: `${site.url}/content/uploads/music/t7.mp3?v=1`,
    });
  });

  it.each([
    ['a text', '80', 50],
    ['a fraction', 2.7, 2],
    ['nothing', undefined, 50],
  ])('reads a voice strength given as %s', (_, voiceStrength, strength) => {
    const rig = editorRig({
      recipe: { voiceEffect: 'deep', voiceStrength, layers: 'none', music: 'text', drawing: 5 },
    });
    // Restoring is called without starting, as no video is needed to read a recipe. The text '80'
    // is not a number and leaves the default 50, 2.7 loses its fraction, and the drawing 5 is kept
    // as the text '5'.
    rig.editor.restoreEditorRecipe();
    expect([
      rig.editor.effectStrength(AudioEffects.deep),
      rig.state().layers,
      rig.state().music,
      rig.state().drawingSource,
    ]).toEqual([strength, [], null, '5']);
  });

  it('installs only the newest picture effect: "Glitch" then "VHS", Glitch finishing last', async () => {
    const rig = editorRig();
    await rig.editor.start();
    // Two choices in a row begin two refreshes. The second raises the preview generation while the
    // first still waits for its window, which makes the first one stale.
    rig.editor.selectVideoEffect(VideoEffects.glitch);
    rig.editor.selectVideoEffect(VideoEffects.vhs);
    await settle();
    const byName = (what: string) => {
      const found = rig.held.find((h) => h.what === what);
      if (!found) throw new Error(`no ${what} among ${rig.held.map((h) => h.what).join(', ')}`);
      return found;
    };
    await byName('window:vhs@0').finish('/fx/vhs.mp4');
    await byName('window:glitch@0').finish('/fx/glitch.mp4');
    // A width of 1280 shows that a window is playing and not the 1920 wide clip; the list of
    // opened files below shows that it is the VHS one.
    expect(rig.state().videoController?.snapshot()).toMatchObject({ width: 1280 });
    expect(rig.videos.opened.map((p) => (p.source.kind === 'file' ? p.source.path : ''))).toEqual([
      '/clip.mp4',
      '/fx/vhs.mp4',
    ]);
    await byName('full:vhs').finish('/fx/vhs-full.mp4');
    // the older refresh stopped at its window: it never asked for the whole clip
    expect(rig.held.map((h) => h.what)).toEqual(['window:glitch@0', 'window:vhs@0', 'full:vhs']);
    expect(rig.videos.opened.at(-1)!.source).toEqual({ kind: 'file', path: '/fx/vhs-full.mp4' });
    expect(rig.state().previewOffset).toBe(0);
  });

  it('previews a moved strength once, 200 ms after the slider rests, and at once on release', async () => {
    const rig = editorRig();
    await rig.editor.start();
    rig.editor.selectVoiceEffect(AudioEffects.robot);
    await settle();
    const asked = () => rig.held.filter((h) => h.what === 'voice:robot').length;
    // Choosing the effect asks for a preview by itself, so the slider's requests are counted from
    // here.
    const before = asked();
    // Each value arrives 150 ms after the one before and restarts the 200 ms wait, so none of the
    // three has fired when the loop ends. The 50 ms that follow complete the wait of the last
    // value, 30.
    for (const v of [10, 20, 30]) {
      rig.editor.setVoiceStrength(v, false);
      rig.clock.advance(150);
    }
    expect(asked()).toBe(before);
    rig.clock.advance(50);
    await settle();
    expect(asked()).toBe(before + 1);
    rig.editor.setVoiceStrength(40, true);
    await settle();
    expect(asked()).toBe(before + 2);
  });

  it('tools, layers, mentions, polls, stickers and the music layer keep their rules', async () => {
    const rig = editorRig(
      {},
      {
        dialogs: {
          textLayer: async () => ({
            text: 'Hello مرحبا',
            color: '#ffffff',
            background: '#0091d9',
            font: 'modern',
            align: 'center',
          }),
          pickColour: async () => null,
          poll: async () => ({ question: ' Tea? ', option1: ' Yes ', option2: 'No' }),
          link: async () => ({ url: '  ', label: 'x' }),
        },
      },
    );
    const e = rig.editor;
    // Toggling the tool that is already open closes it.
    e.toggleEditorTool('effects');
    e.toggleEditorTool('effects');
    expect(rig.state().openTool).toBe('');
    e.toggleEditorDrawing();
    // Opening another tool leaves the drawing mode on; toggling the drawing off then closes
    // whichever tool is open.
    e.toggleEditorTool('stickers');
    expect([rig.state().drawingMode, rig.state().openTool]).toEqual([true, 'stickers']);
    e.toggleEditorDrawing();
    expect([rig.state().drawingMode, rig.state().openTool]).toEqual([false, '']);

    await e.openTextLayerEditor(null);
    // The second 'a' is a duplicate and adds nothing, 'e' takes the fifth and last place, and 'f'
    // is refused.
    for (const user of ['a', 'b', 'c', 'd', 'a', 'e', 'f']) e.addMentionLayer(user);
    expect(
      rig
        .state()
        .layers.filter((l) => l.type === 'mention')
        .map((l) => l.user_name),
    ).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The second poll replaces the first, and a link whose address is only spaces adds no layer,
    // so the poll stays last and selected.
    await e.showPollDialog();
    await e.showPollDialog();
    await e.showLinkDialog();
    const polls = rig.state().layers.filter((l) => l.type === 'poll');
    expect(polls).toEqual([
      { x: 0.5, y: 0.5, scale: 1, rotation: 0, type: 'poll', question: 'Tea?', options: ['Yes', 'No'] },
    ]);
    expect(rig.state().layers.at(-1)).toBe(polls[0]);
    expect(rig.state().selectedLayer).toBe(rig.state().layers.length - 1);

    // Only an id that is a whole number in text form becomes a number; '12a' stays as it is.
    for (const id of ['12', '12a', '']) e.addStickerLayer({ id, image: 'https://s/x.png' });
    expect(
      rig
        .state()
        .layers.slice(-3)
        .map((l) => l.id),
    ).toEqual([12, '12a', '']);

    e.chooseEditorMusic({ id: 12, title: 'x', source: `${site.url}/content/uploads/music/t7.mp3?v=1` });
    const music = rig.state().layers.findIndex((l) => l.type === 'music');
    // Four steps lead back to 'pill', the style a new music layer starts with.
    for (let i = 0; i < 4; i++) e.cycleMusicStyle(music);
    expect(rig.state().layers[music]!.style).toBe('pill');
    // Deleting the text layer at 0 leaves the music playing but moves each later layer down by
    // one, so the music layer is now found at music - 1.
    e.selectLayer(0);
    e.deleteSelectedLayer();
    expect(rig.state().musicPlaying).toBe(true);
    e.selectLayer(music - 1);
    e.deleteSelectedLayer();
    expect([rig.state().music, rig.state().musicPlaying]).toEqual([null, false]);
    e.tapLayer(1);
    e.tapLayer(1);
    expect(rig.state().selectedLayer).toBeNull();
  });

  it('keeps six custom colours, newest first; a palette colour is not one of them', async () => {
    // After seven picks '#111111' has fallen off the end. The eighth repeats '#333333', which
    // moves to the front instead of appearing twice, so '#222222' keeps the last place.
    const picks = ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666', '#777777', '#333333'];
    const rig = editorRig(
      {},
      {
        dialogs: {
          textLayer: async () => null,
          pickColour: async () => picks.shift()!,
          poll: async () => null,
          link: async () => null,
        },
      },
    );
    for (let i = 0; i < 8; i++) await rig.editor.pickDrawingColour();
    // A palette colour goes straight to the pen and leaves the list of custom colours alone.
    rig.editor.setPenColour('#F44336');
    expect(rig.state().recentColours).toEqual([
      '#333333',
      '#777777',
      '#666666',
      '#555555',
      '#444444',
      '#222222',
    ]);
    expect(rig.state().penColor).toBe('#F44336');
  });

  it('hands the composer none for both when nothing was edited, and only the descriptor for a filter alone', async () => {
    const bare = editorRig({ recipe: null });
    await bare.editor.start();
    await bare.editor.finishEditing(false);
    // Both callbacks run even without edits: passing null is what clears an earlier edit and
    // overlay.
    expect(bare.handed).toEqual({ edits: [null], rasters: [null], closed: [null] });

    const filtered = editorRig();
    await filtered.editor.start();
    filtered.editor.setFilter('noir');
    await filtered.editor.finishEditing(true);
    expect(filtered.handed.edits).toEqual([
      {
        layers: [],
        drawing: '',
        filter: 'noir',
        music: null,
        voiceEffect: 'none',
        voiceStrength: 50,
        videoEffect: 'none',
      },
    ]);
    // A filter is carried by the descriptor and draws nothing on the overlay, so no raster is
    // made.
    expect(filtered.handed.rasters).toEqual([null]);
    expect(filtered.handed.closed).toEqual(['post']);
  });

  it('draws at the video size, uploads the drawing as a story photo, captures the raster at ratio 4, ignores a second Post', async () => {
    // The drawing goes through real ffmpeg so that its pixel size can be read from the PNG, while
    // the view capture stays in memory and only records its arguments.
    const capture = new FfmpegPictureCapture(new NodeFfmpegRunner(), folder.fs);
    const views = new MemoryPictureCapture();
    const uploader = siteUploader(site, client.api, folder.fs);
    const drawn: { width: number; height: number }[] = [];
    const rig = editorRig(
      {},
      {
        capture: {
          svgToPng: async (svg, w, h) => {
            const png = await capture.svgToPng(svg, w, h);
            if (png) drawn.push(pngSize(png)!);
            return png;
          },
          captureView: (t, w, h, r) => views.captureView(t, w, h, r),
        },
        uploadDrawing: (file) => uploader.uploadMedia(file, 'story', 'photos'),
      },
    );
    await rig.editor.start();
    // The preview is smaller than the 1920 by 1080 clip. Points are stored as fractions of the
    // preview, and the drawing is still made at the clip's own size.
    rig.editor.setPreviewSize(360, 202.5);
    rig.editor.setRasterTarget({ view: 'hidden copy' });
    rig.editor.startStroke(10, 10);
    // This point lies outside the preview: 400 / 360 is cut to 1, and the negative height to 0.
    rig.editor.extendStroke(400, -20);
    expect(rig.state().strokes[0]!.points).toEqual([
      { x: 10 / 360, y: 10 / 202.5 },
      { x: 1, y: 0 },
    ]);
    // The first call is not awaited, so the second arrives while it is still drawing and
    // uploading. With a stroke present the first call sets busy before its first wait, and the
    // second returns at once.
    const first = rig.editor.finishEditing(true);
    await rig.editor.finishEditing(true);
    await first;
    expect(drawn).toEqual([{ width: 1920, height: 1080 }]);
    const chunk = uploadState(site.state).chunks.at(-1)!;
    expect(chunk.fields.filter(([k]) => k === 'type' || k === 'handle')).toEqual([
      ['type', 'photos'],
      ['handle', 'story'],
    ]);
    const edit = rig.handed.edits[0] as { drawing: string };
    expect(edit.drawing).toMatch(/^photos\/.+tl_drawing_\d+\.png$/);
    // Bytes 1 to 3 of a PNG file spell its name, which shows that the uploaded file arrived as a
    // picture.
    expect(uploadState(site.state).files.get(edit.drawing)?.subarray(1, 4).toString()).toBe('PNG');
    // 1920 / 360 is about 5.3, above the upper limit of 4 for the capture ratio.
    expect(views.views.map((v) => v.pixelRatio)).toEqual([4]);
    expect(rig.handed.rasters[0]).toMatch(/tl_raster_\d+\.png$/);
    expect(rig.handed.closed).toEqual(['post']);
    expect(await folder.fs.exists(edit.drawing)).toBe(false);
  });
});

describe('the colour wheel and the rotation snap', () => {
  // Angles are brought into one turn first: -88 is 272 and snaps to 270, and 724 is 4 and snaps to
  // 0. Four degrees away still snaps, while 95, five away from 90, stays.
  it.each([
    [357, 0],
    [93, 90],
    [95, 95],
    [-88, 270],
    [724, 0],
  ])('snaps %i° to %i°', (angle, snapped) => expect(snapRotation(angle)).toBe(snapped));

  it.each([
    ['#FF0000', { hue: 0, saturation: 1, value: 1 }],
    ['#00ff00', { hue: 120, saturation: 1, value: 1 }],
    ['#000000', { hue: 0, saturation: 0, value: 0 }],
    ['#808080', { hue: 0, saturation: 0, value: 128 / 255 }],
    ['#80FFFFFF', { hue: 0, saturation: 0, value: 1 }],
  ])('reads %s as HSV and writes it back', (hex, hsv) => {
    const read = hsvOfHex(hex);
    expect(read).toMatchObject(hsv);
    // An eight-digit colour has its opacity in front. HSV has no place for it, so '#80FFFFFF'
    // comes back as plain white; the six-digit colours come back in upper case.
    expect(hexOfHsv(read)).toBe(hex.length === 9 ? '#FFFFFF' : hex.toUpperCase());
  });
});
