// Drives the media library sheet through its rendered rows, against a local test site over real
// HTTP and a real media store on a temporary folder. `openSheet` signs in, mounts the sheet host,
// opens the sheet and returns handles to its answer and error snacks; the tests then press rows
// and wait for the result. Site and folder are shared by all tests, so the site's switches are
// reset before each one. Axios is replaced by its Node build because the client is told to use the
// `http` adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { TestSite } from '../../../../test-site/server';
import { mediaLibrarySite } from '../../../../test-site/studio/mediaLibrary';
import { MediaStore } from '@/core/media/mediaStore';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { SiteSessionInfo } from '@/core/upload/siteSessionInfo';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { untilFramesDrawn } from '@/testing/frames';
import { testScope } from '@/testing/testScope';
import { SheetHost } from '@/ui/components/sheets/sheetHost';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { MediaLibraryService } from './mediaLibrary';
import { showMediaLibrarySheet } from './MediaLibrarySheet';
import type { MediaLibraryPick } from './mediaLibrary';

// Single waits below may take 10 s, more than Jest's default limit for a whole test.
jest.setTimeout(30_000);

const sites = testSites();
let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await sites.start();
  folder = await tempFileSystem('library-sheet-');
});
afterAll(async () => {
  await sites.closeAll();
  await folder.remove();
});
// Tests change these switches on the shared site state. Without the reset, a forced load failure
// or slow download would carry over into the next test.
beforeEach(() => {
  const s = mediaLibrarySite(site.state);
  Object.assign(s, { failingCategory: null, textSize: false, delayMs: 0, raw: false, slowDownloadMs: 0 });
});

/** The sheet over the test site as `name`, with a real media store; the opening's answer and the snacks. */
async function openSheet(name: string, audioOnly = false) {
  const api = (await signedInClient(site, name, { transport: { adapter: 'http' } })).api;
  const info = new SiteSessionInfo(() => api);
  const service = new MediaLibraryService(
    () => api,
    () => info.readUploadSecret(),
  );
  const media = new MediaStore({ fileSystem: folder.fs, transfer: new NodeFileTransfer() });
  const sheets = new SheetHost();
  const snacks: string[] = [];
  // The mounted view must show the very host that the sheet is opened on below, otherwise its rows
  // would never appear on screen.
  const t = testScope({ overrides: [sheetHostProvider.overrideWithValue(sheets)] });
  render(
    <ScopeProvider scope={t.scope}>
      <PaperProvider>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  // Three states: undefined while the sheet is open, null when it closed without a pick, otherwise
  // the pick.
  let answer: MediaLibraryPick | null | undefined;
  let opened!: Promise<MediaLibraryPick | null>;
  // The callback starts the opening but does not return its promise, so `act` waits for the sheet
  // to appear and not for it to close.
  await act(async () => {
    opened = showMediaLibrarySheet(sheets, {
      audioOnly,
      isLight: false,
      service,
      media: async () => media,
      showErrorSnack: (text) => snacks.push(text),
    }).then((pick) => (answer = pick));
  });
  // `opened` travels inside an object, so awaiting `openSheet` does not wait for the pick.
  // `answer` is a function because the value arrives later.
  return { sheets, snacks, media, opened, answer: () => answer };
}

const rows = () => screen.queryAllByTestId('library-row');
/**
 * Waits for the first load, then queries again. Tests also call `rows()` anew after a press, to
 * look at the rows as they are then.
 */
const untilRows = async () => {
  await screen.findAllByTestId('library-row', {}, { timeout: 10_000 });
  return rows();
};

describe('MediaLibrarySheet rows', () => {
  // the rows' list marks itself loaded a frame after its first layout
  afterEach(() => untilFramesDrawn());
  it('lists videos then photos with their icon, last name segment and size', async () => {
    await openSheet('alice');
    // Reduces each row to its icon id and its plain text pieces; the filter drops text nodes whose
    // children are not a single string.
    const shown = (await untilRows()).map((row) => [
      within(row).queryByTestId(/^library-icon-/)?.props.testID,
      within(row)
        .getAllByText(/./)
        .map((n) => n.props.children)
        .filter((text) => typeof text === 'string'),
    ]);
    expect(shown).toEqual([
      ['library-icon-video', ['beach.mp4', '0.0 MB']],
      ['library-icon-video', ['Trip.MP4', '0.0 MB']],
      ['library-icon-video', ['رحلة البحر.mov', '700.0 MB']],
      ['library-icon-picture', ['dune.jpg', '0.0 MB']],
    ]);
    expect(screen.getByText('Media library')).toBeTruthy();
  });

  it('lists the audio alone with the note icon, a cut size and no size as 0.0 MB', async () => {
    await openSheet('alice', true);
    // Only the size is compared here, picked out by its MB ending.
    const shown = (await untilRows()).map((row) => [
      within(row).queryByTestId(/^library-icon-/)?.props.testID,
      within(row).getAllByText(/MB$/)[0]!.props.children,
    ]);
    expect(shown).toEqual([
      ['library-icon-audio', '1.5 MB'],
      ['library-icon-audio', '1.0 MB'],
      ['library-icon-audio', '0.0 MB'],
    ]);
  });

  it('says a member without uploads has no media yet', async () => {
    await openSheet('bob');
    expect(await screen.findByText('No media yet')).toBeTruthy();
    expect(screen.getByText('Upload a video or photo on the site and it appears here.')).toBeTruthy();
    // An empty library must not look like a failed load, which offers Retry.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows a failed load with Retry, which loads the list again', async () => {
    const library = mediaLibrarySite(site.state);
    // Makes the site's answer one that the sheet reports as a failed load.
    library.textSize = true;
    await openSheet('alice');
    expect(
      await screen.findByText('Could not load your media library', {}, { timeout: 10_000 }),
    ).toBeTruthy();
    // Switched off before Retry is pressed, so the second load can succeed and show the same four
    // rows as the listing test.
    library.textSize = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await untilRows()).toHaveLength(4);
  });

  it('downloads one row at a time with its ring, then closes with the stored file', async () => {
    // Holds the download open long enough to see the ring and press a second row meanwhile.
    mediaLibrarySite(site.state).slowDownloadMs = 400;
    const s = await openSheet('alice');
    const [beach, trip] = await untilRows();
    await act(async () => fireEvent.press(beach!));
    expect(within(rows()[0]!).getByTestId('library-download-ring')).toBeTruthy();
    // A second row cannot start while the first downloads.
    await act(async () => fireEvent.press(trip!));
    expect(within(rows()[1]!).queryByTestId('library-download-ring')).toBeNull();
    // Resolves only when the sheet has closed with its pick, so everything after it sees the
    // finished download.
    await act(() => s.opened);
    const { path, name } = s.answer()!;
    // The pick points at the media store's own cached file for that address, not at a separate
    // copy.
    expect(path).toBe(await s.media.getCachedMedia(`${site.url}/content/uploads/library/beach.mp4`));
    expect(name).toBe('beach.mp4');
    expect((await folder.fs.stat(path))?.size).toBeGreaterThan(0);
    expect(screen.queryByTestId('media-library-sheet')).toBeNull();
    // The press on the second row was dropped, not queued: no download of it reached the site.
    expect(mediaLibrarySite(site.state).downloads.filter((d) => d === 'trip.mp4')).toEqual([]);
  });

  it('says "Download failed" and keeps every row tappable after it', async () => {
    const s = await openSheet('alice', true);
    // The third audio row is the one whose file cannot be downloaded.
    const missing = (await untilRows())[2]!;
    await act(async () => fireEvent.press(missing));
    await waitFor(() => expect(s.snacks).toEqual(['Download failed']), { timeout: 10_000 });
    // All three rows show their download mark again, including the one that failed, and the sheet
    // is still open for another pick.
    expect(screen.getAllByTestId('library-download')).toHaveLength(3);
    await act(async () => fireEvent.press(rows()[0]!));
    await act(() => s.opened);
    expect(s.answer()).toMatchObject({ path: expect.stringMatching(/\.m4a$/), name: 'song.m4a' });
  });

  it('answers nothing when dismissed', async () => {
    const s = await openSheet('alice');
    await untilRows();
    // `void` drops whatever `closeTop` returns; the next line waits for the opening to settle.
    await act(async () => void s.sheets.closeTop());
    await act(() => s.opened);
    // Null rather than undefined shows that the promise did resolve, with no pick.
    expect(s.answer()).toBeNull();
  });
});
