// Drives the books screen against a running test site, with downloads written to a temporary
// folder. The axios mock loads the library's Node build, so that requests work under Jest. One
// site serves all cases, but its Learn state is dropped and a new folder made before each, so
// modes, gates and saved copies do not carry over. The screen and the case share one files object,
// which lets a case check what was really saved or start a save behind the screen's back.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { learnSite } from '../../../test-site/learn/learnState';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { LearnBookFiles } from './learnBookFiles';
import { LearnBooksScreen } from './LearnBooksScreen';
import { learnBookFilesProvider } from './learnProviders';
import { showLearnView } from './testing/learnHarness';
import { untilFramesDrawn } from '@/testing/frames';

let site: TestSite;
let temp: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
beforeEach(async () => {
  // Drops the answer modes and file gates that an earlier case set on the shared site.
  site.state.extra.delete('learn');
  temp = await tempFileSystem('learn-screen-');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await temp.remove();
});

/**
 * Takes functions, so the folder is looked up when it is needed. It must be called inside a case,
 * after beforeEach has made that case's folder.
 */
const newFiles = () =>
  new LearnBookFiles(
    () => temp.fs,
    () => new NodeFileTransfer(),
  );

/**
 * Waits for the list, so it suits only answers that produce one; the failure cases render the
 * screen themselves. The files object is returned so that a case can ask it directly about saved
 * copies.
 */
async function books(files = newFiles(), language?: string) {
  const view = await showLearnView(site, (entry) => <LearnBooksScreen entry={entry} props={{} as never} />, {
    location: '/learn/books',
    language,
    overrides: [learnBookFilesProvider.overrideWithValue(files)],
  });
  await waitFor(() => expect(screen.getByTestId('learn-books-list')).toBeTruthy());
  return { ...view, files };
}

/**
 * Gives undefined both for a book without a second line and for a book that is not listed.
 */
const subtitle = (id: number) =>
  screen.queryByTestId(`learn-book-subtitle-${id}`)?.props.children as string | undefined;

describe('the Learn books', () => {
  // the views draw the frames they left for later before they go
  afterEach(() => untilFramesDrawn());
  it('lists the site’s books with their sizes, dates and actions', async () => {
    await books();
    expect(screen.getByText(/^Books from Learn with Talvek\./)).toBeTruthy();
    expect(screen.queryByText('Letters')).toBeNull();
    expect(screen.queryByText('Zero')).toBeNull();
    expect(subtitle(7)).toBe('1.0 MB');
    expect(subtitle(8)).toBe('1024 KB · Valid till 2027-06-30');
    // Has no size, and the date then stands alone without a leading separator.
    expect(subtitle(9)).toBe('Valid till 2027-01-31');
    expect(subtitle(10)).toBe('2.5 MB');
    expect(screen.getByText('Read online')).toBeTruthy();
    expect(screen.getByTestId('learn-book-save-7')).toBeTruthy();
    // A book without a file address gets the "Read online" text in place of a Save button.
    expect(screen.queryByTestId('learn-book-save-9')).toBeNull();
  });

  it('saves a book, shows it saved, and removes the copy', async () => {
    const view = await books();
    await act(async () => fireEvent.press(screen.getByTestId('learn-book-save-7')));
    await waitFor(() => expect(subtitle(7)).toBe('1.0 MB · Saved in app'));
    // The row only shows what the screen believes; this asks the files object itself. The callback
    // is async, so waitFor tries again until the promise it returns is fulfilled.
    await waitFor(async () => expect(await view.files.listSavedLearnBooks()).toEqual(new Set([7])));
    // Finding the button by its label works because book 7 is the only saved one; a second match
    // would throw.
    await act(async () => fireEvent.press(screen.getByLabelText('Remove saved copy')));
    await waitFor(() => expect(subtitle(7)).toBe('1.0 MB'));
    await waitFor(async () => expect(await view.files.listSavedLearnBooks()).toEqual(new Set()));
  });

  it('tells a broken file in an error message and offers Save again', async () => {
    const view = await books();
    await act(async () => fireEvent.press(screen.getByTestId('learn-book-save-10')));
    // Matching the whole list also proves that the failure was told just once.
    await waitFor(() => expect(view.snacks).toEqual(['error: The book file did not arrive correctly.']));
    // Save can only be back if the progress was cleared and the book was not marked as saved.
    expect(screen.getByTestId('learn-book-save-10')).toBeTruthy();
  });

  it('shows a save another screen started as running, and its copy once it ends', async () => {
    const files = newFiles();
    // The Promise constructor runs its callback at once, so release is set before it is called,
    // although the compiler cannot see that.
    let release!: () => void;
    // Set before the save starts, so that the download cannot finish until release is called and
    // the screen is sure to open in the middle of it.
    learnSite(site.state).fileGate = new Promise<void>((resolve) => (release = resolve));
    const elsewhere = files.saveLearnBookOffline(
      { uploadId: 8, title: '', fileSize: 0, validUpto: '', url: `${site.url}/learn/files/8.pdf` },
      () => undefined,
    );
    // Passing the same files object is what lets this screen learn of a save it did not start.
    await books(files);
    expect(screen.getByLabelText('Saving 0%')).toBeTruthy();
    expect(screen.queryByTestId('learn-book-save-8')).toBeNull();
    release();
    // Waits for the save inside act, so that the screen updates caused by its end are applied
    // before the checks.
    await act(async () => void (await elsewhere));
    await waitFor(() => expect(subtitle(8)).toBe('1024 KB · Valid till 2027-06-30 · Saved in app'));
    expect(screen.queryByLabelText('Saving 0%')).toBeNull();
  });

  // Two different bad answers lead to the same text. No list appears for them, so the books
  // helper, which waits for one, cannot be used.
  it.each([
    ['unauthorised', 'Learn did not answer. Please try again.'],
    ['urlNumber', 'Learn did not answer. Please try again.'],
  ] as const)('shows the failure of a %s answer with Try again', async (mode, text) => {
    learnSite(site.state).booksMode = mode;
    await showLearnView(site, (entry) => <LearnBooksScreen entry={entry} props={{} as never} />, {
      overrides: [learnBookFilesProvider.overrideWithValue(newFiles())],
    });
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // Changed before the press, so the empty message can only come from a second request.
    learnSite(site.state).booksMode = 'empty';
    await act(async () => fireEvent.press(screen.getByTestId('learn-books-retry')));
    await waitFor(() => expect(screen.getByText('No books have been shared with you yet.')).toBeTruthy());
  });
});
