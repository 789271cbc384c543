// Drives the studio screen the way a member would: bringing in a clip, choosing tools, exporting,
// then saving, posting or leaving. `showStudio` renders the screen for the member alice over
// in-memory players and pickers, and returns handles to the export, router, media store and
// sheets. In most export tests the test itself ends the render through `exports`; two others run
// FFmpeg on a one-second grey clip. The temp folder, the grey clip and the test site are shared by
// the whole run, while every `showStudio` call builds its own store, router and scope. Axios is
// replaced by its Node build because the signed-in client asks for the `http` adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { areaLinkOverrides } from '@/testing/areaLinks';
import { testScope } from '@/testing/testScope';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { SnackHost } from '@/ui/snacks/snackModel';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { fileSystemProvider } from '@/platform/providers';
import { AppRouter, type RouterEntry } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { MediaStore } from '@/core/media/mediaStore';
import { mediaStoreProvider } from '@/core/media/mediaStoreProvider';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { readComposer } from '@/features/composer';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { MemoryVideo } from '@/platform/videoPlayer/memoryVideoPlayer';
import type { TestSite } from '../../../../test-site/server';
import { LIBRARY_MEDIA_PREFIX, mediaLibrarySite } from '../../../../test-site/studio/mediaLibrary';
import { MemoryImagePicker } from '@/platform/imagePicker/imagePicker';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { documentPickerProvider } from '@/platform/documentPicker/documentPickerProvider';
import { MemoryDocumentPicker } from '@/platform/documentPicker/memoryDocumentPicker';
import { MemoryDatePicker } from '@/platform/datePicker/memoryDatePicker';
import { datePickerProvider } from '@/platform/datePicker/datePickerProvider';
import { MemoryTimePicker } from '@/platform/datePicker/timePicker';
import { timePickerProvider } from '@/platform/datePicker/timePickerProvider';
import { deviceLocationProvider } from '@/platform/location/locationProvider';
import { MemoryLocation } from '@/platform/location/memoryLocation';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import { MemoryAudioRecorder } from '@/platform/audioRecorder/memoryAudioRecorder';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { savedAppLanguageProvider } from '@/core/i18n';
import {
  RUNNER_FAILED_TEXT,
  VideoRenderer,
  videoRendererProvider,
  type ExportResult,
} from '../videoRenderer';
import { exportPercent, StudioScreen } from './StudioScreen';

// Jest's default of 5 seconds is too short here: opening a clip may wait up to 10 seconds and a
// real FFmpeg render up to 30, and one test does both in turn.
jest.setTimeout(60_000);

/**
 * Assigned in `beforeAll`, so it can be read only inside hooks and tests, not while the `describe`
 * body is being collected.
 */
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
/**
 * Path of the generated clip. The player kit in `showStudio` registers the same path, so the
 * player and FFmpeg both know this file.
 */
let grey: string;
// Needs an `ffmpeg` program on the path. If this hook fails, the tests that never render fail too,
// because the hook covers the whole file.
beforeAll(async () => {
  folder = await tempFileSystem('studio-view-');
  await folder.fs.mkdirs(folder.fs.documentsDir);
  grey = join(folder.fs.documentsDir, 'grey.mp4');
  // The source gives 25 frames: one second at 25 frames a second, 160 by 120, with no audio
  // stream. Length and size must agree with the kit's entry for `grey`, since the in-memory player
  // reports that entry instead of reading the file.
  await promisify(execFile)('ffmpeg', [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', 'color=c=gray:s=160x120:r=25:d=1'],
    ...['-pix_fmt', 'yuv420p', grey],
  ]);
});
// Wrapped in an arrow function because `folder` is still undefined when this line registers the
// hook.
afterAll(() => folder.remove());

const sites = testSites();
let site: TestSite;
// Started once, so what the site records, such as its list of downloads, carries over from one
// test to the next.
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

/**
 * Lets promise callbacks that are already queued run inside `act`, so their state updates are
 * rendered. It does not wait for files, the network or timers; those steps use `findBy` or
 * `waitFor` with a time limit.
 */
const settle = () => act(async () => undefined);

/**
 * The studio with a clip file and in-memory players. Its export is one the test finishes by hand,
 * or with `ffmpeg` a real render of a grey clip.
 */
async function showStudio(
  filePath: string | null,
  options: {
    /**
     * True swaps the hand-finished export for a real `VideoRenderer`. Use it with `grey`, because
     * `clip` is not a playable file.
     */
    ffmpeg?: boolean;
    /**
     * A signed-in client for the test site, needed by the tests that list or download library
     * media.
     */
    site?: ApiClient;
    /**
     * Extra entries for the player kit, keyed `file:` plus the path. They are spread last, so they
     * win over the two built-in clips.
     */
    videos?: Record<string, MemoryVideo>;
    /**
     * Saved app language; when left out, the provider keeps its own default.
     */
    language?: string;
  } = {},
) {
  // One byte is enough: the file only has to exist, since the length and frame size come from the
  // kit's entry below.
  const clip = join(folder.fs.documentsDir, 'clip.mp4');
  await writeFile(clip, 'x');
  // Gets one entry per export started, in order, so `exports[0]` is the first and `exports.at(-1)`
  // the latest.
  const exports: { progress: (f: number) => void; finish: (r: ExportResult) => void }[] = [];
  const handFinished = {
    // The promise's executor runs at once, so the entry is in `exports` as soon as the screen
    // calls this. The export then stays pending until the test calls `finish`, which gives it time
    // to send progress or unmount in between.
    exportStudioProject: (_p: unknown, _crf: number, onProgress: (f: number) => void) =>
      new Promise<ExportResult>((finish) => exports.push({ progress: onProgress, finish })),
  } as unknown as VideoRenderer;
  // The real renderer works on the same temp file system as the screen, so the screen can measure
  // and store the file it produces.
  const renderer = options.ffmpeg
    ? new VideoRenderer({ ffmpeg: new NodeFfmpegRunner(), fileSystem: folder.fs, audioPresence: new Map() })
    : handFinished;
  // Without an entry here the players would not know a clip, which is why a test importing another
  // file has to pass its path in `videos`.
  const kit = memoryVideoPlayerKit({
    [`file:${clip}`]: { durationMs: 10_000, width: 1080, height: 1920 },
    [`file:${grey}`]: { durationMs: 1000, width: 160, height: 120 },
    ...options.videos,
  });
  // Built on the shared folder, so another `MediaStore` over that folder works out the same cache
  // path for the same url.
  const media = new MediaStore({ fileSystem: folder.fs, transfer: new NodeFileTransfer() });
  // Starts at `/` and then pushes `/studio`, so the stack holds two entries and closing the studio
  // has a page to go back to. The posting test checks exactly this stack.
  const router = new AppRouter({
    redirectInputs: () => ({}) as never,
    redirect: () => null,
    initialLocation: '/',
  });
  router.push('/studio');
  // The client and the language are spread in only when given, so an absent option leaves the
  // provider as it was instead of overriding it with undefined.
  const t = testScope({
    overrides: [
      // The studio picks its clips and posts its export through the composer, as start-up links them.
      ...areaLinkOverrides(),
      fileSystemProvider.overrideWithValue(folder.fs),
      videoRendererProvider.overrideWithValue(renderer),
      videoPlayerKitProvider.overrideWithValue(kit),
      mediaStoreProvider.overrideWithValue(media),
      appRouterProvider.overrideWithValue(router),
      // What the composer's sheet asks for when the export is posted.
      imagePickerProvider.overrideWithValue(new MemoryImagePicker()),
      documentPickerProvider.overrideWithValue(new MemoryDocumentPicker()),
      datePickerProvider.overrideWithValue(new MemoryDatePicker()),
      timePickerProvider.overrideWithValue(new MemoryTimePicker()),
      deviceLocationProvider.overrideWithValue(new MemoryLocation()),
      audioRecorderFactoryProvider.overrideWithValue(() => new MemoryAudioRecorder()),
      ffmpegRunnerProvider.overrideWithValue(new NodeFfmpegRunner()),
      ...(options.site ? [apiClientProvider.overrideWithValue(options.site)] : []),
      ...(options.language ? [savedAppLanguageProvider.overrideWithValue(options.language)] : []),
    ],
  });
  // The screen is rendered under this scope, so the composer and library service it reads belong
  // to alice. Tests read the composer from the same scope to see what the screen handed over.
  const member = t.scope.memberScope('alice', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' }),
  ]);
  // `clip` and `grey` are short names for the two prepared files. Any other string goes in as a
  // path unchanged, and null opens the studio without a clip.
  const path = filePath === 'clip' ? clip : filePath === 'grey' ? grey : filePath;
  // The snack and sheet hosts are part of this tree, so messages and sheets opened by the studio
  // are found by the same `screen` queries as the page.
  const view = render(
    <ScopeProvider scope={member}>
      <PaperProvider>
        <SnackHostView>
          <StudioScreen
            entry={{ key: 'studio', location: '/studio' } as unknown as RouterEntry}
            props={{ filePath: path, kind: 'reel' }}
          />
        </SnackHostView>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  // Lets the opening effect run its first steps before anything is looked up.
  await settle();
  // a clip the players know opens into the editor once its file is found and loaded
  if (filePath === 'clip' || filePath === 'grey')
    await screen.findByTestId('studio-trim-range', {}, { timeout: 10_000 });
  const sheets = t.scope.read(sheetHostProvider);
  return { view, exports, media, router, member, sheets };
}

describe('StudioScreen', () => {
  it('welcomes with a pick button and no Export without a clip', async () => {
    await showStudio(null);
    expect(screen.getByText('RV Studio')).toBeTruthy();
    expect(
      screen.getByText(/^Import a clip, then grade it, .* Everything runs on your device\.$/),
    ).toBeTruthy();
    expect(screen.getByText('Pick a video')).toBeTruthy();
    expect(screen.getByText('Import from media library')).toBeTruthy();
    // The header draws Export only once a project exists, and without a file path none is opened.
    expect(screen.queryByTestId('studio-export')).toBeNull();
  });

  it('imports a clip from the media library; a dismissed sheet leaves the welcome', async () => {
    const alice = (await signedInClient(site, 'alice', { transport: { adapter: 'http' } })).api;
    const url = `${site.url}${LIBRARY_MEDIA_PREFIX}beach.mp4`;
    // The player kit must know the imported file before the studio downloads it. This second store
    // over the same folder gives the path that the studio's own store will use for the url.
    const probe = new MediaStore({ fileSystem: folder.fs, transfer: new NodeFileTransfer() });
    await probe.openMediaStore();
    const stored = probe.mediaCachePath(url);
    const { sheets } = await showStudio(null, {
      site: alice,
      videos: { [`file:${stored}`]: { durationMs: 4000, width: 160, height: 284 } },
    });
    fireEvent.press(screen.getByText('Import from media library'));
    await screen.findByText('beach.mp4', {}, { timeout: 10_000 });
    // Closing the sheet without a choice must end the first import quietly, so that the second
    // press below can open the list again.
    await act(async () => void sheets.closeTop());
    expect(screen.getByText('RV Studio')).toBeTruthy();
    fireEvent.press(screen.getByText('Import from media library'));
    // Found before the press's act(): the list's answer may land while the search waits, and an
    // update inside act() while the search has act's checks off is one React warns of.
    const entry = await screen.findByText('beach.mp4', {}, { timeout: 10_000 });
    await act(async () => fireEvent.press(entry));
    expect(await screen.findByTestId('studio-trim-start', {}, { timeout: 10_000 })).toHaveTextContent(
      'Start 0:00',
    );
    // The 4000 ms registered for the cached path show as 0:04, which proves that the player opened
    // the downloaded file and not one of the built-in clips.
    expect(screen.getByTestId('studio-trim-end')).toHaveTextContent('End 0:04');
    // The media store names its file by a digest of the url; the card names the library's entry.
    expect(screen.getByTestId('studio-clip-name')).toHaveTextContent('beach.mp4  ·  0:04');
    expect(screen.queryByTestId('media-library-sheet')).toBeNull();
  });

  it('takes the music from the audio-only library sheet by "Add audio track", named as listed', async () => {
    const alice = (await signedInClient(site, 'alice', { transport: { adapter: 'http' } })).api;
    await showStudio('clip', { site: alice });
    fireEvent.press(await screen.findByTestId('studio-tool-audio'));
    fireEvent.press(screen.getByTestId('studio-add-audio-track'));
    // Queries are limited to the sheet, so a name shown elsewhere on the studio page cannot
    // satisfy them.
    const sheet = within(await screen.findByTestId('media-library-sheet'));
    await sheet.findByText('song.m4a', {}, { timeout: 10_000 });
    // Checked after `song.m4a` has appeared. Before the list arrives a missing `beach.mp4` would
    // prove nothing.
    expect(sheet.queryByText('beach.mp4')).toBeNull();
    await act(async () => fireEvent.press(sheet.getByText('song.m4a')));
    const music = await screen.findByTestId('studio-music', {}, { timeout: 10_000 });
    expect(within(music).getByText('song.m4a')).toBeTruthy();
    expect(screen.queryByTestId('media-library-sheet')).toBeNull();
    // Asks the site itself whether the file was fetched. `toContain` is used because the record is
    // shared with the other tests and may hold more names.
    expect(mediaLibrarySite(site.state).downloads).toContain('song.m4a');
  });

  it('says a missing file is gone, with nothing to edit', async () => {
    // An absolute path that does not exist. It is not one of the short names, so `showStudio`
    // passes it on and does not wait for the editor.
    await showStudio('/nowhere/clip.mp4');
    expect(await screen.findByText('Nothing to edit')).toBeTruthy();
    expect(screen.getByText('That file is no longer on the device')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('RV Studio')).toBeNull();
  });

  it('opens the clip with its whole length as the trim and offers every tool', async () => {
    await showStudio('clip');
    expect(await screen.findByTestId('studio-trim-start')).toHaveTextContent('Start 0:00');
    expect(screen.getByTestId('studio-trim-end')).toHaveTextContent('End 0:10');
    expect(screen.getByTestId('studio-clip-name')).toHaveTextContent('clip.mp4  ·  0:10');
    // The lookahead leaves out `studio-tool-rail`, the rail's own id, which shares the tiles'
    // prefix and would make the count 13.
    expect(screen.getAllByTestId(/^studio-tool-(?!rail)/)).toHaveLength(12);
    fireEvent.press(screen.getByTestId('studio-tool-filters'));
    fireEvent.press(screen.getByText('Vivid'));
    expect(screen.getByText('Vivid')).toBeTruthy();
  });

  it('shows 46% while exporting and then the plain failure', async () => {
    const { exports } = await showStudio('clip');
    fireEvent.press(await screen.findByTestId('studio-export'));
    await settle();
    // 0.456 is 45.6 percent, which rounds to 46. The header and the progress card must show the
    // same number.
    act(() => exports[0]!.progress(0.456));
    expect(screen.getByTestId('studio-export-progress')).toHaveTextContent('46%');
    expect(screen.getByText('Exporting… 46%')).toBeTruthy();
    await act(async () =>
      exports[0]!.finish({
        ok: false,
        path: null,
        message: 'Video transcoding is not available on this device.',
      }),
    );
    expect(await screen.findByTestId('studio-export')).toBeTruthy();
    expect(
      screen.getByText('Export failed — Video transcoding is not available on this device.'),
    ).toBeTruthy();
    // After a failure the editor returns to its idle form: Export is back, the progress card is
    // gone and no result sheet has opened.
    expect(screen.queryByTestId('studio-exporting')).toBeNull();
    expect(screen.queryByTestId('studio-export-result')).toBeNull();
  });

  // FFmpeg's own log lines are its words; the lines the runner gives are the app's, translated.
  it.each([
    [
      'ar',
      'Video transcoding is not available on this device.',
      'فشل التصدير — تحويل الفيديو غير متاح على هذا الجهاز.',
    ],
    ['ur', RUNNER_FAILED_TEXT, 'ایکسپورٹ ناکام ہو گیا — اس آلے پر ویڈیو تیار نہیں کی جا سکی۔'],
    [
      'ar',
      `Error opening output file\n${RUNNER_FAILED_TEXT}`,
      'فشل التصدير — Error opening output file\nتعذّر إنشاء الفيديو على هذا الجهاز.',
    ],
    ['ar', '', 'فشل التصدير'],
  ])('in %s says the export failure %j as %j', async (language, message, shown) => {
    // In the third row the failure has two lines: the first is FFmpeg's and stays in English, the
    // second is the runner's and is translated. The fourth row has no message, so only the
    // translated prefix is shown, without a dash.
    const { exports } = await showStudio('clip', { language });
    fireEvent.press(await screen.findByTestId('studio-export'));
    await settle();
    await act(async () => exports[0]!.finish({ ok: false, path: null, message }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('renders with FFmpeg into the result sheet: its size, the clip on a loop and the reel post', async () => {
    await showStudio('grey', { ffmpeg: true });
    // Presses the button below the panels, while the other tests use the one in the header. Both
    // start the same export.
    fireEvent.press(await screen.findByTestId('studio-export-video'));
    const sheet = within(await screen.findByTestId('studio-export-result', {}, { timeout: 30_000 }));
    expect(sheet.getByText('Export ready')).toBeTruthy();
    // Only the form of the size is checked, one decimal and MB, because the exact size depends on
    // the encoder.
    expect(sheet.getByText(/^H\.264 \/ AAC MP4 · \d+\.\dMB · saved on this device$/)).toBeTruthy();
    expect(sheet.getByTestId('studio-result-video')).toBeTruthy();
    expect(sheet.getByText('Post as Reel')).toBeTruthy();
    expect(sheet.getByText('Next: add a caption and post your reel')).toBeTruthy();
    expect(screen.queryByTestId('studio-exporting')).toBeNull();
  });

  it('keeps the export offline from the sheet: the sheet closes, the snack says so, the store holds it', async () => {
    const { media } = await showStudio('grey', { ffmpeg: true });
    fireEvent.press(await screen.findByTestId('studio-export'));
    await screen.findByTestId('studio-export-result', {}, { timeout: 30_000 });
    await act(async () => fireEvent.press(screen.getByTestId('studio-result-save')));
    expect(await screen.findByText('Saved to offline library')).toBeTruthy();
    expect(screen.queryByTestId('studio-export-result')).toBeNull();
    // The store's entries are keyed by address, so the kept export is found by its title first and
    // its key is looked up afterwards.
    const kept = [...media.entries.values()].filter((e) => e.title === 'Edited clip');
    expect(kept).toHaveLength(1);
    expect([...media.entries.entries()].find(([, e]) => e === kept[0])![0]).toMatch(
      /^file:\/\/.*\/exports\/rv_\d+\.mp4$/,
    );
  });

  it('hands the export to the composer as a reel; closing the composer keeps the studio, posting closes it', async () => {
    const { exports, router, member, sheets } = await showStudio('clip');
    const out = join(folder.fs.documentsDir, 'posted.mp4');
    // A hand-finished export writes nothing, so the test supplies the file that the result sheet
    // measures and the composer receives.
    await writeFile(out, Buffer.alloc(2048));
    const exportAndPost = async () => {
      fireEvent.press(await screen.findByTestId('studio-export'));
      await settle();
      // Takes the latest export, because this helper runs twice in one studio and the second run
      // adds a second entry.
      await act(async () => exports.at(-1)!.finish({ ok: true, path: out, message: null }));
      const post = await screen.findByTestId('studio-result-post');
      await act(async () => fireEvent.press(post));
      await waitFor(() => expect(readComposer(member).state.video).toBe(out));
      expect(screen.queryByTestId('studio-export-result')).toBeNull();
      expect(readComposer(member).state.isReel).toBe(true);
    };
    /** The member closes the composer through its own close flow. */
    const closeComposer = async () => {
      await act(async () => void sheets.closeTop());
      await waitFor(() => expect(sheets.hasOpen).toBe(false));
    };
    await exportAndPost();
    await closeComposer();
    // Closing the composer without posting must leave `/studio` on the stack with the clip still
    // open, ready for another export.
    expect(router.stack.map((e) => e.location)).toEqual(['/', '/studio']);
    expect(screen.getByTestId('studio-trim-range')).toBeTruthy();
    await exportAndPost();
    // A post that went out leaves the composer empty.
    act(() => readComposer(member).resetComposer());
    await act(async () => void sheets.closeTop());
    // Covers both ways of closing: if the composer asks before discarding, the test confirms;
    // otherwise the sheet is already gone.
    if (screen.queryByTestId('composer-close-discard'))
      await act(async () => fireEvent.press(screen.getByTestId('composer-close-discard')));
    await waitFor(() => expect(router.stack.map((e) => e.location)).toEqual(['/']));
  });

  it('shows nothing when the member leaves during the export, and deletes what it made', async () => {
    // Spying on the prototype catches `show` on whichever host the scope creates. The spy still
    // calls the real method.
    const shown = jest.spyOn(SnackHost.prototype, 'show');
    const { exports, view, sheets } = await showStudio('clip');
    fireEvent.press(await screen.findByTestId('studio-export'));
    await settle();
    act(() => exports[0]!.progress(0.5));
    // Unmounting runs the screen's cleanup, which tells the model to leave while the export is
    // still pending.
    view.unmount();
    const late = join(folder.fs.documentsDir, 'late.mp4');
    await writeFile(late, Buffer.alloc(1024));
    // The render succeeds after the screen is gone. Its file must be deleted, because no sheet is
    // left from which it could be saved, shared or posted.
    await act(async () => exports[0]!.finish({ ok: true, path: late, message: null }));
    // Deletion happens some time after `finish`, so the check is repeated until the file is gone.
    await waitFor(async () => expect(await folder.fs.exists(late)).toBe(false));
    expect(sheets.hasOpen).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  // The last two rows hold the limits: fractions below 0 or above 1 are clamped, so the bar's
  // width stays between 0% and 100%.
  it.each([
    [0.456, 46],
    [-1, 0],
    [2, 100],
  ])('writes %f as %i percent', (fraction, percent) => {
    expect(exportPercent(fraction)).toBe(percent);
  });
});
